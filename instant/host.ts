// The outside services the wrapper drives: the instant-games host's page SDK and the Android shell's ad object.
// Only what passes at each call is modelled; both are read from the page at call time, never at load.
import { HOST_GLOBAL, PAGE_CONFIG_GLOBAL, SHELL_GLOBAL } from "./settings";

/** An ad object of the host (interstitial or rewarded video). */
export interface HostAd {
  loadAsync(): Promise<unknown>;
  showAsync(): Promise<unknown>;
}

export interface HostPlayer {
  getID(): string | null;
  getName(): string | null;
  getPhoto(): string | null;
  getDataAsync(keys: string[]): Promise<Record<string, unknown>>;
  setDataAsync(data: Record<string, unknown>): Promise<void>;
  flushDataAsync(): Promise<void>;
}

export interface HostContext {
  getID(): string | null;
  getType(): string;
}

export interface HostLeaderboardEntry {
  getFormattedScore(): string;
  getPlayer(): { getPhoto(): string | null; getName?(): string | null };
}

export interface HostLeaderboard {
  setScoreAsync(score: number): Promise<unknown>;
  getEntriesAsync(count?: number, offset?: number): Promise<HostLeaderboardEntry[]>;
}

export interface SharePayload {
  image: string;
  text: string;
  data: { myReplayData: string };
  switchContext: boolean;
}

export interface InstantHost {
  player: HostPlayer;
  context: HostContext;
  startGameAsync(): Promise<void>;
  setLoadingProgress(percent: number): void;
  getInterstitialAdAsync?(placementId: string): Promise<HostAd>;
  getRewardedVideoAsync(placementId: string): Promise<HostAd>;
  shareAsync?(payload: SharePayload): Promise<void>;
  canCreateShortcutAsync?(): Promise<boolean>;
  createShortcutAsync?(): Promise<void>;
  loadBannerAdAsync?(placementId: string): Promise<void>;
  hideBannerAdAsync?(): Promise<void>;
  getLeaderboardAsync(name: string): Promise<HostLeaderboard>;
}

/** The Android shell's ad object: both operations take no arguments and answer through the wrapper's callbacks. */
export type AndroidShell = Record<string, ((...args: never[]) => unknown) | undefined>;

type PageGlobals = Record<string, unknown>;

export function getHost(): InstantHost | undefined {
  return (globalThis as PageGlobals)[HOST_GLOBAL] as InstantHost | undefined;
}

export function getShell(): AndroidShell | undefined {
  const shell = (globalThis as PageGlobals)[SHELL_GLOBAL];
  return shell ? (shell as AndroidShell) : undefined;
}

export function pageAddress(): string {
  return (globalThis as { location?: { href?: string } }).location?.href ?? "";
}

/** The picture of a share: `share_icon` of the page configuration, or "" when there is none. */
export function shareIcon(): string {
  const config = (globalThis as PageGlobals)[PAGE_CONFIG_GLOBAL] as { share_icon?: unknown } | undefined;
  return typeof config?.share_icon === "string" ? config.share_icon : "";
}
