/*
 * Runs the SDK's start-up on a fake page whose clock, HTTP replies and script loads the tests
 * control. The first group checks which ad platform is chosen from the page address, its query and
 * the configuration, and which ids end up in the ConfigStore. The second checks the sequence: the
 * banner, the events, the complete callback, the options, and that start-up still ends when a file
 * or script never answers. Start-up waits on the fake clock and scripts, so a test has to move
 * these forward before it can await the result.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigStore } from "./ConfigStore";
import { AdPlatformType, ConfigKey, PortalChannel } from "./enums";
import { LunvikGames, type StartupOptions } from "./LunvikGames";
import { SdkEventBus } from "./SdkEventBus";
import {
  ADAPTER_STARTUP_TIMEOUT_MS,
  ADMANAGER_ENDPOINT,
  ADMANAGER_ENDPOINT_2,
  CLOUDVIEW_CHANNEL_ID,
  CLOUDVIEW_PUBLISHER_ID,
  DEFAULT_CHANNEL,
  GAMEDISTRIBUTION_SCRIPT,
  GAMEMONETIZE_SCRIPT,
  GOOGLE_AD_SCRIPT,
  HOUSE_AD_GLOBAL,
  HTTP_TIMEOUT_MS,
  INSTANT_GAMES_SCRIPT,
  MOBIUSPACE_BRIDGE_SCRIPT,
  MORE_GAMES_FILE,
  OWN_SITE_CHANNEL_ID,
  PUBLISHER_ID,
  TCL_CHANNEL_ID,
  XISHANJU_CHANNEL_ID,
  XISHANJU_SCRIPT,
} from "./settings";
import { FakePage } from "./test/FakePage";

/**
 * A page recognised by its path has no platform query, so the value in its request is empty; with
 * ?platform=xiaomi in the address it is filled. The replies are looked up by the whole address, so
 * these strings must match the request exactly.
 */
const XIAOMI_URL = `${ADMANAGER_ENDPOINT}AdManager/getId.php?platform=&nameid=velkora`;
const XIAOMI_QUERY_URL = `${ADMANAGER_ENDPOINT}AdManager/getId.php?platform=xiaomi&nameid=velkora`;
const XISHANJU_URL = `${ADMANAGER_ENDPOINT_2}AdManager/getId.php?platform=xsj&nameid=velkora`;

/**
 * Start-up has to get past the failure of any of these; runStartup fails them all.
 */
const NETWORK_SCRIPTS = [
  GAMEDISTRIBUTION_SCRIPT,
  GAMEMONETIZE_SCRIPT,
  MOBIUSPACE_BRIDGE_SCRIPT,
  XISHANJU_SCRIPT,
  INSTANT_GAMES_SCRIPT,
];

/**
 * Runs a start-up to its end: the handshake's wait passes and Google's ad script loads (or fails); a network's or
 * partner's SDK script fails to load.
 */
async function runStartup(
  page: FakePage,
  sdk: LunvikGames,
  options: StartupOptions,
  adScript: "load" | "fail" = "load",
) {
  // Not awaited yet: the promise can settle only after the clock and the scripts below have moved
  // on.
  const done = sdk.startup(options);
  await page.advance(300);
  // Answers only the scripts that have been added to the page by this moment, so the advance above
  // has to come first.
  for (const s of page.scripts) {
    if (s.script.src === GOOGLE_AD_SCRIPT) s[adScript]();
    if (NETWORK_SCRIPTS.includes(s.script.src)) s.fail();
  }
  // Lets the work set off by the script answers run before the result is awaited.
  await page.advance(0);
  return done;
}

describe("LunvikGames start-up: platform choice", () => {
  let page: FakePage;
  let sdk: LunvikGames;
  beforeEach(() => {
    page = FakePage.install();
    sdk = LunvikGames.create();
  });

  const K = ConfigKey;
  // Columns: label, page address, configuration, expected platform, and the stored values to
  // check. Several rows settle which sign wins. The GameDistribution domain beats
  // ?platform=xiaomi, and the own domain gives way to that query but not to a TCL path. Ids are
  // trimmed, so "  1234567 " is stored as "1234567". The GameMonetize id "abc" is too short, so
  // the GameDistribution id takes its place.
  it.each<[string, string, Record<string, unknown> | null, AdPlatformType, Partial<Record<ConfigKey, unknown>>]>([
    ["no known site", "http://localhost:8080/index.html", null, AdPlatformType.en_ADBREAK, { [K.en_ADCHANNELID]: 0 }],
    [
      "the GameDistribution domain",
      "https://html5.gamedistribution.example/abc/?platform=xiaomi",
      { gamedistributionId: "  1234567 " },
      AdPlatformType.en_GAMEDISTRIBUTION,
      { [K.en_GAMEDISTRIBUTIONID]: "1234567" },
    ],
    [
      "a Xiaomi page, reply from the ad manager",
      "https://cdn.partner.example/partner/games/velkora/",
      { xiaomi: { channelId: "222" } },
      AdPlatformType.en_XIAOMI,
      { [K.en_BANNERENABLE]: true, [K.en_ADCHANNELID]: "111", [K.en_ADPUBID]: "ca-pub-1111" },
    ],
    [
      "the xiaomi query value, no reply",
      "https://play.somewhere.example/?platform=xiaomi",
      { xiaomi: { channelId: "222" } },
      AdPlatformType.en_XIAOMI,
      { [K.en_BANNERENABLE]: false, [K.en_ADCHANNELID]: "222", [K.en_ADPUBID]: PUBLISHER_ID },
    ],
    [
      "the own domain",
      "https://www.lunvikgames.example/games/velkora/",
      null,
      AdPlatformType.en_TRANSSION,
      { [K.en_ADCHANNELID]: OWN_SITE_CHANNEL_ID },
    ],
    [
      "the own domain with the xiaomi query",
      "https://www.lunvikgames.example/?platform=xiaomi",
      null,
      AdPlatformType.en_XIAOMI,
      {},
    ],
    [
      "a TCL page on the own domain",
      "https://www.lunvikgames.example/partner/games/tcl/",
      null,
      AdPlatformType.en_TRANSSION,
      {},
    ],
    [
      "the TCL partner page",
      "https://cdn.partner.example/partner/games/tcl/velkora/",
      null,
      AdPlatformType.en_TCL,
      { [K.en_ADPUBID]: PUBLISHER_ID, [K.en_ADCHANNELID]: TCL_CHANNEL_ID },
    ],
    [
      "the GameMonetize domain with a short GameMonetize id",
      "https://html5.gamemonetize.example/x/",
      { gamemonetizeId: "abc", gamedistributionId: "1234567" },
      AdPlatformType.en_GAMEMONETIZE,
      { [K.en_GAMEMONETIZEID]: "1234567" },
    ],
    [
      "the GameMonetize domain with its own id",
      "https://html5.gamemonetize.example/x/",
      { gamemonetizeId: " gm12345 ", gamedistributionId: "1234567" },
      AdPlatformType.en_GAMEMONETIZE,
      { [K.en_GAMEMONETIZEID]: "gm12345" },
    ],
    ["the Mobiuspace page", "https://cdn.partner.example/partner/games/dayu", null, AdPlatformType.en_Mobiuspace, {}],
    [
      "the Xishanju page",
      "https://cdn.partner.example/partner/games/xsj/velkora/",
      null,
      AdPlatformType.en_Xishanju,
      { [K.en_ADCHANNELID]: XISHANJU_CHANNEL_ID, [K.en_ADPUBID]: "ca-pub-2222" },
    ],
    ["a Facebook hosting domain", "https://apps.fbgames.example/123/", null, AdPlatformType.FaceBook, {}],
    [
      "the CloudView page",
      "https://cdn.partner.example/partner/games/cloudview/velkora/",
      null,
      AdPlatformType.CloudView,
      { [K.en_ADPUBID]: CLOUDVIEW_PUBLISHER_ID, [K.en_ADCHANNELID]: CLOUDVIEW_CHANNEL_ID, [K.en_BANNERENABLE]: false },
    ],
  ])("%s", async (_label, href, config, platform, stored) => {
    page.href_ = href;
    // Only the request with the empty platform value gets this reply. The partner page therefore
    // stores channel "111", since useConfigChannel is 0, and banner 1 as true. The row with the
    // xiaomi query asks another address, gets no such reply and falls back to the configuration's
    // "222", the default publisher id and no banner.
    page.http[XIAOMI_URL] = {
      status: 200,
      body: JSON.stringify({ banner: 1, channel: "111", adpubid: "ca-pub-1111", useConfigChannel: 0 }),
    };
    page.http[XISHANJU_URL] = { status: 200, body: JSON.stringify({ pubid: "ca-pub-2222" }) };
    const complete = vi.fn();
    await expect(runStartup(page, sdk, { appName: "Velkora", config: config as never, complete })).resolves.toBe(true);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(sdk.getAdPlatformType()).toBe(platform);
    const store = ConfigStore.getInstance();
    // Object.entries turns the numeric enum keys into strings, hence the conversion back. The
    // second argument of expect names the key when a value differs.
    for (const [key, value] of Object.entries(stored)) expect(store.get(Number(key) as ConfigKey), key).toEqual(value);
  });

  it("asks the ad manager with the query's platform value and the lower-cased application name", async () => {
    page.href_ = "https://play.somewhere.example/?platform=xiaomi";
    await runStartup(page, sdk, { appName: "VelKora" });
    expect(page.requests).toContain(XIAOMI_QUERY_URL);
  });

  // In the address %26 and %3D stand for "&" and "=". Sent on decoded, the value would add a
  // second nameid parameter to the request; escaped again, it stays one platform value.
  it("escapes the query's platform value in the ad-manager request", async () => {
    page.href_ = "https://play.somewhere.example/?platform=xiaomi%26nameid%3Dother";
    await runStartup(page, sdk, { appName: "Velkora" });
    expect(page.requests).toContain(
      `${ADMANAGER_ENDPOINT}AdManager/getId.php?platform=xiaomi%26nameid%3Dother&nameid=velkora`,
    );
  });

  // The counterpart of the table's partner page: with useConfigChannel 1 the configuration's "333"
  // beats the reply's "111". Banner 0 is stored as false.
  it("lets the configuration's Xiaomi channel win when the reply's flag says so", async () => {
    page.href_ = "https://cdn.partner.example/partner/games/velkora/";
    page.http[XIAOMI_URL] = { status: 200, body: JSON.stringify({ banner: 0, channel: "111", useConfigChannel: 1 }) };
    await runStartup(page, sdk, { appName: "Velkora", config: { xiaomi: { channelId: "333" } } });
    expect(ConfigStore.getInstance().get(ConfigKey.en_ADCHANNELID)).toBe("333");
    expect(ConfigStore.getInstance().get(ConfigKey.en_BANNERENABLE)).toBe(false);
  });
});

describe("LunvikGames start-up: sequence", () => {
  let page: FakePage;
  let sdk: LunvikGames;
  beforeEach(() => {
    page = FakePage.install();
    sdk = LunvikGames.create();
  });

  it("on an unknown site: ad-break platform, version banner with two spaces, empty list, onStartup, complete once", async () => {
    const onStartup = vi.fn();
    // Subscribed after the SDK is created and before start-up runs, so the single emit is caught.
    SdkEventBus.getInstance().on("onStartup", onStartup);
    const complete = vi.fn();
    const options: StartupOptions = { appName: "Velkora", config: {}, complete };
    await runStartup(page, sdk, options);

    expect(sdk.isStartuped).toBe(true);
    // The two spaces surround an empty channel name: no channel was given, so nothing stands
    // between the version and the platform.
    expect(page.logText()).toContain("%c %c %c LUNVIKGAMES %c%s %c %c  1.0.41  en_ADBREAK");
    expect(sdk.forgames).toEqual([]);
    expect(onStartup).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledTimes(1);
    // The callback is taken out of the caller's own options object, which is how it stays a single
    // call.
    expect(options.complete).toBeUndefined();
    expect(page.globals[HOUSE_AD_GLOBAL]).toBeTypeOf("function");
    const store = ConfigStore.getInstance();
    expect(store.get(ConfigKey.en_WEBSITEADDRESS)).toBe(DEFAULT_CHANNEL.site);
    expect(store.get(ConfigKey.en_CHANNELNAME)).toBe("");
    expect(store.get(ConfigKey.en_DEBUGOPEN)).toBe(false);

    // A second start-up does nothing: it resolves to undefined rather than true and leaves its own
    // complete callback uncalled.
    const again = vi.fn();
    await expect(sdk.startup({ complete: again })).resolves.toBeUndefined();
    expect(again).not.toHaveBeenCalled();
  });

  // With a channel given, its name fills the gap that the previous banner left between its two
  // spaces.
  it("names the channel in the banner and stores its settings", async () => {
    await runStartup(page, sdk, { appName: "Velkora", channel: PortalChannel.en_SARDIX });
    expect(page.logText()).toContain("%c %c %c LUNVIKGAMES %c%s %c %c  1.0.41 Sardix en_ADBREAK");
    expect(ConfigStore.getInstance().get(ConfigKey.en_CHANNEL)).toBe(PortalChannel.en_SARDIX);
  });

  // The parameter needs a value to count: "debug=" leaves the switch off.
  it.each([
    ["debug=1", true],
    ["debug=", false],
    ["other=1", false],
  ])("with the query %s the debug switch is %s", async (query, expected) => {
    page.href_ = `http://localhost:8080/index.html?${query}`;
    await runStartup(page, sdk, {});
    expect(sdk.isDebugOpen()).toBe(expected);
  });

  // The limit lies between the two rows: five characters store an empty id, six are kept. The page
  // is on the GameDistribution domain so that its id is the one stored.
  it.each([
    ["12345", ""],
    ["123456", "123456"],
  ])("builds a configuration from the top-level id %s only when it is longer than 5", async (id, stored) => {
    page.href_ = "https://html5.gamedistribution.example/game/";
    await runStartup(page, sdk, { gamedistributionId: id });
    expect(ConfigStore.getInstance().get(ConfigKey.en_GAMEDISTRIBUTIONID)).toBe(stored);
  });

  it("takes the application name from the configuration when the options carry none", async () => {
    await runStartup(page, sdk, { config: { appName: "FromConfig" } });
    expect(ConfigStore.getInstance().get(ConfigKey.en_APPNAME)).toBe("FromConfig");
  });

  // The options are empty, so the id can come only from the page's global. Emitting "beforeShowAd"
  // by hand then shows that the global's onBeforeShowAd hook was subscribed to the bus.
  it("uses the page's LUNVIKGAMES_CONFIG for its hooks and as the configuration", async () => {
    const before = vi.fn();
    page.href_ = "https://html5.gamedistribution.example/game/";
    page.globals.LUNVIKGAMES_CONFIG = { onBeforeShowAd: before, gamedistributionId: "gd-777" };
    await runStartup(page, sdk, {});
    expect(ConfigStore.getInstance().get(ConfigKey.en_GAMEDISTRIBUTIONID)).toBe("gd-777");
    SdkEventBus.getInstance().emit("beforeShowAd");
    expect(before).toHaveBeenCalledTimes(1);
  });

  it("loads the more-games list except on GameDistribution pages", async () => {
    page.http[MORE_GAMES_FILE] = { status: 200, body: "[]" };
    await runStartup(page, sdk, { channel: PortalChannel.en_ZELP });
    expect(page.requests).toContain(MORE_GAMES_FILE);

    // A new page starts with an empty request list, and a new SDK is needed because one that has
    // started ignores further start-ups.
    page = FakePage.install({ href: "https://html5.gamedistribution.example/game/" });
    sdk = LunvikGames.create();
    await runStartup(page, sdk, { channel: PortalChannel.en_ZELP });
    expect(page.requests).not.toContain(MORE_GAMES_FILE);
  });

  // In each row the address, and the channel where needed, is chosen so that start-up really asks
  // for the source that stays silent.
  it.each([
    {
      name: "the more-games file",
      href: "http://localhost:8080/index.html",
      never: MORE_GAMES_FILE,
      channel: PortalChannel.en_ZELP,
    },
    {
      name: "the ad-manager endpoint",
      href: "https://play.somewhere.example/?platform=xiaomi",
      never: XIAOMI_QUERY_URL,
    },
    { name: "Google's ad script", href: "http://localhost:8080/index.html", never: GOOGLE_AD_SCRIPT },
    {
      name: "GameDistribution's SDK",
      href: "https://html5.gamedistribution.example/g/",
      never: GAMEDISTRIBUTION_SCRIPT,
    },
    {
      name: "the partner bridge",
      href: "https://cdn.partner.example/partner/games/dayu",
      never: MOBIUSPACE_BRIDGE_SCRIPT,
    },
  ])("completes once when $name never answers", async ({ href, never, channel }) => {
    page.href_ = href;
    // The same table serves files and scripts, so this one line silences either kind.
    page.http[never] = "never";
    const complete = vi.fn();
    const done = sdk.startup({ appName: "Velkora", channel, complete });
    // Every other answer comes as soon as it is asked for; the one that never answers holds start-up until its
    // time-out at most.
    const loaded = new Set<unknown>();
    // The limit adds both time-outs to the 300 ms for the handshake, enough even when the waits
    // follow one another. Steps of 100 ms let a script that is added late be found on the next
    // pass.
    for (let ms = 0; ms <= HTTP_TIMEOUT_MS + ADAPTER_STARTUP_TIMEOUT_MS + 300; ms += 100) {
      for (const s of page.scripts) {
        // Only Google's script is ever loaded here, and not when it is the silent one. The scripts
        // are scanned again on each pass, so the set keeps one from loading twice.
        if (s.script.src !== GOOGLE_AD_SCRIPT || never === GOOGLE_AD_SCRIPT || loaded.has(s)) continue;
        loaded.add(s);
        s.load();
      }
      await page.advance(100);
    }
    await expect(done).resolves.toBe(true);
    expect(complete).toHaveBeenCalledOnce();
    expect(sdk.forgames).toEqual([]);
    // Proves that the silent source was asked for; otherwise the row would pass without having
    // waited on anything.
    expect([...page.requests, ...page.scripts.map((s) => s.script.src)]).toContain(never);
  });

  // Google's ad script fails here, yet complete still runs once and the platform stays as chosen.
  it("goes on when the adapter's start-up fails", async () => {
    const complete = vi.fn();
    await runStartup(page, sdk, { complete }, "fail");
    expect(complete).toHaveBeenCalledTimes(1);
    expect(sdk.getAdPlatformType()).toBe(AdPlatformType.en_ADBREAK);
  });

  // No start-up runs, so the answer rests on the address alone. It can differ from the final
  // choice: the own domain with ?platform=xiaomi is guessed as Transsion here, while start-up
  // settles on Xiaomi. In the second row the own domain appears only in the path, and the
  // GameMonetize host decides.
  it.each([
    ["http://localhost:8080/", AdPlatformType.en_ADBREAK],
    ["https://x.gamemonetize.example/www.lunvikgames.example", AdPlatformType.en_GAMEMONETIZE],
    ["https://www.lunvikgames.example/?platform=xiaomi", AdPlatformType.en_TRANSSION],
    ["https://cdn.partner.example/partner/games/velkora", AdPlatformType.en_ADBREAK],
    ["https://cdn.partner.example/partner/games/dayu", AdPlatformType.en_Mobiuspace],
    ["https://cdn.partner.example/partner/games/tcl/x", AdPlatformType.en_TCL],
    ["https://cdn.partner.example/partner/games/cloudview/x", AdPlatformType.CloudView],
  ])("guesses the platform of %s before start-up", (href, expected) => {
    page.href_ = href;
    expect(sdk.getAdPlatformType()).toBe(expected);
  });
});
