// The portal SDK in the browser: the built SDK script on a test page, started with the page's cnf.json, with
// Google's ad script replaced by the Ad Placement API fake (served at the script's neutral address).
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GOOGLE_AD_SCRIPT } from "../portal/settings";
import type { AdPlacementFakeOptions } from "../portal/test/AdPlacementFake";
import { type BrowserSession, bundleTestScript, collectErrors, openBrowser } from "./support/browser";

/**
 * Appended straight to `session.baseUrl` with no separator between them, so it carries no leading
 * slash.
 */
const TEST_PAGE = "__test__/portal/index.html";

const bundle = (entry: string) => bundleTestScript(`portal/${entry}`);

/**
 * One tally per option callback. A reset puts a new object in the page's `counters`, so read the
 * tallies through that global, not through a kept reference.
 */
interface Counters {
  beforeShowAd: number;
  afterShowAd: number;
  rewardComplete: number;
  rewardDismissed: number;
}

/**
 * These globals live in the page, not in the test process. The declarations only type the
 * callbacks handed to `page.evaluate` and `waitForFunction`; using one of the names outside such a
 * callback throws a ReferenceError.
 */
declare const LunvikGames: import("../portal/LunvikGames").LunvikGames;
declare const portalTest: { start(): Promise<number>; completions: number };
declare const adPlacementFake: import("../portal/test/AdPlacementFake").AdPlacementFake;
declare const counters: Counters;
declare const countingOptions: () => import("../portal/adapters/AdAdapter").RewardOptions;
declare const resetCounters: () => void;

describe("portal SDK in the browser", () => {
  let session: BrowserSession;
  let fakeScript: string;
  let overlaysScript: string;

  // The two scripts are bundled once and reused as text; each test opens its own page, so no
  // counters or fake state carry over.
  beforeAll(async () => {
    session = await openBrowser();
    fakeScript = await bundle("ad-placement-fake.ts");
    overlaysScript = await bundle("overlays.ts");
  });

  afterAll(async () => {
    await session?.close();
  });

  /** Opens the test page with Google's ad script answered by the fake, and starts the SDK. */
  async function openStarted(options: AdPlacementFakeOptions) {
    const page = await session.newPage();
    const errors = collectErrors(page);
    const consoleLines: string[] = [];
    page.on("console", (message) => consoleLines.push(message.text()));
    // The options are assigned ahead of the fake in the same response, because the fake reads
    // `adPlacementFakeOptions` while it installs. They travel as JSON, so only plain data gets
    // through. The route, like the listeners above, must be in place before `goto`, or early
    // requests and messages are missed.
    await page.route(GOOGLE_AD_SCRIPT, (route) =>
      route.fulfill({
        contentType: "text/javascript",
        body: `window.adPlacementFakeOptions = ${JSON.stringify(options)};\n${fakeScript}`,
      }),
    );
    await page.goto(session.baseUrl + TEST_PAGE);
    const platform = await page.evaluate(() => portalTest.start());
    // Playwright sends this function to the page as source text, so its body can use page globals
    // but no variable of this test file.
    await page.evaluate(installCounters);
    return { page, errors, consoleLines, platform };
  }

  /** Runs in the page: option callbacks that count their calls in the page's `counters`. */
  function installCounters() {
    const page = window as unknown as Record<string, unknown>;
    page.resetCounters = () => {
      page.counters = { beforeShowAd: 0, afterShowAd: 0, rewardComplete: 0, rewardDismissed: 0 };
    };
    // A factory, because callbacks cannot be passed from the test into the page. Each callback
    // looks up `counters` when it runs, so after a reset it adds to the new object.
    page.countingOptions = () => ({
      beforeShowAd: () => counters.beforeShowAd++,
      afterShowAd: () => counters.afterShowAd++,
      rewardComplete: () => counters.rewardComplete++,
      rewardDismissed: () => counters.rewardDismissed++,
    });
    // Creates the first `counters` object; until this call the callbacks and `readCounters` would
    // find none.
    resetCounters();
  }

  const readCounters = (page: Page) => page.evaluate(() => ({ ...counters }));

  it("starts once on localhost with the ad-break platform and prints the version banner; fill mode shows ads", async () => {
    const { page, errors, consoleLines, platform } = await openStarted({ fill: true });
    expect(platform).toBe(0);
    expect(await page.evaluate(() => portalTest.completions)).toBe(1);
    // Looks the platform's name up by its number. `??` matters here: 0 is a valid platform, and
    // `||` would turn it into -1.
    expect(await page.evaluate(() => AdPlatformType?.[LunvikGames.getAdPlatformType() ?? -1])).toBe("en_ADBREAK");
    expect(consoleLines.some((line) => line.includes("LUNVIKGAMES") && line.includes("1.0.41  en_ADBREAK"))).toBe(true);
    // An interstitial asked for before the API is ready could go to the house ad instead, as the
    // never-ready test shows.
    await page.waitForFunction(() => adPlacementFake.ready);

    // The first interstitial: a short preroll break that ends through adBreakDone.
    await page.evaluate(() => LunvikGames.showInterstitial(countingOptions()));
    await page.waitForFunction(() => adPlacementFake.showing === "preroll");
    await page.evaluate(() => adPlacementFake.finish());
    await page.waitForFunction(() => counters.afterShowAd === 1);
    expect(await readCounters(page)).toEqual({
      beforeShowAd: 1,
      afterShowAd: 1,
      rewardComplete: 0,
      rewardDismissed: 0,
    });

    // A reward preloaded by the tick, played and watched to its end.
    await page.evaluate(() => resetCounters());
    await page.waitForFunction(() => LunvikGames.canShowReward());
    expect(await page.evaluate(() => LunvikGames.showReward(countingOptions()))).toBe(true);
    await page.waitForFunction(() => adPlacementFake.showing === "reward");
    await page.evaluate(() => adPlacementFake.finish("viewed"));
    await page.waitForFunction(() => counters.afterShowAd === 1);
    expect(await readCounters(page)).toEqual({
      beforeShowAd: 1,
      afterShowAd: 1,
      rewardComplete: 1,
      rewardDismissed: 0,
    });
    expect(errors).toEqual([]);
  });

  it("in no-fill mode ends the break through adBreakDone and reports that no reward is ready", async () => {
    const { page, errors } = await openStarted({ fill: false });
    await page.waitForFunction(() => adPlacementFake.ready);
    await page.evaluate(() => LunvikGames.showInterstitial(countingOptions()));
    // No `finish()` call is needed here: with nothing to show, the break ends by itself and
    // `afterShowAd` still runs.
    await page.waitForFunction(() => counters.afterShowAd === 1);
    expect(await readCounters(page)).toEqual({
      beforeShowAd: 1,
      afterShowAd: 1,
      rewardComplete: 0,
      rewardDismissed: 0,
    });
    expect(await page.evaluate(() => adPlacementFake.done.find((d) => d.breakType === "preroll")?.breakStatus)).toBe(
      "noAdPreloaded",
    );

    // Waits until a reward request has come back. Before that, a false `canShowReward` could just
    // mean that no request had been answered yet.
    await page.waitForFunction(() => adPlacementFake.done.some((d) => d.breakFormat === "reward"));
    expect(await page.evaluate(() => LunvikGames.canShowReward())).toBe(false);
    expect(await page.evaluate(() => LunvikGames.showReward(countingOptions()))).toBe(false);
    expect(errors).toEqual([]);
  });

  it("while the API never reports ready, the house ad serves the requests and counts the reward down", async () => {
    const { page, errors } = await openStarted({ neverReady: true });
    // Locators are resolved at each use, so both can be made before the house ad exists. `^=`
    // tests the start of the whole class attribute, so the prefixed class has to come first in it.
    const layer = page.locator("[class^='lunvik-house-ad-']");
    const close = page.locator(".house-ad-close");

    await page.evaluate(() => LunvikGames.showInterstitial(countingOptions()));
    await layer.waitFor({ state: "visible" });
    await session.screenshot(page, "portal-house-ad-interstitial");
    expect(await close.textContent()).toBe("CLOSE");
    await close.click();
    await layer.waitFor({ state: "hidden" });
    expect(await readCounters(page)).toEqual({
      beforeShowAd: 1,
      afterShowAd: 1,
      rewardComplete: 0,
      rewardDismissed: 0,
    });

    // The observer attaches to the button left in the page by the interstitial, so this step must
    // follow that one, and the reward must reuse the same element. It starts before `showReward`
    // so that the first label, "Reward in 5s", is recorded.
    await page.evaluate(() => {
      const labels: string[] = [];
      (window as unknown as { labels: string[] }).labels = labels;
      const button = document.querySelector(".house-ad-close") as HTMLElement;
      new MutationObserver(() => labels.push(button.textContent ?? "")).observe(button, { childList: true });
      resetCounters();
    });
    expect(await page.evaluate(() => LunvikGames.canShowReward())).toBe(true);
    await page.evaluate(() => LunvikGames.showReward(countingOptions()));
    await layer.waitFor({ state: "visible" });
    await session.screenshot(page, "portal-house-ad-reward");
    await page.waitForFunction(() => document.querySelector(".house-ad-close")?.textContent === "Reward in 3s");
    // A click in mid-countdown must neither close the layer nor disturb the count; the full label
    // list below would show a skipped or restarted second.
    await close.click();
    // `isVisible` answers at once without waiting, so this checks the layer right after the click.
    expect(await layer.isVisible()).toBe(true);
    await page.waitForFunction(() => document.querySelector(".house-ad-close")?.textContent === "CLOSE");
    await close.click();
    await layer.waitFor({ state: "hidden" });
    expect(await page.evaluate(() => (window as unknown as { labels: string[] }).labels)).toEqual([
      "Reward in 5s",
      "Reward in 4s",
      "Reward in 3s",
      "Reward in 2s",
      "Reward in 1s",
      "CLOSE",
    ]);
    expect(await readCounters(page)).toEqual({
      beforeShowAd: 1,
      afterShowAd: 1,
      rewardComplete: 1,
      rewardDismissed: 0,
    });
    expect(errors).toEqual([]);
  });

  it("draws the loading overlay and the message dialog", async () => {
    const page = await session.newPage();
    const errors = collectErrors(page);
    await page.goto(session.baseUrl + TEST_PAGE);
    // The overlays are driven directly through `portalOverlays`; `portalTest.start()` is not
    // called in this test.
    await page.addScriptTag({ content: overlaysScript });

    await page.evaluate(() =>
      (window as unknown as { portalOverlays: { showLoading(): void } }).portalOverlays.showLoading(),
    );
    const spinner = page.locator("[class^='lunvik-loading-dots-']");
    await spinner.waitFor({ state: "visible" });
    // Let the dots' pulse get under way, so the picture shows all three.
    await page.waitForFunction(() => document.getAnimations().some((a) => Number(a.currentTime) > 700));
    await session.screenshot(page, "portal-loading-overlay");

    await page.evaluate(() => {
      const overlays = (window as unknown as { portalOverlays: { hideLoading(): void; showMsg(c: boolean): void } })
        .portalOverlays;
      overlays.hideLoading();
      overlays.showMsg(true);
    });
    const dialog = page.locator("[id^='TipMessageLayer2_']");
    await dialog.waitFor({ state: "visible" });
    const box = await dialog.boundingBox();
    // The dialog's centre must lie less than 2 px from 187.5, the middle of a 375 px wide page: a
    // box 300 wide at x = 38 has its centre at 188 and passes. A missing box gives null, which
    // fails the comparison.
    expect(box && Math.abs(box.x + box.width / 2 - 375 / 2)).toBeLessThan(2);
    await session.screenshot(page, "portal-message-dialog");
    expect(errors).toEqual([]);
  });
});
