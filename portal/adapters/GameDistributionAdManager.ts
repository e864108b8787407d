// GameDistribution's adapter. The network's events end the start-up and drive every request; the caller hears
// `beforeShowAd` at the request, and the SDK's dispatcher hears "beforeShowAd" at the request and again when the ad
// begins. From the ready event on, one preload chain keeps a rewarded ad loaded: it asks every 500 ms until a
// preload succeeds, and starts again after each rewarded ad.
import { ConfigKey } from "../enums";
import { page } from "../PageServices";
import { SdkUtils } from "../SdkUtils";
import {
  GAMEDISTRIBUTION_EVENTS as EVENTS,
  GAMEDISTRIBUTION_CONTAINER_PREFIX,
  GAMEDISTRIBUTION_OPTIONS_GLOBAL,
  GAMEDISTRIBUTION_SCRIPT,
  REWARDED_TYPE,
} from "../settings";
import type { AdRequest } from "./AdRequest";
import { GameNetworkAdapter } from "./GameNetworkAdapter";
import { callByName } from "./NetworkAdapter";

/** The page global of GameDistribution's SDK object. */
const SDK_GLOBAL = "gdsdk";
/** The wait before each reward preload, in ms. */
const PRELOAD_DELAY_MS = 500;

export class GameDistributionAdManager extends GameNetworkAdapter {
  static _gInstance: GameDistributionAdManager | undefined;
  /** A rewarded ad is preloaded. */
  isCanShowReward = false;
  protected readonly network = {
    name: "GameDistribution",
    script: GAMEDISTRIBUTION_SCRIPT,
    optionsGlobal: GAMEDISTRIBUTION_OPTIONS_GLOBAL,
    sdkGlobal: SDK_GLOBAL,
    showCall: "showAd",
    gameIdKey: ConfigKey.en_GAMEDISTRIBUTIONID,
  };
  /** The preload chain is under way (waiting or asking): a second trigger starts no second chain. */
  private preloading = false;

  static getInstance(): GameDistributionAdManager {
    GameDistributionAdManager._gInstance ??= new GameDistributionAdManager();
    return GameDistributionAdManager._gInstance;
  }

  onSdkEvent(event: unknown): void {
    const { name, message } = this.readEvent(event);
    const request = this.options;
    switch (name) {
      case EVENTS.error:
        this.failStartup(new Error(`GameDistribution: ${String(message)}`));
        return;
      case EVENTS.ready:
        this.completeStartup();
        this.preloadReward();
        return;
      case EVENTS.gamePause:
        request?.begin();
        this.onBeforeShowAd();
        SdkUtils.hideLoading();
        return;
      case EVENTS.gameStart:
        if (this.isReward) {
          this.isReward = false;
          this.preloadReward();
        }
        this.onAfterShowAd();
        SdkUtils.hideLoading();
        return;
      case EVENTS.dismissedAd:
        if (message === "dismissed") request?.dismiss();
        SdkUtils.hideLoading();
        return;
      case EVENTS.skipped:
      case EVENTS.adComplete:
        SdkUtils.hideLoading();
        request?.complete();
        this.onAfterShowAd();
        return;
      case EVENTS.rewardedWatchComplete:
        request?.complete();
        SdkUtils.hideLoading();
        return;
      case EVENTS.allAdsCompleted:
      case EVENTS.userClose:
        SdkUtils.hideLoading();
        return;
      default:
        return;
    }
  }

  /** Takes the focus from the page and shows the network's ad container; the dispatcher always hears of it. */
  onBeforeShowAd(): void {
    page().blur();
    const container = this.container();
    if (container) container.style.visibility = "visible";
    this.options?.before();
    this.send("beforeShowAd");
  }

  /** Gives the focus back and hides the ad container; ends `request` (the running one); the dispatcher hears of it. */
  onAfterShowAd(request: AdRequest | undefined = this.options): void {
    page().focus();
    const container = this.container();
    if (container) container.style.visibility = "hidden";
    request?.after();
    this.send("afterShowAd");
  }

  /**
   * Keeps a rewarded ad loaded: after 500 ms asks the SDK to preload one, and asks again 500 ms after each
   * failure, until one succeeds.
   */
  preloadReward(): void {
    this.isCanShowReward = false;
    if (this.preloading) return;
    this.preloading = true;
    page().setTimeout(() => this.askPreload(), PRELOAD_DELAY_MS);
  }

  canShowReward(): boolean {
    return this.isCanShowReward;
  }

  protected override onNotShown(request: AdRequest): void {
    SdkUtils.hideLoading();
    request.dismiss();
    this.onAfterShowAd(request);
  }

  private askPreload(): void {
    const retry = (error: unknown) => {
      SdkUtils.trace("error", error);
      page().setTimeout(() => this.askPreload(), PRELOAD_DELAY_MS);
    };
    const loaded = () => {
      this.preloading = false;
      this.isCanShowReward = true;
    };
    try {
      const sdk = this.outside(SDK_GLOBAL);
      if (!sdk) throw new Error(`${SDK_GLOBAL} is not on the page`);
      Promise.resolve(callByName(sdk, "preloadAd", REWARDED_TYPE)).then(loaded, retry);
    } catch (error) {
      retry(error);
    }
  }

  /** The network's ad container, when it is in the page. */
  private container(): HTMLElement | null {
    return page().document.querySelector<HTMLElement>(`[id^="${GAMEDISTRIBUTION_CONTAINER_PREFIX}"]`);
  }
}
