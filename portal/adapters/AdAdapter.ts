// The ad-adapter interface that the SDK dispatches to (one singleton per platform), and the option records that
// callers pass. Every callback of an option record runs at most once: the adapter empties the field right after
// the call. Adapters work on their own copy of each request's record, so a caller may reuse one record.
import { page } from "../PageServices";

export type Callback = () => void;

export interface InterstitialOptions {
  /** An ad is about to show. */
  beforeShowAd?: Callback;
  /** The ad is over, or none will show. */
  afterShowAd?: Callback;
}

export interface RewardOptions extends InterstitialOptions {
  /** The reward is earned. */
  rewardComplete?: Callback;
  /** The ad was closed without the reward. */
  rewardDismissed?: Callback;
}

export interface PlacementOptions {
  /** A number is taken in pixels; any other value is applied unchanged. */
  top?: unknown;
}

export interface AdAdapter {
  startup(): Promise<boolean>;
  showInterstitial?(options?: InterstitialOptions): unknown;
  showReward?(options?: RewardOptions): unknown;
  canShowReward?(): unknown;
  showBanner?(options?: PlacementOptions): unknown;
  hideBanner?(): void;
  showSplash?(options?: PlacementOptions): unknown;
  hideSplash?(): unknown;
  setLoadingProgress?(value: number): void;
}

/**
 * Runs the callback under `key` once and empties the field first; tells whether it ran. A callback that throws is
 * reported and counts as run: the adapter's own step goes on as after any other call.
 */
export function callOnce<T extends object>(options: T | undefined, key: keyof T): boolean {
  if (!options) return false;
  const callback = options[key];
  if (typeof callback !== "function") return false;
  options[key] = undefined as T[keyof T];
  try {
    (callback as Callback)();
  } catch (error) {
    page().reportError(error);
  }
  return true;
}

/** A CSS length: a number in pixels, any other value unchanged. */
export function cssLength(value: unknown): string {
  return typeof value === "number" ? `${value}px` : String(value);
}
