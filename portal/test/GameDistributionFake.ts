// A fake of GameDistribution's HTML5 SDK as its public contract goes. When its script runs it reads the options
// record (game id and event handler) from the page, then reports ready or an error (or nothing), and publishes
// `gdsdk` with `showAd` (no type for an interstitial, the rewarded type for a reward) and `preloadAd`, both
// promises that can reject. An ad that fills begins with the game-pause event and stays up until the test ends it
// with `finish`; the game-start event ends every ad. For event-order tests, scripted ads do nothing by themselves
// and `emit` sends any event. In a browser it adds its ad container to the page.
import { GAMEDISTRIBUTION_EVENTS as EVENTS, GAMEDISTRIBUTION_OPTIONS_GLOBAL, REWARDED_TYPE } from "../settings";
import { asCallback, type PageGlobals, type Schedule } from "./networkFake";

export interface GameDistributionFakeOptions {
  /** How the SDK starts: ready (the default), an error event, or no answer at all. */
  start?: "ready" | "error" | "never";
  /**
   * How ads answer: they fill (the default), they do not (the dismissed-ad event and a rejection), or the test
   * scripts every event itself with `emit`.
   */
  ads?: "fill" | "noFill" | "scripted";
  /** Whether preloads succeed (default true). */
  preload?: boolean;
}

export type AdKind = "interstitial" | "rewarded";

export interface GameDistributionFake {
  ads: "fill" | "noFill" | "scripted";
  preload: boolean;
  /** The game id the options record carried. */
  readonly gameId: unknown;
  readonly showing: AdKind | undefined;
  /** Every `showAd`, by kind. */
  readonly shows: AdKind[];
  /** `preloadAd` calls so far. */
  readonly preloads: number;
  /** Sends an event to the game's handler. */
  emit(name: string, message?: string): void;
  /** Ends the ad on screen: watched to its end, dismissed early, or skipped. */
  finish(outcome?: "complete" | "dismissed" | "skipped"): void;
}

export function installGameDistributionFake(
  page: PageGlobals,
  schedule: Schedule,
  options: GameDistributionFakeOptions = {},
): GameDistributionFake {
  const record = page[GAMEDISTRIBUTION_OPTIONS_GLOBAL] as { gameId?: unknown; onEvent?: unknown } | undefined;
  const onEvent = asCallback(record?.onEvent);
  let showing: { kind: AdKind; resolve: () => void } | undefined;
  let preloads = 0;
  const emit = (name: string, message = "") => onEvent?.({ name, message, status: "success" });

  const fake: GameDistributionFake = {
    ads: options.ads ?? "fill",
    preload: options.preload ?? true,
    gameId: record?.gameId,
    get showing() {
      return showing?.kind;
    },
    shows: [],
    get preloads() {
      return preloads;
    },
    emit,
    finish(outcome = "complete") {
      const ad = showing;
      if (!ad) return;
      showing = undefined;
      if (ad.kind === "interstitial") emit(EVENTS.adComplete);
      else if (outcome === "complete") emit(EVENTS.rewardedWatchComplete);
      else if (outcome === "dismissed") emit(EVENTS.dismissedAd, "dismissed");
      else emit(EVENTS.skipped);
      emit(EVENTS.gameStart);
      emit(EVENTS.allAdsCompleted);
      ad.resolve();
    },
  };

  page.gdsdk = {
    showAd(type?: unknown): Promise<void> {
      const kind: AdKind = type === REWARDED_TYPE ? "rewarded" : "interstitial";
      fake.shows.push(kind);
      return new Promise<void>((resolve, reject) => {
        if (fake.ads === "scripted") return;
        schedule(() => {
          if (showing) return reject(new Error("an ad is already showing"));
          if (fake.ads === "noFill") {
            emit(EVENTS.dismissedAd, "No fill");
            return reject(new Error("No fill"));
          }
          showing = { kind, resolve };
          emit(EVENTS.gamePause);
        }, 0);
      });
    },
    preloadAd(type?: unknown): Promise<unknown> {
      preloads += 1;
      return fake.preload ? Promise.resolve(type) : Promise.reject(new Error("No fill"));
    },
  };

  const doc = page.document as Document | undefined;
  if (doc?.body) {
    const container = doc.createElement("div");
    container.id = "gdsdk__advertisement";
    container.style.visibility = "hidden";
    doc.body.appendChild(container);
  }

  const start = options.start ?? "ready";
  if (start !== "never") {
    schedule(() => (start === "ready" ? emit(EVENTS.ready) : emit(EVENTS.error, "blocked")), 0);
  }
  return fake;
}
