// The window-message protocol with the portal's parent page. On the portal's own site the game page runs in a
// frame of a portal page that shows interstitials and rewards itself; a handshake at start-up tells the game page
// so, and the parent reports the progress of each ad back. Only messages from the parent window are handled.
// One request of each kind is with the parent page at a time: a new one made meanwhile ends at once as not shown,
// and one whose ad has not begun within the time-out ends as not shown, so every request ends exactly once.
import { page } from "../PageServices";
import { SdkUtils } from "../SdkUtils";
import { OWNER_KEY } from "../settings";
import type { RewardOptions } from "./AdAdapter";
import { AdRequest } from "./AdRequest";

export type ParentRequestKind = "showInterstitial" | "showReward";

/** The adapter state that the parent page's messages act on. */
export interface ParentPageClient {
  /** The requests posted to the parent page and not over yet, by kind. */
  parentRequests: Partial<Record<ParentRequestKind, AdRequest>>;
  /** The parent page's answer to whether a reward can be shown (used by truth). */
  rConfig: { showAdFn: unknown };
}

type ProgressName = "beforeShowAd" | "afterShowAd" | "rewardComplete" | "rewardDismissed";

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
        progress(client.parentRequests.showInterstitial, value as ProgressName);
      }
      return;
    case "showReward":
      if (typeof value === "string" && REWARD_NAMES.includes(value)) {
        progress(client.parentRequests.showReward, value as ProgressName);
      }
      return;
    default:
      return;
  }
}

/** Passes the parent page's report on an ad to its request; each callback runs at most once. */
function progress(request: AdRequest | undefined, name: ProgressName): void {
  if (!request) return;
  switch (name) {
    case "beforeShowAd":
      request.begin();
      request.before();
      return;
    case "afterShowAd":
      request.after();
      return;
    case "rewardComplete":
      request.complete();
      return;
    case "rewardDismissed":
      request.dismiss();
      return;
  }
}

/**
 * Posts a request to the parent page, which then reports its ad's progress; a failure to post is logged (after
 * `errorLabel` when given). While a request of the same kind is under way, the new one ends at once as not shown
 * (`beforeShowAd`, a reward dismissed, `afterShowAd`) and the one under way keeps its callbacks.
 */
export function sendToParent(
  client: ParentPageClient,
  event: ParentRequestKind,
  options: RewardOptions,
  errorLabel?: string,
): void {
  const pending = client.parentRequests[event];
  if (pending && !pending.ended) {
    const refused = new AdRequest(options, event === "showReward");
    refused.before();
    refused.notShown();
    SdkUtils.trace(`${event} refused: another one is with the parent page`);
    return;
  }
  client.parentRequests[event] = new AdRequest(options, event === "showReward", (late) => late.notShown());
  try {
    page().postToParent({ event });
  } catch (error) {
    if (errorLabel) SdkUtils.trace(errorLabel, error);
    else SdkUtils.trace(error);
  }
}
