// What the fuzz and its page part (page.ts) hand each other: the set-up of the page, and the journal of what the
// page did, kept in the tab's session storage (which a reload keeps) and read by the fuzz in order.
import type { GameReport } from "./ledger";
import type { HostPlan } from "./plan";

/** Session-storage keys of the journal of reports: entry n, and the number of entries. */
export const JOURNAL = "__fuzzJ:";
export const JOURNAL_LENGTH = "__fuzzJN";

export interface PageSetup {
  save: Record<string, string>;
  host: HostPlan;
  /** Rasterize the 3D scene (false: its draw calls are skipped). */
  draw: boolean;
}

/** What the page tells the fuzz, in the order it happens. */
export type PageReport =
  | { kind: "load" }
  | { kind: "write"; key: string; value: string | null }
  /** The fuzz damaged (or removed) a saved value. */
  | { kind: "damage"; key: string; value: string | null }
  | { kind: "ad"; id: number; ad: "reward" | "interstitial"; what: "start" | "success" | "failure" | "done" }
  /** Reported by the fuzz's watch on the game's own classes, once it has found them on the page. */
  | { kind: "game"; game: GameReport };
