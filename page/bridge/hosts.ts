// The page services the bridge reaches besides the engine: the portal SDK, its ad-platform enumeration, the
// instant-games wrapper and the audio engine. Their scripts may load after the bridge script, so each is read
// from the page when an operation runs, never when this script loads.

/** Start-up options of the portal SDK. */
export interface PortalStartupOptions {
  appName: string;
  config: unknown;
  complete: () => void;
}

/** A row of the portal's more-games list; `id` is the navigation target. */
export interface MoreGamesRow {
  id?: string;
  [field: string]: unknown;
}

/** What the bridge uses of the portal SDK `LunvikGames`. */
export interface PortalSdk {
  forgames?: MoreGamesRow[];
  startup(options: PortalStartupOptions): Promise<unknown> | unknown;
  getAdPlatformType(): number;
  navigate(category: string, action: string, target?: string): void;
  showBanner(options?: unknown): unknown;
  hideBanner(): void;
  showSplash(options?: unknown): unknown;
  hideSplash(): void;
  setLoadingProgress(value: number): void;
}

/** What the bridge uses of the instant-games wrapper `Tessel`. */
export interface AdWrapper {
  beforeShowAd: (() => void) | undefined;
  afterShowAd: (() => void) | undefined;
  showInterstitial(callback?: () => void): void;
  showRewarded(success?: () => void, failure?: () => void): void;
}

/** What the bridge uses of the audio engine. */
export interface AudioEngine {
  muted: boolean;
  adShowing: boolean;
  init(): Promise<boolean>;
  playMusic(url: string): void;
  playSound(url: string): void;
  stopMusic(): void;
}

type PageGlobals = {
  LunvikGames?: PortalSdk;
  AdPlatformType?: Record<string, number | string>;
  Tessel?: AdWrapper;
  WebAudioEngine?: AudioEngine;
};

const page = globalThis as PageGlobals;

/** The portal SDK; absent when its script did not load (operations that need it then do nothing). */
export function portalSdk(): PortalSdk | undefined {
  return page.LunvikGames;
}

/** The number of the ad-platform member `name`, or undefined when the enumeration or the member is missing. */
export function adPlatformValue(name: string): number | undefined {
  const value = page.AdPlatformType?.[name];
  return typeof value === "number" ? value : undefined;
}

export function adWrapper(): AdWrapper | undefined {
  return page.Tessel;
}

export function audioEngine(): AudioEngine | undefined {
  return page.WebAudioEngine;
}
