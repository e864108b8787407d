import type { WxLaunchOptions } from "../../mgrCommon/WxRuntime";
import type { CtrlInfo } from "../../models/ConfigData";

// Settings of the WeChat host layer: names and texts that the runtime, the open-data program or the game
// server agree on with the game, and a few timings, which a release may change without touching the code.

/** The oldest runtime base library whose slot banners the ad-slot manager uses. */
export const minBannerSdkVersion = "2.0.4";

/** The runtime's analytics event call: wx[name](event, data). */
export const analyticsCall = "reportAnalytics";

/** The query key of the launch link that names the channel the player came from. */
export const launchChannelKey = "channel";

/** Query fragments of a share link: the share entry's id and the shared item (each followed by its value). */
export const shareIdFragment = "&cur_share_id=";
export const shareItemFragment = "&item_id=";

/** The key of a share entry's title in the server's share list, and of a title in a caller's share options. */
export const shareEntryTitleKey = "title";
export const shareOptionsTitleKey = "title";

/**
 * A show event that brings the player back through a group share is no return from one of our shares: it is
 * skipped when it carries this launch field together with the query keys "avatarUrlGroup" and this one.
 */
export const shareBackSkipField: keyof WxLaunchOptions = "shareTicket";
export const shareBackSkipQueryKey = "groupId";

/** The flag of a share's arguments that keeps the cross-promotion page from opening when the player returns. */
export const shareBackSuppressKey = "noConverge";

/** What a jump to another mini program hands it, and which of its versions opens. */
export const jumpExtraData = { foo: "velkora" } as const;
export const jumpEnvVersion = "release";

/** The status text handed to a jump's callback once the other mini program has opened. */
export const jumpSuccessStatus = "success";

/** The game event sent after a jump to another mini program failed (nothing listens to it). */
export const jumpFailedEvent = "MainView_Drawer";

/** The second value that `uploadRankDate` writes to the player's cloud storage, under its own field name. */
export const rankSecondKey = "score";

/** The log line when the player has already allowed the user info. */
export const alreadyAuthorizedLog = "用户已授权";

/**
 * The server switch that gives the refresh interval (ms) of the host API's "other" bottom banner; the end-screen
 * banner refreshes by `adDelayedTime`. Both ages count from the latest creation of either banner.
 */
export const otherBannerRefreshSetting: keyof CtrlInfo = "adDelayedTime";

/** The log line of `showLoadedBannerAdOther`. */
export const loadedBannerLog = "showLoadedBannerAdOther";

/** The log lines of the revive and the settlement-coins slot banners. */
export const reviveBannerLog = "fuhuo adInfo =";
export const settleCoinsBannerLog = "jiesuanjinbi adInfo =";

/**
 * How long (ms of game time) a rewarded-video request waits for its video to load before it ends as "no video";
 * a load that answers later shows nothing.
 */
export const videoLoadWaitMs = 8000;

/** How long the player must stay away (ms, real time) for a share to count as done; exactly this is not. */
export const shareAwayMs = 2000;

/** The wait between two runtime login attempts after a failure, in ms. */
export const loginRetryMs = 5000;

/**
 * The message types of the open-data program. The types that the open-data program and the game name after
 * their operation are those operations' names; the four below are ours and the program must use the same.
 */
export const openDataTypes = {
  openFriendRank: "openFriendRank",
  closeGameOver: "closeGameOver",
  openGoingSurpassOther: "openGoingSurpassOther",
  closeGoingSurpassOther: "closeGoingSurpassOther",
} as const;
