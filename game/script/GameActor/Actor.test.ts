/*
 * Drives the path follower through a real headless engine: `makeRunner` places a `Runner` on a
 * fresh node and starts one segment, then `frames` steps the engine so that `onUpdate` moves the
 * node. Results are read from the node's transform and from the progress event, whose values
 * collect in the shared `progress` array. The expected times rest on a normal speed of 5 units per
 * second, so 10 units take 2 seconds. Level state lives in the `GameMgr` singleton, so each test
 * sets it through `makeRunner` and `afterEach` puts it back to waiting.
 */
import { addRoot, init, Node3D, step, Vector3 } from "engine";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import GameMgr from "../mgr3d/GameMgr";
import EventMgr from "../mgrCommon/EventMgr";
import { LevelState } from "../models/EnumMana";
import EventDefine from "../models/EventDefine";
import Actor from "./Actor";

/** An actor that runs the current segment every playing frame, toward a fixed target. */
class Runner extends Actor {
  target = new Vector3();
  speed = 5;
  road = "";
  /**
   * Counts the frames that took the non-playing branch of `dispatchFrameUpdate`.
   */
  spc = 0;
  override onUpdateOther(): void {
    this.moveToNextPoint(this.target, this.speed, 1, this.road);
  }
  override onUpdateSpc(): void {
    this.spc++;
  }
}

let root: Node3D;
let runner: Runner;
const progress: number[] = [];
const owner = {};

beforeAll(() => {
  init(750, 1334, { headless: true });
  root = new Node3D("root");
  addRoot(root);
  // Registered once for the whole run, so `progress` has to be emptied for each new runner.
  EventMgr.instance.onEvent(EventDefine.PLAYING_UPDATE_PROGRESS, owner, (share: number) => progress.push(share));
});

function makeRunner(start: Vector3, points: Vector3[], speed = 5): Runner {
  const node = new Node3D("actor");
  root.addChild(node);
  node.transform.position = start;
  const r = node.addComponent(Runner);
  r.speed = speed;
  r.target.copy(points[points.length - 1]!);
  r.setNextTargetType(start, points);
  const mgr = GameMgr.instance;
  // With one road and none finished, the reported progress is expected to equal the share of the
  // current segment.
  mgr.track.roadCount = 1;
  mgr.track.curFinishedRoadCount = 0;
  mgr.gameStatus = LevelState.playing;
  progress.length = 0;
  // A frame of 0 ms moves nothing, but the playing hook may already report a share in it; the
  // array is emptied again so that tests see only their own frames.
  step(0); // the first frame of the new script
  progress.length = 0;
  return r;
}

function frames(n: number, ms: number): void {
  for (let i = 0; i < n; i++) step(ms);
}

afterEach(() => {
  // Without this the old runner would go on reporting into `progress` during the next test.
  runner?.owner?.destroy();
  GameMgr.instance.gameStatus = LevelState.wait;
});

describe("straight segments", () => {
  test.each([
    // speed, ms of frames, expected z (the segment runs from z 0 to z -10), reported share
    { speed: 5, ms: 1000, z: -5, share: 0.5 },
    { speed: 10, ms: 1000, z: -10, share: 1 },
    // Not capped at the target: the node keeps going along the line and the share passes 1.
    { speed: 5, ms: 3000, z: -15, share: 1.5 },
  ])("speed $speed for $ms ms: z $z, share $share", ({ speed, ms, z, share }) => {
    runner = makeRunner(new Vector3(0, 0, 0), [new Vector3(0, 0, -10)], speed);
    expect(runner.curWayType).toBe(0);
    expect(runner.tNomal).toBe(2);
    // For 3000 ms this is 150 frames: `tLast` reaches 3, the share is 3 / 2 = 1.5, and the
    // unclamped lerp puts z at -15. Each frame turns the node before moving it, so the frame that
    // lands on the target has still looked ahead.
    frames(ms / 20, 20);
    const p = runner.obj.transform.position;
    expect(p.z).toBeCloseTo(z, 9);
    expect(progress.at(-1)).toBeCloseTo(share, 9);
    // Facing the target (forward is -z) until it is reached.
    if (share <= 1) expect(Math.abs(runner.obj.transform.rotationEuler.y)).toBeLessThan(1e-6);
  });

  test("a zero-length segment is done at once: the node sits on the target and the share is 1", () => {
    const at = new Vector3(1, 2, 3);
    runner = makeRunner(at.clone(), [at.clone()]);
    // Zero distance gives zero duration; `share` then returns 1 instead of dividing by zero, which
    // would turn the position into NaN.
    expect(runner.tNomal).toBe(0);
    frames(2, 16);
    expect(runner.obj.transform.position.toArray()).toEqual([1, 2, 3]);
    expect(progress).toEqual([1, 1]);
    expect(progress.every(Number.isFinite)).toBe(true);
  });

  test("dt = 0 leaves the node where it is and reports the same share again", () => {
    runner = makeRunner(new Vector3(0, 0, 0), [new Vector3(0, 0, -10)]);
    frames(10, 20);
    const z = runner.obj.transform.position.z;
    const share = progress.at(-1)!;
    frames(3, 0);
    expect(runner.obj.transform.position.z).toBe(z);
    expect(progress.slice(-3)).toEqual([share, share, share]);
  });

  test.each([LevelState.wait, LevelState.pause, LevelState.gameover, LevelState.gamePass])(
    "level state %i stops the path motion; only the other hook runs",
    (state) => {
      runner = makeRunner(new Vector3(0, 0, 0), [new Vector3(0, 0, -10)]);
      GameMgr.instance.gameStatus = state;
      frames(5, 20);
      expect(runner.obj.transform.position.z).toBe(0);
      // The set-up frame ran in the playing state, so the count starts at 0 and the five frames
      // here give exactly 5.
      expect(runner.spc).toBe(5);
      expect(progress).toEqual([]);
    },
  );
});

describe("Bezier segments", () => {
  test("two points make a quadratic curve through the start; its length is the 10-chord estimate", () => {
    const start = new Vector3(0, 0, 0);
    runner = makeRunner(start, [new Vector3(0, 0, -2), new Vector3(0, 0, -4)]);
    expect(runner.curWayType).toBe(1);
    // The start is put in front of the two points, which makes three control points. They are
    // collinear and run one way, so the chords add up to the true length 4, and 4 / 5 gives 0.8
    // seconds.
    expect(runner.curveLinePoint.map((p) => p.z)).toEqual([0, -2, -4]);
    expect(runner.curWayLenght).toBeCloseTo(4, 9);
    expect(runner.tNomal).toBeCloseTo(0.8, 9);
  });

  test("the parameter runs uniformly in time, the share is t / tNomal, and it stops on its last point", () => {
    // A bent curve: (0,0,0) -> control (0,0,-4) -> (4,0,-4).
    runner = makeRunner(new Vector3(0, 0, 0), [new Vector3(0, 0, -4), new Vector3(4, 0, -4)]);
    const tNomal = runner.tNomal;
    frames(10, 20);
    // Ten frames of 20 ms cover 0.2 s, and speed 5 equals the normal speed, so the time is not
    // scaled.
    const u = 0.2 / tNomal;
    const p = runner.obj.transform.position;
    // B(u) = 2u(1-u) (0,0,-4) + u^2 (4,0,-4)
    expect(p.x).toBeCloseTo(4 * u * u, 9);
    expect(p.z).toBeCloseTo(-8 * u * (1 - u) - 4 * u * u, 9);
    expect(progress.at(-1)).toBeCloseTo(u, 9);
    // Four more seconds are far beyond the end; `tLast` is capped at `tNomal`, which makes the
    // last share exactly 1.
    frames(200, 20);
    expect(runner.obj.transform.position.toArray().map((x) => Math.round(x * 1e9) / 1e9)).toEqual([4, 0, -4]);
    expect(progress.at(-1)).toBe(1);
    // At the end the look point equals the position: the facing it had is kept.
    const yaw = runner.obj.transform.rotationEuler.y;
    frames(3, 20);
    expect(runner.obj.transform.rotationEuler.y).toBeCloseTo(yaw, 9);
  });
});

describe("flight steps", () => {
  test("forward along the facing and a gravity step whose speed grows by the acceleration", () => {
    runner = makeRunner(new Vector3(0, 0, 0), [new Vector3(0, 0, -10)]);
    // Leaving the playing state keeps the path motion from moving the node; the 100 ms frame then
    // supplies the delta time that the direct calls below use.
    GameMgr.instance.gameStatus = LevelState.wait;
    step(100);
    runner.moveForward(10);
    expect(runner.obj.transform.position.z).toBeCloseTo(-1, 9);
    runner.gravitySpeed = 0;
    runner.applyGravity(1.8);
    runner.applyGravity(1.8);
    expect(runner.gravitySpeed).toBeCloseTo(0.36, 9);
    // The speed grows before the move: the steps fall 0.18 * 0.1 and 0.36 * 0.1, 0.054 in total.
    expect(runner.obj.transform.position.y).toBeCloseTo(-(0.18 + 0.36) * 0.1, 9);
  });
});
