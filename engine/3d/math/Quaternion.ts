// A rotation quaternion (x, y, z, w) over three's own. Euler angles in this engine are degrees in a vector
// (x = pitch about X, y = yaw about Y, z = roll about Z), applied yaw first, then pitch, then roll (q = Y * X * Z);
// decomposing gives pitch in [-90, 90] and yaw and roll in (-180, 180].
import { Euler, Quaternion as ThreeQuaternion, type Vector3 as ThreeVector3, type Vector3Like } from "three";
import type { Vector3 } from "./Vector3";

const DEG = Math.PI / 180;
const scratchEuler = new Euler(0, 0, 0, "YXZ");

export class Quaternion extends ThreeQuaternion {
  /** The rotation of yaw (about Y), then pitch (about X), then roll (about Z), in radians. */
  static createFromYawPitchRoll(
    yaw: number,
    pitch: number,
    roll: number,
    out: ThreeQuaternion = new Quaternion(),
  ): Quaternion {
    const sy = Math.sin(yaw / 2);
    const cy = Math.cos(yaw / 2);
    const sx = Math.sin(pitch / 2);
    const cx = Math.cos(pitch / 2);
    const sz = Math.sin(roll / 2);
    const cz = Math.cos(roll / 2);
    return out.set(
      cy * sx * cz + sy * cx * sz,
      sy * cx * cz - cy * sx * sz,
      cy * cx * sz - sy * sx * cz,
      cy * cx * cz + sy * sx * sz,
    ) as Quaternion;
  }

  /** As `createFromYawPitchRoll`, with the angles in degrees. */
  static createFromYawPitchRollDegrees(
    yaw: number,
    pitch: number,
    roll: number,
    out: ThreeQuaternion = new Quaternion(),
  ): Quaternion {
    return Quaternion.createFromYawPitchRoll(yaw * DEG, pitch * DEG, roll * DEG, out);
  }

  /** The rotation of the Euler angles `e` in degrees (x pitch, y yaw, z roll). */
  static fromEulerDegrees(e: Vector3Like, out: ThreeQuaternion = new Quaternion()): Quaternion {
    return Quaternion.createFromYawPitchRoll(e.y * DEG, e.x * DEG, e.z * DEG, out);
  }

  /** Spherical interpolation along the shorter arc. */
  static slerp(a: ThreeQuaternion, b: ThreeQuaternion, t: number, out: ThreeQuaternion = new Quaternion()): Quaternion {
    return out.slerpQuaternions(a, b, t) as Quaternion;
  }

  /**
   * Normalised linear interpolation along the shorter arc. `t` is not clamped: a factor above 1 overshoots `b`
   * (smoothing by rate x frame time may give such factors on a long frame).
   */
  static lerp(a: ThreeQuaternion, b: ThreeQuaternion, t: number, out: ThreeQuaternion = new Quaternion()): Quaternion {
    const s = a.x * b.x + a.y * b.y + a.z * b.z + a.w * b.w < 0 ? -t : t;
    const u = 1 - t;
    return out
      .set(u * a.x + s * b.x, u * a.y + s * b.y, u * a.z + s * b.z, u * a.w + s * b.w)
      .normalize() as Quaternion;
  }

  /** This rotation as Euler angles in degrees (x pitch, y yaw, z roll), into `out`. */
  toEulerDegrees(out: ThreeVector3): Vector3 {
    return quaternionToEulerDegrees(this, out);
  }
}

/** Any unit quaternion as Euler angles in degrees (x pitch, y yaw, z roll). */
export function quaternionToEulerDegrees(q: ThreeQuaternion, out: ThreeVector3): Vector3 {
  scratchEuler.setFromQuaternion(q, "YXZ");
  return out.set(scratchEuler.x / DEG, scratchEuler.y / DEG, scratchEuler.z / DEG) as Vector3;
}
