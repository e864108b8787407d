/*
 * Runs the gift screen from its opening event to the reward screen, with the random draw fixed so
 * that each test knows its prize. `openGift` fixes the number, opens the screen and restores the
 * number source; taps, video answers and `advance` then drive the screen. The events it emits are
 * collected in `heard`, which the tests share and which is emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import EventMgr from "../mgrCommon/EventMgr";
import ViewMgr from "../mgrCommon/ViewMgr";
import ConfigData from "../models/ConfigData";
import EventDefine from "../models/EventDefine";
import UserData from "../models/UserData";
import RandomSource from "../tools/RandomSource";
import type { ResultData } from "./GameFighting";
import Gift, { drawRow, PRIZE_COINS, PRIZE_SKIN } from "./Gift";
import { advance, click, node, openByEvent, useScreens } from "./test/harness";

const heard: [string, unknown][] = [];
/**
 * Each function is registered as its own caller as well as the handler.
 */
const listeners = (["openRewardView", "openSkinPopx", "openTip"] as const).map(
  (n) => [n, (data: unknown) => heard.push([n, data])] as const,
);

const screens = useScreens({
  onStart: () => {
    for (const [n, fn] of listeners) EventMgr.instance.onEvent(n, fn, fn);
  },
});
beforeEach(() => {
  // Emptied in place, because the listeners push into this same array.
  heard.length = 0;
});
// A test that fails inside `openGift` would otherwise leave its fixed number to the tests after
// it.
afterEach(() => {
  vi.spyOn(RandomSource, "next").mockRestore();
});

const result: ResultData = { type: 1, passNum: 7, isGoldeggs: false, isPass: true, gold: 30, _type: 0 };

/** Opens the gift with the draw's uniform number `u` (r = round(90 u) with the shipped table). */
async function openGift(u: number) {
  // The prize is drawn while the screen wakes, so the number must be fixed before the opening
  // event.
  vi.spyOn(RandomSource, "next").mockReturnValue(u);
  const scene = await openByEvent("openGift", result);
  // Spying on a method that is already spied on returns the same spy, so this undoes the mock set
  // above.
  vi.spyOn(RandomSource, "next").mockRestore();
  return { scene, view: scene.getComponent(Gift)! };
}

describe("the draw", () => {
  // The pairs sit on both sides of a running sum: the first row's sum is 10, so r = 10 still wins
  // row 0 and 11 goes on to row 1; 70 and 71 part rows 6 and 7 in the same way.
  it.each([
    [0, 0],
    [10, 0],
    [11, 1],
    [70, 6],
    [71, 7],
    [90, 8],
  ])("r = %d wins row %d of the shipped table", (r, row) => {
    expect(drawRow(ConfigData.getGameConfigData("Reward")!, r)).toBe(row);
  });

  it("a coin row gives coins, a skin row the skin", async () => {
    const coins = await openGift(65 / 90);
    expect([coins.view.type, coins.view.gitGoldNum]).toEqual([PRIZE_COINS, 350]);
    const skin = await openGift(85 / 90);
    expect([skin.view.type, skin.view.gitSkinId]).toEqual([PRIZE_SKIN, 9]);
  });
});

describe("opening the box", () => {
  it("a coin prize of 350 is added and stored at once, flies, then leads to the reward screen with a tip", async () => {
    UserData.gold = 100;
    const { scene } = await openGift(65 / 90);
    click(node(scene, "OpenGiftBtn"));
    expect(UserData.gold).toBe(450);
    expect(screens.bridge.stored.get("userMoney")).toBe(450);
    expect([node(scene, "getGif").visible, node(scene, "gifOpened").visible]).toEqual([false, true]);
    // The coin fly ends between 1300 and 1400 ms; until then nothing leads on, though the coins
    // are already stored.
    await advance(1300);
    expect(heard).toEqual([]);
    await advance(100);
    expect(heard).toEqual([
      ["openRewardView", result],
      ["openTip", "Coins +350"],
    ]);
    expect(ViewMgr.instance.getView("Gift.scene")).toBeNull();
  });

  it("a skin prize already owned still shows the pop-up and stores the skins unchanged; its button leads on", async () => {
    UserData.allView = { 1: 0, 9: 0 };
    const { scene } = await openGift(85 / 90);
    click(node(scene, "OpenGiftBtn"));
    expect(heard).toEqual([["openSkinPopx", 9]]);
    // Winning skin 9 writes 0 under its key, the value it already has.
    expect(screens.bridge.stored.get("allView")).toEqual({ 1: 0, 9: 0 });
    EventMgr.instance.emit(EventDefine.CLOSE_GIFT_VIEW);
    expect(heard.at(-1)).toEqual(["openRewardView", result]);
  });

  it("skip before opening gives no prize; the reward screen gets the level's coins", async () => {
    UserData.gold = 100;
    const { scene } = await openGift(65 / 90);
    click(node(scene, "btnJump"));
    expect(UserData.gold).toBe(100);
    expect(heard).toEqual([["openRewardView", result]]);
  });

  it("a failed video leaves the box closed", async () => {
    const { scene } = await openGift(65 / 90);
    screens.bridge.rewardAnswer = "failure";
    click(node(scene, "OpenGiftBtn"));
    expect([node(scene, "getGif").visible, UserData.gold, heard.length]).toEqual([true, 0, 0]);
  });

  it("places the skip button at 280 from the bottom with the shipped switches", async () => {
    const { scene } = await openGift(0);
    // The skip button rests at 280 + offset.y / 3, so 280 also means no vertical offset; the
    // delayed placement would start at 80 instead.
    expect(node(scene, "btnJump").bottom).toBe(280);
  });
});

describe("the prize is paid at most once", () => {
  // Steps: "open" taps the box's button, "skip" the skip button, "home" opens the main screen (which closes the
  // gift), "win" / "lose" answer the oldest video still waiting.
  it.each([
    ["two videos held, both win", ["open", "open", "win", "win"], 350, 1, 65 / 90],
    ["a late win after skip", ["open", "skip", "win"], 0, 1, 65 / 90],
    ["a late win after the gift closed", ["open", "home", "win"], 0, 0, 65 / 90],
    ["a lost video, then a win", ["open", "lose", "open", "win"], 350, 1, 65 / 90],
    ["a skin prize, two videos held", ["open", "open", "win", "win", "skip"], 0, 1, 85 / 90],
  ] as const)("%s: %j pays %d coins and opens the reward screen %d times", async (_l, steps, coins, rewards, u) => {
    const { scene } = await openGift(u);
    // Held videos stay unanswered until a step answers them, so taps can come in between.
    screens.bridge.rewardAnswer = "hold";
    for (const s of steps) {
      if (s === "open") click(node(scene, "OpenGiftBtn"));
      else if (s === "skip") click(node(scene, "btnJump"));
      else if (s === "home") await openByEvent("goHome");
      else screens.bridge.answerHeld(s === "win" ? "success" : "failure");
    }
    // Long enough for a coin fly to end and send its reward screen and tip.
    await advance(2000);
    const count = (name: string) => heard.filter(([n]) => n === name).length;
    expect([UserData.gold, count("openRewardView"), count("openTip")]).toEqual([coins, rewards, coins > 0 ? 1 : 0]);
    // Only the 85 / 90 case draws a skin, and its second win must not announce it again.
    expect(count("openSkinPopx")).toBe(u > 70 / 90 ? 1 : 0);
  });
});
