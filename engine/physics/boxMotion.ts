// How far a box moved between two steps, and the poses in between: the physics step samples a moving box at
// as many in-between poses as it takes for consecutive samples to overlap along the motion, so that a box
// never jumps over a trigger, however thin, within one step.
import type { OrientedBox } from "./OrientedBox";

const qa = new Float64Array(4);
const qb = new Float64Array(4);
const q = new Float64Array(4);

/** Shortest advance ever asked of one sample, so a box flattened to nothing cannot ask for endless samples. */
const MIN_ADVANCE = 1e-3;

/**
 * The number of samples (at least 1) the motion from `a` to `b` needs: the centre's travel divided by the box's
 * own depth through its centre along that travel, plus the arc of its farthest corner over its thinnest side.
 */
export function samplesForMotion(a: OrientedBox, b: OrientedBox): number {
  const dx = b.cx - a.cx;
  const dy = b.cy - a.cy;
  const dz = b.cz - a.cz;
  const travel = Math.sqrt(dx * dx + dy * dy + dz * dz);
  let n = 0;
  if (travel > 0) {
    // Half depth of the box through its centre along the travel: where that line leaves the box.
    const ax = b.axes;
    let half = Number.POSITIVE_INFINITY;
    for (let i = 0; i < 3; i++) {
      const c = Math.abs(ax[i * 3] * dx + ax[i * 3 + 1] * dy + ax[i * 3 + 2] * dz) / travel;
      const h = i === 0 ? b.hx : i === 1 ? b.hy : b.hz;
      if (c > 1e-12 && h / c < half) half = h / c;
    }
    n += travel / Math.max(2 * half, MIN_ADVANCE);
  }
  toQuaternion(a.axes, qa);
  toQuaternion(b.axes, qb);
  const dot = Math.min(1, Math.abs(qa[0] * qb[0] + qa[1] * qb[1] + qa[2] * qb[2] + qa[3] * qb[3]));
  const angle = 2 * Math.acos(dot);
  if (angle > 1e-9) {
    const radius = Math.sqrt(b.hx * b.hx + b.hy * b.hy + b.hz * b.hz);
    const thinnest = 2 * Math.min(b.hx, b.hy, b.hz);
    n += (angle * radius) / Math.max(thinnest, MIN_ADVANCE);
  }
  return Math.max(1, Math.ceil(n - 1e-9));
}

/**
 * `out` = the pose `sample` / `samples` of the way from `a` to `b` (centre and extents linear, rotation along the
 * short arc). The fraction comes as two whole numbers so that calling this allocates nothing.
 */
export function interpolateBox(
  out: OrientedBox,
  a: OrientedBox,
  b: OrientedBox,
  sample: number,
  samples: number,
): OrientedBox {
  const t = sample / samples;
  const u = 1 - t;
  out.cx = a.cx * u + b.cx * t;
  out.cy = a.cy * u + b.cy * t;
  out.cz = a.cz * u + b.cz * t;
  out.hx = a.hx * u + b.hx * t;
  out.hy = a.hy * u + b.hy * t;
  out.hz = a.hz * u + b.hz * t;
  toQuaternion(a.axes, qa);
  toQuaternion(b.axes, qb);
  const s = qa[0] * qb[0] + qa[1] * qb[1] + qa[2] * qb[2] + qa[3] * qb[3] < 0 ? -t : t;
  for (let i = 0; i < 4; i++) q[i] = qa[i] * u + qb[i] * s;
  const l = Math.sqrt(q[0] * q[0] + q[1] * q[1] + q[2] * q[2] + q[3] * q[3]);
  if (l < 1e-12) out.axes.set(b.axes);
  else fromQuaternion(q[0] / l, q[1] / l, q[2] / l, q[3] / l, out.axes);
  return out.updateBounds();
}

/** The rotation (x, y, z, w) whose matrix has the columns `m` (x axis in [0..2], y in [3..5], z in [6..8]). */
function toQuaternion(m: Float64Array, out: Float64Array): void {
  // Row r, column c of the rotation matrix is m[c * 3 + r].
  const m00 = m[0];
  const m11 = m[4];
  const m22 = m[8];
  const trace = m00 + m11 + m22;
  if (trace > 0) {
    const s = 0.5 / Math.sqrt(trace + 1);
    out[3] = 0.25 / s;
    out[0] = (m[5] - m[7]) * s;
    out[1] = (m[6] - m[2]) * s;
    out[2] = (m[1] - m[3]) * s;
  } else if (m00 > m11 && m00 > m22) {
    const s = 2 * Math.sqrt(1 + m00 - m11 - m22);
    out[3] = (m[5] - m[7]) / s;
    out[0] = 0.25 * s;
    out[1] = (m[3] + m[1]) / s;
    out[2] = (m[6] + m[2]) / s;
  } else if (m11 > m22) {
    const s = 2 * Math.sqrt(1 + m11 - m00 - m22);
    out[3] = (m[6] - m[2]) / s;
    out[0] = (m[3] + m[1]) / s;
    out[1] = 0.25 * s;
    out[2] = (m[7] + m[5]) / s;
  } else {
    const s = 2 * Math.sqrt(1 + m22 - m00 - m11);
    out[3] = (m[1] - m[3]) / s;
    out[0] = (m[6] + m[2]) / s;
    out[1] = (m[7] + m[5]) / s;
    out[2] = 0.25 * s;
  }
}

function fromQuaternion(x: number, y: number, z: number, w: number, m: Float64Array): void {
  m[0] = 1 - 2 * (y * y + z * z);
  m[1] = 2 * (x * y + z * w);
  m[2] = 2 * (x * z - y * w);
  m[3] = 2 * (x * y - z * w);
  m[4] = 1 - 2 * (x * x + z * z);
  m[5] = 2 * (y * z + x * w);
  m[6] = 2 * (x * z + y * w);
  m[7] = 2 * (y * z - x * w);
  m[8] = 1 - 2 * (x * x + y * y);
}
