// The game's scene in a real browser: the built scene file loads through the engine, a level's pieces are laid
// out as the track assembly does, and the run camera, the home view and the shop view are drawn. Saves one
// screenshot per view (test-output/e2e/scene-*.png) and checks the draw calls of a run stay within budget.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserSession, collectErrors, openBrowser, webglRenderer } from "./support/browser";

/**
 * One browser page serves the whole file: beforeAll opens it and each test draws its view on it in
 * turn, so the tests run against shared state.
 */
let session: BrowserSession;
let page: Page;
let errors: string[];

beforeAll(async () => {
  session = await openBrowser();
  page = await session.newPage({ width: 375, height: 667 });
  // Attached before goto, so that errors raised while the scene loads are collected too.
  errors = collectErrors(page);
  await page.goto(`${session.baseUrl}__test__/scene/index.html`);
  await webglRenderer(page);
  // Waits for any value but undefined, not for true: a page that reports something else ends the
  // wait here and fails in the "loads" test, which shows the value.
  await page.waitForFunction(() => (window as any).__ready !== undefined, null, { timeout: 60_000 });
}, 90_000);
afterAll(async () => {
  await session?.close();
});

/**
 * Handed to the page through page.evaluate, so it may hold only plain data, no functions.
 */
interface View {
  pieces?: number[];
  focus?: number;
  along?: number;
  pose?: number;
  model?: "girl" | "boy";
  skin?: number;
  view?: "run" | "home" | "shop";
  look?: number;
  coins?: boolean;
  body?: string;
  speedLines?: boolean;
  highlight?: boolean;
}

/**
 * Draws one view and returns its draw calls. The evaluate call resolves before the screenshot is
 * taken; the name goes into the picture's file name, so two views should not share one.
 */
async function show(name: string, view: View): Promise<number> {
  const { drawCalls } = await page.evaluate((v) => (window as any).__show(v), view);
  await session.screenshot(page, `scene-${name}`);
  console.log(`scene-${name}: ${drawCalls} draw calls`);
  return drawCalls;
}

const WIDE = 0.48;

describe("the scene in the browser", () => {
  it("loads", async () => {
    expect(await page.evaluate(() => (window as any).__ready)).toBe(true);
  });

  it.each<[string, View]>([
    ["level1-start", { pieces: [1201], view: "home", coins: true }],
    ["split-13xx", { pieces: [1301], focus: 1, along: 7, pose: WIDE, view: "run", look: 1, model: "boy", skin: 2 }],
    ["obstacles-14xx", { pieces: [1405], focus: 1, along: 6, pose: WIDE, view: "run", look: 2, skin: 3 }],
    [
      "downhill-16xx",
      { pieces: [1601], focus: 1, along: 7, view: "run", look: 3, model: "boy", body: "Fast", speedLines: true },
    ],
    [
      "passage-17xx",
      { pieces: [1702], focus: 1, along: 9, view: "run", look: 4, skin: 4, body: "Fast", highlight: true },
    ],
  ])("draws %s from the run camera within 80 calls", async (name, view) => {
    // The limit is inclusive: 80 calls pass, 81 fail.
    expect(await show(name, view)).toBeLessThanOrEqual(80);
  });

  it("stays within 80 calls on a coin level full of coins", async () => {
    // Five pieces with coins at once, where each run view above lays out a single piece.
    const calls = await show("coins-19xx", {
      pieces: [1901, 1903, 1907, 1905, 1908],
      focus: 1,
      along: 2,
      view: "run",
      coins: true,
      look: 0,
    });
    expect(calls).toBeLessThanOrEqual(80);
  });

  it.each<[string, View]>([
    ["girl-skin1", { model: "girl", skin: 1, view: "shop" }],
    ["girl-skin3", { model: "girl", skin: 3, view: "shop" }],
    ["boy-skin1", { model: "boy", skin: 1, view: "shop" }],
    ["boy-skin2", { model: "boy", skin: 2, view: "shop" }],
  ])("shows the %s figure", async (name, view) => {
    // No budget is checked here: the count is only logged, and the test fails only if drawing or
    // the screenshot throws.
    await show(name, view);
  });

  // Has to stay last: tests run in the order written, so the list by then covers the load and
  // every view. An error from an earlier view fails here, not in its own test.
  it("logs no errors", () => {
    expect(errors).toEqual([]);
  });
});
