/*
 * Pins down the sign, order and range conventions of Quaternion and Vector3 with worked numbers.
 * Yaw, pitch and roll tables become quaternions that turn known vectors, Euler degrees go to a
 * quaternion and back, and the lerps are run beyond both ends of 0..1. Vector results go through
 * one helper that compares component by component with a rounding tolerance.
 */
import { describe, expect, it } from "vitest";
import { Quaternion } from "./Quaternion";
import { Vector3 } from "./Vector3";

const close = (a: { x: number; y: number; z: number }, b: [number, number, number], digits = 5) => {
  expect(a.x).toBeCloseTo(b[0], digits);
  expect(a.y).toBeCloseTo(b[1], digits);
  expect(a.z).toBeCloseTo(b[2], digits);
};

describe("Quaternion from yaw, pitch, roll", () => {
  it.each([
    // yaw, pitch, roll (degrees), vector, expected
    [90, 0, 0, [0, 0, -1], [-1, 0, 0]],
    [-90, 0, 0, [0, 0, -1], [1, 0, 0]],
    [180, 0, 0, [0, 0, -1], [0, 0, 1]],
    [0, 90, 0, [0, 0, -1], [0, 1, 0]],
    [0, 0, 90, [1, 0, 0], [0, 1, 0]],
    // yaw is applied last to the vector: pitch up, then turn left
    [90, 90, 0, [0, 0, -1], [0, 1, 0]],
    [90, 45, 0, [0, 0, -1], [-Math.SQRT1_2, Math.SQRT1_2, 0]],
  ] as const)("yaw %d pitch %d roll %d turns %j into %j", (yaw, pitch, roll, v, expected) => {
    const q = Quaternion.createFromYawPitchRollDegrees(yaw, pitch, roll);
    // The same vector is turned by the static helper and then by three's own method, so the
    // written-out formula cannot drift from three's.
    close(Vector3.transformQuat(new Vector3(...v), q), [...expected]);
    close(new Vector3(...v).applyQuaternion(q), [...expected]);
  });

  it.each([
    [0, 0, 0],
    [30, 45, 60],
    [-89, 170, -179],
    [10, -120, 5],
    [-45, 90, 180],
  ])("Euler degrees (%d, %d, %d) survive a round trip", (x, y, z) => {
    const q = Quaternion.fromEulerDegrees({ x, y, z });
    // In the table only x stays within -90..90, while y reaches 170 and z 180. An Euler order that
    // limits y or z to 90 degrees would return a different triple for the same rotation.
    close(q.toEulerDegrees(new Vector3()), [x, y, z], 4);
  });
});

describe("interpolation", () => {
  it("vector lerp runs on past both ends", () => {
    const a = new Vector3(0, 0, 0);
    const b = new Vector3(2, 4, -6);
    close(Vector3.lerp(a, b, 0.5), [1, 2, -3]);
    close(Vector3.lerp(a, b, 2.34), [4.68, 9.36, -14.04]);
    close(Vector3.lerp(a, b, -1), [-2, -4, 6]);
    close(a, [0, 0, 0]);
  });

  it("quaternion lerp with a factor above 1 overshoots the goal and stays a unit rotation", () => {
    const a = Quaternion.createFromYawPitchRollDegrees(0, 0, 0);
    const b = Quaternion.createFromYawPitchRollDegrees(20, 0, 0);
    const q = Quaternion.lerp(a, b, 2);
    expect(q.length()).toBeCloseTo(1, 6);
    // Blending the components and restoring unit length gives about 39.4 degrees here, not exactly
    // 40, hence the band.
    const yaw = q.toEulerDegrees(new Vector3()).y;
    expect(yaw).toBeGreaterThan(35);
    expect(yaw).toBeLessThan(45);
    expect(Quaternion.lerp(a, b, 1).angleTo(b)).toBeCloseTo(0, 6);
  });

  it("quaternion lerp and slerp take the shorter way when the signs differ", () => {
    const a = Quaternion.createFromYawPitchRollDegrees(170, 0, 0);
    const b = Quaternion.createFromYawPitchRollDegrees(-170, 0, 0);
    b.set(-b.x, -b.y, -b.z, -b.w); // the same rotation written the other way
    for (const q of [Quaternion.lerp(a, b, 0.5), Quaternion.slerp(a, b, 0.5)]) {
      // The short way from 170 to -170 passes through 180, the long way through 0. Yaw may come
      // back as 180 or -180, so the sign is dropped.
      expect(Math.abs(q.toEulerDegrees(new Vector3()).y)).toBeCloseTo(180, 4);
    }
  });
});
