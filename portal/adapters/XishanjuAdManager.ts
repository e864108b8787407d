// The Xishanju partner page's adapter over the partner SDK `vigoo`, which logs the player in at start-up and
// shows its videos within its own calls: the caller hears `beforeShowAd` at the request and `afterShowAd` from
// the SDK's answer. A rewarded video is earned when it was watched to its end. The start-up also sets up Google's
// tag.
import { page } from "../PageServices";
import { SdkUtils } from "../SdkUtils";
import {
  XISHANJU_NAMES as NAMES,
  XISHANJU_INTERSTITIAL_ARGUMENT,
  XISHANJU_MEASUREMENT_ID,
  XISHANJU_SCRIPT,
  XISHANJU_WATCHED_CODE,
} from "../settings";
import type { InterstitialOptions, RewardOptions } from "./AdAdapter";
import { addGoogleTag } from "./GoogleTag";
import { callByName, isOutsideObject, NetworkAdapter } from "./NetworkAdapter";

const SDK_GLOBAL = "vigoo";

export class XishanjuAdManager extends NetworkAdapter {
  static _gInstance: XishanjuAdManager | undefined;

  static getInstance(): XishanjuAdManager {
    XishanjuAdManager._gInstance ??= new XishanjuAdManager();
    return XishanjuAdManager._gInstance;
  }

  /** Loads the SDK (not asynchronously) and logs the player in; the login's answer completes the start-up. */
  startup(): Promise<boolean> {
    const started = this.openStartup("vigoo");
    this.loadNetworkScript(XISHANJU_SCRIPT, false, () => {
      SdkUtils.trace("开始登录");
      this.startupCall(() =>
        callByName(this.sdk(), NAMES.login, (result: unknown) => {
          SdkUtils.trace("登录成功", result);
          this.completeStartup();
        }),
      );
    });
    addGoogleTag(XISHANJU_MEASUREMENT_ID);
    return started;
  }

  /** The SDK's interstitial video; its answer ends the request. The result is true. */
  showInterstitial(options?: InterstitialOptions): boolean {
    const vigoo = this.outside(SDK_GLOBAL);
    if (!vigoo) return this.endAtOnce(options, false, "vigoo interstitial");
    // The SDK shows its video within the call and gives no sign of its beginning: no begin time-out applies.
    const request = this.openRequest(options, false, false);
    request.before();
    SdkUtils.trace("showInterstitial");
    this.ask(request, () =>
      callByName(vigoo, NAMES.interstitialVideo, XISHANJU_INTERSTITIAL_ARGUMENT, (result: unknown) => {
        SdkUtils.trace("interstitial video answered", result);
        request.after();
      }),
    );
    return true;
  }

  /** The SDK's rewarded video: its result code tells whether it was watched to its end. The result is true. */
  showReward(options?: RewardOptions): boolean {
    SdkUtils.trace("showReward");
    const vigoo = this.outside(SDK_GLOBAL);
    if (!vigoo) return this.endAtOnce(options, true, "vigoo reward");
    const request = this.openRequest(options, true, false);
    request.before();
    page().blur();
    this.ask(request, () =>
      callByName(vigoo, "ShowExcitationVideoAdv", (result: unknown) => {
        const code = isOutsideObject(result) ? result[NAMES.resultCode] : undefined;
        if (Number(code) === XISHANJU_WATCHED_CODE) request.complete();
        else request.dismiss();
        request.after();
      }),
    );
    return true;
  }

  /** The SDK object; throws when it is not on the page. */
  private sdk() {
    const vigoo = this.outside(SDK_GLOBAL);
    if (!vigoo) throw new TypeError(`${SDK_GLOBAL} is not on the page`);
    return vigoo;
  }
}
