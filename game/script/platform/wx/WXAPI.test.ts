/*
 * Drives `WXAPI` against a fake runtime and checks what the player, the server and the statistics
 * would notice. A test starts a game, sets how the fake will answer (`loadOutcome`, `showOutcome`,
 * `loginAnswers`), calls the API and then reads the fake's records. Two steps let answers arrive:
 * `flush` for promises and other late replies, `advance` for timers. `ConfigData`, `UserData` and
 * the stage are shared objects that tests change in place, so each game is stopped after its test.
 */
import { Stage } from "engine";
import { afterEach, describe, expect, it, vi } from "vitest";
import * as settings from "../../../settings";
import { flush } from "../../../test/fakeWx";
import SoundMgr from "../../mgrCommon/SoundMgr";
import ConfigData from "../../models/ConfigData";
import UserData from "../../models/UserData";
import { advance, startWxGame, stopWxGame, type WxGame } from "./test/harness";
import WXAPI from "./WXAPI";
import * as wxSettings from "./wxSettings";

/**
 * Kept outside the tests so that `afterEach` can stop the game even when an expectation throws; it
 * stays null in the test that builds `WXAPI` by itself.
 */
let game: WxGame | null = null;

afterEach(() => {
  stopWxGame(game);
  game = null;
  // The user-info button test resizes the stage to 375 by 812, and later tests would inherit that
  // size.
  Stage.current?.resize(750, 1334);
});

/**
 * A setup callback among the arguments has to act before `WXAPI` is constructed, because the
 * constructor reads the launch options and decides the version gate just once.
 */
function start(...args: Parameters<typeof startWxGame>): WxGame {
  game = startWxGame(...args);
  return game;
}

/** A video request whose callbacks log their name. */
function request(log: string[], name = "") {
  return {
    _type: 3,
    caller: {},
    callBackSuc: () => void log.push(`${name}suc`),
    callBackFail: () => void log.push(`${name}fail`),
    callBackErro: () => void log.push(`${name}erro`),
  };
}

describe("the rewarded video", () => {
  it("ends once when its load fails, though the runtime sends the error and rejects the load", async () => {
    const g = start();
    const ad = g.wx.rewarded.get("")!;
    // One failed load reaches the owner twice, through `onError` and through the rejected promise.
    // The first clears the pending request, so the second finds nothing to end.
    ad.loadOutcome = { errMsg: "no fill", errCode: 1004 };
    const log: string[] = [];
    g.api.showVideo(request(log));
    await flush();
    expect(log).toEqual(["erro"]);
    // `noVideo` sends this request for each failure the runtime reports, so a single entry shows
    // that it ran once.
    expect(g.requests.map((r) => r.url)).toEqual(["videoCallback.action"]);
  });

  it("ends without a video when its load does not answer in time, and shows nothing when it answers later", async () => {
    const g = start();
    const ad = g.wx.rewarded.get("")!;
    // The load's promise stays open until `answerLoad`, which leaves the timeout as the only thing
    // that can end the request.
    ad.loadOutcome = "hold";
    const log: string[] = [];
    g.api.showVideo(request(log));
    advance(wxSettings.videoLoadWaitMs - 16);
    expect(log).toEqual([]);
    advance(16);
    // The load now succeeds, but its request is no longer the pending one, so `show` is not
    // reached and `ad.shows` stays 0.
    ad.answerLoad("ok");
    await flush();
    expect([log, ad.shows]).toEqual([["erro"], 0]);
  });

  it("ends a request still loading as no video when a second one comes, and answers the second", async () => {
    const g = start();
    const log: string[] = [];
    g.api.showVideo(request(log, "first "));
    // `play` ends the waiting request before it stores the new callbacks; in the other order the
    // second request's `callBackErro` would be called for the first. The first load's late success
    // is ignored because its token no longer matches.
    g.api.showVideo(request(log, "second "));
    await flush();
    g.wx.rewarded.get("")!.close({ isEnded: true });
    expect(log).toEqual(["first erro", "second suc"]);
  });

  it("answers only its own request on an object the runtime shares with an ad slot", async () => {
    const g = start(
      () => void (ConfigData.allAdsControl = [{ ad_type: 3, ad_position_id: 203, ad_id: "", ad_status: 1 }]),
    );
    g.ads.loadRewardedVideoList();
    const ad = g.wx.rewarded.get("")!;
    const log: string[] = [];
    g.ads.showVideo_shiyongpifu(null, null, () => void log.push("slot suc"));
    await flush();
    // A close without a result counts as watched, so the slot earns its reward. The host API's
    // listener hears the same close and ignores it, having shown nothing yet.
    ad.close();
    // The slot's request is over; the host API's loads and shows the same object.
    g.api.showVideo(request(log, "api "));
    await flush();
    ad.close({ isEnded: false });
    // No request is pending on either side by now, so this error must add nothing to the log.
    ad.error({ errMsg: "late" });
    // The API's count stays 0 because its only video was closed early; the slot's single watched
    // video gives 1.
    expect([log, g.api.videoPlayedTimes, g.ads.videoPlayedTimes]).toEqual([["slot suc", "api fail"], 0, 1]);
  });

  it("stops the music while it shows and plays it again after, also when the show is refused", async () => {
    const g = start();
    const ad = g.wx.rewarded.get("")!;
    SoundMgr.instance.playBGM();
    const music = g.wx.audios[0];
    g.api.showVideo(request([]));
    await flush();
    expect(music?.stops).toBe(1);
    ad.close();
    // `beforeShow` has already stopped the music when the show is rejected, hence the second stop;
    // `noVideo` has to start it again, as no close event will follow.
    ad.showOutcome = { errMsg: "show:fail" };
    const log: string[] = [];
    g.api.showVideo(request(log));
    await flush();
    // Played at the start, after the close and after the refused show.
    expect([log, music?.stops, music?.plays]).toEqual([["erro"], 2, 3]);
  });

  it("uses a loaded video at once, and can be played only with the switch on, the gate open and a video loaded", async () => {
    const g = start();
    const ad = g.wx.rewarded.get("")!;
    expect(g.api.CanPlayVideo()).toBe(false);
    // Loading the object directly still fires the `onLoad` listener, which is what sets `hasAd`.
    await ad.load();
    expect(g.api.CanPlayVideo()).toBe(true);
    ConfigData.ctrlInfo.isVideo = 0;
    expect(g.api.CanPlayVideo()).toBe(false);
    // `showVideo` does not consult the `isVideo` switch; only `CanPlayVideo` does. With `hasAd`
    // set it shows synchronously, so there is no flush, no second load, and `hasAd` is used up.
    g.api.showVideo(request([]));
    expect([ad.loads, ad.shows, g.api.hasAd]).toEqual([1, 1, false]);
  });

  it("answers at once as no video without the version gate", () => {
    // 1.9.0 is below the minimum of 2.0.4, so `isInited` stays false and no ad object is attached.
    // `play` then answers before it returns, and the click is not counted.
    const g = start((wx) => void (wx.systemInfo.SDKVersion = "1.9.0"));
    const log: string[] = [];
    g.api.showVideo(request(log));
    expect([log, g.statistics]).toEqual([["erro"], []]);
  });
});

describe("login", () => {
  it("hands the launch data to the server login", async () => {
    const g = start((wx) => {
      wx.launchOptions = {
        query: { invite_uid: "u9", [wxSettings.launchChannelKey]: "ch", cur_share_id: "s3" },
        referrerInfo: { appId: "wx-from" },
      };
    });
    const success = vi.fn();
    g.api.doLogin({ success });
    await flush();
    expect(g.requests).toHaveLength(1);
    expect(g.requests[0]).toMatchObject({
      url: "userLogin.action",
      data: { code: "code", inviteId: "u9", channelId: "ch", appid: ConfigData.myAppid, success },
    });
    expect([UserData.code, UserData.fromImgId, UserData.fromAppid]).toEqual(["code", "s3", "wx-from"]);
  });

  it("tries a failed runtime login again every 5000 ms in one chain, however often it is asked for", async () => {
    const g = start();
    // Both calls below fail, and each sets the same timer with overwriting on, leaving one retry.
    // That retry takes the third failure; the fourth attempt has no failure left and succeeds.
    g.wx.loginAnswers = [{ errMsg: "login:fail" }, { errMsg: "login:fail" }, { errMsg: "login:fail" }];
    g.api.doLogin();
    g.api.doLogin();
    await flush();
    expect(g.wx.logins).toBe(2);
    advance(wxSettings.loginRetryMs);
    await flush();
    expect(g.wx.logins).toBe(3);
    advance(wxSettings.loginRetryMs);
    await flush();
    // Waiting once more shows that success ended the chain: still 4 attempts and 1 server login.
    advance(wxSettings.loginRetryMs);
    await flush();
    expect([g.wx.logins, g.requests.length]).toEqual([4, 1]);
  });
});

describe("sharing", () => {
  it("ends a share that still waits as not shared when the next share starts", () => {
    const g = start();
    const heard: unknown[] = [];
    // The `caller` is needed even though the callback ignores it: `settleShare` calls back only
    // when both are set.
    g.api.shareMessage({ caller: {}, callback: (a) => void heard.push(["first", a.success]) });
    g.api.shareMessage({ caller: {}, callback: (a) => void heard.push(["second", a.success]) });
    g.wx.hide();
    // Time away is measured on the real clock, not with game timers, so this clock is moved
    // between hide and show. The 2500 ms exceed `shareAwayMs`, which makes the second share a
    // success.
    g.wx.clock.advance(2500);
    g.wx.show();
    expect(heard).toEqual([
      ["first", false],
      ["second", true],
    ]);
    // Without a share list nothing is shared nor counted.
    expect([g.wx.shares, g.statistics]).toEqual([[], []]);
  });

  it("shares the options' share and counts it", () => {
    const g = start();
    // With a single entry the random draw has only one possible result.
    ConfigData.ctrlInfo.shareInfo = JSON.stringify([{ title: "t", img: "i.png", id: 1 }]);
    g.api.shareMessage({ type: 5, id: 2 });
    expect(g.wx.shares).toMatchObject([{ title: "t", query: expect.stringContaining("&scene=2&type=5") }]);
    expect(g.statistics).toMatchObject([{ action: settings.statisticsCodes.share, type: 5 }]);
  });
});

describe("the user-info button", () => {
  it("is placed over the area in screen points and, on a granted tap, takes the user and goes away", async () => {
    const g = start();
    Stage.current?.resize(375, 812);
    // Must come before the buttons are made: they read the stored offset and would take 0 without
    // it.
    g.api.setOpenDomainOffset();
    const offset = g.api.getOffsetOpenDomain();
    const successBack = vi.fn();
    g.api.createAuthorizationButton({ x: 375, y: 600, width: 200, height: 100, successBack });
    g.api.createAuthorizationButton({ x: 375, y: 600, width: 200, height: 100, isFull: true });
    await flush();
    const [button, full] = g.wx.userInfoButtons;
    const stageH = Stage.current?.height ?? 0;
    // Points per stage pixel, for a screen of 375 by 667 points. Horizontally that is 0.5, so the
    // button centred on 375 and 200 wide starts at (375 - 100) * 0.5 = 137.5.
    const sx = 375 / 750;
    const sy = 667 / stageH;
    expect(button?.options.style).toEqual({
      left: (375 - 100) * sx,
      top: (600 + (offset?.y ?? 0) - 50) * sy,
      width: 200 * sx,
      height: 100 * sy,
    });
    // A full-width button ignores `x`, and its `y` is a top edge rather than a centre, moved by
    // only half the offset.
    expect(full?.options.style).toMatchObject({ left: 0, top: (600 + (offset?.y ?? 0) / 2) * sy });
    button?.tap({ userInfo: { nickName: "小明", gender: 1, avatarUrl: "https://a/b.png" } });
    expect([UserData.nickName, UserData.avatarUrl, successBack.mock.calls.length]).toEqual([
      "小明",
      "https://a/b.png",
      1,
    ]);
    expect([button?.destroyed, full?.destroyed, g.api.btns]).toEqual([true, true, []]);
    expect(g.statistics.map((s) => s.action)).toEqual(["1006"]);
    expect(g.requests.map((r) => r.url)).toEqual([settings.serverActions.uploadUserInfo]);
  });

  // A tap is denied when it carries no `userInfo`; the error text is not examined. With
  // `repeatAuthorization` the button is merely hidden and can be shown again, otherwise it is
  // destroyed.
  it.each([
    [false, { destroyed: true, visible: false }],
    [true, { destroyed: false, visible: false }],
  ])("on a denied tap (offered again: %s) goes away and calls the fail handler", async (repeat, expected) => {
    const g = start();
    ConfigData.repeatAuthorization = repeat;
    const failBack = vi.fn();
    g.api.createAuthorizationButton({ x: 0, y: 0, width: 10, height: 10, failBack });
    await flush();
    g.wx.userInfoButtons[0]?.tap({ errMsg: "getUserInfo:fail auth deny" });
    expect(g.wx.userInfoButtons[0]).toMatchObject(expected);
    expect(failBack).toHaveBeenCalledTimes(1);
  });

  it("is not made when the player already allowed the user info", async () => {
    const g = start((wx) => void (wx.authSetting = { "scope.userInfo": true }));
    g.api.createAuthorizationButton({ x: 0, y: 0, width: 10, height: 10 });
    // The permission answer comes later than the call, so without this wait the empty list would
    // prove nothing.
    await flush();
    expect(g.wx.userInfoButtons).toEqual([]);
  });
});

describe("the rest of the host API", () => {
  // Each excess is clamped at 0: 700 - 750 gives 0 rather than -50, while 1624 - 1334 gives 290.
  it.each([
    [700, 1200, { x: 0, y: 0 }],
    [750, 1624, { x: 0, y: 290 }],
  ])("gives the stage's size beyond the design on a %ix%i stage", (w, h, expected) => {
    const g = start();
    vi.spyOn(Stage.current!, "width", "get").mockReturnValue(w);
    vi.spyOn(Stage.current!, "height", "get").mockReturnValue(h);
    g.api.setOpenDomainOffset();
    expect(g.api.getOffsetOpenDomain()).toEqual(expected);
  });

  it("vibrates only while vibration is on, and writes the rank values that are set", async () => {
    const g = start();
    g.api.vibrateShort();
    ConfigData.isVirbort = false;
    g.api.vibrateShort();
    g.api.vibrateLong();
    // The second rank value is 0, which counts as empty and is left out; the level is written as
    // text.
    g.api.uploadRankDate({ level: 12, [wxSettings.rankSecondKey]: 0 });
    expect(g.wx.vibrations).toEqual(["short"]);
    expect(g.wx.cloudWrites).toEqual([[{ key: "level", value: "12" }]]);
  });

  it("sends analytics events only while the analytics switch is on", () => {
    const g = start();
    WXAPI.ald("聚合页广告位跳出", { appId: "a" });
    UserData.aldSwitch = true;
    // The event sent while the switch was off is dropped, not queued, so only this one arrives.
    WXAPI.ald("聚合页广告位跳出成功", { appId: "a" });
    expect(g.wx.analytics).toEqual([["聚合页广告位跳出成功", { appId: "a" }]]);
  });

  it("does nothing off the runtime", () => {
    // Built without `start`, so there is no runtime: the launch query falls back to an empty
    // object and each operation returns early or finds no callback to call.
    const api = new WXAPI();
    expect([api.isInited, api.showBannerAdHome(), api.getLaunchQuery()]).toEqual([false, false, {}]);
    expect(() => {
      api.doLogin();
      api.showVideo({});
      api.shareMessage({});
      WXAPI.ald("x", {});
    }).not.toThrow();
  });
});

describe("the bottom banners", () => {
  it("are left showing by the slot banners' destroy operations", () => {
    const g = start();
    g.api.showBannerAdOther();
    g.api.showBannerAdClassicEnd();
    g.api.destoryAllBannerAd();
    expect(g.wx.banners.map((b) => b.visible)).toEqual([true, true]);
  });

  it("are made anew once older than the refresh interval, while the server allows refreshes", () => {
    const g = start();
    // The classic-end banner may be remade once it is older than 1000 ms, as long as `bannerTimes`
    // is below 1.
    Object.assign(ConfigData.ctrlInfo, { adDelayedTime: 1000, adRefreshTimes: 1 });
    g.api.showBannerAdClassicEnd();
    advance(900);
    g.api.showBannerAdClassicEnd();
    expect(g.wx.banners).toHaveLength(1);
    // The age is now 1100 ms, so the next show destroys the banner and makes another, which also
    // restarts the age.
    advance(200);
    g.api.showBannerAdClassicEnd();
    // The limit is reached (1 < 1 is false), so the second banner is kept although it grows just
    // as old. Two creations therefore give two count requests.
    UserData.bannerTimes = 1;
    advance(1100);
    g.api.showBannerAdClassicEnd();
    expect(g.wx.banners.map((b) => [b.destroyed, b.visible])).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(g.requests.map((r) => r.url)).toEqual([
      settings.serverActions.bannerUpdateCount,
      settings.serverActions.bannerUpdateCount,
    ]);
  });

  it("show once made: the fast operations reuse them, and a refused show is handled", async () => {
    const g = start();
    g.api.preloadBannerAdOther();
    const banner = g.wx.banners[0];
    expect(banner?.visible).toBe(false);
    // Both shows below are rejected. `settle` catches each rejection, which would otherwise
    // surface as an unhandled one during the flush.
    if (banner) banner.showOutcome = { errMsg: "show:fail" };
    g.api.showBannerAdOtherFast();
    g.api.showLoadedBannerAdOther();
    await flush();
    expect([g.wx.banners.length, banner?.shows]).toEqual([1, 2]);
  });
});
