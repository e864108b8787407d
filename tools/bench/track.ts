// The cost of a level by its length: synthetic levels of 16, 64 and 256 pieces on the real scene, played through
// headless by the bot at 16 ms frames (a death is revived on its piece and the run goes on, so every level is
// played to its finish). Prints the simulation time per piece (the frame's game logic, animation and physics; the
// bot's own thinking is not counted) and its ratio to the 16-piece level's, with the most pieces and coins live at
// one time. A level whose cost grows only with its length has a ratio near 1.
//   npm run bench -- track                 3 seeds per length
//   BENCH_SEEDS=5 npm run bench -- track
import { step } from "engine";
import { LevelState } from "../../game/script/models/EnumMana";
import { playingBot } from "../../game/test/bot";
import { loadSim, prepareSyntheticLevel, pressAndStart, resetSim, type Sim, seedRandom } from "../../game/test/harness";
import { SceneNode } from "../../res3d/names";

const LENGTHS = [16, 64, 256];
const SEEDS = Number(process.env.BENCH_SEEDS ?? 3);
const FRAME_MS = 16;

interface LevelCost {
  ms: number;
  frames: number;
  revives: number;
  /** The most pieces and coins on the track at one time. */
  pieces: number;
  coins: number;
}

/** Plays the level of `n` pieces through to its finish; the time spent in the engine's frame steps. */
function playLevel(sim: Sim, n: number, seed: number): LevelCost {
  seedRandom(seed * 7919 + n);
  try {
    prepareSyntheticLevel(sim, n);
    pressAndStart(sim);
    let ms = 0;
    let frames = 0;
    let revives = 0;
    let pieces = 0;
    let coins = 0;
    const wayPool = sim.mgr.track.wayPool;
    const liveCoins = sim.scene.getChild3DByName(SceneNode.liveCoins);
    for (;;) {
      const status = sim.mgr.gameStatus;
      if (status === LevelState.gamePass) break;
      if (status === LevelState.gameover) {
        // The death's one-second delay, then a revive on the piece of the death and a new start.
        for (let t = 0; t < 1000; t += FRAME_MS) step(FRAME_MS);
        sim.mgr.GameRevive();
        pressAndStart(sim);
        revives++;
        if (revives > 4 * n) throw new Error(`track bench: ${n} pieces, seed ${seed}: the bot cannot pass`);
        continue;
      }
      playingBot(sim);
      const t0 = performance.now();
      step(FRAME_MS);
      ms += performance.now() - t0;
      frames++;
      pieces = Math.max(pieces, wayPool?.numChildren ?? 0);
      coins = Math.max(coins, liveCoins?.numChildren ?? 0);
    }
    return { ms, frames, revives, pieces, coins };
  } finally {
    resetSim(sim);
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

export default async function run(): Promise<void> {
  const sim = await loadSim();
  playLevel(sim, 16, 0);
  console.log(`track: synthetic levels played by the bot at ${FRAME_MS} ms frames, median of ${SEEDS} seeds`);
  let base = 0;
  for (const n of LENGTHS) {
    const costs: LevelCost[] = [];
    for (let seed = 1; seed <= SEEDS; seed++) costs.push(playLevel(sim, n, seed));
    const perPiece = median(costs.map((c) => c.ms / n));
    if (n === LENGTHS[0]) base = perPiece;
    console.log(
      `  ${String(n).padStart(3)} pieces: ${perPiece.toFixed(1)} ms per piece (${(perPiece / base).toFixed(2)} x the ` +
        `${LENGTHS[0]}-piece level), ${median(costs.map((c) => c.frames / n)).toFixed(0)} frames per piece, ` +
        `${costs.reduce((s, c) => s + c.revives, 0)} revives; at most ${Math.max(...costs.map((c) => c.pieces))} ` +
        `pieces and ${Math.max(...costs.map((c) => c.coins))} coins live at once`,
    );
  }
}
