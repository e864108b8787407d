import { Vector3, type Vector3Like } from "engine";
import RandomSource from "./RandomSource";

/** A position on the ground plane as the overlap tests read it. */
type Footprint = Pick<Vector3Like, "x" | "z">;

/** The x test of `Clamp`: a's interval [a.x − 0.1, a.x + 0.1] against [b1, b2]. */
function overlapX(ax: number, b1: number, b2: number): boolean {
  const a1 = ax - 0.1;
  const a2 = ax + 0.1;
  return (a1 > b1 && b2 > a1) || (a2 > b1 && b2 > a2) || (a1 >= b1 && b2 >= a2) || (b1 >= a1 && a2 >= b2);
}

/** The z test of `Clamp`: a's interval [a.z − 0.1, a.z + 0.1] against [d1, d2]. */
function overlapZ(az: number, d1: number, d2: number): boolean {
  const c1 = az - 0.1;
  const c2 = az + 0.1;
  return (c1 >= d1 && d2 > c1) || (c2 >= d1 && d2 > c2) || (c1 >= d1 && d2 >= c2) || (d1 >= c1 && c2 >= d2);
}

/** The x interval that a bar of half-length `c` reaches from `bx`. */
function barX(bx: number, c: number): [number, number] {
  return c > 0 ? [bx - c, bx] : [bx, bx - c];
}

/** Random integers, angles and footprint overlap tests. */
export default class MathTool {
  /**
   * The nearest integer to a + u × (b − a), u uniform in [0, 1), halfway rounding up, so the end values are half
   * as likely as the inner ones; a when a = b; -1 when a > b or either bound is not a finite number.
   */
  static Range(a: number, b: number): number {
    if (!Number.isFinite(a) || !Number.isFinite(b) || a > b) return -1;
    if (a === b) return a;
    return Math.round(a + RandomSource.next() * (b - a));
  }

  static getRadian(deg: number): number {
    return (Math.PI / 180) * deg;
  }

  static getAngle(rad: number): number {
    return (180 * rad) / Math.PI;
  }

  /** Whether the footprint of `a` (half-size 0.1) overlaps that of `b` (half-size 0.1·sx by 0.1·sz). */
  static Clamp(a: Footprint, b: Footprint, sx = 1, sz = 1): boolean {
    if (!overlapX(a.x, b.x - 0.1 * sx, b.x + 0.1 * sx)) return false;
    return overlapZ(a.z, b.z - 0.1 * sz, b.z + 0.1 * sz);
  }

  /** Whether the footprint of `a` overlaps a bar of length 0.7 at `b` turned by `angle` degrees. */
  static ClampRotated(a: Footprint, b: Footprint, angle = 1): boolean {
    const t = ((angle % 360) * 2 * Math.PI) / 360;
    const s = 0.7 * Math.sin(t);
    const [b1, b2] = barX(b.x, 0.7 * Math.cos(t));
    if (!overlapX(a.x, b1, b2)) return false;
    return s > 0 ? overlapZ(a.z, b.z - 0.1, b.z + s) : overlapZ(a.z, b.z + s, b.z + 0.1);
  }

  /**
   * A narrow test against a bar of length 0.72 at `b` turned by `angle` degrees: both footprint tests pass and
   * a lies within 0.21 of the bar's line across it (sin t × |a.x − b.x| ≤ 0.21).
   */
  static ClampN(a: Footprint, b: Footprint, angle: number): boolean {
    const t = Math.abs((angle * 2 * Math.PI) / 360);
    const [b1, b2] = barX(b.x, 0.72 * Math.cos(t));
    if (!overlapX(a.x, b1, b2) || !overlapZ(a.z, b.z - 0.1, b.z + 0.1)) return false;
    return Math.sin(t) * Math.abs(a.x - b.x) <= 0.21;
  }

  /** Whether b lies within 2 of a along z. */
  static ScopeZ(a: Footprint, b: Footprint): boolean {
    return a.z - 2 < b.z && b.z < a.z + 2;
  }

  static V3MulNum(v: Vector3Like, k: number): Vector3 {
    return Vector3.scale(v, k);
  }
}
