// Small fixture tracks for the contact tables: a straight path along -z from the origin and a few trigger boxes
// named with the track's markers, built from engine nodes and colliders in place of the level's pieces.
import { Node3D, step, Vector3 } from "engine";
import { PathNode } from "../../res3d/names";
import { LevelState, PlayerActionState } from "../script/models/EnumMana";
import { PRESS_X, type Sim } from "./harness";

/** A trigger box across the path: it spans z from -`at` to -(`at` + `length`). */
export interface FixturePart {
  name: string;
  at: number;
  length: number;
  /** World height of the node (the landing height of a surface); the box is centred on it. */
  y?: number;
  width?: number;
  height?: number;
}

/** Spacing of the fixture's path targets, and the length of its path. */
const TARGET_STEP = 5;
const PATH_LENGTH = 80;

/**
 * Replaces the level's track by a fixture piece and puts the character at the origin facing -z, ready for
 * `GameMgr.GameStart` (the path ends in no end node, so no piece is built after it).
 */
export function buildFixture(sim: Sim, parts: readonly FixturePart[]): Node3D {
  const mgr = sim.mgr;
  const human = sim.human;
  mgr.gameStatus = LevelState.wait;
  mgr.destoryAllWay();
  mgr.targets.length = 0;
  mgr.track.hasCreatTerminal = true;
  mgr.track.roadCount = PATH_LENGTH / TARGET_STEP;
  mgr.isJumpDie = false;
  human.isJump = false;
  human.curAction = PlayerActionState.Nomal;
  const piece = new Node3D("Fixture");
  mgr.track.wayPool!.addChild(piece);
  const points = new Node3D(PathNode.points);
  piece.addChild(points);
  for (let z = TARGET_STEP; z <= PATH_LENGTH; z += TARGET_STEP) {
    const target = new Node3D(`${PathNode.target}_${z}`);
    points.addChild(target);
    target.transform.position = new Vector3(0, 0, -z);
    mgr.targets.push(target);
  }
  for (const part of parts) {
    const node = new Node3D(part.name);
    piece.addChild(node);
    node.transform.position = new Vector3(0, part.y ?? 0, -(part.at + part.length / 2));
    node.extras = {
      colliders: [{ center: [0, 0, 0], size: [part.width ?? 3, part.height ?? 0.6, part.length] }],
    };
    Node3D.applyExtras(node);
  }
  const t = sim.mgr.humanObj!.transform;
  t.position = new Vector3(0, 0, 0);
  t.rotationEuler = new Vector3(0, 0, 0);
  return piece;
}

/** The character's state after one frame. */
export interface Sample {
  /** Time since the start of play at the end of the frame (ms). */
  t: number;
  speed: number;
  action: PlayerActionState;
  status: LevelState;
  y: number;
  z: number;
}

/** Starts play on the fixture with the legs closed and records `ms` of frames of `frameMs`. */
export function playFixture(sim: Sim, ms: number, frameMs = 16): Sample[] {
  sim.stage.dispatchPointer("down", PRESS_X, 600);
  sim.human.dragStartTimer = 0;
  sim.mgr.GameStart();
  const samples: Sample[] = [];
  const h = sim.human;
  for (let t = frameMs; t <= ms; t += frameMs) {
    sim.stage.dispatchPointer("move", PRESS_X, 600);
    step(frameMs);
    const p = h.obj.transform.position;
    samples.push({ t, speed: h.curSpeed, action: h.curAction, status: sim.mgr.gameStatus, y: p.y, z: p.z });
    if (sim.mgr.gameStatus !== LevelState.playing) break;
  }
  sim.stage.dispatchPointer("up", PRESS_X, 600);
  return samples;
}

/** The first sample from which `test` holds, or undefined. */
export function firstWhere(samples: readonly Sample[], test: (s: Sample) => boolean): Sample | undefined {
  return samples.find(test);
}
