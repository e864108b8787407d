// What one fuzz sequence does, drawn from its seed alone: the window, the save the player starts from, the ad
// host behind the instant-games wrapper with the outcome of each of its ads, and the steps. A step that needs the
// page (which node to tap) carries a random number that picks among what the page shows when the step runs.
import { random } from "../random.js";

/** Saved values that the game reads at start-up, and the storage manager's enciphered record. */
export const SAVE_KEYS = ["userMoney", "d_level", "allView", "unlockingView"] as const;
export const RECORD = "record";
export type SaveKey = (typeof SAVE_KEYS)[number] | typeof RECORD;

/** What the ad host does with one ad: shows it to its end, is closed early, has none to show, or throws. */
export type AdResult = "watched" | "closed" | "no-fill" | "throws";
export interface AdOutcome {
  result: AdResult;
  /** How long the host takes to answer, in ms. */
  ms: number;
}

/**
 * The ad host behind the wrapper: none (the wrapper's ad switch off, as shipped: every request completes at once),
 * the instant-games host's page SDK (interstitials preloaded, or loaded on demand), or the Android shell's ad
 * object. Its ads take the outcomes in turn.
 */
export type HostPlan =
  | { kind: "none" }
  | { kind: "instant"; onDemand: boolean; outcomes: AdOutcome[] }
  | { kind: "shell"; outcomes: AdOutcome[] };

export type Step =
  /** A tap on a named UI node, picked (by `pick`, 0..1) among those shown, at a point of it (`dx`, `dy`, -1..1). */
  | { do: "tap"; pick: number; dx: number; dy: number }
  /** Two taps on the same named node, `gap` ms apart. */
  | { do: "tapTwice"; pick: number; gap: number }
  /**
   * One move on, as a player who plays on would make it on the screen shown (start, skip or try, play, revive or
   * skip, claim, open the gift, next level, buy...), the choice among them picked by `pick`.
   */
  | { do: "goOn"; pick: number }
  /** A tap at a point of the window, in shares of its width and height. */
  | { do: "tapAt"; x: number; y: number }
  /** A press at (x, y) (shares of the window) dragged sideways by `dx` (a share of the width) over `ms`. */
  | { do: "drag"; x: number; y: number; dx: number; ms: number }
  /**
   * The pointer held for `ms`: with the play bot steering any run under way, still (the legs stay closed), or
   * moved right and held there (the legs open).
   */
  | { do: "play"; ms: number; legs: "bot" | "closed" | "open" }
  | { do: "wait"; ms: number }
  /** The page hidden for `ms`, then shown. */
  | { do: "hide"; ms: number }
  /** The page frozen for `ms` (as a browser freezes a background tab, without a visibility event), then resumed. */
  | { do: "freeze"; ms: number }
  | { do: "resize"; width: number; height: number }
  /** A reload, not waited for; with `again`, a second reload that many ms later (while the first still loads). */
  | { do: "reload"; again: number | null }
  /** A saved value damaged: cut short at a share of its length, replaced by a text, or removed; then a reload. */
  | { do: "corrupt"; key: SaveKey; cut: number | null; text: string | null; reload: boolean };

export interface Plan {
  seed: number;
  width: number;
  height: number;
  /** localStorage of the fresh profile before the first load. */
  save: Record<string, string>;
  host: HostPlan;
  steps: Step[];
}

/** Window sizes: phone, tall phone, landscape, desktop, ultra-wide, small phone. */
export const SIZES: [number, number][] = [
  [390, 844],
  [430, 932],
  [844, 390],
  [1280, 720],
  [2560, 600],
  [375, 667],
];

/** Texts a damaged save may hold instead of its value. */
const DAMAGE = ["", "abc", "{", "[", "NaN", "undefined", "null", "true", '"123"', "[1,2]", "{}", "-50", "1e999", "0"];

type Rng = () => number;
const int = (r: Rng, lo: number, hi: number) => lo + Math.floor(r() * (hi - lo + 1));
const oneOf = <T>(r: Rng, items: readonly T[]): T => items[Math.floor(r() * items.length)]!;

/** Draws one of the keys by its weight. */
function weighted<K extends string>(r: Rng, weights: Record<K, number>): K {
  const entries = Object.entries(weights) as [K, number][];
  let x = r() * entries.reduce((sum, [, w]) => sum + w, 0);
  for (const [key, w] of entries) {
    x -= w;
    if (x < 0) return key;
  }
  return entries[entries.length - 1]![0];
}

/** A player's save: some coins (often around a skin's price), a level (often near a gift level), skins. */
function drawSave(r: Rng): Record<string, string> {
  const save: Record<string, string> = {};
  if (r() < 0.75)
    save.userMoney = String(
      oneOf(r, [0, int(r, 1, 400), int(r, 499, 501), int(r, 4999, 5001), 50001, int(r, 0, 100000)]),
    );
  if (r() < 0.7) save.d_level = String(oneOf(r, [int(r, 1, 30), 5, 6, 13, 14]));
  if (r() < 0.6) {
    const skins: Record<number, number> = { 1: 0 };
    for (let id = 2; id <= 9; id++) if (r() < 0.25) skins[id] = 0;
    save.allView = JSON.stringify(skins);
  }
  if (r() < 0.4) save.unlockingView = JSON.stringify({ 5: int(r, 0, 1), 6: int(r, 0, 4), 7: int(r, 0, 7) });
  return save;
}

function drawHost(r: Rng): HostPlan {
  const kind = weighted(r, { none: 3, instant: 4, shell: 3 });
  if (kind === "none") return { kind };
  const outcomes: AdOutcome[] = [];
  for (let i = 0; i < 40; i++) {
    const result = weighted<AdResult>(r, { watched: 11, closed: 3, "no-fill": 3, throws: 1 });
    outcomes.push({ result, ms: r() < 0.2 ? 0 : int(r, 1, 2500) });
  }
  return kind === "instant" ? { kind, onDemand: r() < 0.3, outcomes } : { kind, outcomes };
}

function drawStep(r: Rng): Step {
  switch (
    weighted(r, {
      tap: 30,
      goOn: 12,
      tapTwice: 8,
      tapAt: 8,
      drag: 6,
      play: 12,
      wait: 12,
      hide: 4,
      freeze: 2,
      resize: 5,
      reload: 4,
      corrupt: 5,
    })
  ) {
    case "tap":
      return { do: "tap", pick: r(), dx: r() * 2 - 1, dy: r() * 2 - 1 };
    case "tapTwice":
      return { do: "tapTwice", pick: r(), gap: int(r, 0, 150) };
    case "goOn":
      return { do: "goOn", pick: r() };
    case "tapAt":
      return { do: "tapAt", x: r(), y: r() };
    case "drag":
      return { do: "drag", x: r(), y: 0.3 + 0.5 * r(), dx: r() - 0.5, ms: int(r, 50, 800) };
    case "play":
      return { do: "play", ms: int(r, 1000, 5000), legs: weighted(r, { bot: 5, closed: 3, open: 2 }) };
    case "wait":
      return { do: "wait", ms: r() < 0.6 ? int(r, 50, 600) : int(r, 600, 2500) };
    case "hide":
      return { do: "hide", ms: int(r, 100, 2500) };
    case "freeze":
      return { do: "freeze", ms: int(r, 500, 8000) };
    case "resize": {
      const [width, height] = r() < 0.7 ? oneOf(r, SIZES) : [int(r, 320, 1600), int(r, 320, 1000)];
      return { do: "resize", width, height };
    }
    case "reload":
      return { do: "reload", again: r() < 0.3 ? int(r, 50, 1500) : null };
    default: {
      const key = oneOf<SaveKey>(r, [...SAVE_KEYS, RECORD]);
      const how = r();
      return {
        do: "corrupt",
        key,
        cut: how < 0.4 ? r() : null,
        text: how >= 0.4 && how < 0.9 ? oneOf(r, DAMAGE) : null,
        reload: r() < 0.6,
      };
    }
  }
}

/** The sequence of a seed: the same seed always gives the same plan. */
export function makePlan(seed: number, stepCount: number): Plan {
  const r = random(seed);
  const [width, height] = r() < 0.6 ? SIZES[5]! : oneOf(r, SIZES);
  const save = drawSave(r);
  const host = drawHost(r);
  const steps: Step[] = [];
  for (let i = 0; i < stepCount; i++) steps.push(drawStep(r));
  return { seed, width, height, save, host, steps };
}
