// The gameplay headless: the bot plays level 100 on the real scene at 16 ms frames. Reports the median and 99th
// percentile cost of one frame of game logic, animation and physics (the bot's own thinking is not counted), the
// speed against real time, and the heap retained after a forced garbage collection before and after 20,000 frames.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { step } from "engine";
import { LevelState } from "../../game/script/models/EnumMana";
import { playingBot } from "../../game/test/bot";
import { loadSim, prepareLevel, pressAndStart, type Sim, seedRandom } from "../../game/test/harness";

const LEVEL = 100;
const FRAME_MS = 16;
const WARM_UP = 2000;
const FRAMES = Number(process.env.BENCH_FRAMES ?? 20000);

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

function heapAfterGc(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

/** Plays `frames` frames of level 100, starting it again whenever a run ends; the cost of each step into `times`. */
function play(sim: Sim, frames: number, times: Float64Array | null): void {
  for (let i = 0; i < frames; i++) {
    if (sim.mgr.gameStatus !== LevelState.playing) {
      prepareLevel(sim, LEVEL);
      pressAndStart(sim);
    }
    playingBot(sim);
    const t0 = performance.now();
    step(FRAME_MS);
    const t1 = performance.now();
    if (times) times[i] = t1 - t0;
  }
}

export default async function run(): Promise<void> {
  const restore = seedRandom(2024);
  const sim = await loadSim();
  play(sim, WARM_UP, null);
  const before = heapAfterGc();
  const times = new Float64Array(FRAMES);
  play(sim, FRAMES, times);
  const after = heapAfterGc();
  restore();
  const sorted = Array.from(times).sort((a, b) => a - b);
  const median = sorted[Math.floor(FRAMES / 2)]!;
  const p99 = sorted[Math.floor(FRAMES * 0.99)]!;
  const mb = (b: number) => (b / 1024 / 1024).toFixed(2);
  console.log(`gameplay: level ${LEVEL}, ${FRAMES} frames of ${FRAME_MS} ms played by the bot`);
  console.log(
    `  frame (logic + animation + physics): median ${(median * 1000).toFixed(0)} µs, p99 ${(p99 * 1000).toFixed(0)} µs`,
  );
  console.log(`  ${(FRAME_MS / median).toFixed(0)} x faster than real time (median)`);
  console.log(`  heap after gc: ${mb(before)} MB before, ${mb(after)} MB after (growth ${mb(after - before)} MB)`);
}
