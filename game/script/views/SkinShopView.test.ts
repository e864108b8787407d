/*
 * Opens the skin shop on prepared user data, selects rows and taps buttons, then compares the node
 * states, the saved values and the calls made on the game manager. Tip and home events are
 * collected in one log, which shows their order and also that nothing else was sent on those two
 * names. User data has to be set before the shop opens, since the rows, the selection and the coin
 * counter are built from it at that time.
 */
import type { FontClip, Image, List, UINode } from "engine";
import { beforeEach, describe, expect, it, vi } from "vitest";
import EventMgr from "../mgrCommon/EventMgr";
import ConfigData from "../models/ConfigData";
import { CameraFollowState } from "../models/EnumMana";
import UserData from "../models/UserData";
import SkinShopView from "./SkinShopView";
import { click, node, openByEvent, useScreens } from "./test/harness";

const heard: [string, unknown][] = [];
const listeners = (["openTip", "goHome"] as const).map((n) => [n, (d?: unknown) => heard.push([n, d])] as const);

const screens = useScreens({
  onStart: () => {
    for (const [n, fn] of listeners) EventMgr.instance.onEvent(n, fn, fn);
  },
});
// The log is emptied in place because the listeners push into this same array.
beforeEach(() => {
  heard.length = 0;
});

async function openShop() {
  const scene = await openByEvent("openSkinShop");
  const view = scene.getComponent(SkinShopView)!;
  const list = node<List>(scene, "shopList");
  /** Taps the cell of row `i`. */
  const pick = (i: number) => view.onClickItem({ type: "click" }, i);
  return { scene, view, list, pick };
}

const visible = (scene: UINode, ...names: string[]) => names.map((n) => node(scene, n).visible);

describe("the list", () => {
  it("has one row per skin, padded with empty rows that cannot be tapped", async () => {
    const { view } = await openShop();
    expect(view.shopListData).toHaveLength(9);
    const skins = ConfigData.getGameConfigData("Skin")!;
    // The shop reads this same array, so the tenth skin shows up in the next shop opened. It has
    // to be popped in the finally block, or later tests would see ten skins even after a failed
    // check here.
    skins.push({ ...skins[8]!, Id: 10 });
    try {
      const ten = await openShop();
      expect(ten.view.shopListData).toHaveLength(12);
      expect(ten.view.shopListData.slice(10)).toEqual([{}, {}]);
      // Row 11 is padding without an Id, so the tap returns before the selection changes and index
      // 0 stays selected.
      ten.pick(11);
      expect(ten.view.curSelectedIndex).toBe(0);
      expect((ten.list.cells[11]!.getChildByName("boatImage") as Image).visible).toBe(false);
    } finally {
      skins.pop();
    }
  });

  it("frames the skin in use, greys the locked ones and marks the one in use", async () => {
    // Ownership is the presence of the id as a key, with 0 as its value. Skins 1 and 3 are owned,
    // and skin 3 in use sits at index 2.
    UserData.allView = { 1: 0, 3: 0 };
    UserData.curSelectViewId = 3;
    const { view, list } = await openShop();
    expect(view.curSelectedIndex).toBe(2);
    const cell = (i: number, n: string) => list.cells[i]!.getChildByName(n) as Image;
    expect([cell(2, "beSelected").visible, cell(0, "beSelected").visible]).toEqual([true, false]);
    expect([cell(1, "boatImage").filters?.length, cell(2, "boatImage").filters]).toEqual([1, null]);
    expect([cell(1, "boatLock").visible, cell(2, "boatLock").visible]).toEqual([true, false]);
    expect([cell(2, "boatBg").skin, cell(0, "boatBg").skin]).toEqual([
      "skinShop/pifu_bg02.png",
      "skinShop/pifu_bg01.png",
    ]);
  });
});

describe("buttons of a row", () => {
  it.each([
    [0, "the skin in use", [false, false, false]],
    [1, "a coin skin", [false, true, false]],
    [4, "a video skin", [false, true, false]],
    [7, "a lottery skin", [false, true, true]],
  ])("row %d (%s) shows use / buy panel / lottery label as %j", async (row, _label, flags) => {
    const { scene, pick } = await openShop();
    pick(row);
    expect(visible(scene, "btn_selectBoat", "buyPanel", "selectedLabel")).toEqual(flags);
    // Ids run from 1 in table order, so row 7 previews skin 8.
    expect(screens.mgr.ChangeSkinById).toHaveBeenLastCalledWith(row + 1);
  });

  it("an owned skin that is not in use can be put to use; the shop closes home", async () => {
    UserData.allView = { 1: 0, 2: 0 };
    const { scene, pick } = await openShop();
    pick(1);
    expect(visible(scene, "btn_selectBoat", "buyPanel")).toEqual([true, false]);
    click(node(scene, "btn_selectBoat"));
    expect(screens.mgr.UseSkin).toHaveBeenCalledWith(2);
    expect(UserData.curSelectViewId).toBe(2);
    expect(heard).toEqual([["goHome", undefined]]);
    expect(screens.mgr.cameraController.cameraFollowState).toBe(CameraFollowState.ShopToNomal);
  });
});

describe("buying with coins", () => {
  it("refuses at exactly the price and buys above it; the frame goes back to the skin in use", async () => {
    UserData.gold = 500;
    const { scene, view, pick } = await openShop();
    pick(1);
    expect(node<FontClip>(scene, "coinUnlockNum").value).toBe("500");
    click(node(scene, "btn_coinUnlock"));
    expect(heard).toEqual([["openTip", "Not enough coins"]]);
    expect(UserData.allView[2]).toBeUndefined();
    // Clears the tap flag so that the second tap gets through; no time passes between the two taps
    // in this test.
    view._isClick = false;
    UserData.gold = 501;
    click(node(scene, "btn_coinUnlock"));
    expect(UserData.gold).toBe(1);
    expect(screens.bridge.stored.get("userMoney")).toBe(1);
    expect(screens.bridge.stored.get("allView")).toEqual({ 1: 0, 2: 0 });
    expect(heard.at(-1)).toEqual(["openTip", "New skin unlocked!"]);
    // Buying does not put a skin to use: skin 1 is still the one worn, so the rebuilt list selects
    // index 0 again.
    expect(view.curSelectedIndex).toBe(0);
    expect(node<FontClip>(scene, "coinNum").value).toBe("1");
  });
});

describe("unlocking by videos", () => {
  it("skin 6 after 4 videos shows 4 of 5; the fifth completed video makes it owned and the count stays", async () => {
    UserData.unlockingView = { 6: 4 };
    const { scene, view, pick } = await openShop();
    pick(5);
    expect([node<FontClip>(scene, "ft_viewTimes").value, node<FontClip>(scene, "ft_unlockTimes").value]).toEqual([
      "4",
      "5",
    ]);
    // A failed video must leave the count at 4, because the count is raised only in the success
    // callback. The next one makes 4 + 1 = 5, which meets the 5 needed.
    screens.bridge.rewardAnswer = "failure";
    click(node(scene, "btn_videoUnlock"));
    expect(UserData.unlockingView[6]).toBe(4);
    view._isClick = false;
    screens.bridge.rewardAnswer = "success";
    click(node(scene, "btn_videoUnlock"));
    expect(UserData.allView[6]).toBe(0);
    expect(screens.bridge.stored.get("unlockingView")).toEqual({ 6: 5 });
    expect(screens.bridge.stored.get("allView")).toEqual({ 1: 0, 6: 0 });
  });
});

describe("trying a skin on the web page", () => {
  it("needs no video: the skin is tried, the chosen one put back on, and the main screen opens", async () => {
    const { scene, pick } = await openShop();
    pick(3);
    // Opening the shop already called this with 1, and the tap on the row with 4. Without
    // clearing, the check for 1 below would pass even if closing the shop did not restore the
    // skin.
    screens.mgr.ChangeSkinById.mockClear();
    click(node(scene, "btn_videoTrySkin"));
    expect(screens.mgr.TrySkin).toHaveBeenCalledWith(4);
    expect(screens.mgr.ChangeSkinById).toHaveBeenCalledWith(1);
    expect(heard).toEqual([["goHome", undefined]]);
    expect(screens.bridge.rewards).toBe(0);
  });
});

it("turns the camera to the character on opening", async () => {
  await openShop();
  // The state is set while the shop wakes up, so no row or button has to be touched first.
  expect(screens.mgr.cameraController.cameraFollowState).toBe(CameraFollowState.Shop);
  expect(screens.mgr.cameraController.cameraStartFollow).toHaveBeenCalled();
  vi.clearAllMocks();
});
