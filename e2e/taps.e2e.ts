// A tap acts on the view that was on screen when the finger went down: a view that no frame has drawn yet takes no
// press, and a screen that is being replaced takes no more taps, however quick they come.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { shows } from "./support/bot";
import { collectErrors, offlinePage, sharedSession, UNSHIPPED_SCENES } from "./support/browser";
import { emit, exposeGame, resultRecord } from "./support/game";
import { installHelpers, type Rect, rectOf } from "./support/windows";

const browser = sharedSession();

/** The main screen of a fresh profile, with the bridge's rewarded videos and the run manager's exits counted. */
async function mainScreen(): Promise<{ page: Page; errors: string[] }> {
  const session = browser();
  const page = await offlinePage(session, { width: 390, height: 844 });
  const errors = collectErrors(page, UNSHIPPED_SCENES);
  await installHelpers(page);
  await page.goto(session.baseUrl);
  await shows(page, "btnStart", 60_000);
  await exposeGame(page);
  await page.evaluate(`(() => {
    const count = (target, name) => {
      const original = target[name].bind(target);
      window.__calls = window.__calls || {};
      window.__calls[name] = 0;
      target[name] = (...args) => { window.__calls[name]++; return original(...args); };
    };
    count(platform.getInstance(), "showReward");
    count(window.__game.GameMgr._instance, "GameExit");
  })()`);
  return { page, errors };
}

const calls = (page: Page, name: string) => page.evaluate((n) => (window as any).__calls[n] as number, name);
const middle = (r: Rect) => ({ x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 });
const opened = (page: Page) => page.evaluate(() => Engine.SceneManager.opened().map((s) => s.url));

async function tapAt(page: Page, p: { x: number; y: number }, hold = 40): Promise<void> {
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  await page.waitForTimeout(hold);
  await page.mouse.up();
}

describe("the press rule in the page", () => {
  it("a press on a view that no frame has drawn, or begun before it opened, does nothing in it", async () => {
    const { page, errors } = await mainScreen();
    await emit(page, "openSkinTrial");
    await shows(page, "btnRandom");
    const random = middle((await rectOf(page, "btnRandom"))!);
    await emit(page, "goHome");
    await shows(page, "btnStart");

    // The trial opens while a finger is down where its RANDOM button comes: the release does nothing there.
    await page.mouse.move(random.x, random.y);
    await page.mouse.down();
    await emit(page, "openSkinTrial");
    await shows(page, "btnRandom");
    await page.mouse.up();
    expect(await calls(page, "showReward")).toBe(0);

    // Drawing stops (as while an ad shows) and the trial opens again: a tap on the screen the player still sees
    // does not reach the trial underneath.
    await emit(page, "goHome");
    await shows(page, "btnStart");
    await page.evaluate(() => {
      Engine.FrameLoop.renderEnabled = false;
    });
    await emit(page, "openSkinTrial");
    await page.waitForFunction(() => Engine.SceneManager.get("SkinTrial.scene") !== null);
    await tapAt(page, random);
    expect(await calls(page, "showReward")).toBe(0);

    // Once a frame has drawn it, the trial takes the tap.
    await page.evaluate(() => {
      Engine.FrameLoop.renderEnabled = true;
    });
    await shows(page, "btnRandom");
    await tapAt(page, random);
    expect(await calls(page, "showReward")).toBe(1);
    expect(errors).toEqual([]);
  }, 120_000);

  // The main screen opens at once (its scene file is at hand), or comes from the server again and takes a moment
  // (a slow network): then the result screen is still shown, and closing, while the next taps land.
  it.each([
    ["the main screen opens at once", 0],
    ["the main screen loads for 800 ms", 800],
  ])(
    "three quick taps on the result screen's HOME go home once and start no video: %s",
    async (_case, loadMs) => {
      const { page, errors } = await mainScreen();
      await emit(page, "openGameOver", resultRecord(true, 40));
      await shows(page, "btnHome");
      const home = middle((await rectOf(page, "btnHome"))!);
      if (loadMs > 0) {
        await page.evaluate(() => Engine.Loader.clearRes("res/scenes/MainView.scene"));
        await page.route(/\/res\/scenes\/MainView\.scene$/, async (route) => {
          await new Promise((done) => setTimeout(done, loadMs));
          await route.continue();
        });
      }
      for (let i = 0; i < 3; i++) {
        await tapAt(page, home);
        await page.waitForTimeout(120);
      }
      await shows(page, "btnStart", 30_000);
      // Past the moment the main screen's start answers: nothing the taps did is still to come.
      await page.waitForFunction(() => {
        const start = (window as any).__vk.find("btnStart");
        return start?.hasListener("click") === true;
      });
      expect(await calls(page, "GameExit")).toBe(1);
      expect(await calls(page, "showReward")).toBe(0);
      expect(await opened(page)).toEqual(["MainView.scene"]);
      expect(errors).toEqual([]);
    },
    120_000,
  );
});
