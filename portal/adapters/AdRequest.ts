// One interstitial or rewarded request on its way through an outside ad service, with the caller's callbacks.
// It has exactly one end: `afterShowAd` runs once, and nothing runs after it but a late reward outcome. A reward
// has at most one outcome: the first of `rewardComplete` and `rewardDismissed` wins, the later one calls nothing;
// an interstitial has none. A request whose ad has not begun within the time-out is handed to its owner's
// `onTimeout`.
import { page, type TimerHandle } from "../PageServices";
import { AD_BEGIN_TIMEOUT_MS } from "../settings";
import { callOnce, type RewardOptions } from "./AdAdapter";

export class AdRequest {
  /** The ad has begun: the time-out no longer applies. */
  begun = false;
  /** `afterShowAd` has run (or would have: the field may be absent). */
  ended = false;
  private readonly options: RewardOptions;
  private outcome = false;
  private timer: TimerHandle | undefined;

  /** Keeps a copy of the callbacks of `options` that the kind of request has, so a caller may reuse one record. */
  constructor(options: RewardOptions | undefined, reward: boolean, onTimeout?: (request: AdRequest) => void) {
    const { beforeShowAd, afterShowAd, rewardComplete, rewardDismissed } = options ?? {};
    this.options = reward
      ? { beforeShowAd, afterShowAd, rewardComplete, rewardDismissed }
      : { beforeShowAd, afterShowAd };
    if (!onTimeout) return;
    this.timer = page().setTimeout(() => {
      this.timer = undefined;
      if (!this.begun && !this.ended) onTimeout(this);
    }, AD_BEGIN_TIMEOUT_MS);
  }

  begin(): void {
    this.begun = true;
    this.clearTimer();
  }

  /** `beforeShowAd`, unless it ran already or the request is over. */
  before(): boolean {
    return !this.ended && callOnce(this.options, "beforeShowAd");
  }

  complete(): boolean {
    return this.settle("rewardComplete");
  }

  dismiss(): boolean {
    return this.settle("rewardDismissed");
  }

  /** Ends the request: `afterShowAd`, once. */
  after(): boolean {
    if (this.ended) return false;
    this.ended = true;
    this.clearTimer();
    return callOnce(this.options, "afterShowAd");
  }

  /** Ends the request with nothing shown: a reward without an outcome is dismissed, then `afterShowAd`. */
  notShown(): void {
    this.dismiss();
    this.after();
  }

  private settle(key: "rewardComplete" | "rewardDismissed"): boolean {
    if (this.outcome) return false;
    this.outcome = true;
    return callOnce(this.options, key);
  }

  private clearTimer(): void {
    page().clearTimeout(this.timer);
    this.timer = undefined;
  }
}
