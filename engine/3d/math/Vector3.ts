// A 3-vector (x, y, z) over three's own vector, so every three operation works on it and it can be handed to
// three directly. The statics take an optional `out`; without it they return a new vector. Arguments are never
// changed unless they are also `out`.
import { Vector3 as ThreeVector3, type Vector3Like } from "three";

export type { Vector3Like };

export class Vector3 extends ThreeVector3 {
  static add(a: Vector3Like, b: Vector3Like, out: ThreeVector3 = new Vector3()): Vector3 {
    return out.set(a.x + b.x, a.y + b.y, a.z + b.z) as Vector3;
  }

  static subtract(a: Vector3Like, b: Vector3Like, out: ThreeVector3 = new Vector3()): Vector3 {
    return out.set(a.x - b.x, a.y - b.y, a.z - b.z) as Vector3;
  }

  static scale(a: Vector3Like, k: number, out: ThreeVector3 = new Vector3()): Vector3 {
    return out.set(a.x * k, a.y * k, a.z * k) as Vector3;
  }

  /** a + (b - a) * t for any t: below 0 and above 1 it runs on along the line. */
  static lerp(a: Vector3Like, b: Vector3Like, t: number, out: ThreeVector3 = new Vector3()): Vector3 {
    return out.set(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t, a.z + (b.z - a.z) * t) as Vector3;
  }

  static dot(a: Vector3Like, b: Vector3Like): number {
    return a.x * b.x + a.y * b.y + a.z * b.z;
  }

  static cross(a: Vector3Like, b: Vector3Like, out: ThreeVector3 = new Vector3()): Vector3 {
    return out.set(a.y * b.z - a.z * b.y, a.z * b.x - a.x * b.z, a.x * b.y - a.y * b.x) as Vector3;
  }

  static distanceSquared(a: Vector3Like, b: Vector3Like): number {
    const dx = a.x - b.x;
    const dy = a.y - b.y;
    const dz = a.z - b.z;
    return dx * dx + dy * dy + dz * dz;
  }

  static distance(a: Vector3Like, b: Vector3Like): number {
    return Math.sqrt(Vector3.distanceSquared(a, b));
  }

  /** The unit vector along `a`; the zero vector stays zero. */
  static normalize(a: Vector3Like, out: ThreeVector3 = new Vector3()): Vector3 {
    return out.set(a.x, a.y, a.z).normalize() as Vector3;
  }

  /** `v` turned by the rotation `q`. */
  static transformQuat(
    v: Vector3Like,
    q: { x: number; y: number; z: number; w: number },
    out: ThreeVector3 = new Vector3(),
  ): Vector3 {
    // v' = v + 2w (q x v) + 2 q x (q x v), written out so that `out` may be `v`.
    const { x, y, z } = v;
    const tx = 2 * (q.y * z - q.z * y);
    const ty = 2 * (q.z * x - q.x * z);
    const tz = 2 * (q.x * y - q.y * x);
    return out.set(
      x + q.w * tx + q.y * tz - q.z * ty,
      y + q.w * ty + q.z * tx - q.x * tz,
      z + q.w * tz + q.x * ty - q.y * tx,
    ) as Vector3;
  }
}
