/*
 * Checks when scripts awake, enable, update, receive contacts, disable and get destroyed, as nodes
 * join or leave the active tree and frames run. The probe scripts append entries to the shared
 * `log`, and `Probe.hooks` lets a case act from inside a callback; the assertions then compare the
 * exact order. Frames are run by hand with `FrameLoop.step`, so their times are fixed. The loop,
 * its phase hooks, the timers and the tweens are module-wide state, which is why cases take out
 * the phase hooks they add and the set-up resumes the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClassRegistry } from "./ClassRegistry";
import { FrameLoop } from "./FrameLoop";
import { Handler } from "./Handler";
import { Lifecycle } from "./Lifecycle";
import { Node } from "./Node";
import { Script } from "./Script";
import { Tween } from "./Tween";
import { physicsTimer, timer, updateTimer } from "./timers";

/**
 * Cases assign a new array to drop the entries of their set-up. The scripts and closures write
 * through this variable, so they follow the change.
 */
let log: string[] = [];

/** A script that logs its callbacks as "<name>.<callback>"; `hooks` adds behaviour to one callback. */
class Probe extends Script {
  /**
   * Keyed by the full log entry, such as "root.awake". The hook runs after the entry is written,
   * so whatever it causes is logged behind it.
   */
  static hooks: Record<string, (s: Probe) => void> = {};
  /**
   * A script without an owner is logged as "?". Entries such as "root.destroy" therefore also
   * prove that the owner is still set while `onDestroy` runs.
   */
  get label(): string {
    return this.owner?.name ?? "?";
  }
  private note(cb: string): void {
    log.push(`${this.label}.${cb}`);
    Probe.hooks[`${this.label}.${cb}`]?.(this);
  }
  override onAwake() {
    this.note("awake");
  }
  override onEnable() {
    this.note("enable");
  }
  override onDisable() {
    this.note("disable");
  }
  override onDestroy() {
    this.note("destroy");
  }
  override onTriggerEnter(other: unknown) {
    this.note(`enter(${other})`);
  }
}

class Ticker extends Probe {
  override onUpdate() {
    log.push(`${this.label}.update`);
    Probe.hooks[`${this.label}.update`]?.(this);
  }
  override onLateUpdate() {
    log.push(`${this.label}.late`);
  }
}

/**
 * `root` holds `a` and `b`, and `a` holds `a1`, so tree order is root, a, a1, b. That differs from
 * the order in which the nodes are made.
 */
function tree(): { root: Node; a: Node; b: Node; a1: Node } {
  const root = new Node("root");
  const a = root.addChild(new Node("a"));
  const b = root.addChild(new Node("b"));
  const a1 = a.addChild(new Node("a1"));
  return { root, a, b, a1 };
}

// The phase-order case leaves both timers paused and rendering off; without this set-up, later
// frames would skip updates, physics and render.
beforeEach(() => {
  log = [];
  Probe.hooks = {};
  FrameLoop.renderEnabled = true;
  updateTimer.resume();
  physicsTimer.resume();
});

describe("joining the active tree", () => {
  it("awakes every component of a joining subtree, then enables them, in tree order", () => {
    const { root, a, b, a1 } = tree();
    root.addComponent(Probe);
    a.addComponent(Probe);
    a1.addComponent(Probe);
    b.addComponent(Probe);
    expect(log).toEqual([]);
    root.markRoot();
    // All awakes come before the first enable, so an `onEnable` in the joining subtree can count
    // on the others having awoken.
    expect(log).toEqual([
      ...["root", "a", "a1", "b"].map((n) => `${n}.awake`),
      ...["root", "a", "a1", "b"].map((n) => `${n}.enable`),
    ]);
  });

  it("defers a component added inside another's callback until the running work is done", () => {
    const { root, a, b } = tree();
    root.addComponent(Probe);
    b.addComponent(Probe);
    Probe.hooks["root.awake"] = () => {
      // `a` comes before `b` in the tree, yet its new component waits until the running batch has
      // finished its enables too, not just its awakes.
      a.addComponent(Probe);
      log.push("added");
    };
    root.markRoot();
    expect(log).toEqual(["root.awake", "added", "b.awake", "root.enable", "b.enable", "a.awake", "a.enable"]);
  });

  it("awakes and enables at once a component added outside any callback", () => {
    const root = new Node("root").markRoot();
    const owner = {
      fn() {
        root.addComponent(Probe);
        log.push("after add");
      },
    };
    // A timer callback is not part of any activation work, so there is nothing to wait for: the
    // component is awake and enabled before `addComponent` returns.
    timer.once(0, owner, owner.fn);
    FrameLoop.step(16);
    expect(log).toEqual(["root.awake", "root.enable", "after add"]);
  });

  it("waits while the node is outside the active tree, inactive or the component disabled", () => {
    const { root, a, a1 } = tree();
    const probe = a1.addComponent(Probe);
    // Three conditions hold this component back: the root is not yet active, `a` is inactive and
    // the component is disabled. They are lifted one by one, and it awakes with the last.
    probe.enabled = false;
    a.active = false;
    root.markRoot();
    const detached = new Node("loose");
    detached.addComponent(Probe);
    expect(log).toEqual([]);
    a.active = true;
    expect(log).toEqual([]);
    probe.enabled = true;
    a.addChild(detached);
    expect(log).toEqual(["a1.awake", "a1.enable", "loose.awake", "loose.enable"]);
    a.active = false;
    a.active = true;
    // The first four entries belong to the first activation. Switching `a` off and on gives a
    // disable and an enable per script but no second awake.
    expect(log.slice(4)).toEqual(["a1.disable", "loose.disable", "a1.enable", "loose.enable"]);
    expect([probe.awaked, probe.isActive]).toEqual([true, true]);
  });

  it("delivers an open completion after the deferred awake and enable (afterActivation)", () => {
    const root = new Node("root").markRoot();
    const host = root.addChild(new Node("host"));
    Probe.hooks["host.enable"] = () => {
      const scene = new Node("scene");
      scene.addComponent(Probe);
      root.addChild(scene);
      // The scene's awake and enable are still queued behind the running `onEnable`, and this
      // completion queues behind them. Called outside any callback, as at the end of the case, it
      // runs at once.
      Lifecycle.afterActivation(() => log.push("opened"));
      log.push("enable returns");
    };
    host.addComponent(Probe);
    expect(log).toEqual(["host.awake", "host.enable", "enable returns", "scene.awake", "scene.enable", "opened"]);
    Lifecycle.afterActivation(() => log.push("now"));
    expect(log.at(-1)).toBe("now");
  });
});

describe("leaving and destruction", () => {
  it("destroying a node disables its subtree, then destroys the components, parent first", () => {
    const { root, a, a1 } = tree();
    root.markRoot();
    a.addComponent(Probe);
    a1.addComponent(Probe);
    log = [];
    a.destroy();
    // The whole subtree is disabled before the first component is destroyed, so no `onDestroy`
    // here runs while another script of the subtree is still enabled.
    expect(log).toEqual(["a.disable", "a1.disable", "a.destroy", "a1.destroy"]);
    expect([a.destroyed, a1.destroyed, root.numChildren]).toEqual([true, true, 1]);
  });

  it("destroying a component runs disable then destroy; one that never awoke gets neither", () => {
    const root = new Node("root").markRoot();
    const live = root.addComponent(Probe);
    // This node never joins the active tree, so its component never awakes. Destroying it marks it
    // destroyed without running a callback.
    const sleeping = new Node("off").addComponent(Probe);
    log = [];
    live.destroy();
    sleeping.destroy();
    expect(log).toEqual(["root.disable", "root.destroy"]);
    expect([live.owner, root.getComponent(Probe), sleeping.destroyed]).toEqual([null, null, true]);
  });

  it("clears the timers, tweens and listeners of a destroyed owner but keeps its loader-style completions", () => {
    const root = new Node("root").markRoot();
    const script = root.addComponent(Probe);
    const target = { x: 0 };
    const calls: string[] = [];
    const bus = new Node("bus");
    const fn = () => calls.push("called");
    // The timers, the tween completion and the listeners share `fn`, so any one that outlived its
    // owner would add "called".
    timer.loop(10, script, fn);
    timer.once(10, root, fn);
    Tween.to(target, { x: 10 }, 100, null, Handler.create(script, fn));
    Tween.to(root, { x: 5 }, 100);
    bus.on("e", script, fn);
    root.on("e", root, fn);
    // This handler is registered nowhere; the case holds it as a loader would. Destroying the
    // script clears registrations, not handlers held elsewhere, so it still runs.
    const completion = Handler.create(script, () => calls.push("completion"));
    root.destroy();
    // The frame counts as 180 ms because of the cap, which is still past the 10 ms timers and the
    // 100 ms tweens.
    FrameLoop.step(200);
    bus.event("e");
    root.event("e");
    completion.run();
    expect(calls).toEqual(["completion"]);
    expect(target.x).toBe(0);
    expect(Tween.count).toBe(0);
  });

  it("a manager script never attached owns timers like any object", () => {
    class Manager extends Script {
      ticks = 0;
      tick() {
        this.ticks++;
      }
    }
    // With no node to clean up after it, the script's own `destroy` has to drop its timers. Two
    // frames of 10 ms give two ticks, and the third, after `destroy`, adds none.
    const m = new Manager();
    timer.loop(10, m, m.tick);
    FrameLoop.step(10);
    FrameLoop.step(10);
    m.destroy();
    FrameLoop.step(10);
    expect(m.ticks).toBe(2);
  });
});

describe("frame loop", () => {
  it("runs the phases in order", () => {
    const root = new Node("s").markRoot();
    root.addComponent(Ticker);
    const o = { t: () => log.push("timer") };
    const hook = (name: string) => () => log.push(name);
    const hooks = { animation: hook("animation"), physics: hook("physics"), render: hook("render") };
    // `Object.entries` types its keys as plain strings. The cast satisfies the compiler, and the
    // real phase name is what gets passed.
    for (const [phase, fn] of Object.entries(hooks)) FrameLoop.addPhaseHook(phase as "animation", fn);
    timer.once(0, o, o.t);
    Tween.to(
      { v: 0 },
      { v: 1 },
      0,
      null,
      Handler.create(null, () => log.push("tween")),
    );
    log = [];
    FrameLoop.step(16);
    expect(log).toEqual(["timer", "tween", "s.update", "animation", "physics", "s.late", "render"]);
    log = [];
    updateTimer.pause();
    physicsTimer.pause();
    FrameLoop.renderEnabled = false;
    FrameLoop.step(16);
    // Pausing `updateTimer` drops both update callbacks, pausing `physicsTimer` drops physics and
    // the flag drops render. The animation phase has no such condition, and the timer and tween
    // have already finished.
    expect(log).toEqual(["animation"]);
    for (const [phase, fn] of Object.entries(hooks)) FrameLoop.removePhaseHook(phase as "animation", fn);
    root.destroy();
  });

  it("updates in creation order; a script enabled during the update phase starts next frame", () => {
    const root = new Node("r").markRoot();
    const first = new Node("first");
    const second = new Node("second");
    const late = new Node("late");
    // The scripts are created as first, second, late, but their nodes join as second, late, first.
    // The expected update order follows creation.
    const firstScript = first.addComponent(Ticker);
    second.addComponent(Ticker);
    late.addComponent(Ticker).enabled = false;
    root.addChild(second);
    root.addChild(late);
    root.addChild(first);
    Probe.hooks["second.update"] = () => {
      late.getComponent(Ticker)!.enabled = true;
    };
    log = [];
    FrameLoop.step(16);
    // The filter keeps the update entries alone; the enable of `late` and the late-update entries
    // would otherwise mix in.
    expect(log.filter((l) => l.endsWith("update"))).toEqual(["first.update", "second.update"]);
    log = [];
    firstScript.enabled = false;
    FrameLoop.step(16);
    expect(log.filter((l) => l.endsWith("update"))).toEqual(["second.update", "late.update"]);
    root.destroy();
  });

  it("skips, in the same frame, a script disabled by an earlier one's update", () => {
    const root = new Node("r").markRoot();
    const a = root.addChild(new Node("a"));
    const b = root.addChild(new Node("b"));
    a.addComponent(Ticker);
    b.addComponent(Ticker);
    Probe.hooks["a.update"] = () => {
      // The loop tests whether a script is active just before calling it, so `b` misses both its
      // update and its late update in this frame.
      b.active = false;
    };
    log = [];
    FrameLoop.step(16);
    expect(log).toEqual(["a.update", "b.disable", "a.late"]);
    root.destroy();
  });
});

describe("contacts", () => {
  it("delivers to the enabled scripts of the node and defers components added in the callback", () => {
    const root = new Node("n").markRoot();
    root.addComponent(Probe);
    const off = root.addComponent(Probe);
    off.enabled = false;
    Probe.hooks["n.enter(wall)"] = (s) => {
      // The node starts with two probes, one of them disabled, so the limit allows a single
      // addition. The new probe awakes after the callback has returned and does not receive the
      // contact itself.
      if (s.owner!.getComponents(Probe).length < 3) s.owner!.addComponent(Probe);
      log.push("callback returns");
    };
    log = [];
    Lifecycle.deliverContact(root, "enter", "wall");
    expect(log).toEqual(["n.enter(wall)", "callback returns", "n.awake", "n.enable"]);
    root.destroy();
  });
});

describe("a script that throws", () => {
  /** A ticker that throws in the callback named by `throwIn` ("update", "awake", ...), every time it is called. */
  class Faulty extends Ticker {
    static throwIn = "";
    private fail(cb: string): void {
      // The entry is written before the throw, so the log also counts calls that fail. These
      // overrides replace those of Probe, so `Probe.hooks` has no effect on this class.
      log.push(`${this.label}.${cb}`);
      if (Faulty.throwIn === cb) throw new Error(`${cb} broke`);
    }
    override onAwake() {
      this.fail("awake");
    }
    override onEnable() {
      this.fail("enable");
    }
    override onUpdate() {
      this.fail("update");
    }
    override onLateUpdate() {
      this.fail("late");
    }
    override onTriggerEnter() {
      this.fail("enter");
    }
    override onDisable() {
      this.fail("disable");
    }
    override onDestroy() {
      this.fail("destroy");
    }
  }
  // The reports name the class by this registered name, which the expected messages spell out.
  ClassRegistry.register("test/Faulty", Faulty);

  let reports: unknown[];
  const hookLog = (name: string) => (delta: number) => log.push(`${name} ${delta}`);
  const hooks = { physics: hookLog("physics"), render: hookLog("render") };

  beforeEach(() => {
    reports = [];
    // Reports arrive through console.error; catching them here lets the cases count them and read
    // their messages and causes.
    vi.spyOn(console, "error").mockImplementation((err: unknown) => void reports.push(err));
    FrameLoop.addPhaseHook("physics", hooks.physics);
    FrameLoop.addPhaseHook("render", hooks.render);
  });
  afterEach(() => {
    FrameLoop.removePhaseHook("physics", hooks.physics);
    FrameLoop.removePhaseHook("render", hooks.render);
    Faulty.throwIn = "";
    vi.restoreAllMocks();
  });

  const messages = () => reports.map((r) => (r as Error).message);

  it("in its update is reported once by name and disabled; the other scripts, physics and render go on", () => {
    const root = new Node("r").markRoot();
    const bad = root.addChild(new Node("bad")).addComponent(Faulty);
    root.addChild(new Node("next")).addComponent(Ticker);
    Faulty.throwIn = "update";
    log = [];
    for (let i = 0; i < 3; i++) FrameLoop.step(16);
    expect(messages()).toEqual(['test/Faulty on "bad" threw in onUpdate and was disabled: update broke']);
    expect((reports[0] as Error).cause).toBeInstanceOf(Error);
    expect(bad.enabled).toBe(false);
    const frame = ["next.update", "physics 16", "next.late", "render 16"];
    // The script throws in the first frame and is disabled on the spot, which logs "bad.disable".
    // The same frame still runs to its end, and the next two no longer call it.
    expect(log).toEqual(["bad.update", "bad.disable", ...frame, ...frame, ...frame]);
    root.destroy();
  });

  // The first two rows need no trigger: the node is already active, so `addComponent` itself runs
  // the callback that throws. The other rows provoke theirs by a frame, a contact or a destroy.
  it.each([
    ["awake", (s: Faulty) => s],
    ["enable", (s: Faulty) => s],
    ["late", () => FrameLoop.step(16)],
    ["enter", (s: Faulty) => Lifecycle.deliverContact(s.owner!, "enter", "wall")],
    ["disable", (s: Faulty) => s.destroy()],
    ["destroy", (s: Faulty) => s.destroy()],
  ])("in %s is reported once and disabled, and the work around it goes on", (cb, provoke) => {
    const root = new Node("r").markRoot();
    const n = root.addChild(new Node("n"));
    Faulty.throwIn = cb;
    const faulty = n.addComponent(Faulty);
    provoke(faulty);
    const other = root.addChild(new Node("m")).addComponent(Probe);
    // Taken after the failure and after the second script has awoken, so the slices below cover
    // just the later frame and contacts. Nothing from `n` may appear there.
    const mark = log.length;
    FrameLoop.step(16);
    Lifecycle.deliverContact(n, "enter", "wall");
    Lifecycle.deliverContact(other.owner!, "enter", "wall");
    // The single expected entry also rules out a second report from the later frame, contact or
    // activation.
    expect(messages()).toEqual([
      expect.stringMatching(new RegExp(`^test/Faulty on "n" threw in on\\w+ and was disabled: ${cb} broke$`)),
    ]);
    expect(faulty.isActive).toBe(false);
    expect(log.slice(mark).filter((l) => l.startsWith("n."))).toEqual([]);
    expect(log.slice(mark)).toEqual(["physics 16", "render 16", "m.enter(wall)"]);
    root.destroy();
    expect([other.awaked, other.destroyed]).toEqual([true, true]);
  });
});

describe("the frame time", () => {
  it("counts at most 180 ms of one long frame for timers, tweens, animation and physics", () => {
    const seen: string[] = [];
    const hook = (name: string) => (delta: number) => seen.push(`${name} ${delta}`);
    const hooks = { animation: hook("animation"), physics: hook("physics"), render: hook("render") };
    for (const [phase, fn] of Object.entries(hooks)) FrameLoop.addPhaseHook(phase as "animation", fn);
    const due = { fn: () => seen.push("timer at 1000") };
    timer.once(1000, due, due.fn);
    const target = { x: 0 };
    Tween.to(target, { x: 1000 }, 1000);
    const clock = timer.currTimer;
    FrameLoop.step(8000);
    // The hooks come out before the assertions, so a failed one cannot leave them in the shared
    // loop. The timer and tween, still unfinished after 180 of 1000 ms, are cleared for the same
    // reason.
    for (const [phase, fn] of Object.entries(hooks)) FrameLoop.removePhaseHook(phase as "animation", fn);
    timer.clearAll(due);
    Tween.clearAll(target);
    expect(seen).toEqual(["animation 180", "physics 180", "render 180"]);
    expect([timer.currTimer - clock, timer.delta, updateTimer.delta, physicsTimer.delta]).toEqual([180, 180, 180, 180]);
    // The tween covers 180 of its 1000 ms, so `x` has gone 180/1000 of the way from 0 to 1000. The
    // comparison leaves room for floating-point rounding.
    expect(target.x).toBeCloseTo(180);
  });
});
