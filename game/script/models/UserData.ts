/** Skin id → value: 0 marks an owned skin (`allView`), or the videos watched towards it (`unlockingView`). */
export type SkinMap = Record<number, number>;

/**
 * The player's state while the game runs, read and written directly by every subsystem. Only `gold`, `level`,
 * `allView` and `unlockingView` survive a reload (through the host bridge); each writer stores its own change.
 */
export default class UserData {
  static code = "";
  static openId = "";
  static sessionId = "";
  static nickName = "";
  static gender = 0;
  static avatarUrl = "";
  static score = 0;
  static exp = 0;
  static level = 1;
  static gold = 0;

  // The coins picked up in the current run. `curScoreGold` (read as a failed run's coin score and by the in-run
  // money counter) and `curLevelGold` (reset by the in-run display, raised per coin) are one value under two names.
  private static runGold = 0;
  static get curScoreGold(): number {
    return UserData.runGold;
  }
  static set curScoreGold(value: number) {
    UserData.runGold = value;
  }
  static get curLevelGold(): number {
    return UserData.runGold;
  }
  static set curLevelGold(value: number) {
    UserData.runGold = value;
  }

  /** Set once local data has been read; the storage manager's local-data step tests it. */
  static hasLocalData = false;
  static isAuthorized = false;
  static bannerTimes = 0;
  static inviteShareCount = 0;
  /** Coin multiplier of the next settlement (raised by skin trials, back to 1 after each settlement). */
  static curMultiple = 1;
  static allView: SkinMap = {};
  static curSelectViewId = 1;
  static unlockingView: SkinMap = {};
  static isGoldeggs = 2;
  // The local login sets it to no value (it has no award).
  static isAwardMoney: boolean | undefined = false;
  static isNotification = false;
  static isSkipConverge = false;
  static aldSwitch = false;
  /** Model of the worn skin: 0 girl, 1 boy. */
  static curModeType = 0;

  // Written at run time by the start-up and the host APIs; absent until then.
  static isLogin?: boolean;
  static fromImgId?: string;
  static fromAppid?: string;
  static channelId?: string;
  static userId?: string;
  static isNew?: boolean;
  static adCount?: number;
}
