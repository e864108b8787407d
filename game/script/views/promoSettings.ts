// Settings of the cross-promotion views: event names, labels and texts that a release may change without
// touching the views' code.

/** Suffixes of a promotion list's analytics events, after the list's label: the jump was asked for, it opened. */
export const jumpStartedSuffix = "广告位跳出";
export const jumpSucceededSuffix = "广告位跳出成功";

/** The label of the home page's lists: a jump from them sets the home page's jump flag. */
export const homePageLabel = "首页";

/** The promoted icon's analytics events. */
export const iconJumpStarted = "首页两侧广告位跳出";
export const iconJumpSucceeded = "首页两侧广告位跳出成功";
/** The toast of a tap on a promoted icon whose game has no app id. */
export const iconNoGameToast = "敬请期待";

/** The cross-promotion page's grid events. */
export const pageJumpStarted = "聚合页广告位跳出";
export const pageJumpSucceeded = "聚合页广告位跳出成功";
/** The label of the page's lower list (the prefix of its analytics events). */
export const pageLowerListLabel = "聚合页";
/** The server setting that chooses the page's two-list layout when it is 1; without it the grid layout shows. */
export const pageLayoutKey = "convergeLayout";

/** The result screen's promotion events, shared by its grid and by the three-column grid that swings. */
export const resultJumpStarted = "结算页广告位跳出";
export const resultJumpSucceeded = "结算页广告位跳出成功";
/** The action word of the result screen's grid cells' more-games navigation. */
export const resultMoreGamesAction = "moregames";
/** The result screen's analytics event of a triple-coin video watched. */
export const tripleCoinEvent = "结算页三倍领取";
