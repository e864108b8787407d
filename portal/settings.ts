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
