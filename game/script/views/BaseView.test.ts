/*
 * Exercises `BaseView` through real screens opened by their events: sizing, refitting, closing,
 * the tap guard and button feedback. Scenes are laid out on the shared stage, so the tests resize
 * it and compare where nodes end up. Time-dependent steps are driven with `advance`, and closing
 * is checked through both the record in `ViewMgr` and the opener's callback.
 */
import { SceneManager, Stage, StageEvent, type UINode } from "engine";
import { describe, expect, it, vi } from "vitest";
import ViewMgr from "../mgrCommon/ViewMgr";
import type BaseView from "./BaseView";
import SkinTrial from "./SkinTrial";
import TipView from "./TipView";
import { advance, centreOnStage, node, openByEvent, useScreens } from "./test/harness";

useScreens({ fakeRun: false });

const tipView = async (data?: unknown) => {
  const scene = await openByEvent("openTip", data);
  return scene.getComponent(TipView) as BaseView;
};

describe("the view base", () => {
  it("sizes the root to the stage and sees an open without data as an empty object", async () => {
    Stage.current!.resize(750, 1534);
    const scene = await openByEvent("openSkinTrial");
    expect(scene.height).toBe(1534);
    const view = scene.getComponent(SkinTrial)!;
    expect(view.isViewScript).toBe(true);
    expect(view._data).toEqual({});
    expect(view.screenOffset).toEqual({ x: 0, y: 0 });
  });

  it.each([
    ["the reward screen's claim", "openRewardView", "getBtn"],
    ["the revive offer's ring", "openResurgence", "progressBg"],
    ["the skin trial's skip", "openSkinTrial", "btnJump"],
  ])("refits an open view when the window changes size, as if it had opened there: %s", async (_, event, name) => {
    // Opens the view at the current stage size and measures the node, then closes everything and
    // empties the view record, so that the next opening does not meet this one.
    const placed = async () => {
      const scene = await openByEvent(event);
      const at = centreOnStage(node(scene, name)).y;
      SceneManager.closeAll();
      ViewMgr.instance.viewDic = {};
      return at;
    };
    const stage = Stage.current!;
    const design = await placed();
    stage.resize(750, 1623);
    const tall = await placed();
    // Guards the test itself: if both sizes gave the same place, the comparisons below would pass
    // even for a view that never refits.
    expect(tall).not.toBe(design);

    // Opened on a tall window, then the window turns landscape (the design shown whole) and back.
    const scene = await openByEvent(event);
    stage.resize(1280, 720);
    expect(scene.height).toBe(1334);
    expect(centreOnStage(node(scene, name)).y).toBeCloseTo(design);
    // A second change of size shows that offsets do not add up, since each layout starts from the
    // scene file's places.
    stage.resize(750, 1623);
    expect(centreOnStage(node(scene, name)).y).toBeCloseTo(tall);
  });

  it("hides with a true hide flag (still recorded) and hands the result to the opener's callback", async () => {
    const callback = vi.fn();
    const view = await tipView({ callback });
    view.closeView({ isHide: true });
    const scene = ViewMgr.instance.getView("Tip.scene");
    expect(scene).not.toBeNull();
    expect(scene!.visible).toBe(false);
    expect(callback).toHaveBeenCalledWith({ isHide: true });
    // The open data is dropped after the callback has run, so a hidden view keeps no hold on its
    // opener's callback.
    expect(view._data).toBeNull();
  });

  it("closes once: a second close finds no root and does nothing", async () => {
    const callback = vi.fn();
    const view = await tipView({ callback });
    view.closeView("first");
    expect(ViewMgr.instance.getView("Tip.scene")).toBeNull();
    // The first close leaves the script without a live root, so this call returns before it
    // reaches the callback.
    view.closeView("second");
    expect(callback.mock.calls).toEqual([["first"]]);
  });

  it("clears the click guard and every timer of the view when it is disabled", async () => {
    const scene = await openByEvent("openSkinTrial");
    // `tapAllowed` is protected, so the cast opens it to the test.
    const view = scene.getComponent(SkinTrial) as unknown as BaseView & { tapAllowed(): boolean };
    expect(view.tapAllowed()).toBe(true);
    expect(view.tapAllowed()).toBe(false);
    // Just past the 500 ms after which the guard is released.
    await advance(520);
    expect(view.tapAllowed()).toBe(true);
    // The call above armed the guard again, so the flag is true here. Disabling runs
    // `removeEvent`, which resets it at once; the release timer is cleared too and could no longer
    // do so.
    view.enabled = false;
    expect(view._isClick).toBe(false);
  });
});

describe("button feedback", () => {
  it("shrinks on press and comes back on release or when the pointer slides off", async () => {
    const scene = await openByEvent("openSkinTrial");
    const button = node<UINode>(scene, "btnJump");
    button.event(StageEvent.MOUSE_DOWN);
    await advance(120);
    expect(button.scaleX).toBeCloseTo(0.8);
    button.event(StageEvent.MOUSE_OUT);
    await advance(120);
    expect([button.scaleX, button.scaleY]).toEqual([1, 1]);
    button.event(StageEvent.MOUSE_DOWN);
    // The release comes after 50 ms, sooner than the 120 ms allowed for the first press, and the
    // button must still settle at full size.
    await advance(50);
    button.event(StageEvent.MOUSE_UP);
    await advance(120);
    expect(button.scaleX).toBe(1);
  });
});
