// The run camera on curved levels at long frames: the character stays in the picture whatever the frame rate.
import { type Camera3D, Quaternion, step, Vector3 } from "engine";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { LevelState } from "../script/models/EnumMana";
import { playingBot } from "./bot";
import { loadSim, prepareLevel, pressAndStart, resetSim, type Sim, seedRandom } from "./harness";

let sim: Sim;
beforeAll(async () => {
  sim = await loadSim();
}, 60000);
afterEach(() => resetSim(sim));

/** Levels that open on a curve that takes the fast camera (pieces 1503 and 1501 with these draws). */
const CURVED = [2, 5];
/** The narrowest picture: a portrait phone at the design size. */
const ASPECT = 750 / 1334;

const toCamera = new Quaternion();
const local = new Vector3();

/** How far off the middle of the picture the character is: the larger of |x| and |y| in view units (1 = edge). */
function offCentre(sim: Sim): number {
  const cam = sim.mgr.cameraController!.obj as Camera3D;
  const tan = Math.tan((cam.fieldOfView * Math.PI) / 360);
  toCamera.copy(cam.transform.rotation).invert();
  local.copy(sim.human.obj.transform.position).sub(cam.transform.position).applyQuaternion(toCamera);
  const depth = -local.z;
  if (depth <= 0) return Number.POSITIVE_INFINITY;
  return Math.max(Math.abs(local.x / (depth * tan * ASPECT)), Math.abs(local.y / (depth * tan)));
}

describe("the run camera keeps the character framed on curves", () => {
  test.each([16, 100, 170, 250])(
    "at %i ms frames",
    (frameMs) => {
      for (const level of CURVED) {
        seedRandom(level * 7919 + 1);
        prepareLevel(sim, level);
        const pieces = sim.mgr.track.curLevelData.join(",");
        pressAndStart(sim);
        let worst = 0;
        for (let frames = 0; sim.mgr.gameStatus === LevelState.playing && frames < 5000; frames++) {
          playingBot(sim);
          step(frameMs);
          worst = Math.max(worst, offCentre(sim));
        }
        const where = `level ${level} (pieces ${pieces})`;
        expect(sim.mgr.gameStatus, where).toBe(LevelState.gamePass);
        expect(worst, where).toBeLessThan(0.6);
      }
    },
    120000,
  );
});
