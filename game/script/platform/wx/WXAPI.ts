import { Stage, timer } from "engine";
import RunState from "../../mgr3d/RunState";
import EventMgr from "../../mgrCommon/EventMgr";
import HttpMgr, { type LoginParams } from "../../mgrCommon/HttpMgr";
import SoundMgr from "../../mgrCommon/SoundMgr";
import StatisticsMgr from "../../mgrCommon/StatisticsMgr";
import ViewMgr from "../../mgrCommon/ViewMgr";
import {
  WX_USER_INFO_SCOPE,
  type WxBannerAd,
  type WxLaunchOptions,
  type WxRuntime,
  type WxShareInfo,
  type WxUserInfoButton,
  type WxUserInfoTap,
  wxRuntime,
} from "../../mgrCommon/WxRuntime";
import ConfigData from "../../models/ConfigData";
import { LevelState } from "../../models/EnumMana";
import UserData from "../../models/UserData";
import MyLog from "../../tools/MyLog";
import MyUtils from "../../tools/MyUtils";
import type { ShareBackArgs, VideoRequest } from "../android/AndroidAPI";
import RewardedVideo, { settle } from "./RewardedVideo";
import WXLaunch from "./WXLaunch";
import WxAdManager, { placeBanner } from "./WxAdManager";
import * as wxSettings from "./wxSettings";

type Callback = () => void;

/** What a share may carry: the pending share's callback, its purpose, and what changes the shared content. */
export interface WxShareOptions {
  caller?: unknown;
  /** Called on the player's return with `args` and `success` (the player stayed away long enough). */
  callback?: (args: ShareBackArgs) => void;
  args?: Record<string, unknown>;
  /** The share's purpose, a `SHARE_VIDEO_TYPE` of the statistics reporter. */
  type?: number;
  id?: string | number;
  itemId?: string | number;
  share_img?: string;
  [field: string]: unknown;
}

/** A jump to another mini program, as the promotion views and the result screen build it. */
export type JumpRecord = {
  my_uuid: string;
  /** The mini program to open; a record without one opens nothing. */
  to_appid: string;
  appid: string;
  /** The page of the other mini program to open. */
  toLinks: string;
  /** The other mini program opened; called once with a status text. */
  callback?: ((status: string) => void) | null;
  /** The jump is over, whichever way it went; called once, after `callback` or `fail`. */
  complete?: Callback | null;
  /** The other mini program did not open; called once. */
  fail?: Callback | null;
};

/** The area of a user-info button in stage pixels, centred on (x, y), and what a tap on it leads to. */
export interface AuthorizationArea {
  x: number;
  y: number;
  width: number;
  height: number;
  /** The button covers the whole width of the window. */
  isFull?: boolean;
  successBack?: Callback;
  failBack?: Callback;
}

/** The options of `doLogin`, handed on to the server login. */
export interface LoginOptions {
  success?: LoginParams["success"];
  timeout?: unknown;
  fail?: LoginParams["fail"];
}

/** The views over which a return from the background opens no cross-promotion page. */
const IN_RUN_VIEWS = ["Resurgence.scene", "GameFighting.scene", "SkinTrial.scene"];
const CONVERGE_VIEW = "ConvergeAd.scene";

/** The minimum base library of the rewarded video and the bottom banners. */
const MIN_AD_SDK = "2.0.4";

/** The entries of the server's share list: objects of a JSON list; none when the text is no such list. */
function shareEntries(text: unknown): Record<string, unknown>[] {
  if (typeof text !== "string") return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.filter((e): e is Record<string, unknown> => typeof e === "object" && e !== null && !Array.isArray(e));
}

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== "";
const asText = (value: unknown): string => (isSet(value) ? String(value) : "");

/**
 * The host API of the WeChat mini-game runtime: its life on the runtime (foreground and background), login,
 * launch data, sharing, jumps to other mini programs, the user-info button, vibration, the customer-service chat,
 * the open-data offset and analytics; and its ad side: one rewarded video, two bottom banners of its own and the
 * slot banners of `WxAdManager`. Every operation that touches the runtime does nothing off it.
 *
 * A share counts as done when the player stayed away for more than the share time, measured on the real clock
 * (the game's clock stands still in the background). Each video request gets exactly one answer.
 */
export default class WXAPI {
  _launch: WxLaunchOptions;
  btns: { button: WxUserInfoButton; isFull: boolean }[] = [];
  /** Real time when the game last went to the background. */
  hideTime = 0;
  isHide = false;
  shareBackArgs: ShareBackArgs = {};
  shareBack: ((args: ShareBackArgs) => void) | null = null;
  /** Context of the pending share callback (a video request keeps its own caller in `myCaller`). */
  shareCaller: unknown = null;
  offsetOpenDomain: { x: number; y: number } | null = null;
  isInited = false;

  videoPlayedTimes = 0;
  _type = 0;
  /** Caller of the pending video. */
  myCaller: unknown = null;
  callBackSuc: Callback | null = null;
  callBackFail: Callback | null = null;
  callBackErro: Callback | null = null;
  readonly video = new RewardedVideo({
    beforeShow: () => {
      if (ConfigData.isSound) SoundMgr.instance.stopBGM();
    },
    closed: (watched) => this.videoClosed(watched),
    noVideo: (reported) => this.noVideo(reported),
  });
  bannerOther: WxBannerAd | null = null;
  bannerClassicEnd: WxBannerAd | null = null;
  /** Game time of the last creation of either bottom banner. */
  preBannerTimeOther = 0;

  /** The real clock, in ms. */
  now: () => number = () => Date.now();

  constructor() {
    const wx = wxRuntime();
    this._launch = wx?.getLaunchOptionsSync() ?? { query: {} };
    EventMgr.instance.onEvent("getSystemParamListBack", this, this.showShareMenu);
    wx?.onShow((result) => this.onShow(result));
    wx?.onHide(() => this.onHide());
    this.init();
  }

  /** Sends an analytics event, while the analytics switch is on. */
  static ald(event: string, data: Record<string, unknown>): void {
    const wx = wxRuntime();
    if (wx === null || !UserData.aldSwitch) return;
    const send = (wx as unknown as Record<string, unknown>)[wxSettings.analyticsCall];
    if (typeof send === "function") send.call(wx, event, data);
  }

  /** The version gate of the ads, and the banner clock. */
  init(): void {
    if (wxRuntime() === null) return;
    const sdk = ConfigData.systemInfo.SDKVersion;
    if (sdk && MyUtils.compareVersion(sdk, MIN_AD_SDK) >= 0) this.isInited = true;
    this.preBannerTimeOther = timer.currTimer;
  }

  IsHide(): boolean {
    return this.isHide;
  }

  // ---- foreground and background ----

  /** The game is back in the foreground. */
  onShow(result?: WxLaunchOptions): void {
    this.isHide = false;
    if (!this.isGroupShareReturn(result)) this.settleShare(this.now() - this.hideTime > wxSettings.shareAwayMs);
    if (ConfigData.isSound && WXLaunch.isLoaded) SoundMgr.instance.playBGM();
    if (RunState.gameStatus === LevelState.pause) RunState.gameStatus = LevelState.playing;
    const suppress = this.shareBackArgs[wxSettings.shareBackSuppressKey] === true;
    timer.frameOnce(1, this, this.afterShow, [suppress], true);
    this.shareBackArgs = {};
  }

  /** The game went to the background: a level that was playing pauses. */
  onHide(): void {
    this.isHide = true;
    this.hideTime = this.now();
    if (RunState.gameStatus === LevelState.playing) RunState.gameStatus = LevelState.pause;
  }

  private isGroupShareReturn(result?: WxLaunchOptions): boolean {
    const query = result?.query ?? {};
    return (
      isSet(result?.[wxSettings.shareBackSkipField]) &&
      "avatarUrlGroup" in query &&
      wxSettings.shareBackSkipQueryKey in query
    );
  }

  /** One frame after a return: the cross-promotion page, unless something keeps it away. */
  private afterShow(suppress: boolean): void {
    const views = ViewMgr.instance;
    const keptAway =
      suppress ||
      UserData.isSkipConverge ||
      !ConfigData.isLaunchFinished ||
      views.getView(CONVERGE_VIEW) !== null ||
      IN_RUN_VIEWS.some((view) => views.getView(view) !== null);
    if (!keptAway) this.openConvergeAd();
    UserData.isSkipConverge = false;
    ConfigData.mainJumpToOtherGame = false;
  }

  private openConvergeAd(): void {
    ViewMgr.instance.openView({ viewName: CONVERGE_VIEW, closeAll: false });
  }

  // ---- login and launch data ----

  /** The runtime's login, then the server's; a failed runtime login is tried again every few seconds. */
  doLogin(options: LoginOptions = {}): void {
    const wx = wxRuntime();
    if (wx === null) return;
    wx.login({
      success: ({ code }) => {
        timer.clear(this, this.doLogin);
        this.serverLogin(code, options);
      },
      // One retry chain, however many logins were asked for.
      fail: () => timer.once(wxSettings.loginRetryMs, this, this.doLogin, [options], true),
    });
  }

  private serverLogin(code: string, options: LoginOptions): void {
    UserData.code = code;
    const params: LoginParams = { code };
    const { query, referrerInfo } = this.getLaunchData();
    if (query) {
      params.inviteId = query.invite_uid ?? "";
      params.channelId = query[wxSettings.launchChannelKey] ?? "";
      UserData.fromImgId = query.cur_share_id ?? "";
    }
    if (referrerInfo) UserData.fromAppid = referrerInfo.appId;
    params.appid = ConfigData.myAppid;
    params.success = options.success;
    params.timeout = options.timeout;
    params.fail = options.fail;
    HttpMgr.instance.userLogin(params);
  }

  getLaunchData(): WxLaunchOptions {
    return this._launch;
  }

  getLaunchQuery(): Record<string, string> {
    return this._launch.query;
  }

  getReferrerInfo(): WxLaunchOptions["referrerInfo"] {
    return this._launch.referrerInfo;
  }

  /** Writes the level and the second rank value to the player's cloud storage; empty values are left out. */
  uploadRankDate(data: { level?: unknown; [field: string]: unknown }): void {
    const wx = wxRuntime();
    if (wx === null) return;
    const list: { key: string; value: string }[] = [];
    for (const key of ["level", wxSettings.rankSecondKey]) {
      if (!MyUtils.isNull(data[key])) list.push({ key, value: String(data[key]) });
    }
    wx.setUserCloudStorage({ KVDataList: list, success: () => undefined });
  }

  // ---- sharing ----

  /** The share menu, sharing one share of the server's list. */
  showShareMenu(): void {
    const wx = wxRuntime();
    if (wx === null) return;
    wx.showShareMenu({ withShareTicket: true });
    const info = this.createShareInfo();
    wx.onShareAppMessage(() => info);
  }

  /** One share of the server's list, drawn at random, with its link's query; none without a list. */
  createShareInfo(options?: WxShareOptions): WxShareInfo | undefined {
    const entries = shareEntries(ConfigData.ctrlInfo.shareInfo);
    const entry = entries[MyUtils.random(0, entries.length - 1)];
    if (entry === undefined) return undefined;
    let query = `invite_uid=${asText(UserData.userId)}${wxSettings.shareIdFragment}${asText(entry.id)}`;
    query += `&channel=${asText(UserData.channelId)}`;
    let title = entry[wxSettings.shareEntryTitleKey];
    let image = entry.img;
    if (options) {
      if (isSet(options.id)) query += `&scene=${options.id}`;
      if (isSet(options.itemId)) query += `${wxSettings.shareItemFragment}${options.itemId}`;
      if (isSet(options.type)) query += `&type=${options.type}`;
      if (isSet(options[wxSettings.shareOptionsTitleKey])) title = options[wxSettings.shareOptionsTitleKey];
      if (isSet(options.share_img)) image = options.share_img;
    }
    return { title: asText(title), imageUrl: typeof image === "string" ? image : "", query };
  }

  /** Keeps a share's callback until the player returns; a share still waiting ends as not shared. */
  onGoShare(options: WxShareOptions): void {
    if (this.shareBack !== null) this.settleShare(false);
    this.shareCaller = options.caller ?? null;
    this.shareBack = options.callback ?? null;
    this.shareBackArgs = options.args ?? {};
  }

  /** Shares to a chat; whether it was shared is told when the player returns. */
  shareMessage(options: WxShareOptions): void {
    const wx = wxRuntime();
    if (wx === null) return;
    if (options.callback) this.onGoShare(options);
    if (!isSet(ConfigData.ctrlInfo.shareInfo)) return;
    StatisticsMgr.instance.shareStatistics(options.type ?? 0);
    const info = this.createShareInfo(options);
    if (info) wx.shareAppMessage(info);
  }

  /** Ends the pending share once: its callback hears `success`. */
  private settleShare(success: boolean): void {
    const args = this.shareBackArgs ?? {};
    args.success = success;
    const { shareBack, shareCaller } = this;
    this.shareBack = null;
    this.shareCaller = null;
    if (shareBack && shareCaller) shareBack.call(shareCaller, args);
  }

  // ---- jumps to other mini programs ----

  /** Opens another mini program; a failed jump falls back to the cross-promotion page. */
  navigateToMiniProgram(record: JumpRecord): void {
    const wx = wxRuntime();
    if (wx === null || !record?.to_appid) return;
    MyLog.log("navigateToMiniProgram");
    StatisticsMgr.instance.navigateToMiniProgramStatistics({ ...record });
    wx.navigateToMiniProgram({
      appId: record.to_appid,
      path: record.toLinks,
      extraData: { ...wxSettings.jumpExtraData },
      envVersion: wxSettings.jumpEnvVersion,
      success: () => {
        StatisticsMgr.instance.navigateSuccessStatistics({ ...record });
        const callback = record.callback;
        record.callback = null;
        callback?.(wxSettings.jumpSuccessStatus);
      },
      fail: () => {
        const fail = record.fail;
        record.fail = null;
        fail?.();
        this.jumpFailed();
      },
      complete: () => {
        const complete = record.complete;
        record.complete = null;
        complete?.();
      },
    });
  }

  private jumpFailed(): void {
    const views = ViewMgr.instance;
    const keptAway =
      ConfigData.mainJumpToOtherGame || [CONVERGE_VIEW, ...IN_RUN_VIEWS].some((view) => views.getView(view) !== null);
    if (!keptAway) timer.frameOnce(1, this, this.openConvergeAd, null, true);
    ConfigData.mainJumpToOtherGame = false;
    EventMgr.instance.emit(wxSettings.jumpFailedEvent);
  }

  // ---- screen offset, user info, vibration, service chat ----

  /** How much the stage exceeds the design size, each at least 0. */
  setOpenDomainOffset(): void {
    const stage = Stage.current;
    this.offsetOpenDomain = {
      x: Math.max((stage?.width ?? 0) - (stage?.designWidth ?? 0), 0),
      y: Math.max((stage?.height ?? 0) - (stage?.designHeight ?? 0), 0),
    };
  }

  getOffsetOpenDomain(): { x: number; y: number } | null {
    return this.offsetOpenDomain;
  }

  /** An invisible user-info button over `area`, unless the player has already allowed the user info. */
  createAuthorizationButton(area: AuthorizationArea): void {
    const wx = wxRuntime();
    if (wx === null) return;
    wx.getSetting({
      success: ({ authSetting }) => {
        if (authSetting[WX_USER_INFO_SCOPE]) MyLog.log(wxSettings.alreadyAuthorizedLog);
        else this.makeAuthorizationButton(wx, area);
      },
    });
  }

  private makeAuthorizationButton(wx: WxRuntime, area: AuthorizationArea): void {
    const stage = Stage.current;
    const info = wx.getSystemInfoSync();
    // The screen's size in points (its pixels over the pixel ratio) per stage pixel.
    const sx = info.screenWidth / (stage?.width ?? 750);
    const sy = info.screenHeight / (stage?.height ?? 1334);
    const offsetY = this.offsetOpenDomain?.y ?? 0;
    const isFull = area.isFull === true;
    const style = {
      left: isFull ? 0 : (area.x - area.width / 2) * sx,
      top: isFull ? (area.y + offsetY / 2) * sy : (area.y + offsetY - area.height / 2) * sy,
      width: area.width * sx,
      height: area.height * sy,
    };
    const button = wx.createUserInfoButton({ type: "text", text: "", style });
    this.btns.push({ button, isFull });
    button.onTap((result) => this.authorizationTapped(button, area, result));
  }

  private authorizationTapped(button: WxUserInfoButton, area: AuthorizationArea, result: WxUserInfoTap): void {
    const user = result?.userInfo;
    if (!user) {
      this.destoryAuthorization();
      area.failBack?.();
      return;
    }
    UserData.nickName = user.nickName;
    UserData.gender = user.gender;
    UserData.avatarUrl = user.avatarUrl;
    StatisticsMgr.instance.authorStatistics();
    HttpMgr.instance.uploadUserInfo();
    for (const entry of this.btns) if (entry.button !== button) entry.button.destroy();
    this.btns = [];
    button.destroy();
    area.successBack?.();
  }

  /** Hides the user-info buttons when they are to be offered again, else destroys them. */
  destoryAuthorization(): void {
    if (ConfigData.repeatAuthorization) {
      for (const entry of this.btns) entry.button.hide();
      return;
    }
    for (const entry of this.btns) entry.button.destroy();
    this.btns = [];
  }

  setAuthorizationVisible(visible: boolean): void {
    for (const entry of this.btns) {
      if (visible) entry.button.show();
      else entry.button.hide();
    }
  }

  vibrateShort(): void {
    if (ConfigData.isVirbort) wxRuntime()?.vibrateShort();
  }

  vibrateLong(): void {
    if (ConfigData.isVirbort) wxRuntime()?.vibrateLong();
  }

  openCustomerServiceConversation(): void {
    wxRuntime()?.openCustomerServiceConversation({});
  }

  // ---- rewarded video ----

  get rewardedVideoAd() {
    return this.video.rewardedVideoAd;
  }

  get hasAd(): boolean {
    return this.video.hasAd;
  }

  /** Makes the rewarded video, once, when the version gate passed. */
  initVedioCom(): void {
    const wx = wxRuntime();
    if (wx === null || !this.isInited || this.video.rewardedVideoAd !== null) return;
    const adUnitId = ConfigData.rewardedAdIds[0] ?? "";
    MyLog.log("adId", adUnitId);
    const ad = wx.createRewardedVideoAd({ adUnitId });
    if (ad) this.video.attach(ad);
  }

  /**
   * Plays the video and answers through exactly one callback: `callBackSuc` when it was watched (or when no video
   * could be played and the request has no `callBackErro`), `callBackFail` when it was closed early, `callBackErro`
   * when no video could be played (also without the version gate, and when a later request replaces it).
   */
  showVideo(request: VideoRequest): void {
    this.video.play(() => {
      this._type = request._type ?? 0;
      this.myCaller = request.caller ?? null;
      this.callBackSuc = request.callBackSuc ?? null;
      this.callBackFail = request.callBackFail ?? null;
      this.callBackErro = request.callBackErro ?? null;
      if (this.isInited) StatisticsMgr.instance.clickVideoStatistics(this._type);
    });
  }

  CanPlayVideo(): boolean {
    return Number(ConfigData.ctrlInfo.isVideo) === 1 && this.isInited && this.hasAd;
  }

  cleanVideoCall(): void {
    this.callBackErro = null;
    this.callBackFail = null;
    this.callBackSuc = null;
    this.myCaller = null;
  }

  private takeVideoCall() {
    const { myCaller, callBackSuc, callBackFail, callBackErro } = this;
    this.cleanVideoCall();
    return { caller: myCaller, callBackSuc, callBackFail, callBackErro };
  }

  private videoClosed(watched: boolean): void {
    const { caller, callBackSuc, callBackFail } = this.takeVideoCall();
    if (ConfigData.isSound) SoundMgr.instance.playBGM();
    if (!watched) {
      callBackFail?.call(caller);
      return;
    }
    StatisticsMgr.instance.videoPlayOverAdStatistics(this._type);
    this.videoPlayedTimes++;
    callBackSuc?.call(caller);
  }

  private noVideo(reported: boolean): void {
    const { caller, callBackSuc, callBackErro } = this.takeVideoCall();
    if (reported) {
      if (ConfigData.isSound) SoundMgr.instance.playBGM();
      HttpMgr.instance.videoCallback();
    }
    if (callBackErro) callBackErro.call(caller);
    else callBackSuc?.call(caller);
  }

  showInterstitialAD(): void {}

  // ---- banners ----

  /** The slot banners, each false off the runtime. */
  showBannerAdHome(_ignored?: unknown): boolean {
    return wxRuntime() !== null && WxAdManager.Instance.showBannerAd_zhujiemian();
  }

  showBannerAdOnLineCoinReward(_ignored?: unknown): boolean {
    return wxRuntime() !== null && WxAdManager.Instance.showBannerAd_zhujiemianlingqujinbi();
  }

  showBannerAdTrySkin(_ignored?: unknown): boolean {
    return wxRuntime() !== null && WxAdManager.Instance.showBannerAd_shiyongpifu();
  }

  showBannerAdResurgence(_ignored?: unknown): boolean {
    return wxRuntime() !== null && WxAdManager.Instance.showBannerAd_fuhuo();
  }

  showBannerAdSettleCoins(_ignored?: unknown): boolean {
    return wxRuntime() !== null && WxAdManager.Instance.showBannerAd_jiesuanjinbi();
  }

  showBannerAdSettleScreen(_ignored?: unknown): boolean {
    return wxRuntime() !== null && WxAdManager.Instance.showBannerAd_jiesuanjiemian();
  }

  // All three hide the six slot banners and cancel their delayed shows; the two banners of this object stay.
  destroyBannerAdHome(): void {
    WxAdManager.Instance.hideBannerAd();
  }

  destroyBannerAdOther(): void {
    WxAdManager.Instance.hideBannerAd();
  }

  destroyBannerAdClassicEnd(): void {
    WxAdManager.Instance.hideBannerAd();
  }

  destoryAllBannerAd(): void {
    this.destroyBannerAdHome();
    this.destroyBannerAdOther();
    this.destroyBannerAdClassicEnd();
  }

  isAdRefresh(): boolean {
    return UserData.bannerTimes < Number(ConfigData.ctrlInfo.adRefreshTimes);
  }

  statisticsbannerUpdateCount(): void {
    HttpMgr.instance.statisticsbannerUpdateCount();
  }

  showBannerAdOther(preload = false): void {
    this.showBottomBanner("bannerOther", preload);
  }

  preloadBannerAdOther(): void {
    if (wxRuntime() !== null && this.isInited) this.showBannerAdOther(true);
  }

  showBannerAdOtherFast(): void {
    if (this.bannerOther) settle(this.bannerOther.show());
    else this.showBannerAdOther(false);
  }

  showLoadedBannerAdOther(): void {
    if (!this.bannerOther) return;
    MyLog.log(wxSettings.loadedBannerLog);
    settle(this.bannerOther.show());
  }

  showBannerAdClassicEnd(preload = false): void {
    this.showBottomBanner("bannerClassicEnd", preload);
  }

  preloadBannerAdClassicEnd(): void {
    if (wxRuntime() !== null && this.isInited) this.showBannerAdClassicEnd(true);
  }

  showBannerAdClassicEndFast(): void {
    if (this.bannerClassicEnd) settle(this.bannerClassicEnd.show());
    else this.showBannerAdClassicEnd(false);
  }

  /**
   * One of the two bottom banners: made on first use with a unit id drawn from `bannerAdIds`, and made anew
   * once it is older than its refresh interval while the server allows refreshes; shown unless `preload`.
   */
  private showBottomBanner(which: "bannerOther" | "bannerClassicEnd", preload: boolean): void {
    const wx = wxRuntime();
    if (wx === null || !this.isInited) return;
    this.destoryAllBannerAd();
    const ctrl = ConfigData.ctrlInfo;
    const interval = Number(which === "bannerOther" ? ctrl[wxSettings.otherBannerRefreshSetting] : ctrl.adDelayedTime);
    const existing = this[which];
    if (existing && timer.currTimer - this.preBannerTimeOther > interval && this.isAdRefresh()) {
      existing.destroy();
      this[which] = null;
    }
    let banner = this[which];
    if (!banner) {
      if (which === "bannerOther") this.destroyBannerAdOther();
      else this.destroyBannerAdClassicEnd();
      this.statisticsbannerUpdateCount();
      banner = this.createBottomBanner(wx);
      this[which] = banner;
      this.preBannerTimeOther = timer.currTimer;
    }
    if (!preload) settle(banner.show());
  }

  private createBottomBanner(wx: WxRuntime): WxBannerAd {
    const ids = ConfigData.bannerAdIds;
    const { windowWidth = 0, windowHeight = 0 } = ConfigData.systemInfo;
    const banner = wx.createBannerAd({
      adUnitId: ids[MyUtils.random(0, ids.length - 1)] ?? "",
      style: { left: 0, top: windowHeight - 100, width: windowWidth },
    });
    banner.onResize(() => placeBanner(banner, 25, 10));
    banner.onError((error) => MyLog.log("广告加载错误:", error));
    return banner;
  }
}
