// The TCL partner page's adapter on Google's Ad Placement API: no interstitial breaks of its own (requests end at
// once); once the ad script has loaded it runs a splash break, retried up to six times, and adds a banner.
import { ConfigStore } from "../ConfigStore";
import { ConfigKey } from "../enums";
import { page, type TimerHandle } from "../PageServices";
import { SdkUtils } from "../SdkUtils";
import { GOOGLE_ATTRIBUTES, PUBLISHER_ID, TCL_BANNER_SLOT, TCL_CHANNEL_ID, TCL_MEASUREMENT_ID } from "../settings";
import { type AdAdapter, callOnce, cssLength, type InterstitialOptions, type PlacementOptions } from "./AdAdapter";
import { AdBreakBase, commandQueue, FREQUENCY_HINT, LATER_BREAK_TYPE, REWARD_BREAK_TYPE } from "./AdBreakBase";
import { addGoogleTag, removeElement } from "./GoogleTag";

export const BANNER_ELEMENT_ID = "adsbygoogle_banner";
const BANNER_WIDTH = 320;
const MAX_SPLASH_ATTEMPTS = 5;

export class TclAdManager extends AdBreakBase implements AdAdapter {
  static _gInstance: TclAdManager | undefined;
  /** The game asked for an interstitial, or the splash break began. */
  interstitialed = false;
  interstitialTimerout: TimerHandle | undefined;
  prerollAttempts = 0;
  protected readonly rewardBreakType = REWARD_BREAK_TYPE;
  protected readonly rewardBreakName = REWARD_BREAK_TYPE;

  static getInstance(): TclAdManager {
    TclAdManager._gInstance ??= new TclAdManager();
    return TclAdManager._gInstance;
  }

  startup(): Promise<boolean> {
    const store = ConfigStore.getInstance();
    store.set(ConfigKey.en_ADPUBID, PUBLISHER_ID);
    store.set(ConfigKey.en_ADCHANNELID, TCL_CHANNEL_ID);
    const loaded = this.loadAdScript({
      publisher: store.get(ConfigKey.en_ADPUBID),
      channel: store.get(ConfigKey.en_ADCHANNELID),
      frequencyHint: FREQUENCY_HINT,
      test: store.get(ConfigKey.en_DEBUGOPEN) === true,
    }).then((result) => {
      this.showSplash();
      this.showBanner();
      return result;
    });
    addGoogleTag(TCL_MEASUREMENT_ID);
    return loaded;
  }

  showInterstitial(options: InterstitialOptions = {}): true {
    const opts = { ...options };
    this.interstitialed = true;
    callOnce(opts, "beforeShowAd");
    callOnce(opts, "afterShowAd");
    return true;
  }

  /** A 320-pixel banner ad unit, centred, at the given top or else at the bottom of the window. */
  showBanner(options?: PlacementOptions): void {
    this.hideBanner();
    const services = page();
    const store = ConfigStore.getInstance();
    const unit = services.document.createElement("ins");
    unit.className = "adsbygoogle";
    unit.id = BANNER_ELEMENT_ID;
    Object.assign(unit.style, {
      display: "block",
      position: "fixed",
      width: `${BANNER_WIDTH}px`,
      height: "50px",
      zIndex: "999",
      left: `${(services.innerWidth() - BANNER_WIDTH) / 2}px`,
    });
    if (options?.top !== undefined) unit.style.top = cssLength(options.top);
    else unit.style.bottom = "0";
    unit.setAttribute(GOOGLE_ATTRIBUTES.publisher, String(store.get(ConfigKey.en_ADPUBID)));
    unit.setAttribute(GOOGLE_ATTRIBUTES.slot, TCL_BANNER_SLOT);
    unit.setAttribute(GOOGLE_ATTRIBUTES.fullWidthResponsive, "false");
    if (store.get(ConfigKey.en_DEBUGOPEN)) {
      unit.style.backgroundColor = "#ffe9a8";
      unit.setAttribute(GOOGLE_ATTRIBUTES.unitTest, "on");
    }
    services.document.body.appendChild(unit);
    commandQueue().push({});
  }

  hideBanner(): void {
    removeElement(BANNER_ELEMENT_ID);
  }

  /** The splash break: requested again every second, at most six times, until one begins or the game asks. */
  showSplash(): void {
    SdkUtils.trace("showSplash");
    const services = page();
    services.clearTimeout(this.interstitialTimerout);
    if (this.prerollAttempts > MAX_SPLASH_ATTEMPTS) return;
    this.prerollAttempts += 1;
    this.interstitialTimerout = services.setTimeout(() => {
      if (!this.interstitialed) this.showSplash();
    }, 1000);
    this.adBreak({
      type: LATER_BREAK_TYPE,
      name: "game",
      beforeAd: () => {
        services.blur();
        services.clearTimeout(this.interstitialTimerout);
        this.interstitialed = true;
      },
      afterAd: () => services.focus(),
    });
  }
}
