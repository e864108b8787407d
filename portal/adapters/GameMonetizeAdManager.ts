// GameMonetize's adapter. The network's events end the start-up and drive every request; the caller hears
// `beforeShowAd` at the request. GameMonetize reports no reward of its own: a rewarded ad is earned exactly when
// the ad began (the game-pause event) between the request and the game-start event that ends it.
import { ConfigKey } from "../enums";
import { SdkUtils } from "../SdkUtils";
import { GAMEMONETIZE_EVENTS as EVENTS, GAMEMONETIZE_SCRIPT, GAMEMONETIZE_SDK_GLOBAL } from "../settings";
import type { RewardOptions } from "./AdAdapter";
import { GameNetworkAdapter } from "./GameNetworkAdapter";

export class GameMonetizeAdManager extends GameNetworkAdapter {
  static _gInstance: GameMonetizeAdManager | undefined;
  /** The running rewarded ad has really begun. */
  canReward = false;
  protected readonly network = {
    name: "GameMonetize",
    script: GAMEMONETIZE_SCRIPT,
    optionsGlobal: "SDK_OPTIONS",
    sdkGlobal: GAMEMONETIZE_SDK_GLOBAL,
    showCall: "showBanner",
    gameIdKey: ConfigKey.en_GAMEMONETIZEID,
  };

  static getInstance(): GameMonetizeAdManager {
    GameMonetizeAdManager._gInstance ??= new GameMonetizeAdManager();
    return GameMonetizeAdManager._gInstance;
  }

  onSdkEvent(event: unknown): void {
    const { name, message } = this.readEvent(event);
    const request = this.options;
    switch (name) {
      case EVENTS.error:
        this.failStartup(new Error(`GameMonetize: ${String(message)}`));
        return;
      case EVENTS.dismissedAd:
        SdkUtils.hideLoading();
        return;
      case EVENTS.gameStart:
        if (this.isReward) {
          if (this.canReward) request?.complete();
          else request?.dismiss();
        }
        request?.after();
        SdkUtils.hideLoading();
        return;
      case EVENTS.gamePause:
        request?.begin();
        request?.before();
        if (this.isReward) this.canReward = true;
        SdkUtils.hideLoading();
        return;
      case EVENTS.ready:
        this.completeStartup();
        return;
      case EVENTS.adSdkFinished:
        SdkUtils.hideLoading();
        return;
      default:
        return;
    }
  }

  override showReward(options?: RewardOptions): false | undefined {
    this.canReward = false;
    return super.showReward(options);
  }

  onBeforeShowAd(): void {
    this.options?.before();
  }
}
