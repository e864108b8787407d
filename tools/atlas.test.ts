/*
 * Checks the packing code in two layers: svgFrame on inline SVG strings, then buildAtlases on real
 * folders in a temporary directory. The folder test writes sources, packs them and reads the
 * result back through the engine's own parseAtlas, so writer and reader are held to one format. A
 * last check packs the browser test's fixture sources in memory and compares them with the atlas
 * file stored beside them.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { parseAtlas } from "../engine/ui/Atlas";
import { buildAtlases, packAtlas, svgFrame } from "./atlas";

const ROOT = join(import.meta.dirname, "..");

describe("svgFrame", () => {
  // Width and height win over the viewBox: the pixel units row gives 40x20 although its viewBox is
  // 80x40. The viewBox numbers serve only as a fallback, and fractions such as 12.5 survive.
  it.each([
    [
      "width and height",
      `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20" viewBox="0 0 40 20"/>`,
      40,
      20,
    ],
    ["pixel units", `<svg width="40px" height='20px' viewBox="0 0 80 40"></svg>`, 40, 20],
    ["viewBox only", `<svg viewBox="0 0 12.5 30"><rect/></svg>`, 12.5, 30],
  ])("reads the size from %s", (_label, text, w, h) => {
    expect(svgFrame(text, "f.svg")).toMatchObject({ w, h });
  });

  it("compacts the text and makes the frame stretchable", () => {
    const f = svgFrame(
      `<?xml version="1.0"?>\n<!-- note -->\n<svg width="10" height="10">\n  <rect width="10" height="10"/>\n</svg>\n`,
      "f.svg",
    );
    // Missing attributes go in right after "<svg", ahead of the existing ones, so this exact
    // string also pins their order.
    expect(f.svg).toBe(
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10" preserveAspectRatio="none" width="10" height="10"><rect width="10" height="10"/></svg>`,
    );
  });

  it.each([
    ["no size", `<svg><rect/></svg>`, /no size/],
    ["not SVG", `<html></html>`, /not an SVG/],
  ])("refuses a file with %s, naming it", (_label, text, message) => {
    expect(() => svgFrame(text, "res/atlas-src/x/bad.svg")).toThrow(message);
    expect(() => svgFrame(text, "res/atlas-src/x/bad.svg")).toThrow(/bad\.svg/);
  });
});

describe("buildAtlases", () => {
  // Created while the tests are being collected, so it exists before the first one runs.
  const tmp = mkdtempSync(join(tmpdir(), "atlas-"));
  afterAll(() => rmSync(tmp, { recursive: true, force: true }));

  it("writes one atlas per folder with frames addressed as <frame>.png", () => {
    const src = join(tmp, "src");
    mkdirSync(join(src, "common"), { recursive: true });
    mkdirSync(join(src, "numberFonts"), { recursive: true });
    writeFileSync(join(src, "common", "zelp.svg"), `<svg width="8" height="4"/>`);
    // Written after zelp.svg yet expected first below, which shows that frames are sorted by name.
    writeFileSync(join(src, "common", "a.svg"), `<svg width="2" height="2"/>`);
    writeFileSync(join(src, "common", "notes.txt"), "not a frame");
    writeFileSync(join(src, "numberFonts", "coin_comma.svg"), `<svg width="5" height="9"/>`);
    const out = join(tmp, "out");
    expect(buildAtlases(src, out)).toEqual(["common", "numberFonts"]);
    const common = parseAtlas(readFileSync(join(out, "common.atlas"), "utf8"));
    expect(common?.atlas).toBe("common");
    expect(Object.keys(common!.frames)).toEqual(["a.png", "zelp.png"]);
    expect(common!.frames["zelp.png"]).toMatchObject({ w: 8, h: 4 });
  });

  it("does nothing without a source folder", () => {
    // The early return comes before the output folder is made, so out2 is not created either.
    expect(buildAtlases(join(tmp, "missing"), join(tmp, "out2"))).toEqual([]);
  });
});

describe("the browser test's fixture atlas", () => {
  it("is the packed form of its sources (rebuild it with packAtlas when they change)", () => {
    const packed = JSON.parse(readFileSync(join(ROOT, "e2e/pages/ui/res/atlas/fixture.atlas"), "utf8"));
    expect(packed).toEqual(packAtlas("fixture", join(ROOT, "e2e/pages/ui/atlas-src/fixture")));
  });
});
