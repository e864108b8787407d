/*
 * Checks the binomial coefficients, points on quadratic curves and the empty-input fallback.
 */
import { Vector3 } from "engine";
import { describe, expect, test } from "vitest";
import BezierCurve from "./BezierCurve";

describe("BezierCurve", () => {
  test.each([
    [4, 2, 6],
    [3, 0, 1],
    [5, 5, 1],
    [6, 3, 20],
  ])("Combination(%i, %i) = %i", (n, k, c) => {
    // The case with k = 0 hits the end of the recursion directly.
    expect(BezierCurve.Combination(n, k)).toBe(c);
  });

  test("a quadratic curve's middle and its ends", () => {
    const pts = [new Vector3(0, 0, 0), new Vector3(0, 0, 2), new Vector3(0, 0, 4)];
    expect(BezierCurve.PathAlgorithm(0.5, pts).toArray()).toEqual([0, 0, 2]);
    expect(BezierCurve.PathAlgorithm(1, pts).toArray()).toEqual([0, 0, 4]);
    const bent = [new Vector3(0, 0, 0), new Vector3(2, 0, 0), new Vector3(2, 0, 2)];
    // The weights at 0.5 are 0.25, 0.5 and 0.25, so x = 1 + 0.5 and z = 0.5.
    expect(BezierCurve.PathAlgorithm(0.5, bent).toArray()).toEqual([1.5, 0, 0.5]);
  });

  test("no points gives the origin", () => {
    expect(BezierCurve.PathAlgorithm(0.3, null).toArray()).toEqual([0, 0, 0]);
  });
});
