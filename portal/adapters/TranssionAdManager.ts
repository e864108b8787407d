// The portal's own site's adapter on Google's Ad Placement API: its first interstitial is a "start" break, every
// later one a "next" break, all full breaks; the caller hears `beforeShowAd` at the request. At start-up it adds
// an anchor element, Google's tag and the partner's back button.
import { ConfigStore } from "../ConfigStore";
import { ConfigKey } from "../enums";
import { page } from "../PageServices";
import { SdkUtils } from "../SdkUtils";
import {
  BACK_BUTTON_CREATE_CALL,
  BACK_BUTTON_GLOBAL,
  BACK_BUTTON_ID,
  BACK_BUTTON_SCRIPT,
  PUBLISHER_ID,
  TRANSSION_CHANNEL_ID,
  TRANSSION_MEASUREMENT_ID,
} from "../settings";
import type { AdAdapter, InterstitialOptions, PlacementOptions } from "./AdAdapter";
import { AdBreakBase, COOLDOWN_TICKS, FREQUENCY_HINT } from "./AdBreakBase";
import { addGoogleTag, removeElement } from "./GoogleTag";

export const ANCHOR_ELEMENT_ID = "lunvik-anchor";
/** The page element after which the back-button script goes. */
export const GTAG_ELEMENT_ID = "g-tag";

export class TranssionAdManager extends AdBreakBase implements AdAdapter {
  static _gInstance: TranssionAdManager | undefined;
  protected readonly rewardBreakType = "reward";
  protected readonly rewardBreakName = "reward";

  static getInstance(): TranssionAdManager {
    TranssionAdManager._gInstance ??= new TranssionAdManager();
    return TranssionAdManager._gInstance;
  }

  startup(): Promise<boolean> {
    const loaded = this.loadAdScript({
      publisher: PUBLISHER_ID,
      channel: TRANSSION_CHANNEL_ID,
      frequencyHint: FREQUENCY_HINT,
      test: ConfigStore.getInstance().get(ConfigKey.en_DEBUGOPEN) === true,
    });
    try {
      const doc = page().document;
      const anchor = doc.createElement("script");
      anchor.id = ANCHOR_ELEMENT_ID;
      doc.head.appendChild(anchor);
      addGoogleTag(TRANSSION_MEASUREMENT_ID);
      this.addBackButton();
    } catch (error) {
      // The ad script still starts the tick when it loads; the start-up itself has failed.
      loaded.catch(() => undefined);
      return Promise.reject(error);
    }
    return loaded;
  }

  showInterstitial(options: InterstitialOptions = {}): true | undefined {
    const opts = { ...options };
    const type = this.openInterstitial(opts, "start");
    if (type === undefined) return undefined;
    const services = page();
    this.adBreak({
      type,
      name: "game",
      beforeAd: () => services.blur(),
      afterAd: () => {
        SdkUtils.trace("afterAd");
        SdkUtils.hideLoading();
        this.callAndSend(opts, "afterShowAd");
        this.interstitialCooldown = COOLDOWN_TICKS;
        services.focus();
      },
      adBreakDone: (info) => {
        SdkUtils.trace("adBreakDone", info);
        SdkUtils.hideLoading();
        this.callAndSend(opts, "afterShowAd");
      },
    });
    return true;
  }

  showBanner(_options?: PlacementOptions): void {}

  hideBanner(): void {
    removeElement("adsbygoogle_banner");
  }

  showSplash(_options?: PlacementOptions): void {}

  hideSplash(): void {
    removeElement("adsbygoogle_splash");
  }

  /** Loads the partner's back-button script right after the page element "g-tag"; fails without it. */
  private addBackButton(): void {
    const services = page();
    const tag = services.document.getElementById(GTAG_ELEMENT_ID);
    const parent = tag?.parentNode;
    if (!tag || !parent) throw new Error(`no page element "${GTAG_ELEMENT_ID}" for the back button`);
    const script = services.document.createElement("script");
    script.async = true;
    script.src = BACK_BUTTON_SCRIPT;
    services.loadScript(
      script,
      parent,
      tag.nextSibling,
      () => {
        const button = services.getGlobal(BACK_BUTTON_GLOBAL) as Record<string, unknown> | undefined;
        const create = button?.[BACK_BUTTON_CREATE_CALL];
        if (typeof create === "function") {
          create.call(button, { id: BACK_BUTTON_ID, canDrag: true, left: "10px", top: "25px", btnType: 0 });
        }
      },
      () => undefined,
    );
  }
}
