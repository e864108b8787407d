import { Vector3, type Vector3Like } from "engine";
import MathTool from "./MathTool";
import RandomSource from "./RandomSource";

const scratchCross = new Vector3();

/** Random draws, clamps and vector helpers; every vector result is a new vector. */
export default class MathUtil {
  static readonly Rad2Deg = 57.29578;
  static readonly Deg2Rad = 0.01745329;

  /** The same draw as `MathTool.Range`. */
  static Range(a: number, b: number): number {
    return MathTool.Range(a, b);
  }

  /**
   * `count` draws of `Range(min, max)`, all different unless `allowRepeat`; none when min ≥ max, when either bound
   * is not a finite number, or when more values are asked for than the range holds. A count of 0 gives [].
   */
  static RangeArray(min: number, max: number, count: number, allowRepeat: boolean): number[] | null {
    const n = Math.ceil(count);
    if (!Number.isFinite(min) || !Number.isFinite(max) || min >= max || n > max - min + 1) return null;
    const values: number[] = [];
    while (values.length < n) {
      const value = MathTool.Range(min, max);
      if (allowRepeat || !values.includes(value)) values.push(value);
    }
    return values;
  }

  static Clamp01(x: number): number {
    return x < 0 ? 0 : Math.min(x, 1);
  }

  static Clamp(value: number, min: number, max: number): number {
    return value < min ? min : Math.min(value, max);
  }

  static AddV(a: Vector3Like, b: Vector3Like): Vector3 {
    return Vector3.add(a, b);
  }

  static SubV(a: Vector3Like, b: Vector3Like): Vector3 {
    return Vector3.subtract(a, b);
  }

  static ScaleV(v: Vector3Like, k: number): Vector3 {
    return Vector3.scale(v, k);
  }

  /** The vector (list[0], list[1], list[2]); a missing entry counts as 0. */
  static ArrayToV(list: readonly number[]): Vector3 {
    return new Vector3(list?.[0] ?? 0, list?.[1] ?? 0, list?.[2] ?? 0);
  }

  /** v·cos θ + axis·(1 − cos θ)·(v·axis) + (v × axis)·sin θ, θ = `Deg2Rad` × deg, for a unit `axis`. */
  static RotateAroundAxis(v: Vector3Like, axis: Vector3Like, deg: number): Vector3 {
    const theta = MathUtil.Deg2Rad * deg;
    const cos = Math.cos(theta);
    const sin = Math.sin(theta);
    const along = (1 - cos) * Vector3.dot(v, axis);
    const cross = Vector3.cross(v, axis, scratchCross);
    return new Vector3(
      v.x * cos + axis.x * along + cross.x * sin,
      v.y * cos + axis.y * along + cross.y * sin,
      v.z * cos + axis.z * along + cross.z * sin,
    );
  }

  /** Reorders `list` in place: one index k is drawn, then each element in turn is swapped with the one at k. */
  static shuffle<T>(list: T[]): void {
    const k = Math.floor(RandomSource.next() * list.length);
    for (let i = 0; i < list.length; i++) {
      // i and k are both indices of the list.
      const held = list[i]!;
      list[i] = list[k]!;
      list[k] = held;
    }
  }
}
