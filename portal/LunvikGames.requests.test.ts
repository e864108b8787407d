/*
 * Checks how the SDK answers requests on a fake page: the defaults before start-up, the forwarding
 * to the platform's adapter afterwards, the more-games list and the addresses opened by navigate.
 * Start-up itself is not run here. The tests put the SDK into the state they need by writing the
 * platform, name and channel into the shared ConfigStore and, where it matters, setting
 * isStartuped by hand. Before each test a new fake page is installed first, then the SDK is
 * created and the store fetched.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AdBreakAdapter } from "./adapters/AdBreakAdapter";
import { CloudViewAdManager } from "./adapters/CloudViewAdManager";
import { FaceBookAdManager } from "./adapters/FaceBookAdManager";
import { GameDistributionAdManager } from "./adapters/GameDistributionAdManager";
import { GameMonetizeAdManager } from "./adapters/GameMonetizeAdManager";
import { MobiuspaceAdManager } from "./adapters/MobiuspaceAdManager";
import { TclAdManager } from "./adapters/TclAdManager";
import { TranssionAdManager } from "./adapters/TranssionAdManager";
import { XiaomiAdManager } from "./adapters/XiaomiAdManager";
import { XishanjuAdManager } from "./adapters/XishanjuAdManager";
import { ConfigStore } from "./ConfigStore";
import { AdPlatformType, ConfigKey, PortalChannel } from "./enums";
import { LunvikGames } from "./LunvikGames";
import { SdkEventBus } from "./SdkEventBus";
import { CHANNELS, DEFAULT_SOURCE, MORE_GAMES_FILE, SOURCE_KEY } from "./settings";
import { FakePage } from "./test/FakePage";

/**
 * The order matters: the dispatch test calls the operations in this order and compares the
 * recorded list with slices of this one. slice(0, 7) therefore means everything but
 * setLoadingProgress.
 */
const OPERATIONS = [
  "showInterstitial",
  "showReward",
  "canShowReward",
  "showBanner",
  "hideBanner",
  "showSplash",
  "hideSplash",
  "setLoadingProgress",
];
const ADS = ["showInterstitial", "showReward"];

/** An adapter that only records which operations the SDK called. */
function spyAdapter() {
  // Filled in call order and returned beside the adapter, so a test can read it after the calls.
  // The operations return a plain string rather than a promise, which await accepts just as well.
  const called: string[] = [];
  const adapter: Record<string, unknown> = { startup: () => Promise.resolve(true) };
  for (const op of OPERATIONS) {
    adapter[op] = () => {
      called.push(op);
      return "adapter";
    };
  }
  return { adapter, called };
}

describe("LunvikGames requests", () => {
  let page: FakePage;
  let sdk: LunvikGames;
  let store: ConfigStore;
  beforeEach(() => {
    page = FakePage.install();
    sdk = LunvikGames.create();
    store = ConfigStore.getInstance();
  });

  // The defaults are not uniform: canShowReward and showSplash answer true, the others false. The
  // adsbygoogle check confirms that the requests left Google's global uncreated.
  it("answers with the defaults before start-up, without reaching an adapter", async () => {
    await expect(sdk.showInterstitial({})).resolves.toBe(false);
    await expect(sdk.showReward({})).resolves.toBe(false);
    expect(sdk.canShowReward()).toBe(true);
    await expect(sdk.showBanner()).resolves.toBe(false);
    await expect(sdk.showSplash()).resolves.toBe(true);
    expect(page.globals.adsbygoogle).toBeUndefined();
  });

  // The result tells the two paths apart: undefined here, on a private network address, against
  // the default of true in the test before.
  it("shows the own site's splash before start-up on the local network", async () => {
    page.href_ = "http://192.168.1.20:8080/index.html";
    await expect(sdk.showSplash({ top: 10 })).resolves.toBeUndefined();
  });

  // Each row lists what must reach the adapter. The test calls all eight operations on every
  // platform, so a row also states that the omitted ones stay away from it: GameMonetize, for
  // example, gets the two ad requests and nothing else.
  it.each<[AdPlatformType, string[]]>([
    [AdPlatformType.en_ADBREAK, OPERATIONS.slice(0, 7)],
    [AdPlatformType.en_GAMEDISTRIBUTION, [...ADS, "canShowReward"]],
    [AdPlatformType.en_GAMEMONETIZE, ADS],
    [AdPlatformType.en_TRANSSION, OPERATIONS.slice(0, 7)],
    [AdPlatformType.en_XIAOMI, [...ADS, "canShowReward", "showSplash", "hideSplash"]],
    [AdPlatformType.en_Mobiuspace, ADS],
    [AdPlatformType.en_Xishanju, ADS],
    [AdPlatformType.en_TCL, [...ADS, "showBanner", "hideBanner"]],
    [AdPlatformType.FaceBook, [...ADS, "setLoadingProgress"]],
    [AdPlatformType.CloudView, ADS],
  ])("dispatches on platform %s to the adapter's %j", async (platform, expected) => {
    const { adapter, called } = spyAdapter();
    // Every adapter class holds the same spy as its instance, so whichever one the platform
    // selects writes into the one list.
    for (const member of [
      AdBreakAdapter,
      GameDistributionAdManager,
      GameMonetizeAdManager,
      TranssionAdManager,
      XiaomiAdManager,
      MobiuspaceAdManager,
      XishanjuAdManager,
      TclAdManager,
      FaceBookAdManager,
      CloudViewAdManager,
    ]) {
      member._gInstance = adapter as never;
    }
    store.set(ConfigKey.en_ADPLATFORM, platform);
    // Without this flag the requests would give their pre-start-up defaults and the list would
    // stay empty.
    sdk.isStartuped = true;
    await sdk.showInterstitial({});
    await sdk.showReward({});
    sdk.canShowReward();
    await sdk.showBanner();
    sdk.hideBanner();
    await sdk.showSplash();
    sdk.hideSplash();
    sdk.setLoadingProgress(100);
    expect(called).toEqual(expected);
  });

  // The file's rows carry only an id and a thumb address. The name comes from the address: the
  // channel's thumb base and ".png" fall away, so "Skyrun.png" gives "Skyrun". Row 2 gives
  // "Velkora", which equals the stored application name, and is dropped.
  it("lists the more games once, without the running game", async () => {
    const base = `${CHANNELS[PortalChannel.en_ZELP].thumbBase}thumb/`;
    page.http[MORE_GAMES_FILE] = {
      status: 200,
      body: JSON.stringify([
        { id: 1, thumb: `${base}Skyrun.png` },
        { id: 2, thumb: `${base}Velkora.png` },
        { id: 3, thumb: `${base}Pond.png` },
      ]),
    };
    store.set(ConfigKey.en_ADPLATFORM, AdPlatformType.en_GAMEMONETIZE);
    store.set(ConfigKey.en_APPNAME, "Velkora");
    store.set(ConfigKey.en_CHANNEL, PortalChannel.en_ZELP);
    const list = await sdk.getForgames(PortalChannel.en_ZELP);
    expect(list.map((row) => [row.id, row.appName])).toEqual([
      [1, "Skyrun"],
      [3, "Pond"],
    ]);
    // The reply is now an empty list, so getting the same array back, with one request in total,
    // shows that the first result was kept.
    page.http[MORE_GAMES_FILE] = { status: 200, body: "[]" };
    await expect(sdk.getForgames(PortalChannel.en_ZELP)).resolves.toBe(list);
    expect(page.requests.filter((u) => u === MORE_GAMES_FILE)).toHaveLength(1);
  });

  // The first two rows offer a readable file, so their empty list comes from the platform and from
  // the missing channel. In the third the file itself fails with status 500.
  it.each([
    [
      "an own-site platform",
      AdPlatformType.en_TRANSSION,
      PortalChannel.en_ZELP,
      { status: 200, body: '[{"thumb":"x"}]' },
    ],
    ["no channel", AdPlatformType.en_ADBREAK, undefined, { status: 200, body: '[{"thumb":"x"}]' }],
    ["an unreadable file", AdPlatformType.en_ADBREAK, PortalChannel.en_ORVANE, { status: 500, body: "" }],
  ])("gives an empty more-games list for %s", async (_label, platform, channel, reply) => {
    page.http[MORE_GAMES_FILE] = reply;
    store.set(ConfigKey.en_ADPLATFORM, platform);
    await expect(sdk.getForgames(channel)).resolves.toEqual([]);
  });

  // The fake page's default address allows more games; the own domain does not.
  it("guesses canShowMoreGames from the address before start-up", () => {
    expect(sdk.canShowMoreGames()).toBe(true);
    page.href_ = "https://www.lunvikgames.example/";
    expect(sdk.canShowMoreGames()).toBe(false);
  });

  describe("navigate", () => {
    const site = "https://www.zelp.example";
    beforeEach(() => {
      store.set(ConfigKey.en_ADPLATFORM, AdPlatformType.en_ADBREAK);
      store.set(ConfigKey.en_WEBSITEADDRESS, site);
      store.set(ConfigKey.en_APPNAME, "Velkora");
    });

    // The last column is the address up to the source parameter; the test adds the rest. The text
    // "undefined" counts as absent for target and referrer alike. In the third row "g42" becomes
    // the path /game/g42 and the referrer's host, portal.example, replaces the default source.
    it.each([
      ["no target, no referrer", undefined, "", `${site}?${SOURCE_KEY}=${DEFAULT_SOURCE}`],
      ['the target "undefined"', "undefined", "undefined", `${site}?${SOURCE_KEY}=${DEFAULT_SOURCE}`],
      [
        "a target and a referrer",
        "g42",
        "https://portal.example/list",
        `${site}/game/g42?${SOURCE_KEY}=portal.example`,
      ],
    ])("with %s", (_label, target, referrer, start) => {
      page.referrer_ = referrer;
      sdk.navigate("GAME", "logo", target);
      expect(page.opened).toEqual([`${start}&utm_medium=GAME-logo&utm_campaign=game-Velkora`]);
    });

    it("joins with & when the site address has a query", () => {
      store.set(ConfigKey.en_WEBSITEADDRESS, `${site}/?lang=en`);
      sdk.navigate("GAME", "more");
      expect(page.opened[0]).toBe(
        `${site}/?lang=en&${SOURCE_KEY}=${DEFAULT_SOURCE}&utm_medium=GAME-more&utm_campaign=game-Velkora`,
      );
    });

    // A site address is stored here too, so it is the platform alone that keeps the window from
    // opening.
    it.each([AdPlatformType.en_GAMEDISTRIBUTION, AdPlatformType.en_XIAOMI, AdPlatformType.en_TCL])(
      "does nothing on platform %s",
      (platform) => {
        store.set(ConfigKey.en_ADPLATFORM, platform);
        sdk.navigate("GAME", "logo");
        expect(page.opened).toEqual([]);
      },
    );
  });

  // The second emit shows that a listener is dropped after its first run. The late listener runs
  // without any emit, because isStartuped is already set when it is added.
  it("runs a start-up listener at start-up, or at once when start-up has finished", () => {
    const early = vi.fn();
    sdk.onStartupComplete(early);
    SdkEventBus.getInstance().emit("onStartup");
    SdkEventBus.getInstance().emit("onStartup");
    expect(early).toHaveBeenCalledTimes(1);
    sdk.isStartuped = true;
    const late = vi.fn();
    sdk.onStartupComplete(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it("reports the window size and keeps the debug switch", () => {
    page.width = 400;
    page.height = 700;
    expect(sdk.getSystemInfo()).toEqual({ windowHeight: 700, windowWidth: 400 });
    sdk.openDebug();
    expect(sdk.isDebugOpen()).toBe(true);
  });
});
