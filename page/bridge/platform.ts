// The host bridge: the page-side service object through which the game reaches what belongs to the web page
// rather than to the engine: saved values, the toast, rewarded and interstitial ads (through the instant-games
// wrapper), portal banners, splash, navigation and the more-games list (through the portal SDK) and the logo.
import type { List, UINode } from "engine";
import { getEngine } from "../engineAccess";
import { MORE_GAMES_ACTION, NAVIGATE_CATEGORY, NAVIGATE_EVENTS, ROOT_ELEMENT_ID, type ToastText } from "../settings";
import { installAdHooks } from "./adHooks";
import { adWrapper, audioEngine, type MoreGamesRow, portalSdk } from "./hosts";
import { createLogo, type LogoNode } from "./logo";
import { shuffledCopy } from "./moreGames";
import { type OverlayNode, showOverlay } from "./overlays";
import { startUp } from "./startUp";
import { createToastBox, showToast } from "./Toast";

interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** The engine's local storage; the page's own (the same store, no prefix) while the engine is not there. */
function textStore(): TextStore | null {
  const engine = getEngine();
  if (engine) return engine.LocalStorage;
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export default class platform {
  static _instance: platform | null = null;

  canNavigateActive_ = false;
  category_ = "";
  action_ = "";
  to_ = "";
  prompt_: HTMLElement | null = null;
  initialized_ = false;
  needStartUp = true;
  noVideoPer: OverlayNode | null = null;
  loadingPer: OverlayNode | null = null;

  constructor() {
    this.initData();
  }

  static getInstance(): platform {
    if (!platform._instance) platform._instance = new platform();
    return platform._instance;
  }

  /** Watches the engine's root element: its pointer release and click carry out an armed navigation. */
  initData(): void {
    const root = typeof document === "undefined" ? null : document.getElementById(ROOT_ELEMENT_ID);
    if (!root) return;
    for (const type of NAVIGATE_EVENTS) root.addEventListener(type, this.onNavigate_);
  }

  readonly onNavigate_ = (): void => {
    if (!this.canNavigateActive_) return;
    try {
      portalSdk()?.navigate(this.category_, this.action_, this.to_);
    } finally {
      this.canNavigateActive_ = false;
    }
  };

  /** Arms a navigation to the portal, carried out by the next input event; while one is armed, others are ignored. */
  navigate(category: string, action: string, to = ""): void {
    if (this.canNavigateActive_) return;
    this.category_ = category;
    this.action_ = action;
    this.to_ = to;
    this.canNavigateActive_ = true;
  }

  /** The value stored under `key`, or null when the key is absent or its text is not JSON. */
  getStorageSync(key: string): unknown {
    const text = textStore()?.getItem(key) ?? null;
    if (text === null) return null;
    try {
      return JSON.parse(text);
    } catch {
      return null;
    }
  }

  /** Stores the JSON text of `value` under `key` (no prefix, version or checksum). */
  setStorageSync(key: string, value: unknown): void {
    textStore()?.setItem(key, JSON.stringify(value));
  }

  onblur(): void {
    const audio = audioEngine();
    if (audio) audio.muted = true;
  }

  onfocus(): void {
    const audio = audioEngine();
    if (audio) audio.muted = false;
  }

  /**
   * An interstitial through the ad wrapper; `callback` runs once the interstitial is over or skipped. Without the
   * wrapper (its script blocked or not deployed) the game continues at once.
   */
  showInterstitial(callback?: () => void): void {
    const wrapper = adWrapper();
    if (!wrapper) {
      callback?.();
      return;
    }
    installAdHooks(wrapper);
    wrapper.showInterstitial(callback);
  }

  /**
   * A rewarded video through the ad wrapper. `success` runs at most once; a failure runs `failure` at most once
   * and shows the toast "No Available Video" each time it is reported. Without the wrapper the request fails at
   * once.
   */
  showReward(success?: () => void, failure?: () => void): void {
    let onSuccess = success;
    let onFailure = failure;
    const succeed = () => {
      const run = onSuccess;
      onSuccess = undefined;
      run?.();
    };
    const fail = () => {
      const run = onFailure;
      onFailure = undefined;
      run?.();
      this.prompt("No Available Video");
    };
    const wrapper = adWrapper();
    if (!wrapper) {
      fail();
      return;
    }
    installAdHooks(wrapper);
    wrapper.showRewarded(succeed, fail);
  }

  /** Each cell of `list` navigates to its row's game when pressed; the list shows a shuffled more-games list. */
  bindMoreGamesList(list: List): void {
    const engine = getEngine()!;
    const press = engine.StageEvent.MOUSE_DOWN;
    const render = (cell: UINode) => {
      cell.offAll(press);
      cell.on(press, this, this.navigateToRow, [cell]);
    };
    list.renderHandler = engine.Handler.create(this, render, null, false);
    list.array = this.getForgames();
  }

  /** The press handler of a more-games cell: navigates to the game of the cell's row. */
  private navigateToRow(cell: UINode): void {
    const row = cell.dataSource as MoreGamesRow | null | undefined;
    this.navigate(NAVIGATE_CATEGORY, MORE_GAMES_ACTION, row?.id ?? "");
  }

  getForgames(): MoreGamesRow[] {
    return shuffledCopy(portalSdk()?.forgames);
  }

  createLogo(): LogoNode {
    return createLogo();
  }

  // Banners and the splash do nothing without the portal SDK (its script blocked or not deployed).

  showPortalBanner(options?: unknown): void {
    const sdk = portalSdk();
    if (options === undefined) sdk?.showBanner();
    else sdk?.showBanner(options);
  }

  hidePortalBanner(): void {
    portalSdk()?.hideBanner();
  }

  showSplash(options?: unknown): void {
    const sdk = portalSdk();
    if (options === undefined) sdk?.showSplash();
    else sdk?.showSplash(options);
  }

  hidePortalSplash(): void {
    portalSdk()?.hideSplash();
  }

  /** Reports the game's loading progress (0 to 100) to the portal SDK, which passes it on where the host needs it. */
  setLoadingProgress(value: number): void {
    portalSdk()?.setLoadingProgress(value);
  }

  showNoVideo(): void {
    if (this.noVideoPer) showOverlay(this.noVideoPer);
  }

  closeNoVideo(): void {
    this.noVideoPer?.removeSelf();
  }

  showLoadingPer(): void {
    if (this.loadingPer) showOverlay(this.loadingPer);
  }

  hideLoadingPer(): void {
    this.loadingPer?.removeSelf();
  }

  /** Shows the toast with one of the system's own texts for `duration` ms (2000 when not a number). */
  prompt(text: ToastText, duration?: number): void {
    this.prompt_ ??= createToastBox();
    showToast(this.prompt_, text, duration);
  }

  /** Prepares the page side once: overlays, audio engine, portal configuration and SDK (see startUp.ts). */
  startUp(appName: string, callback?: () => void): void {
    startUp(this, appName, callback);
  }
}
