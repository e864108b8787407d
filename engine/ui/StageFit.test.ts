/*
 * Checks how `fitStage` scales, sizes and centres the 750 x 1334 design in tall, wide and empty
 * windows, first against fixed numbers and then by adding the parts back up to the window size.
 */
import { describe, expect, it } from "vitest";
import { fitStage, type StageFit } from "./StageFit";

/**
 * An empty object will do as the target, because `fitStage` writes every field on each of its
 * paths.
 */
const fitWindow = (w: number, h: number) => fitStage(w, h, 750, 1334, {} as StageFit);

describe("fitStage", () => {
  it.each([
    // window, expected fit
    ["exact design ratio", 375, 667, { scale: 0.5, width: 750, height: 1334, offsetX: 0, offsetY: 0 }],
    [
      "tall phone: fixed width, taller stage",
      375,
      812,
      { scale: 0.5, width: 750, height: 1624, offsetX: 0, offsetY: 0 },
    ],
    [
      "desktop: letterboxed and centred",
      1280,
      667,
      { scale: 0.5, width: 750, height: 1334, offsetX: 452.5, offsetY: 0 },
    ],
    ["window without area keeps the design", 0, 0, { scale: 1, width: 750, height: 1334, offsetX: 0, offsetY: 0 }],
  ])("%s", (_label, w, h, expected) => {
    const f = fitWindow(w, h);
    expect(f.scale).toBeCloseTo(expected.scale, 9);
    expect(f.height).toBeCloseTo(expected.height, 6);
    expect(f).toMatchObject({ width: expected.width, offsetY: expected.offsetY });
    expect(f.offsetX).toBeCloseTo(expected.offsetX, 6);
  });

  it("fills a tall window exactly and keeps a wide one inside", () => {
    const tall = fitWindow(390, 844);
    expect(tall.height * tall.scale).toBeCloseTo(844, 9);
    expect(tall.height).toBeGreaterThan(1334);
    // The scale is 1080 / 1334, about 0.81, so the stage is about 607 pixels wide with about 656
    // free on each side.
    const wide = fitWindow(1920, 1080);
    expect(wide.offsetX * 2 + 750 * wide.scale).toBeCloseTo(1920, 9);
    expect(1334 * wide.scale).toBeCloseTo(1080, 9);
  });
});
