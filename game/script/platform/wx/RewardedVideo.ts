import { timer } from "engine";
import type { WxRewardedCloseResult, WxRewardedVideoAd } from "../../mgrCommon/WxRuntime";
import { videoLoadWaitMs } from "./wxSettings";

/** How the owner of a rewarded video answers its pending request. */
export interface VideoAnswerer {
  /** The video was closed, watched to the end or not. */
  closed(watched: boolean): void;
  /** No video could be played; `reported` when the runtime said so (an error, a rejected load or show). */
  noVideo(reported: boolean): void;
  /** The video is about to show. */
  beforeShow?(): void;
}

/** A close result counts as watched unless it says `isEnded` false; older runtimes give no result at all. */
export function isWatched(result?: WxRewardedCloseResult | null): boolean {
  return result?.isEnded !== false;
}

/** Marks every promise of an ad object as handled; what a rejection means is told by `onRejected`. */
export function settle(promise: Promise<unknown>, onRejected: () => void = () => undefined): void {
  promise.catch(onRejected);
}

/**
 * One owner's rewarded video. The runtime keeps one object per ad unit id and hands it to every owner of that
 * unit, and each owner's listeners hear every event of it; so an owner answers only its own request: a close
 * only after it showed the video, an error only while its request waits. A request ends exactly once: a second
 * error, a late load or a close of somebody else's show change nothing. A request made while another waits ends
 * the earlier one without a video; a load that does not answer within the wait of the settings ends it so too.
 */
export default class RewardedVideo {
  rewardedVideoAd: WxRewardedVideoAd | null = null;
  /** The video has loaded and has not been shown since. */
  hasAd = false;
  /** The pending request, as a token that the asynchronous answers compare with. */
  private pending: object | null = null;
  private shown = false;

  constructor(private readonly answerer: VideoAnswerer) {}

  /** A request waits for its answer. */
  get isPending(): boolean {
    return this.pending !== null;
  }

  /** Takes the runtime's object and listens to it. */
  attach(ad: WxRewardedVideoAd): void {
    this.rewardedVideoAd = ad;
    ad.onLoad(() => {
      this.hasAd = true;
    });
    ad.onError(() => {
      this.hasAd = false;
      this.endWithoutVideo(this.pending, true);
    });
    ad.onClose((result) => {
      if (!this.shown) return;
      const watched = isWatched(result);
      if (this.end(this.pending)) this.answerer.closed(watched);
    });
  }

  /** Starts a request; `take` stores its callbacks once an earlier request still waiting has ended. */
  play(take: () => void): void {
    this.endWithoutVideo(this.pending, false);
    take();
    const request = {};
    this.pending = request;
    const ad = this.rewardedVideoAd;
    if (ad === null) {
      this.endWithoutVideo(request, false);
    } else if (this.hasAd) {
      this.hasAd = false;
      this.show(ad, request);
    } else {
      timer.once(videoLoadWaitMs, this, this.loadTimedOut, null, true);
      settle(
        ad.load().then(() => {
          if (this.pending !== request) return;
          timer.clear(this, this.loadTimedOut);
          this.show(ad, request);
          this.hasAd = false;
        }),
        () => this.endWithoutVideo(request, true),
      );
    }
  }

  private show(ad: WxRewardedVideoAd, request: object): void {
    this.answerer.beforeShow?.();
    this.shown = true;
    settle(ad.show(), () => this.endWithoutVideo(request, true));
  }

  private loadTimedOut(): void {
    this.endWithoutVideo(this.pending, false);
  }

  private endWithoutVideo(request: object | null, reported: boolean): void {
    if (this.end(request)) this.answerer.noVideo(reported);
  }

  /** Ends `request` when it is the pending one: true once, false for any later answer. */
  private end(request: object | null): boolean {
    if (request === null || request !== this.pending) return false;
    this.pending = null;
    this.shown = false;
    timer.clear(this, this.loadTimedOut);
    return true;
  }
}
