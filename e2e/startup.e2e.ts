// The built page from the local server: its scripts run in the page's order, the engine starts at the design
// size, the start-up reads the saved progress (seeded, or every value corrupt) and the start scene is requested.
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import * as settings from "../game/settings";
import { strDec } from "../libs/cipher";
import { type BrowserSession, openBrowser, ROOT } from "./support/browser";

/** The scripts whose run order is fixed, in that order. */
const ORDERED_SCRIPTS = [
  "platform.js",
  "index.js?v=122",
  "engine/engine-core.js",
  "engine/engine-ui.js",
  "engine/engine-3d.js",
  "libs/cipher.js",
  "engine/engine-physics.js",
  "js/bundle.js?v=122",
];
/** Appended by the page head before the bridge script; each runs whenever it arrives. */
const HEAD_APPENDED = ["portal/lunvikgames.js", "instant/tessel-1.0.0.js"];

const START_SCENE = /\/res\/scenes\/Launch\.scene$/;
/** The start scene comes with the loading screen; until it ships, its 404 is the one expected console error. */
const startSceneShipped = existsSync(join(ROOT, "dist", "res", "scenes", "Launch.scene"));

interface PlayerState {
  gold: number;
  level: number;
  allView: Record<string, number>;
  unlockingView: Record<string, number>;
  curSelectViewId: number;
}

interface StartedPage {
  page: Page;
  /** Page scripts in the order they ran. */
  ran: string[];
  errors: string[];
}

/**
 * Opens the page with `storage` seeded. Each script is served with one line appended that records its name
 * once the script itself has run, so the page's own code stays as built.
 */
async function openStarted(session: BrowserSession, storage: Record<string, string>, query = ""): Promise<StartedPage> {
  const page = await session.newPage({ storage });
  const errors: string[] = [];
  page.on("pageerror", (err) => errors.push(String(err)));
  page.on("console", (msg) => {
    if (msg.type() !== "error") return;
    if (!startSceneShipped && START_SCENE.test(msg.location().url)) return;
    errors.push(msg.text());
  });
  await page.route(/\.js(\?.*)?$/, async (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== new URL(session.baseUrl).origin) {
      // Outside services (the ad network's script) are not reachable here: an empty script stands in for them.
      await route.fulfill({ status: 200, contentType: "text/javascript; charset=utf-8", body: "" });
      return;
    }
    const name = url.pathname.slice(1) + url.search;
    const response = await route.fetch();
    const body = `${await response.text()}\n;(window.__ran = window.__ran || []).push(${JSON.stringify(name)});\n`;
    await route.fulfill({ status: response.status(), contentType: "text/javascript; charset=utf-8", body });
  });
  const sceneRequested = page.waitForRequest(START_SCENE);
  await page.goto(session.baseUrl + query);
  await sceneRequested;
  await page.waitForFunction((n) => ((window as { __ran?: string[] }).__ran ?? []).length >= n, 10);
  const ran = await page.evaluate(() => (window as unknown as { __ran: string[] }).__ran);
  return { page, ran, errors };
}

/**
 * The player model of the running game, found through the browser's developer protocol (every function whose
 * own fields are those of the player model), so that the product code needs no hook for the test.
 */
async function playerState(page: Page): Promise<PlayerState> {
  const cdp = await page.context().newCDPSession(page);
  const proto = await cdp.send("Runtime.evaluate", { expression: "Function.prototype" });
  const { objects } = await cdp.send("Runtime.queryObjects", { prototypeObjectId: proto.result.objectId! });
  const found = await cdp.send("Runtime.callFunctionOn", {
    objectId: objects.objectId!,
    returnByValue: true,
    functionDeclaration: `function () {
      const fields = ["gold", "level", "allView", "unlockingView", "curSelectViewId", "curMultiple"];
      const matches = this.filter((f) => fields.every((name) => Object.hasOwn(f, name)));
      if (matches.length !== 1) return { matches: matches.length };
      const u = matches[0];
      return { gold: u.gold, level: u.level, allView: u.allView, unlockingView: u.unlockingView,
        curSelectViewId: u.curSelectViewId };
    }`,
  });
  await cdp.detach();
  return found.result.value as PlayerState;
}

/** The storage manager's record, deciphered with the game's record keys. */
async function userRecord(page: Page): Promise<{ stored: string; record: unknown }> {
  const stored = await page.evaluate((key) => localStorage.getItem(key), settings.userRecordKey);
  expect(stored).toMatch(/^[0-9A-F]+$/);
  const text = strDec(stored!, settings.encryptDESKey1, settings.encryptDESKey2, settings.encryptDESKey3);
  return { stored: stored!, record: JSON.parse(text) };
}

describe("page start-up", () => {
  let session: BrowserSession;

  beforeAll(async () => {
    session = await openBrowser();
  });

  afterAll(async () => {
    await session?.close();
  });

  it("runs the page's scripts in order, starts the engine and the saved progress, and asks for the start scene", async () => {
    const { page, ran, errors } = await openStarted(session, {
      d_level: "7",
      userMoney: "123",
      allView: '{"1":0,"2":0}',
    });

    expect(ran.filter((name) => ORDERED_SCRIPTS.includes(name))).toEqual(ORDERED_SCRIPTS);
    expect(ran).toEqual(expect.arrayContaining(HEAD_APPENDED));
    // The head appends the SDK and the wrapper before the bridge script element.
    const elements = await page.evaluate(() =>
      Array.from(document.scripts, (s) => s.getAttribute("src")).filter((src): src is string => src !== null),
    );
    expect(elements.slice(0, 3)).toEqual([...HEAD_APPENDED, "platform.js"]);

    expect(await page.evaluate(() => Engine.Stage.current?.width)).toBe(750);
    expect((await userRecord(page)).record).toEqual({ sessionId: "", openId: "", score: 0, exp: 0, level: 7 });
    expect(await playerState(page)).toEqual({
      gold: 123,
      level: 7,
      allView: { 1: 0, 2: 0 },
      unlockingView: {},
      curSelectViewId: 1,
    });
    expect(errors).toEqual([]);

    // An uncaught script error is shown to the player.
    const dialog = page.waitForEvent("dialog");
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error("boom");
      }, 0),
    );
    const alert = await dialog;
    expect([alert.type(), alert.message()]).toEqual(["alert", expect.stringContaining("boom")]);
    await alert.dismiss();
  });

  it("starts a player whose every saved value is corrupt at level 1 with 0 coins and skin 1, without an error", async () => {
    const { page, errors } = await openStarted(session, {
      d_level: "seven",
      userMoney: '"123"',
      unlockingView: "[3, 1]",
      allView: '{"1":',
    });

    expect((await userRecord(page)).record).toEqual({ sessionId: "", openId: "", score: 0, exp: 0, level: 1 });
    expect(await playerState(page)).toEqual({
      gold: 0,
      level: 1,
      allView: { 1: 0 },
      unlockingView: {},
      curSelectViewId: 1,
    });
    expect(errors).toEqual([]);
  });

  it("asks for the 3D scene and the main screen's files once each on the way to the main screen", async () => {
    const { page, errors } = await session.openPage();
    const asked = new Map<string, number>();
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.origin === new URL(session.baseUrl).origin) asked.set(url.pathname, (asked.get(url.pathname) ?? 0) + 1);
    });
    await page.goto(session.baseUrl);
    await page.locator('[data-name="MainView"] [data-name="btnStart"]').waitFor();
    const mainScreen = await page.evaluate(
      () => (window as unknown as { MAIN_SCREEN_FILES: string[] }).MAIN_SCREEN_FILES,
    );
    const files = ["res3d/scene.glb", ...mainScreen];
    expect(files.map((file) => [file, asked.get(`/${file}`)])).toEqual(files.map((file) => [file, 1]));
    expect(errors).toEqual([]);
  });

  it('opens the engine\'s debug display for the page query "debug=true" only', async () => {
    for (const [query, shown] of [
      ["?debug=true", 1],
      ["?debug=1", 0],
    ] as const) {
      const { page, errors } = await openStarted(session, {}, query);
      expect(await page.locator('[data-name="engineDebug"]').count()).toBe(shown);
      expect(errors).toEqual([]);
    }
  });
});
