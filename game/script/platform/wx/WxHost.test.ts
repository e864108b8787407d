// The WeChat release as the start-up makes it: the host API, its ad slots and its open-data messages against one
// fake runtime, and the other modules' WeChat branches (sound, storage, the tip toast, the top-bar layout).
import { afterEach, describe, expect, it, vi } from "vitest";
import * as settings from "../../../settings";
import { installFakeBridge } from "../../../test/fakeBridge";
import { type FakeBannerAd, flush } from "../../../test/fakeWx";
import MyInit from "../../MyInit";
import GameMgr from "../../mgr3d/GameMgr";
import RunState from "../../mgr3d/RunState";
import EventMgr from "../../mgrCommon/EventMgr";
import PlatformMgr from "../../mgrCommon/PlatformMgr";
import type { WxRewardedCloseResult } from "../../mgrCommon/WxRuntime";
import ConfigData, { type AdEntry } from "../../models/ConfigData";
import { LevelState } from "../../models/EnumMana";
import UserData from "../../models/UserData";
import MyUtils from "../../tools/MyUtils";
import RandomSource from "../../tools/RandomSource";
import { advance, startWxGame, stopWxGame, type WxGame } from "./test/harness";
import type { JumpRecord } from "./WXAPI";
import WxAdManager, { type BannerWord, type RewardedWord } from "./WxAdManager";
import * as wxSettings from "./wxSettings";

/**
 * Stays null in a test that makes no WeChat game, such as the page release; the clean-up below
 * then hands null to `stopWxGame`.
 */
let game: WxGame | null = null;

afterEach(() => {
  stopWxGame(game);
  game = null;
});

/**
 * Passes its arguments straight to the harness. Whatever the callback sets is there during the
 * launch; a test that sets the ad list or the configuration after this call checks only what
 * happens later.
 */
function start(...args: Parameters<typeof startWxGame>): WxGame {
  game = startWxGame(...args);
  return game;
}

/** Every slot of the ad list switched on: banners 101..106, videos 201..206, an interstitial at 301. */
const AD_LIST: AdEntry[] = [
  ...[101, 102, 103, 104, 105, 106].map((p) => ({ ad_type: 2, ad_position_id: p, ad_id: `banner-${p}`, ad_status: 1 })),
  ...[201, 202, 203, 204, 205, 206].map((p) => ({ ad_type: 3, ad_position_id: p, ad_id: `video-${p}`, ad_status: 1 })),
  { ad_type: 1, ad_position_id: 301, ad_id: "inter-301", ad_status: 1 },
];

describe("the WeChat start-up", () => {
  // The ad manager's `init` reads `SDKVersion` from `ConfigData.systemInfo`. Were that filled
  // after the host API is made, the version would be missing at the gate and both ad flags would
  // stay false.
  it("fills the system info before the host API, so that its version gate opens the ads, and makes the video", () => {
    const { wx, api, ads } = start();
    expect(ConfigData.systemInfo).toMatchObject({ SDKVersion: "2.30.0", windowWidth: 375, statusBarHeight: 20 });
    expect([api.isInited, ads.isInited, ads.isInterstitial]).toEqual([true, true, true]);
    expect(api.rewardedVideoAd).toBe(wx.rewarded.get(""));
  });

  // 2.0.3 is below both gates, so no banner is preloaded, and the empty `rewarded` map shows that
  // the host API's own video is not made either.
  it("keeps the ads shut on an old base library", () => {
    const { wx, api, ads } = start((wx) => void (wx.systemInfo.SDKVersion = "2.0.3"));
    expect([api.isInited, ads.isInited, ads.isInterstitial, wx.rewarded.size]).toEqual([false, false, false, 0]);
  });

  // The order is that of the calls in the ad manager's `init`, not that of the positions. The list
  // is set in the start callback because the preload happens during the launch and skips a
  // position without an entry.
  it("preloads the slot banners hidden, in the order 104, 105, 106, 103, 101, 102", () => {
    const { wx } = start(() => void (ConfigData.allAdsControl = AD_LIST));
    expect(wx.banners.map((b) => [b.adUnitId, b.visible])).toEqual(
      [104, 105, 106, 103, 101, 102].map((p) => [`banner-${p}`, false]),
    );
  });

  // With only the page bridge installed there is no WeChat runtime, so the ad manager's `init`
  // returns before its version gate and `isInited` stays false.
  it("makes no host object in the page release", () => {
    installFakeBridge();
    MyInit.init();
    expect([PlatformMgr.ptAPI, PlatformMgr.subDomain, WxAdManager.Instance.isInited]).toEqual([null, null, false]);
  });

  it("runs the other modules' WeChat branches against the same runtime", async () => {
    const { wx } = start((wx) => {
      // A stored "1" means switched off: `isVirbort` comes out false below, while sound, for which
      // nothing is stored here, comes out true.
      wx.storage.set("virbort", "1");
      wx.systemInfo.statusBarHeight = 44;
    });
    // The switches come from the runtime's storage, and the start-up saved the player record there.
    expect([ConfigData.isSound, ConfigData.isVirbort]).toEqual([true, false]);
    await flush();
    expect(wx.storage.has(settings.userRecordKey)).toBe(true);
    // A tip is a toast of the runtime; vibration is off; the music plays through an audio player on a return.
    EventMgr.instance.emit("openTip", "看完视频才能领取奖励");
    PlatformMgr.callAPIMethodByProxy("vibrateShort");
    // The music is started by the return to the foreground, so the game has to be hidden and shown
    // once before the audio player can be checked.
    wx.hide();
    wx.show();
    expect(wx.toasts).toEqual([{ title: "看完视频才能领取奖励", icon: "none" }]);
    expect(wx.vibrations).toEqual([]);
    expect(wx.audios.map((a) => [a.src, a.loop, a.plays])).toEqual([[settings.bgmFile, true, 1]]);
    // The top bar sits below the status bar that the runtime reported.
    const node = { y: 0, height: 40 };
    MyUtils.autoScreenSize([node]);
    expect(node.y).toBe(110);
  });
});

describe("the share menu", () => {
  it("is switched on with one of the server's shares once the system configuration is in", () => {
    const shareInfo = JSON.stringify([{ title: "来玩", img: "share/1.png", id: 7 }]);
    const { wx } = start(() => void (ConfigData.ctrlInfo.shareInfo = shareInfo));
    expect(wx.shareMenu).toEqual({ withShareTicket: true });
    // This test sets neither a player id nor a channel, so the query carries nothing for them,
    // only the fragment and the id 7 of the server's share.
    expect(wx.shareProvider?.()).toEqual({
      title: "来玩",
      imageUrl: "share/1.png",
      query: `invite_uid=${wxSettings.shareIdFragment}7&channel=`,
    });
  });

  // A list that cannot be parsed does not stop the launch: the menu is still switched on, and the
  // provider answers undefined instead of throwing.
  it("shares nothing when the server sent no usable share list", () => {
    const { wx } = start(() => void (ConfigData.ctrlInfo.shareInfo = "{not json"));
    expect(wx.shareMenu).toEqual({ withShareTicket: true });
    expect(wx.shareProvider?.()).toBeUndefined();
  });
});

describe("the share options", () => {
  // The query that each share starts from: the player's id, the fragment with the id of the chosen
  // share entry, then the channel. Options such as a scene or an item are appended after it.
  const base = `invite_uid=u1${wxSettings.shareIdFragment}7&channel=c1`;

  // Each row names only the fields its options affect, as `toMatchObject` ignores the others. The
  // option `id` ends up as `scene` in the query, so `{ id: 3, type: 2 }` appends
  // `&scene=3&type=2`.
  it.each<[string, Record<string, unknown> | undefined, object]>([
    ["no options", undefined, { title: "来玩", imageUrl: "share/1.png", query: base }],
    ["a scene and a type", { id: 3, type: 2 }, { query: `${base}&scene=3&type=2` }],
    ["an item", { itemId: 9 }, { query: `${base}${wxSettings.shareItemFragment}9` }],
    ["a title and an image", { title: "再来", share_img: "share/2.png" }, { title: "再来", imageUrl: "share/2.png" }],
  ])("with %s", (_label, options, expected) => {
    const { api } = start();
    ConfigData.ctrlInfo.shareInfo = JSON.stringify([{ title: "来玩", img: "share/1.png", id: 7 }]);
    Object.assign(UserData, { userId: "u1", channelId: "c1" });
    // A list of one entry always gives that entry, whatever the draw.
    vi.spyOn(RandomSource, "next").mockReturnValue(0.99);
    expect(api.createShareInfo(options)).toMatchObject(expected);
  });

  // Bad input of each kind has to end in undefined, not in an exception: a missing value, text
  // that does not parse, and JSON that parses but is not a list of share objects.
  it.each([
    ["no share list", undefined],
    ["an empty list", "[]"],
    ["broken JSON", "[{"],
    ["a list of texts", '["a"]'],
    ["an object", '{"title":"x"}'],
  ])("give none for %s", (_label, shareInfo) => {
    const { api } = start();
    ConfigData.ctrlInfo.shareInfo = shareInfo;
    expect(api.createShareInfo()).toBeUndefined();
  });

  it("set a title that is no text as text, and keep an image only when it is an address", () => {
    const { api } = start();
    ConfigData.ctrlInfo.shareInfo = JSON.stringify([{ title: 42, img: { src: "x" }, id: 1 }]);
    expect(api.createShareInfo()).toMatchObject({ title: "42", imageUrl: "" });
  });
});

describe("leaving and coming back", () => {
  /** A share waits; the player leaves for `awayMs`; the result the share heard and the views asked for. */
  function shareAndReturn(g: WxGame, awayMs: number) {
    const heard: unknown[] = [];
    const caller = {};
    // The share has to be waiting before the player leaves, because it is the return that settles
    // it.
    g.api.shareMessage({ caller, callback: (args) => void heard.push(args), args: { from: "result" } });
    g.wx.hide();
    // Moves the runtime's clock, from which the time away is measured. The `advance(16)` further
    // down is a separate step that lets one frame pass, as the page is opened a frame after the
    // return.
    g.wx.clock.advance(awayMs);
    g.wx.show();
    advance(16);
    return { heard, opened: g.opened.map((r) => r.viewName) };
  }

  // A share counts as made only after more than 2000 ms away: 2000 gives false and 2001 gives
  // true. The page does not depend on that result. It is held back by an unfinished loading or by
  // one of the four views listed with false, while the main view lets it open.
  it.each<[number, string | null, boolean, boolean, boolean]>([
    // away ms, view open, loading finished, shared, cross-promotion page opens
    [1999, null, true, false, true],
    [2000, null, true, false, true],
    [2001, null, true, true, true],
    [5000, "Resurgence.scene", true, true, false],
    [5000, "GameFighting.scene", true, true, false],
    [5000, "SkinTrial.scene", true, true, false],
    [5000, "ConvergeAd.scene", true, true, false],
    [5000, "MainView.scene", true, true, true],
    [5000, null, false, true, false],
  ])("away %i ms over %s (loading finished: %s): shared %s, page %s", (awayMs, view, finished, shared, page) => {
    const g = start();
    ConfigData.ctrlInfo.shareInfo = JSON.stringify([{ title: "t", img: "i.png", id: 1 }]);
    ConfigData.isLaunchFinished = finished;
    if (view !== null) g.openViews.add(view);
    const { heard, opened } = shareAndReturn(g, awayMs);
    // The callback gets the share's own arguments with `success` added, and it is called for a
    // failed share too, so the caller is not left waiting.
    expect(heard).toEqual([{ from: "result", success: shared }]);
    expect(opened).toEqual(page ? ["ConvergeAd.scene"] : []);
    expect(g.wx.shares).toHaveLength(1);
  });

  it("settles a share once, and a share of a group share's return is left waiting", () => {
    const g = start();
    const heard: unknown[] = [];
    g.api.shareMessage({ caller: {}, callback: (args) => void heard.push(args.success) });
    g.wx.hide();
    g.wx.clock.advance(3000);
    // A return whose query carries both group share keys does not settle the share. The clock
    // stands still from here on, so the 3000 ms away still count at the next plain return, which
    // answers true; the one after finds nothing waiting.
    g.wx.show({ query: { avatarUrlGroup: "1", [wxSettings.shareBackSkipQueryKey]: "g" }, shareTicket: "t" });
    expect(heard).toEqual([]);
    g.wx.show();
    g.wx.show();
    expect(heard).toEqual([true]);
  });

  it("opens the page once for two returns in one frame, and not when the share's arguments suppress it", () => {
    const g = start();
    g.wx.show();
    g.wx.show();
    // Both returns fall before this frame, so their two requests for the page end in a single
    // opening.
    advance(16);
    expect(g.opened).toHaveLength(1);
    // Registers a waiting share directly, without going through the runtime's share call, so that
    // only its arguments matter for the next return.
    g.api.onGoShare({ caller: {}, callback: () => undefined, args: { [wxSettings.shareBackSuppressKey]: true } });
    // Cleared so that the count staying at 1 is owed to the share's suppress key and not to a
    // leftover skip.
    UserData.isSkipConverge = false;
    g.wx.show();
    advance(16);
    expect(g.opened).toHaveLength(1);
    // A skip asked by the player's last jump serves one return.
    UserData.isSkipConverge = true;
    ConfigData.mainJumpToOtherGame = true;
    g.wx.show();
    advance(16);
    // The return uses up both flags: no page opens this time, and with the flags false again a
    // later return is not held back by them.
    expect([g.opened.length, UserData.isSkipConverge, ConfigData.mainJumpToOtherGame]).toEqual([1, false, false]);
  });

  // The columns are the state before, in the background and after the return. Only a playing level
  // is paused on leaving, and only a paused one is changed on return. The last row fixes that a
  // level already paused before leaving comes back as playing.
  it.each<[LevelState, LevelState, LevelState]>([
    [LevelState.playing, LevelState.pause, LevelState.playing],
    [LevelState.wait, LevelState.wait, LevelState.wait],
    [LevelState.gameover, LevelState.gameover, LevelState.gameover],
    [LevelState.pause, LevelState.pause, LevelState.playing],
  ])("a level in state %i is %i in the background and %i back", (before, hidden, back) => {
    const g = start();
    RunState.gameStatus = before;
    g.wx.hide();
    expect([g.api.isHide, RunState.gameStatus]).toEqual([true, hidden]);
    g.wx.show();
    expect([g.api.isHide, RunState.gameStatus]).toEqual([false, back]);
  });

  it("makes no run manager, plays no music and opens no page while the loading screen is up", () => {
    // The second argument starts the game with the loading screen still up.
    const g = start(undefined, true);
    // Spies on the getter itself, so a count of 0 proves that nothing even asked for the run
    // manager during the hide and the show.
    const runManager = vi.spyOn(GameMgr, "instance", "get");
    g.wx.hide();
    g.wx.clock.advance(3000);
    g.wx.show();
    advance(16);
    expect([runManager.mock.calls.length, g.wx.audios.length, g.opened.length]).toEqual([0, 0, 0]);
    expect(RunState.gameStatus).toBe(LevelState.wait);
  });
});

describe("jumps to other mini programs", () => {
  // A jump request whose three callbacks write to `log`, so that a test can check which were
  // called, in which order and with which status.
  function jumpRecord(log: string[]): JumpRecord {
    return {
      my_uuid: "u",
      to_appid: "wx-other",
      appid: "wx-other",
      toLinks: "pages/index?from=velkora",
      callback: (status) => void log.push(`callback ${status}`),
      complete: () => void log.push("complete"),
      fail: () => void log.push("fail"),
    };
  }

  it("open the other mini program, then report the success and call back, then complete", async () => {
    const g = start();
    const log: string[] = [];
    const record = jumpRecord(log);
    PlatformMgr.callAPIMethodByProxy("navigateToMiniProgram", record);
    expect(g.wx.jumps).toMatchObject([
      {
        appId: "wx-other",
        path: "pages/index?from=velkora",
        extraData: wxSettings.jumpExtraData,
        envVersion: wxSettings.jumpEnvVersion,
      },
    ]);
    // The runtime answers the jump asynchronously; before this wait the request has been sent but
    // none of its callbacks has been heard.
    await flush();
    expect(log).toEqual([`callback ${wxSettings.jumpSuccessStatus}`, "complete"]);
    // The first entry records the attempt, and the second, "1017", is added only after a success,
    // as the failing jumps below leave just the first. The target path `toLinks` is kept out of
    // both.
    expect(g.statistics.map((s) => [s.action, s.to_appid, "toLinks" in s])).toEqual([
      [settings.statisticsCodes.navigate, "wx-other", false],
      ["1017", "wx-other", false],
    ]);
    // The record's callbacks are set to null once they have been used, so the same record cannot
    // call them a second time. A successful jump does not open the promotion page either.
    expect([record.callback, record.complete, g.opened]).toEqual([null, null, []]);
  });

  // The middle column prepares the situation. It is a function because the table is built before
  // any game runs, so `game` may be read only once the test has started one.
  it.each<[string, () => void, boolean]>([
    ["at the main screen's promotion", () => void (ConfigData.mainJumpToOtherGame = true), false],
    ["over the revive offer", () => game?.openViews.add("Resurgence.scene"), false],
    ["elsewhere", () => undefined, true],
  ])("that fail %s fall back to the cross-promotion page: %s", async (_label, arrange, page) => {
    const g = start();
    const log: string[] = [];
    const failed = vi.fn();
    EventMgr.instance.onEvent(wxSettings.jumpFailedEvent, null, failed);
    g.wx.jumpAnswer = "fail";
    arrange();
    PlatformMgr.callAPIMethodByProxy("navigateToMiniProgram", jumpRecord(log));
    // First the failure has to arrive, then a frame has to pass: the page is opened from the frame
    // step, so the two waits cannot change places.
    await flush();
    advance(16);
    // The event manager is shared, so the listener is taken off again; otherwise it would still be
    // registered in the following rows.
    EventMgr.instance.onOffEvent(wxSettings.jumpFailedEvent, null, failed);
    expect(log).toEqual(["fail", "complete"]);
    expect(g.statistics.map((s) => s.action)).toEqual([settings.statisticsCodes.navigate]);
    expect(g.opened.map((r) => r.viewName)).toEqual(page ? ["ConvergeAd.scene"] : []);
    // Wherever the jump failed, the failure event is sent once and the main screen's jump flag
    // ends up false, even in the first row, which had set it.
    expect([failed.mock.calls.length, ConfigData.mainJumpToOtherGame]).toEqual([1, false]);
  });

  // An empty target id ends the request before anything is sent, so not even the attempt is
  // recorded in the statistics.
  it("open nothing without a mini program to open", () => {
    const g = start();
    PlatformMgr.callAPIMethodByProxy("navigateToMiniProgram", { ...jumpRecord([]), to_appid: "" });
    expect([g.wx.jumps, g.statistics]).toEqual([[], []]);
  });
});

/** The fake runtime's banner of a slot position. */
function slotBanner(g: WxGame, position: number): FakeBannerAd | undefined {
  // Takes the first banner made for the unit. That is enough while a slot keeps its preloaded
  // banner, but after a load error the slot's new banner has the same unit id, and this would
  // still give the destroyed one.
  return g.wx.banners.find((b) => b.adUnitId === `banner-${position}`);
}

describe("the slot banners' delay", () => {
  // The wait is 700 ms unless `isWudian` is 1 and the slot's `wudian_level` is not 0; then it is
  // the slot's entry in `lateDelay`. For example, `fuhuo` has index 1 and waits 1400 ms, and
  // `zhujiemianlingqujinbi` has index 4 and waits 1100 ms. Slot 101 has no index and no delayed
  // show, so its switches change nothing.
  it.each<[BannerWord, number, number, number]>([
    // slot, isWudian, the slot's wudian_level, ms until it shows
    ["zhujiemian", 1, 1, 0],
    ["zhujiemianlingqujinbi", 0, 1, 700],
    ["zhujiemianlingqujinbi", 1, 0, 700],
    ["zhujiemianlingqujinbi", 1, 1, 1100],
    ["shiyongpifu", 1, 1, 1600],
    ["fuhuo", 1, 1, 1400],
    ["jiesuanjinbi", 1, 1, 1600],
    ["jiesuanjiemian", 1, 1, 1600],
    ["jiesuanjiemian", 0, 1, 700],
  ])("%s with isWudian %i and wudian_level %i shows after %i ms", (word, isWudian, level, delay) => {
    const g = start(() => void (ConfigData.allAdsControl = AD_LIST));
    ConfigData.ctrlInfo.isWudian = isWudian;
    const k = g.ads.bannerSlots[word].k;
    // Set after the launch, which is early enough: the level and the delay are read when the
    // banner is asked for, and the preload does not use them.
    if (k !== null) ConfigData.wudian_level[k] = level;
    expect(g.ads[`showBannerAd_${word}`]()).toBe(true);
    const banner = slotBanner(g, g.ads.bannerSlots[word].position);
    if (delay > 0) {
      // Stops 1 ms short to prove that the banner is not early, then takes the last millisecond.
      // For a delay of 0 no time passes at all, so the show has to happen within the call.
      advance(delay - 1);
      expect(banner?.visible).toBe(false);
      advance(1);
    }
    expect(banner?.visible).toBe(true);
  });

  // Slot 104 is asked for at 0 ms and is due at 700. Slot 103 is asked for at 0 and again at 400,
  // which moves it from 700 to 1100. At 700 only 104 is visible, and at 1100 slot 103 has been
  // shown once. This needs a timer function per slot, since a shared one would let the second
  // request replace the first slot's show.
  it("shows a slot once for two shows within its delay, 700 ms after the second, and keeps the other slots' shows", () => {
    const g = start(() => void (ConfigData.allAdsControl = AD_LIST));
    g.ads.showBannerAd_fuhuo();
    g.ads.showBannerAd_shiyongpifu();
    advance(400);
    g.ads.showBannerAd_shiyongpifu();
    advance(300);
    expect([slotBanner(g, 104)?.visible, slotBanner(g, 103)?.visible]).toEqual([true, false]);
    advance(400);
    expect(slotBanner(g, 103)).toMatchObject({ visible: true, shows: 1 });
  });

  it("never shows a banner hidden before its delay ran out", () => {
    const g = start(() => void (ConfigData.allAdsControl = AD_LIST));
    g.ads.showBannerAd_jiesuanjinbi();
    g.api.destoryAllBannerAd();
    // 2000 ms outlasts even the longest delay in the table above. Hiding the banner without
    // cancelling its timer would bring it back within this time, and `shows` would be 1.
    advance(2000);
    expect(slotBanner(g, 105)).toMatchObject({ visible: false, shows: 0 });
  });
});

describe("the close result of a rewarded video", () => {
  type Ending = WxRewardedCloseResult | undefined | "error" | "second error";
  // The third column is the callback expected. Only an explicit `isEnded: false` counts as not
  // watched; a missing or empty result earns the reward like `isEnded: true`. The host API's video
  // and the slots' videos are both held to this table.
  const endings: [string, Ending, string][] = [
    ["no result", undefined, "suc"],
    ["an empty result", {}, "suc"],
    ["isEnded true", { isEnded: true }, "suc"],
    ["isEnded false", { isEnded: false }, "fail"],
    ["an error", "error", "erro"],
    ["a second error", "second error", "erro"],
  ];

  // Ends the video the way the row says. A close is sent twice in each case, so that an answer
  // given for both would show up in the log.
  function end(g: WxGame, unitId: string, ending: Ending): void {
    const ad = g.wx.rewarded.get(unitId);
    // A missing video has to fail loudly here, as it would otherwise look like a video that gave
    // no answer.
    if (ad === undefined) throw new Error(`no video ${unitId}`);
    if (ending === "error" || ending === "second error") {
      ad.error({ errMsg: "no fill", errCode: 1004 });
      if (ending === "second error") ad.error({ errMsg: "no fill", errCode: 1004 });
    } else {
      ad.close(ending);
      ad.close(ending);
    }
  }

  it.each(endings)("of the host API's video with %s answers %s, once", async (_label, ending, expected) => {
    const g = start();
    const log: string[] = [];
    const caller = { name: "shop" };
    // Has to be a plain function and not an arrow: the host API hands over the caller as `this`,
    // and the log entry shows when it does not. The slots' videos pass the caller as an argument
    // instead.
    const entry = (kind: string) =>
      function (this: unknown) {
        log.push(this === caller ? kind : `${kind} (no caller)`);
      };
    PlatformMgr.callAPIMethodByProxy("showVideo", {
      _type: 1,
      caller,
      callBackSuc: entry("suc"),
      callBackFail: entry("fail"),
      callBackErro: entry("erro"),
    });
    await flush();
    end(g, "", ending);
    await flush();
    expect(log).toEqual([expected]);
    // Only a video watched to the end is counted and reported as "1011"; closing it early or a
    // failed load leaves both at 0.
    expect(g.api.videoPlayedTimes).toBe(expected === "suc" ? 1 : 0);
    expect(g.statistics.filter((s) => s.action === "1011")).toHaveLength(expected === "suc" ? 1 : 0);
  });

  it.each(endings)("of a slot's video with %s answers %s, once, with the caller", async (_label, ending, expected) => {
    const g = start(() => void (ConfigData.allAdsControl = AD_LIST));
    g.ads.loadRewardedVideoList();
    const log: [string, unknown][] = [];
    const caller = { name: "revive" };
    const entry = (kind: string) => (c: unknown) => void log.push([kind, c]);
    // The first argument is ignored by the slot's show function. The slot `fuhuo` has position
    // 204, so its video is the unit `video-204` that is ended below.
    g.ads.showVideo_fuhuo(null, caller, entry("suc"), entry("fail"), entry("erro"));
    await flush();
    end(g, "video-204", ending);
    await flush();
    expect(log).toEqual([[expected, caller]]);
    // This is the ad manager's own count, separate from the one the host API keeps for its video.
    expect(g.ads.videoPlayedTimes).toBe(expected === "suc" ? 1 : 0);
  });

  // Without an error callback it depends on the owner whether a failed video still earns the
  // reward: slot 202 is made with `errorGrantsReward` true, slot 201 with false. The host API's
  // video grants it as well.
  it.each<[string, RewardedWord | null, string[]]>([
    ["the host API's video", null, ["suc"]],
    ["slot 202", "zhujiemianduobeijinbi", ["suc"]],
    ["slot 201", "shuangbeikaiju", []],
  ])("of %s that fails without an error callback grants: %j", async (_label, word, expected) => {
    const g = start(() => void (ConfigData.allAdsControl = AD_LIST));
    g.ads.loadRewardedVideoList();
    const log: string[] = [];
    const suc = () => void log.push("suc");
    // Handed over to prove that an error is not reported as an early close: "fail" is expected in
    // none of the rows.
    const fail = () => void log.push("fail");
    if (word === null) g.api.showVideo({ callBackSuc: suc, callBackFail: fail });
    else g.ads[`showVideo_${word}`](null, null, suc, fail);
    await flush();
    g.wx.rewarded.get(word === null ? "" : `video-${g.ads.rewardedSlots[word].position}`)?.error({ errMsg: "x" });
    expect(log).toEqual(expected);
  });
});

describe("a banner laid out by the runtime", () => {
  // On 375 x 812 the left is (375 - 300) / 2 = 37.5 and the top 812 - 100 = 712, less the lift: 10
  // for slot 101 gives 702, 25 for slot 103 gives 687. The other banner sits 10 points higher
  // still, at 677. A window of exactly 2 to 1 gets no lift, hence 750 - 100 - 10 = 640.
  it.each<[string, number, number, "slot 101" | "slot 103" | "other", number, number]>([
    // window, owner, left, top of a 300 x 100 banner
    ["normal", 375, 667, "slot 101", 37.5, 567],
    ["normal", 375, 667, "slot 103", 37.5, 567],
    ["normal", 375, 667, "other", 37.5, 557],
    ["exactly twice as tall", 375, 750, "other", 37.5, 640],
    ["tall", 375, 812, "slot 101", 37.5, 702],
    ["tall", 375, 812, "slot 103", 37.5, 687],
    ["tall", 375, 812, "other", 37.5, 677],
  ])("on a %s window %ix%i (%s) sits at left %d, top %d, its width untouched", (_l, w, h, owner, left, top) => {
    const g = start((wx) => Object.assign(wx.systemInfo, { windowWidth: w, windowHeight: h }));
    // Set only after the launch, so the slots have no preloaded banner and the show below makes
    // one, which is then the last in the runtime's list. It is made at once even where its show is
    // delayed, so no time has to pass.
    ConfigData.allAdsControl = AD_LIST;
    if (owner === "slot 101") g.ads.showBannerAd_zhujiemian();
    else if (owner === "slot 103") g.ads.showBannerAd_shiyongpifu();
    else g.api.showBannerAdOther();
    const banner = g.wx.banners.at(-1);
    // Remembered before the resize, because the layout may write only the position; writing the
    // width would set off another resize.
    const width = banner?.style.width;
    banner?.resize(300, 100);
    expect(banner?.style).toMatchObject({ left, top, width });
  });
});

describe("the open-data messages", () => {
  it.each<[string, unknown, object]>([
    ["openFriendRank", { _type: 0 }, { type: wxSettings.openDataTypes.openFriendRank, data: { _type: 0 } }],
    ["closeFriendRank", undefined, { type: "closeFriendRank" }],
    ["openGameOver", { score: 3 }, { type: "openGameOver", data: { score: 3 } }],
    ["closeGameOver", undefined, { type: wxSettings.openDataTypes.closeGameOver }],
    ["openSurpassOther", { _type: 1, val: -1 }, { type: "openSurpassOther", data: { _type: 1, val: -1 } }],
    ["closeSurpassOther", undefined, { type: "closeSurpassOther" }],
    ["openGoingSurpassOther", { v: 1 }, { type: wxSettings.openDataTypes.openGoingSurpassOther, data: { v: 1 } }],
    ["closeGoingSurpassOther", undefined, { type: wxSettings.openDataTypes.closeGoingSurpassOther }],
    ["openProvocationOther", { _type: 0 }, { type: "openProvocationOther", data: { _type: 0 } }],
    ["closeProvocationOther", undefined, { type: "closeProvocationOther" }],
    ["upSelfScore", { level: 9 }, { type: "upSelfScore", data: { level: 9 } }],
  ])("%s sends %j", (operation, data, message) => {
    const g = start();
    // A message is dropped while no viewer is set, so this comes first; an object without any
    // members will do, as the message itself goes to the runtime's open-data context.
    PlatformMgr.callSubDomainMethodByProxy("setOpenView", {});
    PlatformMgr.callSubDomainMethodByProxy(operation, data);
    // The strict comparison also tells a missing `data` from one that is undefined, so the
    // operations called without an argument have to leave the key out.
    expect(g.wx.openDataMessages).toStrictEqual([message]);
  });

  it("sends nothing before a viewer is set, and goes on to the latest viewer", () => {
    const g = start();
    PlatformMgr.callSubDomainMethodByProxy("closeProvocationOther");
    expect(g.wx.openDataMessages).toEqual([]);
    const [a, b] = [{ name: "a" }, { name: "b" }];
    PlatformMgr.callSubDomainMethodByProxy("setOpenView", a);
    PlatformMgr.callSubDomainMethodByProxy("setOpenView", b);
    PlatformMgr.callSubDomainMethodByProxy("upSelfScore", { level: 2 });
    // Only the message sent after the viewers were set is there: the earlier close was dropped,
    // not kept for later. Setting the second viewer replaced the first and sent nothing itself.
    expect([g.subDomain.wxOpenDataView, g.wx.openDataMessages]).toEqual([
      b,
      [{ type: "upSelfScore", data: { level: 2 } }],
    ]);
  });
});
