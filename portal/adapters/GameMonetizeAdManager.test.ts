/*
 * Checks how the GameMonetize adapter turns network events into caller callbacks, above all when a
 * rewarded ad counts as earned. Every test begins with a started adapter and a fake SDK whose
 * events the test sends by hand. The table compares whole logs, so a missing, repeated or
 * misplaced callback fails a row.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ConfigStore } from "../ConfigStore";
import { ConfigKey } from "../enums";
import { AD_BEGIN_TIMEOUT_MS, GAMEMONETIZE_EVENTS as E, GAMEMONETIZE_SCRIPT } from "../settings";
import { FakePage } from "../test/FakePage";
import { type GameMonetizeFake, installGameMonetizeFake } from "../test/GameMonetizeFake";
import { later, runEventOrder, type Step, startNetwork } from "../test/networkRun";
import { GameMonetizeAdManager } from "./GameMonetizeAdManager";

describe("GameMonetizeAdManager", () => {
  let page: FakePage;
  let adapter: GameMonetizeAdManager;
  let fake: GameMonetizeFake;

  beforeEach(async () => {
    page = FakePage.install();
    adapter = GameMonetizeAdManager.getInstance();
    // Has to come before `startNetwork`, since `startup` reads the id while publishing the options
    // record.
    ConfigStore.getInstance().set(ConfigKey.en_GAMEMONETIZEID, "gm-1234567");
    fake = await startNetwork(page, adapter, GAMEMONETIZE_SCRIPT, () =>
      installGameMonetizeFake(page.globals, later(page), { ads: "scripted" }),
    );
  });

  it("hands the network the GameMonetize game id", () => {
    expect(fake.gameId).toBe("gm-1234567");
  });

  // The caller hears `beforeShowAd` at the request; GameMonetize sends no dispatcher events.
  const before = ["beforeShowAd", "overlay shown"];
  // The reward depends on `canReward`, which the game-pause event sets and the game-start event
  // reads. With pause then start the reward completes; with start alone it is dismissed. A second
  // game-start event adds nothing, because the request has already ended. In the time-out row the
  // late pause still sets `canReward`, but the ended request ignores the completion; `showReward`
  // clears the flag again before the next request.
  it.each<[string, "interstitial" | "reward", Step[], string[]]>([
    ["an interstitial", "interstitial", [E.gamePause, E.gameStart], [...before, "overlay hidden", "afterShowAd"]],
    [
      "an interstitial ends at the game-start event and never gives a reward callback",
      "interstitial",
      [E.gameStart],
      [...before, "afterShowAd", "overlay hidden"],
    ],
    [
      "a reward whose ad began is earned",
      "reward",
      [E.gamePause, E.adSdkFinished, E.gameStart, E.gameStart],
      [...before, "overlay hidden", "rewardComplete", "afterShowAd"],
    ],
    [
      "a reward whose ad never began is dismissed at the game-start event",
      "reward",
      [E.gameStart],
      [...before, "rewardDismissed", "afterShowAd", "overlay hidden"],
    ],
    [
      "the dismissed-ad event only hides the overlay",
      "reward",
      [E.dismissedAd, E.gameStart],
      [...before, "overlay hidden", "rewardDismissed", "afterShowAd"],
    ],
    [
      "a reward whose ad neither begins nor ends: the time-out ends it, a late ad grants nothing",
      "reward",
      [AD_BEGIN_TIMEOUT_MS, E.gamePause, E.gameStart],
      [...before, "rewardDismissed", "afterShowAd", "overlay hidden"],
    ],
  ])("%s", async (_label, kind, steps, expected) => {
    expect(await runEventOrder(page, adapter, kind, steps, fake.emit)).toEqual(expected);
    // The SDK's ad call gets the rewarded type for a reward and no argument for an interstitial,
    // and each row must make it exactly once.
    expect(fake.shows).toEqual([kind === "reward" ? "rewarded" : "interstitial"]);
  });

  // The replaced reward is dismissed although an interstitial takes its place, because
  // `openRequest` is told for each request whether it is a reward. The later events see `isReward`
  // false, so the second request gets neither reward callback.
  it("a new request ends the pending one as not shown", () => {
    const log: string[] = [];
    adapter.showReward({
      rewardDismissed: () => log.push("first:dismissed"),
      afterShowAd: () => log.push("first:after"),
    });
    adapter.showInterstitial({ afterShowAd: () => log.push("second:after") });
    fake.emit(E.gamePause);
    fake.emit(E.gameStart);
    expect(log).toEqual(["first:dismissed", "first:after", "second:after"]);
  });
});
