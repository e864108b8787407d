// A run in the browser: the built scene with the real run manager, character, contacts and camera on a test page,
// level 1 started through GameMgr.GameStart with the pointer held still (legs closed) by Playwright, until
// PLAYING_PASS_LEVEL arrives. Saves a screenshot mid-run and one of the victory camera
// (test-output/e2e/gameplay-*.png) and reports the draw calls per frame of the run.
import { join } from "node:path";
import * as esbuild from "esbuild";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { globalsPlugin } from "../tools/bundles";
import { type BrowserSession, collectErrors, openBrowser, ROOT, webglRenderer } from "./support/browser";

const PAGE = "__test__/gameplay/index.html";
const DRAW_CALL_BUDGET = 80;
/** LevelState values seen from the page. */
const PLAYING = 1;
const GAME_PASS = 4;

interface GameplayTest {
  ready: boolean | string;
  passed: number;
  progress: number;
  drawCalls: number[];
  frames: number;
  status(): number;
  start(level: number): void;
}
declare const gameplayTest: GameplayTest;

/** The page's entry, bundled as the game bundle is: the engine comes from its page global. */
async function bundleEntry(): Promise<string> {
  const result = await esbuild.build({
    entryPoints: [join(ROOT, "e2e", "pages", "gameplay", "main.ts")],
    bundle: true,
    format: "iife",
    target: ["es2020"],
    write: false,
    plugins: [globalsPlugin(ROOT, { entry: "e2e/pages/gameplay/main.ts", out: "", owns: ["game", "res3d", "e2e"] })],
  });
  return result.outputFiles[0]?.text ?? "";
}

let session: BrowserSession;
let page: Page;
let errors: string[];

beforeAll(async () => {
  const entry = await bundleEntry();
  session = await openBrowser();
  page = await session.newPage({ width: 375, height: 667 });
  errors = collectErrors(page);
  await page.route("**/__test__/gameplay/main.js", (route) =>
    route.fulfill({ contentType: "text/javascript", body: entry }),
  );
  await page.goto(session.baseUrl + PAGE);
  await webglRenderer(page);
  await page.waitForFunction(() => gameplayTest.ready !== false, null, { timeout: 120_000 });
}, 180_000);
afterAll(async () => {
  await session?.close();
});

describe("a run in the browser", () => {
  it("loads the scene with the run manager", async () => {
    expect(await page.evaluate(() => gameplayTest.ready)).toBe(true);
  });

  it("passes level 1 with the legs held closed and sends PLAYING_PASS_LEVEL", async () => {
    // The first press of the in-run display: the pointer goes down and stays still, so the legs stay closed.
    await page.mouse.move(187, 400);
    await page.mouse.down();
    await page.evaluate(() => gameplayTest.start(1));
    expect(await page.evaluate(() => gameplayTest.status())).toBe(PLAYING);

    // A busy machine draws fewer frames (each at most 180 ms of game time), so the run may take a while.
    await page.waitForFunction(() => gameplayTest.progress >= 0.5, null, { timeout: 180_000 });
    const mid = await session.screenshot(page, "gameplay-mid-run");
    console.log(`mid-run screenshot: ${mid}`);

    await page.waitForFunction(() => gameplayTest.status() !== 1, null, { timeout: 180_000 });
    expect(await page.evaluate(() => gameplayTest.status())).toBe(GAME_PASS);
    await page.mouse.up();
    // The victory camera closes 2 % of its distance per frame: after 90 frames it has come 84 % of the way.
    const passFrame = await page.evaluate(() => gameplayTest.frames);
    await page.waitForFunction((from) => gameplayTest.frames >= from + 90, passFrame, { timeout: 60_000 });
    const victory = await session.screenshot(page, "gameplay-victory");
    console.log(`victory screenshot: ${victory}`);

    await page.waitForFunction(() => gameplayTest.passed > 0, null, { timeout: 60_000 });
    expect(await page.evaluate(() => gameplayTest.passed)).toBe(1);

    const calls = await page.evaluate(() => gameplayTest.drawCalls);
    const sorted = [...calls].sort((a, b) => a - b);
    const max = sorted.at(-1) ?? 0;
    console.log(
      `draw calls per frame while playing: ${calls.length} frames, median ${sorted[Math.floor(sorted.length / 2)]}, max ${max}`,
    );
    expect(calls.length).toBeGreaterThan(0);
    expect(max).toBeLessThanOrEqual(DRAW_CALL_BUDGET);
    expect(errors).toEqual([]);
  }, 480_000);
});
