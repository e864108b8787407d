// The camera's routines on the real scene, driven frame by frame.
import { step, Vector3 } from "engine";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { ModelNode } from "../../../res3d/names";
import { loadSim, prepareLevel, type Sim } from "../../test/harness";
import { CameraFollowState, LevelState } from "../models/EnumMana";
import type CameraController from "./CameraController";

let sim: Sim;
let cam: CameraController;
beforeAll(async () => {
  sim = await loadSim();
  cam = sim.mgr.cameraController!;
}, 60000);
afterAll(() => {
  cam.cameraStopFollow();
  cam.InitCamera();
});

const pos = () => cam.obj.transform.position.clone();

function setUp(): void {
  sim.mgr.gameStatus = LevelState.wait;
  prepareLevel(sim, 1);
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
    cam.cameraStopFollow();
    cam.cameraFollowState = state;
    const p = pos();
    const q = cam.obj.transform.rotation.clone();
    sim.mgr.humanObj!.transform.position = new Vector3(3, 0, -20);
    step(16);
    step(16);
    expect(pos().equals(p)).toBe(true);
    expect(cam.obj.transform.rotation.equals(q)).toBe(true);
  });

  test("the run camera closes dt x moveSpeed of the gap per frame, not capped: 180 ms at 13 overshoots", () => {
    setUp();
    const human = sim.mgr.humanObj!;
    const offset = cam.offsetVec.clone();
    cam.cameraFollowState = CameraFollowState.Nomal;
    cam.cameraStartFollow();
    // The character jumps 1 unit ahead; the gap to close is (offset - current).
    const start = human.transform.position.clone();
    human.transform.position = start.clone().add(new Vector3(0, 0, -1));
    cam.setCameraMoveAndRotationSpeed(13, 12);
    step(180);
    // current = offset + 1 along -z before the frame; after it: current + 2.34 x (offset - current).
    const current = Vector3.subtract(human.transform.position, pos(), new Vector3());
    expect(current.z).toBeCloseTo(offset.z + -1 + 2.34 * 1, 6);
    cam.cameraStopFollow();
  });

  test.each([
    { state: CameraFollowState.Victory, share: 0.02, goal: () => sim.mgr.cameraVictoryNode! },
    { state: CameraFollowState.Shop, share: 0.013, goal: () => sim.mgr.cameraShopNode! },
    { state: CameraFollowState.ShopToNomal, share: 0.013, goal: () => sim.mgr.cameraNomalNode! },
  ])("state $state moves $share of the way per frame whatever the frame time", ({ state, share, goal }) => {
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
    expect(pos().equals(p)).toBe(true);
    const toBody = body.transform.position.clone().sub(goal.transform.position).normalize();
    expect(goal.transform.getForward(new Vector3()).dot(toBody)).toBeCloseTo(1, 6);
    cam.cameraStopFollow();
  });
});
