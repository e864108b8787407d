// Shared runs of the simulation tests: the playing bot through a level with fixed random draws.
import { expect } from "vitest";
import { LevelState } from "../script/models/EnumMana";
import { playingBot } from "./bot";
import { prepareLevel, pressAndStart, runUntilEnd, type Sim, seedRandom } from "./harness";

export const SEEDS = [1, 2];

/**
 * Plays `level` with the bot at frames of `frameMs` and expects a pass with the progress full before the finish
 * (the test files reset the simulation after each test).
 */
export function expectBotPasses(sim: Sim, level: number, seed: number, frameMs = 16): void {
  seedRandom(level * 7919 + seed);
  prepareLevel(sim, level);
  pressAndStart(sim);
  const r = runUntilEnd(sim, frameMs, playingBot);
  const where = `level ${level}, seed ${seed}, ${frameMs} ms frames, pieces ${sim.mgr.track.curLevelData}`;
  expect(r.status, `${where}: died touching ${sim.human.lastCollisionObj?.name}`).toBe(LevelState.gamePass);
  expect(r.progressBeforeFinish, where).toBeGreaterThanOrEqual(1);
}
