/*
 * Checks the random draws, clamps, shuffle and vector helpers of `MathUtil` against exact results.
 * The draws are scripted by queueing values on `RandomSource.next`, which `RangeArray` reaches
 * through `MathTool.Range` and `shuffle` calls directly. The vector tests also check that
 * arguments keep their values, since callers may go on using them.
 */
import { Vector3 } from "engine";
import { afterEach, describe, expect, it, vi } from "vitest";
import MathUtil from "./MathUtil";
import RandomSource from "./RandomSource";

afterEach(() => {
  vi.restoreAllMocks();
});

const draws = (...values: number[]) => {
  const spy = vi.spyOn(RandomSource, "next");
  // Each value answers one call; when the queue is empty the spy falls through to the real `next`.
  // A test that queues too few values therefore goes on with random ones.
  for (const v of values) spy.mockReturnValueOnce(v);
  return spy;
};
const xyz = (v: Vector3) => [v.x, v.y, v.z];

describe("RangeArray", () => {
  it.each([
    [3, 3, 1, null],
    [1, 3, 4, null],
    [4, 1, 1, null],
    [Number.NaN, 3, 1, null],
    [1, 5, 0, []],
  ])("RangeArray(%d, %d, %d) is %j", (min, max, count, expected) => {
    expect(MathUtil.RangeArray(min, max, count, false)).toEqual(expected);
  });

  it("skips repeated draws unless repeats are allowed", () => {
    // Over 1..3 the draws 0, 0 and 0.99 round to 1, 1 and 3. The second 1 is dropped, so two
    // values cost three draws.
    draws(0, 0, 0.99);
    expect(MathUtil.RangeArray(1, 3, 2, false)).toEqual([1, 3]);
    draws(0, 0);
    expect(MathUtil.RangeArray(1, 3, 2, true)).toEqual([1, 1]);
  });

  it("gives a permutation when count fills the range", () => {
    for (const u of [0, 0.3, 0.6, 0.9]) {
      // Removes the previous round's spy before a new value is queued. Only the first draw is
      // fixed; the rest are random, so the check sorts the result instead of expecting an order.
      vi.spyOn(RandomSource, "next").mockRestore();
      draws(u);
      expect(MathUtil.RangeArray(1, 3, 3, false)!.sort()).toEqual([1, 2, 3]);
    }
  });
});

describe("clamps", () => {
  it.each([
    [5, 1, 3, 3],
    [0, 1, 3, 1],
    [2, 1, 3, 2],
  ])("Clamp(%d, %d, %d) is %d", (value, min, max, expected) => {
    expect(MathUtil.Clamp(value, min, max)).toBe(expected);
  });

  it("Clamp01 keeps 0..1", () => {
    expect([-1, 0, 0.3, 1, 2].map(MathUtil.Clamp01)).toEqual([0, 0, 0.3, 1, 1]);
  });
});

describe("shuffle", () => {
  it("swaps each element in turn with the one at the drawn index", () => {
    // k = floor(0.25 × 4) = 1. The list goes from a b c d to b a c d, stays so at i = 1, then
    // becomes b c a d and b d a c.
    draws(0.25);
    const list = ["a", "b", "c", "d"];
    MathUtil.shuffle(list);
    expect(list).toEqual(["b", "d", "a", "c"]);
  });

  it("always swaps two elements and leaves one or none alone", () => {
    // With two elements k is 0 or 1. One step swaps an element with itself and the other swaps the
    // pair, so the order is reversed for either draw.
    for (const u of [0, 0.99]) {
      draws(u);
      const two = [1, 2];
      MathUtil.shuffle(two);
      expect(two).toEqual([2, 1]);
    }
    const one = [7];
    MathUtil.shuffle(one);
    expect(one).toEqual([7]);
    const none: number[] = [];
    MathUtil.shuffle(none);
    expect(none).toEqual([]);
  });
});

describe("vectors", () => {
  it("returns new vectors and leaves the arguments", () => {
    const a = new Vector3(1, 2, 3);
    const b = new Vector3(4, 5, 6);
    expect([xyz(MathUtil.AddV(a, b)), xyz(MathUtil.SubV(a, b)), xyz(MathUtil.ScaleV(a, -2))]).toEqual([
      [5, 7, 9],
      [-3, -3, -3],
      [-2, -4, -6],
    ]);
    expect([xyz(a), xyz(b)]).toEqual([
      [1, 2, 3],
      [4, 5, 6],
    ]);
    expect(MathUtil.ScaleV(a, 1)).not.toBe(a);
  });

  it("ArrayToV reads three entries, a missing one as 0", () => {
    expect(xyz(MathUtil.ArrayToV([1, 2, 3, 4]))).toEqual([1, 2, 3]);
    expect(xyz(MathUtil.ArrayToV([1]))).toEqual([1, 0, 0]);
  });

  it("RotateAroundAxis turns with the cross product taken v × axis", () => {
    const v = new Vector3(1, 0, 0);
    // (1, 0, 0) × (0, 1, 0) is (0, 0, 1), so a quarter turn leads to +z; the order axis × v would
    // lead to -z. `Deg2Rad` is a rounded constant, hence the comparison to five decimals.
    const r = MathUtil.RotateAroundAxis(v, new Vector3(0, 1, 0), 90);
    expect(r.x).toBeCloseTo(0, 5);
    expect(r.y).toBeCloseTo(0, 5);
    expect(r.z).toBeCloseTo(1, 5);
    const along = MathUtil.RotateAroundAxis(new Vector3(0, 2, 0), new Vector3(0, 1, 0), 37);
    expect(xyz(along).map((c) => Math.round(c * 1e6) / 1e6)).toEqual([0, 2, 0]);
    expect(xyz(v)).toEqual([1, 0, 0]);
  });
});
