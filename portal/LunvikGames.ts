// The portal SDK's main object, published on the page as `LunvikGames`. Start-up chooses the ad platform from
// the page address, its query and the configuration, stores that choice and the portal's settings, starts the
// platform's adapter and loads the more-games list. Every later request dispatches on the chosen platform.
import type { AdAdapter, InterstitialOptions, PlacementOptions, RewardOptions } from "./adapters/AdAdapter";
import { adapterFor } from "./adapters/adapters";
import { TranssionAdManager } from "./adapters/TranssionAdManager";
import { isRecord, requestXiaomiIds, requestXishanjuPubId } from "./adManagerRequest";
import { ConfigStore } from "./ConfigStore";
import { DefaultAd } from "./DefaultAd";
import { AdPlatformType, ConfigKey, PortalChannel } from "./enums";
import { page } from "./PageServices";
import { addressTests, choosePlatform, guessPlatform } from "./platformChoice";
import { SdkEventBus } from "./SdkEventBus";
import { SdkLogger } from "./SdkLogger";
import { SdkUtils } from "./SdkUtils";
import {
  ADAPTER_STARTUP_TIMEOUT_MS,
  CHANNELS,
  CLOUDVIEW_CHANNEL_ID,
  CLOUDVIEW_PUBLISHER_ID,
  DEFAULT_CHANNEL,
  DEFAULT_SOURCE,
  HOUSE_AD_GLOBAL,
  LOCAL_NETWORK_PREFIX,
  MORE_GAMES_FILE,
  NAVIGATE_SEPARATOR,
  OWN_DOMAIN,
  OWN_SITE_CHANNEL_ID,
  PUBID_TRACE_LABEL,
  PUBLISHER_ID,
  SDK_VERSION,
  SOURCE_KEY,
  THUMB_SUFFIX,
  XISHANJU_CHANNEL_ID,
} from "./settings";
import { timeLimit } from "./timeLimit";

/** The portal configuration (`cnf.json`); every key optional. */
export interface PortalConfig {
  debugOpen?: boolean;
  gamedistributionId?: string;
  gamemonetizeId?: string;
  h4399Id?: string;
  xiaomi?: Record<string, unknown>;
  appName?: string;
  [key: string]: unknown;
}

/** The page's optional configuration global `LUNVIKGAMES_CONFIG`. */
export interface PageConfig extends PortalConfig {
  onBeforeShowAd?: () => void;
  onAfterShowAd?: () => void;
}

export interface StartupOptions {
  appName?: string;
  config?: PortalConfig | null;
  complete?: (() => void) | undefined;
  channel?: PortalChannel;
  /** Used only when no configuration is available at all. */
  gamedistributionId?: string;
  gamemonetizeId?: string;
}

/** One row of the more-games list. */
export interface MoreGamesRow {
  thumb?: string;
  appName?: string;
  id?: unknown;
  [field: string]: unknown;
}

/**
 * A numeric enum object holds both names and numbers, so the filter keeps the numbers; the set
 * then contains each platform. Interstitials and rewards share it, which leaves the decision to
 * whether the adapter has the method.
 */
const INTERSTITIAL_PLATFORMS = new Set(
  Object.values(AdPlatformType).filter((v): v is AdPlatformType => typeof v === "number"),
);
/**
 * On platforms outside this set canShowReward answers true without asking an adapter.
 */
const REWARD_CHECK_PLATFORMS = new Set([
  AdPlatformType.en_ADBREAK,
  AdPlatformType.en_GAMEDISTRIBUTION,
  AdPlatformType.en_TRANSSION,
  AdPlatformType.en_XIAOMI,
]);
const BANNER_PLATFORMS = new Set([AdPlatformType.en_ADBREAK, AdPlatformType.en_TRANSSION, AdPlatformType.en_TCL]);
const SPLASH_PLATFORMS = new Set([AdPlatformType.en_ADBREAK, AdPlatformType.en_TRANSSION, AdPlatformType.en_XIAOMI]);
/** Platforms without a more-games list. */
const NO_MORE_GAMES = new Set([
  AdPlatformType.en_GAMEDISTRIBUTION,
  AdPlatformType.FaceBook,
  AdPlatformType.en_TRANSSION,
  AdPlatformType.en_XIAOMI,
  AdPlatformType.en_Xishanju,
  AdPlatformType.en_TCL,
  AdPlatformType.CloudView,
]);
/** Platforms on which navigation to the portal's site does nothing. */
const NO_NAVIGATION = new Set([
  AdPlatformType.en_GAMEDISTRIBUTION,
  AdPlatformType.en_XIAOMI,
  AdPlatformType.en_Mobiuspace,
  AdPlatformType.en_Xishanju,
  AdPlatformType.en_TCL,
]);

/** A configuration id as text with surrounding blanks removed; empty when missing. */
function idText(value: unknown): string {
  // Missing values become empty text instead of the words "undefined" or "null"; a number such as
  // 123 becomes "123".
  return value === undefined || value === null ? "" : String(value).trim();
}

/** The host part of the referrer, or undefined when there is none. */
function referrerHost(referrer: string): string | undefined {
  // Splitting a full address at its slashes gives the scheme, an empty piece and then the host,
  // hence index 2. A referrer with fewer than two slashes also yields undefined.
  if (!referrer || referrer === "undefined") return undefined;
  return referrer.split("/")[2];
}

export class LunvikGames {
  version = SDK_VERSION;
  /**
   * Turns true near the end of startup, after the adapter and the more-games list. Until then
   * getAdPlatformType guesses from the address and onStartupComplete queues its callbacks.
   */
  isStartuped = false;
  /**
   * Doubles as the cache of getForgames: a non-empty list is returned again without another read.
   */
  forgames: MoreGamesRow[] = [];

  static create(): LunvikGames {
    return new LunvikGames();
  }

  /**
   * Resolves to true after a completed run, and to undefined at once when start-up has already
   * finished. The order matters: channel defaults go into the store first, platform settings may
   * then replace them, and the adapter starts after both.
   */
  async startup(options: StartupOptions = {}): Promise<true | undefined> {
    if (this.isStartuped) return undefined;
    const services = page();
    const store = ConfigStore.getInstance();
    const channel = options.channel;
    const appName = options.appName ?? (options.config ? options.config.appName : undefined);
    // The channel is compared with undefined, not tested for truth, so a channel whose value is 0
    // is still looked up. An unknown or missing channel gets the default settings.
    const channelSettings = (channel !== undefined && CHANNELS[channel]) || DEFAULT_CHANNEL;

    DefaultAd.getInstance().init();
    services.setGlobal(HOUSE_AD_GLOBAL, DefaultAd);

    store.set(ConfigKey.en_CHANNEL, channel);
    store.set(ConfigKey.en_APPNAME, appName);
    store.set(ConfigKey.en_CHANNELNAME, channelSettings.name);
    store.set(ConfigKey.en_ADCHANNELID, channelSettings.adChannelId);
    store.set(ConfigKey.en_WEBSITEADDRESS, channelSettings.site);
    store.set(ConfigKey.en_DEBUGOPEN, false);

    const platformQuery = services.query("platform") ?? "";
    // Any non-empty value switches debug on, so debug=0 does too, while a bare debug key gives an
    // empty string and leaves it off.
    if (services.query("debug")) store.set(ConfigKey.en_DEBUGOPEN, true);
    const tests = addressTests(services.href(), platformQuery);

    const pageConfig = services.getGlobal("LUNVIKGAMES_CONFIG") as PageConfig | undefined;
    // The page's ad callbacks are registered even when options.config supplies the settings, and
    // before the adapter starts, so they are in place for its first ad events.
    if (isRecord(pageConfig)) {
      if (pageConfig.onBeforeShowAd) this.onBeforeShowAd(pageConfig.onBeforeShowAd);
      if (pageConfig.onAfterShowAd) this.onAfterShowAd(pageConfig.onAfterShowAd);
    }

    // The first source present wins as a whole: the caller's configuration, then the page global,
    // then one built from the loose ids. The sources are not merged.
    let config: PortalConfig | null = isRecord(options.config) ? options.config : null;
    if (!config && isRecord(pageConfig)) config = pageConfig;
    if (!config) {
      const built: PortalConfig = {};
      let took = false;
      // Ids of five characters or fewer are ignored here: "12345" is dropped and "123456" is
      // taken. If neither id qualifies, config stays null.
      if (typeof options.gamemonetizeId === "string" && options.gamemonetizeId.length > 5) {
        built.gamemonetizeId = options.gamemonetizeId;
        took = true;
      }
      if (typeof options.gamedistributionId === "string" && options.gamedistributionId.length > 5) {
        built.gamedistributionId = options.gamedistributionId;
        took = true;
      }
      if (took) config = built;
    }

    const platform = choosePlatform(tests);
    // The platform is stored before its settings are requested and before the adapter starts,
    // because the ad methods, the logger and getForgames read it from the store. The await below
    // makes the adapter wait for any ids that have to be fetched.
    store.set(ConfigKey.en_ADPLATFORM, platform);
    await this.storePlatformSettings(platform, config, platformQuery, appName);
    const adapter = adapterFor(platform);
    if (adapter) {
      try {
        const started = adapter.startup();
        // The logger's hidden frame (a new document) is made while the adapter starts, in a task of its own, and
        // not by the first trace once the adapter has started (the handshake's wait precedes it).
        services.setTimeout(() => SdkLogger.getInstance(), 0);
        // Bounds the wait for the adapter. A rejection, a time-out or an error thrown directly by
        // startup ends in the catch, after which start-up carries on with the list and the
        // completion callbacks.
        await timeLimit(started, ADAPTER_STARTUP_TIMEOUT_MS, "ad adapter start-up");
      } catch {
        SdkUtils.showMsg({ showCancel: false, confirm: () => services.reload() });
      }
    }

    if (!tests.gameDistribution) {
      SdkUtils.trace("loading the more-games list");
      await this.getForgames(channel);
    }
    // Set before the event below, so a listener that calls getAdPlatformType gets the stored
    // platform and one that calls onStartupComplete is served at once.
    this.isStartuped = true;

    const stored = store.get(ConfigKey.en_ADPLATFORM);
    // The enum's reverse mapping turns the number into its name. The test is against undefined
    // because 0 is a valid platform: it prints en_ADBREAK.
    SdkUtils.traceVersion(
      `${this.version} ${channelSettings.name} ${stored === undefined ? "" : AdPlatformType[stored]}`,
    );
    SdkUtils.trace(appName);
    if (!tests.cloudView) {
      SdkUtils.trace(
        PUBID_TRACE_LABEL,
        store.get(ConfigKey.en_ADPUBID),
        "channel:",
        store.get(ConfigKey.en_ADCHANNELID),
      );
    }
    SdkEventBus.getInstance().emit("onStartup");
    // The callback is taken off the caller's options before it runs, so passing the same object
    // again cannot call it twice. It runs after the onStartup listeners.
    const complete = options.complete;
    options.complete = undefined;
    complete?.();
    return true;
  }

  /**
   * Writes the channel into the caller's own options object, replacing any channel already there.
   * Unlike the other channel starters, it passes on startup's result.
   */
  startupByZelp(options: StartupOptions): Promise<true | undefined> {
    options.channel = PortalChannel.en_ZELP;
    return this.startup(options);
  }

  async startupByTrundel(options: StartupOptions): Promise<void> {
    options.channel = PortalChannel.en_TRUNDEL;
    await this.startup(options);
  }

  async startupBySardix(options: StartupOptions): Promise<void> {
    options.channel = PortalChannel.en_SARDIX;
    await this.startup(options);
  }

  async startupByPemblo(options: StartupOptions): Promise<void> {
    options.channel = PortalChannel.en_PEMBLO;
    await this.startup(options);
  }

  async startupByOrvane(options: StartupOptions): Promise<void> {
    options.channel = PortalChannel.en_ORVANE;
    await this.startup(options);
  }

  /** Before start-up has finished, a guess from the page address; afterwards the stored platform. */
  getAdPlatformType(): AdPlatformType | undefined {
    if (!this.isStartuped) return guessPlatform(page().href());
    return ConfigStore.getInstance().get(ConfigKey.en_ADPLATFORM);
  }

  // ---- Ads -----------------------------------------------------------------------------------------------------

  async showInterstitial(options?: InterstitialOptions): Promise<unknown> {
    // The platform comes from the store, not from isStartuped, so a request can reach the adapter
    // while start-up is still running. The result is false when no platform is stored, or when
    // there is no adapter or it lacks the method.
    const adapter = this.adapterServing(INTERSTITIAL_PLATFORMS);
    return adapter?.showInterstitial ? adapter.showInterstitial(options) : false;
  }

  async showReward(options?: RewardOptions): Promise<unknown> {
    const adapter = this.adapterServing(INTERSTITIAL_PLATFORMS);
    return adapter?.showReward ? adapter.showReward(options) : false;
  }

  canShowReward(): boolean {
    const adapter = this.adapterServing(REWARD_CHECK_PLATFORMS);
    // True is the default when nobody can be asked, for instance before a platform is stored; a
    // false answer comes from the adapter itself.
    return adapter?.canShowReward ? Boolean(adapter.canShowReward()) : true;
  }

  async showBanner(options?: PlacementOptions): Promise<unknown> {
    const adapter = this.adapterServing(BANNER_PLATFORMS);
    return adapter?.showBanner ? adapter.showBanner(options) : false;
  }

  hideBanner(): void {
    this.adapterServing(BANNER_PLATFORMS)?.hideBanner?.();
  }

  async showSplash(options?: PlacementOptions): Promise<unknown> {
    const adapter = this.adapterServing(SPLASH_PLATFORMS);
    if (adapter?.showSplash) return adapter.showSplash(options);
    const host = page().hostname();
    // A splash may be wanted before start-up has finished. On the portal's own domain or the local
    // network the Transsion manager then shows it directly; elsewhere the method answers true
    // without showing anything.
    if (!this.isStartuped && (host.includes(OWN_DOMAIN) || host.includes(LOCAL_NETWORK_PREFIX))) {
      return TranssionAdManager.getInstance().showSplash(options);
    }
    return true;
  }

  hideSplash(): void {
    this.adapterServing(SPLASH_PLATFORMS)?.hideSplash?.();
  }

  setLoadingProgress(value: number): void {
    // The call has an effect on the FaceBook platform alone, and is ignored until that platform
    // has been stored.
    if (ConfigStore.getInstance().get(ConfigKey.en_ADPLATFORM) !== AdPlatformType.FaceBook) return;
    adapterFor(AdPlatformType.FaceBook)?.setLoadingProgress?.(value);
  }

  // ---- More games and navigation ---------------------------------------------------------------------------------

  canShowMoreGames(): boolean {
    const platform = this.getAdPlatformType();
    // An undecided platform counts as one that has the list. Before start-up has finished the
    // answer rests on the address guess and may differ afterwards.
    return platform === undefined || !NO_MORE_GAMES.has(platform);
  }

  /** The more-games list: read once from the package, without the running game's own row. */
  async getForgames(channel?: PortalChannel): Promise<MoreGamesRow[]> {
    const store = ConfigStore.getInstance();
    const platform = store.get(ConfigKey.en_ADPLATFORM);
    if (platform !== undefined && NO_MORE_GAMES.has(platform)) {
      this.forgames = [];
      return this.forgames;
    }
    // An empty result is not remembered: after a failed read the next call tries again.
    if (this.forgames.length > 0) return this.forgames;
    let listChannel = store.get(ConfigKey.en_CHANNEL);
    // The stored channel decides, except that with en_ZELP or no stored channel the argument takes
    // over. A call without an argument then has no channel and gives an empty list.
    if (listChannel === undefined || listChannel === PortalChannel.en_ZELP) listChannel = channel;
    const base = listChannel === undefined ? undefined : CHANNELS[listChannel]?.thumbBase;
    // Without a thumbnail base the rows could not be turned into game names, so no file is read.
    if (!base) {
      this.forgames = [];
      return this.forgames;
    }
    let rows: unknown;
    try {
      rows = await SdkUtils.readDataSync(MORE_GAMES_FILE);
    } catch {
      rows = [];
    }
    const appName = store.get(ConfigKey.en_APPNAME);
    this.forgames = [];
    for (const row of Array.isArray(rows) ? rows : []) {
      if (!isRecord(row)) continue;
      const game = row as MoreGamesRow;
      // The name is cut out of the thumbnail address and replaces any appName in the row: the
      // base, "thumb/", "foo" and the suffix in sequence leave "foo". This is what gets compared
      // with the running game's name.
      game.appName = String(game.thumb ?? "")
        .replace(`${base}thumb/`, "")
        .replace(THUMB_SUFFIX, "");
      // When no app name was stored, no row matches and the whole list is kept.
      if (game.appName !== appName) this.forgames.push(game);
    }
    return this.forgames;
  }

  /** Opens the portal's site (at the target when given) in a new window. Nothing in the address is escaped. */
  navigate(category: string, action: string, target?: string): void {
    const store = ConfigStore.getInstance();
    const platform = store.get(ConfigKey.en_ADPLATFORM);
    if (platform !== undefined && NO_NAVIGATION.has(platform)) return;
    let url = store.get(ConfigKey.en_WEBSITEADDRESS) ?? "";
    // The text "undefined" is refused as well, so a missing target that was turned into a string
    // opens the plain site.
    if (target && target !== "undefined") url += NAVIGATE_SEPARATOR + target;
    const source = referrerHost(page().referrer()) ?? DEFAULT_SOURCE;
    // A target may bring its own query. With "a?b=1" the tracking values are joined by "&", with
    // "a" they start the query with "?".
    url += url.includes("?") ? "&" : "?";
    // With category "list", action "click" and app name "foo" this gives utm_medium=list-click and
    // utm_campaign=game-foo.
    url += `${SOURCE_KEY}=${source}&utm_medium=${category}-${action}&utm_campaign=game-${store.get(ConfigKey.en_APPNAME)}`;
    page().openWindow(url);
  }

  // ---- Listeners and small services ------------------------------------------------------------------------------

  onStartupComplete(callback: () => void): void {
    // After start-up the callback runs synchronously inside this call; before that it waits for
    // the event and runs once.
    if (this.isStartuped) callback();
    else SdkEventBus.getInstance().once("onStartup", callback);
  }

  onBeforeShowAd(callback: () => void): void {
    // The listener stays registered for later ads, and registering the same function twice makes
    // it run twice per event.
    SdkEventBus.getInstance().on("beforeShowAd", callback);
  }

  onAfterShowAd(callback: () => void): void {
    SdkEventBus.getInstance().on("afterShowAd", callback);
  }

  getSystemInfo(): { windowHeight: number; windowWidth: number } {
    return { windowHeight: page().innerHeight(), windowWidth: page().innerWidth() };
  }

  isDebugOpen(): boolean | undefined {
    return ConfigStore.getInstance().get(ConfigKey.en_DEBUGOPEN);
  }

  openDebug(): void {
    ConfigStore.getInstance().set(ConfigKey.en_DEBUGOPEN, true);
  }

  reportAnalytics(): void {}

  vibrate(): void {}

  /** The stored platform's adapter when that platform is in `platforms`. */
  private adapterServing(platforms: ReadonlySet<AdPlatformType>): AdAdapter | undefined {
    const platform = ConfigStore.getInstance().get(ConfigKey.en_ADPLATFORM);
    // Compared with undefined because platform 0, en_ADBREAK, must pass.
    if (platform === undefined || !platforms.has(platform)) return undefined;
    return adapterFor(platform);
  }

  /** The settings of the chosen platform's row, with its ad-manager request where it has one. */
  private async storePlatformSettings(
    platform: AdPlatformType,
    config: PortalConfig | null,
    platformQuery: string,
    appName: string | undefined,
  ): Promise<void> {
    const store = ConfigStore.getInstance();
    switch (platform) {
      case AdPlatformType.en_GAMEDISTRIBUTION:
        store.set(ConfigKey.en_GAMEDISTRIBUTIONID, idText(config?.gamedistributionId));
        return;
      case AdPlatformType.en_XIAOMI:
        store.set(ConfigKey.en_ADPUBID, PUBLISHER_ID);
        store.set(ConfigKey.en_BANNERENABLE, false);
        // Awaited, so that startup does not start the adapter until this request has settled.
        await requestXiaomiIds(platformQuery, appName, config);
        return;
      case AdPlatformType.en_TRANSSION:
        // Replaces the ad channel id that startup stored from the portal channel's settings.
        store.set(ConfigKey.en_ADCHANNELID, OWN_SITE_CHANNEL_ID);
        return;
      case AdPlatformType.en_GAMEMONETIZE:
        // A missing GameMonetize id, or one under five characters, is replaced by the
        // GameDistribution id: "1234" is replaced, "12345" stays. The value is written into the
        // configuration object itself, which may be the caller's or the page's. If both ids are
        // missing, empty text is stored.
        if (
          config &&
          (config.gamemonetizeId === undefined ||
            config.gamemonetizeId === null ||
            String(config.gamemonetizeId).length < 5)
        ) {
          config.gamemonetizeId = config.gamedistributionId;
        }
        store.set(ConfigKey.en_GAMEMONETIZEID, idText(config?.gamemonetizeId));
        return;
      case AdPlatformType.en_Xishanju:
        store.set(ConfigKey.en_ADCHANNELID, XISHANJU_CHANNEL_ID);
        await requestXishanjuPubId(platformQuery, appName);
        return;
      case AdPlatformType.CloudView:
        store.set(ConfigKey.en_ADPUBID, CLOUDVIEW_PUBLISHER_ID);
        store.set(ConfigKey.en_ADCHANNELID, CLOUDVIEW_CHANNEL_ID);
        store.set(ConfigKey.en_BANNERENABLE, false);
        return;
      default:
        // Other platforms run on the channel settings that startup has already stored.
        return;
    }
  }
}
