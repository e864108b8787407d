/*
 * Opens the reward screen through its event, taps the tick and the claim button, and steps time
 * forward to check what gets paid. Two mocks listen for the result and tip events, which go out
 * when the coin flight ends, so most claims are judged by these events. The harness bridge counts
 * the video requests and answers them with success, failure or a held reply. A claim passes
 * through the tap or video answer, then the flight, then the events, and the waits in the tests
 * follow that order.
 */
import { type Label, Pool } from "engine";
import { beforeEach, describe, expect, it, vi } from "vitest";
import EventMgr from "../mgrCommon/EventMgr";
import ViewMgr from "../mgrCommon/ViewMgr";
import UserData from "../models/UserData";
import { COIN_POOL } from "./cionAni";
import type { ResultData } from "./GameFighting";
import RewardView from "./RewardView";
import { advance, click, node, openByEvent, until, useScreens } from "./test/harness";

const over = vi.fn();
const tips = vi.fn();

const screens = useScreens({
  onStart: () => {
    EventMgr.instance.onEvent("openGameOver", over, over);
    EventMgr.instance.onEvent("openTip", tips, tips);
  },
});
// Both mocks live as long as the module, so calls kept from an earlier test would spoil the checks
// for exactly one call or for none.
beforeEach(() => {
  over.mockClear();
  tips.mockClear();
});

const result = (gold: number): ResultData => ({ type: 1, passNum: 2, isGoldeggs: false, isPass: true, gold, _type: 0 });

/**
 * The multiple is set before opening because openView already uses it for the first label text: 7
 * coins at 1.3 show "9.1", not rounded down.
 */
async function openReward(gold: number, multiple = 1) {
  UserData.curMultiple = multiple;
  const scene = await openByEvent("openRewardView", result(gold));
  return { scene, view: scene.getComponent(RewardView)!, label: node<Label>(scene, "goldLab") };
}

describe("the amount", () => {
  it.each([
    [40, 1, "40", "200"],
    [0, 1, "0", "0"],
    [7, 1.3, "9.1", "45"],
  ])("coins %d at multiple %d show %s, or %s with the tick after the count", async (gold, m, plain, ticked) => {
    const { scene, label } = await openReward(gold, m);
    expect(label.text).toBe(plain);
    // For 7 coins at 1.3 the tap floors the label to 9; the first step makes 309, which is past 5
    // x 9.1 = 45.5, so the count stops there and shows 45.
    click(node(scene, "tickBgImg"));
    await advance(2100);
    expect(label.text).toBe(ticked);
  });

  it("counts by 300 every 60 ms and lands on the end value; ticking again counts back from the other end", async () => {
    const { scene, label } = await openReward(1000);
    const tick = node(scene, "tickBgImg");
    click(tick);
    await advance(70);
    expect(Number(label.text)).toBe(1300);
    click(tick);
    expect(label.text).toBe("5000");
    await advance(70);
    expect(Number(label.text)).toBe(4700);
    // From 4700 the count needs 13 steps of 300, the last one cut off at 1000. That is about 780
    // ms, well before the 2000 ms limit that would force the end value.
    await advance(2100);
    expect(label.text).toBe("1000");
  });
});

describe("the claim", () => {
  it("without the tick flies seven coins, then opens the result with the same coins and a tip", async () => {
    const { scene, view } = await openReward(40);
    Pool.clearBySign(COIN_POOL);
    click(node(scene, "getBtn"));
    expect(screens.bridge.rewards).toBe(0);
    // Seven launches 50 ms apart take 350 ms, so by now the coins are out but the flight has not
    // finished.
    await advance(400);
    expect(view.DIX).toBe(7);
    expect(over).not.toHaveBeenCalled();
    await advance(1000);
    expect(over).toHaveBeenCalledWith(expect.objectContaining({ gold: 40 }));
    expect(tips).toHaveBeenCalledWith("Diamond x40");
    expect(ViewMgr.instance.getView("RewardView.scene")).toBeNull();
  });

  it("with the tick asks for a video; a watched one passes five times the coins on", async () => {
    const { scene } = await openReward(40);
    click(node(scene, "tickBgImg"));
    await advance(2100);
    click(node(scene, "getBtn"));
    expect(screens.bridge.rewards).toBe(1);
    await advance(1500);
    expect(over).toHaveBeenCalledWith(expect.objectContaining({ gold: 200 }));
    expect(tips).toHaveBeenCalledWith("Diamond x200");
  });

  it("a failed video leaves the screen open with the tick shown", async () => {
    const { scene } = await openReward(40);
    click(node(scene, "tickBgImg"));
    // Only a success runs the callback given to showReward, so a failure never reaches the claim
    // and the button stays usable.
    screens.bridge.rewardAnswer = "failure";
    click(node(scene, "getBtn"));
    await advance(1500);
    expect(over).not.toHaveBeenCalled();
    expect(node(scene, "tickImg").visible).toBe(true);
  });

  it("shows 9 in the tip for 9.1 coins (the whole part of the label)", async () => {
    const { scene } = await openReward(7, 1.3);
    click(node(scene, "getBtn"));
    await advance(1500);
    // The tip floors the label's 9.1, while the result keeps its own 7: the claim multiplies the
    // record by 1 or 5, not by the current multiple.
    expect(tips).toHaveBeenCalledWith("Diamond x9");
    expect(over).toHaveBeenCalledWith(expect.objectContaining({ gold: 7 }));
  });
});

describe("a claim pays once, whatever the taps and however late the video answers", () => {
  // Steps: "get" taps the claim, "tick" flips the tick, "win" / "lose" answer the oldest video still waiting.
  it.each([
    ["no tick", ["get", "get"], 40, false, "success", 0],
    ["the tick, a video that answers at once", ["get", "get"], 200, true, "success", 1],
    ["the tick, two videos held", ["get", "get", "win", "win"], 200, true, "hold", 2],
    ["the tick, a lost video and another", ["get", "lose", "get", "win"], 200, true, "hold", 2],
    ["the tick taken off while the video is held", ["get", "tick", "get", "win"], 40, true, "hold", 1],
    ["a tap on the tick during the fly", ["get", "tick"], 40, false, "success", 0],
  ] as const)("%s: %j pays %d coins through one result", async (_l, steps, coins, ticked, answer, videos) => {
    const { scene } = await openReward(40);
    if (ticked) {
      click(node(scene, "tickBgImg"));
      await advance(2100);
    }
    screens.bridge.rewardAnswer = answer;
    // In the row where the tick is taken off, the first "get" asks for a video, "tick" hides the
    // tick, the second "get" claims 40 at once, and the late "win" finds the claim already made.
    for (const s of steps) {
      if (s === "get") click(node(scene, "getBtn"));
      else if (s === "tick") click(node(scene, "tickBgImg"));
      else screens.bridge.answerHeld(s === "win" ? "success" : "failure");
      await advance(60);
    }
    await advance(2000);
    // The result screen settles the coins once its scene has loaded.
    await until(() => ViewMgr.instance.getView("GameOver.scene") !== null, "the result screen opens");
    expect(over).toHaveBeenCalledTimes(1);
    expect(over).toHaveBeenCalledWith(expect.objectContaining({ gold: coins }));
    expect(UserData.gold).toBe(coins);
    expect(tips).toHaveBeenCalledWith(`Diamond x${coins}`);
    expect(screens.bridge.rewards).toBe(videos);
  });
});
