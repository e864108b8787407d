/*
 * Exercises the Mobiuspace adapter with a fake partner bridge: filling the two preload queues,
 * counting failed loads, showing ads from the queues and ending requests. `start` returns once the
 * first loads have been answered, so with default options a test begins with one ad in each queue.
 * Tests then change the queues or the fake directly to reach a case, and move the page's clock to
 * fire the periodic check and the time-outs.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ConfigStore } from "../ConfigStore";
import { ConfigKey } from "../enums";
import {
  AD_BEGIN_TIMEOUT_MS,
  MOBIUSPACE_BRIDGE_SCRIPT,
  MOBIUSPACE_LOAD_TIMEOUT_MS,
  MOBIUSPACE_PRELOAD_CHECK_MS,
  MOBIUSPACE_REWARD_PLACEMENT,
} from "../settings";
import { recorder } from "../test/adBreakRun";
import { FakePage } from "../test/FakePage";
import { later, startNetwork } from "../test/networkRun";
import {
  type AdStep,
  installPartnerBridgeFake,
  type PartnerBridgeFake,
  type PartnerBridgeFakeOptions,
} from "../test/PartnerBridgeFake";
import { FULL_BREAK_NAME } from "./AdBreakBase";
import { MobiuspaceAdManager } from "./MobiuspaceAdManager";

describe("MobiuspaceAdManager", () => {
  let page: FakePage;
  let adapter: MobiuspaceAdManager;

  const start = async (options: PartnerBridgeFakeOptions = {}): Promise<PartnerBridgeFake> => {
    const fake = await startNetwork(page, adapter, MOBIUSPACE_BRIDGE_SCRIPT, () =>
      installPartnerBridgeFake(page.globals, later(page), options),
    );
    // The adapter completes its start-up right after asking for the first loads, without waiting
    // for them; this turn lets their answers arrive.
    await page.advance(0);
    return fake;
  };
  // Interstitials come first, rewards second; the expected pairs below rely on that order.
  const queues = () => [adapter.interstitials.length, adapter.rewards.length];

  beforeEach(() => {
    page = FakePage.install();
    adapter = MobiuspaceAdManager.getInstance();
    // Set before the start, because the name is passed to the bridge's constructor.
    ConfigStore.getInstance().set(ConfigKey.en_APPNAME, "Velkora");
  });

  it("creates the bridge with the application name and fills both queues once it is ready", async () => {
    const fake = await start();
    expect(fake.appName).toBe("Velkora");
    expect(page.globals.bridge).toBeDefined();
    // `preloadAd` asks for the reward before the interstitial, so the order of this list matters.
    expect(fake.preloads).toEqual([
      { placement: MOBIUSPACE_REWARD_PLACEMENT, page: "game" },
      { placement: "gahe_splash", page: FULL_BREAK_NAME },
    ]);
    expect(queues()).toEqual([1, 1]);
    await page.advance(MOBIUSPACE_PRELOAD_CHECK_MS);
    // The periodic check has run by now, but it asks for nothing while both queues hold an ad.
    expect(fake.preloads).toHaveLength(2);
  });

  // Each round asks for two loads, and the limit is tested before a round, not before each load.
  // The count goes 2, 4, 6: at 4 the check still runs, at 6 it stops, so the third check leaves
  // both the count and the 6 preloads unchanged.
  it("counts failed loads and stops the periodic preload after five in a row", async () => {
    const fake = await start({ loads: "failed" });
    const counts = [adapter.rePreloadAdCount];
    for (let check = 0; check < 3; check++) {
      await page.advance(MOBIUSPACE_PRELOAD_CHECK_MS);
      counts.push(adapter.rePreloadAdCount);
    }
    expect(counts).toEqual([2, 4, 6, 6]);
    expect(fake.preloads).toHaveLength(6);

    // Only a load started after an ad can succeed and let the periodic preload run again.
    fake.loads = "loaded";
    // Every load has failed, so an ad is put in by hand to give `showReward` something to show.
    // Closing it calls `preloadAd` directly, past the failure limit: both queues are empty, so 6
    // preloads become 8, and a success resets the count to 0.
    adapter.rewards.push({ placement: MOBIUSPACE_REWARD_PLACEMENT, page: "game" });
    adapter.showReward({});
    fake.finish("closed");
    await page.advance(0);
    expect([fake.preloads.length, adapter.rePreloadAdCount, ...queues()]).toEqual([8, 0, 1, 1]);
  });

  it("asks one load per queue at a time; one that never answers counts as failed after its time-out", async () => {
    const fake = await start({ loads: "never" });
    // Both queues are still empty, but each has a load under way, so this call asks for nothing
    // and the total stays 2.
    adapter.preloadAd();
    await page.advance(MOBIUSPACE_LOAD_TIMEOUT_MS - 1);
    expect([fake.preloads.length, adapter.rePreloadAdCount]).toEqual([2, 0]);
    await page.advance(1);
    // The two loads began together, so their time-outs fall due together and each counts as one
    // failure.
    expect(adapter.rePreloadAdCount).toBe(2);
  });

  it("shows the interstitial loaded last first", async () => {
    const fake = await start();
    adapter.interstitials = [
      { placement: "gahe_splash", page: "first" },
      { placement: "gahe_splash", page: "second" },
    ];
    adapter.showInterstitial({});
    expect(fake.shown).toEqual([{ placement: "gahe_splash", page: "second" }]);
  });

  it("does not preload while an ad shows, and preloads as soon as it closes", async () => {
    const fake = await start();
    adapter.showReward({});
    await page.advance(MOBIUSPACE_PRELOAD_CHECK_MS);
    // The shown reward has left its queue, which would normally make the check preload;
    // `canPreloadAd` is false while the ad is up, so the total stays 2.
    expect([fake.preloads.length, ...queues()]).toEqual([2, 1, 0]);
    fake.finish("closed");
    // Checked before the clock moves: closing asks for the new load at once, and only its answer
    // needs the next turn. The interstitial queue is still full, so just one load is added.
    expect(fake.preloads).toHaveLength(3);
    await page.advance(0);
    expect(queues()).toEqual([1, 1]);
  });

  // The first of `rewarded` and `earlyClose` decides the reward, and the close ends the request.
  // An error ends it in the same way as a close, so a failed reward gives neither reward callback.
  // An empty queue never reaches the bridge: the request ends as not shown, which dismisses a
  // reward.
  it.each<[string, "interstitial" | "reward", AdStep[] | "empty", string[]]>([
    ["a reward watched", "reward", ["rewarded", "closed"], ["beforeShowAd", "rewardComplete", "afterShowAd"]],
    ["a reward closed early", "reward", ["earlyClose", "closed"], ["beforeShowAd", "rewardDismissed", "afterShowAd"]],
    [
      "a reward closed early and then rewarded: the early close wins",
      "reward",
      ["earlyClose", "rewarded", "closed"],
      ["beforeShowAd", "rewardDismissed", "afterShowAd"],
    ],
    ["a reward whose ad fails", "reward", ["error"], ["beforeShowAd", "afterShowAd"]],
    ["an interstitial", "interstitial", ["closed"], ["beforeShowAd", "afterShowAd"]],
    ["a reward with an empty queue", "reward", "empty", ["beforeShowAd", "rewardDismissed", "afterShowAd"]],
    ["an interstitial with an empty queue", "interstitial", "empty", ["beforeShowAd", "afterShowAd"]],
  ])("%s", async (_label, kind, steps, expected) => {
    const fake = await start();
    // Emptied only after `start`, when no load is pending that could refill the queue before the
    // request.
    if (steps === "empty") adapter[kind === "reward" ? "rewards" : "interstitials"] = [];
    const { log, options } = recorder(false);
    if (kind === "reward") adapter.showReward(options());
    else adapter.showInterstitial(options());
    await page.advance(0);
    if (steps !== "empty") fake.finish(...steps);
    expect(log).toEqual(expected);
  });

  it("ends a reward whose ad never makes its impression after the time-out, and preloads again", async () => {
    const fake = await start();
    // Without an impression the request never counts as begun, so the begin time-out stays armed.
    fake.impressions = false;
    const { log, options } = recorder(false);
    adapter.showReward(options());
    await page.advance(AD_BEGIN_TIMEOUT_MS);
    expect(log).toEqual(["beforeShowAd", "rewardDismissed", "afterShowAd"]);
    // Ending as not shown must lift the block that `showAd` set; otherwise the periodic check
    // would stay off, since no close has arrived.
    expect(adapter.canPreloadAd).toBe(true);
    await page.advance(0);
    expect(queues()).toEqual([1, 1]);
    // The bridge's late callbacks still hold the ended request, which ignores them, so the log
    // must not grow.
    fake.finish("rewarded", "closed");
    expect(log).toEqual(["beforeShowAd", "rewardDismissed", "afterShowAd"]);
  });
});
