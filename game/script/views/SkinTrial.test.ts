/*
 * Drives the skin offer through its view: a test sets the owned skins, opens the scene by event,
 * taps buttons, then reads the offers, the coin multiplier and the recorded calls. `fighting`
 * stands in for the start of a run, and the bridge in `screens` decides whether a rewarded video
 * succeeds, fails or stays unanswered. The run mock and the ownership map outlive a single test,
 * so a hook clears the one and `openTrial` replaces the other.
 */
import type { Image, UINode } from "engine";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import EventMgr from "../mgrCommon/EventMgr";
import ViewMgr from "../mgrCommon/ViewMgr";
import UserData from "../models/UserData";
import RandomSource from "../tools/RandomSource";
import SkinTrial from "./SkinTrial";
import { advance, click, node, openByEvent, useScreens } from "./test/harness";

const fighting = vi.fn();

const screens = useScreens({ onStart: () => EventMgr.instance.onEvent("openFighting", fighting, fighting) });
// One mock serves the whole file, so its call count would otherwise carry over from test to test.
beforeEach(() => {
  fighting.mockClear();
});
afterEach(() => {
  // Spying on an already spied method returns the existing spy, so this undoes a fixed draw and
  // changes nothing where a test set none.
  vi.spyOn(RandomSource, "next").mockRestore();
});

/** Opens the offer with the skins `owned` owned. */
async function openTrial(owned: number[]) {
  // A missing id counts as locked: `[1, 2]` becomes `{1: 0, 2: 0}` and leaves the skins from 3 up
  // locked. This must come before the scene opens, because opening builds the offer.
  UserData.allView = Object.fromEntries(owned.map((id) => [id, 0]));
  const scene = await openByEvent("openSkinTrial");
  return { scene, view: scene.getComponent(SkinTrial)! };
}

const shown = (scene: UINode) => ["0", "1", "2", "3"].map((n) => node(scene, "anchor").getChildByName(n) as UINode);

describe("the offer", () => {
  it("offers exactly four locked skins in table order, on the four places", async () => {
    const { scene, view } = await openTrial([1, 2, 3, 4, 5]);
    // Five owned skins leave only 6 to 9 locked, so the draw of four takes them all and the result
    // is fixed.
    expect(view.trySkinBoat.map((o) => o.Id)).toEqual([6, 7, 8, 9]);
    expect(shown(scene).map((b) => [b.visible, b.x, b.y])).toEqual([
      [true, -176, -354],
      [true, 28, -354],
      [true, -176, -146],
      [true, 28, -146],
    ]);
    expect((shown(scene)[2]!.getChildByName("skinImage") as Image).skin).toBe("skinShop/pifu_1_08.png");
  });

  it("offers four distinct skins out of more", async () => {
    const { view } = await openTrial([1]);
    const ids = view.trySkinBoat.map((o) => o.Id);
    expect(new Set(ids).size).toBe(4);
    expect(ids.every((id) => id >= 2 && id <= 9)).toBe(true);
  });

  it.each([
    [
      [1, 2, 3, 4, 5, 6, 7],
      [8, 9],
    ],
    [[1, 2, 3, 4, 5, 6], null],
  ])("with owned %j offers two, buttons 2 and 3 hidden", async (owned, ids) => {
    const { scene, view } = await openTrial(owned);
    expect(view.trySkinBoat).toHaveLength(2);
    // Three locked skins make the pair a random one, so that case passes null and checks only the
    // count.
    if (ids) expect(view.trySkinBoat.map((o) => o.Id).sort()).toEqual(ids);
    expect(shown(scene).map((b) => b.visible)).toEqual([true, true, false, false]);
    expect([shown(scene)[0]!.x, shown(scene)[1]!.y]).toEqual([-176, -275.5]);
  });

  it("with fewer than two locked skins offers nothing and still lets the player skip", async () => {
    const { scene, view } = await openTrial([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(view.initTrySkinList()).toBe(false);
    expect(node(scene, "anchor").visible).toBe(false);
    // `btnJump` hangs on the root, not under `anchor`, so hiding the offer leaves it usable.
    click(node(scene, "btnJump"));
    expect(fighting).toHaveBeenCalledTimes(1);
  });
});

describe("trial and skip", () => {
  it("a watched video tries the skin: worn for the run, multiplier + 0.3, the run opens", async () => {
    const { scene, view } = await openTrial([1, 2, 3, 4, 5]);
    click(shown(scene)[1]!);
    expect(screens.bridge.rewards).toBe(1);
    expect(screens.mgr.TrySkin).toHaveBeenCalledWith(view.trySkinBoat[1]!.Id);
    expect(UserData.curMultiple).toBeCloseTo(1.3);
    expect(fighting).toHaveBeenCalledTimes(1);
    expect(ViewMgr.instance.getView("SkinTrial.scene")).toBeNull();
  });

  it("a video that fails or never answers leaves the offer open and unchanged", async () => {
    const { scene } = await openTrial([1, 2, 3, 4, 5]);
    screens.bridge.rewardAnswer = "failure";
    click(shown(scene)[0]!);
    // Outlasts the 500 ms tap limit; otherwise the next tap would be dropped and no second video
    // requested.
    await advance(520);
    screens.bridge.rewardAnswer = "hold";
    click(node(scene, "btnRandom"));
    expect([screens.mgr.TrySkin.mock.calls.length, UserData.curMultiple, fighting.mock.calls.length]).toEqual([
      0, 1, 0,
    ]);
    expect(ViewMgr.instance.getView("SkinTrial.scene")).toBe(scene);
  });

  it("skip starts the run without changing the multiplier, once per 500 ms", async () => {
    const { scene } = await openTrial([1, 2, 3, 4, 5]);
    const skip = node(scene, "btnJump");
    click(skip);
    click(skip);
    expect(fighting).toHaveBeenCalledTimes(1);
    expect(UserData.curMultiple).toBe(1);
    expect(screens.mgr.TrySkin).not.toHaveBeenCalled();
  });

  it.each([
    [0.1, 0],
    [0.2, 1],
    [0.6, 2],
    [0.9, 3],
  ])("the random button with a draw of %d tries offer %d of four", async (u, index) => {
    const { scene, view } = await openTrial([1, 2, 3, 4, 5]);
    // Set after opening, so the offer's own draw is untouched. The expected indexes fit u × 3
    // rounded: 0.2 gives 0.6, hence 1, and 0.9 gives 2.7, hence 3.
    vi.spyOn(RandomSource, "next").mockReturnValue(u);
    click(node(scene, "btnRandom"));
    expect(screens.mgr.TrySkin).toHaveBeenCalledWith(view.trySkinBoat[index]!.Id);
  });
});

describe("one run per offer, whatever the video answers and when", () => {
  // Steps: "skin" taps offer 0, "skin1" offer 1, "random" the random button, "skip" the skip button, a number
  // runs that many ms, "home" opens the main screen (which closes the offer), "win" / "lose" answer the oldest
  // video still waiting.
  it.each([
    ["a late win after skip", ["skin", 600, "skip", "win"], 1, 1, 0],
    ["a late win of the random button after skip", ["random", 600, "skip", "win"], 1, 1, 0],
    ["two videos held, both win", ["skin", 600, "skin1", "win", "win"], 1, 1.3, 1],
    ["a late win after the offer closed", ["skin", "home", "win"], 0, 1, 0],
    ["a lost video, then a win", ["skin", "lose", 600, "random", "win"], 1, 1.3, 1],
  ] as const)("%s: %j opens the run %d times at multiple %d with %d trials", async (_l, steps, runs, m, trials) => {
    const { scene } = await openTrial([1, 2, 3, 4, 5]);
    // Videos now wait for a "win" or "lose" step instead of answering within the tap.
    screens.bridge.rewardAnswer = "hold";
    for (const s of steps) {
      if (typeof s === "number") await advance(s);
      else if (s === "skin") click(shown(scene)[0]!);
      else if (s === "skin1") click(shown(scene)[1]!);
      else if (s === "random") click(node(scene, "btnRandom"));
      else if (s === "skip") click(node(scene, "btnJump"));
      else if (s === "home") await openByEvent("goHome");
      else screens.bridge.answerHeld(s === "win" ? "success" : "failure");
    }
    // With two videos held, the first win sets `ledOn` and the second returns early, so 0.3 is
    // added once. After "home" `ledOn` is still false, and the `destroyed` check stops the late
    // win.
    expect([fighting.mock.calls.length, UserData.curMultiple, screens.mgr.TrySkin.mock.calls.length]).toEqual([
      runs,
      m,
      trials,
    ]);
  });
});
