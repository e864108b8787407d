// A fake of GameMonetize's HTML5 SDK as its public contract goes. When its script runs it reads `SDK_OPTIONS`
// (game id and event handler) from the page, then reports ready or an error (or nothing), and publishes its SDK
// object with `showBanner` (no argument for an interstitial, the rewarded type for a reward). An ad that fills
// begins with the game-pause event and stays up until the test ends it with `finish`; one that does not fill never
// begins, and the game-start event follows at once. `emit` sends any event for event-order tests.
import { GAMEMONETIZE_EVENTS as EVENTS, GAMEMONETIZE_SDK_GLOBAL, REWARDED_TYPE } from "../settings";
import type { AdKind } from "./GameDistributionFake";
import { asCallback, type PageGlobals, type Schedule } from "./networkFake";

export interface GameMonetizeFakeOptions {
  start?: "ready" | "error" | "never";
  /** As GameDistribution's fake: ads fill, do not fill, or the test scripts their events. */
  ads?: "fill" | "noFill" | "scripted";
}

export interface GameMonetizeFake {
  ads: "fill" | "noFill" | "scripted";
  readonly gameId: unknown;
  readonly showing: AdKind | undefined;
  readonly shows: AdKind[];
  emit(name: string): void;
  /** Ends the ad on screen. */
  finish(): void;
}

export function installGameMonetizeFake(
  page: PageGlobals,
  schedule: Schedule,
  options: GameMonetizeFakeOptions = {},
): GameMonetizeFake {
  const record = page.SDK_OPTIONS as { gameId?: unknown; onEvent?: unknown } | undefined;
  const onEvent = asCallback(record?.onEvent);
  let showing: AdKind | undefined;
  const emit = (name: string) => onEvent?.({ name, message: "" });

  const fake: GameMonetizeFake = {
    ads: options.ads ?? "fill",
    gameId: record?.gameId,
    get showing() {
      return showing;
    },
    shows: [],
    emit,
    finish() {
      if (!showing) return;
      showing = undefined;
      emit(EVENTS.adSdkFinished);
      emit(EVENTS.gameStart);
    },
  };

  page[GAMEMONETIZE_SDK_GLOBAL] = {
    showBanner(type?: unknown): void {
      const kind: AdKind = type === REWARDED_TYPE ? "rewarded" : "interstitial";
      fake.shows.push(kind);
      if (fake.ads === "scripted") return;
      schedule(() => {
        if (showing) return;
        if (fake.ads === "noFill") return emit(EVENTS.gameStart);
        showing = kind;
        emit(EVENTS.gamePause);
      }, 0);
    },
  };

  const start = options.start ?? "ready";
  if (start !== "never") schedule(() => emit(start === "ready" ? EVENTS.ready : EVENTS.error), 0);
  return fake;
}
