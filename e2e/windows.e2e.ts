// Every shipped screen at six window sizes: phone, tall phone, landscape, desktop, ultra-wide and a small old
// phone. Each screen is saved as a picture (test-output/e2e/windows-*.png) and checked by geometry: nothing of the
// UI shows beside the stage, a pop-up's dimming covers the whole window, the portal's logo covers no control, the
// tip covers no button, and the reward and shop cameras frame the whole character above the screen's buttons.
import type { Page } from "playwright-core";
import { describe, type ExpectStatic, it } from "vitest";
import { shows, tapNode } from "./support/bot";
import { collectErrors, offlinePage, sharedSession, UNSHIPPED_SCENES } from "./support/browser";
import { emit, exposeGame, frames, game, resultRecord } from "./support/game";
import {
  characterRect,
  controls,
  covers,
  installHelpers,
  outsideColours,
  overlaps,
  PAGE_BACKGROUND,
  type Rect,
  rectOf,
  WINDOWS,
} from "./support/windows";

const browser = sharedSession();

/** Waits until a page expression (with `g` the game and `vk` the helpers) is true. */
const until = (page: Page, expression: string, timeout = 30_000) =>
  page.waitForFunction(`(() => { const g = window.__game; const vk = window.__vk; return ${expression}; })()`, null, {
    timeout,
    polling: 50,
  });

/** The stage's dimming colour over the page background: black at 60 %. */
const DIMMED = PAGE_BACKGROUND.map((c) => Math.round(c * 0.4));

const near = (colour: string, expected: readonly number[]) =>
  colour.split(",").every((c, i) => Math.abs(Number(c) - expected[i]!) <= 2);

interface Shot {
  page: Page;
  size: string;
  /** The window's rect. */
  window: Rect;
  /** The test's own assertions (the sizes run side by side). */
  expect: ExpectStatic;
}

/**
 * Saves the picture of a screen and checks it: beside the stage only the page background shows (dimmed when the
 * screen has a dimming background, which then covers the window), and the portal's logo covers no control.
 */
async function check(shot: Shot, name: string, dimmed: boolean): Promise<void> {
  const { page, expect } = shot;
  // The engine's clock stands still meanwhile: no count-down runs out and no tip closes while it is pictured.
  const scale = await page.evaluate("(() => { const s = Engine.timer.scale; Engine.timer.scale = 0; return s; })()");
  await frames(page, 3);
  await browser().screenshot(page, `windows-${shot.size}-${name}`);
  // Beside the stage: nothing there on a tall window, where the stage fills it.
  const outside = shot.window.right * 1334 > shot.window.bottom * 750 ? await outsideColours(page) : { colours: {} };
  const expected = dimmed ? DIMMED : PAGE_BACKGROUND;
  const stray = Object.entries(outside.colours).filter(([c]) => !near(c, expected));
  expect.soft(stray, `${name}: colours beside the stage`).toEqual([]);
  if (dimmed) {
    const shade = await rectOf(page, "shade");
    expect.soft(shade && covers(shade, shot.window), `${name}: the dimming covers the window`).toBe(true);
  }
  const logo = await rectOf(page, "zelp");
  if (logo) {
    const covered = (await controls(page)).filter((c) => c.name !== "zelp" && overlaps(c, logo));
    expect
      .soft(
        covered.map((c) => c.name),
        `${name}: controls under the portal's logo`,
      )
      .toEqual([]);
  }
  await page.evaluate((s) => {
    Engine.timer.scale = s as number;
  }, scale);
}

type Goal = "cameraVictoryNode" | "cameraShopNode";

/** At the end of the camera's move, the character shows whole, in front of it and above the top of `buttonsTop`. */
async function expectFramed({ page, expect }: Shot, what: Goal, buttonsTop: number): Promise<void> {
  const r = await characterRect(page, what);
  const w = page.viewportSize()!;
  expect.soft(r.inFront, `${what}: the character lies in front of the camera`).toBe(true);
  expect.soft(r.distance, `${what}: the camera stands off the character`).toBeGreaterThan(1);
  expect.soft(r.top, `${what}: the head shows`).toBeGreaterThanOrEqual(0);
  expect.soft(r.left).toBeGreaterThanOrEqual(0);
  expect.soft(r.right).toBeLessThanOrEqual(w.width);
  expect.soft(r.bottom, `${what}: the feet stand above the buttons`).toBeLessThanOrEqual(buttonsTop);
}

/** Taps the start area once it answers (it is bound 1000 ms after the main screen opened). */
async function startFromMain(page: Page): Promise<void> {
  await shows(page, "btnStart");
  await until(page, `vk.find("btnStart") && vk.find("btnStart").hasListener("click")`);
  await tapNode(page, "btnStart");
  await shows(page, "btnJump");
  await until(page, "!g.GameMgr._instance.cameraAnimation.enabled");
}

/** How long a run or a camera move may take on a slow software renderer. */
const RUN_MS = 240_000;

/**
 * Waits until the camera has nearly arrived at the goal node of its routine (it approaches by a share of the way
 * each frame, so on a software renderer that takes a while), checking on the way that it never comes within a
 * unit of the character.
 */
async function approach({ page, expect }: Shot, goal: Goal): Promise<void> {
  await page.evaluate("window.__vk.nearest = Infinity");
  await until(
    page,
    `(() => {
      vk.nearest = Math.min(vk.nearest, vk.characterRect().distance);
      const c = g.GameMgr._instance.cameraController; const p = c.obj.transform.position;
      const q = c.${goal}.transform.position;
      return Math.hypot(p.x - q.x, p.y - q.y, p.z - q.z) < 1;
    })()`,
    RUN_MS,
  );
  expect
    .soft(await page.evaluate("window.__vk.nearest"), `${goal}: the camera passes clear of the figure`)
    .toBeGreaterThan(1);
}

describe.each(WINDOWS)("the screens at %s size", (size, width, height) => {
  it(`${width} x ${height}: every screen fits the window`, async ({ expect }) => {
    const session = browser();
    const page = await offlinePage(session, { width, height });
    const errors = collectErrors(page, UNSHIPPED_SCENES);
    await installHelpers(page);
    // The game file, last of the loading screen's list, is held back until its picture is taken.
    let release = (): void => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    await page.route(/\/res\/json\/config\.json$/, async (route) => {
      await held;
      await route.continue();
    });
    const shot: Shot = { page, size, window: { left: 0, top: 0, right: width, bottom: height }, expect };

    await page.goto(session.baseUrl);
    await shows(page, "progressBox");
    await until(page, `Engine.FrameLoop.frameCount > 10`);
    await check(shot, "01-loading", false);
    release();

    await shows(page, "btnStart", 60_000);
    await exposeGame(page);
    await tapNode(page, "settingBtn");
    await until(page, `vk.find("settingPop").y === 70`);
    await check(shot, "02-main-settings", false);
    await tapNode(page, "settingBtn");

    await startFromMain(page);
    await check(shot, "03-trial", true);

    await tapNode(page, "btnJump");
    await shows(page, "dragBeginnerGuide");
    await check(shot, "04-guide", false);

    await page.mouse.click(width / 2, height / 2);
    await until(page, `g.GameMgr._instance.gameStatus === 1 && vk.find("progressNode") !== null`);
    const onTrack = `g.GameMgr._instance.humanScript.lastCollisionObj !== null && g.GameMgr._instance.track.curFinishedRoadCount > 0`;
    await until(page, onTrack, RUN_MS);
    // The run stands still (the engine's clock frozen) while it is pictured, so the level cannot end meanwhile.
    await page.evaluate("Engine.timer.scale = 0");
    await check(shot, "05-run", false);
    // The combo panel at its place in the slide, with three lit stars.
    await page.evaluate(`(() => {
      const view = Engine.SceneManager.get("GameFighting.scene").getComponents(Engine.Script).find((s) => s.isViewScript);
      view.showPerfectInfo(3);
      Engine.Tween.clearAll(view.perfectImage);
      view.perfectImage.x = 111;
    })()`);
    await check(shot, "05-run-perfect", false);
    await page.evaluate(
      `Engine.SceneManager.get("GameFighting.scene").getComponents(Engine.Script).find((s) => s.isViewScript).perfectImage.x = -300`,
    );

    // The character fails as on touching a death trigger (its own routine ends the run); the video revives it.
    await page.evaluate("Engine.timer.scale = 1");
    await page.evaluate(`window.__game.GameMgr._instance.humanScript.humanFail()`);
    await shows(page, "btnVideo", RUN_MS);
    await check(shot, "06-revive", true);
    await tapNode(page, "btnVideo");
    await shows(page, "dragBeginnerGuide");
    await page.mouse.click(width / 2, height / 2);

    // The level passed: the camera swings to the victory view behind the reward screen, never through the figure.
    await shows(page, "getBtn", RUN_MS);
    await approach(shot, "cameraVictoryNode");
    await check(shot, "07-reward", true);
    const [tick, get] = await Promise.all([rectOf(page, "tickBgImg"), rectOf(page, "getBtn")]);
    await expectFramed(shot, "cameraVictoryNode", Math.min(tick!.top, get!.top));
    await tapNode(page, "getBtn");
    await shows(page, "btnNext");
    await check(shot, "08-result", true);

    await emit(page, "openGift", resultRecord(true, 40));
    await shows(page, "getGif");
    await check(shot, "09-gift", true);
    await page.evaluate(`(() => {
      const gift = Engine.SceneManager.get("Gift.scene").getComponents(Engine.Script).find((s) => s.isViewScript);
      gift.type = 2;
      gift.gitGoldNum = 200;
    })()`);
    await tapNode(page, "OpenGiftBtn");
    // The tip closes itself after 2 s: the engine's clock stands still while it is checked and pictured.
    await until(page, `vk.find("tipBg") !== null && vk.find("getBtn") !== null`, 10_000);
    await page.evaluate("Engine.timer.scale = 0");
    const [tip, next] = await Promise.all([rectOf(page, "tipBg"), rectOf(page, "getBtn")]);
    expect.soft(overlaps(tip!, next!), "the tip covers the GET button").toBe(false);
    await check(shot, "10-gift-tip", true);
    await page.evaluate("Engine.timer.scale = 1");

    await emit(page, "goHome");
    await tapNode(page, "img_shop");
    await shows(page, "shopList");
    await approach(shot, "cameraShopNode");
    await check(shot, "11-shop", false);
    // A skin for 500 coins with fewer coins: its buttons show, and the tip says so over the shop.
    const cell = (await page.locator('[data-name="boatImage"]').nth(1).boundingBox())!;
    await page.mouse.click(cell.x + cell.width / 2, cell.y + cell.height / 2);
    await shows(page, "btn_coinUnlock");
    await expectFramed(shot, "cameraShopNode", (await rectOf(page, "btn_coinUnlock"))!.top);
    await tapNode(page, "btn_coinUnlock");
    await until(page, `vk.find("tipBg") !== null`);
    await page.evaluate("Engine.timer.scale = 0");
    const tipBox = (await rectOf(page, "tipBg"))!;
    const under = (await controls(page)).filter((c) => overlaps(c, tipBox));
    expect
      .soft(
        under.map((c) => c.name),
        "buttons under the tip",
      )
      .toEqual([]);
    await check(shot, "12-tip", false);
    expect(await game<number>(page, "g.UserData.gold")).toBeLessThan(500);
    expect(errors).toEqual([]);
  }, 900_000);
});
