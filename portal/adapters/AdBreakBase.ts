// What the four adapters on Google's Ad Placement API share: the ad script with its command queue `adsbygoogle`,
// the 1-second tick that runs the interstitial cooldown down and preloads a rewarded break, and the handlers of
// that rewarded break. Each member adds its own interstitial flow, its start-up extras and its banners and splash.
import { page, type TimerHandle } from "../PageServices";
import { SdkEventBus, type SdkEventName } from "../SdkEventBus";
import { SdkUtils } from "../SdkUtils";
import { GOOGLE_AD_SCRIPT, GOOGLE_ATTRIBUTES, REWARD_BREAK_TIMEOUT_MS } from "../settings";
import { type Callback, callOnce, type InterstitialOptions, type RewardOptions } from "./AdAdapter";

/** What `adBreakDone` hands over. */
export interface PlacementInfo {
  breakType?: string;
  breakName?: string;
  breakFormat?: string;
  breakStatus?: string;
}

/** One request of Google's `adBreak`. */
export interface BreakRequest {
  type: string;
  name: string;
  beforeAd?: Callback;
  afterAd?: Callback;
  beforeReward?: (showAdFn: Callback) => void;
  adDismissed?: Callback;
  adViewed?: Callback;
  adBreakDone?: (info: PlacementInfo) => void;
}

/** One call of Google's `adConfig`. */
export interface AdConfigRequest {
  preloadAdBreaks?: "on" | "auto";
  onReady?: Callback;
}

/** Break types and names (texts that Google's API accepts). */
export const FIRST_BREAK_TYPE = "preroll";
export const LATER_BREAK_TYPE = "next";
export const FULL_BREAK_NAME = "interstitial";
export const REWARD_BREAK_TYPE = "reward";
export const FREQUENCY_HINT = "30s";
/** Ticks during which interstitials are refused after a break. */
export const COOLDOWN_TICKS = 30;
const TICK_MS = 1000;

/** The page's `adsbygoogle` command queue; made when missing. Google's script takes it over when it loads. */
export function commandQueue(): { push(request: unknown): unknown } {
  const services = page();
  const existing = services.getGlobal("adsbygoogle") as { push?: unknown } | undefined;
  if (existing && typeof existing.push === "function") return existing as { push(request: unknown): unknown };
  const queue: unknown[] = [];
  services.setGlobal("adsbygoogle", queue);
  return queue;
}

export interface AdScriptAttributes {
  publisher: unknown;
  channel: unknown;
  frequencyHint: string;
  test: boolean;
}

/** One rewarded break requested by the preload; `played` once its show function was called. */
interface RewardBreak {
  played: boolean;
}

export abstract class AdBreakBase {
  showInterstitialCount = 0;
  interstitialCooldown = 0;
  options: InterstitialOptions | undefined;
  rewardOptions: RewardOptions | undefined;
  showAdFn: Callback | undefined;
  updateInterval: TimerHandle | undefined;
  adBreak: (request: BreakRequest) => void = () => undefined;
  /** Google's ad script failed to load: no break request will ever be answered. */
  protected adScriptFailed = false;
  /** The rewarded break requested and not yet over: at most one at a time, from its request until its end. */
  private rewardBreak: RewardBreak | undefined;
  private rewardBreakTimer: TimerHandle | undefined;

  protected abstract readonly rewardBreakType: string;
  protected abstract readonly rewardBreakName: string;

  /**
   * Loads Google's ad script and sets up its command queue. Resolves with true once the script has loaded (the
   * tick starts then) and rejects when it fails to load. `onReady` goes to `adConfig` when given.
   */
  protected loadAdScript(attributes: AdScriptAttributes, onReady?: Callback): Promise<boolean> {
    const services = page();
    const loaded = new Promise<boolean>((resolve, reject) => {
      const script = services.document.createElement("script");
      script.async = true;
      script.src = GOOGLE_AD_SCRIPT;
      script.setAttribute(GOOGLE_ATTRIBUTES.publisher, String(attributes.publisher));
      script.setAttribute(GOOGLE_ATTRIBUTES.channel, String(attributes.channel));
      script.setAttribute(GOOGLE_ATTRIBUTES.frequencyHint, attributes.frequencyHint);
      if (attributes.test) script.setAttribute(GOOGLE_ATTRIBUTES.breakTest, "on");
      services.loadScript(
        script,
        services.document.head,
        null,
        () => {
          this.updateInterval = services.setInterval(() => this.onUpdate(), TICK_MS);
          resolve(true);
        },
        () => {
          this.adScriptFailed = true;
          reject(new Error("Google's ad script failed to load"));
        },
      );
    });
    const queue = commandQueue();
    const push = (request: unknown) => {
      queue.push(request);
    };
    services.setGlobal("adBreak", push);
    services.setGlobal("adConfig", push);
    const config: AdConfigRequest = { preloadAdBreaks: "on" };
    if (onReady) config.onReady = onReady;
    push(config);
    this.adBreak = push;
    return loaded;
  }

  onUpdate(): void {
    if (this.interstitialCooldown >= 0) this.interstitialCooldown -= 1;
    this.checkReward();
  }

  /**
   * While no rewarded break is loaded and none is under way (requested, loaded or playing), requests one. A break
   * is over when the API reports it done, when its ad has been played, or when it stays unanswered for the
   * time-out; then the next tick requests another, so a break without fill is retried.
   */
  checkReward(): void {
    if (this.showAdFn || this.rewardBreak) return;
    const request: RewardBreak = { played: false };
    this.rewardBreak = request;
    const services = page();
    this.rewardBreakTimer = services.setTimeout(() => this.endRewardBreak(request), REWARD_BREAK_TIMEOUT_MS);
    this.adBreak({
      type: this.rewardBreakType,
      name: this.rewardBreakName,
      beforeAd: () => this.onRewardBeforeBreak(),
      afterAd: () => {
        this.onRewardAfterBreak();
        this.endRewardBreak(request);
      },
      beforeReward: (showAdFn) => {
        if (this.rewardBreak !== request) return;
        services.clearTimeout(this.rewardBreakTimer);
        this.onBeforeReward(showAdFn);
      },
      adDismissed: () => this.onRewardDismissed(),
      adViewed: () => this.onRewardComplete(),
      adBreakDone: (info) => this.onRewardBreakDone(request, info),
    });
  }

  /**
   * The API reports a rewarded break done. A show function it handed over is spent with it; a reward that was
   * played and never reported its end is ended as dismissed.
   */
  private onRewardBreakDone(request: RewardBreak, info: PlacementInfo): void {
    SdkUtils.trace("adBreakDone", info);
    if (this.rewardBreak !== request) return;
    if (request.played) {
      this.onRewardDismissed();
      this.onRewardAfterBreak();
    } else {
      this.showAdFn = undefined;
    }
    this.endRewardBreak(request);
  }

  private endRewardBreak(request: RewardBreak): void {
    if (this.rewardBreak !== request) return;
    page().clearTimeout(this.rewardBreakTimer);
    this.rewardBreak = undefined;
  }

  onBeforeReward(showAdFn: Callback): void {
    SdkUtils.trace("load Reward AD Successful");
    this.showAdFn = showAdFn;
  }

  onRewardBeforeBreak(): void {
    callOnce(this.rewardOptions, "beforeShowAd");
  }

  onRewardAfterBreak(): void {
    page().focus();
    callOnce(this.rewardOptions, "afterShowAd");
    this.showAdFn = undefined;
  }

  onRewardDismissed(): void {
    callOnce(this.rewardOptions, "rewardDismissed");
  }

  onRewardComplete(): void {
    callOnce(this.rewardOptions, "rewardComplete");
  }

  canShowReward(): unknown {
    return typeof this.showAdFn === "function";
  }

  /** Shows the preloaded rewarded break; false when none is loaded. */
  showReward(options: RewardOptions = {}): boolean | undefined {
    SdkUtils.trace("showReward");
    if (!this.canShowReward()) return false;
    SdkUtils.trace("requesting Reward AD");
    this.rewardOptions = { ...options };
    this.startLoadedReward();
    return true;
  }

  /** Starts the preloaded rewarded break, which is then used up (one must be loaded). */
  protected startLoadedReward(): void {
    const showAdFn = this.showAdFn as Callback;
    this.showAdFn = undefined;
    if (this.rewardBreak) this.rewardBreak.played = true;
    showAdFn();
  }

  /** The break type of this interstitial: `first` for the first one, "next" for every later one. */
  protected interstitialType(first: string): string {
    if (this.showInterstitialCount !== 0) return LATER_BREAK_TYPE;
    this.showInterstitialCount = 1;
    return first;
  }

  /**
   * Requests the short first break, of which only `adBreakDone` is heard: `done` runs then, the cooldown starts,
   * the overlay goes and the caller hears `afterShowAd`.
   */
  protected requestFirstBreak(options: InterstitialOptions, done: Callback): void {
    this.adBreak({
      type: FIRST_BREAK_TYPE,
      name: "game",
      adBreakDone: (info) => {
        done();
        this.interstitialCooldown = COOLDOWN_TICKS;
        SdkUtils.trace("adBreakDone", info);
        SdkUtils.hideLoading();
        this.callAndSend(options, "afterShowAd");
      },
    });
  }

  /**
   * Opens an interstitial whose caller hears `beforeShowAd` at the request: unless it is refused (cooldown, one
   * pending, no ad script), the overlay shows, the caller hears `beforeShowAd` and the request is stored. Gives
   * the break type to request (`first` for the first interstitial), or undefined when refused.
   */
  protected openInterstitial(options: InterstitialOptions, first: string): string | undefined {
    if (this.refusedByCooldown(options) || this.refusedWhileBusy(options)) return undefined;
    if (this.adScriptFailed) {
      // No break will ever be answered: end the request at once rather than leave the overlay up for good.
      this.endAtOnce(options, "Interstitial AD unavailable: the ad script did not load");
      return undefined;
    }
    const type = this.interstitialType(first);
    SdkUtils.showLoading();
    this.callAndSend(options, "beforeShowAd");
    this.options = options;
    return type;
  }

  /** Refuses an interstitial while the cooldown runs: both callbacks at once, no overlay, no events. */
  protected refusedByCooldown(options: InterstitialOptions): boolean {
    if (this.interstitialCooldown <= 0) return false;
    this.endAtOnce(options, "Interstitial AD cooling down, ticks left:", this.interstitialCooldown);
    return true;
  }

  /**
   * Refuses an interstitial while an earlier one is pending, or while `otherAdShowing`: it ends at once as the
   * cooldown ends it, and the request under way keeps its own callbacks.
   */
  protected refusedWhileBusy(options: InterstitialOptions, otherAdShowing = false): boolean {
    SdkUtils.trace("requesting Interstitial AD");
    if (!this.isPending() && !otherAdShowing) return false;
    this.endAtOnce(options, "Interstitial AD refused: another ad is under way");
    return true;
  }

  /** Ends a request with nothing shown: `beforeShowAd`, then `afterShowAd`; no overlay, no events. */
  protected endAtOnce(options: InterstitialOptions, ...trace: unknown[]): void {
    callOnce(options, "beforeShowAd");
    callOnce(options, "afterShowAd");
    SdkUtils.trace(...trace);
  }

  /** An interstitial is pending from the moment its options are stored until its `afterShowAd` has run. */
  protected isPending(): boolean {
    return typeof this.options?.afterShowAd === "function";
  }

  /** Runs a callback and sends its event when it ran. */
  protected callAndSend(options: InterstitialOptions | undefined, key: keyof InterstitialOptions): void {
    if (callOnce(options, key)) this.send(key);
  }

  protected send(name: SdkEventName): void {
    SdkEventBus.getInstance().emit(name);
  }
}
