// The built game when things go wrong around it: a file of the loading that cannot be reached, the network lost
// between two screens, track geometry for later levels out of reach, a sound file that is missing, and errors that
// recur. Played as a new user would, from a fresh profile; every wait is for a condition.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { shows, tapNode } from "./support/bot";
import { type BrowserSession, openBrowser } from "./support/browser";
import { emit, exposeGame, game } from "./support/game";

let session: BrowserSession;

beforeAll(async () => {
  session = await openBrowser();
}, 60_000);
afterAll(async () => {
  await session?.close();
});

interface Watched {
  page: Page;
  /** Console errors and uncaught page errors, except those of the resources the test makes fail on purpose. */
  errors: string[];
  /** Texts of the dialogs the page opened (each dismissed). */
  dialogs: string[];
}

/** A fresh profile whose requests to other hosts (the ad networks' scripts) get an empty answer. */
async function freshPage(
  failing: RegExp,
  width = 390,
  height = 844,
  storage?: Record<string, string>,
): Promise<Watched> {
  const { page, errors } = await session.openPage({ width, height, storage, expected: failing });
  const dialogs: string[] = [];
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    dialog.dismiss().catch(() => undefined);
  });
  return { page, errors, dialogs };
}

/**
 * Waits until the UI node `name` is on screen and answers taps (a screen binds some buttons a moment after it
 * shows), then taps it once: a second tap could act on the screen that the first one opens.
 */
async function tapWhenAnswering(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (n) => {
      const stack: any[] = [Engine.Stage.current];
      while (stack.length > 0) {
        const node = stack.pop();
        if (node.name === n && node.visible && node.hasListener("click")) return true;
        for (let i = 0; i < node.numChildren; i++) stack.push(node.getChildAt(i));
      }
      return false;
    },
    name,
    { timeout: 120_000 },
  );
  await tapNode(page, name);
}

/** From the loading screen to the skin trial. */
async function toTrial(page: Page): Promise<void> {
  await page.goto(session.baseUrl);
  await tapWhenAnswering(page, "btnStart");
  await shows(page, "btnJump", 90_000);
}

/** The character's position in the 3D scene, as text. */
const characterAt = (page: Page) =>
  page.evaluate(() => {
    const scene = Engine.Stage.current!.getChildAt(0) as any;
    const p = scene.getChildByName("Human").transform.position;
    return `${p.x.toFixed(3)},${p.y.toFixed(3)},${p.z.toFixed(3)}`;
  });

/**
 * Counts, from the page's first script on, how often the connection message and the loading screen's scene were
 * put on the page (`window.__shown`), so that a test sees one that came and went between two of its looks.
 */
async function countShown(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: Record<string, number> = { viewLoadNotice: 0, Launch: 0 };
    (window as unknown as { __shown: typeof shown }).__shown = shown;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const added of change.addedNodes) {
          const name = added instanceof Element ? added.getAttribute("data-name") : null;
          if (name !== null && name in shown) shown[name]!++;
        }
    }).observe(document, { childList: true, subtree: true });
  });
}

const shownCount = (page: Page) => page.evaluate(() => (window as unknown as { __shown: object }).__shown);

/** Taps RETRY until the message has gone (again while it stays, as a player would). */
async function retryUntilGone(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await page.locator('[data-name="viewLoadNotice"]').count()) === 0) return true;
        await tapNode(page, "btnRetry").catch(() => undefined);
        return (await page.locator('[data-name="viewLoadNotice"]').count()) === 0;
      },
      { timeout: 120_000, interval: 1500 },
    )
    .toBe(true);
}

/**
 * Opens the game with `file` out of reach (the network drops for it) and waits for the connection message with
 * its retry button; returns the matcher of the held file, for `page.unroute`.
 */
async function openWithout(page: Page, file: RegExp): Promise<(url: URL) => boolean> {
  const failing = (url: URL) => file.test(url.pathname);
  await page.route(failing, (route) => route.abort("internetdisconnected"));
  await page.goto(session.baseUrl);
  await shows(page, "viewLoadNotice", 90_000);
  await shows(page, "btnRetry");
  expect(await page.locator('[data-name="noticeLab"]').innerText()).toBe(
    "Connection lost. Check your network and tap RETRY.",
  );
  return failing;
}

describe("a start that cannot reach its files", () => {
  it.each([
    // A phone, and a wide window.
    ["the start scene", "the network comes back", /\/res\/scenes\/Launch\.scene$/, 390, 844],
    ["the first picture", "RETRY is tapped", /\/common\/zelp\.png$/, 1280, 720],
  ])(
    "shows the retry message in place of an empty page when %s is out of reach, and goes on when %s",
    async (_label, way, file, width, height) => {
      const { page, errors, dialogs } = await freshPage(file, width, height);
      await countShown(page);
      let inFlight = 0;
      page.on("request", () => inFlight++);
      page.on("requestfinished", () => inFlight--);
      page.on("requestfailed", () => inFlight--);
      const failing = await openWithout(page, file);
      expect(await page.locator('[data-name="progressBox"]').count()).toBe(0);
      await session.screenshot(page, `resilience-start-retry-${width}x${height}`);

      await page.unroute(failing);
      if (way === "RETRY is tapped") await retryUntilGone(page);
      else {
        // The files the page asks for ahead have come, so that only the held one is lost with the network.
        await expect.poll(() => inFlight, { timeout: 120_000 }).toBe(0);
        await page.context().setOffline(true);
        await page.context().setOffline(false);
      }
      await shows(page, "btnStart", 120_000);
      expect(await page.locator('[data-name="viewLoadNotice"]').count()).toBe(0);
      expect(await shownCount(page)).toEqual({ viewLoadNotice: 1, Launch: 1 });
      expect(dialogs).toEqual([]);
      expect(errors).toEqual([]);
    },
    300_000,
  );

  it("goes on to the main screen without a message when the first picture is missing", async () => {
    const picture = /\/common\/zelp\.png$/;
    const { page, errors, dialogs } = await freshPage(picture);
    await countShown(page);
    await page.route(
      (url) => picture.test(url.pathname),
      (route) => route.fulfill({ status: 404, body: "" }),
    );
    await page.goto(session.baseUrl);
    await shows(page, "btnStart", 120_000);
    expect(await shownCount(page)).toEqual({ viewLoadNotice: 0, Launch: 1 });
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
  }, 300_000);
});

describe("a file of the loading that cannot be reached", () => {
  it("holds the loading screen under the retry message, and RETRY goes on to the main screen", async () => {
    const atlas = /\/res\/atlas\/common\.atlas$/;
    const { page, errors, dialogs } = await freshPage(atlas);
    // The first UI atlas fails until the server is back: the loading holds there.
    const failing = await openWithout(page, atlas);
    expect(await page.locator('[data-name="progressBox"]').count()).toBe(1);
    await session.screenshot(page, "resilience-00-loading-retry");

    // The server is back: RETRY (tapped again while the message stays, as a player would) goes on to the main screen.
    await page.unroute(failing);
    await retryUntilGone(page);
    await tapWhenAnswering(page, "btnStart");
    await shows(page, "btnJump", 90_000);
    expect(await page.locator('[data-name="viewLoadNotice"]').count()).toBe(0);
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
  }, 300_000);
});

describe("the track geometry kept for later levels, out of reach", () => {
  it("holds the way home of a later level under the retry message, and the main screen opens once it is in", async () => {
    const later = /\/res3d\/scene\.later\.glb$/;
    const { page, errors, dialogs } = await freshPage(later);
    const failing = (url: URL) => later.test(url.pathname);
    await page.route(failing, (route) => route.abort("internetdisconnected"));
    await countShown(page);
    await page.goto(session.baseUrl);
    // Level 1 needs none of it: the main screen comes, and the first press asks for the rest in vain.
    await tapWhenAnswering(page, "btnStart");
    await shows(page, "btnJump", 90_000);
    await exposeGame(page);
    // As after a passed level 1: the way home leads to level 2, which uses pieces that are still to come.
    await game(page, "g.UserData.level = 2");
    await emit(page, "goHome");
    await shows(page, "viewLoadNotice", 60_000);
    await emit(page, "goHome");
    expect(await page.locator('[data-name="MainView"]').count()).toBe(0);
    await session.screenshot(page, "resilience-later-geometry-retry");

    await page.unroute(failing);
    await retryUntilGone(page);
    await shows(page, "btnStart", 60_000);
    expect(await page.locator('[data-name="MainView"]').count()).toBe(1);
    expect((await shownCount(page)) as Record<string, number>).toMatchObject({ viewLoadNotice: 1 });
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
  }, 300_000);
});

describe("the network lost between two screens", () => {
  it("shows one retry message for the in-run display, and the run starts once the network is back", async () => {
    const fighting = /\/res\/scenes\/GameFighting\.scene$/;
    // The network goes down after the skin trial; the in-run display, which the game fetches ahead once the
    // main screen answers, is held back from the start so that it must come over the network.
    const { page, errors, dialogs } = await freshPage(/\/res\/(scenes|sound)\//);
    const held = (url: URL) => fighting.test(url.pathname);
    await page.route(held, (route) => route.abort("internetdisconnected"));
    await toTrial(page);
    await page.context().setOffline(true);
    await tapWhenAnswering(page, "btnJump");
    await shows(page, "viewLoadNotice", 90_000);
    await shows(page, "btnRetry");
    expect(await page.locator('[data-name="noticeLab"]').innerText()).toBe(
      "Connection lost. Check your network and tap RETRY.",
    );
    await session.screenshot(page, "resilience-01-retry-message");

    // Retrying while still offline keeps the one message.
    const failedAgain = page.waitForEvent("requestfailed", {
      predicate: (r) => fighting.test(r.url()),
      timeout: 90_000,
    });
    await tapNode(page, "btnRetry");
    await failedAgain;
    expect(await page.locator('[data-name="viewLoadNotice"]').count()).toBe(1);

    // Back online: the browser says so and the game goes on by itself, without a reload.
    await page.unroute(held);
    await page.context().setOffline(false);
    await shows(page, "dragBeginnerGuide", 90_000);
    expect(await page.locator('[data-name="viewLoadNotice"]').count()).toBe(0);
    const before = await characterAt(page);
    await page.mouse.click(195, 600);
    await expect.poll(() => characterAt(page), { timeout: 90_000 }).not.toBe(before);
    await session.screenshot(page, "resilience-02-run-after-reconnect");
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
  }, 300_000);
});

describe("a missing sound file", () => {
  it("plays silently: no dialog, no page error, one report, and no download on every play", async () => {
    // The revive offer's count-down plays its tick every second: the tick's file is missing.
    const tick = /\/res\/sound\/djs\.mp3$/;
    const { page, errors, dialogs } = await freshPage(tick, 390, 844, { d_level: "3" });
    await page.route(
      (url) => tick.test(url.pathname),
      (route) => route.fulfill({ status: 404, body: "" }),
    );
    /** When the tick's file was asked for (ms). */
    const requests: number[] = [];
    page.on("request", (r) => {
      if (tick.test(r.url())) requests.push(Date.now());
    });
    const reports: string[] = [];
    page.on("console", (m) => {
      if (m.text().includes("djs.mp3")) reports.push(`${m.type()}: ${m.text()}`);
    });
    await toTrial(page);
    await tapWhenAnswering(page, "btnJump");
    await shows(page, "dragBeginnerGuide", 90_000);
    // Level 3 has a split that the closed legs cannot pass: the run dies, the offer counts down to the result.
    await page.mouse.click(195, 600);
    await shows(page, "btnVideo", 90_000);
    await shows(page, "btnAgain", 120_000);
    // Seven ticks in about seven seconds: the file is asked for once, and again only after a pause of 10 s (on a
    // busy machine the count-down takes longer, so a second request may come, never sooner).
    expect(requests.length).toBeGreaterThanOrEqual(1);
    for (let i = 1; i < requests.length; i++) expect(requests[i]! - requests[i - 1]!).toBeGreaterThan(9_000);
    expect(reports.filter((r) => r.startsWith("warning:"))).toHaveLength(1);
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
  }, 300_000);
});

describe("errors that recur", () => {
  it("alert once each, are logged once each, and a throwing script leaves the game running", async () => {
    const { page, errors, dialogs } = await freshPage(/^$/);
    await page.goto(session.baseUrl);
    await shows(page, "btnStart", 120_000);
    const frames = await page.evaluate(() => Engine.FrameLoop.frameCount);
    // Written as text: the page runs it as it stands (no helper of the test's own compiler in it).
    await page.evaluate(`
      class Broken extends Engine.Script {
        onUpdate() { throw new Error("update broke"); }
      }
      Engine.Stage.current.addComponent(Broken);
      window.__left = 20;
      const again = setInterval(() => {
        if (--window.__left === 0) clearInterval(again);
        throw new Error("again and again");
      }, 20);
    `);
    await page.waitForFunction((n) => Engine.FrameLoop.frameCount > n + 20, frames, { timeout: 90_000 });
    await page.waitForFunction(() => (window as unknown as { __left: number }).__left === 0, null, { timeout: 90_000 });
    expect(dialogs).toHaveLength(2);
    // The rest of the frame went on: the main screen still answers.
    await tapWhenAnswering(page, "btnStart");
    await shows(page, "btnJump", 90_000);
    expect([...dialogs].sort()).toEqual([
      'Uncaught Error: Broken on "stage" threw in onUpdate and was disabled: update broke',
      "Uncaught Error: again and again",
    ]);
    expect(errors).toHaveLength(2);
  }, 300_000);
});
