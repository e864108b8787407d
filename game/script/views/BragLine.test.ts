/*
 * Checks how the brag line steps and refills, on two heads built by hand. One test runs a whole
 * step through the tweens and looks at the head that wrapped; the other calls loadDesc directly,
 * so the order of images and lines shows without any movement.
 */
import { Box, Image, Label } from "engine";
import { describe, expect, it } from "vitest";
import BragLine, { type BragHead } from "./BragLine";
import { advance, useScreens } from "./test/harness";

useScreens({ fakeRun: false });

/** Two heads, 28 wide, at y 0 and 50 in a 600-wide box; a risen head comes back at 50. */
function line(): { brag: BragLine; heads: BragHead[] } {
  const box = new Box();
  box.size(600, 100);
  const heads = [0, 50].map((y) => {
    const image = new Image();
    image.size(28, 28);
    image.y = y;
    const label = new Label();
    label.x = 40;
    image.addChild(label);
    box.addChild(image);
    return { image, label };
  });
  const brag = new BragLine(heads);
  brag.headSecondY = 50;
  return { brag, heads };
}

describe("the loading screen's brag line (started by nothing)", () => {
  it("raises both heads by 50 in 200 ms a step; the one that left comes back below with the next head and line", async () => {
    const { brag, heads } = line();
    brag.MoveDesc();
    await advance(250);
    // The tweens end at -50 and 0. Only a y below 0 wraps, so the first head goes to 50 and the
    // second stays.
    expect(heads.map((h) => h.image.y)).toEqual([50, 0]);
    expect([heads[0]!.image.skin, heads[0]!.label.text]).toEqual(["loading/head_0.png", brag.descStr[0]]);
    const { image, label } = heads[0]!;
    expect(image.centerX).toBeCloseTo(-(28 + label.width + 12) / 2 + 14);
  });

  it("cycles the heads 0, then 1 to 5, and the six lines", () => {
    const { brag, heads } = line();
    const seen: string[] = [];
    for (let i = 0; i < 8; i++) {
      brag.loadDesc(heads[i % 2]!);
      seen.push(`${heads[i % 2]!.image.skin.replace(/\D/g, "")}:${brag.descStr.indexOf(heads[i % 2]!.label.text)}`);
    }
    // After 5 the head index returns to 1, not 0, while the line index wraps after six by itself.
    expect(seen).toEqual(["0:0", "1:1", "2:2", "3:3", "4:4", "5:5", "1:0", "2:1"]);
  });
});
