/*
 * Drives the main screen through its opening event, taps and `advance`, and checks what reaches
 * the bridge, the camera manager, the stored switches and the other screens. `openMain` gives each
 * test the scene, for looking up nodes, and the view, for fields and for routines that no node
 * calls. State that the screen reads while opening, such as the gold or the camera's follow state,
 * has to be set before that call. Listeners and platform stubs that a test adds for itself are
 * taken away again at its end, since both are shared.
 */
import { Box, type FontClip, type Image, Label, SoundManager, type UINode } from "engine";
import { beforeEach, describe, expect, it, vi } from "vitest";
import EventMgr from "../mgrCommon/EventMgr";
import PlatformMgr from "../mgrCommon/PlatformMgr";
import ConfigData, { SORTTYPE } from "../models/ConfigData";
import { CameraFollowState } from "../models/EnumMana";
import UserData from "../models/UserData";
import cionAni from "./cionAni";
import MainView, { SOUND_OFF_SKIN, SOUND_ON_SKIN } from "./MainView";
import { RewardViewType } from "./RewardView";
import { advance, click, node, openByEvent, resetScreens, tap, useScreens } from "./test/harness";

/**
 * Counts the requests for the skin trial, the step that follows the start's interstitial.
 */
const trials = vi.fn();

const screens = useScreens({ onStart: () => EventMgr.instance.onEvent("openSkinTrial", trials, trials) });
beforeEach(() => {
  // Clears the recorded calls only; the function itself stays usable as the registered listener.
  trials.mockClear();
});

const openMain = async () => {
  const scene = await openByEvent("goHome");
  return { scene, view: scene.getComponent(MainView)! };
};

describe("the start area", () => {
  it("answers only from 1000 ms after the screen was enabled, once per 500 ms", async () => {
    const { scene } = await openMain();
    const start = node(scene, "btnStart");
    // Comes right after opening, inside the first 1000 ms, so it must have no effect.
    tap(start);
    expect(screens.bridge.interstitials).toBe(0);
    await advance(1000);
    tap(start);
    // Falls in the same instant as the tap before it, so the 500 ms limit drops it.
    tap(start);
    expect(screens.bridge.interstitials).toBe(1);
    expect(screens.mgr.moveCameraToDwon).toHaveBeenCalledTimes(1);
    expect(trials).toHaveBeenCalledTimes(1);
  });

  it("starts once while the start's interstitial is under way: one ad, one skin trial", async () => {
    const ends: (() => void)[] = [];
    const bridge = screens.bridge;
    // Keeps each end callback instead of calling it, which leaves the ad under way until the test
    // ends it. The counter is raised by hand because the replaced method no longer does so.
    bridge.showInterstitial = (callback) => {
      bridge.interstitials += 1;
      if (callback) ends.push(callback);
    };
    const { scene } = await openMain();
    const start = node(scene, "btnStart");
    await advance(1000);
    tap(start);
    // 600 ms is past the 500 ms limit, so only the ad still under way can stop the second tap.
    await advance(600);
    tap(start);
    expect(bridge.interstitials).toBe(1);
    // Ending the ad is what asks for the skin trial, and the dropped tap must not add a second
    // one.
    ends.shift()?.();
    expect(trials).toHaveBeenCalledTimes(1);
    // Back on the main screen later, the start answers again.
    const again = node((await openMain()).scene, "btnStart");
    await advance(1000);
    click(again);
    expect(bridge.interstitials).toBe(2);
  });

  it("drops the pending binding when the screen closes first", async () => {
    const { scene } = await openMain();
    const start = node(scene, "btnStart");
    await advance(500);
    scene.destroy();
    // 1100 ms after opening, past the moment when the start area would have begun to answer.
    await advance(600);
    start.event("click");
    expect(screens.bridge.interstitials).toBe(0);
  });

  it("the shop button opens the shop", async () => {
    const shop = vi.fn();
    EventMgr.instance.onEvent("openSkinShop", shop, shop);
    const { scene } = await openMain();
    click(node(scene, "img_shop"));
    expect(shop).toHaveBeenCalledTimes(1);
    EventMgr.instance.onOffEvent("openSkinShop", shop, shop);
  });
});

describe("the balance", () => {
  // Number and unit are centred together on x = 118, at 21 per character and 37 more when a unit
  // shows. For 1,234 T that is 105 + 37 = 142 wide, so the number starts at 118 - 71 = 47. Values
  // are cut, not rounded: 12,345,678 shows 12 M.
  it.each([
    [999, "999", null, 118 - (21 * 3) / 2],
    [1000, "1", "K", 118 - (21 + 37) / 2],
    [12_345_678, "12", "M", 118 - (42 + 37) / 2],
    [1234e12, "1,234", "T", 118 - (105 + 37) / 2],
  ])("%d shows %s with unit %s", async (gold, text, unit, x) => {
    UserData.gold = gold;
    const { scene } = await openMain();
    const num = node<FontClip>(scene, "myMoneyClip");
    const unitClip = node<FontClip>(scene, "myMoneyUnitClip");
    expect(num.value).toBe(text);
    expect(num.x).toBeCloseTo(x);
    expect(unitClip.visible).toBe(unit !== null);
    if (unit !== null) {
      expect(unitClip.value).toBe(unit);
      // The unit starts 2 after the last character: for 1,234 T at 47 + 105 + 2 = 154.
      expect(unitClip.x).toBeCloseTo(x + 21 * text.length + 2);
    }
  });
});

describe("the settings panel and the sound switch", () => {
  it("slides down in 200 ms and turns back from where it is in proportional time", async () => {
    const { scene } = await openMain();
    const pop = node(scene, "settingPop");
    const button = node(scene, "settingBtn");
    expect(pop.y).toBe(-160);
    click(button);
    await advance(96);
    const mid = pop.y;
    expect(mid).toBeGreaterThan(-160);
    expect(mid).toBeLessThan(70);
    click(button);
    // The full way from -160 to 70 is 230 in 200 ms, so the way back takes its share of that: from
    // -45, for example, 115 of 230 gives 100 ms.
    const back = (200 * (mid + 160)) / 230;
    // Checks 16 ms before and 16 ms after the expected end, so the panel must arrive at about that
    // time and not merely at some point.
    await advance(back - 16);
    expect(pop.y).toBeGreaterThan(-160);
    await advance(32);
    expect(pop.y).toBe(-160);
  });

  it("off stores '1' and stops the music; on stores '' and starts it", async () => {
    // The sound calls are replaced so that no music is really stopped or started; only the fact of
    // the call counts.
    const stop = vi.spyOn(SoundManager, "stopMusic").mockImplementation(() => undefined);
    const play = vi.spyOn(SoundManager, "playMusic").mockImplementation(() => undefined);
    const { scene } = await openMain();
    const sound = node<Image>(scene, "musicBtn");
    expect(sound.skin).toBe(SOUND_ON_SKIN);
    click(sound);
    // The flag, the stored switch and the button's skin have to change together on each click.
    expect([ConfigData.isSound, ConfigData.switchStore.get("sound"), sound.skin]).toEqual([false, "1", SOUND_OFF_SKIN]);
    expect(stop).toHaveBeenCalled();
    click(sound);
    expect([ConfigData.isSound, ConfigData.switchStore.get("sound"), sound.skin]).toEqual([true, "", SOUND_ON_SKIN]);
    expect(play).toHaveBeenCalled();
  });
});

describe("the camera", () => {
  it("looks at the player on opening, but leaves the shop's return move running", async () => {
    await openMain();
    expect(screens.mgr.cameraController.cameraFollowState).toBe(CameraFollowState.LookAtPlayer);
    expect(screens.mgr.moveCameraToUp).toHaveBeenCalled();
    // Starts again from fresh screens, so that the second opening meets the follow state set
    // below.
    await resetScreens();
    screens.mgr.cameraController.cameraFollowState = CameraFollowState.ShopToNomal;
    // Forgets the calls of the first opening, which would otherwise break the check that following
    // is not started.
    screens.mgr.cameraController.cameraStartFollow.mockClear();
    await openMain();
    expect(screens.mgr.cameraController.cameraFollowState).toBe(CameraFollowState.ShopToNomal);
    expect(screens.mgr.cameraController.cameraStartFollow).not.toHaveBeenCalled();
  });
});

// Every node the screen looks up is in the shipped scene.
it("finds its nodes in the scene file", async () => {
  const { view } = await openMain();
  const found = [view.goldBgImg, view.coinNum, view.coinNumUnit, view.btnSound, view.settingBtn, view.settingPop];
  expect([...found, view.img_start, view.btnShop, view.btnStart].every((n: UINode | null) => n !== null)).toBe(true);
});

describe("the routines bound to nothing", () => {
  // The routines are called on the view itself. Both calls of a pair come in the same instant, so
  // the second is dropped.
  it("customer service and the rank opener ask once per 500 ms", async () => {
    const { view } = await openMain();
    const asked: string[] = [];
    PlatformMgr.ptAPI = { openCustomerServiceConversation: () => asked.push("service") };
    const ranks: unknown[] = [];
    // The array doubles as the caller, which lets `offAllCaller` remove the inline handler without
    // a reference to it.
    EventMgr.instance.onEvent("openRank", ranks, (data: unknown) => ranks.push(data));
    view.btnServiceFunc();
    view.btnServiceFunc();
    await advance(500);
    view.btnRankFunc();
    view.btnRankFunc();
    EventMgr.eventDispatcher.offAllCaller(ranks);
    PlatformMgr.ptAPI = null;
    expect(asked).toEqual(["service"]);
    expect(ranks).toEqual([{ _type: SORTTYPE.LEVEL }]);
  });

  // Only a text that gives a positive number opens the reward screen: "0" and "abc" do nothing,
  // while "25" is passed on as the number 25.
  it.each<[string, unknown[]]>([
    ["", []],
    ["0", []],
    ["abc", []],
    ["25", [{ type: RewardViewType.Offline, gold: 25 }]],
  ])("the offline coins %j open the reward screen with %j", async (text, opened) => {
    const { view } = await openMain();
    const removed: string[] = [];
    PlatformMgr.ptAPI = { destoryAllBannerAd: () => removed.push("banners") };
    const rewards: unknown[] = [];
    EventMgr.instance.onEvent("openRewardView", rewards, (data: unknown) => rewards.push(data));
    view.goldLab = Object.assign(new Label(), { text });
    view.btnOfflineFunc();
    EventMgr.eventDispatcher.offAllCaller(rewards);
    PlatformMgr.ptAPI = null;
    expect(rewards).toEqual(opened);
    // The banners are removed once when the reward screen opens and stay when it does not.
    expect(removed).toHaveLength(opened.length);
  });

  it("the invite coin fly launches seven coins and redraws the balance 1000 ms after the last", async () => {
    const { scene, view } = await openMain();
    view.inviteBtn = Object.assign(new Box(), { x: 100, y: 900 });
    scene.addChild(view.inviteBtn);
    view.OVERhuoquAIn();
    // Changed after the fly has begun, so the counter still showing 0 at 400 ms proves that the
    // redraw waits for the end.
    UserData.gold = 1234;
    await advance(400);
    const coins = () =>
      Array.from({ length: scene.numChildren }, (_, i) => scene.getChildAt(i)).filter((n) => n instanceof cionAni);
    expect(coins()).toHaveLength(7);
    expect(node<FontClip>(scene, "myMoneyClip").value).toBe("0");
    await advance(1000);
    // 1234 is shown as 1 with the unit K, so the number clip alone reads 1.
    expect(node<FontClip>(scene, "myMoneyClip").value).toBe("1");
  });
});
