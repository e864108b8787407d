// The built game on the pages of the web networks and partners: the page address names the network (its address
// text in the query), and the network's SDK script is answered by its fake (or by a 404). The game reaches its
// main screen, and a public interstitial and a reward of the portal SDK end once each. On CloudView a parent test
// page of the same origin frames the game and defines the portal page's object.
import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  GAMEDISTRIBUTION_SCRIPT,
  INSTANT_GAMES_SCRIPT,
  MOBIUSPACE_BRIDGE_SCRIPT,
  MOBIUSPACE_REWARD_PLACEMENT,
} from "../portal/settings";
import { shows } from "./support/bot";
import { type BrowserSession, bundleTestScript, openBrowser } from "./support/browser";

declare const LunvikGames: import("../portal/LunvikGames").LunvikGames;
declare const networkFake: {
  readonly showing: unknown;
  finish(...outcome: string[]): void;
  readonly starts?: number;
  readonly progress?: number[];
};

/**
 * One network: the address text that selects it, its SDK script, its fake, what the fake shows for each kind of
 * ad, and how it ends each.
 */
interface Network {
  name: string;
  site: string;
  script: string;
  fake: string;
  showing: [interstitial: string, reward: string];
  endInterstitial: string[];
  endReward: string[];
}

const NETWORKS: Network[] = [
  {
    name: "GameDistribution",
    site: "html5.gamedistribution.example",
    script: GAMEDISTRIBUTION_SCRIPT,
    fake: "gamedistribution-fake.ts",
    showing: ["interstitial", "rewarded"],
    endInterstitial: [],
    endReward: ["complete"],
  },
  {
    name: "the partner bridge",
    site: "partner/games/dayu",
    script: MOBIUSPACE_BRIDGE_SCRIPT,
    fake: "partner-bridge-fake.ts",
    showing: ["gahe_splash", MOBIUSPACE_REWARD_PLACEMENT],
    endInterstitial: ["closed"],
    endReward: ["rewarded", "closed"],
  },
  {
    name: "the instant-games host",
    site: "fbgames.example",
    script: INSTANT_GAMES_SCRIPT,
    fake: "instant-games-fake.ts",
    showing: ["interstitial", "rewarded"],
    endInterstitial: ["watched"],
    endReward: ["watched"],
  },
];

/** Runs in the game's page: option records that log each callback as "<request>:<callback>" in `adLog`. */
function installAdLog(): void {
  const page = window as unknown as Record<string, unknown>;
  const log: string[] = [];
  page.adLog = log;
  page.loggingOptions = (request: string) => ({
    beforeShowAd: () => log.push(`${request}:beforeShowAd`),
    afterShowAd: () => log.push(`${request}:afterShowAd`),
    rewardComplete: () => log.push(`${request}:rewardComplete`),
    rewardDismissed: () => log.push(`${request}:rewardDismissed`),
  });
}

declare const loggingOptions: (request: string) => import("../portal/adapters/AdAdapter").RewardOptions;
declare const adLog: string[];

/** Waits until the ad log has `count` entries, then gives it. */
async function adLogOf(game: Frame | Page, count: number): Promise<string[]> {
  await game.waitForFunction((n) => adLog.length >= n, count, { timeout: 30_000 });
  return game.evaluate(() => adLog.slice());
}

describe("the game on the networks' and partners' pages", () => {
  let session: BrowserSession;
  const fakes = new Map<string, string>();

  beforeAll(async () => {
    session = await openBrowser();
    for (const entry of [...NETWORKS.map((n) => n.fake), "portal-site-fake.ts"])
      fakes.set(entry, await bundleTestScript(`networks/${entry}`));
  });

  afterAll(async () => {
    await session?.close();
  });

  /**
   * Opens a page on which nothing leaves the machine: the local server answers, the network's script is answered
   * by `vendor` (a script text, or 404), and any other outside address gets an empty script.
   */
  async function openPage(network: Network | undefined, vendor: string | 404, size = { width: 390, height: 844 }) {
    return session.openPage({
      ...size,
      expected: network ? new RegExp(`^${network.script.replace(/[.?]/g, "\\$&")}$`) : undefined,
      outside: (route) => {
        if (network && route.request().url() === network.script) {
          return vendor === 404
            ? route.fulfill({ status: 404, contentType: "text/plain", body: "not found" })
            : route.fulfill({ contentType: "text/javascript", body: vendor });
        }
        return route.fulfill({ contentType: "text/javascript", body: "" });
      },
    });
  }

  for (const network of NETWORKS) {
    it(`${network.name}: the game starts, a public interstitial and a reward end once each`, async () => {
      const { page, errors } = await openPage(network, fakes.get(network.fake) ?? "");
      await page.goto(`${session.baseUrl}?site=${network.site}`);
      await shows(page, "btnStart", 60_000);
      await session.screenshot(page, `networks-${network.site.replace(/\W+/g, "-")}-main`);
      if (network.script === INSTANT_GAMES_SCRIPT) {
        // The hand-over to the main screen starts the game on the host, once.
        await page.waitForFunction(() => networkFake.starts === 1);
        expect(await page.evaluate(() => networkFake.progress)).toEqual([100]);
      }
      await page.evaluate(installAdLog);

      await page.evaluate(() => LunvikGames.showInterstitial(loggingOptions("i")));
      await page.waitForFunction((kind) => networkFake.showing === kind, network.showing[0]);
      await page.evaluate((steps) => networkFake.finish(...steps), network.endInterstitial);
      expect(await adLogOf(page, 2)).toEqual(["i:beforeShowAd", "i:afterShowAd"]);

      // A reward needs one preloaded where the network preloads; the SDK says when one is ready.
      await page.waitForFunction(() => LunvikGames.canShowReward(), undefined, { timeout: 30_000 });
      await page.evaluate(() => LunvikGames.showReward(loggingOptions("r")));
      await page.waitForFunction((kind) => networkFake.showing === kind, network.showing[1]);
      await page.evaluate((steps) => networkFake.finish(...steps), network.endReward);
      const log = await adLogOf(page, 5);
      expect(log.slice(2)).toEqual(["r:beforeShowAd", "r:rewardComplete", "r:afterShowAd"]);
      // Nothing more arrives for either request.
      await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
      expect(await page.evaluate(() => adLog.length)).toBe(5);
      expect(errors).toEqual([]);
      await page.context().close();
    }, 120_000);

    it(`${network.name}: with the network's script answering 404 the game still starts`, async () => {
      const { page, errors } = await openPage(network, 404);
      await page.goto(`${session.baseUrl}?site=${network.site}`);
      await shows(page, "btnStart", 60_000);
      await page.evaluate(installAdLog);
      await page.evaluate(() => LunvikGames.showInterstitial(loggingOptions("i")));
      await page.evaluate(() => LunvikGames.showReward(loggingOptions("r")));
      const log = await adLogOf(page, 2);
      expect(log.filter((entry) => entry.endsWith("afterShowAd"))).toEqual(["i:afterShowAd", "r:afterShowAd"]);
      expect(errors).toEqual([]);
      await page.context().close();
    }, 120_000);
  }

  it("CloudView: framed by the partner's page, the game starts and the page's object serves its ads once each", async () => {
    const { page, errors } = await openPage(undefined, 404, { width: 1280, height: 720 });
    await page.route(`${session.baseUrl}__test__/networks/portal-site-fake.js`, (route) =>
      route.fulfill({ contentType: "text/javascript", body: fakes.get("portal-site-fake.ts") ?? "" }),
    );
    await page.goto(`${session.baseUrl}__test__/networks/cloudview.html`);
    const game = page.frameLocator("#game");
    await game.locator('[data-name="btnStart"]').first().waitFor({ state: "visible", timeout: 60_000 });
    await session.screenshot(page, "networks-cloudview-framed");
    const frame = page.frames().find((f) => f.url().includes("site=partner/games/cloudview"));
    if (!frame) throw new Error("the game's frame is missing");
    expect(await frame.evaluate(() => AdPlatformType?.[LunvikGames.getAdPlatformType() ?? -1])).toBe("CloudView");
    await frame.evaluate(installAdLog);

    await frame.evaluate(() => LunvikGames.showInterstitial(loggingOptions("i")));
    await page.waitForFunction(() => networkFake.showing === "interstitial");
    await page.evaluate(() => networkFake.finish());
    expect(await adLogOf(frame, 2)).toEqual(["i:beforeShowAd", "i:afterShowAd"]);

    await frame.evaluate(() => LunvikGames.showReward(loggingOptions("r")));
    await page.waitForFunction(() => networkFake.showing === "rewarded");
    await page.evaluate(() => networkFake.finish("complete"));
    expect((await adLogOf(frame, 5)).slice(2)).toEqual(["r:beforeShowAd", "r:rewardComplete", "r:afterShowAd"]);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 120_000);
});
