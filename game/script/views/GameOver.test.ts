/*
 * Checks the result screen from the outside: a test opens it by event with a run record, presses
 * its buttons, and reads the visible nodes, the balance and the events sent out. Listeners
 * registered at the start write those events into one shared log, which is emptied before each
 * test. UserData and ConfigData are shared as well, so tests set the values they need before
 * opening, because opening already settles the coins. The later groups call the component's
 * methods directly, since no button leads to them.
 */
import { type FontClip, type List, StageEvent, type UINode } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import EventMgr from "../mgrCommon/EventMgr";
import PlatformMgr from "../mgrCommon/PlatformMgr";
import ViewMgr from "../mgrCommon/ViewMgr";
import ConfigData from "../models/ConfigData";
import UserData from "../models/UserData";
import type { VideoRequest } from "../platform/android/AndroidAPI";
import type { ResultData } from "./GameFighting";
import GameOver, { NO_VIDEO_TIP, VIDEO_UNFINISHED_TIP } from "./GameOver";
import { serveFixtureScenes } from "./test/fixtures";
import { advance, click, node, openByEvent, settle, useScreens } from "./test/harness";
import { games, installHost, removeHost } from "./test/promo";

/**
 * Event names in the order they were sent. A text argument is appended, so a tip reads "openTip"
 * followed by its message.
 */
const events: string[] = [];
const names = ["goHome", "openSkinTrial", "openTip"] as const;
const listeners = names.map((n) => [n, (text?: string) => events.push(text ? `${n} ${text}` : n)] as const);

const screens = useScreens({
  onStart: () => {
    serveFixtureScenes();
    // The function also serves as its own caller, as no view object owns these listeners.
    for (const [n, fn] of listeners) EventMgr.instance.onEvent(n, fn, fn);
  },
});
beforeEach(() => {
  events.length = 0;
});
afterEach(() => {
  // Both switches live in shared settings; left at 1 they would delay the buttons or redirect home
  // in the tests that follow.
  ConfigData.ctrlInfo.isWudian = 0;
  ConfigData.ctrlInfo.backHomeControl = 0;
  removeHost();
});

/**
 * The level in the record can stay 0, because the screen takes the number it shows from
 * UserData.level.
 */
const result = (isPass: boolean, gold = 40): ResultData => ({
  type: 1,
  passNum: 0,
  isGoldeggs: false,
  isPass,
  gold,
  _type: 0,
});
const openOver = (data: ResultData) => openByEvent("openGameOver", data);
/**
 * Answers in the order of the names given, so a whole row of flags can be compared at once.
 */
const shown = (scene: UINode, ...names: string[]) => names.map((n) => node(scene, n).visible);

describe("the result of the level", () => {
  // Both rows show 5: after a pass the stored level is one ahead, so 6 is reduced by one, while
  // after a failure 5 is shown as stored.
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
    // Balance and multiple must be set before opening, since the settlement happens during it.
    // With 40 coins at 1.3 the balance goes from 100 to 152.
    UserData.gold = 100;
    UserData.curMultiple = m;
    await openOver(result(true, gold));
    expect(UserData.gold).toBe(100 + added);
    expect(UserData.curMultiple).toBe(1);
    // The stored copy has to agree with the balance in memory.
    expect(screens.bridge.stored.get("userMoney")).toBe(100 + added);
  });
});

describe("the buttons", () => {
  // Both buttons share one handler, so trying again also leads through home.
  it.each(["btnHome", "btnAgain"])("%s leaves the level and goes home", async (name) => {
    const scene = await openOver(result(false));
    click(node(scene, name));
    expect(screens.mgr.GameExit).toHaveBeenCalledTimes(1);
    expect(events).toEqual(["goHome"]);
  });

  it("next level goes through an interstitial, rebuilds the track and opens the skin trial", async () => {
    const scene = await openOver(result(true));
    click(node(scene, "btnNext"));
    // The restart and the skin trial sit in the interstitial's callback, so the checks below also
    // show that the callback ran.
    expect(screens.bridge.interstitials).toBe(1);
    expect(screens.mgr.GameRestart).toHaveBeenCalledTimes(1);
    expect(events).toEqual(["openSkinTrial"]);
  });

  it("with the delayed-buttons switch on they appear after the delay plus 300 ms, low, then rise to 346", async () => {
    ConfigData.ctrlInfo.isWudian = 1;
    // The screen reads the entry at index 3 of both lists: a delay of 1000 ms and a rise at 2000
    // ms.
    ConfigData.ctrlInfo.lateDelay = [1600, 1400, 1600, 1000, 1100, 1100];
    ConfigData.ctrlInfo.btuMove = [0, 0, 0, 2000];
    const scene = await openOver(result(true));
    const anchor = node(scene, "btnAnchor");
    expect(anchor.visible).toBe(false);
    expect(anchor.y).toBeGreaterThanOrEqual(560);
    expect(anchor.y).toBeLessThanOrEqual(590);
    // The buttons are due at 1000 + 300 = 1300 ms, so they are still hidden at 1280 and visible at
    // 1320.
    await advance(1280);
    expect(anchor.visible).toBe(false);
    await advance(40);
    expect(anchor.visible).toBe(true);
    // Now at 2320 ms: the rise began at 2000 and takes 300, so it has just finished.
    await advance(1000);
    expect(anchor.y).toBe(346);
    // Put back by hand, because the shared clean-up resets only the two switches.
    ConfigData.ctrlInfo.btuMove = [];
  });
});

describe("home with the server's back-home switch", () => {
  it("opens the cross-promotion page over the result screen through view navigation", async () => {
    ConfigData.ctrlInfo.backHomeControl = 1;
    const scene = await openOver(result(false));
    click(node(scene, "btnHome"));
    // The page opens asynchronously, so the loop waits up to 20 rounds and stops as soon as it is
    // there.
    for (let i = 0; i < 20 && ViewMgr.instance.getView("ConvergeAd.scene") === null; i++) await settle();
    expect(ViewMgr.instance.getView("ConvergeAd.scene")).not.toBeNull();
    // The very same scene must still be open beneath the page, and no goHome event may have been
    // sent.
    expect(ViewMgr.instance.getView("GameOver.scene")).toBe(scene);
    expect(events).toEqual([]);
  });
});

describe("the triple-coin path (bound to nothing)", () => {
  /** The result screen of a passed run of 40 coins, already settled: the balance is 40. */
  async function opened(): Promise<GameOver> {
    return (await openOver(result(true, 40))).getComponent(GameOver)!;
  }

  /** A host API whose videos wait for the test's answer. */
  function videoHost(): VideoRequest[] {
    // Requests are only collected; the test later calls one of their callbacks to play the host's
    // answer.
    const requests: VideoRequest[] = [];
    PlatformMgr.ptAPI = { showVideo: (request: VideoRequest) => requests.push(request) };
    return requests;
  }

  it("without a host API pays three times the run's coins once and goes home", async () => {
    const over = await opened();
    over.tripleCoinFunc();
    // The second call must do nothing: 40 settled on opening plus 3 × 40 makes 160, where a second
    // payment would make 280.
    over.tripleCoinFunc();
    expect(UserData.gold).toBe(160);
    expect(events).toEqual(["goHome"]);
  });

  it.each<[string, keyof VideoRequest, number, string[]]>([
    ["a watched video pays and goes home", "callBackSuc", 160, ["goHome"]],
    ["a video closed early pays nothing", "callBackFail", 40, [`openTip ${VIDEO_UNFINISHED_TIP}`]],
    ["no video pays nothing", "callBackErro", 40, [`openTip ${NO_VIDEO_TIP}`]],
  ])("%s", async (_, answer, gold, said) => {
    const requests = videoHost();
    const over = await opened();
    over.tripleCoinFunc();
    // Ignored while the first video is pending, which is why a single request is expected.
    over.tripleCoinFunc();
    expect(requests).toHaveLength(1);
    (requests[0]![answer] as () => void)();
    // Whatever the answer, the pending flag must be cleared.
    expect([UserData.gold, over.isVedio]).toEqual([gold, false]);
    expect(events).toEqual(said);
  });

  it("a video that answers after the screen closed pays nothing", async () => {
    const requests = videoHost();
    const over = await opened();
    over.tripleCoinFunc();
    // Closing destroys the screen, and the late callback then returns before paying, so the
    // balance stays at the 40 from opening.
    ViewMgr.instance.closeView("GameOver.scene");
    requests[0]!.callBackSuc!();
    expect([UserData.gold, events]).toEqual([40, []]);
  });
});

describe("the result screen's promotion grid routines (bound to nothing)", () => {
  async function grid(): Promise<{ over: GameOver; list: List }> {
    const over = (await openOver(result(true))).getComponent(GameOver)!;
    const list = over.gameList!;
    // Filled by the test, as the screen itself leaves the list empty and hidden.
    list.array = games(3, 1010);
    return { over, list };
  }
  const icon = (list: List, i: number) => (list.getCell(i)!.getChildAt(0) as never as { skin: string }).skin;
  const clickOn = (list: List, i: number) => new StageEvent(StageEvent.CLICK, list.getCell(i)!, 0, 0, 0);

  it("render a cell's icon, and a cell press opens the portal's more games instead of its own handlers", async () => {
    const { over, list } = await grid();
    const cell = list.getCell(1)!;
    let own = 0;
    // Counts presses reaching the cell's earlier handler; it must stay 0 because gameCellSetup
    // removes that handler.
    cell.on(StageEvent.MOUSE_DOWN, null, () => own++);
    over.gameCellRender(cell, 1);
    over.gameCellSetup(cell);
    cell.event(StageEvent.MOUSE_DOWN);
    expect(icon(list, 1)).toBe("icons/g1.png");
    expect([own, screens.bridge.navigations]).toEqual([0, [["GAME", "moregames"]]]);
  });

  it("a click jumps to the cell's game without an ad, and a reserve game takes its place", async () => {
    const host = installHost();
    const { over, list } = await grid();
    // Five games are built and the first three dropped, which leaves g3 and g4 as the reserve.
    const reserve = games(5, 1010).slice(3);
    over.reserveGames = [...reserve];
    // A press that is not a click must be ignored, so the two calls produce one jump.
    over.onClickItem(new StageEvent(StageEvent.MOUSE_DOWN, list.getCell(1)!, 0, 0, 0), 1);
    over.onClickItem(clickOn(list, 1), 1);
    expect(host.jumps).toMatchObject([{ my_uuid: "1010", to_appid: "app1", notShowAd: true }]);
    host.jumps[0]!.callback!("ok");
    expect(host.events.map(([name]) => name)).toEqual(["结算页广告位跳出", "结算页广告位跳出成功"]);
    expect(icon(list, 1)).toBe("icons/g3.png");
    // The tapped g1 joins the end of the queue before g3 leaves its front, so g4 and g1 remain.
    expect(over.reserveGames.map((g) => g.name)).toEqual(["g4", "g1"]);
  });

  it("without reserve games the tapped cell keeps its game", async () => {
    const { over, list } = await grid();
    over.onClickItem(clickOn(list, 2), 2);
    // With an empty reserve the method returns before the exchange.
    expect((list.array[2] as { name: string }).name).toBe("g2");
  });
});
