// A long level on the real scene: the pieces the character has passed are released once out of the camera's
// sight, while the piece it is on and every later one stay, nothing the camera shows goes (during the run, after a
// revive and in the victory view looking back from the finish), and a revive after a death rebuilds its path from
// the live pieces.
import { Camera3D, Matrix4, type Node3D, step, Vector3, worldBounds } from "engine";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { PathNode, SceneNode } from "../../res3d/names";
import { LevelState } from "../script/models/EnumMana";
import { playingBot } from "./bot";
import {
  dragToPose,
  idle,
  loadSim,
  prepareSyntheticLevel,
  pressAndStart,
  resetSim,
  type Sim,
  seedRandom,
} from "./harness";

const PIECES = 24;
/** Frames the victory camera is watched after the pass: it closes 2 % of its way per frame. */
const VICTORY_FRAMES = 400;

let sim: Sim;
beforeAll(async () => {
  sim = await loadSim();
}, 60000);
afterEach(() => resetSim(sim));

interface Box {
  min: Vector3;
  max: Vector3;
}

/** Every piece built for the level in build order with its box, taken when it first shows among the live ones. */
class TrackLog {
  readonly built: Node3D[] = [];
  readonly boxes = new Map<Node3D, Box>();

  record(live: readonly Node3D[]): void {
    for (const piece of live) {
      if (this.boxes.has(piece)) continue;
      const box = { min: new Vector3(), max: new Vector3() };
      expect(worldBounds(piece, box.min, box.max)).toBe(true);
      this.built.push(piece);
      this.boxes.set(piece, box);
    }
  }

  get released(): Node3D[] {
    return this.built.filter((p) => p.destroyed);
  }
}

const toCamera = new Matrix4();
const corner = new Vector3();

/**
 * Whether any part of `box` can show through `camera`: false only when its eight corners all lie beyond one plane of
 * the view (in front of the near plane, beyond the far plane, or past a side), so a box near a corner of the view
 * counts as shown.
 */
function inView(camera: Camera3D, box: Box): boolean {
  toCamera.copy(camera.transform.worldMatrix).invert();
  const tanV = Math.tan((camera.fieldOfView * Math.PI) / 360);
  const tanH = tanV * camera.aspect;
  const outside = [0, 0, 0, 0, 0, 0];
  for (let i = 0; i < 8; i++) {
    corner
      .set(i & 1 ? box.max.x : box.min.x, i & 2 ? box.max.y : box.min.y, i & 4 ? box.max.z : box.min.z)
      .applyMatrix4(toCamera);
    const depth = -corner.z;
    if (depth < camera.nearPlane) outside[0]!++;
    if (depth > camera.farPlane) outside[1]!++;
    if (corner.x > depth * tanH) outside[2]!++;
    if (corner.x < -depth * tanH) outside[3]!++;
    if (corner.y > depth * tanV) outside[4]!++;
    if (corner.y < -depth * tanV) outside[5]!++;
  }
  return outside.every((n) => n < 8);
}

/** The piece a path node belongs to (a node under its "Points"). */
const pieceOf = (node: Node3D) => node.parent?.parent as Node3D;

/** Checks the track after a frame: what was released, what stays, what the camera sees. */
function checkTrack(log: TrackLog): void {
  const track = sim.mgr.track;
  log.record(track.curActiveWayArray);
  const released = log.released;
  // The oldest pieces go first: the released ones are the first built, the live list is the rest in order.
  expect(log.built.slice(0, released.length)).toEqual(released);
  expect(track.curActiveWayArray).toEqual(log.built.slice(released.length));
  expect(track.wayPool!.numChildren).toBe(track.curActiveWayArray.length);
  // The piece the character stands over, and every piece its path still runs through, are live.
  const here = sim.human.obj.transform.position;
  for (const piece of released) {
    const { min, max } = log.boxes.get(piece)!;
    const over = here.x >= min.x && here.x <= max.x && here.z >= min.z && here.z <= max.z;
    expect(over, `the character is over released piece ${piece.name}`).toBe(false);
  }
  for (const node of sim.mgr.targets) expect(pieceOf(node).destroyed).toBe(false);
  // Nothing the camera shows has gone.
  const camera = sim.mgr.camera as Camera3D;
  for (const piece of released) {
    expect(inView(camera, log.boxes.get(piece)!), `released piece ${piece.name} is in view`).toBe(false);
  }
  // The coins still on the track stand on live pieces.
  const coins = sim.scene.getChild3DByName(SceneNode.liveCoins)!;
  for (let i = 0; i < coins.numChildren; i++) {
    const p = coins.getChild3DAt(i)!.transform.position;
    const on = track.curActiveWayArray.some((piece) => {
      const { min, max } = log.boxes.get(piece)!;
      return p.x >= min.x - 1 && p.x <= max.x + 1 && p.z >= min.z - 1 && p.z <= max.z + 1;
    });
    expect(on, `a coin at ${p.x}, ${p.z} stands on no live piece`).toBe(true);
  }
}

/** Steps frames under `control` until the level state leaves playing, checking the track after each. */
function playChecked(log: TrackLog, control: (sim: Sim) => void, maxFrames = 40000): void {
  for (let f = 0; f < maxFrames && sim.mgr.gameStatus === LevelState.playing; f++) {
    control(sim);
    step(16);
    checkTrack(log);
  }
}

describe("a long level releases the pieces behind the camera", () => {
  test("released behind the view, the character's piece and those after it kept, a revive on the live path", () => {
    seedRandom(14);
    prepareSyntheticLevel(sim, PIECES);
    const track = sim.mgr.track;
    const camera = sim.mgr.camera;
    expect(camera).toBeInstanceOf(Camera3D);
    const log = new TrackLog();
    checkTrack(log);
    pressAndStart(sim);

    // The bot plays until a third of the level lies behind, then the legs stay closed until a split throws it off.
    playChecked(log, (s) => {
      if (log.released.length < PIECES / 3) playingBot(s);
      else dragToPose(s, 0);
    });
    expect(sim.mgr.gameStatus).toBe(LevelState.gameover);
    const releasedAtDeath = log.released.length;
    expect(releasedAtDeath).toBeGreaterThanOrEqual(PIECES / 3);

    // The revive rebuilds the path from the piece of the death, which is live, with the live pieces after it.
    const died = sim.mgr.diedWayObj!;
    expect(died.destroyed).toBe(false);
    idle(1000);
    sim.mgr.GameRevive();
    const live = track.curActiveWayArray;
    const from = live.indexOf(died);
    expect(from).toBeGreaterThanOrEqual(0);
    const expected = live.slice(from).flatMap((piece) => {
      const points = piece.getChild3DByName(PathNode.points)!;
      return Array.from({ length: points.numChildren }, (_, i) => points.getChild3DAt(i)!).filter(
        (n) => !n.name.includes(PathNode.start) && !n.name.includes(PathNode.markerKind),
      );
    });
    expect(sim.mgr.targets).toEqual(expected);
    const revive = died.getChild3DByName(PathNode.points)!.getChild3DByName(PathNode.revive)!.transform.position;
    const at = sim.human.obj.transform.position;
    expect([at.x, at.y, at.z]).toEqual([revive.x, revive.y, revive.z + 1]);
    // The camera comes back behind the revive point: nothing released before the death shows from there.
    for (let f = 0; f < 120; f++) {
      step(16);
      checkTrack(log);
    }

    pressAndStart(sim);
    playChecked(log, playingBot);
    expect(sim.mgr.gameStatus).toBe(LevelState.gamePass);
    expect(log.released.length).toBeGreaterThan(releasedAtDeath);
    // Passed and viewed from the front: the victory camera looks back along the track.
    for (let f = 0; f < VICTORY_FRAMES; f++) {
      step(16);
      checkTrack(log);
    }
    expect(log.built).toHaveLength(PIECES + 2);
    expect(track.curActiveWayArray.length).toBeLessThan(PIECES / 2);
  }, 300000);

  test("however far the camera is, the character's piece and those after it stay; released pieces' coins go back", () => {
    seedRandom(3);
    prepareSyntheticLevel(sim, 12);
    const track = sim.mgr.track;
    while (!track.hasCreatTerminal) sim.mgr.spwanNextWay();
    const pieces = [...track.curActiveWayArray];
    const boxes = pieces.map((piece) => {
      const box = { min: new Vector3(), max: new Vector3() };
      worldBounds(piece, box.min, box.max);
      return box;
    });
    const liveCoins = sim.scene.getChild3DByName(SceneNode.liveCoins)!;
    const coinPool = sim.mgr.getScene3D()!.getChild3DByName(SceneNode.coinPool)!;
    const standsOn = (coin: Node3D) => {
      const p = coin.transform.position;
      return boxes.findIndex(
        (b) => p.x >= b.min.x - 1 && p.x <= b.max.x + 1 && p.z >= b.min.z - 1 && p.z <= b.max.z + 1,
      );
    };
    const coins = Array.from({ length: liveCoins.numChildren }, (_, i) => liveCoins.getChild3DAt(i)!);
    const onEarly = coins.filter((c) => standsOn(c) < 8);
    expect(onEarly.length).toBeGreaterThan(0);

    // The character is on piece 8 (eight end nodes reached); it and the camera are moved far beyond the finish.
    for (let i = 0; i < 8; i++) track.addFinishedRoad(true);
    const far = new Vector3(0, -500, -5000);
    sim.human.obj.transform.position = far;
    sim.mgr.camera!.transform.position = far.clone().add(new Vector3(0, 4, 6));
    track.releasePassedWays(sim.mgr.camera);

    expect(pieces.map((p) => p.destroyed)).toEqual(pieces.map((_, i) => i < 8));
    expect(track.curActiveWayArray).toEqual(pieces.slice(8));
    for (const coin of onEarly) {
      expect(coin.parent).toBe(coinPool);
      expect(coin.active).toBe(false);
    }
    for (let i = 0; i < liveCoins.numChildren; i++)
      expect(standsOn(liveCoins.getChild3DAt(i)!)).toBeGreaterThanOrEqual(8);
  });
});
