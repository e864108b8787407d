// The playing bot: it looks at the track ahead of the character (the markers of the colliders under where its
// feet would be for each leg pose) and drags the pointer to the pose that keeps both feet on safe ground,
// steering the feet through the coins ahead when it can.

import { type BoxCollider, boxColliderOf, type Node3D, timer, Vector3 } from "engine";
import { Marker, PathNode } from "../../res3d/names";
import BezierCurve from "../script/GameActor/BezierCurve";
import { PlayerActionState } from "../script/models/EnumMana";
import { dragToPose, type Sim } from "./harness";

/** Leg poses the bot chooses from, and the foot's distance off the middle for a pose. */
const POSES = [0, 0.08, 0.16, 0.24, 0.32, 0.4, 0.48];
const footX = (pose: number) => 0.15 + (0.85 * pose) / 0.48;
/** A foot's half width with a margin: both of its edges are probed. */
const FOOT_HALF = 0.14;
/** Where along the path ahead (units) the feet are tested: near ones must be safe, far ones should be. */
const NEAR = [-0.2, 0.15, 0.5];
const FAR = [0.9, 1.3, 1.8, 2.4];
/** Shares of the next frame at which the swept feet are probed. */
const SWEEP = [0.25, 0.5, 0.75, 1];
/** Spacing (units) of the extra near probes that cover one frame's advance. */
const NEAR_STEP = 0.3;
const COIN_REACH = 3;
const HAZARDS = [Marker.died, Marker.obstacle, Marker.stagger];
const UP = new Vector3(0, 1, 0);
/** Heights above the path at which a foot is probed: in the surface's slab, and at obstacle height. */
const PROBE_Y = [-0.2, 0.25];

const origin = new Vector3();
const pieceColliders = new WeakMap<Node3D, BoxCollider<Node3D>[]>();

/** The colliders of a built piece (its direct children), found once per piece. */
function collidersOf(piece: Node3D): BoxCollider<Node3D>[] {
  let list = pieceColliders.get(piece);
  if (!list) {
    list = [];
    for (let i = 0; i < piece.numChildren; i++) {
      const c = piece.getChild3DAt(i);
      const collider = c ? boxColliderOf(c) : null;
      if (collider) list.push(collider);
    }
    pieceColliders.set(piece, list);
  }
  return list;
}

let live: BoxCollider<Node3D>[] = [];
const side = new Vector3();

interface PathSample {
  p: Vector3;
  dir: Vector3;
}

/** The path ahead of the character as a polyline (its current segment, then the queued path nodes). */
function pathAhead(sim: Sim, reach: number): Vector3[] {
  const h = sim.human;
  const pts: Vector3[] = [h.obj.transform.position.clone()];
  let length = 0;
  const add = (p: Vector3) => {
    length += pts[pts.length - 1]!.distanceTo(p);
    pts.push(p);
  };
  if (h.currentTarget) {
    if (h.curWayType === 1 && h.tNomal > 0) {
      const t0 = Math.min(h.tLast / h.tNomal, 1);
      for (let i = 1; i <= 8; i++) add(BezierCurve.PathAlgorithm(t0 + ((1 - t0) * i) / 8, h.curveLinePoint));
    } else {
      add(h.currentTarget.clone());
    }
  }
  const queue = sim.mgr.targets;
  let ctrl: Vector3[] = [];
  for (let i = 0; i < queue.length && length < reach; i++) {
    const node = queue[i]!;
    const p = node.transform.position.clone();
    if (node.name.includes(PathNode.control)) {
      ctrl.push(p);
      continue;
    }
    if (ctrl.length > 0) {
      const curve = [pts[pts.length - 1]!.clone(), ...ctrl, p];
      for (let k = 1; k <= 8; k++) add(BezierCurve.PathAlgorithm(k / 8, curve));
      ctrl = [];
    } else {
      add(p);
    }
  }
  return pts;
}

/** The point and heading `d` units along the polyline (behind its start for negative d). */
function sampleAt(pts: Vector3[], d: number): PathSample {
  if (pts.length < 2) return { p: pts[0]!.clone(), dir: new Vector3(0, 0, -1) };
  let left = d;
  for (let i = 1; i < pts.length; i++) {
    const a = pts[i - 1]!;
    const b = pts[i]!;
    const len = a.distanceTo(b);
    if (len < 1e-6) continue;
    if (left <= len || i === pts.length - 1) {
      const dir = b.clone().sub(a).normalize();
      return { p: a.clone().addScaledVector(dir, left), dir };
    }
    left -= len;
  }
  return { p: pts[pts.length - 1]!.clone(), dir: new Vector3(0, 0, -1) };
}

/** How bad the ground is under a foot at `x` off the middle of the sample (its two edges). */
function footHazard(s: PathSample, x: number): number {
  return Math.max(hazardUnder(s, x - FOOT_HALF), hazardUnder(s, x + FOOT_HALF));
}

/** How bad the ground is under the point `x` off the middle of the sample: 1 for a hazard under it. */
function hazardUnder(s: PathSample, x: number): number {
  side.crossVectors(s.dir, UP).normalize();
  origin.copy(s.p).addScaledVector(side, x);
  const baseY = origin.y;
  let surface = false;
  for (const dy of PROBE_Y) {
    origin.y = baseY + dy;
    for (const c of live) {
      if (origin.x < c.minX || origin.x > c.maxX || origin.z < c.minZ || origin.z > c.maxZ) continue;
      if (origin.y < c.minY || origin.y > c.maxY) continue;
      if (!c.boxes.some((b) => b.containsPoint(origin))) continue;
      const name = (c.node as Node3D).name;
      if (HAZARDS.some((m) => name.includes(m))) return 1;
      if (
        name.includes(Marker.plane) ||
        name.includes(Marker.curve) ||
        name.includes(Marker.downhill) ||
        name.includes(Marker.passage)
      ) {
        surface = true;
      }
    }
  }
  return surface ? 0 : 0.25;
}

/** The lateral offset of the nearest live coin ahead, or null. */
function coinAhead(sim: Sim, pts: Vector3[]): number | null {
  const live = sim.scene.getChild3DByName("ScenePostion");
  const h = sim.human.obj.transform;
  const here = h.position.clone();
  const fwd = h.getForward(new Vector3());
  let best: number | null = null;
  let bestD = COIN_REACH;
  for (let i = 0; live && i < live.numChildren; i++) {
    const coin = live.getChild3DAt(i)!;
    if (!coin.active) continue;
    const rel = coin.transform.position.clone().sub(here);
    const ahead = rel.dot(fwd);
    if (ahead < 0.2 || ahead > bestD) continue;
    const s = sampleAt(pts, ahead);
    side.crossVectors(s.dir, UP).normalize();
    bestD = ahead;
    best = Math.abs(coin.transform.position.clone().sub(s.p).dot(side));
  }
  return best;
}

/** How far around the character (units) the bot looks for colliders. */
const LOOK_RADIUS = 8;
const nearList: BoxCollider<Node3D>[] = [];

/** The colliders of the built pieces whose bounds come within `LOOK_RADIUS` of the character. */
function collidersNear(sim: Sim): BoxCollider<Node3D>[] {
  const p = sim.human.obj.transform.position;
  nearList.length = 0;
  for (const piece of sim.mgr.track.curActiveWayArray) {
    for (const c of collidersOf(piece)) {
      if (p.x < c.minX - LOOK_RADIUS || p.x > c.maxX + LOOK_RADIUS) continue;
      if (p.z < c.minZ - LOOK_RADIUS || p.z > c.maxZ + LOOK_RADIUS) continue;
      nearList.push(c);
    }
  }
  return nearList;
}

/** The bot: one decision per frame, before the frame runs. */
export function playingBot(sim: Sim): void {
  const h = sim.human;
  if (h.curAction === PlayerActionState.Jump) return;
  live = collidersNear(sim);
  const pts = pathAhead(sim, FAR[FAR.length - 1]! + 5);
  // The pose holds for the whole next frame: the ground of that frame's advance must be safe too.
  const speed =
    h.curAction === PlayerActionState.Accelerate ? Math.max(h.curSpeed, 5 * h.curMoveAccelerationFactor) : h.curSpeed;
  const advance = (speed * Math.min(timer.delta, 180)) / 1000;
  const nearD = [...NEAR];
  for (let d = NEAR[NEAR.length - 1]! + NEAR_STEP; d < NEAR[NEAR.length - 1]! + advance; d += NEAR_STEP) nearD.push(d);
  const reachFar = nearD[nearD.length - 1]!;
  const near = nearD.map((d) => sampleAt(pts, d));
  const far = FAR.map((d) => sampleAt(pts, reachFar + d - NEAR[NEAR.length - 1]!));
  const coinX = coinAhead(sim, pts);
  const here = footX(h.normalTimer);
  let bestPose = h.normalTimer;
  let bestScore = Number.POSITIVE_INFINITY;
  for (const pose of POSES) {
    const x = footX(pose);
    let score = 0;
    for (const s of near) score += 1000 * (footHazard(s, x) + footHazard(s, -x));
    // The physics sweeps a foot from its pose now to the new one across the frame's advance.
    for (const t of SWEEP) {
      const s = sampleAt(pts, t * advance);
      const sx = here + (x - here) * t;
      score += 1000 * (footHazard(s, sx) + footHazard(s, -sx));
    }
    far.forEach((s, i) => {
      score += (40 / (i + 1)) * (footHazard(s, x) + footHazard(s, -x));
    });
    if (coinX !== null) score += 20 * Math.abs(Math.min(Math.max(coinX, 0.15), 1) - x);
    score += 2 * Math.abs(pose - h.normalTimer);
    if (score < bestScore) {
      bestScore = score;
      bestPose = pose;
    }
  }
  dragToPose(sim, bestPose);
}
