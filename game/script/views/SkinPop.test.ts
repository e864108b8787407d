/*
 * Opens the new-skin pop-up by its event and the favourites hint by its scene name, then taps
 * their buttons and checks which event goes out. Both run with the fixture scenes that the start
 * hook serves.
 */
import type { Image } from "engine";
import { describe, expect, it, vi } from "vitest";
import EventMgr from "../mgrCommon/EventMgr";
import ViewMgr from "../mgrCommon/ViewMgr";
import EventDefine from "../models/EventDefine";
import { serveFixtureScenes } from "./test/fixtures";
import { advance, click, node, openByEvent, useScreens } from "./test/harness";

const goHome = vi.fn();

useScreens({
  onStart: () => {
    serveFixtureScenes();
    EventMgr.instance.onEvent("goHome", goHome, goHome);
  },
  fakeRun: false,
});

describe("the new-skin pop-up", () => {
  it("shows the skin's icon over turning rays; its button lets the lottery go on and closes it", async () => {
    const closeGift = vi.fn();
    EventMgr.instance.onEvent(EventDefine.CLOSE_GIFT_VIEW, closeGift, closeGift);
    const scene = await openByEvent("openSkinPopx", 8);
    expect(node<Image>(scene, "skinImg").skin).toBe("skinShop/pifu_1_08.png");
    const rays = node(scene, "bg");
    // 600 ms holds ten 60 ms steps of one degree each; asking for at least 9 allows for a step
    // that falls on the edge.
    await advance(600);
    expect(rays.rotation).toBeGreaterThanOrEqual(9);
    click(node(scene, "getBtn"));
    expect(closeGift).toHaveBeenCalledTimes(1);
    expect(ViewMgr.instance.getView("SkinPop.scene")).toBeNull();
  });
});

describe("the favourites hint", () => {
  it("leads home from its one button", async () => {
    const { SceneManager } = await import("engine");
    // The opened scene is handed over through the runWith callback, so a promise wraps it for the
    // test to await.
    const scene = await new Promise<import("engine").Scene>((done) =>
      SceneManager.open("Collet.scene", false, undefined, { runWith: done } as never),
    );
    click(node(scene, "okBtn"));
    expect(goHome).toHaveBeenCalledTimes(1);
  });
});
