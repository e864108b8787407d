import { type Label, SoundManager, type UINode } from "engine";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import EventMgr from "../mgrCommon/EventMgr";
import ViewMgr from "../mgrCommon/ViewMgr";
import Resurgence from "./Resurgence";
import {
  advance,
  click,
  type FakeBridge,
  fakeGameMgr,
  installBridge,
  node,
  openByEvent,
  resetScreens,
  startScreens,
} from "./test/harness";

let bridge: FakeBridge;
let mgr: ReturnType<typeof fakeGameMgr>;
const over = vi.fn();
const fighting = vi.fn();

beforeAll(() => {
  startScreens();
  EventMgr.instance.onEvent("openGameOver", over, over);
  EventMgr.instance.onEvent("openFighting", fighting, fighting);
});
beforeEach(async () => {
  bridge = installBridge();
  mgr = fakeGameMgr();
  await resetScreens();
  over.mockClear();
  fighting.mockClear();
});

async function openOffer() {
  const scene = await openByEvent("openResurgence");
  // The view's own clock starts with its opening.
  return { scene, view: scene.getComponent(Resurgence)!, label: node<Label>(scene, "reviveCount") };
}

/** The end angle of the ring's pie, or null when nothing is drawn. */
const pieEnd = (scene: UINode) => {
  const cmds = (node(scene, "progressBg").getChildByName("progressBg") as UINode).mask!.graphics.commands;
  const last = cmds.at(-1);
  return last?.cmd === "pie" ? last.end : null;
};

describe("the count-down", () => {
  it("counts 7 to 1 with a tick a second, then opens the result once, seven seconds after opening", async () => {
    mgr.score = 25;
    const tick = vi.spyOn(SoundManager, "playSound").mockImplementation(() => undefined);
    tick.mockClear();
    const { scene, label } = await openOffer();
    const seen = [label.text];
    for (let s = 1; s <= 6; s++) {
      await advance(1000);
      seen.push(label.text);
    }
    expect(seen).toEqual(["7", "6", "5", "4", "3", "2", "1"]);
    expect(tick).toHaveBeenCalledTimes(6);
    expect(tick).toHaveBeenCalledWith("res/sound/djs.mp3", 1);
    expect(pieEnd(scene)).toBeCloseTo(-90 + 6 * 51.4);
    expect(over).not.toHaveBeenCalled();
    await advance(1000);
    expect(over).toHaveBeenCalledWith({ type: 1, passNum: 1, isGoldeggs: false, isPass: false, gold: 25, _type: 0 });
    await advance(3000);
    expect(over).toHaveBeenCalledTimes(1);
    expect(tick).toHaveBeenCalledTimes(6);
  });

  it("stands still while a video shows; a failed video resumes where it stood, with the toast", async () => {
    const { scene, label } = await openOffer();
    await advance(3000);
    expect(label.text).toBe("4");
    bridge.rewardAnswer = "hold";
    click(node(scene, "btnVideo"));
    click(node(scene, "btnVideo"));
    expect(bridge.rewards).toBe(1);
    await advance(5000);
    expect(label.text).toBe("4");
    bridge.pendingReward!.failure!();
    expect(bridge.prompts).toEqual(["Failed to get the reward, please watch the ads to the end."]);
    await advance(1000);
    expect(label.text).toBe("3");
    expect(over).not.toHaveBeenCalled();
  });

  it("a watched video continues the run in revive mode", async () => {
    const { scene } = await openOffer();
    click(node(scene, "btnVideo"));
    expect(fighting).toHaveBeenCalledWith(true);
    expect(over).not.toHaveBeenCalled();
  });

  it("skip opens the result at once and closes the offer", async () => {
    const { scene } = await openOffer();
    click(node(scene, "skipBtn"));
    expect(over).toHaveBeenCalledTimes(1);
    expect(ViewMgr.instance.getView("Resurgence.scene")).toBeNull();
  });
});
