// A fake of the Mobiuspace partner's bridge script. It publishes the class `DYWXBridge`, whose constructor takes
// the application name and a ready callback, with its two callback builders (`AdCallback` and the load-callback
// builder) as members; each builder method takes a function and returns the builder. Instances preload ads
// (answered by `loads`) and show them: a shown ad makes its impression (unless `impressions` is off) and stays up
// until the test ends it with `finish`, which calls the ad's callbacks in the order given.
import { MOBIUSPACE_NAMES } from "../settings";
import { asCallback, type PageGlobals, type Schedule } from "./networkFake";

export interface PartnerBridgeFakeOptions {
  /** Whether the bridge calls its ready callback (default true). */
  ready?: boolean;
  /** How preloads answer (default "loaded"). */
  loads?: "loaded" | "failed" | "never";
}

/** A preloaded ad, as the bridge hands it to the load callback. */
export interface PartnerAd {
  placement: string;
  page: string;
  id: number;
}

export type AdStep = "rewarded" | "earlyClose" | "closed" | "error";

export interface PartnerBridgeFake {
  loads: "loaded" | "failed" | "never";
  /** Whether a shown ad makes its impression (default true). */
  impressions: boolean;
  readonly appName: unknown;
  /** Every preload asked for: its placement and page. */
  readonly preloads: { placement: unknown; page: unknown }[];
  /** Every ad asked to show. */
  readonly shown: { placement: unknown; page: unknown }[];
  /** The placement of the ad on screen, if any. */
  readonly showing: unknown;
  /** Calls the callbacks of the ad on screen, in order; "closed" and "error" take it off the screen. */
  finish(...steps: AdStep[]): void;
}

type Handlers = Record<string, ((info?: unknown) => void) | undefined>;

/** A callback builder: one method per name, each keeping its function and returning the builder. */
function builderClass(names: readonly string[]) {
  return class Builder {
    readonly handlers: Handlers = {};
    constructor() {
      const self = this as unknown as Record<string, unknown>;
      for (const name of names) {
        self[name] = (handler: unknown) => {
          this.handlers[name] = asCallback(handler);
          return this;
        };
      }
    }
  };
}

const AD_CALLBACKS = [
  "onAdImpression",
  "onAdClick",
  MOBIUSPACE_NAMES.earlyClose,
  "onAdRewarded",
  "onAdClose",
  "onAdError",
] as const;
const LOAD_CALLBACKS = ["onAdLoaded", MOBIUSPACE_NAMES.failedToLoad] as const;

export function installPartnerBridgeFake(
  page: PageGlobals,
  schedule: Schedule,
  options: PartnerBridgeFakeOptions = {},
): PartnerBridgeFake {
  let appName: unknown;
  let showing: { placement: unknown; handlers: Handlers } | undefined;
  let nextId = 1;
  const handlersOf = (callbacks: unknown): Handlers =>
    typeof callbacks === "object" && callbacks !== null && "handlers" in callbacks
      ? (callbacks.handlers as Handlers)
      : {};

  const fake: PartnerBridgeFake = {
    loads: options.loads ?? "loaded",
    impressions: true,
    get appName() {
      return appName;
    },
    preloads: [],
    shown: [],
    get showing() {
      return showing?.placement;
    },
    finish(...steps) {
      const ad = showing?.handlers;
      if (!ad) return;
      for (const step of steps) {
        const name = {
          rewarded: "onAdRewarded",
          earlyClose: MOBIUSPACE_NAMES.earlyClose,
          closed: "onAdClose",
          error: "onAdError",
        }[step];
        if (step === "closed" || step === "error") showing = undefined;
        ad[name]?.({ step });
      }
    },
  };

  class DYWXBridge {
    static readonly AdCallback = builderClass(AD_CALLBACKS);
    static readonly [MOBIUSPACE_NAMES.loadCallback] = builderClass(LOAD_CALLBACKS);

    constructor(name: unknown, ready: unknown) {
      appName = name;
      const onReady = asCallback(ready);
      if (options.ready ?? true) schedule(() => onReady?.(), 0);
    }

    preloadAd(placement: unknown, where: { page?: unknown } | undefined, callbacks: unknown): void {
      const handlers = handlersOf(callbacks);
      fake.preloads.push({ placement, page: where?.page });
      const answer = fake.loads;
      if (answer === "never") return;
      schedule(() => {
        if (answer === "failed") handlers[MOBIUSPACE_NAMES.failedToLoad]?.({ code: 1, message: "no fill" });
        else handlers.onAdLoaded?.({ placement, page: where?.page, id: nextId++ });
      }, 0);
    }

    showAd(placement: unknown, where: { page?: unknown } | undefined, callbacks: unknown): void {
      const handlers = handlersOf(callbacks);
      fake.shown.push({ placement, page: where?.page });
      showing = { placement, handlers };
      if (fake.impressions) schedule(() => handlers.onAdImpression?.({ placement }), 0);
    }
  }

  page.DYWXBridge = DYWXBridge;
  return fake;
}
