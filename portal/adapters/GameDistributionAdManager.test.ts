/*
 * Drives the GameDistribution adapter against a fake page with a hand-moved clock and a fake
 * network SDK, and checks what the caller, the dispatcher and the page see. `start` must run after
 * the game id is configured, because start-up copies the id into the options record. The
 * event-order tests send the network's events themselves and compare one flat log. The preload
 * tests move the clock in 500 ms steps and count the fake's preload calls.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ConfigStore } from "../ConfigStore";
import { ConfigKey } from "../enums";
import {
  AD_BEGIN_TIMEOUT_MS,
  GAMEDISTRIBUTION_EVENTS as E,
  GAMEDISTRIBUTION_OPTIONS_GLOBAL,
  GAMEDISTRIBUTION_SCRIPT,
} from "../settings";
import { recorder } from "../test/adBreakRun";
import { FakePage } from "../test/FakePage";
import { type GameDistributionFake, installGameDistributionFake } from "../test/GameDistributionFake";
import { later, runEventOrder, type Step, startNetwork } from "../test/networkRun";
import { GameDistributionAdManager } from "./GameDistributionAdManager";

describe("GameDistributionAdManager", () => {
  let page: FakePage;
  let adapter: GameDistributionAdManager;

  const start = (options: Parameters<typeof installGameDistributionFake>[2] = {}) =>
    startNetwork(page, adapter, GAMEDISTRIBUTION_SCRIPT, () =>
      installGameDistributionFake(page.globals, later(page), options),
    );

  beforeEach(() => {
    page = FakePage.install();
    adapter = GameDistributionAdManager.getInstance();
    // Must be set before `start`: `startup` reads the id once, when it builds the options record.
    ConfigStore.getInstance().set(ConfigKey.en_GAMEDISTRIBUTIONID, "gd-1234567");
  });

  // `startup` publishes the record before it loads the script, so the SDK finds the id and the
  // handler when it runs.
  it("hands the network its options record with the game id and its event handler", async () => {
    const fake = await start();
    expect(fake.gameId).toBe("gd-1234567");
    expect(page.globals[GAMEDISTRIBUTION_OPTIONS_GLOBAL]).toMatchObject({ onEvent: expect.any(Function) });
  });

  describe("event orders", () => {
    let fake: GameDistributionFake;
    beforeEach(async () => {
      fake = await start({ ads: "scripted" });
    });

    // What a request logs before any network event arrives. `request` calls `showLoading` before
    // it calls `onBeforeShowAd`, yet the overlay entry stands last, so an overlay entry's place
    // does not give the call order within one step.
    const before = ["beforeShowAd", "event:beforeShowAd", "overlay shown"];
    // Each row gives a label, the ad kind, the steps and the expected log. A repeated "event:"
    // entry is intended: `onBeforeShowAd` and `onAfterShowAd` send to the dispatcher on each call,
    // while the caller hears each callback once. In the first row `adComplete` and `gameStart`
    // both call `onAfterShowAd`, giving one "afterShowAd" but two "event:afterShowAd". In the
    // first time-out row the numeric steps add up to exactly the time-out; the late events after
    // it still reach the dispatcher but no longer the caller.
    it.each<[string, "interstitial" | "reward", Step[], string[]]>([
      [
        "an interstitial that shows",
        "interstitial",
        [E.gamePause, E.adComplete, E.gameStart, E.allAdsCompleted],
        [...before, "event:beforeShowAd", "overlay hidden", "afterShowAd", "event:afterShowAd", "event:afterShowAd"],
      ],
      [
        "a reward watched to its end",
        "reward",
        [E.gamePause, E.rewardedWatchComplete, E.gameStart],
        [...before, "event:beforeShowAd", "overlay hidden", "rewardComplete", "afterShowAd", "event:afterShowAd"],
      ],
      [
        "a reward skipped",
        "reward",
        [E.gamePause, E.skipped, E.gameStart],
        [
          ...before,
          "event:beforeShowAd",
          "overlay hidden",
          "rewardComplete",
          "afterShowAd",
          "event:afterShowAd",
          "event:afterShowAd",
        ],
      ],
      [
        "a reward dismissed, then skipped: the dismissal wins",
        "reward",
        [E.gamePause, [E.dismissedAd, "dismissed"], E.skipped, E.gameStart],
        [
          ...before,
          "event:beforeShowAd",
          "overlay hidden",
          "rewardDismissed",
          "afterShowAd",
          "event:afterShowAd",
          "event:afterShowAd",
        ],
      ],
      [
        "a reward whose dismissed-ad event carries another message",
        "reward",
        [[E.dismissedAd, "No fill"], E.gameStart],
        [...before, "overlay hidden", "afterShowAd", "event:afterShowAd"],
      ],
      [
        "a reward whose ad never begins: the time-out ends it",
        "reward",
        [AD_BEGIN_TIMEOUT_MS - 1, 1, E.gamePause, E.rewardedWatchComplete, E.gameStart],
        [
          ...before,
          "rewardDismissed",
          "afterShowAd",
          "event:afterShowAd",
          "overlay hidden",
          "event:beforeShowAd",
          "event:afterShowAd",
        ],
      ],
      [
        "an interstitial ended by the time-out",
        "interstitial",
        [AD_BEGIN_TIMEOUT_MS],
        [...before, "afterShowAd", "event:afterShowAd", "overlay hidden"],
      ],
    ])("%s", async (_label, kind, steps, expected) => {
      // `fake` is read here and not in the table, because the table is built when the describe
      // block runs, before any `beforeEach` has assigned it.
      expect(await runEventOrder(page, adapter, kind, steps, fake.emit)).toEqual(expected);
    });

    // The adapter looks the container up by an id prefix on each call and does not keep it, so an
    // element added after start-up is found. Showing goes with taking the focus from the page, and
    // hiding with giving it back.
    it("shows the network's ad container while an ad is up", () => {
      const container = page.document.createElement("div");
      container.id = "gdsdk__advertisement";
      page.document.body.appendChild(container);
      adapter.showInterstitial({});
      fake.emit(E.gamePause);
      expect(container.style.visibility).toBe("visible");
      expect(page.focusLog.at(-1)).toBe("blur");
      fake.emit(E.gameStart);
      expect(container.style.visibility).toBe("hidden");
      expect(page.focusLog.at(-1)).toBe("focus");
    });

    // Network events carry no mark of the request they belong to; the handler applies them to
    // whichever request is current when they arrive. The replaced request is therefore ended
    // first, and `onNotShown` hands it to `onAfterShowAd` explicitly. Both requests still reach
    // the SDK, hence two entries in `shows`.
    it("ends a request replaced by a new one as not shown; the network's later events act on the new one", () => {
      const log: string[] = [];
      const named = (name: string) => ({
        afterShowAd: () => log.push(`${name}:after`),
        rewardComplete: () => log.push(`${name}:complete`),
        rewardDismissed: () => log.push(`${name}:dismissed`),
      });
      adapter.showReward(named("first"));
      adapter.showReward(named("second"));
      fake.emit(E.gamePause);
      fake.emit(E.rewardedWatchComplete);
      fake.emit(E.gameStart);
      expect(log).toEqual(["first:dismissed", "first:after", "second:complete", "second:after"]);
      expect(fake.shows).toEqual(["rewarded", "rewarded"]);
    });

    it("a callback that throws is reported and does not change the outcome", () => {
      // With `false` the recorder leaves out the dispatcher's "event:" entries, so the log holds
      // the caller's callbacks alone.
      const { log, options } = recorder(false);
      adapter.showReward({
        ...options(),
        // Replaces the recorder's own `rewardComplete`, so this callback leaves no log entry even
        // though it runs; the reported error proves that it did.
        rewardComplete: () => {
          throw new Error("caller bug");
        },
      });
      fake.emit(E.gamePause);
      fake.emit(E.rewardedWatchComplete);
      fake.emit(E.gameStart);
      expect(log).toEqual(["beforeShowAd", "afterShowAd"]);
      expect(page.errors).toEqual([new Error("caller bug")]);
    });
  });

  it("ends a request at once when the network refuses it (showAd rejects)", async () => {
    await start({ ads: "noFill" });
    const { log, options } = recorder();
    adapter.showReward(options());
    // A rejected promise is handled in a later microtask, so the end of the request can be seen
    // only after the page has had a turn. No ad began, so "event:beforeShowAd" appears once, from
    // the request.
    await page.advance(0);
    expect(log).toEqual(["beforeShowAd", "event:beforeShowAd", "rewardDismissed", "afterShowAd", "event:afterShowAd"]);
  });

  describe("the reward preload chain", () => {
    // The ready event sets the first timer, so the 499 ms and 1 ms steps pin the delay exactly: no
    // preload is asked before 500 ms.
    it("starts 500 ms after the ready event; canShowReward is false until a preload succeeds", async () => {
      const fake = await start();
      expect(adapter.canShowReward()).toBe(false);
      await page.advance(499);
      expect(fake.preloads).toBe(0);
      await page.advance(1);
      expect([fake.preloads, adapter.canShowReward()]).toEqual([1, true]);
    });

    // Failures at 500, 1000, 1500 and 2000 ms make 4 preloads. The two extra triggers find
    // `preloading` set and add no timer, so the next 3000 ms bring 6 more, 10 in all; three chains
    // would have brought 18. The first success is call 11; it clears `preloading` and sets no
    // timer, so 5000 ms later the count is still 11.
    it("retries every 500 ms while preloads fail, as one chain however often it is triggered", async () => {
      const fake = await start({ preload: false });
      await page.advance(2000);
      expect(fake.preloads).toBe(4);
      fake.emit(E.ready);
      adapter.preloadReward();
      await page.advance(3000);
      expect(fake.preloads).toBe(10);
      expect(adapter.canShowReward()).toBe(false);
      fake.preload = true;
      await page.advance(500);
      expect([fake.preloads, adapter.canShowReward()]).toEqual([11, true]);
      await page.advance(5000);
      expect(fake.preloads).toBe(11);
    });

    it("loads again after a rewarded ad: canShowReward is false until that preload succeeds", async () => {
      const fake = await start();
      await page.advance(500);
      adapter.showReward({});
      await page.advance(0);
      fake.finish("complete");
      // The flag drops as soon as the game-start event is handled, because `preloadReward` clears
      // it before it sets the timer. The second preload follows 500 ms later.
      expect(adapter.canShowReward()).toBe(false);
      await page.advance(500);
      expect([fake.preloads, adapter.canShowReward()]).toEqual([2, true]);
    });
  });
});
