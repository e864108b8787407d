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
