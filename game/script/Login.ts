import { Script } from "engine";
import HttpMgr from "./mgrCommon/HttpMgr";
import StatisticsMgr from "./mgrCommon/StatisticsMgr";
import StorageMgr from "./mgrCommon/StorageMgr";
import UserData, { type SkinMap } from "./models/UserData";

// Saved values are read defensively: a value that is missing, was not JSON or has the wrong type gives the
// default, so a damaged save can never send the player to level 0, NaN or a negative level, or give NaN coins.

/** Coins: a finite number above 0; anything else is 0. */
export function readCoins(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? value : 0;
}

/** Level: a finite number, rounded down, that is at least 1; anything else is level 1. */
export function readLevel(value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value)) return 1;
  return Math.max(Math.floor(value), 1);
}

/**
 * A map of skin ids: a JSON object, keeping only the entries whose value is a finite number of at least 0
 * (0 marks an owned skin, or counts the videos watched towards one); null when the value is not an object.
 */
export function readSkinMap(value: unknown): SkinMap | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const map: Record<string, number> = {};
  for (const [id, count] of Object.entries(value)) {
    if (typeof count === "number" && Number.isFinite(count) && count >= 0) map[id] = count;
  }
  return map;
}

/** The local login: loads the saved progress from the host bridge into the player model. Never attached to a node. */
export default class Login extends Script {
  start(): void {
    this.loginFun();
  }

  loginFun(): void {
    const bridge = platform.getInstance();
    UserData.isLogin = true;
    UserData.gold = readCoins(bridge.getStorageSync("userMoney"));
    UserData.level = readLevel(bridge.getStorageSync("d_level"));
    UserData.unlockingView = readSkinMap(bridge.getStorageSync("unlockingView")) ?? {};
    UserData.allView = readSkinMap(bridge.getStorageSync("allView")) ?? { 1: 0 };
    UserData.isAwardMoney = undefined;
    HttpMgr.instance.getSystemConfig();
    StorageMgr.saveUserData();
    StatisticsMgr.instance.loginStatisticsPost();
  }
}
