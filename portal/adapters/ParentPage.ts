// The window-message protocol with the portal's parent page. On the portal's own site the game page runs in a
// frame of a portal page that shows interstitials and rewards itself; a handshake at start-up tells the game page
// so, and the parent reports the progress of each ad back. Only messages from the parent window are handled.
import { page } from "../PageServices";
import { SdkUtils } from "../SdkUtils";
import { OWNER_KEY } from "../settings";
import { callOnce, type InterstitialOptions, type RewardOptions } from "./AdAdapter";

/** The adapter state that the parent page's messages act on. */
export interface ParentPageClient {
  options: InterstitialOptions | undefined;
  rewardOptions: RewardOptions | undefined;
  /** The parent page's answer to whether a reward can be shown (used by truth). */
  rConfig: { showAdFn: unknown };
}

const INTERSTITIAL_NAMES: readonly string[] = ["beforeShowAd", "afterShowAd"];
const REWARD_NAMES: readonly string[] = ["beforeShowAd", "afterShowAd", "rewardComplete", "rewardDismissed"];
const HANDSHAKE_WAIT_MS = 200;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

/** Registers the message handler, posts "inited" to the parent window and waits 200 ms. */
export function parentHandshake(onMessage: (data: unknown, fromParent: boolean) => void): Promise<void> {
  const services = page();
  services.onMessage(onMessage);
  if (services.hasParent()) {
    try {
      services.postToParent({ event: "inited" });
    } catch (error) {
      SdkUtils.trace("postMessage error", error);
    }
  }
  return new Promise((resolve) => services.setTimeout(resolve, HANDSHAKE_WAIT_MS));
}

/** Acts on one window message; anything not from the parent window, or not in the protocol, is ignored. */
export function handleParentMessage(client: ParentPageClient, data: unknown, fromParent: boolean): void {
  const message = isRecord(data) ? data : {};
  if (!fromParent) return;
  const value = message.data;
  switch (message.event) {
    case "inited":
      if (!isRecord(value)) return;
      page().setGlobal(OWNER_KEY, value[OWNER_KEY]);
      client.rConfig.showAdFn = value.showAdFn;
      return;
    case "showAdFn":
      client.rConfig.showAdFn = value;
      return;
    case "showInterstitial":
      if (typeof value === "string" && INTERSTITIAL_NAMES.includes(value)) {
        callOnce(client.options, value as keyof InterstitialOptions);
      }
      return;
    case "showReward":
      if (typeof value === "string" && REWARD_NAMES.includes(value)) {
        callOnce(client.rewardOptions, value as keyof RewardOptions);
      }
      return;
    default:
      return;
  }
}

/** Posts a request to the parent page; a failure is logged (after `errorLabel` when given). */
export function postRequest(event: "showInterstitial" | "showReward", errorLabel?: string): void {
  try {
    page().postToParent({ event });
  } catch (error) {
    if (errorLabel) SdkUtils.trace(errorLabel, error);
    else SdkUtils.trace(error);
  }
}
