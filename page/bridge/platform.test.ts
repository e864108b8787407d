// @vitest-environment happy-dom
import * as Engine from "engine";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeEngine } from "../test/fakeEngine";
import { fakePortalSdk, fakeWrapper } from "../test/fakeHosts";
import platform from "./platform";

/**
 * Rebuilt for each test. The bridge looks the SDK up at every operation, so a test may change this
 * object even after the bridge exists.
 */
let sdk: ReturnType<typeof fakePortalSdk>;

beforeAll(() => {
  Engine.init(750, 1334, { headless: true, dom: false });
});

beforeEach(() => {
  // Makes the next getInstance build a new bridge, with nothing armed and no toast box yet.
  // Listeners of earlier bridges stay on the root element, so a test that left such a bridge armed
  // would navigate on a later test's click.
  platform._instance = null;
  localStorage.clear();
  sdk = fakePortalSdk();
  vi.stubGlobal("Engine", Engine);
  vi.stubGlobal("LunvikGames", sdk);
});

afterEach(() => {
  // Drops hide timers still pending on the fake clock, so no toast timer outlives its test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Each new bridge appends its own toast box to the body. A leftover box would come first in
  // document order and be the one the next test's querySelector finds.
  for (const el of document.querySelectorAll("[data-name=toast]")) el.remove();
});

describe("saved values", () => {
  it.each([
    { name: "with the engine", engine: true },
    { name: "before the engine has loaded", engine: false },
  ])("plain JSON under the plain key, $name", ({ engine }) => {
    // Without an engine the bridge falls back to the page's own localStorage. The store is chosen
    // at each call, so both rows expect the same results.
    if (!engine) vi.stubGlobal("Engine", undefined);
    const bridge = platform.getInstance();
    // Written past the bridge: this key is found only because the bridge adds no prefix, and it
    // reads as null because JSON.parse throws.
    localStorage.setItem("broken", "{not json");
    expect(bridge.getStorageSync("never")).toBeNull();
    expect(bridge.getStorageSync("broken")).toBeNull();
    bridge.setStorageSync("d_level", 5);
    bridge.setStorageSync("allView", { "1": 0 });
    expect(bridge.getStorageSync("d_level")).toBe(5);
    expect(localStorage.getItem("d_level")).toBe("5");
    expect(localStorage.getItem("allView")).toBe('{"1":0}');
  });
});

describe("navigation on the next input event", () => {
  const root = () => document.getElementById("game-root")!;

  it("carries out the first armed request on the root's pointer release; the click after it does nothing", () => {
    const bridge = platform.getInstance();
    // This request arms the bridge, so the next one returns early and its "42" is never stored.
    // The pointer release sends the first and disarms, which leaves the click nothing to do.
    bridge.navigate("GAME", "logo");
    bridge.navigate("GAME", "list", "42");
    root().dispatchEvent(new Event("pointerup"));
    root().dispatchEvent(new Event("click"));
    expect(sdk.navigate.mock.calls).toEqual([["GAME", "logo", ""]]);

    // The request ignored above is accepted now that nothing is armed, and a click alone is enough
    // to carry it out.
    bridge.navigate("GAME", "list", "42");
    root().dispatchEvent(new Event("click"));
    expect(sdk.navigate.mock.calls.at(-1)).toEqual(["GAME", "list", "42"]);
  });

  it("an input event disarms even when the SDK fails", () => {
    sdk.navigate.mockImplementation(() => {
      throw new Error("blocked");
    });
    const bridge = platform.getInstance();
    bridge.navigate("GAME", "logo");
    // Called directly because an exception thrown inside a DOM listener is reported by the event
    // system and does not come out of dispatchEvent.
    expect(() => bridge.onNavigate_()).toThrow();
    // The flag is cleared in a finally block. If it stayed set after a failure, every later
    // navigate call would be ignored.
    expect(bridge.canNavigateActive_).toBe(false);
  });

  it("watches only the element present at the first getInstance: one made later is never watched", () => {
    const original = root();
    // Has to happen before getInstance, since the constructor looks for the root element once and
    // adds its listeners there.
    original.remove();
    const bridge = platform.getInstance();
    const late = document.createElement("div");
    late.id = "game-root";
    document.body.appendChild(late);
    bridge.navigate("GAME", "logo");
    late.dispatchEvent(new Event("click"));
    expect(sdk.navigate).not.toHaveBeenCalled();
    expect(bridge.canNavigateActive_).toBe(true);
    late.remove();
    // Later tests click this element by its id, so it goes back into the page.
    document.body.appendChild(original);
  });
});

describe("ads", () => {
  let wrapper: ReturnType<typeof fakeWrapper>;
  let audio: { muted: boolean; adShowing: boolean };
  let engine: ReturnType<typeof fakeEngine>;

  beforeEach(() => {
    wrapper = fakeWrapper();
    audio = { muted: false, adShowing: false };
    engine = fakeEngine();
    vi.stubGlobal("Tessel", wrapper);
    vi.stubGlobal("WebAudioEngine", audio);
    // Replaces the real engine stubbed by the outer beforeEach, which runs first; the fake can
    // report whether the game is frozen.
    vi.stubGlobal("Engine", engine);
    vi.useFakeTimers();
  });

  it("installs hooks that freeze the game and mute around an ad, and undo both afterwards", () => {
    const focus = vi.spyOn(window, "focus");
    // The request is what installs the hooks. The test then calls them by hand, in the order used
    // around an ad.
    platform.getInstance().showReward();
    wrapper.beforeShowAd!();
    expect(audio).toEqual({ muted: true, adShowing: true });
    expect(engine.frozen()).toBe(true);
    wrapper.afterShowAd!();
    expect(audio).toEqual({ muted: false, adShowing: false });
    expect(engine.frozen()).toBe(false);
    expect(focus).toHaveBeenCalled();
  });

  it("rewarded success runs once; a failure runs its callback once and shows the toast at every report", () => {
    const bridge = platform.getInstance();
    const success = vi.fn();
    const failure = vi.fn();
    bridge.showReward(success, failure);
    bridge.showReward(success, failure);
    // Each request keeps its own pair of one-time callbacks, so using up the success of the first
    // leaves the failure of the second intact.
    const [won, lost] = wrapper.rewarded;
    won!.success!();
    won!.success!();
    expect(success).toHaveBeenCalledOnce();

    lost!.failure!();
    const box = document.querySelector<HTMLElement>("[data-name=toast]")!;
    expect(box.innerHTML).toBe("No Available Video");
    // No duration was passed, so the default of 2000 ms applies and the box is hidden exactly now.
    vi.advanceTimersByTime(2000);
    expect(box.style.display).toBe("none");
    // The failure callback was cleared before its first run, so this report skips it but still
    // reaches the prompt, which shows the same box again.
    lost!.failure!();
    expect(failure).toHaveBeenCalledOnce();
    expect(box.style.display).toBe("block");
  });

  it("a failure without a failure callback still shows the toast", () => {
    platform.getInstance().showReward(vi.fn());
    wrapper.rewarded[0]!.failure!();
    expect(document.querySelector("[data-name=toast]")!.textContent).toBe("No Available Video");
  });

  it("an interstitial passes its callback to the wrapper", () => {
    const done = vi.fn();
    platform.getInstance().showInterstitial(done);
    expect(wrapper.beforeShowAd).toBeTypeOf("function");
    // The callback is handed over as it is, without the run-once guard that rewarded callbacks
    // get.
    wrapper.interstitials[0]!();
    expect(done).toHaveBeenCalledOnce();
  });
});

describe("a page script missing (blocked or not deployed)", () => {
  type Request = (bridge: platform, log: string[]) => void;
  // Builds a callback that logs its name, so comparing the log with `want` checks which callbacks
  // ran, how often and in what order.
  const record = (log: string[], name: string) => () => log.push(name);

  it.each<{ name: string; missing: "Tessel" | "LunvikGames"; request: Request; want: string[]; toast?: string }>([
    {
      name: "an interstitial continues at once",
      missing: "Tessel",
      request: (bridge, log) => bridge.showInterstitial(record(log, "done")),
      want: ["done"],
    },
    {
      name: "a reward fails once, with the prompt",
      missing: "Tessel",
      request: (bridge, log) => bridge.showReward(record(log, "success"), record(log, "failure")),
      want: ["failure"],
      toast: "No Available Video",
    },
    {
      name: "banners, splash, loading progress and navigation do nothing",
      missing: "LunvikGames",
      request: (bridge) => {
        bridge.showPortalBanner();
        bridge.showPortalBanner({ top: 10 });
        bridge.hidePortalBanner();
        bridge.showSplash();
        bridge.hidePortalSplash();
        bridge.setLoadingProgress(100);
        bridge.navigate("GAME", "logo");
        // The click reaches an armed bridge that has no SDK: the call is skipped, yet the request
        // is still disarmed, as the final check of the shared test body requires.
        document.getElementById("game-root")!.dispatchEvent(new Event("click"));
      },
      want: [],
    },
    {
      name: "the more-games list is empty",
      missing: "LunvikGames",
      request: (bridge, log) => log.push(...bridge.getForgames().map((row) => String(row.id))),
      want: [],
    },
    {
      name: "rewards still go to the wrapper",
      missing: "LunvikGames",
      request: (bridge, log) => {
        // The wrapper is put on the page only after the bridge was built, which works because it
        // is looked up when the reward is requested.
        const wrapper = fakeWrapper();
        vi.stubGlobal("Tessel", wrapper);
        bridge.showReward(record(log, "success"));
        wrapper.rewarded[0]!.success!();
      },
      want: ["success"],
    },
  ])("$missing missing: $name, and nothing throws", ({ missing, request, want, toast }) => {
    vi.useFakeTimers();
    vi.stubGlobal(missing, undefined);
    const bridge = platform.getInstance();
    const log: string[] = [];
    expect(() => request(bridge, log)).not.toThrow();
    expect(log).toEqual(want);
    // With no toast box the optional chain gives undefined, which matches the rows that leave
    // `toast` out.
    expect(document.querySelector("[data-name=toast]")?.textContent).toBe(toast);
    expect(bridge.canNavigateActive_).toBe(false);
  });
});

describe("toast", () => {
  beforeEach(() => vi.useFakeTimers());

  it("a second toast 1.5 s after the first vanishes 2 s after the first call (no timer is cancelled)", () => {
    const bridge = platform.getInstance();
    // This call's timer is due at 2000 ms and the second call's at 3500 ms. At 1500 + 499 = 1999
    // ms the box still shows; one more millisecond fires the first timer, which hides the second
    // text.
    bridge.prompt("No Available Video");
    vi.advanceTimersByTime(1500);
    bridge.prompt("Failed to get the reward, please watch the ads to the end.");
    const box = document.querySelector<HTMLElement>("[data-name=toast]")!;
    expect(box.textContent).toBe("Failed to get the reward, please watch the ads to the end.");
    vi.advanceTimersByTime(499);
    expect(box.style.display).toBe("block");
    vi.advanceTimersByTime(1);
    expect([box.style.display, box.style.opacity]).toEqual(["none", "0"]);
    // The bridge keeps its box after the first prompt, so the second call reuses it.
    expect(document.querySelectorAll("[data-name=toast]")).toHaveLength(1);
  });

  // Only a real number other than NaN counts as a duration; the string "300" is not converted and
  // gets the default.
  it.each([
    { duration: 500, hiddenAt: 500 },
    { duration: undefined, hiddenAt: 2000 },
    { duration: Number.NaN, hiddenAt: 2000 },
    { duration: "300" as unknown as number, hiddenAt: 2000 },
  ])("duration $duration hides after $hiddenAt ms", ({ duration, hiddenAt }) => {
    platform.getInstance().prompt("No Available Video", duration);
    const box = document.querySelector<HTMLElement>("[data-name=toast]")!;
    // Checks both sides of the limit: for 500 ms the box is visible at 499 and hidden at 500.
    vi.advanceTimersByTime(hiddenAt - 1);
    expect(box.style.display).toBe("block");
    vi.advanceTimersByTime(1);
    expect(box.style.display).toBe("none");
  });

  it("a text that is not one of the system's own is shown as plain text, never as markup", () => {
    // The cast gets an unlisted text past the parameter type. Such a text is set through
    // textContent, so the tag stays literal characters and creates no child element.
    platform.getInstance().prompt("<img src=x onerror=alert(1)>" as never);
    const box = document.querySelector<HTMLElement>("[data-name=toast]")!;
    expect(box.children).toHaveLength(0);
    expect(box.textContent).toBe("<img src=x onerror=alert(1)>");
  });
});

describe("more games", () => {
  // Lists of zero or one row have a single possible order, so these cases need no control over the
  // random draws.
  it.each([
    { rows: undefined, want: [] },
    { rows: [], want: [] },
    { rows: [{ id: "a" }], want: [{ id: "a" }] },
  ])("getForgames of $rows", ({ rows, want }) => {
    sdk.forgames = rows as never;
    expect(platform.getInstance().getForgames()).toEqual(want);
  });

  it("shuffles a copy by swapping each element i with floor(random x (i + 1)); the SDK's list keeps its order", () => {
    sdk.forgames = [{ id: "a" }, { id: "b" }, { id: "c" }];
    // One draw is used per element, including the first, which can only swap with itself; three
    // rows therefore take exactly three draws.
    const draws = [0.9, 0.1, 0.5];
    vi.spyOn(Math, "random").mockImplementation(() => draws.shift()!);
    // i=0: j=0; i=1: j=0 -> b a c; i=2: j=1 -> b c a
    expect(
      platform
        .getInstance()
        .getForgames()
        .map((r) => r.id),
    ).toEqual(["b", "c", "a"]);
    expect(sdk.forgames.map((r) => r.id)).toEqual(["a", "b", "c"]);
  });

  it("binds each list cell to navigate to its row's game", () => {
    sdk.forgames = [{ id: "g1" }, { id: "g2" }];
    const list = new Engine.List();
    list.itemRender = { type: "Box", props: { width: 100, height: 100 } };
    list.repeatX = 2;
    const bridge = platform.getInstance();
    bridge.bindMoreGamesList(list);
    list.refresh();
    // The shuffle is not fixed here, so either game may be in this cell. The expected id is
    // therefore read from the cell's own row.
    const cell = list.getCell(1)!;
    cell.event(Engine.StageEvent.MOUSE_DOWN);
    // The press only arms the navigation; this call stands in for the input event that follows and
    // carries it out.
    bridge.onNavigate_();
    expect(sdk.navigate).toHaveBeenCalledWith("GAME", "moregames", (cell.dataSource as { id: string }).id);
    expect(sdk.navigate).toHaveBeenCalledOnce();
  });
});

describe("portal banners and splash", () => {
  it("pass options only when given", () => {
    const bridge = platform.getInstance();
    bridge.showPortalBanner();
    bridge.showPortalBanner({ top: true });
    bridge.showSplash();
    bridge.hidePortalBanner();
    bridge.hidePortalSplash();
    // The first entry is an empty argument list: without options the SDK method is called with no
    // argument at all, not with undefined.
    expect(sdk.showBanner.mock.calls).toEqual([[], [{ top: true }]]);
    expect(sdk.showSplash.mock.calls).toEqual([[]]);
    expect(sdk.hideBanner).toHaveBeenCalledOnce();
    expect(sdk.hideSplash).toHaveBeenCalledOnce();
  });

  it("loading progress goes to the portal SDK", () => {
    const setLoadingProgress = vi.fn();
    // A copy of the fake SDK with this one method replaced by a spy; it takes effect because the
    // bridge reads the global when the progress is reported.
    vi.stubGlobal("LunvikGames", { ...sdk, setLoadingProgress });
    platform.getInstance().setLoadingProgress(100);
    expect(setLoadingProgress.mock.calls).toEqual([[100]]);
  });
});
