// The instant-games host's adapter. Its start-up loads the host's SDK and initialises it; loading progress goes to
// the host once it is initialised, and progress 100 starts the game on the host (once), which takes the host's
// own loading screen away. Every request asks the host for a fresh ad, loads it and shows it; any failure of
// those steps ends the request with nothing shown.
import { page } from "../PageServices";
import { SdkEventBus } from "../SdkEventBus";
import { SdkUtils } from "../SdkUtils";
import {
  INSTANT_GAMES_CALLS as CALLS,
  INSTANT_GAMES_GLOBAL,
  INSTANT_GAMES_INTERSTITIAL_PLACEMENT,
  INSTANT_GAMES_REWARDED_PLACEMENT,
  INSTANT_GAMES_SCRIPT,
} from "../settings";
import type { InterstitialOptions, RewardOptions } from "./AdAdapter";
import type { AdRequest } from "./AdRequest";
import { callByName, isOutsideObject, NetworkAdapter, type OutsideObject } from "./NetworkAdapter";

export class FaceBookAdManager extends NetworkAdapter {
  static _gInstance: FaceBookAdManager | undefined;
  /** The running rewarded request. */
  rewardOptions: AdRequest | undefined;
  /** Fulfilled once the host's initialisation has succeeded. */
  private readonly initialized: Promise<void>;
  private markInitialized: () => void = () => undefined;
  private gameStarted = false;

  constructor() {
    super();
    this.initialized = new Promise<void>((resolve) => {
      this.markInitialized = resolve;
    });
  }

  static getInstance(): FaceBookAdManager {
    FaceBookAdManager._gInstance ??= new FaceBookAdManager();
    return FaceBookAdManager._gInstance;
  }

  /** Loads the host's SDK and initialises it; a rejected initialisation fails the start-up at once. */
  startup(): Promise<boolean> {
    const started = this.openStartup("instant-games host");
    this.loadNetworkScript(INSTANT_GAMES_SCRIPT, true, () =>
      this.startupCall(
        () => callByName(this.host(), CALLS.initialize),
        () => {
          this.markInitialized();
          this.completeStartup();
        },
      ),
    );
    return started;
  }

  /** Passes the progress to the host once it is initialised; at 100 or more the game starts on the host, once. */
  setLoadingProgress(value: number): void {
    this.initialized.then(() => {
      this.outsideCall("setLoadingProgress", () => callByName(this.host(), "setLoadingProgress", value));
      if (value < 100 || this.gameStarted) return;
      this.gameStarted = true;
      this.outsideCall("start the game", () => callByName(this.host(), CALLS.startGame));
    });
  }

  /** Shows a fresh interstitial; `beforeShowAd` runs right before the show. The result is true at once. */
  showInterstitial(options?: InterstitialOptions): boolean {
    const host = this.outside(INSTANT_GAMES_GLOBAL);
    if (!host) return this.endAtOnce(options, false, "instant-games interstitial");
    const request = this.openRequest(options, false);
    this.play(request, host, CALLS.interstitial, INSTANT_GAMES_INTERSTITIAL_PLACEMENT, () => request.before()).then(
      (shown) => (shown ? request.after() : this.endNotShown(request)),
    );
    return true;
  }

  /** Shows a fresh rewarded video: shown to its end, the reward is earned. The result is true at once. */
  showReward(options?: RewardOptions): boolean {
    const host = this.outside(INSTANT_GAMES_GLOBAL);
    if (!host) return this.endAtOnce(options, true, "instant-games reward");
    const request = this.openRequest(options, true);
    this.rewardOptions = request;
    this.play(request, host, CALLS.rewarded, INSTANT_GAMES_REWARDED_PLACEMENT, () => this.onRewardBefore(request)).then(
      (shown) => {
        if (request.ended) return;
        if (!shown) return this.endNotShown(request);
        this.onRewardComplete(request);
        this.onRewardAfter(request);
      },
    );
    return true;
  }

  onRewardBefore(request: AdRequest): void {
    SdkEventBus.getInstance().emit("beforeShowAd");
    request.before();
  }

  onRewardAfter(request: AdRequest): void {
    page().focus();
    request.after();
    SdkEventBus.getInstance().emit("afterShowAd");
  }

  onRewardDismissed(request: AdRequest): void {
    request.dismiss();
  }

  onRewardComplete(request: AdRequest): void {
    request.complete();
  }

  protected override onNotShown(request: AdRequest): void {
    if (request !== this.rewardOptions) {
      super.onNotShown(request);
      return;
    }
    this.onRewardDismissed(request);
    this.onRewardAfter(request);
  }

  /**
   * Asks the host for an ad with `call`, loads it and shows it, with `before` right before the show. Tells whether
   * the ad was shown; never rejects. A request that ended meanwhile (replaced, or out of time) shows nothing.
   */
  private async play(
    request: AdRequest,
    host: OutsideObject,
    call: string,
    placement: string,
    before: () => void,
  ): Promise<boolean> {
    try {
      const ad: unknown = await callByName(host, call, placement);
      if (!isOutsideObject(ad)) throw new TypeError(`${call} gave no ad`);
      await callByName(ad, CALLS.load);
      if (request.ended) return false;
      request.begin();
      before();
      const result: unknown = await callByName(ad, CALLS.show);
      SdkUtils.trace("ad shown", result);
      return true;
    } catch (error) {
      SdkUtils.trace("no ad shown", error);
      return false;
    }
  }

  /** Runs an outside call whose failure (a throw or a rejection) is only logged. */
  private outsideCall(what: string, call: () => unknown): void {
    const failed = (error: unknown) => SdkUtils.trace(`${what} failed`, error);
    try {
      Promise.resolve(call()).then(undefined, failed);
    } catch (error) {
      failed(error);
    }
  }

  /** The host's SDK object; throws when it is not on the page. */
  private host(): OutsideObject {
    const host = this.outside(INSTANT_GAMES_GLOBAL);
    if (!host) throw new TypeError(`${INSTANT_GAMES_GLOBAL} is not on the page`);
    return host;
  }
}
