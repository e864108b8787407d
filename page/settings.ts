// Settings of the bridge script (host bridge, overlays, toast and Web audio engine): plain values.

/** Action word that the more-games list passes with its navigation requests. */
export const MORE_GAMES_ACTION = "moregames";

/** Category of every navigation request the bridge makes itself. */
export const NAVIGATE_CATEGORY = "GAME";

/**
 * The two input events of the engine's root element that carry out an armed navigation: the release and the click
 * of the pointer, so that the portal page opens inside the player's own gesture.
 */
export const NAVIGATE_EVENTS = ["pointerup", "click"] as const;

/** Id of the page element whose input events carry out armed navigations: the engine's root element. */
export const ROOT_ELEMENT_ID = "game-root";

/**
 * Every text that the toast may show. The toast sets its content as markup, so it takes only these, the
 * system's own texts; no caller passes outside text into it.
 */
export const TOAST_TEXTS = {
  noVideo: "No Available Video",
  rewardFailed: "Failed to get the reward, please watch the ads to the end.",
} as const;
export type ToastText = (typeof TOAST_TEXTS)[keyof typeof TOAST_TEXTS];

/** How long a toast shows when the caller gives no duration, in ms. */
export const TOAST_DEFAULT_MS = 2000;

/** Portal configuration file, loaded at start-up and handed to the portal SDK. */
export const PORTAL_CONFIG_URL = "cnf.json";

/** Picture of the portal logo node. */
export const LOGO_SKIN = "common/zelp.png";

/** Z-orders: the overlays lie under the portal logo. */
export const OVERLAY_Z_ORDER = 199999;
export const LOGO_Z_ORDER = 200000;

/** Names of the ad-platform types on which the portal logo is removed (members of `AdPlatformType`). */
export const LOGO_FREE_PLATFORMS = ["en_GAMEDISTRIBUTION", "en_XIAOMI"] as const;

/** The NoVideo overlay: title, colours and the size of the design its panel is scaled from. */
export const NO_VIDEO_TITLE = "Sorry";
export const NO_VIDEO_PANEL_COLOR = "#2b2b3a";
export const NO_VIDEO_TEXT_COLOR = "#ffffff";
export const NO_VIDEO_DESIGN_WIDTH = 1080;
export const NO_VIDEO_DESIGN_HEIGHT = 1920;

/** The Loading overlay: dim colour and text colour. */
export const LOADING_DIM_COLOR = "#000000";
export const LOADING_TEXT_COLOR = "#ffffff";

/** The second input event (next to the touch start) on which the audio engine tries to resume its contexts. */
export const AUDIO_RESUME_EVENTS = ["touchstart", "pointerup"] as const;

/** Period of the audio engine's resume loop, in ms. */
export const AUDIO_RESUME_LOOP_MS = 200;

/** Music volume (0 to 100) set when the audio engine starts. */
export const MUSIC_VOLUME_AT_START = 60;

/** Blocking message shown when the page has no Web Audio. */
export const NO_WEB_AUDIO_ALERT = "Your browser does not support Web Audio: the game will play without sound.";

/** Reason given in the console report of a sound download that failed on the network. */
export const AUDIO_NETWORK_ERROR = "network error";

/** How long a sound whose download failed stays silent before a request for it downloads it again, in ms. */
export const SOUND_RETRY_PAUSE_MS = 10_000;
