// The default platform's adapter on Google's Ad Placement API. Until the API reports ready, the house ad serves
// every interstitial and reward. The first interstitial is a short "preroll" break; later ones are full breaks
// watched by a 1-second watchdog. On the portal's own site the parent page shows the ads (see ParentPage).
import { ConfigStore } from "../ConfigStore";
import { DefaultAd } from "../DefaultAd";
import { ConfigKey } from "../enums";
import { page, type TimerHandle } from "../PageServices";
import { SdkUtils } from "../SdkUtils";
import { PUBLISHER_ID } from "../settings";
import {
  type AdAdapter,
  callOnce,
  type InterstitialOptions,
  type PlacementOptions,
  type RewardOptions,
} from "./AdAdapter";
import {
  AdBreakBase,
  COOLDOWN_TICKS,
  FIRST_BREAK_TYPE,
  FULL_BREAK_NAME,
  type PlacementInfo,
  REWARD_BREAK_TYPE,
} from "./AdBreakBase";
import { removeElement } from "./GoogleTag";
import { handleParentMessage, type ParentPageClient, parentHandshake, sendToParent } from "./ParentPage";

/** The id of the splash ad unit that `hideSplash` removes. */
export const SPLASH_ELEMENT_ID = "adsbygoogle_splash";
/**
 * The longest wait for a full break to begin; an ad that has begun is no longer timed.
 */
const WATCHDOG_MS = 1000;

export class AdBreakAdapter extends AdBreakBase implements AdAdapter, ParentPageClient {
  static _gInstance: AdBreakAdapter | undefined;
  isReady = false;
  /**
   * On the portal's own site `canShowReward` returns this value as it is, so there a truthy one
   * means that a reward can be shown.
   */
  rConfig: { showAdFn: unknown } = { showAdFn: undefined };
  parentRequests: ParentPageClient["parentRequests"] = {};
  /**
   * Stays empty until the first break has ended; see `showInterstitial` for what a count above 0
   * changes.
   */
  iConfig: { showTimes?: number } = {};
  /** The interstitial watchdog. */
  showLoading: TimerHandle | undefined;
  protected readonly rewardBreakType = REWARD_BREAK_TYPE;
  protected readonly rewardBreakName = "reward";

  static getInstance(): AdBreakAdapter {
    AdBreakAdapter._gInstance ??= new AdBreakAdapter();
    return AdBreakAdapter._gInstance;
  }

  /**
   * The handshake comes first and the script is loaded after it; a script that fails to load
   * rejects the promise. `isReady` is set by a separate callback, so requests made before that go
   * to the house ad.
   */
  async startup(): Promise<boolean> {
    await parentHandshake((data, fromParent) => this.onMessage(data, fromParent));
    const store = ConfigStore.getInstance();
    return this.loadAdScript(
      {
        publisher: PUBLISHER_ID,
        channel: store.get(ConfigKey.en_ADCHANNELID),
        frequencyHint: "10s",
        test: store.get(ConfigKey.en_DEBUGOPEN) === true,
      },
      () => {
        this.isReady = true;
        SdkUtils.trace("Ad Placement API ready");
      },
    );
  }

  onMessage(data: unknown, fromParent: boolean): void {
    handleParentMessage(this, data, fromParent);
  }

  /**
   * Returns true only when a full break was requested, which does not yet mean that an ad will
   * show. Every other path returns undefined.
   */
  showInterstitial(options: InterstitialOptions = {}): true | undefined {
    // `callOnce` empties the fields of the record it is given, so the work is done on a copy.
    const opts = { ...options };
    if (SdkUtils.onLunvikGamesWebsite() && (this.iConfig.showTimes ?? 0) > 0) {
      sendToParent(this, "showInterstitial", opts);
      return undefined;
    }
    // Both refusals come before `showLoading`, so a refused request never raises the overlay.
    if (this.refusedByCooldown(opts) || this.refusedWhileBusy(opts, DefaultAd.isShowing())) return undefined;
    const type = this.interstitialType(FIRST_BREAK_TYPE);
    SdkUtils.showLoading();
    const services = page();

    if (!this.isReady) {
      DefaultAd.getInstance().showInterstitial({
        beforeAd: () => this.onAdBegins(opts),
        afterAd: () => this.onAdEnds(opts),
      });
      return undefined;
    }

    this.clearWatchdog();
    // The timer holds this request's own `opts`, so it can end no other request. The fields it
    // empties make a later `beforeAd` or `adBreakDone` harmless to the caller.
    this.showLoading = services.setTimeout(() => {
      this.showLoading = undefined;
      this.interstitialCooldown = COOLDOWN_TICKS;
      this.callAndSend(opts, "beforeShowAd");
      callOnce(opts, "afterShowAd");
      SdkUtils.hideLoading();
    }, WATCHDOG_MS);
    this.options = opts;

    // The preroll runs without the watchdog: its timer is cleared at once, and the end is left to
    // `requestFirstBreak`.
    if (type === FIRST_BREAK_TYPE) {
      this.callAndSend(opts, "beforeShowAd");
      this.clearWatchdog();
      this.requestFirstBreak(opts, () => {
        this.iConfig.showTimes = (this.iConfig.showTimes ?? 0) + 1;
      });
      return undefined;
    }

    this.adBreak({
      type,
      name: FULL_BREAK_NAME,
      // Clearing the watchdog here keeps it from ending the request while the ad plays.
      beforeAd: () => {
        this.callAndSend(opts, "beforeShowAd");
        this.clearWatchdog();
        services.blur();
      },
      afterAd: () => this.onAdEnds(opts),
      // Comes with or without an ad. After a shown ad both fields are already empty and the two
      // calls do nothing; without one they run the callbacks in their usual order.
      adBreakDone: (info: PlacementInfo) => {
        SdkUtils.trace("adBreakDone", info);
        this.clearWatchdog();
        SdkUtils.hideLoading();
        this.callAndSend(opts, "beforeShowAd");
        this.callAndSend(opts, "afterShowAd");
      },
    });
    return true;
  }

  /**
   * The order of the checks counts: the parent page decides on the portal's own site, a house ad
   * on screen blocks the next reward, and before the API is ready the house ad can take any
   * reward.
   */
  override canShowReward(): unknown {
    if (SdkUtils.onLunvikGamesWebsite()) return this.rConfig.showAdFn;
    // The house ad on screen serves its own request; another waits until it has closed.
    if (DefaultAd.isShowing()) return false;
    if (!this.isReady) return true;
    return typeof this.showAdFn === "function";
  }

  override showReward(options: RewardOptions = {}): boolean | undefined {
    SdkUtils.trace("showReward");
    if (!this.canShowReward()) return false;
    const opts = { ...options };
    if (SdkUtils.onLunvikGamesWebsite()) {
      sendToParent(this, "showReward", opts);
      return undefined;
    }
    SdkUtils.trace("requesting Reward AD");
    // The reward hooks read the record from here. It is the same object as `opts`, so a callback
    // runs once whichever of the two reaches it first.
    this.rewardOptions = opts;
    if (!this.isReady) {
      DefaultAd.getInstance().showReward({
        beforeAd: () => this.onAdBegins(opts),
        afterAd: () => this.onAdEnds(opts),
        adDismissed: () => this.onRewardDismissed(),
        adViewed: () => this.onRewardComplete(),
      });
      return undefined;
    }
    this.startLoadedReward();
    page().blur();
    return true;
  }

  /**
   * The event is sent even when the caller gave no `beforeShowAd`.
   */
  override onRewardBeforeBreak(): void {
    this.send("beforeShowAd");
    callOnce(this.rewardOptions, "beforeShowAd");
  }

  /**
   * The cooldown is set before the callback, so it already holds for an interstitial requested
   * from inside `afterShowAd`. Emptying `showAdFn` makes `canShowReward` false until another break
   * has loaded.
   */
  override onRewardAfterBreak(): void {
    page().focus();
    this.interstitialCooldown = COOLDOWN_TICKS;
    callOnce(this.rewardOptions, "afterShowAd");
    this.showAdFn = undefined;
    this.send("afterShowAd");
  }

  /**
   * Banners and the splash do nothing on this adapter; only `hideSplash` has an effect, on an
   * element with the splash id.
   */
  showBanner(_options?: PlacementOptions): void {}

  hideBanner(): void {}

  showSplash(_options?: PlacementOptions): void {}

  hideSplash(): void {
    removeElement(SPLASH_ELEMENT_ID);
  }

  /** An ad (or the house ad) begins: the overlay goes, the caller hears of it, the page loses the focus. */
  private onAdBegins(opts: InterstitialOptions): void {
    SdkUtils.hideLoading();
    this.callAndSend(opts, "beforeShowAd");
    this.clearWatchdog();
    page().blur();
  }

  /** An ad (or the house ad) has ended: the cooldown starts and "afterShowAd" is always sent. */
  private onAdEnds(opts: InterstitialOptions): void {
    SdkUtils.trace("afterAd");
    SdkUtils.hideLoading();
    callOnce(opts, "afterShowAd");
    this.interstitialCooldown = COOLDOWN_TICKS;
    page().focus();
    this.send("afterShowAd");
  }

  /**
   * Also called where no timer is running. The handle is emptied too, so `showLoading` is set only
   * while a watchdog waits.
   */
  private clearWatchdog(): void {
    page().clearTimeout(this.showLoading);
    this.showLoading = undefined;
  }
}
