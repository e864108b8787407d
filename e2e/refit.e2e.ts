// Each shipped view, open while the window changes from a tall phone to landscape and back, takes the layout it
// has when opened at that size: the positions and sizes of its named nodes match a view opened there. The 3D view
// fills the window after each change (test-output/e2e/refit-*.png pictures each view after it).
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { shows } from "./support/bot";
import { collectErrors, offlinePage, sharedSession, UNSHIPPED_SCENES } from "./support/browser";
import { emit, exposeGame, frames, resultRecord } from "./support/game";
import { installHelpers, sceneCover, viewLayout } from "./support/windows";

const browser = sharedSession();

const TALL = { width: 390, height: 844 };
const LANDSCAPE = { width: 1024, height: 768 };

/** Nodes that move by themselves every frame (the guide's finger), left out of the comparison. */
const MOVING = /\/finger(#\d+)?$/;

async function openGame(size: { width: number; height: number }, holdLoading: Promise<void>): Promise<Page> {
  const session = browser();
  const page = await offlinePage(session, size);
  await installHelpers(page);
  // The game file, last of the loading screen's list, waits: the loading screen stays up to be measured.
  const held = /\/res\/json\/config\.json$/;
  await page.route(held, async (route) => {
    await holdLoading;
    await route.continue();
  });
  const open = new Map<string, number>();
  const count = (url: string, by: number) => open.set(url, (open.get(url) ?? 0) + by);
  page.on("request", (r) => count(r.url(), 1));
  page.on("requestfinished", (r) => count(r.url(), -1));
  page.on("requestfailed", (r) => count(r.url(), -1));
  await page.goto(session.baseUrl);
  await shows(page, "progressBox");
  // It is measured holding there: its list asked for (the bar has moved), every other file of it in.
  await page.waitForFunction(() => {
    const launch = Engine.SceneManager.get("Launch.scene");
    const script = launch?.getComponents(Engine.Script)[0] as { progress?: number } | undefined;
    return (script?.progress ?? 0) > 0;
  });
  while ([...open].some(([url, n]) => n > 0 && !held.test(url))) await frames(page, 1);
  return page;
}

/** The layout of an open view once its frame is drawn, without the nodes that move by themselves. */
async function layout(page: Page, url: string): Promise<Record<string, number[]>> {
  await frames(page, 2);
  const all = (await viewLayout(page, url))!;
  return Object.fromEntries(Object.entries(all).filter(([path]) => !MOVING.test(path)));
}

async function resize(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await page.waitForFunction((w) => Engine.Stage.current!.fit.windowWidth === w, size.width);
}

describe("views open while the window changes size", () => {
  it("lay out as if opened at the new size: tall phone to landscape and back", async () => {
    let release = (): void => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    const page = await openGame(TALL, held);
    const reference = await openGame(LANDSCAPE, held);
    const errors = [...collectErrors(page, UNSHIPPED_SCENES), ...collectErrors(reference, UNSHIPPED_SCENES)];

    /** The 3D view, drawn at the window's size, covers the whole window: no strip of the page shows. */
    const filled = async (size: { width: number; height: number }, what: string) => {
      const cover = await sceneCover(page);
      expect(cover.box, `${what}: the 3D view's box`).toEqual({
        left: 0,
        top: 0,
        right: size.width,
        bottom: size.height,
      });
      expect(cover.drawing, `${what}: the 3D view's drawing size`).toEqual(cover.filling);
      expect(cover.bare, `${what}: the share of the window without the 3D view`).toBeLessThan(0.002);
    };

    /**
     * Compares the view of `url` in the tall page, refitted to landscape and back, with the landscape page's, and
     * pictures it after each change.
     */
    const compare = async (url: string, scene3d = true) => {
      const name = url.replace(".scene", "");
      const tall = await layout(page, url);
      const landscape = await layout(reference, url);
      await resize(page, LANDSCAPE);
      expect(await layout(page, url), `${url} refitted to landscape`).toEqual(landscape);
      await browser().screenshot(page, `refit-${name}-landscape`);
      if (scene3d) await filled(LANDSCAPE, `${url} in landscape`);
      await resize(page, TALL);
      expect(await layout(page, url), `${url} refitted back to the tall phone`).toEqual(tall);
      await browser().screenshot(page, `refit-${name}-tall`);
      if (scene3d) await filled(TALL, `${url} back on the tall phone`);
    };

    await compare("Launch.scene", false);
    release();
    for (const p of [page, reference]) {
      await shows(p, "btnStart", 60_000);
      await exposeGame(p);
    }
    const views: [string, string, unknown][] = [
      ["goHome", "MainView.scene", undefined],
      ["openSkinTrial", "SkinTrial.scene", undefined],
      ["openFighting", "GameFighting.scene", undefined],
      ["openResurgence", "Resurgence.scene", undefined],
      ["openRewardView", "RewardView.scene", resultRecord(true, 40)],
      ["openGameOver", "GameOver.scene", resultRecord(true, 40)],
      ["openGift", "Gift.scene", resultRecord(true, 40)],
      ["openSkinShop", "SkinShop.scene", undefined],
      ["openTip", "Tip.scene", "Not enough coins"],
    ];
    for (const [event, url, data] of views) {
      for (const p of [page, reference]) {
        await emit(p, event, data);
        await p.waitForFunction((u) => Engine.SceneManager.get(u) !== null, url);
        // The revive offer counts down and the tip closes itself: their timers wait while they are measured.
        await p.evaluate(
          (u) => Engine.timer.clearAll(Engine.SceneManager.get(u)!.getComponents(Engine.Script)[0]),
          url,
        );
      }
      await compare(url);
    }
    expect(errors).toEqual([]);
  }, 600_000);
});
