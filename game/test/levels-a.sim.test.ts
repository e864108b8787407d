/*
 * Plays levels 1 to 20 in ascending order for each seed on one shared simulation; the first failed
 * level ends that seed's test, leaving later ones unplayed.
 */
import { afterEach, beforeAll, describe, test } from "vitest";
import { loadSim, resetSim, type Sim } from "./harness";
import { expectBotPasses, SEEDS } from "./levels";

let sim: Sim;
beforeAll(async () => {
  sim = await loadSim();
}, 60000);
afterEach(() => resetSim(sim));

const LEVELS = Array.from({ length: 20 - 1 + 1 }, (_, i) => 1 + i);

describe("the bot passes levels 1 to 20 without a death", () => {
  test.each(SEEDS)(
    "seed %i",
    (seed) => {
      for (const level of LEVELS) expectBotPasses(sim, level, seed);
    },
    120000,
  );
});
