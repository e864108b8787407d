// Every shipped view, refitted after the window changed size, is laid out exactly as one opened at that size.
import { type Scene, SceneManager, Script, Stage, type UINode } from "engine";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import ViewMgr from "../mgrCommon/ViewMgr";
import type BaseView from "./BaseView";
import type { ResultData } from "./GameFighting";
import { advance, fakeGameMgr, installBridge, openByEvent, resetScreens, startScreens } from "./test/harness";

beforeAll(startScreens);
// resetScreens runs last: it waits for scenes still loading from the previous test before it
// resets the engine and the player.
beforeEach(async () => {
  installBridge();
  fakeGameMgr();
  await resetScreens();
});

const result: ResultData = { type: 1, passNum: 2, isGoldeggs: false, isPass: true, gold: 40, _type: 0 };

/** Position and size of every named node of a scene, by path of names. */
function layoutOf(scene: UINode): Record<string, number[]> {
  const out: Record<string, number[]> = {};
  const walk = (n: UINode, path: string): void => {
    // Coordinates are local to the parent, and scale is not recorded.
    out[path] = [n.x, n.y, n.width, n.height];
    for (let i = 0; i < n.numChildren; i++) {
      const c = n.getChildAt(i) as UINode;
      // The child index keeps siblings of the same name apart, as in "Rank/icon#2". An unnamed
      // child is skipped with its whole subtree.
      if (c.name) walk(c, `${path}/${c.name}#${i}`);
    }
  };
  walk(scene, scene.name);
  return out;
}

/** The window sizes: the design's ratio, a tall phone (the stage grows to 1623 high) and landscape (letterbox). */
const DESIGN: [number, number] = [375, 667];
/**
 * At the design width of 750 the height becomes 844 × 750 / 390, about 1623.
 */
const TALL: [number, number] = [390, 844];
const LANDSCAPE: [number, number] = [1024, 768];

/**
 * Closing everything and emptying viewDic makes openByEvent wait for a new scene instead of
 * finding the old one. The resize comes before the opening, so the layout is made for that size
 * from the start. The 100 ms run as six frames of 16 ms and one of 4.
 */
async function openAt(size: [number, number], event: string, data?: unknown): Promise<Scene> {
  SceneManager.closeAll();
  ViewMgr.instance.viewDic = {};
  Stage.current!.resize(...size);
  const scene = await openByEvent(event, data);
  await advance(100);
  return scene;
}

/**
 * Each event name needs an entry in the harness's EVENT_SCENES, where openByEvent looks up the
 * scene to wait for.
 */
const VIEWS: [string, unknown][] = [
  ["goHome", undefined],
  ["openSkinTrial", undefined],
  ["openFighting", undefined],
  ["openResurgence", undefined],
  ["openRewardView", result],
  ["openGameOver", result],
  ["openGift", result],
  ["openSkinShop", undefined],
  ["openTip", "hello"],
];

describe("a view open while the window changes size", () => {
  it.each(VIEWS)("%s: refits as if opened at the new size, tall to landscape and back", async (event, data) => {
    const tall = layoutOf(await openAt(TALL, event, data));
    // Layouts are copied out as plain numbers because the next openAt closes the scene they came
    // from.
    const landscape = layoutOf(await openAt(LANDSCAPE, event, data));
    const scene = await openAt(TALL, event, data);
    Stage.current!.resize(...LANDSCAPE);
    // No frame is stepped after the resize, so the refit has to be complete when resize returns.
    expect(layoutOf(scene)).toEqual(landscape);
    Stage.current!.resize(...TALL);
    expect(layoutOf(scene)).toEqual(tall);
  });

  it.each(VIEWS)("%s: moves what it offsets for the host once, however often it refits", async (event, data) => {
    const scene = await openAt(DESIGN, event, data);
    const view = scene.getComponents(Script).find((s) => (s as BaseView).isViewScript) as BaseView;
    // A nonzero offset exposes accumulation: a refit that added it to the current position, not
    // the original one, would move the nodes again on the second call.
    view.offset = { y: 90 };
    view.refit();
    const once = layoutOf(scene);
    view.refit();
    Stage.current!.resize(...TALL);
    Stage.current!.resize(...DESIGN);
    expect(layoutOf(scene)).toEqual(once);
  });
});
