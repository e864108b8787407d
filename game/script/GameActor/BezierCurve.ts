import { Vector3, type Vector3Like } from "engine";
import MyLog from "../tools/MyLog";

/** Bezier curves of any order in Bernstein form. */
export default class BezierCurve {
  /** The point at `t` (0..1) of the curve with control points `points`, into `out`. */
  static PathAlgorithm(t: number, points: readonly Vector3Like[] | null | undefined, out = new Vector3()): Vector3 {
    out.set(0, 0, 0);
    if (!points || points.length === 0) {
      MyLog.error("path sample is null!");
      return out;
    }
    const n = points.length - 1;
    for (let i = 0; i <= n; i++) {
      const k = BezierCurve.Combination(n, i) * BezierCurve.Progress(t, n, i);
      const p = points[i]!;
      out.x += p.x * k;
      out.y += p.y * k;
      out.z += p.z * k;
    }
    return out;
  }

  /** points[i] scaled by its Bernstein weight at `t`. */
  static ItemPosition(t: number, points: readonly Vector3Like[], i: number, out = new Vector3()): Vector3 {
    const n = points.length - 1;
    const k = BezierCurve.Combination(n, i) * BezierCurve.Progress(t, n, i);
    const p = points[i]!;
    return out.set(p.x * k, p.y * k, p.z * k);
  }

  /** The binomial coefficient n over k. */
  static Combination(n: number, k: number): number {
    if (k === 0) return 1;
    return (BezierCurve.Combination(n - 1, k - 1) * n) / k;
  }

  static Progress(t: number, n: number, i: number): number {
    return (1 - t) ** (n - i) * t ** i;
  }
}
