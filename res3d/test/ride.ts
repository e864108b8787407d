// A ride over one track piece, without gameplay code: the character's path following (straight and Bezier
// segments, the 0.5 arrival radius), its speeds, jumps, landings and staggers as the gameplay rules have them, and
// two foot boxes placed by a leg pose. The pose comes from a simple schedule that looks at the markers ahead (or
// from a test that forces a wrong one). Everything happens in the piece's own frame (the track runs toward +z).
import { Matrix4, Quaternion, Vector3 } from "three";
import { type CentrePoint, centreAt } from "../build/path";
import type { BuiltPiece } from "../build/piece";
import type { TreeNode } from "../build/tree";
import { FOOT_BOX, footX } from "../catalogue/figure";
import { LEG_POSE_WIDEST, Marker, PathNode, START_PIECE } from "../names";
import { boxToObb, localMatrix, makeObb, type Obb, overlaps } from "./obb";

const NORMAL_SPEED = 5;
const ARRIVAL = 0.5;
const GRAVITY = 1.8;
const PAD_HOLD = 1000;
const STAGGER_LIMIT = 300;
const RECOVERY_DELAY = 500;
/** How far ahead the pose schedule looks, and how fast the legs move (pose units per second). */
const LOOK_AHEAD = 2.6;
const POSE_RATE = LEG_POSE_WIDEST / 0.12;

export interface Collider {
  name: string;
  /** World height of the node (a landing snaps to it). */
  height: number;
  boxes: Obb[];
}

/** The colliders of a piece: its direct children with colliders (this scene puts none deeper). */
export function pieceColliders(piece: TreeNode): Collider[] {
  const out: Collider[] = [];
  for (const c of piece.children) {
    if (!c.colliders?.length) continue;
    const m = localMatrix(c);
    out.push({ name: c.name, height: c.position?.[1] ?? 0, boxes: c.colliders.map((b) => boxToObb(b, m)) });
  }
  return out;
}

export type Outcome = "end" | "finish" | "died" | "stagger" | "timeout";

export interface RideResult {
  outcome: Outcome;
  /** What ended the ride: the death marker touched, or the reason. */
  cause: string;
  /** Distance along the centre line where the ride ended. */
  u: number;
  /** Moments when a foot stood on no surface outside a jump. */
  unsupported: { u: number; foot: number }[];
  staggered: boolean;
  landings: { u: number; speed: number }[];
  /** Where jumps started, at what speed, and how far the facing pointed up then (its y). */
  jumps: { u: number; speed: number; rise: number }[];
  /** After a landing the next target was behind the character. */
  turnedBack: boolean;
}

export interface RideOptions {
  /** Speed at which the character enters the piece, and how long a pad's raised speed is still held then. */
  entrySpeed?: number;
  hold?: number;
  /** Frame time in milliseconds. */
  dt?: number;
  /** Forces the leg pose at a distance along the centre line; undefined leaves it to the schedule. */
  forcePose?: (u: number) => number | undefined;
  /** Sets the speed when a jump starts (a pad's speed carried over). */
  jumpSpeed?: number;
  /** Where the ride starts on the centre line (default: the start point on the start piece, else 0.5 before). */
  startU?: number;
}

const SURFACE = [Marker.plane, Marker.curve, Marker.downhill, Marker.passage];
const RECOVERY = [Marker.plane, Marker.curve, Marker.downhill, Marker.passage];
const END_ACCELERATION = [Marker.landing, Marker.boostEnd, Marker.gravityOff, Marker.vibration];
const HAZARD = [Marker.died, Marker.obstacle, Marker.stagger];
const has = (name: string, list: readonly string[]) => list.some((m) => name.includes(m));

interface PathTarget {
  name: string;
  pos: Vector3;
}

function bezier(points: Vector3[], t: number, out = new Vector3()): Vector3 {
  const n = points.length - 1;
  out.set(0, 0, 0);
  let binom = 1;
  for (let i = 0; i <= n; i++) {
    if (i > 0) binom = (binom * (n - i + 1)) / i;
    const w = binom * (1 - t) ** (n - i) * t ** i;
    out.addScaledVector(points[i]!, w);
  }
  return out;
}

/** The character's frame for a facing direction: right, up and back (its local x, y, z). */
function frameOf(facing: Vector3): Quaternion {
  const f = facing.clone().normalize();
  const right = new Vector3().crossVectors(f, new Vector3(0, 1, 0)).normalize();
  const up = new Vector3().crossVectors(right, f).normalize();
  const back = f.clone().negate();
  return new Quaternion().setFromRotationMatrix(new Matrix4().makeBasis(right, up, back));
}

/** Both feet's boxes for a pose, the character standing at `pos` with rotation `q`. */
export function footBoxes(pos: Vector3, q: Quaternion, pose: number): [Obb, Obb] {
  const half = [FOOT_BOX.size[0] / 2, FOOT_BOX.size[1] / 2, FOOT_BOX.size[2] / 2] as const;
  const foot = (side: number) => {
    const local = new Vector3(side * footX(pose) + FOOT_BOX.center[0], FOOT_BOX.center[1], FOOT_BOX.center[2]);
    return makeObb(local.applyQuaternion(q).add(pos), q, half);
  };
  return [foot(-1), foot(1)];
}

/** A dense table of the centre line, to tell how far along the character is. */
function centreTable(piece: BuiltPiece): CentrePoint[] & { step: number } {
  const end = piece.legs[piece.legs.length - 1]!.u1;
  const step = 0.1;
  const table = [] as unknown as CentrePoint[] & { step: number };
  for (let u = 0; u <= end + 1e-9; u += step) table.push(centreAt(piece.legs, u));
  table.step = step;
  return table;
}

export function ride(piece: BuiltPiece, options: RideOptions = {}): RideResult {
  const dt = options.dt ?? 1000 / 60;
  const colliders = pieceColliders(piece.root);
  const points = piece.root.children.find((c) => c.name === PathNode.points);
  if (!points) throw new Error(`piece ${piece.root.name} has no Points`);
  const pathNodes: PathTarget[] = points.children.map((c) => ({
    name: c.name,
    pos: new Vector3(...(c.position ?? [0, 0, 0])),
  }));
  // The ends of the neighbouring pieces: plain track behind the start and after the end.
  const endNode = pathNodes[pathNodes.length - 1]!;
  const plain = (name: string, from: Vector3, to: Vector3): Collider => {
    const c = from.clone().add(to).multiplyScalar(0.5);
    c.y -= 0.25;
    return { name, height: from.y, boxes: [makeObb(c, new Quaternion(), [1.5, 0.25, Math.abs(to.z - from.z) / 2])] };
  };
  colliders.push(plain(`${Marker.plane}${Marker.landing}Behind`, new Vector3(0, 0, -4), new Vector3(0, 0, 0)));
  colliders.push(
    plain(`${Marker.plane}${Marker.landing}Ahead`, endNode.pos, endNode.pos.clone().add(new Vector3(0, 0, 4))),
  );

  const queue = pathNodes.filter((p) => !p.name.includes(PathNode.start) && !p.name.includes(PathNode.markerKind));
  const table = centreTable(piece);
  const isStart = piece.root.name === String(START_PIECE);
  const startNode = pathNodes.find((p) => p.name === PathNode.start);
  let uIndex = 0;
  const pos = new Vector3();
  if (options.startU !== undefined) pos.copy(centreAt(piece.legs, options.startU).p);
  else if (isStart && startNode) pos.copy(startNode.pos);
  else pos.set(0, 0, -ARRIVAL);
  const facing = new Vector3(0, 0, 1);
  const progress = (): number => {
    let best = uIndex;
    let bestD = Number.POSITIVE_INFINITY;
    for (let i = Math.max(0, uIndex - 20); i < Math.min(table.length, uIndex + 60); i++) {
      const dd = table[i]!.p.distanceToSquared(pos);
      if (dd < bestD) {
        bestD = dd;
        best = i;
      }
    }
    uIndex = best;
    return best * table.step;
  };
  progress();

  // Path following.
  let target = null as PathTarget | null;
  let targetIsEnd = false;
  let curve = null as Vector3[] | null;
  let straightFrom = new Vector3();
  let tNomal = 0;
  let tLast = 0;
  const startSegment = (list: Vector3[]) => {
    if (list.length > 1) {
      curve = [pos.clone(), ...list];
      let len = 0;
      const prev = pos.clone();
      const cur = new Vector3();
      for (let i = 1; i <= 10; i++) {
        bezier(curve, i / 10, cur);
        len += cur.distanceTo(prev);
        prev.copy(cur);
      }
      tNomal = len / NORMAL_SPEED;
    } else {
      curve = null;
      straightFrom = pos.clone();
      tNomal = pos.distanceTo(list[0]!) / NORMAL_SPEED;
    }
    tLast = 0;
  };
  const takeTarget = (): boolean => {
    const list: Vector3[] = [];
    while (queue.length > 0) {
      const n = queue.shift() as PathTarget;
      list.push(n.pos);
      if (!n.name.includes(PathNode.control)) {
        target = n;
        targetIsEnd = n.name.includes(PathNode.end);
        startSegment(list);
        return true;
      }
    }
    return false;
  };

  // Character state.
  let action = "normal" as "normal" | "accelerate" | "stagger" | "jump";
  let speed = options.entrySpeed ?? NORMAL_SPEED;
  let factor = 2;
  let hold = options.hold ?? 0;
  let stagger = 0;
  let gravitySpeed = 0;
  let pose = 0;
  let now = 0;
  const recoveries: number[] = [];
  const result: RideResult = {
    outcome: "timeout",
    cause: "",
    u: 0,
    unsupported: [],
    staggered: false,
    landings: [],
    jumps: [],
    turnedBack: false,
  };
  let ended = false;
  const end = (outcome: Outcome, cause: string) => {
    if (ended) return;
    ended = true;
    result.outcome = outcome;
    result.cause = cause;
  };

  const rotation = () => frameOf(facing);
  const feetNow = (p: number) => footBoxes(pos, rotation(), p);
  const touching = (box: Obb) => colliders.filter((c) => c.boxes.some((b) => overlaps(box, b)));
  const contacts: Set<Collider>[] = feetNow(pose).map((f) => new Set(touching(f)));

  const recover = () => {
    stagger = 0;
    recoveries.push(now + RECOVERY_DELAY);
  };
  const land = (c: Collider) => {
    action = "normal";
    stagger = 0;
    result.landings.push({ u: progress(), speed });
    if (target && pos.distanceTo(target.pos) < ARRIVAL && !targetIsEnd) takeTarget();
    pos.y = c.height;
    if (target) {
      const ahead = target.pos.clone().sub(pos);
      if (ahead.z <= 0) result.turnedBack = true;
      straightFrom = pos.clone();
      curve = null;
      tNomal = pos.distanceTo(target.pos) / NORMAL_SPEED;
      tLast = 0;
    }
  };
  const enter = (c: Collider) => {
    const name = c.name;
    if (has(name, [Marker.died, Marker.obstacle])) return end("died", name);
    if (name.includes(Marker.finish)) return end("finish", name);
    if (!name.includes(Marker.jump) && !name.includes(Marker.coin) && action === "jump") land(c);
    else if (action === "stagger" && has(name, RECOVERY)) recover();
    else if (action === "accelerate" && has(name, END_ACCELERATION)) action = "normal";
    if (
      (action !== "accelerate" && name.includes(Marker.accelerator)) ||
      has(name, [Marker.inTrigger, Marker.downhill])
    ) {
      action = "accelerate";
      if (name.includes(Marker.accelerator)) {
        factor = 2;
        hold = PAD_HOLD;
      } else factor = name.includes(Marker.inTrigger) ? 1.2 : 1.3;
    } else if (name.includes(Marker.jump) && action !== "jump") {
      action = "jump";
      gravitySpeed = 0;
      if (options.jumpSpeed !== undefined) speed = options.jumpSpeed;
      result.jumps.push({ u: progress(), speed, rise: facing.y });
    } else if (name.includes(Marker.stagger) && action !== "jump") {
      action = "stagger";
      result.staggered = true;
    }
  };
  const exit = (c: Collider) => {
    if (c.name.includes(Marker.accelerator) && action !== "jump") action = "normal";
    if (c.name.includes(Marker.stagger) && action === "stagger") recover();
  };

  const step = dt / 1000;
  for (let frame = 0; frame < 60 * 120 && !ended; frame++) {
    now += dt;
    // Due timers come first in a frame.
    for (let i = recoveries.length - 1; i >= 0; i--) {
      if (recoveries[i]! <= now) {
        recoveries.splice(i, 1);
        if (action === "stagger") action = "normal";
      }
    }
    // Leg pose: forced, or by the schedule.
    const u = progress();
    const want = options.forcePose?.(u) ?? schedule(pose);
    pose += Math.sign(want - pose) * Math.min(Math.abs(want - pose), POSE_RATE * step);
    // Next target.
    if (!target) {
      if (!takeTarget()) {
        end("end", "no targets");
        break;
      }
    } else if (pos.distanceTo(target.pos) < ARRIVAL) {
      if (targetIsEnd) {
        end("end", "EndPoint");
        break;
      }
      takeTarget();
    }
    // Speed.
    if (action === "normal") {
      if (hold > 0) hold -= dt;
      else if (speed > NORMAL_SPEED) speed = Math.max(NORMAL_SPEED, speed - 2 * step);
      else speed = NORMAL_SPEED;
    } else if (action === "accelerate") {
      const cap = NORMAL_SPEED * factor;
      speed = speed < cap ? speed + 15 * step : cap;
    }
    // Move.
    if (action !== "jump") {
      if (action === "stagger") {
        stagger += dt;
        if (stagger > (STAGGER_LIMIT * NORMAL_SPEED) / speed) {
          end("stagger", `stagger of ${Math.round(stagger)} ms`);
          break;
        }
      }
      const tgt = target?.pos;
      if (tgt) {
        if (curve) {
          const t1 = Math.min(tLast + (step * speed) / NORMAL_SPEED, tNomal);
          const t2 = Math.min(t1 + (step * speed) / (10 * NORMAL_SPEED), tNomal);
          const f1 = tNomal > 0 ? t1 / tNomal : 1;
          const f2 = tNomal > 0 ? t2 / tNomal : 1;
          bezier(curve, f1, pos);
          const look = bezier(curve, f2);
          if (look.distanceTo(pos) > 1e-9) facing.copy(look).sub(pos).normalize();
          tLast = t1;
        } else {
          if (tgt.distanceTo(pos) > 1e-9) facing.copy(tgt).sub(pos).normalize();
          const t = tLast + (step * speed) / NORMAL_SPEED;
          pos.lerpVectors(straightFrom, tgt, tNomal > 0 ? t / tNomal : 1);
          tLast = t;
        }
      }
    } else {
      const q = rotation();
      gravitySpeed += GRAVITY * step;
      pos.addScaledVector(facing, speed * step);
      pos.addScaledVector(new Vector3(0, 1, 0).applyQuaternion(q), -gravitySpeed * step);
    }
    // Contacts: every foot's exits first, then its enters.
    const feet = feetNow(pose);
    const next = feet.map((f) => new Set(touching(f)));
    for (let i = 0; i < 2 && !ended; i++) for (const c of contacts[i]!) if (!next[i]!.has(c)) exit(c);
    for (let i = 0; i < 2 && !ended; i++) for (const c of next[i]!) if (!contacts[i]!.has(c) && !ended) enter(c);
    contacts[0] = next[0]!;
    contacts[1] = next[1]!;
    if (action !== "jump" && !ended) {
      for (let i = 0; i < 2; i++) {
        if (![...next[i]!].some((c) => has(c.name, SURFACE))) result.unsupported.push({ u: progress(), foot: i });
      }
    }
    if (pos.y < -60) end("died", "fell");
  }
  result.u = progress();
  return result;

  /** Together or apart, whichever keeps both feet off hazards over the stretch ahead; the current pose if both do. */
  function schedule(current: number): number {
    const ahead = lookAheadPoints();
    const firstHazard = (p: number): number => {
      for (const a of ahead) {
        const q = frameOf(a.dir);
        for (const f of footBoxes(a.p, q, p)) {
          if (colliders.some((c) => has(c.name, HAZARD) && c.boxes.some((b) => overlaps(f, b)))) return a.d;
        }
      }
      return Number.POSITIVE_INFINITY;
    };
    const closed = firstHazard(0);
    const wide = firstHazard(LEG_POSE_WIDEST);
    const currentWide = current > LEG_POSE_WIDEST / 2;
    if (closed === wide) return currentWide ? LEG_POSE_WIDEST : 0;
    return wide > closed ? LEG_POSE_WIDEST : 0;
  }

  /** Points along the path ahead of the character (its coming segments), with their directions. */
  function lookAheadPoints(): { p: Vector3; dir: Vector3; d: number }[] {
    const poly: Vector3[] = [pos.clone()];
    const tgt = target?.pos;
    if (curve && tgt) {
      const c = curve;
      const f = tNomal > 0 ? tLast / tNomal : 1;
      for (let i = 1; i <= 8; i++) poly.push(bezier(c, f + ((1 - f) * i) / 8));
    } else if (tgt) poly.push(tgt.clone());
    let ctrl: Vector3[] = [];
    for (const n of queue) {
      if (n.name.includes(PathNode.control)) {
        ctrl.push(n.pos);
        continue;
      }
      const from = poly[poly.length - 1]!;
      if (ctrl.length > 0) {
        const c = [from.clone(), ...ctrl, n.pos];
        for (let i = 1; i <= 12; i++) poly.push(bezier(c, i / 12));
        ctrl = [];
      } else poly.push(n.pos.clone());
      if (poly.length > 40) break;
    }
    poly.push(endNode.pos.clone().add(new Vector3(0, 0, LOOK_AHEAD)));
    const out: { p: Vector3; dir: Vector3; d: number }[] = [];
    let d = 0;
    for (let i = 0; i + 1 < poly.length && d < LOOK_AHEAD; i++) {
      const a = poly[i]!;
      const b = poly[i + 1]!;
      const len = a.distanceTo(b!);
      if (len < 1e-6) continue;
      const dir = b.clone().sub(a!).normalize();
      for (let s = 0; s < len && d + s <= LOOK_AHEAD; s += 0.25)
        out.push({ p: a.clone().addScaledVector(dir, s), dir, d: d + s });
      d += len;
    }
    return out;
  }
}
