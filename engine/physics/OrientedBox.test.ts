import { describe, expect, it } from "vitest";
import { BoxShape } from "./BoxCollider";
import { BoxContainment, OrientedBox } from "./OrientedBox";

const IDENTITY = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];

/** A column-major world matrix: uniform scale `s`, a yaw of `deg` about Y, then a move to (x, y, z). */
function matrix(x: number, y: number, z: number, deg = 0, s = 1): number[] {
  const r = (deg * Math.PI) / 180;
  const c = Math.cos(r) * s;
  const n = Math.sin(r) * s;
  return [c, 0, -n, 0, 0, s, 0, 0, n, 0, c, 0, x, y, z, 1];
}

/** A box of full size (w, h, d) placed by `m`, optionally turned in its own space by Euler degrees. */
function box(m: number[], size: [number, number, number], euler?: [number, number, number]): OrientedBox {
  const s = new BoxShape({ center: [0, 0, 0], size, euler });
  return new OrientedBox().setFromMatrix(m, s.center, s.half, s.rotation);
}

describe("oriented-box containment", () => {
  const big = box(IDENTITY, [4, 4, 4]);
  it.each([
    { name: "far apart", other: box(matrix(10, 0, 0), [1, 1, 1]), expected: BoxContainment.Disjoint },
    { name: "straddling a face", other: box(matrix(2, 0, 0), [1, 1, 1]), expected: BoxContainment.Intersects },
    {
      name: "touching a face from outside",
      other: box(matrix(2.5, 0, 0), [1, 1, 1]),
      expected: BoxContainment.Intersects,
    },
    { name: "wholly inside", other: box(matrix(1, 1, 1), [1, 1, 1]), expected: BoxContainment.Contains },
    { name: "the same box", other: box(IDENTITY, [4, 4, 4]), expected: BoxContainment.Contains },
    { name: "larger and around it", other: box(IDENTITY, [6, 6, 6]), expected: BoxContainment.Intersects },
    // Inside by its bounds but its turned corners poke out: 1.9 x sqrt(2) > 2.
    {
      name: "turned corners poking out",
      other: box(matrix(0, 0, 0, 45), [3.8, 1, 3.8]),
      expected: BoxContainment.Intersects,
    },
    { name: "turned and inside", other: box(matrix(0, 0, 0, 45), [2.6, 1, 2.6]), expected: BoxContainment.Contains },
    // The bounds overlap but a turned face separates them (only the separating-axis test can tell).
    {
      name: "turned beside a corner",
      other: box(matrix(3.3, 0, 3.3, 45), [2, 4, 2]),
      expected: BoxContainment.Disjoint,
    },
    // A stick passing a corner: every face axis overlaps, only the cross product of two edges separates them.
    {
      name: "edge past edge",
      other: box(matrix(-3.1, 0, -4.5), [6, 1, 1], [45, 45, 0]),
      expected: BoxContainment.Disjoint,
    },
  ])("$name", ({ other, expected }) => {
    expect(big.containsBox(other)).toBe(expected);
    expect(big.intersects(other)).toBe(expected !== BoxContainment.Disjoint);
    expect(other.intersects(big)).toBe(expected !== BoxContainment.Disjoint);
  });
});

describe("point queries", () => {
  // Two units long along x before a quarter turn: along z after it; scaled by 2, so 4 x 2 x 2 around (5, 0, 0).
  const turned = box(matrix(5, 0, 0, 90, 2), [2, 1, 1]);
  it.each([
    { point: [5, 0, 0], inside: true },
    { point: [5, 0, 1.99], inside: true },
    { point: [5, 0, 2], inside: true },
    { point: [5, 0, 2.01], inside: false },
    { point: [5.9, 0.9, -1.9], inside: true },
    { point: [6.1, 0, 0], inside: false },
    { point: [5, 1.1, 0], inside: false },
  ])("$point inside: $inside", ({ point: [x, y, z], inside }) => {
    expect(turned.containsPoint({ x: x!, y: y!, z: z! })).toBe(inside);
  });

  it("turns a box by its local Euler angles (yaw, then pitch, then roll)", () => {
    // Pitch 90 stands a flat 2 x 0.2 x 4 slab on its end: 4 tall, 0.2 deep.
    const standing = box(IDENTITY, [2, 0.2, 4], [90, 0, 0]);
    expect(standing.containsPoint({ x: 0, y: 1.9, z: 0 })).toBe(true);
    expect(standing.containsPoint({ x: 0, y: 0, z: 0.2 })).toBe(false);
    // Yaw 90 then pitch 90: the long side stands up and the 2-wide side lies along z.
    const turned = box(IDENTITY, [2, 0.2, 4], [90, 90, 0]);
    expect(turned.containsPoint({ x: 0, y: 1.9, z: 0.9 })).toBe(true);
    expect(turned.containsPoint({ x: 0.9, y: 0, z: 0 })).toBe(false);
  });
});
