// Settings of the instant-games wrapper: plain values, one place to change them per release.

/** Page global under which the instant-games host publishes its page-side SDK. */
export const HOST_GLOBAL = "FBInstant";

/** Page global of the Android app shell's ad object. */
export const SHELL_GLOBAL = "H5JS";

/** Operation of the Android shell that shows a rewarded video (called without arguments). */
export const SHELL_REWARDED_OPERATION = "showRewardedVideo";

/** Operation of the Android shell that shows an interstitial (called without arguments). */
export const SHELL_INTERSTITIAL_OPERATION = "showInterstitial";

/** A page address that contains this text shows no ads: every request completes at once without one. */
export const NO_ADS_ADDRESS_TEXT = "noads=1";

/** Key of the page's local storage under which the player-data record that `putItem` starts from is kept. */
export const LOCAL_RECORD_KEY = "tessel_player_data";

/** The host's ad unit ids (placement ids of the publisher's account; neutral until a release sets them). */
export const AD_UNIT_INTERSTITIAL = "0000000000000000_0000000000000001";
export const AD_UNIT_REWARDED = "0000000000000000_0000000000000002";
export const AD_UNIT_BANNER = "0000000000000000_0000000000000003";

/** Minimum times between two interstitials, two rewarded requests and two banner loads, in ms. */
export const INTERSTITIAL_INTERVAL_MS = 10000;
export const REWARDED_INTERVAL_MS = 2000;
export const BANNER_INTERVAL_MS = 30000;

/** Period of the interstitial preload check, in ms, and the failed preloads after which preloading gives up. */
export const PRELOAD_CHECK_MS = 32000;
export const PRELOAD_MAX_FAILURES = 3;

/** Page global of the page configuration object that may hold `share_icon` (the picture of a share). */
export const PAGE_CONFIG_GLOBAL = "LUNVIKGAMES_CONFIG";

/** Text of a share of the game. */
export const SHARE_TEXT = "Wendle Game";

/** Simulated loading progress: first value, last value and step period in ms. */
export const SIMULATED_PROGRESS_START = 1;
export const SIMULATED_PROGRESS_END = 90;
export const SIMULATED_PROGRESS_STEP_MS = 700;

/** Prefix of the wrapper's console lines. */
export const LOG_PREFIX = "[Tessel]";
