/*
 * Tests the character set gathered for the display face and the font file cut down to it. One test
 * looks up sample texts in the set; the other runs the real font step into a temporary folder and
 * inspects what it writes.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import * as viewSettings from "../game/script/views/viewSettings";
import { DISPLAY_FONT_FILE, displayCharacters, fontStep } from "./font";

const root = join(import.meta.dirname, "..");

describe("the display face", () => {
  const chars = displayCharacters(join(root, "res", "scenes"));

  it("covers the titles, the texts the screens put into its labels and numbers; Chinese keeps the phone's fonts", () => {
    for (const text of ["TRY A NEW SKIN!", "YOUR REWARD", "CONTINUE?", "Drag right to open the legs, left to close"]) {
      for (const c of text) expect(chars).toContain(c);
    }
    // In "Diamond x9.1" the digits, point, x and space come from the fixed number characters; the
    // letters must come from label or screen texts.
    for (const text of [viewSettings.shopTips.notEnoughCoins, `${viewSettings.giftTipPrefix}350`, "Diamond x9.1"]) {
      for (const c of text) expect(chars).toContain(c);
    }
    expect(chars).not.toMatch(/[钻石超越]/);
  });

  it("ships as a WOFF2 file under 20 KB", async () => {
    const dist = mkdtempSync(join(tmpdir(), "velkora-font-"));
    try {
      await fontStep.run({ root, dist });
      const file = join(dist, DISPLAY_FONT_FILE);
      expect(readFileSync(file).subarray(0, 4).toString("latin1")).toBe("wOF2");
      expect(statSync(file).size).toBeLessThan(20 * 1024);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
