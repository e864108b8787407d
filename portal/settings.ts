// Settings of the portal SDK: every address, domain, partner path, account id, channel id, display name,
// endpoint and outside call name the SDK uses. The values shipped here are neutral: domains under `.example`,
// account ids made of zeros. A portal that publishes the game replaces them with its own.

import { PortalChannel } from "./enums";

/** SDK release shown in the version banner. */
export const SDK_VERSION = "1.0.41";

// ---- Portal channels -------------------------------------------------------------------------------------------

export interface ChannelSettings {
  /** Front page of the channel's portal site; navigation starts from it. */
  site: string;
  /** The portal's public name, shown in the version banner and the house ad's campaign text. */
  name: string;
  /** Ad channel id of the publisher's ad account (up to ten decimal digits). */
  adChannelId: number | string;
  /** Base address of the channel's more-games thumbnails ("thumb/<appName><suffix>" follows it). */
  thumbBase: string;
}

export const CHANNELS: Readonly<Record<PortalChannel, ChannelSettings>> = {
  [PortalChannel.en_ZELP]: {
    site: "https://www.zelp.example",
    name: "Zelp",
    adChannelId: "0000000000",
    thumbBase: "https://img.zelp.example/",
  },
  [PortalChannel.en_ORVANE]: {
    site: "https://www.orvane.example",
    name: "Orvane",
    adChannelId: "0000000000",
    thumbBase: "https://img.orvane.example/",
  },
  [PortalChannel.en_PEMBLO]: {
    site: "https://www.pemblo.example",
    name: "Pemblo",
    adChannelId: "0000000000",
    thumbBase: "https://img.pemblo.example/",
  },
  [PortalChannel.en_SARDIX]: {
    site: "https://www.sardix.example",
    name: "Sardix",
    adChannelId: "0000000000",
    thumbBase: "https://img.sardix.example/",
  },
  [PortalChannel.en_TRUNDEL]: {
    site: "https://www.trundel.example",
    name: "Trundel",
    adChannelId: "0000000000",
    thumbBase: "https://img.trundel.example/",
  },
  [PortalChannel.en_Quillon]: {
    site: "https://www.quillon.example",
    name: "Quillon",
    adChannelId: "0000000000",
    thumbBase: "https://img.quillon.example/",
  },
};

/** Settings used without a channel (or with an unknown one): the ad-brand portal's site, no name, channel id 0. */
export const DEFAULT_CHANNEL: Readonly<Omit<ChannelSettings, "thumbBase">> = {
  site: "https://www.lunvikgames.example",
  name: "",
  adChannelId: 0,
};

// ---- Page-address tests of the platform choice (plain substring tests on the full page address) ----------------

export const GAMEDISTRIBUTION_DOMAIN = "gamedistribution.example";
export const GAMEMONETIZE_DOMAIN = "gamemonetize.example";
/** The portal's own domain (platform `en_TRANSSION`). */
export const OWN_DOMAIN = "lunvikgames.example";
/** Text shared by the Xiaomi game-centre pages (the partner pages below carry it too and are excluded). */
export const XIAOMI_PAGE_TEXT = "partner/games/";
export const MOBIUSPACE_PAGE = "partner/games/dayu";
export const XISHANJU_PAGE = "partner/games/xsj";
export const TCL_PAGE = "partner/games/tcl";
export const CLOUDVIEW_PAGE = "partner/games/cloudview";
export const FACEBOOK_DOMAINS: readonly string[] = ["fbgames.example"];
/** Address prefix of the local test network (the splash rule of the own site also holds there). */
export const LOCAL_NETWORK_PREFIX = "192.168.";

// ---- Account values of the platform rows -----------------------------------------------------------------------

/** The publisher's ad-account id (the ad-break adapters' own publisher id, the Xiaomi row's default). */
export const PUBLISHER_ID = "ca-pub-0000000000000000";
/** Fixed ad channel id of the portal's own site. */
export const OWN_SITE_CHANNEL_ID = "0000000000";
/** Fixed ad channel id of the Xishanju partner page. */
export const XISHANJU_CHANNEL_ID = "0000000000";
/** Fixed account values of the CloudView partner page. */
export const CLOUDVIEW_PUBLISHER_ID = "ca-pub-0000000000000000";
export const CLOUDVIEW_CHANNEL_ID = "0000000000";
/** Ad channel id that the TCL adapter stores before it loads the ad script. */
export const TCL_CHANNEL_ID = "0000000000";

// ---- Ad-manager endpoints --------------------------------------------------------------------------------------

/** The publisher's ad-manager endpoint (the path "AdManager/getId.php" follows it). */
export const ADMANAGER_ENDPOINT = "https://admanager.lunvikgames.example/";
/** The publisher's second ad-manager endpoint, asked on the Xishanju partner page. */
export const ADMANAGER_ENDPOINT_2 = "https://admanager2.lunvikgames.example/";
/** Name of the query key that carries the page's `platform` value. */
export const ADMANAGER_PLATFORM_KEY = "platform";
/** Platform word sent to the second endpoint when the page query has none. */
export const XISHANJU_DEFAULT_PLATFORM = "xsj";
/** Reply field of the first endpoint that holds the publisher id (the second endpoint's is `pubid`). */
export const ADMANAGER_PUBID_FIELD = "adpubid";
/** Reply field whose value 1 makes the configuration's own Xiaomi channel id win. */
export const ADMANAGER_FLAG_FIELD = "useConfigChannel";
/** Field of the configuration's `xiaomi` object that holds its ad channel id. */
export const XIAOMI_CHANNEL_FIELD = "channelId";

// ---- Start-up ---------------------------------------------------------------------------------------------------

/** How long an HTTP GET of the SDK (a package file, an ad-manager endpoint) may take before it fails, in ms. */
export const HTTP_TIMEOUT_MS = 10_000;
/** How long start-up waits for the chosen ad adapter's start-up before it goes on as on its failure, in ms. */
export const ADAPTER_STARTUP_TIMEOUT_MS = 10_000;

/** Page global under which start-up publishes the house-ad class. */
export const HOUSE_AD_GLOBAL = "LunvikDefaultAd";
/** Label of the start-up trace line that shows the publisher and channel ids. */
export const PUBID_TRACE_LABEL = "pubid:";

// ---- More games and navigation ----------------------------------------------------------------------------------

/** The more-games file, inside the package folder "forgame/". */
export const MORE_GAMES_FILE = "forgame/games.json";
/** File suffix of the more-games thumbnails. */
export const THUMB_SUFFIX = ".png";
/** Separator between the portal site address and a navigation target. */
export const NAVIGATE_SEPARATOR = "/game/";
/** Query key that carries the source (the referrer's host) of a navigation. */
export const SOURCE_KEY = "utm_source";
/** Source word used when the page has no referrer. */
export const DEFAULT_SOURCE = "direct";

// ---- House ad ---------------------------------------------------------------------------------------------------

/** The house ad's games list: a file of its own, not the more-games file. */
export const HOUSE_AD_GAMES_FILE = "forgame/gamesAD.json";
/** Front page of the Orvane portal, opened by the house ad's "More Games" link. */
export const ORVANE_FRONT_PAGE = "https://www.orvane.example";
/** Rest of the house ad's campaign text after "defaul"; the channel name follows it. */
export const HOUSE_AD_CAMPAIGN_REST = "tAd-";
/** Source word of the house ad's link when the page has no referrer. */
export const HOUSE_AD_DEFAULT_SOURCE = "unknown";

// ---- Google's Ad Placement API, tag and ad units -----------------------------------------------------------------

/** Google's ad script (the Ad Placement API and ad units). */
export const GOOGLE_AD_SCRIPT = "https://pagead.ads.example/pagead/js/adsbygoogle.js";
/**
 * How long a preloaded rewarded break may stay unanswered (neither a loaded reward nor its end) before it counts
 * as lost and a new one may be requested, in ms.
 */
export const REWARD_BREAK_TIMEOUT_MS = 30_000;
/** Google's tag script; "?id=<measurement id>" follows it. */
export const GOOGLE_TAG_SCRIPT = "https://tag.ads.example/gtag/js";
/** Measurement ids of the members that set up Google's tag. */
export const XIAOMI_MEASUREMENT_ID = "G-0000000000";
export const TRANSSION_MEASUREMENT_ID = "G-0000000000";
export const TCL_MEASUREMENT_ID = "G-0000000000";
/** Ad channel id that the own-site member writes into its ad script. */
export const TRANSSION_CHANNEL_ID = "0000000000";
/** Slot ids of the members' ad units and the splash unit's publisher id. */
export const TCL_BANNER_SLOT = "0000000000";
export const XIAOMI_SPLASH_SLOT = "0000000000";
export const XIAOMI_SPLASH_PUBLISHER_ID = "ca-pub-0000000000000000";

// ---- Partner back button (own site) ------------------------------------------------------------------------------

export const BACK_BUTTON_SCRIPT = "https://backbutton.partner.example/hb.js";
/** Page global of the back-button script and the name of its create call. */
export const BACK_BUTTON_GLOBAL = "$hb";
export const BACK_BUTTON_CREATE_CALL = "createButton";
/** Id of the button that the back-button script creates. */
export const BACK_BUTTON_ID = "lunvik-back-button";

// ---- Parent-page protocol ---------------------------------------------------------------------------------------

/**
 * The owner key: the portal's parent page sends the owner value under this key in its "inited" data, and the
 * page global of the same name holds it afterwards.
 */
export const OWNER_KEY = "lunvikGamesOwner";

/** Names of the attributes that Google's ad script and ad units read. */
export const GOOGLE_ATTRIBUTES = {
  publisher: "data-ad-client",
  channel: "data-ad-channel",
  frequencyHint: "data-ad-frequency-hint",
  /** Test mode of the ad script. */
  breakTest: "data-adbreak-test",
  /** Test mode of an ad unit. */
  unitTest: "data-adtest",
  slot: "data-ad-slot",
  format: "data-ad-format",
  fullWidthResponsive: "data-full-width-responsive",
} as const;

// ---- The networks' and partners' SDKs -----------------------------------------------------------------------------

/** How long a network or partner SDK may take to report its start-up before the adapter's start-up fails, in ms. */
export const NETWORK_STARTUP_TIMEOUT_MS = 5000;
/**
 * How long an interstitial or rewarded request may wait for its ad to begin before it ends as not shown, in ms;
 * the SDK's loading overlay, which takes the page's input, never stays up longer.
 */
export const AD_BEGIN_TIMEOUT_MS = 10_000;
/** The rewarded-ad type that GameDistribution's `preloadAd` and `showAd` and GameMonetize's `showBanner` take. */
export const REWARDED_TYPE = "rewarded";

/** GameDistribution's HTML5 SDK and the page global from which it reads its options record. */
export const GAMEDISTRIBUTION_SCRIPT = "https://html5.api.gamedistribution.example/main.min.js";
export const GAMEDISTRIBUTION_OPTIONS_GLOBAL = "GD_OPTIONS";
/** The field of GameDistribution's (and GameMonetize's) events that holds the event's name. */
export const NETWORK_EVENT_NAME_FIELD = "name";
/** GameDistribution's event names, by their role. */
export const GAMEDISTRIBUTION_EVENTS = {
  error: "SDK_ERROR",
  ready: "SDK_READY",
  /** An ad begins: the game pauses. */
  gamePause: "SDK_GAME_PAUSE",
  /** The ad is over: the game goes on. */
  gameStart: "SDK_GAME_START",
  /** Carries a `message`; "dismissed" when the player closed the ad early. */
  dismissedAd: "AD_ERROR",
  skipped: "SKIPPED",
  /** The further end-of-ad event, handled as "SKIPPED" is. */
  adComplete: "COMPLETE",
  rewardedWatchComplete: "SDK_REWARDED_WATCH_COMPLETE",
  allAdsCompleted: "ALL_ADS_COMPLETED",
  /** The further event that only hides the loading overlay, as the all-ads-completed event does. */
  userClose: "USER_CLOSE",
} as const;
/** The start of the id of GameDistribution's ad container in the page. */
export const GAMEDISTRIBUTION_CONTAINER_PREFIX = "gdsdk__adv";

/** GameMonetize's HTML5 SDK and the page global of its SDK object. */
export const GAMEMONETIZE_SCRIPT = "https://api.gamemonetize.example/sdk.js";
export const GAMEMONETIZE_SDK_GLOBAL = "sdk";
/** GameMonetize's event names, by their role (its error and dismissed-ad events bear GameDistribution's names). */
export const GAMEMONETIZE_EVENTS = {
  error: GAMEDISTRIBUTION_EVENTS.error,
  dismissedAd: GAMEDISTRIBUTION_EVENTS.dismissedAd,
  gameStart: "SDK_GAME_START",
  gamePause: "SDK_GAME_PAUSE",
  ready: "SDK_READY",
  adSdkFinished: "AD_SDK_FINISHED",
} as const;

/** The Mobiuspace partner's bridge script, its rewarded placement, and the names of its calls given by role. */
export const MOBIUSPACE_BRIDGE_SCRIPT = "https://sdk.mobiuspace.example/dywx-bridge.js";
export const MOBIUSPACE_REWARD_PLACEMENT = "gahe_reward";
export const MOBIUSPACE_NAMES = {
  /** The callback builder's early-close callback. */
  earlyClose: "onAdCloseEarly",
  /** The load-callback builder, a member of the bridge class as `AdCallback` is. */
  loadCallback: "AdLoadCallback",
  /** The load-callback builder's failed-to-load callback. */
  failedToLoad: "onAdFailedToLoad",
} as const;
/** Period of the partner bridge's preload check, in ms, and the failed loads in a row after which it stops. */
export const MOBIUSPACE_PRELOAD_CHECK_MS = 15_000;
export const MOBIUSPACE_MAX_FAILED_LOADS = 5;
/** How long one preload may stay unanswered before it counts as a failed load, in ms. */
export const MOBIUSPACE_LOAD_TIMEOUT_MS = 15_000;

/** The instant-games host's SDK script, its page global and the names of its calls given by role. */
export const INSTANT_GAMES_SCRIPT = "https://connect.fbgames.example/en_US/fbinstant.latest.js";
export const INSTANT_GAMES_GLOBAL = "FBInstant";
export const INSTANT_GAMES_CALLS = {
  initialize: "initializeAsync",
  startGame: "startGameAsync",
  interstitial: "getInterstitialAdAsync",
  rewarded: "getRewardedVideoAsync",
  load: "loadAsync",
  show: "showAsync",
} as const;
/** The publisher's placement ids on the instant-games host. */
export const INSTANT_GAMES_INTERSTITIAL_PLACEMENT = "0000000000000000_0000000000000011";
export const INSTANT_GAMES_REWARDED_PLACEMENT = "0000000000000000_0000000000000012";

/** The Xishanju partner's SDK script, its measurement id and the names of its calls given by role. */
export const XISHANJU_SCRIPT = "https://sdk.xishanju.example/vigoo.js";
export const XISHANJU_MEASUREMENT_ID = "G-0000000000";
export const XISHANJU_NAMES = {
  login: "login",
  interstitialVideo: "ShowInterstitialVideoAdv",
  /** The field of `ShowExcitationVideoAdv`'s result that holds its result code. */
  resultCode: "code",
} as const;
/** The one argument of the interstitial-video call. */
export const XISHANJU_INTERSTITIAL_ARGUMENT = "interstitial";
/** The result code of a rewarded video watched to its end. */
export const XISHANJU_WATCHED_CODE = 3;

/** The object of the CloudView partner's portal page, in the game frame's parent window. */
export const CLOUDVIEW_PARENT_GLOBAL = "LunvikGamesWebsite";
