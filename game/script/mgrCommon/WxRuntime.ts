// What the game uses of the WeChat mini-game runtime, which publishes its API object as the page global `wx`.
// Outside that runtime there is no `wx` and every caller takes its page branch.

/** What the runtime hands a failure callback, and what an ad object's promises reject with. */
export interface WxError {
  errMsg: string;
  errCode?: number;
}

/** The callbacks of an asynchronous runtime call: `success` or `fail`, then `complete`. */
export interface WxCallbacks<Result = unknown> {
  success?: (result: Result) => void;
  fail?: (error: WxError) => void;
  complete?: () => void;
}

/** Options of the runtime's asynchronous storage write. */
export interface WxSetStorageOptions {
  key: string;
  data: string;
  success?: (result?: unknown) => void;
  fail?: (error?: unknown) => void;
  complete?: (result?: unknown) => void;
}

/** One of the runtime's audio players. */
export interface WxInnerAudioContext {
  src: string;
  loop: boolean;
  play(): void;
  stop(): void;
  onEnded(listener: () => void): void;
}

/** How the mini program was opened (at launch) or brought back (each show event). */
export interface WxLaunchOptions {
  /** The key-value texts of the opening link. */
  query: Record<string, string>;
  /** The mini program that opened this one, when one did. */
  referrerInfo?: { appId?: string; extraData?: unknown };
  scene?: number;
  shareTicket?: string;
}

/** The device and runtime figures of the synchronous system-info query. */
export interface WxSystemInfo {
  SDKVersion: string;
  /** Size of the game's window in logical points. */
  windowWidth: number;
  windowHeight: number;
  /** Size of the screen in logical points, and physical pixels per point. */
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
  statusBarHeight: number;
}

/** What a share shows: a title, an image address and the query of the link it opens. */
export interface WxShareInfo {
  title: string;
  imageUrl: string;
  query: string;
}

export interface WxNavigateOptions extends WxCallbacks {
  appId: string;
  path?: string;
  extraData?: Record<string, unknown>;
  envVersion?: string;
}

/** The user-info authorisation key of the settings query. */
export const WX_USER_INFO_SCOPE = "scope.userInfo";

/** What a tap on a user-info button returns: the user's info when the player allowed it. */
export interface WxUserInfoTap {
  userInfo?: { nickName: string; gender: number; avatarUrl: string };
  errMsg?: string;
}

/** A native button over the game that asks for the user's info when tapped. */
export interface WxUserInfoButton {
  show(): void;
  hide(): void;
  destroy(): void;
  onTap(listener: (result: WxUserInfoTap) => void): void;
}

export interface WxUserInfoButtonOptions {
  type: "text" | "image";
  text: string;
  style: { left: number; top: number; width: number; height: number };
}

/** Where a banner sits, in window points; `realWidth` and `realHeight` are its size once the runtime laid it out. */
export interface WxBannerStyle {
  left: number;
  top: number;
  width: number;
  readonly realWidth?: number;
  readonly realHeight?: number;
}

/** A banner ad object. */
export interface WxBannerAd {
  style: WxBannerStyle;
  show(): Promise<unknown>;
  hide(): void;
  destroy(): void;
  onLoad(listener: () => void): void;
  onError(listener: (error: WxError) => void): void;
  onResize(listener: (size: { width: number; height: number }) => void): void;
}

/** What a rewarded video hands its close listeners; older runtimes hand nothing. */
export interface WxRewardedCloseResult {
  isEnded?: boolean;
}

/**
 * A rewarded-video ad object. The runtime keeps one per ad unit id: every caller that asks for the same unit gets
 * the same object, and every listener registered on it hears all its events.
 */
export interface WxRewardedVideoAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  onLoad(listener: () => void): void;
  onError(listener: (error: WxError) => void): void;
  onClose(listener: (result?: WxRewardedCloseResult) => void): void;
}

/** An interstitial ad object. */
export interface WxInterstitialAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  destroy(): void;
  onLoad(listener: () => void): void;
  onError(listener: (error: WxError) => void): void;
  onClose(listener: () => void): void;
}

/** The open-data context: the separate program that draws the friend ranking, reached by messages. */
export interface WxOpenDataContext {
  postMessage(message: object): void;
}

export interface WxRuntime {
  /** The text stored under `key`; "" (or nothing) when the key was never written. */
  getStorageSync(key: string): unknown;
  setStorage(options: WxSetStorageOptions): void;
  createInnerAudioContext(): WxInnerAudioContext;
  showToast(options: { title: string; icon: "none" | "success" | "loading" }): void;

  getSystemInfoSync(): WxSystemInfo;
  getLaunchOptionsSync(): WxLaunchOptions;
  /** The game comes to the foreground (also after a share or a jump to another mini program). */
  onShow(listener: (result: WxLaunchOptions) => void): void;
  /** The game goes to the background. */
  onHide(listener: () => void): void;
  login(options: WxCallbacks<{ code: string }>): void;
  navigateToMiniProgram(options: WxNavigateOptions): void;
  getSetting(options: WxCallbacks<{ authSetting: Record<string, boolean | undefined> }>): void;
  createUserInfoButton(options: WxUserInfoButtonOptions): WxUserInfoButton;
  showShareMenu(options: { withShareTicket: boolean }): void;
  /** Registers what the share menu shares. */
  onShareAppMessage(provider: () => WxShareInfo | undefined): void;
  /** Opens the share-to-chat panel. */
  shareAppMessage(info: WxShareInfo): void;
  setUserCloudStorage(options: WxCallbacks & { KVDataList: { key: string; value: string }[] }): void;
  vibrateShort(): void;
  vibrateLong(): void;
  openCustomerServiceConversation(options: object): void;
  createBannerAd(options: { adUnitId: string; style: WxBannerStyle }): WxBannerAd;
  createRewardedVideoAd(options: { adUnitId: string }): WxRewardedVideoAd;
  createInterstitialAd(options: { adUnitId: string }): WxInterstitialAd;
  getOpenDataContext(): WxOpenDataContext;
}

/** The runtime's API object, or null outside the WeChat mini-game runtime. */
export function wxRuntime(): WxRuntime | null {
  const wx = (globalThis as { wx?: unknown }).wx;
  return typeof wx === "object" && wx !== null ? (wx as WxRuntime) : null;
}
