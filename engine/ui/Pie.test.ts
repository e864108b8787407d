/*
 * Covers the pie geometry in three steps: the sweep between two angles, the hit test built on it,
 * and the SVG path text.
 */
import { describe, expect, it } from "vitest";
import { pieContains, piePath, pieSweep, rectPath } from "./Pie";

describe("pie geometry (0 = +x, clockwise on screen)", () => {
  // A negative difference gives an empty pie, and 400 - -90 = 490 is capped at 360.
  it.each([
    [-90, -90, 0],
    [-90, 0, 90],
    [0, -90, 0],
    [-90, 270, 360],
    [-90, 400, 360],
  ])("sweep from %d to %d is %d", (a, b, sweep) => {
    expect(pieSweep(a, b)).toBe(sweep);
  });

  // Since y points down, [5, -5] is top-right. The point [-5, -5] is at -135 degrees, 45 before
  // the start, which wraps to 315 and exceeds the sweep of 90.
  it.each([
    // start, end, point (centre 0,0 radius 10), inside
    ["quarter -90..0 holds the top-right", -90, 0, [5, -5], true],
    ["quarter -90..0 misses the bottom-right", -90, 0, [5, 5], false],
    ["quarter -90..0 misses the top-left", -90, 0, [-5, -5], false],
    ["0..90 holds the bottom-right (clockwise on screen)", 0, 90, [5, 5], true],
    ["a pie wrapping past 180 holds the left", 90, 270, [-5, 0], true],
    ["an empty pie holds nothing", -90, -90, [0, -5], false],
    ["the full pie holds every point of the disc", -90, 270, [-7, 7], true],
    ["outside the radius", -90, 270, [9, 9], false],
  ])("%s", (_label, a, b, [x, y], inside) => {
    expect(pieContains(0, 0, 10, a as number, b as number, x as number, y as number)).toBe(inside);
  });

  it("draws a clockwise arc from the start point to the end point", () => {
    // -90 is straight up: the arc starts at (147, 0) and a quarter ends at (294, 147).
    expect(piePath(147, 147, 147, -90, 0)).toBe("M147 147L147 0A147 147 0 0 1 294 147Z");
    // A sweep of 270 is over 180, so the large-arc flag becomes 1.
    expect(piePath(147, 147, 147, -90, 180)).toContain("A147 147 0 1 1 0 147");
    expect(piePath(147, 147, 147, -90, -90)).toBe("");
  });

  it("draws the full disc as two half arcs and maps paths through a transform", () => {
    // The halves run from the top (0, -10) to the bottom (0, 10) and back.
    expect(piePath(0, 0, 10, -90, 270)).toBe("M0 -10A10 10 0 1 1 0 10A10 10 0 1 1 0 -10Z");
    expect(rectPath(0, 0, 10, 20, { x: 5, y: 5, scaleX: 2, scaleY: 1, rotation: 0 })).toBe("M5 5L25 5L25 25L5 25Z");
    // A mirrored pie turns the other way.
    expect(piePath(0, 0, 10, 0, 90, { x: 0, y: 0, scaleX: -1, scaleY: 1, rotation: 0 })).toContain("0 0 0");
  });
});
