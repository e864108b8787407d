// A stateful fake of the WeChat mini-game runtime `wx`: storage (the write is asynchronous and can be made to
// fail), audio players, toasts, system info, launch options with show and hide events, login, jumps to other
// mini programs, the settings query and user-info buttons, the share menu, banner, interstitial and rewarded ads,
// vibration, cloud storage, analytics, the open-data context, and a clock that the tests move by hand.
// Asynchronous answers come in a microtask, in the runtime's order (success or fail, then complete); `flush`
// lets them run.
import { vi } from "vitest";
import type {
  WxBannerAd,
  WxBannerStyle,
  WxCallbacks,
  WxError,
  WxInnerAudioContext,
  WxInterstitialAd,
  WxLaunchOptions,
  WxNavigateOptions,
  WxRewardedCloseResult,
  WxRewardedVideoAd,
  WxRuntime,
  WxSetStorageOptions,
  WxShareInfo,
  WxSystemInfo,
  WxUserInfoButton,
  WxUserInfoButtonOptions,
  WxUserInfoTap,
} from "../script/mgrCommon/WxRuntime";

export interface FakeAudio extends WxInnerAudioContext {
  plays: number;
  stops: number;
  /** Ends the playback (the runtime calls the end listeners). */
  end(): void;
}

/** A list of listeners that the fake calls on an event. */
class Emitter<A extends unknown[]> {
  readonly listeners: ((...args: A) => void)[] = [];
  on = (listener: (...args: A) => void): void => void this.listeners.push(listener);
  emit(...args: A): void {
    for (const listener of this.listeners.slice()) listener(...args);
  }
}

/** What an ad's `load` or `show` does: succeed, fail with an error, or wait until the test answers. */
export type AdOutcome = "ok" | WxError | "hold";

/** A promise of an ad object and how it is answered later. */
interface Held {
  resolve: () => void;
  reject: (error: WxError) => void;
}

export interface FakeBannerAd extends WxBannerAd {
  adUnitId: string;
  /** How the next `show` answers. */
  showOutcome: AdOutcome;
  visible: boolean;
  shows: number;
  destroyed: boolean;
  /** The runtime laid the banner out at this size: `realWidth` / `realHeight`, then the resize listeners. */
  resize(width: number, height: number): void;
  /** The banner loaded (the runtime loads a banner by itself once it is made). */
  load(): void;
  /** The banner failed to load. */
  fail(error: WxError): void;
}

export interface FakeInterstitialAd extends WxInterstitialAd {
  adUnitId: string;
  /** How the next `load` and `show` answer. */
  outcome: AdOutcome;
  loads: number;
  shows: number;
  destroyed: boolean;
  /** The player closed the interstitial. */
  close(): void;
}

export interface FakeRewardedAd extends WxRewardedVideoAd {
  adUnitId: string;
  /** How the next `load` answers: the load event and a resolved promise, the error event and a rejection, or held. */
  loadOutcome: AdOutcome;
  /** How the next `show` answers (a rejected show sends no error event). */
  showOutcome: AdOutcome;
  loads: number;
  shows: number;
  /** Answers the held load. */
  answerLoad(outcome: "ok" | WxError): void;
  /** The player closed the video; the runtime hands this result (or none) to the close listeners. */
  close(result?: WxRewardedCloseResult): void;
  /** The runtime sends an error event. */
  error(error: WxError): void;
}

export interface FakeUserInfoButton extends WxUserInfoButton {
  options: WxUserInfoButtonOptions;
  visible: boolean;
  destroyed: boolean;
  tap(result: WxUserInfoTap): void;
}

export interface FakeWx extends WxRuntime {
  /** The fake's clock in ms, moved by the tests: `now()` reads it. */
  clock: { ms: number; now(): number; advance(ms: number): void };
  storage: Map<string, string>;
  writes: WxSetStorageOptions[];
  /** When true, writes fail (the `fail` and `complete` callbacks run, nothing is stored). */
  failWrites: boolean;
  audios: FakeAudio[];
  toasts: { title: string; icon: string }[];
  systemInfo: WxSystemInfo;
  launchOptions: WxLaunchOptions;
  /** Sends the show event (the game comes back), by default with the launch options. */
  show(result?: WxLaunchOptions): void;
  /** Sends the hide event. */
  hide(): void;
  /** The answers of the coming logins, oldest first; a login beyond them succeeds with code "code". */
  loginAnswers: ({ code: string } | WxError)[];
  logins: number;
  /** Every jump asked for; `jumpAnswer` says how the next ones answer. */
  jumps: WxNavigateOptions[];
  jumpAnswer: "success" | "fail";
  authSetting: Record<string, boolean>;
  userInfoButtons: FakeUserInfoButton[];
  shareMenu: { withShareTicket: boolean } | null;
  shareProvider: (() => WxShareInfo | undefined) | null;
  shares: WxShareInfo[];
  cloudWrites: { key: string; value: string }[][];
  vibrations: ("short" | "long")[];
  serviceChats: number;
  banners: FakeBannerAd[];
  interstitials: FakeInterstitialAd[];
  /** One rewarded object per ad unit id, as the runtime keeps them. */
  rewarded: Map<string, FakeRewardedAd>;
  openDataMessages: object[];
  analytics: [string, unknown][];
  reportAnalytics(event: string, data: unknown): void;
}

/** The system info of a 375 x 667 phone on a recent base library. */
export const PHONE_INFO: WxSystemInfo = {
  SDKVersion: "2.30.0",
  windowWidth: 375,
  windowHeight: 667,
  screenWidth: 375,
  screenHeight: 667,
  pixelRatio: 2,
  statusBarHeight: 20,
};

/** Lets the fake's asynchronous answers, and what they start, run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

function answer<R>(options: WxCallbacks<R>, outcome: { ok: R } | { error: WxError }): void {
  queueMicrotask(() => {
    if ("ok" in outcome) options.success?.(outcome.ok);
    else options.fail?.(outcome.error);
    options.complete?.();
  });
}

/** A promise answered now as `outcome` says, or kept in `held` for the test to answer. */
function adPromise(
  outcome: AdOutcome,
  held: { current: Held | null },
  onOk?: () => void,
  onError?: (e: WxError) => void,
) {
  return new Promise<void>((resolve, reject) => {
    const done: Held = {
      resolve: () => {
        onOk?.();
        resolve();
      },
      reject: (error) => {
        onError?.(error);
        reject(error);
      },
    };
    if (outcome === "hold") held.current = done;
    else queueMicrotask(() => (outcome === "ok" ? done.resolve() : done.reject(outcome)));
  });
}

function makeBanner(adUnitId: string, style: WxBannerStyle): FakeBannerAd {
  const loaded = new Emitter<[]>();
  const errors = new Emitter<[WxError]>();
  const resized = new Emitter<[{ width: number; height: number }]>();
  const held = { current: null as Held | null };
  const banner: FakeBannerAd = {
    adUnitId,
    showOutcome: "ok",
    style: { ...style },
    visible: false,
    shows: 0,
    destroyed: false,
    show() {
      banner.shows++;
      banner.visible = true;
      return adPromise(banner.showOutcome, held);
    },
    hide: () => void (banner.visible = false),
    destroy() {
      banner.destroyed = true;
      banner.visible = false;
    },
    onLoad: loaded.on,
    onError: errors.on,
    onResize: resized.on,
    resize(width, height) {
      banner.style = { ...banner.style, realWidth: width, realHeight: height };
      resized.emit({ width, height });
    },
    load: () => loaded.emit(),
    fail: (error) => errors.emit(error),
  };
  return banner;
}

function makeRewarded(adUnitId: string): FakeRewardedAd {
  const loaded = new Emitter<[]>();
  const errors = new Emitter<[WxError]>();
  const closed = new Emitter<[WxRewardedCloseResult | undefined]>();
  const heldLoad = { current: null as Held | null };
  const heldShow = { current: null as Held | null };
  const ad: FakeRewardedAd = {
    adUnitId,
    loadOutcome: "ok",
    showOutcome: "ok",
    loads: 0,
    shows: 0,
    load() {
      ad.loads++;
      return adPromise(
        ad.loadOutcome,
        heldLoad,
        () => loaded.emit(),
        (error) => errors.emit(error),
      );
    },
    show() {
      ad.shows++;
      return adPromise(ad.showOutcome, heldShow);
    },
    onLoad: loaded.on,
    onError: errors.on,
    onClose: closed.on,
    answerLoad(outcome) {
      const held = heldLoad.current;
      heldLoad.current = null;
      if (outcome === "ok") held?.resolve();
      else held?.reject(outcome);
    },
    close: (result) => closed.emit(result),
    error: (error) => errors.emit(error),
  };
  return ad;
}

/** Publishes a fake runtime as the page global `wx` and returns it. */
export function installFakeWx(): FakeWx {
  const shown = new Emitter<[WxLaunchOptions]>();
  const hidden = new Emitter<[]>();
  const wx: FakeWx = {
    clock: {
      ms: 1_000_000,
      now: () => wx.clock.ms,
      advance: (ms) => void (wx.clock.ms += ms),
    },
    storage: new Map(),
    writes: [],
    failWrites: false,
    audios: [],
    toasts: [],
    systemInfo: { ...PHONE_INFO },
    launchOptions: { query: {} },
    loginAnswers: [],
    logins: 0,
    jumps: [],
    jumpAnswer: "success",
    authSetting: {},
    userInfoButtons: [],
    shareMenu: null,
    shareProvider: null,
    shares: [],
    cloudWrites: [],
    vibrations: [],
    serviceChats: 0,
    banners: [],
    interstitials: [],
    rewarded: new Map(),
    openDataMessages: [],
    analytics: [],

    getStorageSync: (key) => wx.storage.get(key) ?? "",
    setStorage(options) {
      wx.writes.push(options);
      queueMicrotask(() => {
        if (wx.failWrites) {
          options.fail?.({ errMsg: "setStorage:fail" });
        } else {
          wx.storage.set(options.key, options.data);
          options.success?.();
        }
        options.complete?.();
      });
    },
    createInnerAudioContext() {
      const ended = new Emitter<[]>();
      const audio: FakeAudio = {
        src: "",
        loop: false,
        plays: 0,
        stops: 0,
        play: () => void audio.plays++,
        stop: () => void audio.stops++,
        onEnded: ended.on,
        end: () => ended.emit(),
      };
      wx.audios.push(audio);
      return audio;
    },
    showToast: (options) => void wx.toasts.push(options),

    getSystemInfoSync: () => ({ ...wx.systemInfo }),
    getLaunchOptionsSync: () => structuredClone(wx.launchOptions),
    onShow: shown.on,
    onHide: hidden.on,
    show: (result) => shown.emit(result ?? structuredClone(wx.launchOptions)),
    hide: () => hidden.emit(),
    login(options) {
      wx.logins++;
      const next = wx.loginAnswers.shift() ?? { code: "code" };
      answer(options, "code" in next ? { ok: next } : { error: next });
    },
    navigateToMiniProgram(options) {
      wx.jumps.push(options);
      answer(options, wx.jumpAnswer === "success" ? { ok: {} } : { error: { errMsg: "navigateToMiniProgram:fail" } });
    },
    getSetting: (options) => answer(options, { ok: { authSetting: { ...wx.authSetting } } }),
    createUserInfoButton(options) {
      const taps = new Emitter<[WxUserInfoTap]>();
      const button: FakeUserInfoButton = {
        options,
        visible: true,
        destroyed: false,
        show: () => void (button.visible = true),
        hide: () => void (button.visible = false),
        destroy() {
          button.destroyed = true;
          button.visible = false;
        },
        onTap: taps.on,
        tap: (result) => taps.emit(result),
      };
      wx.userInfoButtons.push(button);
      return button;
    },
    showShareMenu: (options) => void (wx.shareMenu = options),
    onShareAppMessage: (provider) => void (wx.shareProvider = provider),
    shareAppMessage: (info) => void wx.shares.push(info),
    setUserCloudStorage(options) {
      wx.cloudWrites.push(options.KVDataList);
      answer(options, { ok: {} });
    },
    vibrateShort: () => void wx.vibrations.push("short"),
    vibrateLong: () => void wx.vibrations.push("long"),
    openCustomerServiceConversation: () => void wx.serviceChats++,
    createBannerAd({ adUnitId, style }) {
      const banner = makeBanner(adUnitId, style);
      wx.banners.push(banner);
      return banner;
    },
    createInterstitialAd({ adUnitId }) {
      const loaded = new Emitter<[]>();
      const errors = new Emitter<[WxError]>();
      const closed = new Emitter<[]>();
      const held = { current: null as Held | null };
      const ad: FakeInterstitialAd = {
        adUnitId,
        outcome: "ok",
        loads: 0,
        shows: 0,
        destroyed: false,
        load() {
          ad.loads++;
          return adPromise(
            ad.outcome,
            held,
            () => loaded.emit(),
            (error) => errors.emit(error),
          );
        },
        show() {
          ad.shows++;
          return adPromise(ad.outcome, held);
        },
        destroy: () => void (ad.destroyed = true),
        onLoad: loaded.on,
        onError: errors.on,
        onClose: closed.on,
        close: () => closed.emit(),
      };
      wx.interstitials.push(ad);
      return ad;
    },
    createRewardedVideoAd({ adUnitId }) {
      let ad = wx.rewarded.get(adUnitId);
      if (ad === undefined) {
        ad = makeRewarded(adUnitId);
        wx.rewarded.set(adUnitId, ad);
      }
      return ad;
    },
    getOpenDataContext: () => ({ postMessage: (message) => void wx.openDataMessages.push(message) }),
    reportAnalytics: (event, data) => void wx.analytics.push([event, data]),
  };
  vi.stubGlobal("wx", wx);
  return wx;
}
