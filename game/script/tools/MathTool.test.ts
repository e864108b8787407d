/*
 * Pins the numeric edges of `MathTool`: rounding at the ends of a random range, footprints that
 * only touch, turned bars and vector scaling. Random results become exact by mocking
 * `RandomSource.next`, from which `Range` draws, and the mock is undone after each test. The
 * overlap tables keep b at the origin, so a's position is also its offset.
 */
import { Vector3 } from "engine";
import { afterEach, describe, expect, it, vi } from "vitest";
import MathTool from "./MathTool";
import RandomSource from "./RandomSource";

afterEach(() => {
  vi.restoreAllMocks();
});

const at = (x: number, z: number) => ({ x, z });

describe("Range", () => {
  it.each([
    [0, 0],
    [0.2499, 0],
    [0.25, 1],
    [0.7499, 1],
    [0.75, 2],
    [0.9999, 2],
  ])("Range(0, 2) with u = %d is %i (the end values get a quarter each)", (u, expected) => {
    vi.spyOn(RandomSource, "next").mockReturnValue(u);
    expect(MathTool.Range(0, 2)).toBe(expected);
  });

  it.each([
    [3, 3, 3],
    [4, 3, -1],
    [Number.NaN, 3, -1],
    [0, Number.POSITIVE_INFINITY, -1],
  ])("Range(%d, %d) is %i without a draw", (a, b, expected) => {
    const random = vi.spyOn(RandomSource, "next");
    expect(MathTool.Range(a, b)).toBe(expected);
    expect(random).not.toHaveBeenCalled();
  });
});

describe("overlap tests", () => {
  // Both touching-below rows give a an upper edge of -0.1, equal to b's lower edge. The x test
  // needs a2 > b1 and fails; the z test accepts c2 >= d1 and passes.
  it.each([
    ["same point", at(0, 0), at(0, 0), 1, 1, true],
    ["inside a wide footprint", at(0.4, 0), at(0, 0), 5, 1, true],
    ["apart in x", at(0.3, 0), at(0, 0), 1, 1, false],
    ["apart in z", at(0, 0.3), at(0, 0), 1, 1, false],
    ["touching below in x (strict)", at(-0.2, 0), at(0, 0), 1, 1, false],
    ["touching below in z (not strict)", at(0, -0.2), at(0, 0), 1, 1, true],
    ["touching above in z", at(0, 0.2), at(0, 0), 1, 1, false],
  ])("Clamp: %s", (_, a, b, sx, sz, expected) => {
    expect(MathTool.Clamp(a, b, sx, sz)).toBe(expected);
  });

  // At 0° the bar covers x from -0.7 to 0, so it extends towards negative x. At 90° it covers z
  // from -0.1 to 0.7.
  it.each([
    ["along the bar at 0°", at(-0.35, 0.05), 0, true],
    ["past the bar's end at 0°", at(0.35, 0.05), 0, false],
    ["along the bar at 90°", at(0, 0.5), 90, true],
    ["behind the bar at 90°", at(0, -0.5), 90, false],
    ["at 450° as at 90°", at(0, 0.5), 450, true],
  ])("ClampRotated: %s", (_, a, angle, expected) => {
    expect(MathTool.ClampRotated(a, at(0, 0), angle)).toBe(expected);
  });

  // At 60° the limit is sin 60° × |x| ≤ 0.21: 0.2 gives about 0.173 and passes, 0.3 gives about
  // 0.26 and fails.
  it.each([
    ["on the bar at 0°", at(-0.6, 0), 0, true],
    ["near the line at 60°", at(-0.2, 0), 60, true],
    ["off the line at 60°", at(-0.3, 0), 60, false],
  ])("ClampN: %s", (_, a, angle, expected) => {
    expect(MathTool.ClampN(a, at(0, 0), angle)).toBe(expected);
  });

  it("ScopeZ takes b strictly within 2 of a along z", () => {
    expect([1.99, 2, -1.99, -2].map((z) => MathTool.ScopeZ(at(0, 0), at(5, z)))).toEqual([true, false, true, false]);
  });
});

it("V3MulNum returns a new vector and leaves its argument", () => {
  const v = new Vector3(1, -2, 3);
  const r = MathTool.V3MulNum(v, 2);
  expect([r.x, r.y, r.z]).toEqual([2, -4, 6]);
  expect(r).not.toBe(v);
  expect([v.x, v.y, v.z]).toEqual([1, -2, 3]);
});
