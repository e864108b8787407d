import { type Node3D, Quaternion, Vector3, type Vector3Like } from "engine";

/** Vector helpers of the follow camera and the scene code; every vector result is a new vector. */
export default class GameUtility {
  static Vector2Distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
    const dx = a.x - b.x;
    const dy = a.y - b.y;
    return Math.sqrt(dx * dx + dy * dy);
  }

  static Vector3Sub(a: Vector3Like, b: Vector3Like): Vector3 {
    return Vector3.subtract(a, b);
  }

  static Vector3Add(a: Vector3Like, b: Vector3Like): Vector3 {
    return Vector3.add(a, b);
  }

  /** `t` clamped to 0..1. */
  static Lerp0(t: number): number {
    return t < 0 ? 0 : Math.min(t, 1);
  }

  /** a + (b − a) × t, with t clamped to 0..1. */
  static Lerp(a: number, b: number, t: number): number {
    return a + (b - a) * GameUtility.Lerp0(t);
  }

  static getRadian(deg: number): number {
    return (Math.PI / 180) * deg;
  }

  /** The node's up direction in world space, normalised. */
  static getUp(node: Node3D): Vector3 {
    return node.transform.getUp(new Vector3());
  }

  /** The node's forward direction (its -Z) in world space, normalised. */
  static getForward(node: Node3D): Vector3 {
    return node.transform.getForward(new Vector3());
  }

  static Vector3Zero(): Vector3 {
    return new Vector3(0, 0, 0);
  }

  static Vector3One(): Vector3 {
    return new Vector3(1, 1, 1);
  }

  static Vector3Distance(a: Vector3Like, b: Vector3Like): number {
    return Vector3.distance(a, b);
  }

  /** a + (b − a) × t for any t. */
  static Vector3LerpUnclamped(a: Vector3Like, b: Vector3Like, t: number): Vector3 {
    return Vector3.lerp(a, b, t);
  }

  /** Spherical interpolation along the shorter arc. */
  static QuaternionSlerp(a: Quaternion, b: Quaternion, t: number): Quaternion {
    return Quaternion.slerp(a, b, t);
  }

  /** The rotation of yaw (about Y), then pitch (about X), then roll (about Z), in radians. */
  static QuaternionFromYawPitchRoll(yaw: number, pitch: number, roll: number): Quaternion {
    return Quaternion.createFromYawPitchRoll(yaw, pitch, roll);
  }
}
