/*
 * Runs the static ad, progress, data and leaderboard wrapper against a fake host, a fake Android
 * shell and a fake clock, and checks what it calls and in which order. The pause hooks and the
 * request callbacks write names into one shared list, so a single comparison proves both order and
 * count. A typical test opens the ad gate, scripts the fake's answers, makes a request, lets the
 * promises settle and compares that list. Where a test compares without settling first, it also
 * proves that the answer came synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LOCAL_RECORD_KEY, NO_ADS_ADDRESS_TEXT, PRELOAD_CHECK_MS } from "./settings";
import type TesselClass from "./Tessel";
import { FakeHost, fakeAd, fakeEntry, fakeShell } from "./test/fakeHost";

/**
 * Filled by beforeEach; the import above is type-only, so it does not load the module before the
 * reset.
 */
let Tessel: typeof TesselClass;
let host: FakeHost;
let calls: string[];

/** Lets every pending promise chain of the fakes and the wrapper run. */
async function settle(): Promise<void> {
  // Promise turns are not timers, so this works while the clock is faked and moves no time
  // forward.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/**
 * Looks up calls when the callback runs, so a test may replace the array midway and still collect
 * later names.
 */
const record = (name: string) => () => calls.push(name);

beforeEach(async () => {
  // All wrapper state is static and would leak between tests: throttle times, the started flag,
  // the loaded ad. The reset must come before the import, or the import returns the cached class.
  vi.resetModules();
  Tessel = (await import("./Tessel")).default;
  // Every test starts at 100 000 ms; the throttle cases count from this value.
  vi.useFakeTimers({ now: 100_000 });
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  host = new FakeHost();
  vi.stubGlobal("FBInstant", host);
  vi.stubGlobal("location", { href: "https://games.example/velkora/" });
  calls = [];
  Tessel.beforeShowAd = record("before");
  Tessel.afterShowAd = record("after");
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Opens the ad gate and makes `showInterstitial` load its ad on demand (no preloading). */
function openGate(onDemand = false): void {
  // Set directly because initAd does not open the gate, and would also start preloading.
  Tessel.adGateOpen = true;
  // When false, showInterstitial uses only Tessel.loadedAd and calls back without an ad if that is
  // null.
  Tessel.isNeedLoadInterstitial = onDemand;
}

describe("ad switch off (this release)", () => {
  it("completes both requests at once, without the host or the pause hooks", () => {
    Tessel.showRewarded(record("success"), record("failure"));
    Tessel.showInterstitial(record("done"));
    // There is no settle here, so both callbacks must have run inside the calls themselves.
    expect(calls).toEqual(["success", "done"]);
    expect(host.getRewardedVideoAsync).not.toHaveBeenCalled();
    expect(host.getInterstitialAdAsync).not.toHaveBeenCalled();
  });
});

describe("rewarded video", () => {
  it.each([
    { name: "watched", script: {}, want: ["before", "after", "success"] },
    { name: "no fill", script: { get: "fail" as const }, want: ["after", "failure"] },
    { name: "load error", script: { load: "fail" as const }, want: ["after", "failure"] },
    { name: "closed early or show error", script: { show: "fail" as const }, want: ["before", "after", "failure"] },
  ])("$name: hooks and exactly one callback", async ({ script, want }) => {
    openGate();
    host.rewarded = [script];
    Tessel.showRewarded(record("success"), record("failure"));
    await settle();
    // beforeShowAd runs only once the ad has loaded, while the failure branch runs afterShowAd
    // regardless. No fill and load errors therefore give "after" without "before", and the resume
    // hook has to cope with that.
    expect(calls).toEqual(want);
    expect(Tessel.rewardedShownCount).toBe(want.includes("success") ? 1 : 0);
  });

  it.each([
    // Times are compared rounded down to whole seconds: 101.9 s and 103.95 s count as 2 s apart.
    { gapFrom: 101_900, gapTo: 103_950, second: ["failure"] },
    { gapFrom: 100_000, gapTo: 101_000, second: ["failure"] },
    { gapFrom: 100_000, gapTo: 103_000, second: ["before", "after", "success"] },
  ])(
    "a request $gapFrom -> $gapTo ms: a throttled one fails at once, without the host",
    async ({ gapFrom, gapTo, second }) => {
      openGate();
      // In the first case 101 900 becomes 101 000 and 103 950 becomes 103 000. The difference is 2
      // 000 ms, which is still throttled although 2 050 ms really passed; a difference of 3 000 ms
      // gets through.
      vi.setSystemTime(gapFrom);
      Tessel.showRewarded(record("success"), record("failure"));
      await settle();
      calls = [];
      vi.setSystemTime(gapTo);
      Tessel.showRewarded(record("success"), record("failure"));
      await settle();
      expect(calls).toEqual(second);
      // A throttled request returns before it reaches the host, so the count stays at 1.
      expect(host.getRewardedVideoAsync).toHaveBeenCalledTimes(second.includes("success") ? 2 : 1);
    },
  );

  it("a request refused while the first is still loading fails at once; the first keeps its own answer", async () => {
    openGate();
    Tessel.showRewarded(record("first ok"), record("first failed"));
    // The first request stores its time synchronously, before its promise chain starts. The second
    // therefore sees a gap of 0 ms and is refused, and its callbacks never mix with those of the
    // first.
    Tessel.showRewarded(record("second ok"), record("second failed"));
    expect(calls).toEqual(["second failed"]);
    await settle();
    expect(calls).toEqual(["second failed", "before", "after", "first ok"]);
  });

  it("succeeds at once on a page address that carries the no-ads text", () => {
    openGate();
    // The address is read on each request and checked before the throttle and the host.
    vi.stubGlobal("location", { href: `https://games.example/?${NO_ADS_ADDRESS_TEXT}` });
    Tessel.showRewarded(record("success"), record("failure"));
    expect(calls).toEqual(["success"]);
  });
});

describe("interstitial", () => {
  it.each([
    { name: "shown", script: {}, want: ["before", "after", "done"] },
    { name: "no fill", script: { get: "fail" as const }, want: ["after", "done"] },
    { name: "show error", script: { show: "fail" as const }, want: ["before", "after", "done"] },
  ])("on demand, $name: the callback runs once after the resume hook", async ({ script, want }) => {
    openGate(true);
    host.interstitials = [script];
    Tessel.showInterstitial(record("done"));
    await settle();
    // The catch comes before the final step, so failure and success both end in the resume hook
    // and the callback.
    expect(calls).toEqual(want);
  });

  it("requests 10 s apart (by whole seconds): the second calls back without an ad; 11 s apart it shows one", async () => {
    openGate(true);
    Tessel.showInterstitial(record("first"));
    await settle();
    // Rounded down this is 110 000, a gap of exactly 10 000 ms, and a gap equal to the interval is
    // still refused. A refused request does not store its time, so it does not lengthen the wait.
    vi.setSystemTime(110_999);
    Tessel.showInterstitial(record("second"));
    await settle();
    expect(host.ads.map((ad) => ad.shows)).toEqual([1]);
    expect(calls.slice(-1)).toEqual(["second"]);

    vi.setSystemTime(121_000);
    Tessel.showInterstitial(record("third"));
    await settle();
    expect(host.ads.map((ad) => ad.shows)).toEqual([1, 1]);
    expect(calls.slice(-3)).toEqual(["before", "after", "third"]);
  });

  it.each([
    { name: "shown", show: "ok" as const, stopped: undefined },
    { name: "failing to show", show: "fail" as const, stopped: true },
  ])("preloaded, $name: paused before the show, resumed after it, then the callback", async ({ show, stopped }) => {
    openGate();
    const ad = fakeAd({ show });
    const showAsync = ad.showAsync;
    // Wrapped to put the show itself into the list, which proves that it falls between the two
    // hooks.
    ad.showAsync = () => {
      calls.push("show");
      return showAsync();
    };
    Tessel.loadedAd = ad;
    Tessel.showInterstitial(record("done"));
    await settle();
    expect(calls).toEqual(["before", "show", "after", "done"]);
    // The ad is dropped after either outcome, so it cannot be shown twice and the preload check
    // sees an empty slot.
    expect(Tessel.loadedAd).toBeNull();
    // A failed show also sets the flag that makes the next preload check end its loop; a
    // successful one leaves it untouched.
    expect(Tessel.stopBeHandle).toBe(stopped);
  });

  it.each([
    { name: "no preloaded ad", removed: false, loaded: false },
    { name: "ads removed", removed: true, loaded: true },
  ])("$name: the callback runs at once", ({ removed, loaded }) => {
    openGate();
    // Removed ads win even though a loaded ad is ready.
    Tessel.hasRemoveAD = removed;
    Tessel.loadedAd = loaded ? fakeAd() : null;
    Tessel.showInterstitial(record("done"));
    expect(calls).toEqual(["done"]);
  });
});

describe("interstitial preloading", () => {
  it("keeps a loaded ad and loads no other while it waits", async () => {
    // Preloading does not look at the ad gate, so this test leaves it closed.
    Tessel.initAd();
    await settle();
    expect(Tessel.loadedAd).not.toBeNull();
    await vi.advanceTimersByTimeAsync(PRELOAD_CHECK_MS * 2);
    expect(host.getInterstitialAdAsync).toHaveBeenCalledTimes(1);
  });

  it("three failed preloads stop preloading for good", async () => {
    host.interstitials = [{ load: "fail" }];
    Tessel.initAd();
    await settle();
    // Attempts happen at once, at the first check and at the second. The third failure sets both
    // stop flags, and the third check clears the interval; the remaining time shows that no fourth
    // request follows.
    await vi.advanceTimersByTimeAsync(PRELOAD_CHECK_MS * 6);
    expect(host.getInterstitialAdAsync).toHaveBeenCalledTimes(3);
    expect(Tessel.stopRetry).toBe(true);
    expect(Tessel.stopBeHandle).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("does not start without host interstitials, or after ads were removed", () => {
    Tessel.hasRemoveAD = true;
    Tessel.initAd();
    vi.stubGlobal("FBInstant", undefined);
    // The flag is cleared again so that only the missing host can stop the second attempt.
    Tessel.hasRemoveAD = false;
    Tessel.startPreLoad();
    expect(host.getInterstitialAdAsync).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("Android shell", () => {
  let shell: ReturnType<typeof fakeShell>;
  beforeEach(() => {
    shell = fakeShell();
    vi.stubGlobal("H5JS", shell);
    // The gate is checked before the shell, so it must be open for a request to get there.
    openGate();
  });

  it("with its ads disabled, both requests complete at once", () => {
    Tessel.showInterstitial(record("done"));
    Tessel.showRewarded(record("success"), record("failure"));
    expect(calls).toEqual(["done", "success"]);
    expect(shell.showInterstitial).not.toHaveBeenCalled();
  });

  it("interstitial: pause, shell call, then resume and the kept callback once", () => {
    Tessel.isEnableAD = true;
    Tessel.showInterstitial(record("done"));
    expect(calls).toEqual(["before"]);
    expect(shell.showInterstitial).toHaveBeenCalledOnce();
    Tessel.onInterstitialCompleted();
    // The kept callback is cleared before it runs, so a repeated answer from the shell runs only
    // the resume hook again.
    Tessel.onInterstitialCompleted();
    expect(calls).toEqual(["before", "after", "done", "after"]);
  });

  it.each([
    { name: "watched", answer: () => Tessel.onRewardedVideoCompleted(), failure: true, want: ["after", "success"] },
    { name: "failed", answer: () => Tessel.onRewardedVideoFailed(), failure: true, want: ["after", "failure"] },
    // A failure is never reported as a watched video: with no failure callback kept, nothing is called.
    {
      name: "failed with no kept failure callback",
      answer: () => Tessel.onRewardedVideoFailed(),
      failure: false,
      want: ["after"],
    },
  ])("rewarded, $name: paused while the shell shows it, one answer", ({ answer, failure, want }) => {
    Tessel.isEnableAD = true;
    // Called directly because showRewarded wraps the failure in a one-shot function and so always
    // passes one; only this entry can be left without it.
    Tessel.showApkRewarded(record("success"), failure ? record("failure") : undefined);
    expect(calls).toEqual(["before"]);
    expect(shell.showRewardedVideo).toHaveBeenCalledOnce();
    answer();
    answer();
    // The second answer adds one more "after" at the end, so only the expected stretch after
    // "before" is compared.
    expect(calls.slice(1, want.length + 1)).toEqual(want);
    expect(calls.filter((c) => c === "success" || c === "failure")).toHaveLength(failure ? 1 : 0);
  });

  it.each([
    {
      name: "throws",
      broken: () => {
        throw new Error("bridge gone");
      },
    },
    { name: "lacks the operation", broken: undefined },
  ])("a shell that $name ends the request at once: resumed, then its callback", ({ broken }) => {
    // Both kinds of broken shell end in askShell returning false: the missing operation fails its
    // type check, the other throws when called. The wrapper then runs the completion or failure
    // handler itself, since no answer will come.
    Tessel.isEnableAD = true;
    vi.stubGlobal("H5JS", { showInterstitial: broken, showRewardedVideo: broken });
    Tessel.showInterstitial(record("done"));
    vi.setSystemTime(200_000);
    Tessel.showRewarded(record("success"), record("failure"));
    expect(calls).toEqual(["before", "after", "done", "before", "after", "failure"]);
    // Nothing is left kept: the next request asks the shell again.
    Tessel.showInterstitial(record("again"));
    // Had the interstitial callback stayed kept, this request would count as overlapping and add
    // only "again", without the hooks.
    expect(calls.slice(-3)).toEqual(["before", "after", "again"]);
  });

  it("a request made while the shell shows one ends at once; the one on screen keeps its callbacks", () => {
    Tessel.isEnableAD = true;
    Tessel.showInterstitial(record("first done"));
    // The shell branch comes before the throttle, so it is the kept callback that refuses this
    // request. Interstitial and rewarded video keep separate callbacks, which is why the first
    // rewarded request below still goes through.
    Tessel.showInterstitial(record("second done"));
    Tessel.showRewarded(record("first ok"), record("first failed"));
    Tessel.showRewarded(record("second ok"), record("second failed"));
    expect(calls).toEqual(["before", "second done", "before", "second failed"]);
    expect(shell.showInterstitial).toHaveBeenCalledOnce();
    expect(shell.showRewardedVideo).toHaveBeenCalledOnce();
    Tessel.onInterstitialCompleted();
    Tessel.onRewardedVideoCompleted();
    expect(calls.slice(4)).toEqual(["after", "first done", "after", "first ok"]);
  });
});

describe("start and loading progress", () => {
  it("starts once: stops the simulated progress, reports 100, then calls back and starts preloading", async () => {
    const steps: number[] = [];
    Tessel.simulateLoadingProgress((v) => steps.push(v));
    // The value 1 is reported at once and each 700 ms step adds one, so three steps give 1, 2, 3,
    // 4.
    await vi.advanceTimersByTimeAsync(700 * 3);
    expect(steps).toEqual([1, 2, 3, 4]);
    const started = vi.fn();
    Tessel.startGame(started);
    Tessel.startGame(started);
    await settle();
    await vi.advanceTimersByTimeAsync(700 * 3);
    expect(steps).toHaveLength(4);
    // startGame sends 100 straight to the host, because it has already set the started flag and
    // setLoadingProgress then only logs.
    expect(host.progress).toEqual([1, 2, 3, 4, 100]);
    expect(host.startGameAsync).toHaveBeenCalledOnce();
    expect(started).toHaveBeenCalledOnce();
    expect(Tessel.loadedAd).not.toBeNull();
    Tessel.setLoadingProgress(50);
    expect(host.progress).toHaveLength(5);
  });

  it("a failed host start is logged and does not call back", async () => {
    host.start = "fail";
    const started = vi.fn();
    Tessel.startGame(started);
    await settle();
    expect(started).not.toHaveBeenCalled();
  });

  it("simulated progress stops at 90", async () => {
    const steps: number[] = [];
    Tessel.simulateLoadingProgress((v, max) => steps.push(v / max));
    // The timer handle lives on the global object, which a module reset does not clear, so the run
    // must reach its end. Ninety reports are the immediate one plus 89 steps, and the last ratio
    // is 90 / 90.
    await vi.advanceTimersByTimeAsync(700 * 100);
    expect(steps).toHaveLength(90);
    expect(steps.at(-1)).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("player data", () => {
  let stored: Map<string, string>;
  beforeEach(() => {
    stored = new Map();
    // The wrapper looks up localStorage on each write, so stubbing the global is enough.
    vi.stubGlobal("localStorage", {
      getItem: (k: string) => stored.get(k) ?? null,
      setItem: (k: string, v: string) => stored.set(k, v),
    });
  });

  it("putItem writes the local record with the key set; putJSON stores objects as JSON text", async () => {
    localStorage.setItem(LOCAL_RECORD_KEY, JSON.stringify({ kept: 1 }));
    await Tessel.putJSON("skins", { a: [1, 2] });
    expect(host.data).toEqual({ kept: 1, skins: '{"a":[1,2]}' });
    expect(await Tessel.getJSON("skins")).toEqual({ a: [1, 2] });
    await Tessel.removeItem("kept");
    // Removing stores an empty text instead of deleting the key. putItem does not write back to
    // localStorage, so this write starts again from the local record, which has no skins.
    expect(host.data).toEqual({ kept: "" });
  });

  // The first text fails to parse, the second is an array and the third a number; each gives an
  // empty record instead of an error.
  it.each(["not json", "[1,2]", "7"])("a local record %j that is no object counts as empty", async (text) => {
    localStorage.setItem(LOCAL_RECORD_KEY, text);
    await Tessel.putItem("level", 3);
    expect(host.data).toEqual({ level: 3 });
  });

  it("getJSON hands back a text that is not JSON as it is", async () => {
    host.data = { name: "plain" };
    expect(await Tessel.getJSON("name")).toBe("plain");
    expect(await Tessel.getItem("missing")).toBeUndefined();
  });
});

describe("leaderboard", () => {
  it("fetches the context's board and passes its entries; a score then refreshes them", async () => {
    Tessel.LEADERBOARD_NAME = "level";
    // More than a query: isSupport stores the context id that fetchLeaderboard puts after the
    // board name, so it has to run first.
    expect(Tessel.isSupport()).toBe(true);
    host.entries = [fakeEntry("12"), fakeEntry("9")];
    const got = vi.fn();
    Tessel.fetchLeaderboard(got);
    await settle();
    expect(host.getLeaderboardAsync).toHaveBeenCalledWith("level.ctx1");
    expect(got).toHaveBeenCalledWith(host.entries);
    // Uses the board kept by the fetch, sends the score, then reads the entries again, hence the
    // second call of got.
    Tessel.submitBestValueToRank(15, got);
    await settle();
    expect(host.board.setScoreAsync).toHaveBeenCalledWith(15);
    expect(got).toHaveBeenCalledTimes(2);
  });

  it("a missing board logs and runs the failure; without a kept board no score is sent", async () => {
    host.leaderboardAnswer = "fail";
    const failed = vi.fn();
    Tessel.fetchLeaderboard(undefined, failed);
    await settle();
    expect(failed).toHaveBeenCalledOnce();
    expect(console.log).toHaveBeenCalledWith("[Tessel]", "Leaderboard is not found in app configuration");
    // The failed fetch left no board, so this returns before sending anything.
    Tessel.submitBestValueToRank(3, undefined, failed);
    await settle();
    expect(host.board.setScoreAsync).not.toHaveBeenCalled();
  });

  it("no context id: not supported", () => {
    host.context.getID.mockReturnValue(null);
    expect(Tessel.isSupport()).toBe(false);
  });
});
