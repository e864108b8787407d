// An oriented box in world space: a centre, three orthonormal axes and the half extents along them, plus the
// axis-aligned bounds that enclose it. All the physics geometry (overlap, containment, points, rays) lives here,
// written against plain numbers and scratch arrays so that none of it allocates.

/** Anything with x, y and z: the engine's vectors and plain objects alike. */
export interface Vec3Like {
  x: number;
  y: number;
  z: number;
}

/** Axis-aligned bounds in world space. */
export interface Bounds {
  minX: number;
  minY: number;
  minZ: number;
  maxX: number;
  maxY: number;
  maxZ: number;
}

/** The two bounds overlap (touching counts). */
export function boundsOverlap(a: Bounds, b: Bounds): boolean {
  return (
    a.minX <= b.maxX && b.minX <= a.maxX && a.minY <= b.maxY && b.minY <= a.maxY && a.minZ <= b.maxZ && b.minZ <= a.maxZ
  );
}

/** How one box lies relative to another (see `OrientedBox.containsBox`). */
export enum BoxContainment {
  Disjoint = 0,
  Contains = 1,
  Intersects = 2,
}

/** Slack for nearly parallel edges in the overlap test, so that their cross products never decide alone. */
const PARALLEL_EPSILON = 1e-9;
/** Slack of the containment and point tests, so that a box flush with a face still counts as inside. */
const INSIDE_EPSILON = 1e-9;

// Scratch of the overlap test: rotation of B in A's frame and its absolute values.
const R = new Float64Array(9);
const AR = new Float64Array(9);

export class OrientedBox {
  cx = 0;
  cy = 0;
  cz = 0;
  /** Axes, each a unit vector: x axis in [0..2], y axis in [3..5], z axis in [6..8]. */
  readonly axes = new Float64Array([1, 0, 0, 0, 1, 0, 0, 0, 1]);
  hx = 0.5;
  hy = 0.5;
  hz = 0.5;
  minX = -0.5;
  minY = -0.5;
  minZ = -0.5;
  maxX = 0.5;
  maxY = 0.5;
  maxZ = 0.5;

  /**
   * Places the box `center` +- `half` (given in a node's local space, turned by the local rotation `rotation`,
   * its axes as in `axes`, or unturned when null) by the node's column-major 4x4 world matrix `m`.
   * Scale in `m` scales the box; a skew from non-uniform scale under rotation is squared off.
   */
  setFromMatrix(
    m: ArrayLike<number>,
    center: Vec3Like,
    half: Vec3Like,
    rotation: ArrayLike<number> | null = null,
  ): this {
    const centerX = center.x;
    const centerY = center.y;
    const centerZ = center.z;
    this.cx = m[0] * centerX + m[4] * centerY + m[8] * centerZ + m[12];
    this.cy = m[1] * centerX + m[5] * centerY + m[9] * centerZ + m[13];
    this.cz = m[2] * centerX + m[6] * centerY + m[10] * centerZ + m[14];
    const a = this.axes;
    for (let i = 0; i < 3; i++) {
      const rx = rotation ? rotation[i * 3] : i === 0 ? 1 : 0;
      const ry = rotation ? rotation[i * 3 + 1] : i === 1 ? 1 : 0;
      const rz = rotation ? rotation[i * 3 + 2] : i === 2 ? 1 : 0;
      a[i * 3] = m[0] * rx + m[4] * ry + m[8] * rz;
      a[i * 3 + 1] = m[1] * rx + m[5] * ry + m[9] * rz;
      a[i * 3 + 2] = m[2] * rx + m[6] * ry + m[10] * rz;
    }
    const l0 = Math.sqrt(a[0] * a[0] + a[1] * a[1] + a[2] * a[2]);
    const l1 = Math.sqrt(a[3] * a[3] + a[4] * a[4] + a[5] * a[5]);
    const l2 = Math.sqrt(a[6] * a[6] + a[7] * a[7] + a[8] * a[8]);
    this.hx = Math.abs(half.x) * l0;
    this.hy = Math.abs(half.y) * l1;
    this.hz = Math.abs(half.z) * l2;
    orthonormalize(a);
    return this.updateBounds();
  }

  /** Sets the box from a centre, three unit axes (x, y, z; orthonormal) and half extents. */
  set(cx: number, cy: number, cz: number, axes: ArrayLike<number>, hx: number, hy: number, hz: number): this {
    this.cx = cx;
    this.cy = cy;
    this.cz = cz;
    for (let i = 0; i < 9; i++) this.axes[i] = axes[i];
    this.hx = hx;
    this.hy = hy;
    this.hz = hz;
    return this.updateBounds();
  }

  copy(o: OrientedBox): this {
    this.cx = o.cx;
    this.cy = o.cy;
    this.cz = o.cz;
    this.axes.set(o.axes);
    this.hx = o.hx;
    this.hy = o.hy;
    this.hz = o.hz;
    this.minX = o.minX;
    this.minY = o.minY;
    this.minZ = o.minZ;
    this.maxX = o.maxX;
    this.maxY = o.maxY;
    this.maxZ = o.maxZ;
    return this;
  }

  /** Recomputes the axis-aligned bounds from the centre, axes and half extents. */
  updateBounds(): this {
    const a = this.axes;
    const ex = Math.abs(a[0]) * this.hx + Math.abs(a[3]) * this.hy + Math.abs(a[6]) * this.hz;
    const ey = Math.abs(a[1]) * this.hx + Math.abs(a[4]) * this.hy + Math.abs(a[7]) * this.hz;
    const ez = Math.abs(a[2]) * this.hx + Math.abs(a[5]) * this.hy + Math.abs(a[8]) * this.hz;
    this.minX = this.cx - ex;
    this.maxX = this.cx + ex;
    this.minY = this.cy - ey;
    this.maxY = this.cy + ey;
    this.minZ = this.cz - ez;
    this.maxZ = this.cz + ez;
    return this;
  }

  /** The axis-aligned bounds of the two boxes overlap (touching counts). */
  boundsOverlap(o: OrientedBox): boolean {
    return boundsOverlap(this, o);
  }

  /** The two boxes share at least one point (separating-axis test over the 15 candidate axes; touching counts). */
  intersects(o: OrientedBox): boolean {
    const a = this.axes;
    const b = o.axes;
    for (let i = 0; i < 3; i++) {
      for (let j = 0; j < 3; j++) {
        const r = a[i * 3] * b[j * 3] + a[i * 3 + 1] * b[j * 3 + 1] + a[i * 3 + 2] * b[j * 3 + 2];
        R[i * 3 + j] = r;
        AR[i * 3 + j] = Math.abs(r) + PARALLEL_EPSILON;
      }
    }
    const dx = o.cx - this.cx;
    const dy = o.cy - this.cy;
    const dz = o.cz - this.cz;
    // Centre offset in A's frame.
    const t0 = dx * a[0] + dy * a[1] + dz * a[2];
    const t1 = dx * a[3] + dy * a[4] + dz * a[5];
    const t2 = dx * a[6] + dy * a[7] + dz * a[8];
    const ah0 = this.hx;
    const ah1 = this.hy;
    const ah2 = this.hz;
    const bh0 = o.hx;
    const bh1 = o.hy;
    const bh2 = o.hz;
    // A's axes.
    if (Math.abs(t0) > ah0 + bh0 * AR[0] + bh1 * AR[1] + bh2 * AR[2]) return false;
    if (Math.abs(t1) > ah1 + bh0 * AR[3] + bh1 * AR[4] + bh2 * AR[5]) return false;
    if (Math.abs(t2) > ah2 + bh0 * AR[6] + bh1 * AR[7] + bh2 * AR[8]) return false;
    // B's axes.
    if (Math.abs(t0 * R[0] + t1 * R[3] + t2 * R[6]) > ah0 * AR[0] + ah1 * AR[3] + ah2 * AR[6] + bh0) return false;
    if (Math.abs(t0 * R[1] + t1 * R[4] + t2 * R[7]) > ah0 * AR[1] + ah1 * AR[4] + ah2 * AR[7] + bh1) return false;
    if (Math.abs(t0 * R[2] + t1 * R[5] + t2 * R[8]) > ah0 * AR[2] + ah1 * AR[5] + ah2 * AR[8] + bh2) return false;
    // Cross products A_i x B_j.
    if (Math.abs(t2 * R[3] - t1 * R[6]) > ah1 * AR[6] + ah2 * AR[3] + bh1 * AR[2] + bh2 * AR[1]) return false;
    if (Math.abs(t2 * R[4] - t1 * R[7]) > ah1 * AR[7] + ah2 * AR[4] + bh0 * AR[2] + bh2 * AR[0]) return false;
    if (Math.abs(t2 * R[5] - t1 * R[8]) > ah1 * AR[8] + ah2 * AR[5] + bh0 * AR[1] + bh1 * AR[0]) return false;
    if (Math.abs(t0 * R[6] - t2 * R[0]) > ah0 * AR[6] + ah2 * AR[0] + bh1 * AR[5] + bh2 * AR[4]) return false;
    if (Math.abs(t0 * R[7] - t2 * R[1]) > ah0 * AR[7] + ah2 * AR[1] + bh0 * AR[5] + bh2 * AR[3]) return false;
    if (Math.abs(t0 * R[8] - t2 * R[2]) > ah0 * AR[8] + ah2 * AR[2] + bh0 * AR[4] + bh1 * AR[3]) return false;
    if (Math.abs(t1 * R[0] - t0 * R[3]) > ah0 * AR[3] + ah1 * AR[0] + bh1 * AR[8] + bh2 * AR[7]) return false;
    if (Math.abs(t1 * R[1] - t0 * R[4]) > ah0 * AR[4] + ah1 * AR[1] + bh0 * AR[8] + bh2 * AR[6]) return false;
    if (Math.abs(t1 * R[2] - t0 * R[5]) > ah0 * AR[5] + ah1 * AR[2] + bh0 * AR[7] + bh1 * AR[6]) return false;
    return true;
  }

  /** Whether `o` lies wholly inside this box (Contains), partly (Intersects) or not at all (Disjoint). */
  containsBox(o: OrientedBox): BoxContainment {
    if (!this.intersects(o)) return BoxContainment.Disjoint;
    const a = this.axes;
    const b = o.axes;
    const dx = o.cx - this.cx;
    const dy = o.cy - this.cy;
    const dz = o.cz - this.cz;
    for (let i = 0; i < 3; i++) {
      const ax = a[i * 3];
      const ay = a[i * 3 + 1];
      const az = a[i * 3 + 2];
      // o's extent along this axis: its centre's offset plus the projected radius of its three half axes.
      const reach =
        Math.abs(dx * ax + dy * ay + dz * az) +
        o.hx * Math.abs(b[0] * ax + b[1] * ay + b[2] * az) +
        o.hy * Math.abs(b[3] * ax + b[4] * ay + b[5] * az) +
        o.hz * Math.abs(b[6] * ax + b[7] * ay + b[8] * az);
      const half = i === 0 ? this.hx : i === 1 ? this.hy : this.hz;
      if (reach > half + INSIDE_EPSILON) return BoxContainment.Intersects;
    }
    return BoxContainment.Contains;
  }

  /** The point lies inside the box or on its surface. */
  containsPoint(p: Vec3Like): boolean {
    return this.containsXYZ(p.x, p.y, p.z);
  }

  containsXYZ(x: number, y: number, z: number): boolean {
    const a = this.axes;
    const dx = x - this.cx;
    const dy = y - this.cy;
    const dz = z - this.cz;
    return (
      Math.abs(dx * a[0] + dy * a[1] + dz * a[2]) <= this.hx + INSIDE_EPSILON &&
      Math.abs(dx * a[3] + dy * a[4] + dz * a[5]) <= this.hy + INSIDE_EPSILON &&
      Math.abs(dx * a[6] + dy * a[7] + dz * a[8]) <= this.hz + INSIDE_EPSILON
    );
  }

  /**
   * Distance along the ray (origin o, unit direction d) to where it enters the box, or -1 when it misses within
   * `maxDistance`. A ray that starts inside the box hits it at distance 0.
   */
  rayDistance(ox: number, oy: number, oz: number, dx: number, dy: number, dz: number, maxDistance: number): number {
    const a = this.axes;
    const px = ox - this.cx;
    const py = oy - this.cy;
    const pz = oz - this.cz;
    let tMin = 0;
    let tMax = maxDistance;
    for (let i = 0; i < 3; i++) {
      const ax = a[i * 3];
      const ay = a[i * 3 + 1];
      const az = a[i * 3 + 2];
      const o = px * ax + py * ay + pz * az;
      const d = dx * ax + dy * ay + dz * az;
      const h = i === 0 ? this.hx : i === 1 ? this.hy : this.hz;
      if (Math.abs(d) < 1e-12) {
        if (o < -h || o > h) return -1;
        continue;
      }
      let t1 = (-h - o) / d;
      let t2 = (h - o) / d;
      if (t1 > t2) {
        const s = t1;
        t1 = t2;
        t2 = s;
      }
      if (t1 > tMin) tMin = t1;
      if (t2 < tMax) tMax = t2;
      if (tMin > tMax) return -1;
    }
    return tMin;
  }
}

/** Makes three axis vectors (x in [0..2], y in [3..5], z in [6..8]) orthonormal, keeping x's direction. */
function orthonormalize(a: Float64Array): void {
  let l = Math.sqrt(a[0] * a[0] + a[1] * a[1] + a[2] * a[2]);
  if (l < 1e-12) {
    a[0] = 1;
    a[1] = 0;
    a[2] = 0;
  } else {
    a[0] /= l;
    a[1] /= l;
    a[2] /= l;
  }
  const d = a[3] * a[0] + a[4] * a[1] + a[5] * a[2];
  a[3] -= d * a[0];
  a[4] -= d * a[1];
  a[5] -= d * a[2];
  l = Math.sqrt(a[3] * a[3] + a[4] * a[4] + a[5] * a[5]);
  if (l < 1e-12) {
    // Any direction perpendicular to x will do for a box flattened to nothing along y.
    if (Math.abs(a[0]) < 0.9) {
      a[3] = 0;
      a[4] = -a[2];
      a[5] = a[1];
    } else {
      a[3] = -a[1];
      a[4] = a[0];
      a[5] = 0;
    }
    l = Math.sqrt(a[3] * a[3] + a[4] * a[4] + a[5] * a[5]);
  }
  a[3] /= l;
  a[4] /= l;
  a[5] /= l;
  // z = x cross y: always right-handed (a mirrored matrix gives the same box), so the axes form a rotation.
  a[6] = a[1] * a[5] - a[2] * a[4];
  a[7] = a[2] * a[3] - a[0] * a[5];
  a[8] = a[0] * a[4] - a[1] * a[3];
}
