// The screens in the built game, played as a new user would from a fresh profile.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openGift, passLevel, settle, shows, tapNode } from "./support/bot";
import { type BrowserSession, openBrowser } from "./support/browser";
import { exposeGame, game } from "./support/game";

let session: BrowserSession;

beforeAll(async () => {
  session = await openBrowser();
}, 60_000);
afterAll(async () => {
  await session?.close();
});

const freshPage = (width = 375, height = 667) => session.openPage({ width, height });

/** The `value` / `text` / `visible` of the first UI node of that name on the stage. */
async function nodeState(
  page: Page,
  name: string,
): Promise<{ value?: string; text?: string; visible: boolean } | null> {
  return page.evaluate((n) => {
    const walk = (node: any): any => {
      for (let i = 0; i < node.numChildren; i++) {
        const c = node.getChildAt(i);
        if (c.name === n) return c;
        const d = walk(c);
        if (d) return d;
      }
      return null;
    };
    const found = walk(Engine.Stage.current);
    return found ? { value: found.value, text: found.text, visible: found.visible } : null;
  }, name);
}

const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "null"), key);

/**
 * Waits until the camera has come to the shop view: its move takes a share of the way each frame, so the picture
 * waits for the camera rather than for a time.
 */
async function cameraArrived(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const camera = (window as any).__game.GameMgr._instance.cameraController;
      const p = camera.obj.transform.position;
      const to = camera.cameraShopNode.transform.position;
      return Math.hypot(p.x - to.x, p.y - to.y, p.z - to.z) < 0.5;
    },
    undefined,
    { timeout: 120_000 },
  );
}

/** From the skin trial: skip it and wait for the guide. */
async function skipTrial(page: Page): Promise<void> {
  await tapNode(page, "btnJump");
  await shows(page, "dragBeginnerGuide");
}

/** On the reward screen: claim, wait for the result screen and leave it by `button` ("btnNext" or "btnHome"). */
async function claimAndGoOn(page: Page, button: string): Promise<void> {
  await tapNode(page, "getBtn");
  await tapNode(page, button);
  if (button === "btnHome") await shows(page, "btnStart");
}

describe("a new player's main road", () => {
  it("loads, starts, passes level 1, claims, goes home with the balance stored, and plays on", async () => {
    const { page, errors } = await freshPage();
    await page.goto(session.baseUrl);
    await shows(page, "progressBox");
    await session.screenshot(page, "screens-01-loading");
    await shows(page, "btnStart", 60_000);
    await exposeGame(page);
    expect((await nodeState(page, "myMoneyClip"))?.value).toBe("0");
    await session.screenshot(page, "screens-02-main");

    // The start answers from 1000 ms after the main screen is up: the tap waits until it listens.
    await tapNode(page, "btnStart");
    await shows(page, "btnJump");
    await settle(page);
    await session.screenshot(page, "screens-03-trial");
    await skipTrial(page);
    await settle(page);
    await session.screenshot(page, "screens-04-guide");
    const firstPass = passLevel(page);
    await page.waitForFunction(() => (window as any).__game.GameMgr._instance.gameStatus === 1, null, {
      timeout: 60_000,
    });
    await settle(page, 60);
    await session.screenshot(page, "screens-05-run");

    expect(await firstPass).toBe("getBtn");
    await settle(page);
    await session.screenshot(page, "screens-06-reward");
    // A lost attempt before the pass settles its own coins: the claim adds the pass's coins to what is there.
    const before = await game<number>(page, "g.UserData.gold");
    const gold = await game<number>(page, "g.GameMgr._instance.GameOverScore(true)");
    await tapNode(page, "getBtn");
    await settle(page, 5);
    await session.screenshot(page, "screens-07-coin-fly");
    await shows(page, "btnNext");
    await settle(page);
    await session.screenshot(page, "screens-08-result");
    expect(await game<number>(page, "g.UserData.gold")).toBe(before + gold);
    expect(await stored(page, "userMoney")).toBe(before + gold);
    expect(await stored(page, "d_level")).toBe(2);

    await tapNode(page, "btnHome");
    await shows(page, "btnStart");
    await settle(page);
    expect((await nodeState(page, "myMoneyClip"))?.value).toBe(String(before + gold));
    await session.screenshot(page, "screens-09-home");

    // Level 2, trying a skin this time: the trial follows a rewarded video (none shows on the page).
    await tapNode(page, "btnStart");
    await tapNode(page, "0");
    await shows(page, "dragBeginnerGuide");
    expect(await game<number>(page, "g.UserData.curMultiple")).toBeCloseTo(1.3);
    const second = await passLevel(page);
    await settle(page);
    await session.screenshot(page, `screens-10-level2-${second}`);
    expect(second).toBe("getBtn");
    await claimAndGoOn(page, "btnNext");

    // Level 3 has a split the closed legs cannot pass: the run dies and the revive offer counts down.
    await skipTrial(page);
    await page.mouse.click(187, 500);
    await shows(page, "btnVideo");
    await settle(page);
    await session.screenshot(page, "screens-11-revive");
    // The count-down runs on the engine's clock: seven seconds of it, however slowly the machine draws them.
    await shows(page, "btnAgain");
    await settle(page);
    await session.screenshot(page, "screens-12-result-failed");
    expect((await nodeState(page, "imgFail"))?.visible).toBe(true);
    expect((await nodeState(page, "passNum"))?.value).toBe("3");
    await tapNode(page, "btnAgain");
    await shows(page, "btnStart");

    // Again: this time the video revives the run, and the bot opens the legs over the split.
    await tapNode(page, "btnStart");
    await skipTrial(page);
    await page.mouse.click(187, 500);
    await tapNode(page, "btnVideo");
    await shows(page, "dragBeginnerGuide");
    expect((await nodeState(page, "guideTop"))?.visible).toBe(false);
    await session.screenshot(page, "screens-13-revived");
    expect(await passLevel(page)).toBe("getBtn");
    expect(await stored(page, "d_level")).toBe(4);
    await claimAndGoOn(page, "btnHome");
    expect(errors).toEqual([]);
  }, 480_000);
});

describe("the skin shop, saved across a reload", () => {
  it("buys skin 2 (refused at exactly 500, bought at 501), unlocks skin 5 with two videos and wears it", async () => {
    const { page, errors } = await session.openPage({ width: 375, height: 667, storage: { userMoney: "500" } });
    await page.goto(session.baseUrl);
    await shows(page, "btnStart", 60_000);
    await exposeGame(page);
    await tapNode(page, "img_shop");
    await shows(page, "shopList");
    await settle(page);
    await session.screenshot(page, "screens-20-shop");

    // The shop takes a tap again once its guard against double taps has cleared (500 ms of the game's clock,
    // which runs slower than the wall clock when frames are slow).
    const shopReady = () =>
      page.waitForFunction(
        () =>
          !(Engine.SceneManager.get("SkinShop.scene")!.getComponents(Engine.Script) as any[]).find(
            (s) => s.isViewScript,
          )._isClick,
      );
    const cell = (i: number) => ({
      click: async () => {
        const box = await page.locator('[data-name="boatImage"]').nth(i).boundingBox();
        await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
      },
    });
    await cell(1).click();
    await tapNode(page, "btn_coinUnlock");
    await shows(page, "tipLab");
    expect((await nodeState(page, "tipLab"))?.text).toBe("Not enough coins");
    await session.screenshot(page, "screens-21-shop-refused");
    expect(await stored(page, "allView")).toBeNull();
    await game(page, "(g.UserData.gold = 501)");
    await shopReady();
    await tapNode(page, "btn_coinUnlock");
    expect(await stored(page, "userMoney")).toBe(1);
    expect(await stored(page, "allView")).toEqual({ 1: 0, 2: 0 });

    await cell(4).click();
    await shopReady();
    await tapNode(page, "btn_videoUnlock");
    expect(await stored(page, "unlockingView")).toEqual({ 5: 1 });
    // The list goes back to the skin in use after each video: skin 5 is picked again.
    await cell(4).click();
    await shopReady();
    await tapNode(page, "btn_videoUnlock");
    expect(await stored(page, "allView")).toEqual({ 1: 0, 2: 0, 5: 0 });
    await cell(4).click();
    await cameraArrived(page);
    await session.screenshot(page, "screens-22-shop-skin5");
    await tapNode(page, "btn_selectBoat");
    await shows(page, "btnStart");
    expect(await game<number>(page, "g.UserData.curSelectViewId")).toBe(5);
    await settle(page);
    await session.screenshot(page, "screens-23-home-skin5");

    await page.reload();
    await shows(page, "btnStart", 60_000);
    await exposeGame(page);
    expect(
      await game(page, "[g.UserData.gold, g.UserData.level, g.UserData.allView, g.UserData.curSelectViewId]"),
    ).toEqual([1, 1, { 1: 0, 2: 0, 5: 0 }, 1]);
    expect((await nodeState(page, "myMoneyClip"))?.value).toBe("1");
    await settle(page);
    await session.screenshot(page, "screens-24-reloaded");
    expect(errors).toEqual([]);
  }, 480_000);
});

describe("the gift lottery", () => {
  it("opens after passing level 6; the box opens after a video and the reward screen follows", async () => {
    const { page, errors } = await session.openPage({ width: 375, height: 667, storage: { d_level: "6" } });
    await page.goto(session.baseUrl);
    await tapNode(page, "btnStart");
    await skipTrial(page);
    expect(await passLevel(page)).toBe("getGif");
    await settle(page);
    await session.screenshot(page, "screens-30-gift");
    await openGift(page, async () => {
      await settle(page, 10);
      await session.screenshot(page, "screens-31-gift-open");
    });
    await session.screenshot(page, "screens-32-gift-reward");
    expect(errors).toEqual([]);
  }, 480_000);
});

describe("a tall phone", () => {
  it("grows the stage: the screens fill it and keep their bottom elements at the bottom", async () => {
    const { page, errors } = await freshPage(390, 844);
    await page.goto(session.baseUrl);
    await shows(page, "progressBox");
    await session.screenshot(page, "screens-40-tall-loading");
    await shows(page, "btnStart", 60_000);
    await settle(page);
    await session.screenshot(page, "screens-41-tall-main");
    const stageHeight = await page.evaluate(() => Engine.Stage.current!.height);
    expect(stageHeight).toBeGreaterThan(1334);
    // The start pulse sits 230 design pixels above the bottom of the page.
    const start = await page.locator('[data-name="startBox"]').boundingBox();
    expect(844 - (start!.y + start!.height)).toBeCloseTo((230 * 390) / 750, 0);
    await tapNode(page, "btnStart");
    await shows(page, "btnJump");
    await settle(page);
    await session.screenshot(page, "screens-42-tall-trial");
    expect(errors).toEqual([]);
  }, 300_000);
});
