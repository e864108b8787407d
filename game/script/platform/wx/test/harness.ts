// The WeChat release started through the game's own start-up (`MyInit` with `releasePlatform` "wx") against the
// fake runtime, with a fake host bridge and a recording game-server transport.
import { init, LocalStorage, type Scene, step, timer } from "engine";
import { vi } from "vitest";
import { installFakeBridge } from "../../../../test/fakeBridge";
import { type FakeWx, installFakeWx } from "../../../../test/fakeWx";
import MyInit from "../../../MyInit";
import RunState from "../../../mgr3d/RunState";
import EventMgr from "../../../mgrCommon/EventMgr";
import HttpMgr from "../../../mgrCommon/HttpMgr";
import type { ServerRequest } from "../../../mgrCommon/HttpUtils";
import PlatformMgr from "../../../mgrCommon/PlatformMgr";
import SoundMgr from "../../../mgrCommon/SoundMgr";
import StatisticsMgr from "../../../mgrCommon/StatisticsMgr";
import ViewMgr, { type OpenRequest } from "../../../mgrCommon/ViewMgr";
import ConfigData from "../../../models/ConfigData";
import { LevelState } from "../../../models/EnumMana";
import UserData from "../../../models/UserData";
import WXAPI from "../WXAPI";
import WXLaunch from "../WXLaunch";
import WXSubDomain from "../WXSubDomain";
import WxAdManager from "../WxAdManager";

export interface WxGame {
  wx: FakeWx;
  api: WXAPI;
  subDomain: WXSubDomain;
  ads: WxAdManager;
  /** The scene addresses that count as open. */
  openViews: Set<string>;
  /** Every view asked for. */
  opened: OpenRequest[];
  /** Statistics records and server requests sent. */
  statistics: Record<string, unknown>[];
  requests: ServerRequest[];
}

const savedCtrl = structuredClone(ConfigData.ctrlInfo);

/**
 * Starts the WeChat release: `arrange` sees the fake runtime before the start-up, as the runtime would be at
 * launch. The loading screen counts as finished (`isLoaded`), unless `loading` is asked for.
 */
export function startWxGame(arrange: (wx: FakeWx) => void = () => undefined, loading = false): WxGame {
  init(750, 1334, { headless: true });
  LocalStorage.clear();
  const wx = installFakeWx();
  arrange(wx);
  installFakeBridge();
  const statistics: Record<string, unknown>[] = [];
  const requests: ServerRequest[] = [];
  HttpMgr.instance._http = {
    request: (request) => void requests.push(request),
    requestStatistics: ({ data }) => void statistics.push(data),
    getConfig: () => undefined,
  };
  const ads = new WxAdManager();
  vi.spyOn(WxAdManager, "Instance", "get").mockReturnValue(ads);
  RunState.gameStatus = LevelState.wait;
  const openViews = new Set<string>();
  const opened: OpenRequest[] = [];
  vi.spyOn(ViewMgr.instance, "getView").mockImplementation((address) =>
    openViews.has(address) ? ({} as Scene) : null,
  );
  vi.spyOn(ViewMgr.instance, "openView").mockImplementation((request) => void opened.push(request));
  SoundMgr.instance.bgm = null;
  WXLaunch.isLoaded = !loading;
  ConfigData.isLaunchFinished = !loading;
  ConfigData.releasePlatform = "wx";
  MyInit.init();
  const { ptAPI, subDomain } = PlatformMgr;
  if (!(ptAPI instanceof WXAPI) || !(subDomain instanceof WXSubDomain)) throw new Error("no WeChat host");
  ptAPI.now = wx.clock.now;
  // What the start-up sent (its login statistic) is not what the tests look at.
  statistics.length = 0;
  requests.length = 0;
  return { wx, api: ptAPI, subDomain, ads, openViews, opened, statistics, requests };
}

/** Puts back everything the start-up and the test changed. */
export function stopWxGame(game: WxGame | null): void {
  timer.clearAll(StatisticsMgr.instance);
  if (game !== null) {
    timer.clearAll(game.api);
    timer.clearAll(game.api.video);
    timer.clearAll(game.ads);
    for (const slot of Object.values(game.ads.rewardedSlots)) timer.clearAll(slot.video);
    EventMgr.eventDispatcher.offAllCaller(game.api);
  }
  PlatformMgr.ptAPI = null;
  PlatformMgr.subDomain = null;
  Object.assign(ConfigData, {
    releasePlatform: "",
    systemInfo: {},
    allAdsControl: [],
    ctrlInfo: structuredClone(savedCtrl),
    wudian_level: [1, 1, 1, 1, 1, 1],
    bannerAdIds: [""],
    rewardedAdIds: [""],
    isSound: true,
    isVirbort: true,
    isLaunchFinished: false,
    mainJumpToOtherGame: false,
    repeatAuthorization: false,
  });
  Object.assign(UserData, {
    isSkipConverge: false,
    aldSwitch: false,
    bannerTimes: 0,
    userId: undefined,
    channelId: undefined,
  });
  WXLaunch.isLoaded = false;
  RunState.gameStatus = LevelState.wait;
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
}

/** Runs frames of at most 16 ms until `ms` of game time have passed. */
export function advance(ms: number): void {
  for (let t = 0; t < ms; t += 16) step(Math.min(16, ms - t));
}
