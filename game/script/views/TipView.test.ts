/*
 * Opens the tip by event and moves the clock to check its text, its timed close and its close on a
 * tap.
 */
import type { Label } from "engine";
import { describe, expect, it } from "vitest";
import ViewMgr from "../mgrCommon/ViewMgr";
import { advance, node, openByEvent, tap, useScreens } from "./test/harness";

useScreens({ fakeRun: false });

const tipOpen = () => ViewMgr.instance.getView("Tip.scene") !== null;

describe("the tip", () => {
  it("shows its text and closes 2000 ms later", async () => {
    const scene = await openByEvent("openTip", "Not enough coins");
    expect(node<Label>(scene, "tipLab").text).toBe("Not enough coins");
    // The two checks fall at 1980 and 2020 ms, just either side of the 2000 ms timer.
    await advance(1980);
    expect(tipOpen()).toBe(true);
    await advance(40);
    expect(tipOpen()).toBe(false);
  });

  it("a second tip 1500 ms later reuses the view and shows for about 500 ms: the first timer still closes it", async () => {
    const scene = await openByEvent("openTip", "first");
    await advance(1500);
    expect(await openByEvent("openTip", "second")).toBe(scene);
    expect(node<Label>(scene, "tipLab").text).toBe("second");
    // This is 2020 ms after the first tip but only 520 ms after the second, whose own timer would
    // end at 3500 ms.
    await advance(520);
    expect(tipOpen()).toBe(false);
  });

  it("closes on a tap", async () => {
    const scene = await openByEvent("openTip", "hello");
    await advance(16);
    // The listener sits on the root, so the tap on the label has to bubble up to it.
    tap(node(scene, "tipLab"));
    expect(tipOpen()).toBe(false);
  });
});
