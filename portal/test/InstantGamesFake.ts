// A fake of the instant-games host's page SDK as its public contract goes: `initializeAsync`,
// `setLoadingProgress`, `startGameAsync` (once; a second start is rejected), and the interstitial and
// rewarded-video requests, each giving an ad object with `loadAsync` and `showAsync`. A failing step rejects with
// a record carrying the host's error code (such as ADS_NO_FILL or ADS_FREQUENT_LOAD). A shown ad stays up until
// the test ends it with `finish`; a rewarded video closed early rejects its show with USER_INPUT.
import { INSTANT_GAMES_CALLS as CALLS, INSTANT_GAMES_GLOBAL } from "../settings";
import type { AdKind } from "./GameDistributionFake";
import type { PageGlobals } from "./networkFake";

export interface HostError {
  code: string;
  message: string;
}

/** Error codes for the steps of the next ads ("never": no answer); a step without one succeeds. */
export interface AdSteps {
  get?: string;
  load?: string;
  show?: string;
}

export interface InstantGamesFakeOptions {
  /** How `initializeAsync` answers (default "ok"). */
  init?: "ok" | "fail" | "never";
}

export interface InstantGamesFake {
  /** How the steps of the next ads answer. */
  steps: AdSteps;
  /** Every progress value reported. */
  readonly progress: number[];
  readonly starts: number;
  /** Every ad request: its kind and placement id. */
  readonly requests: { kind: AdKind; placement: unknown }[];
  readonly showing: AdKind | undefined;
  /** Ends the ad on screen: watched, or (a rewarded video) closed early. */
  finish(outcome?: "watched" | "closed"): void;
}

const hostError = (code: string): HostError => ({ code, message: `${code} (fake)` });
const answer = (code: string | undefined): Promise<void> => {
  if (code === "never") return new Promise<void>(() => undefined);
  return code ? Promise.reject(hostError(code)) : Promise.resolve();
};

export function installInstantGamesFake(page: PageGlobals, options: InstantGamesFakeOptions = {}): InstantGamesFake {
  let starts = 0;
  let showing: { kind: AdKind; watched: () => void; closed: () => void } | undefined;

  const fake: InstantGamesFake = {
    steps: {},
    progress: [],
    get starts() {
      return starts;
    },
    requests: [],
    get showing() {
      return showing?.kind;
    },
    finish(outcome = "watched") {
      const ad = showing;
      if (!ad) return;
      showing = undefined;
      if (outcome === "closed" && ad.kind === "rewarded") ad.closed();
      else ad.watched();
    },
  };

  const makeAd = (kind: AdKind, placement: unknown): Promise<Record<string, unknown>> => {
    fake.requests.push({ kind, placement });
    const steps = { ...fake.steps };
    if (steps.get) return answer(steps.get).then(() => ({}));
    return Promise.resolve({
      getPlacementID: () => placement,
      [CALLS.load]: () => answer(steps.load),
      [CALLS.show]: () => {
        if (steps.show) return answer(steps.show);
        if (showing) return Promise.reject(hostError("RATE_LIMITED"));
        return new Promise<void>((resolve, reject) => {
          showing = { kind, watched: resolve, closed: () => reject(hostError("USER_INPUT")) };
        });
      },
    });
  };

  const init = options.init ?? "ok";
  page[INSTANT_GAMES_GLOBAL] = {
    [CALLS.initialize]: (): Promise<void> =>
      answer({ ok: undefined, fail: "INITIALIZATION_FAILED", never: "never" }[init]),
    setLoadingProgress(value: number): void {
      fake.progress.push(value);
    },
    [CALLS.startGame]: (): Promise<void> => {
      starts += 1;
      return answer(starts > 1 ? "INVALID_OPERATION" : undefined);
    },
    [CALLS.interstitial]: (placement: unknown) => makeAd("interstitial", placement),
    [CALLS.rewarded]: (placement: unknown) => makeAd("rewarded", placement),
  };
  return fake;
}
