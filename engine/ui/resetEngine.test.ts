// The engine reset that tests sharing one started engine run between their cases.
import { afterAll, describe, expect, it } from "vitest";
import { init, resetEngine, step } from "../core/Engine";
import { Handler } from "../core/Handler";
import { Loader } from "../core/Loader";
import { Tween } from "../core/Tween";
import { physicsTimer, timer, updateTimer } from "../core/timers";
import { SceneManager } from "./SceneManager";
import { Stage } from "./Stage";
import "./StageInit";
import { memorySource } from "./test/fixtures";

// The case swaps the source on the shared Loader, so the swap is undone here, which also runs when
// an expectation fails.
afterAll(() => Loader.setSource(null));

describe("resetEngine", () => {
  it("drops every timer and tween, runs the timers again, closes the scenes and restores the stage", async () => {
    init(750, 1334, { headless: true });
    Loader.setSource(memorySource({ "res/scenes/A.scene": JSON.stringify({ type: "Scene", name: "A" }) }));
    // The promise resolves from the completion handler, so the reset below meets a scene that has
    // finished opening.
    await new Promise((done) => SceneManager.open("A.scene", true, null, Handler.create(null, done)));
    // A size other than the 750 x 1334 given to init, so the size check after the reset cannot
    // pass by itself.
    Stage.current!.resize(400, 300);
    const fired: string[] = [];
    const owner = { x: 0 };
    timer.once(100, owner, () => fired.push("main"));
    updateTimer.loop(10, owner, () => fired.push("update"));
    physicsTimer.frameOnce(1, owner, () => fired.push("physics"));
    Tween.to(owner, { x: 1 }, 1000);
    timer.scale = 0;
    updateTimer.pause();

    resetEngine();
    // 20 steps of 16 make 320, past the delays of 100 and 10, so a surviving timer would have
    // fired and a surviving tween would have moved x.
    for (let i = 0; i < 20; i++) step(16);
    expect(fired).toEqual([]);
    expect(owner.x).toBe(0);
    expect(Tween.count).toBe(0);
    expect([timer.scale, updateTimer.paused]).toEqual([1, false]);
    expect(SceneManager.opened()).toEqual([]);
    expect([Stage.current!.width, Stage.current!.height]).toEqual([750, 1334]);
    // The clocks run on.
    timer.once(50, owner, () => fired.push("after"));
    // Three steps reach 48 and the fourth 64, so the delay of 50 has run out by the end of the
    // loop.
    for (let i = 0; i < 4; i++) step(16);
    expect(fired).toEqual(["after"]);
  });
});
