// Settings of the game bundle: plain values that a release may change without touching the game code.

/**
 * Keys of the text cipher that protects the storage manager's saved record. Every record already stored was
 * enciphered with these texts, so changing them makes older records unreadable (they are written, never read back).
 * The game server's configuration may replace them at run time.
 */
export const encryptDESKey1 = "velkora1";
export const encryptDESKey2 = "velkora2";
export const encryptDESKey3 = "velkora3";

/** Version text sent with the share request to the game server. */
export const version = "1.0.0";

/** Mini-game account id of the game (18 characters) for the mini-game hosts; neutral in the page release. */
export const myAppid = "000000000000000000";

/** Whether `MyLog.log` prints debug lines. */
export const isLog = false;

/** Key under which the loading screen registers res/json/config.json and from which the game tables are read. */
export const gameTableKey = "gameConfig";

/** Storage key of the storage manager's enciphered player record (written at start-up, never read back). */
export const userRecordKey = "velkora_user";

/** Storage key of the enciphered marker that the run manager writes on every passed level. */
export const passMarkerKey = "velkora_pass";

/**
 * The engine's resource index, loaded before the start scene: a JSON map from a resource path to the path to
 * fetch. The shipped one is empty, so every resource is fetched under its own path.
 */
export const resourceIndexFile = "res-index.json";

/** The one picture loaded before the start scene opens: the portal logo button that the loading screen shows first. */
export const firstImage = "common/zelp.png";

/** Page global under which the Android host API is published, so that the Android shell can call back into it. */
export const androidApiGlobal = "AndroidAPI";

/** Page global of the bridge object that the Android app shell injects, and the names of its calls given by role. */
export const androidShellGlobal = "Android";
export const androidShellCalls = {
  /** Asks for a rewarded video (with the one text "getVedioAd"); the answer comes through `onVideoResult`. */
  video: "requestVideoAd",
  close: "requestCloseGame",
  rebornGiftScore: "requestRebornGiftScore",
} as const;

/** The sound folder: an effect "name" is the file `soundFolder` + name + ".mp3". */
export const soundFolder = "res/sound/";

/** The background music. */
export const bgmFile = "res/sound/bgm.mp3";

/** Game-server action names that the server defines (the others are fixed by the server's protocol). */
export const serverActions = {
  uploadUserInfo: "uploadUserInfo.action",
  bannerUpdateCount: "statisticsBannerUpdateCount.action",
  updateMoney: "updateMoney.action",
  getAward: "getAward.action",
  unlockView: "unlockView.action",
  useView: "useView.action",
} as const;

/** The tip shown when the server cannot put a skin on (the buy and unlock tips are the server client's own texts). */
export const useViewFailedTip = "使用失败，服务器卡了";

/** Statistics action codes that the server defines (the others are fixed by the server's protocol). */
export const statisticsCodes = {
  login: "1001",
  gameStart: "1008",
  share: "1009",
  navigate: "1016",
} as const;
