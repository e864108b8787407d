// What the GameDistribution and GameMonetize adapters share: the network's HTML5 SDK reads an options record with
// the game id and an event handler from a page global, and its events drive everything after a request: they end
// the start-up, tell when an ad begins and ends, and decide the reward. A request shows the SDK's loading overlay
// until its ad begins or it ends.
import { ConfigStore } from "../ConfigStore";
import type { ConfigKey } from "../enums";
import { page } from "../PageServices";
import { SdkEventBus, type SdkEventName } from "../SdkEventBus";
import { SdkUtils } from "../SdkUtils";
import { NETWORK_EVENT_NAME_FIELD, REWARDED_TYPE } from "../settings";
import type { InterstitialOptions, RewardOptions } from "./AdAdapter";
import type { AdRequest } from "./AdRequest";
import { callByName, isOutsideObject, NetworkAdapter } from "./NetworkAdapter";

/** Where a network's SDK lives and what it reads. */
export interface GameNetwork {
  name: string;
  script: string;
  /** The page global from which the SDK reads its options record. */
  optionsGlobal: string;
  /** The page global of the SDK object. */
  sdkGlobal: string;
  /** The configuration key of the game id. */
  gameIdKey: ConfigKey;
  /** The SDK object's ad call: no argument for an interstitial, the rewarded type for a rewarded ad. */
  showCall: string;
}

/** A network event: its name and message. */
export interface NetworkEvent {
  name: unknown;
  message: unknown;
}

export abstract class GameNetworkAdapter extends NetworkAdapter {
  /** The running ad is a rewarded one. */
  isReward = false;
  protected abstract readonly network: GameNetwork;

  /** Acts on one of the network's events. */
  abstract onSdkEvent(event: unknown): void;
  /** Runs as a request is made, before the SDK is asked. */
  abstract onBeforeShowAd(): void;

  /** Publishes the options record and loads the SDK; its ready event completes the start-up, its error fails it. */
  startup(): Promise<boolean> {
    const started = this.openStartup(this.network.name);
    page().setGlobal(this.network.optionsGlobal, {
      gameId: ConfigStore.getInstance().get(this.network.gameIdKey),
      onEvent: (event: unknown) => this.onSdkEvent(event),
    });
    this.loadNetworkScript(this.network.script, true);
    return started;
  }

  /** Gives true once the SDK was asked; false when the SDK is not on the page (the request then ends at once). */
  showInterstitial(options?: InterstitialOptions): boolean {
    return this.request(options, false);
  }

  /** Gives nothing once the SDK was asked; false when the SDK is not on the page. */
  showReward(options?: RewardOptions): false | undefined {
    return this.request(options, true) ? undefined : false;
  }

  /** Traces a network event and reads its name and message. */
  protected readEvent(event: unknown): NetworkEvent {
    SdkUtils.trace(`${this.network.name} event`, event);
    const record = isOutsideObject(event) ? event : {};
    return { name: record[NETWORK_EVENT_NAME_FIELD], message: record.message };
  }

  protected override onNotShown(request: AdRequest): void {
    SdkUtils.hideLoading();
    super.onNotShown(request);
  }

  protected send(name: SdkEventName): void {
    SdkEventBus.getInstance().emit(name);
  }

  private request(options: RewardOptions | undefined, reward: boolean): boolean {
    const sdk = this.outside(this.network.sdkGlobal);
    if (!sdk) return this.endAtOnce(options, reward, `${this.network.name} ad`);
    const request = this.openRequest(options, reward);
    SdkUtils.showLoading();
    this.isReward = reward;
    this.onBeforeShowAd();
    const call = this.network.showCall;
    this.ask(request, () => (reward ? callByName(sdk, call, REWARDED_TYPE) : callByName(sdk, call)));
    return true;
  }
}
