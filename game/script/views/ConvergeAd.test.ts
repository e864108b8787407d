/*
 * Opens the cross-promotion page on fixture scenes and checks its layout, its delayed parts, its
 * ways out and its jumps to other games. Tests steer the page through the shared
 * ConfigData.ctrlInfo, which is filled before each test and put back after it. Most go through
 * openPage, which returns once the view exists and the frames for the upper strip have run.
 */
import { type List, SceneManager, Stage, StageEvent, type UINode } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import EventMgr from "../mgrCommon/EventMgr";
import ViewMgr from "../mgrCommon/ViewMgr";
import ConfigData from "../models/ConfigData";
import ConvergeAd from "./ConvergeAd";
import { serveFixtureScenes } from "./test/fixtures";
import { advance, click, fakeGameMgr, node, settle, useScreens } from "./test/harness";
import { frames, games, installHost, removeHost } from "./test/promo";

const PAGE = "ConvergeAd.scene";

useScreens({ onStart: serveFixtureScenes });
beforeEach(() => {
  // The positions feed the grid, the upper strip and the lower list in that order. The counts 2, 6
  // and 9 differ, so a list's length shows which position filled it.
  ConfigData.ctrlInfo.adList = [...games(2, 1004), ...games(6, 1021), ...games(9, 1022)];
});
afterEach(() => {
  removeHost();
  delete ConfigData.ctrlInfo.adList;
  delete ConfigData.ctrlInfo.convergeLayout;
  ConfigData.ctrlInfo.MainConvergeControl = 1;
});

/** Opens the page over what is open, as the host and the result screen do, and lets its upper strip start. */
async function openPage(): Promise<{ page: ConvergeAd; root: UINode }> {
  ViewMgr.instance.openView({ viewName: PAGE, closeAll: false });
  // The view appears some time after openView returns, so this polls for it, at most 20 times.
  for (let i = 0; i < 20 && ViewMgr.instance.getView(PAGE) === null; i++) await settle();
  const root = ViewMgr.instance.getView(PAGE)!;
  // The page starts its upper strip with a two-frame timer; before that the strip has not been
  // given its games.
  frames(2);
  return { page: root.getComponent(ConvergeAd)!, root };
}

describe("the cross-promotion page", () => {
  it.each<[string, number, number, number, number]>([
    ["the design stage", 1334, 20, 400, 934],
    ["a stage 1434 high", 1434, 70, 450, 984],
  ])("on %s places the grid and fills the lower list from half way down", async (_, height, gridY, top, lower) => {
    // The size must be set before opening, because the page reads the stage height at awake and on
    // opening. At 1434 the grid moves down by (1434 - 1334) / 2 = 50, from 20 to 70. The lower
    // list starts at 717 less the panel's offset of 267, which is 450, and gets the remaining 984.
    Stage.current!.resize(750, height);
    const { page } = await openPage();
    expect(page.adList!.y).toBe(gridY);
    expect([page.adPlane!.height, page.bgMask!.height]).toEqual([lower, lower]);
    expect([page.convergeAdListLoop!.thisY, page.convergeAdListLoop!.viewHeight]).toEqual([top, lower]);
  });

  it.each<[string, number | undefined, boolean]>([
    ["without the server's setting shows the grid and the confirm button", undefined, false],
    ["with the two-list setting shows the lists only", 1, true],
  ])("%s; both layouts are built", async (_, layout, twoLists) => {
    // A missing setting becomes NaN in the page's number check, which is not 1, so the grid is
    // chosen.
    if (layout !== undefined) ConfigData.ctrlInfo.convergeLayout = layout;
    const { page } = await openPage();
    expect([page.anchorS!.visible, page.adList!.visible, page.okBtn!.visible]).toEqual([
      twoLists,
      !twoLists,
      !twoLists,
    ]);
    // The layout only switches visibility, so these counts hold in both cases.
    expect(page.adList!.array).toHaveLength(2);
    expect(page.convergeUpAdListLoop!._cells).toHaveLength(6);
    expect(page.convergeAdListLoop!.list).toHaveLength(9);
  });

  it("without promoted games shows empty lists and its buttons", async () => {
    delete ConfigData.ctrlInfo.adList;
    const { page } = await openPage();
    expect([
      page.adList!.array.length,
      page.convergeUpAdListLoop!._cells.length,
      page.convergeAdListLoop!.list.length,
    ]).toEqual([0, 0, 0]);
    await advance(1000);
    expect([page.okBtn!.visible, page.homeBtn!.visible]).toEqual([true, true]);
  });

  it("shows the home button 1000 ms after opening", async () => {
    const { page } = await openPage();
    expect(page.homeBtn!.visible).toBe(false);
    await advance(1000);
    expect(page.homeBtn!.visible).toBe(true);
  });

  it("hides the confirm button while the in-run display is open at awake; the layout sets it on opening", async () => {
    // The page only asks whether this view is null, so any node can take the display's place.
    ViewMgr.instance.viewDic["GameFighting.scene"] = SceneManager.opened()[0] ?? (Stage.current as never);
    // Opening through SceneManager leaves out the page's openView, whose layout choice would
    // overwrite the visibility that awake has just set.
    const scene = await new Promise<UINode>((done) =>
      SceneManager.open(PAGE, false, undefined, { runWith: done } as never),
    );
    const page = scene.getComponent(ConvergeAd)!;
    expect(page.okBtn!.visible).toBe(false);
    page.openView();
    expect(page.okBtn!.visible).toBe(true);
  });

  it("leaves for home in order: the page closes, the run is left, the banners come back, home opens", async () => {
    const steps: string[] = [];
    const mgr = fakeGameMgr();
    // Records whether the page is still registered at the moment the run is left, which proves
    // that closing comes first.
    mgr.GameExit.mockImplementation(() => steps.push(`exit, page open: ${ViewMgr.instance.getView(PAGE) !== null}`));
    const owner = {};
    EventMgr.instance.onEvent("BANNER_SHOW", owner, () => steps.push("banners"));
    EventMgr.instance.onEvent("goHome", owner, () => steps.push("home"));
    const { page } = await openPage();
    // With 0, okClick would only close the page. The full list of steps below therefore shows that
    // the button is wired to onClickHome.
    ConfigData.ctrlInfo.MainConvergeControl = 0;
    click(page.okBtn!);
    // Both listeners are removed before the check, so they are gone even when it fails.
    EventMgr.eventDispatcher.offAllCaller(owner);
    expect(steps).toEqual(["exit, page open: false", "banners", "home"]);
  });

  it("goes home from its home button too, whatever the control setting", async () => {
    ConfigData.ctrlInfo.MainConvergeControl = 0;
    const mgr = fakeGameMgr();
    const { page } = await openPage();
    await advance(1000);
    click(page.homeBtn!);
    expect(mgr.GameExit).toHaveBeenCalledTimes(1);
    expect(ViewMgr.instance.getView(PAGE)).toBeNull();
  });

  it.each<[number, number]>([
    [1, 1],
    [0, 0],
  ])(
    "its confirm routine with the control setting %i goes home %i times, and closes the page either way",
    async (control, exits) => {
      ConfigData.ctrlInfo.MainConvergeControl = control;
      const mgr = fakeGameMgr();
      const { page } = await openPage();
      // Called directly, because the page's addEvent wires the confirm button to onClickHome
      // instead.
      page.okClick();
      expect(mgr.GameExit).toHaveBeenCalledTimes(exits);
      expect(ViewMgr.instance.getView(PAGE)).toBeNull();
    },
  );

  it("grid: a cell shows its game; a click jumps with the row's own position, anything else is ignored", async () => {
    const host = installHost();
    const { page, root } = await openPage();
    const list = node<List>(root, "list");
    expect((list.getCell(1)!.getChildAt(0) as never as { skin: string }).skin).toBe("icons/g1.png");
    const cell = list.getCell(0)!;
    const at = (type: string) => new StageEvent(type, cell, 0, 0, 0);
    // Neither call may jump: the first has the wrong event type, and index 5 lies beyond the two
    // rows.
    page.onClickItem(at(StageEvent.MOUSE_DOWN), 0);
    page.onClickItem(at(StageEvent.CLICK), 5);
    expect(host.jumps).toEqual([]);
    page.onClickItem(at(StageEvent.CLICK), 0);
    expect(host.jumps).toMatchObject([{ my_uuid: "1004", to_appid: "app0" }]);
    // The host's answer "ok" is what adds the success event after the one for the started jump.
    host.jumps[0]!.callback!("ok");
    expect(host.events.map(([name]) => name)).toEqual(["聚合页广告位跳出", "聚合页广告位跳出成功"]);
  });

  it("keeps the grid's games across openings; the strips rebuild", async () => {
    const { page } = await openPage();
    // A copy keeps hold of the old cells after the strip has rebuilt its own list.
    const upper = [...page.convergeUpAdListLoop!._cells];
    // Only upper games remain in the settings. The grid still keeps its two, because openView
    // fills it only while its array is empty.
    ConfigData.ctrlInfo.adList = games(3, 1021);
    page.openView();
    frames(2);
    expect(page.adList!.array).toHaveLength(2);
    expect(upper.every((c) => c.destroyed)).toBe(true);
    expect(page.convergeUpAdListLoop!._cells).toHaveLength(3);
  });
});
