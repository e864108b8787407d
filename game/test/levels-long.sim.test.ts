/*
 * Plays levels 100, 500 and 1000 with every seed, then levels 1 to 10 in coarse frames, all on one
 * shared simulation.
 */
import { afterEach, beforeAll, describe, test } from "vitest";
import { loadSim, resetSim, type Sim } from "./harness";
import { expectBotPasses, SEEDS } from "./levels";

let sim: Sim;
beforeAll(async () => {
  sim = await loadSim();
}, 60000);
afterEach(() => resetSim(sim));

describe("the bot passes the long levels", () => {
  test.each([100, 500, 1000])(
    "level %i",
    (level) => {
      for (const seed of SEEDS) expectBotPasses(sim, level, seed);
    },
    120000,
  );
});

// One 180 ms step spans more than eleven default 16 ms frames, so a contact tested only at frame
// ends could be stepped over.
describe("long frames lose no contact", () => {
  test.each([100, 180])(
    "levels 1 to 10 at %i ms frames",
    (frameMs) => {
      for (const seed of SEEDS) for (let level = 1; level <= 10; level++) expectBotPasses(sim, level, seed, frameMs);
    },
    120000,
  );
});
