// Settings of the screens: texts and names that a release may change without touching the screens' code.

/** Prefix of the loading screen's progress label, followed by the percentage ("Loading 45%"). */
export const loadingPrefix = "Loading ";

/** The loading screen's label once everything has loaded. */
export const loadingDone = "LOADING...";

/** The action text that the loading screen's portal logo passes with its navigation to the portal's games. */
export const logoNavigateAction = "logo";

/** The skin shop's tips. */
export const shopTips = {
  notEnoughCoins: "Not enough coins",
  unlocked: "New skin unlocked!",
  trialFailed: "Watch the whole video to try the skin",
} as const;

/** The gift lottery's coin-prize tip: this prefix, then the coins won. */
export const giftTipPrefix = "Coins +";

/** Name of the extra child that every view looks up on awake and keeps under the same name (none ships it). */
export const viewExtraChild = "bannerBox";

/** Prefix of the first-place image of a ranking row: prefix + "1" + ".png". */
export const rankFirstPrefix = "rank/rank_";

/** The avatar text that marks a player without a picture. */
export const avatarPlaceholder = "default";

/** The normal cell background of the skin shop's list (the skin in use gets "skinShop/pifu_bg02.png"). */
export const shopCellBg = "skinShop/pifu_bg01.png";

/** The action word of the host bridge's more-games navigation (the revive offer's list of games). */
export const moreGamesAction = "moregames";

/**
 * How long (ms of game time, which stands still while an ad shows) the revive offer's count waits for a video
 * request that has not answered before it goes on counting.
 */
export const videoAnswerWaitMs = 5000;
