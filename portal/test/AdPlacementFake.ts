// A fake of Google's Ad Placement API for the tests, behaving as Google documents it. It takes over the page's
// `adsbygoogle` command queue as Google's script does when it loads:
// - `adConfig`: `preloadAdBreaks` is honoured only before the first break; `onReady` runs once the API is ready.
// - `adBreak` with the types "preroll" (only `adBreakDone` is called), "start", "pause", "next", "browse" and
//   "reward"; `beforeAd` and `afterAd` only when an ad shows; `adBreakDone` always, with a `breakStatus`;
//   a reward that can fill hands over `showAdFn` through `beforeReward`, then ends with `adViewed` or `adDismissed`.
// - Switches: `fill` makes the next breaks fill or not; `neverReady` keeps the API from ever reporting ready.
// An ad that shows stays on screen until the test ends it with `finish`. The same code runs in Node (on a fake
// page's globals and clock) and in the browser tests (on `window`).

type Callback = () => void;

interface Placement {
  type?: unknown;
  name?: unknown;
  beforeAd?: Callback;
  afterAd?: Callback;
  beforeReward?: (showAdFn: Callback) => void;
  adDismissed?: Callback;
  adViewed?: Callback;
  adBreakDone?: (info: PlacementInfo) => void;
}

interface ConfigCall {
  preloadAdBreaks?: string;
  sound?: string;
  onReady?: Callback;
}

export interface PlacementInfo {
  breakType: string;
  breakName: string;
  breakFormat: "interstitial" | "reward" | "preroll";
  breakStatus: "viewed" | "dismissed" | "notReady" | "noAdPreloaded" | "invalid" | "ignored";
}

export interface AdPlacementFakeOptions {
  fill?: boolean;
  neverReady?: boolean;
}

export interface AdPlacementFake {
  /** Whether the next breaks fill. */
  fill: boolean;
  readonly ready: boolean;
  /** The `preloadAdBreaks` value in force. */
  readonly preloadAdBreaks: string | undefined;
  /** Every break request in order of arrival. */
  readonly breaks: { type: unknown; name: unknown }[];
  /** Every placement info handed to `adBreakDone`. */
  readonly done: PlacementInfo[];
  /** The kind of ad on screen, if any. */
  readonly showing: "preroll" | "interstitial" | "reward" | undefined;
  /** Ends the ad on screen: a reward is viewed to its end or dismissed early. */
  finish(outcome?: "viewed" | "dismissed"): void;
}

const INTERSTITIAL_TYPES = ["start", "pause", "next", "browse"];

export function installAdPlacementFake(
  page: Record<string, unknown>,
  schedule: (callback: Callback, ms: number) => void,
  options: AdPlacementFakeOptions = {},
): AdPlacementFake {
  let ready = false;
  let anyBreak = false;
  let preload: string | undefined;
  const readyListeners: Callback[] = [];
  let offered: { placement: Placement; info: PlacementInfo } | undefined;
  let onScreen: { placement: Placement; info: PlacementInfo } | undefined;

  const fake: AdPlacementFake = {
    fill: options.fill ?? true,
    get ready() {
      return ready;
    },
    get preloadAdBreaks() {
      return preload;
    },
    breaks: [],
    done: [],
    get showing() {
      return onScreen ? (onScreen.info.breakFormat as "preroll" | "interstitial" | "reward") : undefined;
    },
    finish(outcome = "viewed") {
      const ad = onScreen;
      if (!ad) return;
      onScreen = undefined;
      const { placement, info } = ad;
      if (info.breakFormat === "reward") {
        if (outcome === "viewed") placement.adViewed?.();
        else placement.adDismissed?.();
        info.breakStatus = outcome;
      } else {
        info.breakStatus = "viewed";
      }
      if (info.breakFormat !== "preroll") placement.afterAd?.();
      breakDone(placement, info);
    },
  };

  const breakDone = (placement: Placement, info: PlacementInfo) => {
    fake.done.push(info);
    placement.adBreakDone?.(info);
  };

  const later = (callback: Callback) => schedule(callback, 0);

  const config = (call: ConfigCall) => {
    if (call.preloadAdBreaks !== undefined && !anyBreak) preload = call.preloadAdBreaks;
    if (typeof call.onReady === "function") {
      const onReady = call.onReady;
      if (ready) later(onReady);
      else readyListeners.push(onReady);
    }
  };

  const adBreak = (placement: Placement) => {
    anyBreak = true;
    fake.breaks.push({ type: placement.type, name: placement.name });
    const type = String(placement.type);
    const format = type === "reward" ? "reward" : type === "preroll" ? "preroll" : "interstitial";
    const info: PlacementInfo = {
      breakType: type,
      breakName: String(placement.name ?? ""),
      breakFormat: format,
      breakStatus: "viewed",
    };
    const end = (status: PlacementInfo["breakStatus"]) => {
      info.breakStatus = status;
      later(() => breakDone(placement, info));
    };
    if (format === "interstitial" && !INTERSTITIAL_TYPES.includes(type)) return end("invalid");
    if (format === "reward" && typeof placement.beforeReward !== "function") return end("invalid");
    if (!ready) return end("notReady");
    if (onScreen) return end("ignored");
    if (!fake.fill) return end("noAdPreloaded");

    if (format === "reward") {
      // A new placement replaces a reward offered but never shown.
      if (offered) {
        const old = offered;
        old.info.breakStatus = "ignored";
        later(() => breakDone(old.placement, old.info));
      }
      const offer = { placement, info };
      offered = offer;
      later(() =>
        placement.beforeReward?.(() => {
          if (offered !== offer || onScreen) return;
          offered = undefined;
          onScreen = offer;
          placement.beforeAd?.();
        }),
      );
      return;
    }
    later(() => {
      if (onScreen) return end("ignored");
      onScreen = { placement, info };
      if (format === "interstitial") placement.beforeAd?.();
    });
  };

  const handle = (request: unknown) => {
    if (typeof request !== "object" || request === null) return;
    const call = request as Placement & ConfigCall;
    if ("type" in call) adBreak(call);
    else if ("preloadAdBreaks" in call || "onReady" in call || "sound" in call) config(call);
    // anything else is an ad-unit request, which this fake leaves empty
  };

  const existing = page.adsbygoogle;
  const queue: unknown[] = Array.isArray(existing) ? existing : [];
  page.adsbygoogle = queue;
  for (const request of queue.splice(0)) handle(request);
  queue.push = (...requests: unknown[]) => {
    for (const request of requests) handle(request);
    return queue.length;
  };

  if (!options.neverReady) {
    later(() => {
      ready = true;
      for (const onReady of readyListeners.splice(0)) onReady();
    });
  }
  return fake;
}
