// The Mobiuspace partner page's adapter over the partner's bridge `DYWXBridge`. It keeps queues of preloaded
// interstitial and rewarded ads (the one loaded last is shown first) and fills them when the bridge is ready,
// every 15 seconds while a queue is empty, and after every ad. After five failed loads in a row the periodic
// preload stops; a load started after an ad can succeed and let it run again. One load per queue is under way at
// a time, and each ends once: loaded, failed, or failed by the time-out.
import { ConfigStore } from "../ConfigStore";
import { ConfigKey } from "../enums";
import { page, type TimerHandle } from "../PageServices";
import { SdkUtils } from "../SdkUtils";
import {
  MOBIUSPACE_BRIDGE_SCRIPT,
  MOBIUSPACE_LOAD_TIMEOUT_MS,
  MOBIUSPACE_MAX_FAILED_LOADS,
  MOBIUSPACE_NAMES,
  MOBIUSPACE_PRELOAD_CHECK_MS,
  MOBIUSPACE_REWARD_PLACEMENT,
} from "../settings";
import type { InterstitialOptions, RewardOptions } from "./AdAdapter";
import { FULL_BREAK_NAME } from "./AdBreakBase";
import type { AdRequest } from "./AdRequest";
import { callByName, isOutsideObject, isThenable, NetworkAdapter, type OutsideObject } from "./NetworkAdapter";

type Queue = "interstitials" | "rewards";
type Handler = (info: unknown) => void;

const BRIDGE_CLASS = "DYWXBridge";
const BRIDGE_GLOBAL = "bridge";
const INTERSTITIAL_PLACEMENT = "gahe_splash";

/** JSON text of a partner's information, for the log; never throws. */
function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export class MobiuspaceAdManager extends NetworkAdapter {
  static _gInstance: MobiuspaceAdManager | undefined;
  /** Preloaded interstitial ads, used last in first out. */
  interstitials: unknown[] = [];
  /** Preloaded rewarded ads, used last in first out. */
  rewards: unknown[] = [];
  /** Failed loads since the last successful one. */
  rePreloadAdCount = 0;
  /** The periodic preload may run (false while an ad from a queue is showing). */
  canPreloadAd = true;
  /** The 15-second preload check. */
  updateInterval: TimerHandle | undefined;
  /** The load under way for each queue. */
  private readonly loading: Partial<Record<Queue, object>> = {};

  static getInstance(): MobiuspaceAdManager {
    MobiuspaceAdManager._gInstance ??= new MobiuspaceAdManager();
    return MobiuspaceAdManager._gInstance;
  }

  /** Loads the bridge script and creates the bridge; the bridge's ready callback completes the start-up. */
  startup(): Promise<boolean> {
    const started = this.openStartup("partner bridge");
    this.loadNetworkScript(MOBIUSPACE_BRIDGE_SCRIPT, true, () => this.startupCall(() => this.createBridge()));
    return started;
  }

  /** The 15-second check. */
  onUpdate(): void {
    if (!this.canPreloadAd || this.rePreloadAdCount >= MOBIUSPACE_MAX_FAILED_LOADS) return;
    if (this.rewards.length === 0 || this.interstitials.length === 0) this.preloadAd();
  }

  preloadAd(): void {
    SdkUtils.trace("preloadAd");
    if (this.rewards.length === 0) this.load("rewards", MOBIUSPACE_REWARD_PLACEMENT, "game");
    if (this.interstitials.length === 0) this.load("interstitials", INTERSTITIAL_PLACEMENT, FULL_BREAK_NAME);
  }

  /** Calls `beforeShowAd`, then shows the interstitial loaded last; with none loaded, ends at once. */
  showInterstitial(options?: InterstitialOptions): void {
    this.showFrom(this.interstitials, options, false);
  }

  /** Calls `beforeShowAd`, then shows the reward loaded last; with none loaded, ends at once as dismissed. */
  showReward(options?: RewardOptions): void {
    this.showFrom(this.rewards, options, true);
  }

  /** Shows a preloaded ad; its callbacks act on `request` and on the adapter, never on the bridge. */
  showAd(request: AdRequest, ad: unknown): void {
    this.canPreloadAd = false;
    const record = isOutsideObject(ad) ? ad : {};
    const logged =
      (name: string, then?: Handler): Handler =>
      (info) => {
        SdkUtils.trace(name, jsonText(info));
        then?.(info);
      };
    const closed = () => {
      request.after();
      this.canPreloadAd = true;
      this.preloadAd();
    };
    this.ask(request, () =>
      callByName(
        this.bridge(),
        "showAd",
        record.placement,
        { page: record.page },
        this.buildCallbacks("AdCallback", [
          ["onAdImpression", logged("onAdImpression", () => request.begin())],
          ["onAdClick", logged("onAdClick")],
          [MOBIUSPACE_NAMES.earlyClose, logged(MOBIUSPACE_NAMES.earlyClose, () => request.dismiss())],
          ["onAdRewarded", logged("onAdRewarded", () => request.complete())],
          ["onAdClose", logged("onAdClose", closed)],
          ["onAdError", logged("onAdError", closed)],
        ]),
      ),
    );
  }

  /** A request that ends with nothing shown frees the periodic preload and refills the queues. */
  protected override onNotShown(request: AdRequest): void {
    super.onNotShown(request);
    this.canPreloadAd = true;
    this.preloadAd();
  }

  private showFrom(queue: unknown[], options: RewardOptions | undefined, reward: boolean): void {
    const request = this.openRequest(options, reward);
    request.before();
    if (queue.length === 0) {
      request.notShown();
      return;
    }
    this.showAd(request, queue.pop());
  }

  /** Creates the bridge and publishes it; its ready callback starts the preload and completes the start-up. */
  private createBridge(): void {
    const Bridge = page().getGlobal(BRIDGE_CLASS);
    if (typeof Bridge !== "function") throw new TypeError(`${BRIDGE_CLASS} is not on the page`);
    let created = false;
    let readyEarly = false;
    let ready = false;
    const onReady = () => {
      if (!created) {
        readyEarly = true;
        return;
      }
      if (ready) return;
      ready = true;
      this.updateInterval = page().setInterval(() => this.onUpdate(), MOBIUSPACE_PRELOAD_CHECK_MS);
      this.preloadAd();
      this.completeStartup();
    };
    const appName = ConfigStore.getInstance().get(ConfigKey.en_APPNAME);
    const bridge: unknown = new (Bridge as new (name: unknown, ready: () => void) => unknown)(appName, onReady);
    page().setGlobal(BRIDGE_GLOBAL, bridge);
    created = true;
    if (readyEarly) onReady();
  }

  /** Asks the bridge to preload one ad for `queue`, unless a load for it is under way. */
  private load(queue: Queue, placement: string, pageName: string): void {
    if (this.loading[queue]) return;
    const services = page();
    const token = {};
    this.loading[queue] = token;
    let timer: TimerHandle | undefined;
    const end = (): boolean => {
      if (this.loading[queue] !== token) return false;
      this.loading[queue] = undefined;
      services.clearTimeout(timer);
      return true;
    };
    const failed: Handler = (info) => {
      if (!end()) return;
      this.rePreloadAdCount += 1;
      SdkUtils.trace(`${MOBIUSPACE_NAMES.failedToLoad}: `, jsonText(info));
    };
    const loaded: Handler = (ad) => {
      if (!end()) return;
      SdkUtils.trace("onAdLoaded: ", jsonText(ad));
      this.rePreloadAdCount = 0;
      this[queue].push(ad);
    };
    timer = services.setTimeout(() => failed("no answer"), MOBIUSPACE_LOAD_TIMEOUT_MS);
    try {
      const callbacks = this.buildCallbacks(MOBIUSPACE_NAMES.loadCallback, [
        ["onAdLoaded", loaded],
        [MOBIUSPACE_NAMES.failedToLoad, failed],
      ]);
      const answer = callByName(this.bridge(), "preloadAd", placement, { page: pageName }, callbacks);
      if (isThenable(answer)) answer.then(undefined, (error: unknown) => failed(String(error)));
    } catch (error) {
      failed(String(error));
    }
  }

  /** The published bridge; throws when there is none. */
  private bridge(): OutsideObject {
    const bridge = this.outside(BRIDGE_GLOBAL);
    if (!bridge) throw new TypeError(`${BRIDGE_GLOBAL} is not on the page`);
    return bridge;
  }

  /** Builds a callback record with the bridge class's builder `name`: each builder method takes a function. */
  private buildCallbacks(name: string, handlers: readonly (readonly [string, Handler])[]): unknown {
    const Bridge = this.outside(BRIDGE_CLASS);
    const Builder = Bridge?.[name];
    if (typeof Builder !== "function") throw new TypeError(`${BRIDGE_CLASS}.${name} is not a builder`);
    let builder: unknown = new (Builder as new () => unknown)();
    for (const [method, handler] of handlers) {
      if (!isOutsideObject(builder)) throw new TypeError(`${name}.${method} gave no builder`);
      builder = callByName(builder, method, handler);
    }
    return builder;
  }
}
