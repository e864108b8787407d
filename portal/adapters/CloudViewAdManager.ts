// The CloudView partner page's adapter: the portal page in the parent frame shows the ads through its object
// `LunvikGamesWebsite`, and calls back the options it is handed. The parent is reached guarded: when the game is
// not framed, or framed by a page of another origin, every request gets the SDK's default answer and ends at once.
import { page } from "../PageServices";
import { CLOUDVIEW_PARENT_GLOBAL } from "../settings";
import type { InterstitialOptions, RewardOptions } from "./AdAdapter";
import type { AdRequest } from "./AdRequest";
import { callByName, isOutsideObject, NetworkAdapter, type OutsideObject } from "./NetworkAdapter";

export class CloudViewAdManager extends NetworkAdapter {
  static _gInstance: CloudViewAdManager | undefined;

  static getInstance(): CloudViewAdManager {
    CloudViewAdManager._gInstance ??= new CloudViewAdManager();
    return CloudViewAdManager._gInstance;
  }

  startup(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** Whatever the parent page's `showInterstitial` gives; false when the parent page cannot be reached. */
  showInterstitial(options?: InterstitialOptions): unknown {
    const site = this.site();
    if (!site) return this.endAtOnce(options, false, "CloudView interstitial");
    const request = this.openRequest(options, false);
    return this.ask(request, () => callByName(site, "showInterstitial", this.relay(request, false)));
  }

  /** True once the parent page has the request; false when it cannot be reached. */
  showReward(options?: RewardOptions): boolean {
    const site = this.site();
    if (!site) return this.endAtOnce(options, true, "CloudView reward");
    const request = this.openRequest(options, true);
    this.ask(request, () => callByName(site, "showReward", this.relay(request, true)));
    return true;
  }

  /** The parent page's object, when the game's frame can reach it. */
  private site(): OutsideObject | undefined {
    const site = page().parentGlobal(CLOUDVIEW_PARENT_GLOBAL);
    return isOutsideObject(site) ? site : undefined;
  }

  /** The options handed to the parent page: each of its calls reaches the caller at most once. */
  private relay(request: AdRequest, reward: boolean): RewardOptions {
    const relay: RewardOptions = {
      beforeShowAd: () => {
        request.begin();
        request.before();
      },
      afterShowAd: () => request.after(),
    };
    if (reward) {
      relay.rewardComplete = () => request.complete();
      relay.rewardDismissed = () => request.dismiss();
    }
    return relay;
  }
}
