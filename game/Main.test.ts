import { type Handler, Network, Stage, StageEvent, type UINode } from "engine";
import { beforeEach, describe, expect, it } from "vitest";
import GameMain, { alertEachErrorOnce, debugQueried, type EntryEngine, type EntryPage } from "./Main";
import * as settings from "./settings";

/**
 * An engine fake that logs the entry's calls and holds the loader's and the scene manager's completions until the
 * test answers them; `away` holds the files that cannot be reached for now.
 */
function fakeEngine() {
  const log: string[] = [];
  const pending: { what: string; done: Handler | null }[] = [];
  const away = new Set<string>();
  const engine: EntryEngine = {
    init: (w, h) => void log.push(`init ${w}x${h}`),
    showDebug: () => void log.push("debug display"),
    Loader: {
      enableIndex: (file, done) => {
        log.push(`index ${file}`);
        pending.push({ what: String(file), done });
      },
      load: (url, done, _progress, type) => {
        log.push(`load ${type} ${url}`);
        pending.push({ what: String(url), done: done ?? null });
        return Promise.resolve();
      },
      unreachable: (url) => away.has(url),
    },
    SceneManager: {
      open: (url, _closeOthers, _data, done) => {
        log.push(`open ${url}`);
        pending.push({ what: url, done: done ?? null });
      },
    },
  };
  /** Answers the oldest pending request (`result` as its result; a file of `away` fails out of reach). */
  const answer = (result?: unknown) => {
    const next = pending.shift()!;
    if (result === undefined) next.done?.run();
    else next.done?.runWith(result);
  };
  return { engine, log, answer, pending, away };
}

function start(query = "") {
  const fake = fakeEngine();
  const page: EntryPage = { query, alertUncaughtErrors: () => void fake.log.push("error alerts") };
  new GameMain(fake.engine, page, () => void fake.log.push("start-up"));
  return fake;
}

/** The connection messages on the stage. */
const notices = () => {
  const stage = Stage.current!;
  const found: UINode[] = [];
  for (let i = 0; i < stage.numChildren; i++) {
    const child = stage.getChildAt(i) as UINode;
    if (child.name === "viewLoadNotice") found.push(child);
  }
  return found;
};
const tapRetry = () => notices()[0]!.getChildByPath("noticePanel/btnRetry")!.event(StageEvent.CLICK);

beforeEach(() => {
  Stage.current?.destroy();
  Stage.current = new Stage();
});

describe("the entry", () => {
  it("starts the engine at the design size, runs the start-up, then the index and the first picture before the start scene", () => {
    const { log, answer, pending } = start();
    expect(log).toEqual(["init 750x1334", "error alerts", "start-up", `index ${settings.resourceIndexFile}`]);
    answer();
    expect(log.slice(4)).toEqual([`load image ${settings.firstImage}`]);
    answer(null); // a picture that is missing still lets the start scene open
    expect(log.slice(5)).toEqual(["open Launch.scene"]);
    answer({ name: "Launch" });
    expect(pending).toEqual([]);
    expect(notices()).toEqual([]);
  });

  it.each([
    ["the resource index", settings.resourceIndexFile, 0, undefined],
    ["the first picture", settings.firstImage, 1, { width: 120 }],
    ["the start scene", "Launch.scene", 2, { name: "Launch" }],
  ])(
    "holds at %s while it is out of reach, and goes on from there on RETRY or when the network is back",
    (_label, file, step, loaded) => {
      const { log, answer, pending, away } = start();
      for (let i = 0; i < step; i++) answer(i === 0 ? undefined : { width: 120 });
      away.add(file);
      const attempt = log.length - 1;
      answer(step === 0 ? undefined : null);
      expect(notices()).toHaveLength(1);
      expect(log.length).toBe(attempt + 1); // nothing after the failed step
      // RETRY while it is still out of reach: one more attempt, one message; taps during the attempt do nothing.
      tapRetry();
      tapRetry();
      expect(log.slice(attempt + 1)).toEqual([log[attempt]]);
      answer(step === 0 ? undefined : null);
      expect(notices()).toHaveLength(1);
      // The network is back: the step is made once more and the start goes on.
      away.delete(file);
      Network.event(Network.ONLINE);
      tapRetry();
      expect(log.slice(attempt + 2)).toEqual([log[attempt]]);
      answer(loaded);
      while (pending.length > 0) answer(pending[0]!.what === "Launch.scene" ? { name: "Launch" } : { width: 120 });
      expect(notices()).toEqual([]);
      expect(log.filter((l) => l === "open Launch.scene").length).toBe(step === 2 ? 3 : 1);
      expect(log.filter((l) => l.startsWith("index")).length).toBe(step === 0 ? 3 : 1);
      // Whatever comes later (the network again, a stale tap) opens nothing more.
      Network.event(Network.ONLINE);
      expect(pending).toEqual([]);
    },
  );

  it("retries a start scene that failed to load for any reason, as nothing else can show; a missing index does not hold", () => {
    const { log, answer, pending } = start();
    answer(); // the index is missing: paths stay as they are
    answer({ width: 120 });
    answer(null); // the scene file is missing or malformed
    expect(notices()).toHaveLength(1);
    tapRetry();
    answer({ name: "Launch" });
    expect(notices()).toEqual([]);
    expect(log.filter((l) => l === "open Launch.scene")).toHaveLength(2);
    expect(pending).toEqual([]);
  });

  it.each([
    ["?debug=true", true],
    ["?platform=x&debug=true", true],
    ["?debug=TRUE", false],
    ["?debug=1", false],
    ["?debug=", false],
    ["?nodebug=true", false],
    ["", false],
  ])("with the page query %j opens the debug display: %s", (query, shown) => {
    expect(debugQueried(query)).toBe(shown);
    expect(start(query).log.includes("debug display")).toBe(shown);
  });
});

describe("the alert of uncaught errors", () => {
  it("shows each distinct error once and keeps its repeats out of the console", () => {
    const page = new EventTarget();
    const alerts: string[] = [];
    alertEachErrorOnce(page, (text) => alerts.push(text));
    const fire = (message: string, lineno = 7) => {
      const event = Object.assign(new Event("error", { cancelable: true }), {
        message,
        filename: "game.js",
        lineno,
        colno: 3,
      });
      page.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // A fault that recurs every frame, another error, and the same text thrown from elsewhere.
    const handled = [
      fire("Uncaught Error: update broke"),
      fire("Uncaught Error: update broke"),
      fire("Uncaught Error: update broke"),
    ];
    expect(handled).toEqual([false, true, true]);
    expect([fire("Uncaught Error: other"), fire("Uncaught Error: update broke", 9)]).toEqual([false, false]);
    expect(alerts).toEqual(["Uncaught Error: update broke", "Uncaught Error: other", "Uncaught Error: update broke"]);
  });
});
