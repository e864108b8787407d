// The character's control and its contact routing on the real scene: the drag that poses the legs, the segment
// kind's camera speeds, coin pickup and the contacts dropped outside play.
import { Node3D, step } from "engine";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { Effect } from "../../../res3d/names";
import { listen, loadSim, prepareLevel, pressAndStart, resetSim, type Sim } from "../../test/harness";
import GameObjFactory from "../mgr3d/GameObjFactory";
import { LevelState } from "../models/EnumMana";
import EventDefine from "../models/EventDefine";
import UserData from "../models/UserData";
import ActorCtrl from "./ActorCtrl";
import type { Contact } from "./CollisinBase";
import ContactFlags from "./ContactFlags";

let sim: Sim;
beforeAll(async () => {
  sim = await loadSim();
}, 60000);
afterEach(() => {
  resetSim(sim);
  vi.restoreAllMocks();
});

/**
 * Only the pointer's x poses the legs, so one fixed height serves every drag.
 */
const Y = 600;

describe("drag to pose", () => {
  test("800 pixels cover the clip from the pose at the last release, limited to 0..0.48", () => {
    prepareLevel(sim, 1);
    pressAndStart(sim);
    const h = sim.human;
    const drag = (from: number, to: number) => {
      sim.stage.dispatchPointer("down", from, Y);
      sim.stage.dispatchPointer("move", to, Y);
      // The pose is computed in the frame update, not in the pointer handler, so a frame must pass
      // before it is read.
      step(16);
      const pose = h.normalTimer;
      sim.stage.dispatchPointer("up", to, Y);
      step(16);
      return pose;
    };
    // 200 of 800 pixels from a closed pose give 0.25.
    expect(drag(100, 300)).toBeCloseTo(0.25, 9);
    // The pose survives the release, and the next drag starts from it.
    expect(h.normalTimer).toBeCloseTo(0.25, 9);
    expect(h.dragStartTimer).toBeCloseTo(0.25, 9);
    // The drag runs 100 pixels back from the kept pose: 0.25 - 100/800 = 0.125.
    expect(drag(400, 300)).toBeCloseTo(0.125, 9);
    // 0.125 + 1000/800 = 1.375, which is cut to the upper limit. The next drag then starts from
    // 0.48, and 0.48 - 500/800 is negative, so it ends at 0.
    expect(drag(0, 1000)).toBe(0.48);
    expect(drag(500, 0)).toBe(0);
    expect(drag(100, 50)).toBe(0);
    // A new run starts from the pose of the last release: the start of play begins a drag from it (the harness
    // closes the legs when it builds a level, so the release is set here).
    sim.mgr.gameStatus = LevelState.wait;
    prepareLevel(sim, 1);
    sim.human.dragStartTimer = 0.25;
    pressAndStart(sim);
    step(16);
    expect(h.normalTimer).toBeCloseTo(0.25, 9);
  });
});

describe("contact routing", () => {
  test.each([
    ["1503", [13, 12]],
    ["x1802y", [13, 12]],
    ["1804", [13, 12]],
    ["1501", [13, 12]],
    ["1803", [13, 12]],
    ["1801", [12, 8]],
    ["1201", [12, 8]],
  ])("a curve on piece %s sets the camera to %j; a straight back to 6 and 3", (road, speeds) => {
    // The camera controller is read directly, because the two speeds are the whole visible result
    // of these calls.
    const cam = sim.mgr.cameraController!;
    ActorCtrl.Instance.changeCameraToCurveSpeed(road);
    expect([cam.moveSpeed, cam.rotationSpeed]).toEqual(speeds);
    ActorCtrl.Instance.changeCameraToLineSpeed();
    expect([cam.moveSpeed, cam.rotationSpeed]).toEqual([6, 3]);
  });

  test("a coin touched by both legs counts once", () => {
    prepareLevel(sim, 4);
    // A coin level: its built pieces carry coins.
    const coin = sim.scene.getChild3DByName("ScenePostion")!.getChild3DAt(0)!;
    expect(coin).not.toBeNull();
    let money = 0;
    listen(EventDefine.UPDATE_MONEY, () => money++);
    const gold = UserData.curLevelGold;
    // The handler reads only the contact's node here, so a bare object with a null collider is
    // enough.
    const contact = { node: coin, collider: null } as unknown as Contact;
    // Calling the handler directly skips the play-state check of the collider scripts; this test
    // is about the coin being counted once, not about routing.
    sim.human.handleLegContact("LeftLegCollision", contact);
    sim.human.handleLegContact("RightLegCollision", contact);
    expect(UserData.curLevelGold).toBe(gold + 1);
    expect(money).toBe(1);
    expect(coin.active).toBe(false);
  });

  test.each([LevelState.wait, LevelState.pause, LevelState.gameover, LevelState.gamePass])(
    "in level state %i a leg's contact reaches nobody",
    (state) => {
      prepareLevel(sim, 1);
      const leg = ActorCtrl.Instance.leftLegHumanCollision!;
      const enter = vi.spyOn(sim.human, "handleLegContact");
      const exit = vi.spyOn(sim.human, "leftLegAndSideCollisionExit");
      // The name carries a deadly marker, so an enter contact that got through would end the run.
      const trap = new Node3D("DiedTriggle_x");
      const contact = { node: trap, collider: null } as unknown as Contact;
      sim.mgr.gameStatus = state;
      leg.onTriggerEnter(contact);
      leg.onTriggerExit(contact);
      expect(enter).not.toHaveBeenCalled();
      expect(exit).not.toHaveBeenCalled();
      // The counter-check: the same leg and the same contact get through once play is on, so the
      // zero calls above come from the state and not from missing wiring. An exit is used because
      // an enter with this node would kill the character.
      sim.mgr.gameStatus = LevelState.playing;
      leg.onTriggerExit(contact);
      expect(exit).toHaveBeenCalledTimes(1);
    },
  );

  test("the landing ray under the left leg lands a jump on a flat surface within reach", () => {
    prepareLevel(sim, 1);
    pressAndStart(sim);
    step(16);
    const h = sim.human;
    const land = vi.spyOn(h, "cancelJump");
    // The character is not jumping here, so the real cancelJump returns at its first check; the
    // spy only has to see that the ray asked for a landing, and at which height.
    ActorCtrl.Instance.leftLegRayCheck();
    expect(land).toHaveBeenCalledTimes(1);
    const surface = ActorCtrl.Instance.leftLegHumanCollision!.hitresult.node!;
    expect(surface.name).toContain("Flat");
    expect(land).toHaveBeenCalledWith(surface.transform.position.y);
    // Out of reach (more than 0.43 above the surface): no landing.
    land.mockClear();
    const t = h.obj.transform;
    const p = t.position.clone();
    // Raising the character by 1 puts the leg well beyond the reach of 0.43.
    p.y += 1;
    t.position = p;
    ActorCtrl.Instance.leftLegRayCheck();
    expect(land).not.toHaveBeenCalled();
  });
});

describe("leg trails", () => {
  test("come from the pool and go back to it: jumps and landings reuse the same two trails", () => {
    prepareLevel(sim, 1);
    pressAndStart(sim);
    const h = sim.human;
    const pool = GameObjFactory.Instance.effectPool!;
    // A holder without a trail gives null, which is how a jump is recognised below.
    const worn = () => [h.leftLegEffect!.getChild3DAt(0), h.rightLegEffect!.getChild3DAt(0)];
    const trailsInPool = () =>
      Array.from({ length: pool.numChildren }, (_, i) => pool.getChild3DAt(i)).filter((n) => n?.name === Effect.trail);
    const [left, right] = worn();
    expect([left?.name, right?.name, left?.active, right?.active]).toEqual([Effect.trail, Effect.trail, true, true]);
    // Counted while both trails are worn, so trails left behind in the pool by extra spawning
    // would raise the number at the end.
    const made = trailsInPool().length;
    for (let i = 0; i < 3; i++) {
      h.startJump();
      expect(worn()).toEqual([null, null]);
      expect([left!.parent, right!.parent, left!.active, right!.active]).toEqual([pool, pool, false, false]);
      h.cancelJump(0);
      const [l, r] = worn();
      // Identity matters: each leg must get back the very trail it gave up, not just one of the
      // same name.
      expect(l).toBe(left);
      expect(r).toBe(right);
      expect(left!.active && right!.active).toBe(true);
    }
    expect(trailsInPool().length).toBe(made);
  });
});

describe("contact flags", () => {
  test("a node is classified once, and again when its name changes", () => {
    const node = new Node3D("Plane_Flat_9");
    const landing = ContactFlags.of(node);
    expect(ContactFlags.of(node)).toBe(landing);
    node.name = "DiedTriggle_9";
    expect(ContactFlags.of(node)).not.toBe(landing);
    // The renamed node must have the same flags as a fresh node with another name of the same
    // marker, so the cached entry was really replaced and not merely altered.
    expect(ContactFlags.of(node)).toBe(ContactFlags.of(new Node3D("DiedTriggle_x")));
  });
});
