/*
 * Runs SceneManager and Prefab end to end on scene files held in memory, from loading and checking
 * through building, opening, replacing and closing. One Loader source serves the whole run, while
 * each test starts with a new stage and an emptied log. Scripts write their lifecycle calls to
 * that log, so tests can compare the exact order of awake, enable, disable and destroy. Adding a
 * path to the shared `away` set makes its reads fail as unreachable; a test that adds one clears
 * the set again, since no hook does it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ClassRegistry } from "../core/ClassRegistry";
import { UnreachableError } from "../core/FileSource";
import { Handler } from "../core/Handler";
import { Loader } from "../core/Loader";
import { Script } from "../core/Script";
import { AtlasRegistry } from "./Atlas";
import { Box } from "./Box";
import type { Image } from "./Image";
import type { List } from "./List";
import { Prefab } from "./Prefab";
import type { Scene } from "./Scene";
import { SceneManager } from "./SceneManager";
import { Stage } from "./Stage";
import { StageEvent } from "./StageEvent";
import { memorySource } from "./test/fixtures";
import type { UINode } from "./UINode";

const log: string[] = [];

/**
 * Logs each lifecycle call with the owner's name. The defaults show up when a scene file gives no
 * props: A.scene logs "speed=1 okBtn=undefined", because `null?.name` is undefined.
 */
class ViewScript extends Script {
  okBtn: UINode | null = null;
  items: UINode[] = [];
  speed = 1;
  override onAwake(): void {
    log.push(`awake ${this.owner?.name} speed=${this.speed} okBtn=${this.okBtn?.name}`);
  }
  override onEnable(): void {
    log.push(`enable ${this.owner?.name}`);
  }
  override onDisable(): void {
    log.push(`disable ${this.owner?.name}`);
  }
  override onDestroy(): void {
    log.push(`destroy ${this.owner?.name}`);
  }
}

/**
 * `extra` is spread last, so a key in it replaces the default of the same name as a whole; passing
 * `props` would drop the width and height.
 */
const scene = (name: string, extra: object = {}) =>
  JSON.stringify({ type: "Scene", name, props: { width: 750, height: 1334 }, ...extra });

/**
 * The references cover both forms: "panel/okBtn" is a path from the root, while a bare "okBtn" in
 * `items` has to find the same button inside the panel.
 */
const MAIN = {
  type: "Scene",
  name: "Main",
  props: { width: 750, height: 1334 },
  preload: ["res/atlas/t.atlas"],
  scripts: [
    {
      key: "test/ViewScript",
      props: { speed: 3, okBtn: { $ref: "panel/okBtn" }, items: [{ $ref: "logo" }, { $ref: "okBtn" }] },
    },
  ],
  children: [
    { type: "Image", name: "logo", props: { skin: "t/logo.png", x: 10, y: 20 } },
    {
      type: "Box",
      name: "panel",
      props: { centerX: 0, bottom: 100, width: 300, height: 200 },
      children: [{ type: "Button", name: "okBtn", props: { skin: "t/logo.png", label: "OK" } }],
    },
    {
      type: "Sprite",
      name: "ring",
      props: { width: 294, height: 294 },
      mask: {
        type: "Sprite",
        graphics: [{ cmd: "pie", x: 147, y: 147, radius: 147, start: -90, end: 90, fill: "#f00" }],
      },
    },
    { type: "List", name: "games", props: { repeatX: 2 }, cell: { type: "Box", props: { width: 50, height: 50 } } },
  ],
};

/**
 * Keys are full loader paths, so scene files carry the "scenes/" that `baseUrl` adds. In
 * ProtoProp, `__proto__: 1` in an object literal creates no own key and the child's props
 * serialise as `{}`; the text replacement then puts in a real "__proto__" key, which JSON.parse
 * keeps as an own property. The root's props are not empty, so only the child's match.
 */
const FILES: Record<string, string> = {
  "scenes/Main.scene": JSON.stringify(MAIN),
  "res/atlas/t.atlas": JSON.stringify({ atlas: "t", frames: { "logo.png": { w: 64, h: 32, svg: "<svg/>" } } }),
  "scenes/A.scene": scene("A", { scripts: [{ key: "test/ViewScript" }] }),
  "scenes/B.scene": scene("B", { scripts: [{ key: "test/ViewScript" }] }),
  "scenes/C.scene": scene("C"),
  "scenes/NotJson.scene": "{ type: Scene",
  "scenes/UnknownType.scene": scene("X", { children: [{ type: "Widget" }] }),
  "scenes/UnknownScript.scene": scene("X", { scripts: [{ key: "test/Missing" }] }),
  "scenes/ProtoProp.scene": scene("X", { children: [{ type: "Box", props: { __proto__: 1 } }] }).replace(
    '"props":{}',
    '"props":{"__proto__":{"x":1}}',
  ),
  "scenes/MethodProp.scene": scene("X", { children: [{ type: "Box", props: { destroy: 1 } }] }),
  "scenes/WrongKind.scene": scene("X", { children: [{ type: "Label", props: { fontSize: "big" } }] }),
  "scenes/BadRef.scene": scene("X", { scripts: [{ key: "test/ViewScript", props: { okBtn: { $ref: "nowhere" } } }] }),
  "scenes/NotScene.scene": JSON.stringify({ type: "Box", name: "X" }),
  "scenes/Far.scene": scene("Far", { preload: ["res/atlas/far.atlas"] }),
  "scenes/Later.scene": scene("Later", {
    preload: ["res/atlas/later.atlas"],
    children: [{ type: "Box", children: [{ type: "Image", props: { skin: "later/card.png" } }] }],
  }),
  "res/atlas/far.atlas": JSON.stringify({ atlas: "far", frames: {} }),
  "res/atlas/later.atlas": JSON.stringify({
    atlas: "later",
    frames: { "card.png": { w: 8, h: 8, svg: "<svg/>" }, "unused.png": { w: 8, h: 8, svg: "<svg/>" } },
  }),
};

/** Files that cannot be reached for now (the network is down). */
const away = new Set<string>();

/**
 * The promise resolves with null when an open fails and does not reject, so tests check the result
 * rather than catch an error.
 */
function open(url: string, closeOthers = true, data?: unknown): Promise<Scene | null> {
  return new Promise((done) => SceneManager.open(url, closeOthers, data, Handler.create(null, done)));
}

let stage: Stage;

beforeAll(() => {
  ClassRegistry.register("test/ViewScript", ViewScript);
  const files = memorySource(FILES);
  // Gives null for a reachable path, which lets `??` fall through to the memory files. `away` is
  // looked up on each read, so a test can cut off and restore a file while it runs.
  const reach = (path: string) => (away.has(path) ? Promise.reject(new UnreachableError(path)) : null);
  Loader.setSource({
    text: (path) => reach(path) ?? files.text(path),
    binary: (path) => reach(path) ?? files.binary(path),
  });
  SceneManager.baseUrl = "scenes/";
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterAll(() => {
  Loader.setSource(null);
  vi.restoreAllMocks();
});

// The log is emptied last, so nothing written while the old stage goes down reaches the next test.
// It is cut to length 0 in place because the scripts hold this same array.
beforeEach(() => {
  Stage.current?.destroy();
  stage = Stage.current = new Stage();
  log.length = 0;
});

describe("scene files", () => {
  it("build nodes, layout, masks, list templates and scripts whose properties reference nodes", async () => {
    const main = (await open("Main.scene"))!;
    expect(main.url).toBe("Main.scene");
    expect(main.parent).toBe(stage);
    const logo = main.getChildByName("logo") as Image;
    expect([logo.x, logo.y, logo.width, logo.height]).toEqual([10, 20, 64, 32]); // the preloaded atlas frame
    const panel = main.getChildByName("panel") as Box;
    // centerX 0 gives x = (750 - 300) / 2 = 225, and bottom 100 gives y = 1334 - 200 - 100 = 1034.
    expect([panel.x, panel.y]).toEqual([225, 1034]);
    expect((main.getChildByName("ring") as UINode).mask?.graphics.commands).toHaveLength(1);
    // With repeatX 2 and cells of 50 x 50 the third item wraps to the start of the second row, at
    // (0, 50).
    const games = main.getChildByName("games") as List;
    games.array = [1, 2, 3];
    expect(games.cells.map((c) => [c.x, c.y, c.width])).toEqual([
      [0, 0, 50],
      [50, 0, 50],
      [0, 50, 50],
    ]);
    const script = main.getComponent(ViewScript)!;
    expect(script.okBtn).toBe(main.getChildByPath("panel/okBtn"));
    expect(script.items.map((n) => n.name)).toEqual(["logo", "okBtn"]);
    expect(log).toEqual(["awake Main speed=3 okBtn=okBtn", "enable Main"]);
  });

  // The cases fail at different stages: loading, the format check, the root type check or the
  // build. All of them come before `closeAll`, which runs only once the new scene has been built.
  it.each([
    ["a missing file", "Missing.scene"],
    ["text that is not JSON", "NotJson.scene"],
    ["an unknown node type", "UnknownType.scene"],
    ["an unregistered script", "UnknownScript.scene"],
    ["a property name of the object machinery", "ProtoProp.scene"],
    ["a method as a property", "MethodProp.scene"],
    ["a value of the wrong kind", "WrongKind.scene"],
    ["a reference to no node", "BadRef.scene"],
    ["a root that is not a scene", "NotScene.scene"],
  ])("with %s shows nothing, closes nothing and completes with null", async (_label, url) => {
    // A scene must already be open for "closes nothing" to mean something, since the failing open
    // below uses the default `closeOthers` of true.
    const a = await open("A.scene");
    log.length = 0;
    expect(await open(url)).toBeNull();
    expect(stage.numChildren).toBe(1);
    expect(a!.destroyed).toBe(false);
    expect(log).toEqual([]);
    // ProtoProp carries `{"x":1}` under "__proto__"; if that had been merged into
    // Object.prototype, every plain object would now have an `x`.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe("opening and closing", () => {
  it("keeps or closes the others, closes by address (destroying the scripts) and hides", async () => {
    const a = (await open("A.scene"))!;
    const b = (await open("B.scene", false))!;
    expect(SceneManager.opened()).toEqual([a, b]);
    expect(stage.getChildIndex(b)).toBeGreaterThan(stage.getChildIndex(a));
    log.length = 0;
    SceneManager.close("A.scene");
    expect(a.destroyed).toBe(true);
    expect(log).toEqual(["disable A", "destroy A"]);
    // Hiding is not closing: `opened()` drops only destroyed scenes, so the hidden B is still
    // found, and the next open with `closeOthers` destroys it.
    b.visible = false;
    expect(SceneManager.get("B.scene")).toBe(b);
    const c = (await open("C.scene", true, { level: 3 }))!;
    expect(b.destroyed).toBe(true);
    expect(SceneManager.opened()).toEqual([c]);
    expect(c.openData).toEqual({ level: 3 });
  });

  it("opened from a click handler: the scene's scripts awake and enable, then the completion runs", async () => {
    // The scene itself serves as the button. Its 100 x 100 size puts the pointer position (10, 10)
    // inside it, and down followed by up at one spot makes the click.
    const button = (await open("C.scene"))!;
    button.size(100, 100);
    const opened = new Promise<void>((done) => {
      button.on(StageEvent.CLICK, null, () => {
        log.push("click");
        // The completion goes through `Lifecycle.afterActivation`, so by the time it runs the
        // script must have `awaked` set and its awake and enable lines logged.
        SceneManager.open(
          "A.scene",
          false,
          undefined,
          Handler.create(null, (s: Scene) => {
            log.push(`complete ${s.name} awaked=${s.getComponent(ViewScript)?.awaked}`);
            done();
          }),
        );
      });
    });
    stage.dispatchPointer("down", 10, 10);
    stage.dispatchPointer("up", 10, 10);
    await opened;
    expect(log).toEqual(["click", "awake A speed=1 okBtn=undefined", "enable A", "complete A awaked=true"]);
  });
});

describe("files that cannot be reached", () => {
  it("fail the open, as a scene file or a preloaded file, and say so until an open succeeds", async () => {
    expect(await open("Missing.scene")).toBeNull();
    // A file that does not exist fails the open without counting as unreachable, because trying
    // again later would not help.
    expect(SceneManager.unreachable("Missing.scene")).toBe(false);
    // The first pass cuts off the scene file itself; in the second the scene file loads and its
    // preloaded atlas fails. Both must mark the scene's address, not the address of the file that
    // failed.
    for (const file of ["scenes/Far.scene", "res/atlas/far.atlas"]) {
      away.add(file);
      expect(await open("Far.scene")).toBeNull();
      expect([SceneManager.unreachable("Far.scene"), stage.numChildren]).toEqual([true, 0]);
      away.clear();
    }
    expect((await open("Far.scene"))?.name).toBe("Far");
    expect(SceneManager.unreachable("Far.scene")).toBe(false);
  });

  it("are not needed for a scene fetched beforehand with its preloaded files, whose pictures are readied", async () => {
    const read: string[] = [];
    // Stands in for the browser's Image: it records each address a picture is read from, and
    // decodes at once.
    vi.stubGlobal(
      "Image",
      class {
        set src(url: string) {
          read.push(url);
        }
        decode = () => Promise.resolve();
      },
    );
    SceneManager.prefetch(["Later.scene"]);
    // Prefetching works through idle callbacks or timers and reports no completion, so the test
    // polls until the frame is ready.
    await vi.waitFor(() => expect(AtlasRegistry.getFrame("later/card.png")?.prepared).toBe(true));
    vi.unstubAllGlobals();
    // Only card.png is read, though its Image sits two levels down; no node shows unused.png, so
    // it stays unprepared.
    expect(read).toEqual([AtlasRegistry.getFrame("later/card.png")!.url]);
    expect(AtlasRegistry.getFrame("later/unused.png")?.prepared).toBe(false);
    // With both files cut off, the open can succeed only from what the prefetch left in the
    // loader.
    away.add("scenes/Later.scene");
    away.add("res/atlas/later.atlas");
    expect((await open("Later.scene"))?.name).toBe("Later");
    away.clear();
  });
});

describe("scenes being replaced", () => {
  it("take no pointer while the scene that replaces them loads, and take it again when that one fails", async () => {
    const a = (await open("A.scene"))!;
    const tip = (await open("C.scene", false))!;
    const loading = open("Missing.scene");
    // Checked before awaiting, because `open` marks the scenes it replaces synchronously, before
    // the load is requested.
    expect([a.closing, tip.closing]).toEqual([true, true]);
    expect(await loading).toBeNull();
    expect([a.closing, tip.closing]).toEqual([false, false]);
    const b = open("B.scene");
    expect(a.closing).toBe(true);
    const opened = (await b)!;
    // The new scene was not in the list taken when `open` was called, so it never counts as being
    // replaced.
    expect([a.destroyed, opened.closing]).toEqual([true, false]);
  });
});

describe("scene file layout", () => {
  it("is kept for each built node, so a view can place a node again from where its file put it", async () => {
    const main = (await open("Main.scene"))!;
    const panel = main.getChildByName("panel") as Box;
    // Moves the live node only; `fileLayout` must still hold the file's bottom of 100.
    panel.bottom = 300;
    panel.y = 5;
    expect(panel.fileLayout).toMatchObject({ width: 300, height: 200, centerX: 0, bottom: 100 });
    // NaN stands for an anchor the file did not set, which keeps it apart from a real 0.
    expect(Number.isNaN(panel.fileLayout!.top)).toBe(true);
    expect((main.getChildByName("logo") as UINode).fileLayout).toMatchObject({ x: 10, y: 20 });
    expect(new Box().fileLayout).toBeNull();
  });
});

describe("prefabs from scene data held in code", () => {
  it("create a fresh tree each time and keep their z-order above later scenes", async () => {
    const overlay = Prefab.fromData({
      type: "Box",
      name: "overlay",
      props: { left: 0, right: 0, top: 0, bottom: 0, zOrder: 199999 },
    });
    const first = overlay.create();
    const second = overlay.create();
    expect(first).not.toBe(second);
    stage.addChild(first);
    await open("C.scene", false);
    expect(first.zOrder).toBe(199999);
    // The overlay is anchored to all four edges, so the middle of a 750 x 1334 scene, (375, 667),
    // lies under it. It wins over C, which was added later, by its zOrder.
    expect(stage.hitTest(375, 667)).toBe(first);
    // The bad child type is refused by `fromData` itself, before any `create`. The pattern is
    // case-sensitive, so an error naming only the property `nope` would not match.
    expect(() => Prefab.fromData({ type: "Box", props: { nope: 1 }, children: [{ type: "Nope" }] })).toThrow(/Nope/);
  });
});
