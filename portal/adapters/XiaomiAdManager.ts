// The Xiaomi game-centre page's adapter on Google's Ad Placement API: its first interstitial is a short "preroll"
// break and every later one a "next" break; the caller hears `beforeShowAd` at the request. It adds a splash ad
// unit and Google's tag. On the portal's own site the parent page shows the ads (see ParentPage).
import { ConfigStore } from "../ConfigStore";
import { ConfigKey } from "../enums";
import { page } from "../PageServices";
import { SdkUtils } from "../SdkUtils";
import { GOOGLE_ATTRIBUTES, XIAOMI_MEASUREMENT_ID, XIAOMI_SPLASH_PUBLISHER_ID, XIAOMI_SPLASH_SLOT } from "../settings";
import {
  type AdAdapter,
  callOnce,
  cssLength,
  type InterstitialOptions,
  type PlacementOptions,
  type RewardOptions,
} from "./AdAdapter";
import { SPLASH_ELEMENT_ID } from "./AdBreakAdapter";
import { AdBreakBase, COOLDOWN_TICKS, commandQueue, FIRST_BREAK_TYPE } from "./AdBreakBase";
import { addGoogleTag, removeElement } from "./GoogleTag";
import { handleParentMessage, type ParentPageClient, parentHandshake, sendToParent } from "./ParentPage";

/**
 * Sends each ad request down one of two routes: to the parent page through `sendToParent` when
 * running on the portal's own site, or into the break machinery inherited from `AdBreakBase`.
 * Start-up runs in a fixed order: the parent handshake, the ad script, then Google's tag. The
 * count in `iConfig.showTimes` joins the routes, because even on the portal's own site the first
 * interstitial runs here and the parent takes over once a break has been counted. The splash unit
 * works apart from both routes and shares no state with them.
 */
export class XiaomiAdManager extends AdBreakBase implements AdAdapter, ParentPageClient {
  static _gInstance: XiaomiAdManager | undefined;
  rConfig: { showAdFn: unknown } = { showAdFn: undefined };
  parentRequests: ParentPageClient["parentRequests"] = {};
  /**
   * Rises when a break reports its end, not when it is requested, so a second request made during
   * the first break still sees 0.
   */
  iConfig = { showTimes: 0 };
  protected readonly rewardBreakType = "reward";
  protected readonly rewardBreakName = "reward";

  static getInstance(): XiaomiAdManager {
    XiaomiAdManager._gInstance ??= new XiaomiAdManager();
    return XiaomiAdManager._gInstance;
  }

  async startup(): Promise<boolean> {
    // Nothing below runs until the handshake settles; if it rejects, the start-up rejects with it
    // and no script is added.
    await parentHandshake((data, fromParent) => this.onMessage(data, fromParent));
    const store = ConfigStore.getInstance();
    // Kept as a promise and not awaited here, so Google's tag is added while the ad script is
    // still loading and even if that load fails later.
    const loaded = this.loadAdScript({
      publisher: store.get(ConfigKey.en_ADPUBID),
      channel: store.get(ConfigKey.en_ADCHANNELID),
      frequencyHint: "10s",
      test: store.get(ConfigKey.en_DEBUGOPEN) === true,
    });
    this.addGaScript();
    return loaded;
  }

  onMessage(data: unknown, fromParent: boolean): void {
    handleParentMessage(this, data, fromParent);
  }

  showInterstitial(options: InterstitialOptions = {}): true | undefined {
    const opts = { ...options };
    if (SdkUtils.onLunvikGamesWebsite() && this.iConfig.showTimes > 0) {
      sendToParent(this, "showInterstitial", opts);
      return undefined;
    }
    // An undefined type means that no break may be requested now, so the method leaves without
    // touching the count.
    const type = this.openInterstitial(opts, FIRST_BREAK_TYPE);
    if (type === undefined) return undefined;
    const services = page();

    if (type === FIRST_BREAK_TYPE) {
      this.requestFirstBreak(opts, () => {
        this.iConfig.showTimes += 1;
      });
      return undefined;
    }

    // Google calls `adBreakDone` even when no ad was shown, but `afterAd` only after a shown ad.
    // An unfilled break therefore still ends the request and is counted, while the cooldown below
    // is set only by a shown one.
    this.adBreak({
      type,
      name: "game",
      beforeAd: () => services.blur(),
      afterAd: () => {
        SdkUtils.trace("afterAd");
        SdkUtils.hideLoading();
        callOnce(opts, "afterShowAd");
        this.interstitialCooldown = COOLDOWN_TICKS;
        services.focus();
        this.send("afterShowAd");
      },
      adBreakDone: (info) => {
        this.iConfig.showTimes += 1;
        SdkUtils.trace("adBreakDone", info);
        SdkUtils.hideLoading();
        this.callAndSend(opts, "afterShowAd");
      },
    });
    return true;
  }

  /**
   * The result is meant to be tested for truth: on the portal's own site it is whatever
   * `rConfig.showAdFn` holds, which starts undefined.
   */
  override canShowReward(): unknown {
    if (SdkUtils.onLunvikGamesWebsite()) return this.rConfig.showAdFn;
    return typeof this.showAdFn === "function";
  }

  /**
   * Three results: false when no reward is available, with no callback called; undefined when the
   * request went to the parent page; true when the loaded reward was started here.
   */
  override showReward(options: RewardOptions = {}): boolean | undefined {
    SdkUtils.trace("showReward");
    if (!this.canShowReward()) return false;
    const opts = { ...options };
    if (SdkUtils.onLunvikGamesWebsite()) {
      sendToParent(this, "showReward", opts, "showReward error:");
      return undefined;
    }
    SdkUtils.trace("requesting Reward AD");
    this.rewardOptions = opts;
    this.startLoadedReward();
    page().blur();
    return true;
  }

  /** Adds the splash ad unit when the splash is allowed (or in debug mode). */
  showSplash(options?: PlacementOptions): true | undefined {
    const store = ConfigStore.getInstance();
    if (!store.get(ConfigKey.en_BANNERENABLE) && !store.get(ConfigKey.en_DEBUGOPEN)) return undefined;
    // Removing the old unit first keeps the element id unique when the splash is shown twice.
    this.hideSplash();
    const doc = page().document;
    const unit = doc.createElement("ins");
    unit.className = "adsbygoogle";
    unit.id = SPLASH_ELEMENT_ID;
    unit.style.display = "block";
    // A top of 40 becomes "40px", "10%" stays as it is, and no top gives "50%". CSS measures a
    // percentage margin against the container's width, not its height.
    unit.style.marginTop = options?.top === undefined ? "50%" : cssLength(options.top);
    unit.setAttribute(GOOGLE_ATTRIBUTES.publisher, XIAOMI_SPLASH_PUBLISHER_ID);
    unit.setAttribute(GOOGLE_ATTRIBUTES.slot, XIAOMI_SPLASH_SLOT);
    unit.setAttribute(GOOGLE_ATTRIBUTES.format, "auto");
    unit.setAttribute(GOOGLE_ATTRIBUTES.fullWidthResponsive, "true");
    if (store.get(ConfigKey.en_DEBUGOPEN)) unit.setAttribute(GOOGLE_ATTRIBUTES.unitTest, "on");
    doc.body.appendChild(unit);
    // Each push asks Google's script to fill one waiting unit, so the element has to be in the
    // document before it.
    commandQueue().push({});
    return true;
  }

  hideSplash(): true {
    removeElement(SPLASH_ELEMENT_ID);
    return true;
  }

  addGaScript(): void {
    addGoogleTag(XIAOMI_MEASUREMENT_ID);
    SdkUtils.trace("addGaScript");
  }
}
