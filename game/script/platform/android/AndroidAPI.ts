import * as settings from "../../../settings";
import StatisticsMgr from "../../mgrCommon/StatisticsMgr";
import ConfigData from "../../models/ConfigData";

type Callback = () => void;

/** A rewarded-video request: its purpose, its caller and one callback per answer, each called without arguments. */
export interface VideoRequest {
  /** A `SHARE_VIDEO_TYPE` of the statistics reporter. */
  _type?: number;
  caller?: unknown;
  /** The video was watched: the reward is earned. */
  callBackSuc?: Callback;
  /** The video was closed early. */
  callBackFail?: Callback;
  /** No video could be played. */
  callBackErro?: Callback;
}

/** What a share's callback is handed: the share's own arguments, with `success`. */
export type ShareBackArgs = Record<string, unknown> & { success?: boolean };

export interface ShareOptions {
  caller?: unknown;
  callback?: (args: ShareBackArgs) => void;
  args?: Record<string, unknown>;
  type?: number;
}

/** The bridge object that the Android shell injects, or null outside the shell. */
function shell(): Record<string, unknown> | null {
  const bridge = (globalThis as Record<string, unknown>)[settings.androidShellGlobal];
  return typeof bridge === "object" && bridge !== null ? (bridge as Record<string, unknown>) : null;
}

/** Calls the shell's operation `name`; false outside the shell, when the shell lacks it, or when the call throws. */
function callShell(name: string, ...args: unknown[]): boolean {
  const bridge = shell();
  const operation = bridge?.[name];
  if (typeof operation !== "function") return false;
  try {
    operation.apply(bridge, args);
    return true;
  } catch {
    return false;
  }
}

/**
 * The host API inside an Android app shell: rewarded videos, shares, banners, vibration and a few requests that
 * the shell answers by calling back into this object, which is published on the page for it. One video and one
 * share wait for the shell's answer at a time; the later request wins, and a replaced video request hears that no
 * video came (`callBackErro`). Every video request gets exactly one answer, or none when the shell reports a code
 * it does not define; a result that comes after the request was answered grants nothing.
 */
export default class AndroidAPI {
  /** While true, video requests are refused. */
  isLookAdc = false;
  /** A video request waits for the shell's answer. */
  isVideoPending = false;
  _type = 0;
  myCaller: unknown = null;
  callBackSuc: Callback | null = null;
  callBackFail: Callback | null = null;
  callBackErro: Callback | null = null;
  caller: unknown = null;
  shareBack: ((args: ShareBackArgs) => void) | null = null;
  shareBackArgs: ShareBackArgs = {};

  /** Asks the shell for a rewarded video; the answer comes later through `onVideoResult`. */
  showVideo(request: VideoRequest): void {
    if (this.isLookAdc || shell() === null) {
      request.callBackErro?.call(request.caller);
      return;
    }
    if (this.isVideoPending) this.onVideoResult(-1);
    this.isVideoPending = true;
    this._type = request._type ?? 0;
    this.myCaller = request.caller ?? null;
    this.callBackSuc = request.callBackSuc ?? null;
    this.callBackFail = request.callBackFail ?? null;
    this.callBackErro = request.callBackErro ?? null;
    StatisticsMgr.instance.clickVideoStatistics(this._type);
    if (!callShell(settings.androidShellCalls.video, "getVedioAd")) this.onVideoResult(-1);
  }

  /** The shell's answer to the video request: -1 no video, 0 closed early, 1 watched (text or number). */
  readonly onVideoResult = (code: unknown): void => {
    if (!this.isVideoPending) return;
    const caller = this.myCaller;
    const { callBackSuc, callBackFail, callBackErro } = this;
    this.isVideoPending = false;
    this.cleanVideoCall();
    switch (Number(code)) {
      case -1:
        callBackErro?.call(caller);
        return;
      case 0:
        callBackFail?.call(caller);
        return;
      case 1:
        StatisticsMgr.instance.videoPlayOverAdStatistics(this._type);
        callBackSuc?.call(caller);
        return;
      default:
        return;
    }
  };

  cleanVideoCall(): void {
    this.myCaller = null;
    this.callBackSuc = null;
    this.callBackFail = null;
    this.callBackErro = null;
  }

  /** Keeps a share's callback until the shell answers; a share still waiting ends as failed. */
  onGoShare(options: ShareOptions): void {
    if (this.shareBack) this.requestshareBack(0);
    this.caller = options.caller ?? null;
    this.shareBack = options.callback ?? null;
    this.shareBackArgs = options.args ?? {};
  }

  /** The shell builds its own share content. */
  createShareInfo(_options: ShareOptions): undefined {
    return undefined;
  }

  shareMessage(options: ShareOptions): void {
    if (options.callback) this.onGoShare(options);
    StatisticsMgr.instance.shareStatistics(options.type ?? 0);
    if (!callShell("share", this.createShareInfo(options)) && options.callback) this.requestshareBack(0);
  }

  /** The shell's answer to the share: "1" (text or number) is a success. */
  readonly requestshareBack = (result: unknown): void => {
    const args = this.shareBackArgs ?? {};
    args.success = result === "1" || result === 1;
    const { shareBack, caller } = this;
    this.shareBack = null;
    this.shareBackArgs = {};
    if (shareBack && caller) shareBack.call(caller, args);
  };

  vibrateShort(): void {
    if (ConfigData.isVirbort) callShell("vibrateShort");
  }

  vibrateLong(): void {
    if (ConfigData.isVirbort) callShell("vibrateLong");
  }

  requesAdBannerShow(): void {
    callShell("requesAdBannerShow");
  }

  destoryAllBannerAd(): void {
    callShell("requesAdBannerClose");
  }

  showBannerAdHome(_ignored?: unknown): void {
    this.requesAdBannerShow();
  }

  showBannerAdOther(_ignored?: unknown): void {
    this.requesAdBannerShow();
  }

  showBannerAdOtherFast(_ignored?: unknown): void {
    this.requesAdBannerShow();
  }

  showBannerAdClassicEnd(_ignored?: unknown): void {
    this.requesAdBannerShow();
  }

  showBannerAdClassicEndFast(_ignored?: unknown): void {
    this.requesAdBannerShow();
  }

  destroyBannerAdHome(): void {
    this.destoryAllBannerAd();
  }

  destroyBannerAdOther(): void {
    this.destoryAllBannerAd();
  }

  destroyBannerAdClassicEnd(): void {
    this.destoryAllBannerAd();
  }

  preloadBannerAdClassicEnd(): void {}

  requestUserToken(): void {
    callShell("requestUserToken");
  }

  requestUserTokenBack(_answer?: unknown): void {}

  requestRebornGiftScore(): void {
    callShell(settings.androidShellCalls.rebornGiftScore);
  }

  requestRebornGiftScoreBack(_answer?: unknown): void {}

  requestRewardToUser(): void {
    callShell("requestRewardToUser", 1);
  }

  closeGame(): void {
    callShell(settings.androidShellCalls.close);
  }
}
