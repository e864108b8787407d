/*
 * Checks mapGlyphs case by case: both the returned count and the frame addresses left in the
 * output array.
 */
import { describe, expect, it } from "vitest";
import { mapGlyphs } from "./Glyphs";

describe("font clip glyph mapping", () => {
  it.each([
    ["digits with commas", "num_", "0123456789,", "1,234", ["1", "comma", "2", "3", "4"]],
    ["unit sheet", "unit_", "KMBT", "M", ["M"]],
    ["characters outside the sheet are left out", "num_", "0123456789", "-5.0", ["5", "0"]],
    ["empty value", "num_", "0123456789", "", []],
  ])("%s", (_label, skin, sheet, value, glyphs) => {
    // Six stale entries outnumber the glyphs of every case, so leftovers would show if the array
    // were not cut to length.
    const out: string[] = ["stale", "stale", "stale", "stale", "stale", "stale"];
    expect(mapGlyphs(skin, sheet, value, out)).toBe(glyphs.length);
    expect(out).toEqual(glyphs.map((g) => `${skin}${g}.png`));
  });
});
