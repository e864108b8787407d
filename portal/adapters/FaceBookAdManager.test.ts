/*
 * Runs the adapter against a fake host SDK, covering start-up with loading progress and the get,
 * load and show steps of an ad request. Before each test the adapter is started on a fresh fake
 * page with that host installed. The adapter works through promises, so the tests advance the page
 * by 0 ms to let pending steps run before they read the host's counters or the callback log.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  AD_BEGIN_TIMEOUT_MS,
  INSTANT_GAMES_INTERSTITIAL_PLACEMENT,
  INSTANT_GAMES_REWARDED_PLACEMENT,
  INSTANT_GAMES_SCRIPT,
} from "../settings";
import { recorder } from "../test/adBreakRun";
import { FakePage } from "../test/FakePage";
import { type AdSteps, type InstantGamesFake, installInstantGamesFake } from "../test/InstantGamesFake";
import { startNetwork } from "../test/networkRun";
import { FaceBookAdManager } from "./FaceBookAdManager";

describe("FaceBookAdManager", () => {
  let page: FakePage;
  let adapter: FaceBookAdManager;
  let host: InstantGamesFake;

  beforeEach(async () => {
    page = FakePage.install();
    adapter = FaceBookAdManager.getInstance();
    host = await startNetwork(page, adapter, INSTANT_GAMES_SCRIPT, () => installInstantGamesFake(page.globals));
  });

  it("passes loading progress to the host; 100 also starts the game on the host, once", async () => {
    adapter.setLoadingProgress(99);
    await page.advance(0);
    // 99 is passed on but stays below the threshold of 100, so the host has not been asked to
    // start.
    expect([host.progress, host.starts]).toEqual([[99], 0]);
    adapter.setLoadingProgress(100);
    adapter.setLoadingProgress(100);
    await page.advance(0);
    // Both reports of 100 reach the host, while the start is guarded by a flag and happens once.
    expect([host.progress, host.starts]).toEqual([[99, 100, 100], 1]);
  });

  it("holds progress reported before the host is initialised until it is", async () => {
    // A second page is needed because the set-up has already initialised the host on the first
    // one.
    page = FakePage.install();
    adapter = FaceBookAdManager.getInstance();
    const started = adapter.startup();
    adapter.setLoadingProgress(100);
    const late = installInstantGamesFake(page.globals);
    await page.advance(0);
    // The host object is present, but initialisation waits for the script's load event, so the
    // progress is still held.
    expect(late.starts).toBe(0);
    page.script(INSTANT_GAMES_SCRIPT).load();
    await expect(started).resolves.toBe(true);
    expect([late.progress, late.starts]).toEqual([[100], 1]);
  });

  // The steps of one request failing one by one: getting, loading and showing the ad.
  it.each<[string, "interstitial" | "reward", AdSteps, "watched" | "closed" | undefined, string[]]>([
    ["an interstitial shown", "interstitial", {}, "watched", ["beforeShowAd", "afterShowAd"]],
    ["an interstitial that cannot be had", "interstitial", { get: "ADS_FREQUENT_LOAD" }, undefined, ["afterShowAd"]],
    ["an interstitial that does not load", "interstitial", { load: "ADS_NO_FILL" }, undefined, ["afterShowAd"]],
    [
      "an interstitial that does not show",
      "interstitial",
      { show: "INVALID_OPERATION" },
      undefined,
      ["beforeShowAd", "afterShowAd"],
    ],
    [
      "a reward watched",
      "reward",
      {},
      "watched",
      ["event:beforeShowAd", "beforeShowAd", "rewardComplete", "afterShowAd", "event:afterShowAd"],
    ],
    [
      "a reward closed early",
      "reward",
      {},
      "closed",
      ["event:beforeShowAd", "beforeShowAd", "rewardDismissed", "afterShowAd", "event:afterShowAd"],
    ],
    [
      "a reward that cannot be had",
      "reward",
      { get: "ADS_FREQUENT_LOAD" },
      undefined,
      ["rewardDismissed", "afterShowAd", "event:afterShowAd"],
    ],
    [
      "a reward that does not load",
      "reward",
      { load: "ADS_NO_FILL" },
      undefined,
      ["rewardDismissed", "afterShowAd", "event:afterShowAd"],
    ],
    [
      "a reward that does not show",
      "reward",
      { show: "INVALID_OPERATION" },
      undefined,
      ["event:beforeShowAd", "beforeShowAd", "rewardDismissed", "afterShowAd", "event:afterShowAd"],
    ],
  ])("%s", async (_label, kind, steps, outcome, expected) => {
    host.steps = steps;
    const { log, options } = recorder();
    const result = kind === "reward" ? adapter.showReward(options()) : adapter.showInterstitial(options());
    // The result is true even where a step will fail, since the request runs on after the call has
    // returned.
    expect(result).toBe(true);
    await page.advance(0);
    // Only an ad that got as far as showing has an outcome to finish; in the failing rows the
    // request ends by itself.
    if (outcome) host.finish(outcome);
    await page.advance(0);
    // beforeShowAd runs between load and show, so a failed show still logs it, while a failed get
    // or load does not.
    expect(log).toEqual(expected);
    const placement = kind === "reward" ? INSTANT_GAMES_REWARDED_PLACEMENT : INSTANT_GAMES_INTERSTITIAL_PLACEMENT;
    // Exactly one entry also proves that a failed step is not retried.
    expect(host.requests).toEqual([{ kind: kind === "reward" ? "rewarded" : "interstitial", placement }]);
  });

  it("ends a request whose ad does not load in time; the ad that loads later is not shown", async () => {
    // Keeps the resolver of the pending load, so the test can let the ad load after the time-out.
    let loaded: () => void = () => undefined;
    let shows = 0;
    const sdk = page.globals.FBInstant as Record<string, unknown>;
    sdk.getRewardedVideoAsync = async () => ({
      loadAsync: () => new Promise<void>((resolve) => (loaded = resolve)),
      showAsync: async () => void shows++,
    });
    const { log, options } = recorder();
    adapter.showReward(options());
    await page.advance(AD_BEGIN_TIMEOUT_MS);
    expect(log).toEqual(["rewardDismissed", "afterShowAd", "event:afterShowAd"]);
    loaded();
    await page.advance(0);
    // After the late load the adapter sees that the request has ended and skips the show; the log
    // keeps its three entries, so no callback runs twice.
    expect([shows, log.length]).toEqual([0, 3]);
  });
});
