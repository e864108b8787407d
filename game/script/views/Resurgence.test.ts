/*
 * Opens the revive offer through its event and steps the clock while tapping its buttons and
 * answering its videos. Two mocks listen for the events by which the offer leads on, to the result
 * or back into the run, so their call counts show whether it did so once.
 */
import { type Label, SoundManager, step, type UINode } from "engine";
import { beforeEach, describe, expect, it, vi } from "vitest";
import EventMgr from "../mgrCommon/EventMgr";
import ViewMgr from "../mgrCommon/ViewMgr";
import Resurgence from "./Resurgence";
import { advance, click, node, openByEvent, useScreens } from "./test/harness";

const over = vi.fn();
const fighting = vi.fn();

const screens = useScreens({
  onStart: () => {
    EventMgr.instance.onEvent("openGameOver", over, over);
    EventMgr.instance.onEvent("openFighting", fighting, fighting);
  },
});
// The mocks live as long as the module, so calls from one test would count in the next.
beforeEach(() => {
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
  // A child with the same name as the ring holds the mask. Each tick clears the mask before
  // drawing, so the last command is the current pie.
  const cmds = (node(scene, "progressBg").getChildByName("progressBg") as UINode).mask!.graphics.commands;
  const last = cmds.at(-1);
  return last?.cmd === "pie" ? last.end : null;
};

describe("the count-down", () => {
  it("counts 7 to 1 with a tick a second, then opens the result once, seven seconds after opening", async () => {
    screens.mgr.score = 25;
    const tick = vi.spyOn(SoundManager, "playSound").mockImplementation(() => undefined);
    tick.mockClear();
    const { scene, label } = await openOffer();
    const seen = [label.text];
    for (let s = 1; s <= 6; s++) {
      await advance(1000);
      seen.push(label.text);
    }
    // Opening writes the 7 and six ticks write the rest; the sixth leaves 1000 ms.
    expect(seen).toEqual(["7", "6", "5", "4", "3", "2", "1"]);
    expect(tick).toHaveBeenCalledTimes(6);
    expect(tick).toHaveBeenCalledWith("res/sound/djs.mp3", 1);
    expect(pieEnd(scene)).toBeCloseTo(-90 + 6 * 51.4);
    expect(over).not.toHaveBeenCalled();
    // The seventh tick reaches 0: it fills the ring and opens the result without a sound, so the
    // tick count stays at six.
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
    screens.bridge.rewardAnswer = "hold";
    click(node(scene, "btnVideo"));
    // The offer has not led on yet, so it is `tapAllowed` that refuses this immediate second tap.
    click(node(scene, "btnVideo"));
    expect(screens.bridge.rewards).toBe(1);
    await advance(5000);
    expect(label.text).toBe("4");
    screens.bridge.pendingReward!.failure!();
    expect(screens.bridge.prompts).toEqual(["Failed to get the reward, please watch the ads to the end."]);
    await advance(1000);
    expect(label.text).toBe("3");
    expect(over).not.toHaveBeenCalled();
  });

  it("a watched video continues the run in revive mode", async () => {
    const { scene } = await openOffer();
    click(node(scene, "btnVideo"));
    // Here the bridge answers with success during the click, so no time has to pass.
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

describe("the offer leads on once", () => {
  /** Runs `ms` of frames at once, so that no scene that was asked for can finish loading meanwhile. */
  const run = (ms: number) => {
    // Whole frames round the time up: 7000 ms takes 438 steps, or 7008 ms, enough for the seventh
    // tick.
    for (let t = 0; t < ms; t += 16) step(16);
  };
  // Steps: "video" and "skip" tap their buttons, "win" / "lose" answer the oldest video still waiting, a number
  // runs that many ms of frames, "home" opens the main screen, which closes the offer.
  it.each([
    ["taps in the gap while the result loads", [7000, "skip", "video"], 1, 0, 0],
    ["a late win after skip", ["video", 600, "skip", "win"], 1, 0, 1],
    ["a late win after the count ran out", ["video", 5000, 7000, "win"], 1, 0, 1],
    ["a late win after the view closed", ["video", "home", "win"], 0, 0, 1],
    ["a second video after the wait, then both win", ["video", 5000, "video", "win", "win"], 0, 1, 2],
    ["a lost video, skip, a late loss", ["video", 600, "video", "lose", "skip", "lose"], 1, 0, 2],
  ] as const)("%s: %j opens the result %d times and the run %d times", async (_l, steps, results, runs, videos) => {
    // Whichever comes first, a win, skip or the end of the count, sets `ledOn`; later taps and
    // answers then change nothing. The 600 ms pauses let the next tap through the tap guard.
    const { scene } = await openOffer();
    // Held videos stay unanswered until a "win" or "lose" step, which is how an answer can come
    // late.
    screens.bridge.rewardAnswer = "hold";
    for (const s of steps) {
      if (typeof s === "number") run(s);
      else if (s === "video") click(node(scene, "btnVideo"));
      else if (s === "skip") click(node(scene, "skipBtn"));
      else if (s === "home") await openByEvent("goHome");
      else screens.bridge.answerHeld(s === "win" ? "success" : "failure");
    }
    // Longer than a full count, so a count still running would show up as an extra result.
    await advance(8000);
    expect([over.mock.calls.length, fighting.mock.calls.length, screens.bridge.rewards]).toEqual([
      results,
      runs,
      videos,
    ]);
  });

  it("goes on counting when a video request does not answer, and opens the result when the count ends", async () => {
    const { scene, label } = await openOffer();
    await advance(2000);
    screens.bridge.rewardAnswer = "hold";
    click(node(scene, "btnVideo"));
    // The tap came at 2 s with 5 showing. At 6.9 s the count still stands; by 8 s one tick has
    // counted, giving 4.
    await advance(4900);
    expect(label.text).toBe("5");
    await advance(1100);
    expect(label.text).toBe("4");
    // Four more ticks take the remaining 4000 ms to 0, with the video still unanswered.
    await advance(4000);
    expect(over).toHaveBeenCalledTimes(1);
  });
});
