/*
 * Drives the in-run display through its opening event, presses on the stage and game events, then
 * checks what it shows, what it calls on the fake game manager and which screen it asks for next.
 * Recorders on three route events push name and data into routes, which is emptied before each
 * test, so the end-of-run tests read the outcome from there. Values in UserData and on the manager
 * are set before the event that makes the display read them.
 */
import { type FontClip, Stage, timer, type UINode } from "engine";
import { beforeEach, describe, expect, it, vi } from "vitest";
import EventMgr from "../mgrCommon/EventMgr";
import ConfigData from "../models/ConfigData";
import EventDefine from "../models/EventDefine";
import UserData from "../models/UserData";
import GameFighting from "./GameFighting";
import { advance, node, openByEvent, useScreens } from "./test/harness";

const routes: [string, unknown][] = [];
const record = (name: string) => (data?: unknown) => routes.push([name, data]);
const listeners = (["openResurgence", "openRewardView", "openGift"] as const).map(
  (name) => [name, record(name)] as const,
);

const screens = useScreens({
  onStart: () => {
    // Each recorder is passed as its own caller too, so the three registrations have separate
    // owners.
    for (const [name, fn] of listeners) EventMgr.instance.onEvent(name, fn, fn);
  },
});
beforeEach(() => {
  routes.length = 0;
  // Video on and share off is the starting state; the death tests change both switches, so they
  // are set again for each test.
  ConfigData.ctrlInfo.isVideo = 1;
  ConfigData.ctrlInfo.isShare = 0;
});

async function openFighting(revive?: boolean) {
  // The event's data tells the two kinds of opening apart: true for a revived run, nothing for a
  // new one.
  const scene = await openByEvent("openFighting", revive);
  return { scene, view: scene.getComponent(GameFighting)! };
}

/**
 * Goes to the stage itself and not to a node, as the display takes a press at this point as the
 * signal to start.
 */
const press = () => Stage.current!.dispatchPointer("down", 375, 600);

describe("the guide and the start", () => {
  it("shows the drag guide until the first press; the run starts 300 ms after it", async () => {
    UserData.level = 3;
    const { scene } = await openFighting();
    const [guide, top, progress] = ["dragBeginnerGuide", "guideTop", "progressNode"].map((n) => node(scene, n));
    expect([guide!.visible, top!.visible, progress!.visible]).toEqual([true, true, false]);
    press();
    expect([guide!.visible, progress!.visible]).toEqual([false, true]);
    expect(node<FontClip>(scene, "currLevelLab").value).toBe("3");
    expect(node<FontClip>(scene, "nextLevelLab").value).toBe("4");
    // 280 ms falls short of the 300 ms delay and the next 40 pass it. The press after that must
    // not start the run a second time.
    await advance(280);
    expect(screens.mgr.GameStart).not.toHaveBeenCalled();
    await advance(40);
    press();
    expect(screens.mgr.GameStart).toHaveBeenCalledTimes(1);
  });

  it("a revived run shows no top guide text, revives at opening and starts 300 ms after the press", async () => {
    const { scene } = await openFighting(true);
    expect(node(scene, "guideTop").visible).toBe(false);
    // The revive is already counted before any press; the press only leads to GameStart.
    expect(screens.mgr.GameRevive).toHaveBeenCalledTimes(1);
    press();
    await advance(320);
    expect(screens.mgr.GameStart).toHaveBeenCalledTimes(1);
  });

  it("sweeps the finger between 90 and 590 and back every 2 s", async () => {
    const { scene, view } = await openFighting();
    const finger = node(scene, "finger");
    const t0 = view.fingerStartTime;
    // A mocked clock gives each call an exact time after the sweep's start, whatever time the test
    // really takes. The expected points lie on 340 - 250 * sin(2π * dt / 2000): 500 ms gives 90,
    // 1500 ms gives 590, and 2500 ms repeats the value at 500.
    const clock = vi.spyOn(timer, "currTimer", "get");
    for (const [dt, x] of [
      [0, 340],
      [500, 90],
      [1000, 340],
      [1500, 590],
      [2500, 90],
    ] as const) {
      clock.mockReturnValue(t0 + dt);
      view.FigerAnim();
      expect(finger.x).toBeCloseTo(x);
    }
    // The spy sits on the engine's shared timer, so it has to go before other tests use the clock.
    clock.mockRestore();
  });
});

describe("the level progress", () => {
  // A share is held between 0 and 1. The bar is 355 * share wide and the marker stands at 70 + 330
  // * share, so 0.5 gives 177.5 and 235, while 1.4 draws as 1 and -0.2 as 0.
  it.each([
    [1.4, 355, 400, true],
    [0.5, 177.5, 235, false],
    [-0.2, 0, 70, false],
  ])("a share of %d draws the bar %d wide with the marker at %d", async (share, width, x, reached) => {
    const { scene } = await openFighting();
    press();
    EventMgr.instance.emit(EventDefine.PLAYING_UPDATE_PROGRESS, share);
    expect(node(scene, "progress").width).toBeCloseTo(width);
    expect(node(scene, "progressBar").x).toBeCloseTo(x);
    // At the full share the white label and its image take the place of the plain next-level
    // label.
    expect([node(scene, "nextLevelLabWhite").visible, node(scene, "nextLevelImg").visible]).toEqual([reached, reached]);
    expect(node(scene, "nextLevelLab").visible).toBe(!reached);
  });
});

describe("coins", () => {
  it("a coin level shows the coins to get and counts the pickups", async () => {
    UserData.level = 8;
    screens.mgr.curGoldCount = 48;
    const { scene } = await openFighting();
    expect(node(scene, "curGameGold").visible).toBe(true);
    expect(node<FontClip>(scene, "curCountCoinNum").value).toBe("48");
    expect(node<FontClip>(scene, "curMoneyClip").value).toBe("0");
    // The event carries no number, so the new count has to be in UserData before it is sent.
    UserData.curLevelGold = 1;
    EventMgr.instance.emit(EventDefine.UPDATE_MONEY);
    expect(node<FontClip>(scene, "curMoneyClip").value).toBe("1");
  });

  it("keeps the coins picked up before a death through a revive; a new run starts without coins", async () => {
    await openFighting();
    // Set after the first opening, because opening a new run puts the count back to 0, as the last
    // part of this test shows.
    UserData.curLevelGold = 5;
    const { scene } = await openFighting(true);
    expect(UserData.curLevelGold).toBe(5);
    expect(node<FontClip>(scene, "myMoneyClip").value).toBe("5");
    const fresh = await openFighting();
    expect(UserData.curLevelGold).toBe(0);
    expect(node<FontClip>(fresh.scene, "myMoneyClip").value).toBe("0");
  });

  it.each([
    [999, "999", false],
    [1500, "1", "K"],
    [2_000_000, "2", "M"],
    [1e12, "1", "T"],
  ])("the coin box shows %d as %s", async (gold, text, unit) => {
    const { scene } = await openFighting();
    // The amount is cut down to whole units, not rounded: 1500 shows as 1 with K. Below 1000 there
    // is no unit and its clip is hidden.
    UserData.curScoreGold = gold;
    EventMgr.instance.emit(EventDefine.UPDATE_MONEY);
    expect(node<FontClip>(scene, "myMoneyClip").value).toBe(text);
    const unitClip = node<FontClip>(scene, "myMoneyUnitClip");
    expect(unitClip.visible).toBe(unit !== false);
    if (unit) expect(unitClip.value).toBe(unit);
  });
});

describe("the end of a run", () => {
  // The gift levels are 8 apart, starting at 7. Their neighbours 6, 8 and 14 lead to the reward
  // screen.
  it.each([
    [7, "openGift"],
    [15, "openGift"],
    [23, "openGift"],
    [31, "openGift"],
    [6, "openRewardView"],
    [8, "openRewardView"],
    [14, "openRewardView"],
  ])("a pass that leaves the stored level at %d opens %s with the pass's result", async (level, route) => {
    const { view } = await openFighting();
    UserData.level = level;
    view.PassLevel();
    // Comparing the whole list also proves that a pass asks for one screen only.
    expect(routes).toEqual([[route, expect.objectContaining({ type: 1, passNum: level, isPass: true, gold: 40 })]]);
  });

  // One switch is enough for the revive offer, and it still comes after two revives. With three
  // revives used, or both switches off, the death goes straight to the reward screen.
  it.each([
    ["the shipped switches", 1, 0, 0, "openResurgence"],
    ["the share switch alone", 0, 1, 2, "openResurgence"],
    ["both switches off", 0, 0, 0, "openRewardView"],
    ["three revives used", 1, 0, 3, "openRewardView"],
  ])("a death with %s opens %s", async (_label, isVideo, isShare, revives, route) => {
    ConfigData.ctrlInfo.isVideo = isVideo;
    ConfigData.ctrlInfo.isShare = isShare;
    screens.mgr.reviveCount = revives;
    screens.mgr.score = 12;
    await openFighting();
    EventMgr.instance.emit(EventDefine.PLAYER_DIE);
    expect(routes[0]![0]).toBe(route);
    if (route === "openRewardView") {
      // The gold of a failed run is the manager's score, 12 here.
      expect(routes[0]![1]).toEqual({ type: 1, passNum: 1, isGoldeggs: false, isPass: false, gold: 12, _type: 0 });
      expect(screens.mgr.GameOverScore).toHaveBeenCalledWith(false);
    }
  });

  it("stops listening when it closes", async () => {
    const { scene } = await openFighting();
    scene.destroy();
    EventMgr.instance.emit(EventDefine.PLAYER_DIE);
    press();
    // 400 ms is longer than the 300 ms start delay, so a start set off by the press would show up
    // in the count.
    await advance(400);
    expect([routes.length, screens.mgr.GameStart.mock.calls.length]).toEqual([0, 0]);
  });
});

// The overlays that nothing sends yet still find their nodes.
it("finds every node it looks up in the scene file", async () => {
  const { view } = await openFighting();
  const nodes: (UINode | null)[] = [view.dragBeginnerGuide, view.guideTop, view.finger, view.touchBeginnerGuide];
  nodes.push(view.beginnerGuideImage, view.perfectImage, view.perfect1, view.perfect2, view.perfect3);
  nodes.push(view.perfectLightImage, view.messageImage, view.progressNode, view.progress, view.progressBar);
  nodes.push(view.currLevelLab, view.nextLevelLab, view.nextLevelLabWhite, view.nextLevelImg, view.curGameGold);
  nodes.push(view.curCountCoinNum, view.curCoinNum, view.changeSceneInfo, view.surpassOtherText, view.coinNum);
  // Comparing flags instead of nodes keeps a failure readable: the position of the false one tells
  // which lookup gave null.
  expect(nodes.concat(view.myMoneyUnitClip).map((n) => n !== null)).not.toContain(false);
});
