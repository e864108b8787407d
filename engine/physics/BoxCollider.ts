// A trigger collider: one or more oriented boxes in its node's local space, placed in the world by the node's
// world matrix. It reports contacts (enter, stay, exit) to the scripts of its own node and never pushes
// anything. Its body decides how it moves and which colliders it is tested against (see PhysicsWorld).
import { SlotList } from "./arrays";
import type { ContactPair } from "./ContactPair";
import { type Bounds, OrientedBox, type Vec3Like } from "./OrientedBox";
import type { PhysicsBody } from "./PhysicsBody";

/** One box of a collider as the scene file gives it: centre and full size in the node's local space. */
export interface BoxShapeDesc {
  center: ArrayLike<number>;
  size: ArrayLike<number>;
  /** Local rotation in degrees: [pitch about X, yaw about Y, roll about Z], applied yaw, then pitch, then roll. */
  euler?: ArrayLike<number>;
}

/** One box of a collider, ready to be placed: centre, half extents and local rotation (columns x, y, z). */
export class BoxShape {
  readonly center: Vec3Like;
  readonly half: Vec3Like;
  /** The local rotation's axes (x in [0..2], y in [3..5], z in [6..8]), or null when unturned. */
  readonly rotation: Float64Array | null;

  constructor(desc: BoxShapeDesc) {
    this.center = { x: num(desc.center, 0), y: num(desc.center, 1), z: num(desc.center, 2) };
    this.half = {
      x: Math.abs(num(desc.size, 0)) / 2,
      y: Math.abs(num(desc.size, 1)) / 2,
      z: Math.abs(num(desc.size, 2)) / 2,
    };
    const e = desc.euler;
    this.rotation = e && (num(e, 0) !== 0 || num(e, 1) !== 0 || num(e, 2) !== 0) ? yawPitchRollAxes(e) : null;
  }
}

function num(v: ArrayLike<number> | undefined, i: number): number {
  const x = v ? Number(v[i]) : 0;
  return Number.isFinite(x) ? x : 0;
}

const DEG = Math.PI / 180;

/** Axes of the rotation yaw (Y), then pitch (X), then roll (Z): R = Ry * Rx * Rz, as three's "YXZ" order. */
function yawPitchRollAxes(euler: ArrayLike<number>): Float64Array {
  const sx = Math.sin(num(euler, 0) * DEG);
  const cx = Math.cos(num(euler, 0) * DEG);
  const sy = Math.sin(num(euler, 1) * DEG);
  const cy = Math.cos(num(euler, 1) * DEG);
  const sz = Math.sin(num(euler, 2) * DEG);
  const cz = Math.cos(num(euler, 2) * DEG);
  // Columns of Ry * Rx * Rz.
  return new Float64Array([
    cy * cz + sy * sx * sz,
    cx * sz,
    -sy * cz + cy * sx * sz,
    -cy * sz + sy * sx * cz,
    cx * cz,
    sy * sz + cy * sx * cz,
    sy * cx,
    -sx,
    cy * cx,
  ]);
}

let nextColliderId = 1;

export class BoxCollider<N = unknown> {
  /** Creation order: contacts are tested and delivered in the order of these ids. */
  readonly id = nextColliderId++;
  readonly node: N;
  /** The body whose colliders never contact each other; null for a plain static collider. */
  readonly body: PhysicsBody<N> | null;
  readonly shapes: readonly BoxShape[];
  /** A disabled collider touches nothing; disabling one ends its contacts with an exit. */
  enabled = true;

  /** World boxes at the last pose read (one per shape). */
  readonly boxes: OrientedBox[];
  /** World bounds of all the boxes. */
  minX = 0;
  minY = 0;
  minZ = 0;
  maxX = 0;
  maxY = 0;
  maxZ = 0;

  // ---- bookkeeping of the world that holds the collider (not for outside use) ----
  /** @internal The world it belongs to, or null. */
  world: unknown = null;
  /** @internal Poses at the end of the last step (moving colliders). */
  readonly prevBoxes: OrientedBox[];
  /** @internal Poses at the current sample of a step (moving colliders). */
  readonly sampleBoxes: OrientedBox[];
  /** @internal The boxes the current sample tests: `sampleBoxes` while sweeping, else `boxes`. */
  testBoxes: OrientedBox[];
  /** @internal World version of the node at the last pose read (-1: never read). */
  poseVersion = -1;
  /** @internal Whether the collider took part in the previous step (so its previous pose means something). */
  wasLive = false;
  /** @internal Whether this step samples the motion from the previous pose. */
  sweeping = false;
  /** @internal The step whose candidate list this is. */
  preparedStep = -1;
  /** @internal The contacts this collider is in. */
  readonly pairs = new SlotList<ContactPair<N>>();
  /** @internal Static colliders near this moving collider for the current step, in id order. */
  readonly candidates = new SlotList<BoxCollider<N>>();
  /** @internal The bounds this moving collider sweeps in the current step (where its candidates are looked for). */
  readonly reach: Bounds = { minX: 0, minY: 0, minZ: 0, maxX: 0, maxY: 0, maxZ: 0 };
  /** @internal De-duplication stamp of broad-phase queries. */
  queryStamp = 0;
  /** @internal Grid cells that hold this static collider. */
  readonly cells: number[] = [];
  /** @internal Filed in the world's static grid (a static collider on a node in the active tree). */
  inGrid = false;
  /** @internal Position in the world's list of filed static colliders (-1: not filed). */
  liveIndex = -1;
  /** @internal Waits in the world's list of colliders whose node joined or left the active tree. */
  changeQueued = false;
  /** @internal The world asked the node access to tell it of the node's changes of activity. */
  watched = false;
  /** @internal Held in the grid's list of colliders too large for cells. */
  oversized = false;

  constructor(node: N, shapes: readonly BoxShapeDesc[], body: PhysicsBody<N> | null = null) {
    this.node = node;
    this.body = body;
    this.shapes = shapes.map((s) => new BoxShape(s));
    this.boxes = this.shapes.map(() => new OrientedBox());
    this.prevBoxes = this.shapes.map(() => new OrientedBox());
    this.sampleBoxes = this.shapes.map(() => new OrientedBox());
    this.testBoxes = this.boxes;
  }

  /** True when the collider's body moves (kinematic or falling): it is tested against the others every step. */
  get isMoving(): boolean {
    return this.body?.isMoving === true;
  }

  /** Places every box by the node's column-major 4x4 world matrix `m`. */
  setPose(m: ArrayLike<number>): void {
    const shapes = this.shapes;
    const boxes = this.boxes;
    for (let i = 0; i < shapes.length; i++) {
      const s = shapes[i];
      boxes[i].setFromMatrix(m, s.center, s.half, s.rotation);
    }
    this.updateBounds(boxes);
  }

  /** @internal Sets the collider's bounds to enclose `boxes`. */
  updateBounds(boxes: readonly OrientedBox[]): void {
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let minZ = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    let maxZ = Number.NEGATIVE_INFINITY;
    for (let i = 0; i < boxes.length; i++) {
      const b = boxes[i];
      if (b.minX < minX) minX = b.minX;
      if (b.minY < minY) minY = b.minY;
      if (b.minZ < minZ) minZ = b.minZ;
      if (b.maxX > maxX) maxX = b.maxX;
      if (b.maxY > maxY) maxY = b.maxY;
      if (b.maxZ > maxZ) maxZ = b.maxZ;
    }
    this.minX = minX;
    this.minY = minY;
    this.minZ = minZ;
    this.maxX = maxX;
    this.maxY = maxY;
    this.maxZ = maxZ;
  }
}
