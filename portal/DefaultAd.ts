// The SDK's own house ad: a full-page black layer shown when an ad is requested while the web ad network is not
// ready. An interstitial closes at the first click; a reward's close button counts down five seconds before a
// close grants the reward. A "More Games" link opens the Orvane portal's front page in a new window.
import { ConfigStore } from "./ConfigStore";
import { ConfigKey } from "./enums";
import { page, type TimerHandle } from "./PageServices";
import { SdkBase } from "./SdkBase";
import { SdkUtils } from "./SdkUtils";
import { StringFormat } from "./StringFormat";
import {
  HOUSE_AD_CAMPAIGN_REST,
  HOUSE_AD_DEFAULT_SOURCE,
  HOUSE_AD_GAMES_FILE,
  ORVANE_FRONT_PAGE,
  SOURCE_KEY,
} from "./settings";

/** Callbacks of the request being shown; each runs at most once. */
export interface HouseAdOptions {
  beforeAd?: () => void;
  afterAd?: () => void;
  /** Present when the close button must wait for the count-down. */
  adDismissed?: () => void;
  /** The reward is granted. */
  adViewed?: () => void;
}

const ACCENT = "#f5c400";
const REWARD_SECONDS = 5;
const CLOSE_LABEL = "CLOSE";
const INTERSTITIAL_LABEL = "CLOSE";
const LINK_TEXT = "More Games >>";
const NARROW_WINDOW = 210;

function rules(id: number): string {
  return `
.lunvik-house-ad-${id} { position: absolute; left: 0; top: 0; width: 100%; height: 100%; z-index: 100000;
  background-color: #000000; display: none; font-family: sans-serif; }
.lunvik-house-ad-${id} .house-ad-box { position: relative; width: 100%; height: 100%; display: flex;
  flex-direction: column; align-items: center; justify-content: flex-end; }
.lunvik-house-ad-${id} .house-ad-close { position: absolute; bottom: 80px; left: 50%; transform: translateX(-50%);
  width: 160px; height: 30px; line-height: 30px; text-align: center; border: 1px solid ${ACCENT}; color: ${ACCENT};
  font-size: 16px; cursor: pointer; user-select: none; }
.lunvik-house-ad-${id} .house-ad-link { position: absolute; bottom: 10px; color: ${ACCENT}; font-size: 18px;
  cursor: pointer; user-select: none; }
`;
}

function shuffle<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j] as T, list[i] as T];
  }
  return list;
}

function runOnce(options: HouseAdOptions | undefined, key: keyof HouseAdOptions): void {
  const callback = options?.[key];
  if (!options || !callback) return;
  options[key] = undefined;
  callback();
}

export class DefaultAd extends SdkBase {
  static _gInstance: DefaultAd | undefined;
  inited = false;
  games: unknown[] = [];
  defaultAd: HTMLDivElement | undefined;
  recommend_close: HTMLDivElement | undefined;
  recommend_bottom: HTMLDivElement | undefined;
  rewardTime = 0;
  rewardInterval: TimerHandle | undefined;
  options: HouseAdOptions | undefined;

  static getInstance(): DefaultAd {
    DefaultAd._gInstance ??= new DefaultAd();
    return DefaultAd._gInstance;
  }

  /** Loads the games list and then builds the hidden layer; without the list the layer is never built. */
  init(): void {
    this.inited = false;
    SdkUtils.readDataSync(HOUSE_AD_GAMES_FILE).then(
      (list) => {
        this.games = shuffle(Array.isArray(list) ? list.slice() : []);
        this.build();
        this.inited = true;
        page().onResize(() => this.resize());
      },
      () => undefined,
    );
  }

  /** The layer is on screen with a request. */
  get showing(): boolean {
    return this.defaultAd?.style.display === "block";
  }

  /** Whether the house ad is on screen (false before it exists). */
  static isShowing(): boolean {
    return DefaultAd._gInstance?.showing ?? false;
  }

  /**
   * Shows the layer for an interstitial. Without the layer, or while it shows another request (which keeps its
   * own callbacks), the request ends at once with nothing shown.
   */
  showInterstitial(options: HouseAdOptions = {}): void {
    if (!this.defaultAd || this.showing) {
      runOnce(options, "beforeAd");
      runOnce(options, "afterAd");
      return;
    }
    this.rewardTime = -1;
    this.setLabel(INTERSTITIAL_LABEL);
    this.defaultAd.style.display = "block";
    this.options = options;
    runOnce(options, "beforeAd");
  }

  /** Shows the layer with the reward count-down; ends at once, without the reward, where an interstitial would. */
  showReward(options: HouseAdOptions = {}): void {
    if (!this.defaultAd || this.showing) {
      // Nothing can be shown: the request ends at once, without the reward.
      runOnce(options, "beforeAd");
      runOnce(options, "adDismissed");
      runOnce(options, "afterAd");
      return;
    }
    this.rewardTime = REWARD_SECONDS;
    this.setLabel(`Reward in ${REWARD_SECONDS}s`);
    this.defaultAd.style.display = "block";
    this.options = options;
    runOnce(options, "beforeAd");
    const services = page();
    services.clearInterval(this.rewardInterval);
    this.rewardInterval = services.setInterval(() => {
      this.rewardTime -= 1;
      this.setLabel(`Reward in ${this.rewardTime}s`);
      if (this.rewardTime <= 0) {
        services.clearInterval(this.rewardInterval);
        this.rewardInterval = undefined;
        this.setLabel(CLOSE_LABEL);
      }
    }, 1000);
  }

  /** Opens the Orvane portal's front page, with the picture when given. Nothing in the address is escaped. */
  navigate(picture?: string): void {
    let url = ORVANE_FRONT_PAGE;
    if (picture && picture !== "undefined") url += `?pic=${picture}`;
    const referrer = page().referrer();
    const host = referrer && referrer !== "undefined" ? referrer.split("/")[2] : undefined;
    const source = host ?? HOUSE_AD_DEFAULT_SOURCE;
    const store = ConfigStore.getInstance();
    url += url.includes("?") ? "&" : "?";
    url += `${SOURCE_KEY}=${source}&utm_medium=${store.get(ConfigKey.en_APPNAME)}`;
    url += `&utm_campaign=defaul${HOUSE_AD_CAMPAIGN_REST}${store.get(ConfigKey.en_CHANNELNAME)}`;
    page().openWindow(url);
  }

  resize(): void {
    if (!this.recommend_bottom) return;
    this.recommend_bottom.style.fontSize = page().innerWidth() < NARROW_WINDOW ? "10px" : "18px";
  }

  private onClose(): void {
    const options = this.options;
    if (this.rewardTime > 0 && options?.adDismissed) return;
    if (this.rewardTime <= 0 && options) {
      runOnce(options, "adViewed");
      options.adViewed = undefined;
      options.adDismissed = undefined;
    }
    runOnce(options, "afterAd");
    if (this.defaultAd) this.defaultAd.style.display = "none";
  }

  private setLabel(text: string): void {
    if (this.recommend_close) this.recommend_close.textContent = text;
  }

  private build(): void {
    const doc = page().document;
    const style = doc.createElement("style");
    style.textContent = rules(this.getMyID());
    doc.body.appendChild(style);

    const layer = doc.createElement("div");
    layer.className = StringFormat.format("lunvik-house-ad-%d", this.getMyID());
    const box = doc.createElement("div");
    box.className = "house-ad-box";
    const close = doc.createElement("div");
    close.className = "house-ad-close";
    close.textContent = CLOSE_LABEL;
    close.addEventListener("click", () => this.onClose());
    const link = doc.createElement("div");
    link.className = "house-ad-link";
    link.textContent = LINK_TEXT;
    link.addEventListener("click", () => this.navigate());
    box.append(close, link);
    layer.appendChild(box);
    this.defaultAd = layer;
    this.recommend_close = close;
    this.recommend_bottom = link;
    doc.body.appendChild(layer);
  }
}
