// Our tween engine against @tweenjs/tween.js: 10,000 tweens on the same targets, with the same durations and
// ease, advanced for 600 frames of 1/60 s. Each tween.js tween leaves its group when it finishes, as its users
// write it (ours leave the engine's list by themselves).
import { Easing, Group, Tween as TweenJs } from "@tweenjs/tween.js";
import { Ease, FrameLoop, Tween } from "../../engine/core/index";
import { measurePair, report } from "./lib/measure";

const TWEENS = 10_000;
const FRAMES = 600;
const FRAME_MS = 1000 / 60;

interface Target {
  x: number;
  y: number;
}

/** Durations from 2 s to 12 s, so that some tweens end during the run and most are still moving. */
const duration = (i: number): number => 2000 + (i % 101) * 100;

function targets(): Target[] {
  return Array.from({ length: TWEENS }, (_, i) => ({ x: i, y: 0 }));
}

function checksum(list: Target[]): number {
  let sum = 0;
  for (const t of list) sum += t.x + t.y;
  return sum;
}

export default async function run(): Promise<void> {
  let oursSum = 0;
  let theirsSum = 0;
  const times = measurePair(
    {
      setup: targets,
      run: (list) => {
        for (let i = 0; i < TWEENS; i++) Tween.to(list[i]!, { x: 500, y: 300 }, duration(i), Ease.quadInOut);
        for (let f = 0; f < FRAMES; f++) FrameLoop.step(FRAME_MS);
        for (const t of list) Tween.clearAll(t);
        FrameLoop.step(0);
        oursSum = checksum(list);
      },
    },
    {
      setup: targets,
      run: (list) => {
        const group = new Group();
        for (let i = 0; i < TWEENS; i++) {
          // As its users drive it: a finished tween leaves its group (the group keeps finished tweens otherwise).
          const tween = new TweenJs(list[i]!, group)
            .to({ x: 500, y: 300 }, duration(i))
            .easing(Easing.Quadratic.InOut)
            .onComplete(() => group.remove(tween));
          tween.start(0);
        }
        for (let f = 1; f <= FRAMES; f++) group.update(f * FRAME_MS);
        group.removeAll();
        theirsSum = checksum(list);
      },
    },
  );
  console.log(
    `tweens: ${TWEENS} tweens x ${FRAMES} frames; checksums ours ${oursSum.toFixed(0)}, tween.js ${theirsSum.toFixed(0)}`,
  );
  report("tweens", times, "tween.js");
}
