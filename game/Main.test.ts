import type { Handler } from "engine";
import { describe, expect, it } from "vitest";
import GameMain, { alertEachErrorOnce, debugQueried, type EntryEngine, type EntryPage } from "./Main";
import * as settings from "./settings";

/** An engine fake that logs the entry's calls and holds the loader's completions until the test runs them. */
function fakeEngine() {
  const log: string[] = [];
  const pending: { what: string; done: Handler | null }[] = [];
  const engine: EntryEngine = {
    init: (w, h) => void log.push(`init ${w}x${h}`),
    showDebug: () => void log.push("debug display"),
    Loader: {
      enableIndex: (file, done) => {
        log.push(`index ${file}`);
        pending.push({ what: "index", done });
      },
      load: (url, done, _progress, type) => {
        log.push(`load ${type} ${url}`);
        pending.push({ what: "image", done: done ?? null });
        return Promise.resolve();
      },
    },
    SceneManager: { open: (url) => void log.push(`open ${url}`) },
  };
  /** Answers the oldest pending load (`result` as the loader's result). */
  const answer = (result?: unknown) => {
    const next = pending.shift()!;
    if (result === undefined) next.done?.run();
    else next.done?.runWith(result);
  };
  return { engine, log, answer, pending };
}

function start(query = "") {
  const fake = fakeEngine();
  const page: EntryPage = { query, alertUncaughtErrors: () => void fake.log.push("error alerts") };
  new GameMain(fake.engine, page, () => void fake.log.push("start-up"));
  return fake;
}

describe("the entry", () => {
  it("starts the engine at the design size, runs the start-up, then the index and the first picture before the start scene", () => {
    const { log, answer, pending } = start();
    expect(log).toEqual(["init 750x1334", "error alerts", "start-up", `index ${settings.resourceIndexFile}`]);
    answer();
    expect(log.slice(4)).toEqual([`load image ${settings.firstImage}`]);
    answer(null); // a picture that failed to load still lets the start scene open
    expect(log.slice(5)).toEqual(["open Launch.scene"]);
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
