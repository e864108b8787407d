// The more-games list: shuffled copies of the portal SDK's list (the SDK's own list keeps its order).
import type { MoreGamesRow } from "./hosts";

/** A uniformly shuffled copy of `rows`: for each i, swap element i with a uniform j in 0..i. */
export function shuffledCopy(rows: readonly MoreGamesRow[] | undefined): MoreGamesRow[] {
  const out = rows ? rows.slice() : [];
  for (let i = 0; i < out.length; i++) {
    const j = Math.floor(Math.random() * (i + 1));
    const swap = out[i]!;
    out[i] = out[j]!;
    out[j] = swap;
  }
  return out;
}
