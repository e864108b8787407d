// The camera's routines on the real scene, driven frame by frame.
import { step, Vector3 } from "engine";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { ModelNode } from "../../../res3d/names";
import { loadSim, prepareLevel, resetSim, type Sim } from "../../test/harness";
import { CameraFollowState } from "../models/EnumMana";
import type CameraController from "./CameraController";
import { followShare } from "./CameraController";

let sim: Sim;
let cam: CameraController;
beforeAll(async () => {
  sim = await loadSim();
  cam = sim.mgr.cameraController!;
}, 60000);
afterEach(() => resetSim(sim));

/**
 * Cloned, so that a position taken before a step cannot change along with the camera.
 */
const pos = () => cam.obj.transform.position.clone();

function setUp(): void {
  prepareLevel(sim, 1);
  // `InitCamera` takes the follow offset from where the character stands now, so it has to come
  // after the level is prepared.
  cam.InitCamera();
}

describe("camera routines", () => {
  test.each([
    CameraFollowState.Nomal,
    CameraFollowState.Victory,
    CameraFollowState.Shop,
    CameraFollowState.ShopToNomal,
    CameraFollowState.LookAtPlayer,
  ])("state %i without following: nothing moves", (state) => {
    setUp();
    // `InitCamera` resets the state and the speeds but not the follow flag, so the flag is cleared
    // here and the state is set after `setUp`.
    cam.cameraStopFollow();
    cam.cameraFollowState = state;
    const p = pos();
    const q = cam.obj.transform.rotation.clone();
    // Opens a gap that a following camera would start to close.
    sim.mgr.humanObj!.transform.position = new Vector3(3, 0, -20);
    step(16);
    step(16);
    expect(pos().equals(p)).toBe(true);
    expect(cam.obj.transform.rotation.equals(q)).toBe(true);
  });

  test("the run camera closes rate / 60 of its gap in a 60 fps frame and never reaches its goal in a long one", () => {
    setUp();
    const human = sim.mgr.humanObj!;
    const offset = cam.offsetVec.clone();
    cam.cameraFollowState = CameraFollowState.Nomal;
    cam.cameraStartFollow();
    // Has to follow `setUp`, because `InitCamera` puts the straight-line speeds back.
    cam.setCameraMoveAndRotationSpeed(13, 12);
    // The character jumps 1 unit ahead each time; the gap to close is 1 along z.
    const gapAfter = (ms: number) => {
      // Places the character at the camera position plus the offset and one unit further along -z,
      // so the gap is -1 before the step whatever the last call left over.
      human.transform.position = Vector3.add(pos(), offset, new Vector3()).add(new Vector3(0, 0, -1));
      step(ms);
      const current = Vector3.subtract(human.transform.position, pos(), new Vector3());
      return current.z - offset.z;
    };
    expect(gapAfter(1000 / 60)).toBeCloseTo(-(1 - 13 / 60), 6);
    // The old factor of 0.18 x 13 = 2.34 overshot the goal by 1.34 of the gap; now some of it stays.
    const long = gapAfter(180);
    expect(long).toBeLessThan(0);
    // 180 ms is 10.8 tuned frames, so 0.7833 ^ 10.8, or about 0.07 of the gap, remains.
    expect(long).toBeCloseTo(-((1 - 13 / 60) ** (180 / (1000 / 60))), 6);
  });

  // Two tuned frames at rate 13 close 1 - 0.7833 ^ 2, about 0.386, the same as two single frames
  // in a row. Rate 60 would close the whole gap in one tuned frame, so its share is 1.
  test.each([
    // rate, frame ms, share
    [6, 1000 / 60, 0.1],
    [13, 1000 / 60, 13 / 60],
    [13, 2000 / 60, 1 - (1 - 13 / 60) ** 2],
    [13, 180, 1 - (1 - 13 / 60) ** 10.8],
    [3, 0, 0],
    [60, 16, 1],
  ])("at %d per second a %d ms frame closes %d of the gap", (rate, ms, share) => {
    expect(followShare(rate, ms)).toBeCloseTo(share, 9);
    expect(followShare(rate, ms)).toBeLessThanOrEqual(1);
  });

  // The goals are functions because this table is built before `beforeAll` has loaded `sim`.
  test.each([
    { state: CameraFollowState.Victory, share: 0.02, goal: () => sim.mgr.cameraVictoryNode! },
    { state: CameraFollowState.Shop, share: 0.013, goal: () => sim.mgr.cameraShopNode! },
    { state: CameraFollowState.ShopToNomal, share: 0.013, goal: () => sim.mgr.cameraNomalNode! },
  ])("state $state moves $share of the way per frame whatever the frame time", ({ state, share, goal }) => {
    // Both frame times must give the same share; `setUp` brings the camera back to its start for
    // the second pass.
    for (const ms of [16, 100]) {
      setUp();
      cam.cameraFollowState = state;
      cam.cameraStartFollow();
      const g = goal().transform.position.clone();
      const before = pos();
      step(ms);
      const expected = before.clone().lerp(g, share);
      expect(pos().distanceTo(expected)).toBeLessThan(1e-6);
      cam.cameraStopFollow();
    }
  });

  test("looking at the player turns the normal camera goal toward the body; the camera itself stays put", () => {
    setUp();
    const goal = sim.mgr.cameraNomalNode!;
    const body = sim.mgr.humanBody!.getChild3DByName(ModelNode.body)!;
    cam.cameraFollowState = CameraFollowState.LookAtPlayer;
    cam.cameraStartFollow();
    const p = pos();
    step(16);
    // Only the position is compared: the camera does turn, by dt / 1000 of the way, which is 0.016
    // for this frame.
    expect(pos().equals(p)).toBe(true);
    const toBody = body.transform.position.clone().sub(goal.transform.position).normalize();
    // A dot product of 1 between two unit vectors means that they point the same way.
    expect(goal.transform.getForward(new Vector3()).dot(toBody)).toBeCloseTo(1, 6);
  });
});
