/*
 * Gives each seed one test that plays levels 21 to 40 back to back; the simulation is reset only
 * after the whole test, while each level is built afresh.
 */
import { afterEach, beforeAll, describe, test } from "vitest";
import { loadSim, resetSim, type Sim } from "./harness";
import { expectBotPasses, SEEDS } from "./levels";

let sim: Sim;
beforeAll(async () => {
  sim = await loadSim();
}, 60000);
afterEach(() => resetSim(sim));

const LEVELS = Array.from({ length: 40 - 21 + 1 }, (_, i) => 21 + i);

describe("the bot passes levels 21 to 40 without a death", () => {
  test.each(SEEDS)(
    "seed %i",
    (seed) => {
      for (const level of LEVELS) expectBotPasses(sim, level, seed);
    },
    120000,
  );
});
