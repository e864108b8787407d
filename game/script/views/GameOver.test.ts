import type { FontClip, UINode } from "engine";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import EventMgr from "../mgrCommon/EventMgr";
import ConfigData from "../models/ConfigData";
import UserData from "../models/UserData";
import type { ResultData } from "./GameFighting";
import {
  advance,
  click,
  type FakeBridge,
  fakeGameMgr,
  installBridge,
  node,
  openByEvent,
  resetScreens,
  startScreens,
} from "./test/harness";

let bridge: FakeBridge;
let mgr: ReturnType<typeof fakeGameMgr>;
const events: string[] = [];
const names = ["goHome", "openSkinTrial"] as const;
const listeners = names.map((n) => [n, () => events.push(n)] as const);

beforeAll(() => {
  startScreens();
  for (const [n, fn] of listeners) EventMgr.instance.onEvent(n, fn, fn);
});
beforeEach(async () => {
  bridge = installBridge();
  mgr = fakeGameMgr();
  await resetScreens();
  events.length = 0;
});
afterEach(() => {
  ConfigData.ctrlInfo.isWudian = 0;
});

const result = (isPass: boolean, gold = 40): ResultData => ({
  type: 1,
  passNum: 0,
  isGoldeggs: false,
  isPass,
  gold,
  _type: 0,
});
const openOver = (data: ResultData) => openByEvent("openGameOver", data);
const shown = (scene: UINode, ...names: string[]) => names.map((n) => node(scene, n).visible);

describe("the result of the level", () => {
  it.each([
    [true, 6, "5", [true, false, true, false]],
    [false, 5, "5", [false, true, false, true]],
  ])("passed %s with the stored level %d shows level %s", async (isPass, level, text, flags) => {
    UserData.level = level;
    const scene = await openOver(result(isPass));
    expect(node<FontClip>(scene, "passNum").value).toBe(text);
    expect(shown(scene, "imgPass", "imgFail", "btnNext", "btnAgain")).toEqual(flags);
    expect(node(scene, "btnAnchor").y).toBe(346);
    expect(node(scene, "btnAnchor").visible).toBe(true);
  });

  it.each([
    [40, 1.3, 52],
    // 9.1 coins settle as 9: the balance stays whole.
    [7, 1.3, 9],
    [0, 1, 0],
  ])("settles %d coins at multiple %d as %d more coins, and the multiple goes back to 1", async (gold, m, added) => {
    UserData.gold = 100;
    UserData.curMultiple = m;
    await openOver(result(true, gold));
    expect(UserData.gold).toBe(100 + added);
    expect(UserData.curMultiple).toBe(1);
    expect(bridge.stored.get("userMoney")).toBe(100 + added);
  });
});

describe("the buttons", () => {
  it.each(["btnHome", "btnAgain"])("%s leaves the level and goes home", async (name) => {
    const scene = await openOver(result(false));
    click(node(scene, name));
    expect(mgr.GameExit).toHaveBeenCalledTimes(1);
    expect(events).toEqual(["goHome"]);
  });

  it("next level goes through an interstitial, rebuilds the track and opens the skin trial", async () => {
    const scene = await openOver(result(true));
    click(node(scene, "btnNext"));
    expect(bridge.interstitials).toBe(1);
    expect(mgr.GameRestart).toHaveBeenCalledTimes(1);
    expect(events).toEqual(["openSkinTrial"]);
  });

  it("with the delayed-buttons switch on they appear after the delay plus 300 ms, low, then rise to 346", async () => {
    ConfigData.ctrlInfo.isWudian = 1;
    ConfigData.ctrlInfo.lateDelay = [1600, 1400, 1600, 1000, 1100, 1100];
    ConfigData.ctrlInfo.btuMove = [0, 0, 0, 2000];
    const scene = await openOver(result(true));
    const anchor = node(scene, "btnAnchor");
    expect(anchor.visible).toBe(false);
    expect(anchor.y).toBeGreaterThanOrEqual(560);
    expect(anchor.y).toBeLessThanOrEqual(590);
    await advance(1280);
    expect(anchor.visible).toBe(false);
    await advance(40);
    expect(anchor.visible).toBe(true);
    await advance(1000);
    expect(anchor.y).toBe(346);
    ConfigData.ctrlInfo.btuMove = [];
  });
});
