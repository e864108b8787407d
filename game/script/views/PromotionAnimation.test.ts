/*
 * Mounts the icon script on an image and checks its swaps, wobble and taps by stepping time and
 * reading the shown row, scale and angle. Ad positions 7, 8 and 9 hold five, one and two rows, so
 * the position given to `start` picks the case. Without a host a tap only swaps; with one it also
 * jumps.
 */
import type { Image, UINode } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import ConfigData from "../models/ConfigData";
import RandomSource from "../tools/RandomSource";
import type PromotionAnimation from "./PromotionAnimation";
import { SWAP_MS } from "./PromotionAnimation";
import { useScreens } from "./test/harness";
import { games, installHost, mount, pointer, removeHost, wait } from "./test/promo";

useScreens({ fakeRun: false });
beforeEach(() => {
  ConfigData.mainJumpToOtherGame = false;
  ConfigData.ctrlInfo.adList = [...games(5, 7), ...games(1, 8), ...games(2, 9)];
});
afterEach(() => {
  removeHost();
  delete ConfigData.ctrlInfo.adList;
  RandomSource.reset();
});

/** A 100 x 100 icon owner (an image) at the stage's origin, set up for the home page. */
function icon(withChild = false): { owner: UINode; icon: PromotionAnimation } {
  const { owner, script } = mount<PromotionAnimation>(
    "script/views/PromotionAnimation",
    { width: 100, height: 100, type: "Image" },
    withChild ? [{ type: "Image", name: "ADImg" }] : [],
  );
  // Finds ADImg and keeps the label that lets a jump mark the home page. `start` is left to the
  // tests, since one needs an icon that has shown nothing.
  script.init("首页");
  return { owner, icon: script };
}

/** The row the icon shows after `start` and after each of `swaps` timed swaps. */
function sequence(position: number, swaps: number): number[] {
  const { owner, icon: promo } = icon();
  promo.start(false, false, position);
  const seen = [promo.nowidx];
  for (let i = 0; i < swaps; i++) {
    wait(SWAP_MS);
    seen.push(promo.nowidx);
  }
  owner.destroy();
  return seen;
}

describe("the promoted icon", () => {
  it("never shows the same game twice running, nor row 0 first, and a seed repeats its sequence", () => {
    RandomSource.seed(17);
    const first = sequence(7, 12);
    RandomSource.seed(17);
    expect(sequence(7, 12)).toEqual(first);
    // `lastRand` begins at 0, so a first draw of 0 moves on to 1. Later repeats wrap: with five
    // rows, 4 drawn after 4 gives 0.
    expect(first[0]).not.toBe(0);
    for (let i = 1; i < first.length; i++) expect(first[i]).not.toBe(first[i - 1]);
    expect(new Set(first).size).toBeGreaterThan(2);
  });

  // No seed is needed: with two rows, after row 0 a draw of 0 moves to 1 and a draw of 1 stays, so
  // both end on 1.
  it.each<[string, number, number[]]>([
    ["one row: always row 0", 8, [0, 0, 0]],
    ["two rows: they alternate", 9, [1, 0, 1]],
  ])("%s", (_, position, rows) => {
    expect(sequence(position, 2)).toEqual(rows);
  });

  it("shows the row's icon and keeps its game for the tap; with an ADImg child the child shows it", () => {
    const { owner, icon: promo } = icon(true);
    promo.start(false, false, 9);
    expect((owner.getChildByName("ADImg") as Image).skin).toBe("icons/g1.png");
    expect((owner as Image).skin).toBe("");
    expect([promo.toAppId, promo.toLinks]).toEqual(["app1", "path/1"]);
  });

  it("swaps with a shrink and grow when asked, then wobbles; one row swaps at once", () => {
    const { owner, icon: promo } = icon();
    promo.start(false, true, 9);
    // Counted from the swap: half shrunk at 150 ms, in the hold with the new row at 350, fully
    // grown by 700, and at 1070 swinging back from the 10 degrees reached at 1000.
    wait(SWAP_MS + 150);
    expect(owner.scaleX).toBeCloseTo(0.5, 1);
    wait(200);
    expect([owner.scaleX, promo.nowidx]).toEqual([0, 0]);
    wait(400);
    expect(owner.scaleX).toBe(1);
    wait(320);
    expect(owner.rotation).toBeGreaterThan(5);

    const one = icon().icon;
    // A single row takes the plain swap, which starts no tween, so neither scale nor angle
    // changes.
    one.start(false, true, 8);
    wait(SWAP_MS);
    expect(one.owner as UINode).toMatchObject({ scaleX: 1, rotation: 0 });
  });

  it("wobbles from start when asked: 10, 0, -10, 0 degrees, 300 ms each", () => {
    const { owner, icon: promo } = icon();
    promo.start(true, false, 7);
    const angles: number[] = [];
    for (let i = 0; i < 5; i++) {
      wait(300);
      angles.push(Math.round(owner.rotation));
    }
    // The fifth sample shows the quarter index wrapping from 3 to 0.
    expect(angles).toEqual([10, 0, -10, 0, 10]);
  });

  it("started without rows hides, and a later start with rows does not show it again", () => {
    const { owner, icon: promo } = icon();
    promo.start(true, true, 99);
    expect(owner.visible).toBe(false);
    // Row 1 proves that this start ran in full, although it leaves `visible` alone.
    promo.start(true, true, 9);
    expect([owner.visible, promo.nowidx]).toEqual([false, 1]);
  });

  it("tapped in the web page swaps at once, animated, and the timed swaps stop", () => {
    const { owner, icon: promo } = icon();
    promo.start(false, false, 9);
    pointer("down", 50, 50);
    pointer("up", 50, 50);
    // 350 ms falls in the hold between shrinking and growing.
    wait(350);
    expect([owner.scaleX, promo.nowidx]).toEqual([0, 0]);
    wait(400);
    const after = promo.nowidx;
    wait(3 * SWAP_MS);
    expect(promo.nowidx).toBe(after);
  });

  it("tapped on the runtime jumps to the shown game and marks the home page's jump", () => {
    const host = installHost();
    const { icon: promo } = icon();
    promo.start(false, false, 9);
    pointer("down", 50, 50);
    pointer("up", 50, 50);
    expect(host.jumps).toMatchObject([{ my_uuid: "9", to_appid: "app1", toLinks: "path/1" }]);
    // The flag is already set when the jump is requested.
    expect(host.flagAtJump).toEqual([true]);
    host.jumps[0]!.callback!("ok");
    const params = { path: "path/1", appId: "app1", position: 9 };
    expect(host.events).toEqual([
      ["首页两侧广告位跳出", params],
      ["首页两侧广告位跳出成功", params],
    ]);
  });

  it("tapped on the runtime before any game was shown only says so", () => {
    const host = installHost();
    // Without `start`, `toAppId` is still empty, so the tap ends at the toast.
    icon();
    pointer("down", 50, 50);
    pointer("up", 50, 50);
    expect([host.jumps.length, host.toasts.length]).toEqual([0, 1]);
  });
});
