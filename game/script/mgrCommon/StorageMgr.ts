import { LocalStorage } from "engine";
import * as settings from "../../settings";
import ConfigData from "../models/ConfigData";
import { isSwitchOn, type SwitchName, type SwitchStore } from "../models/SwitchStore";
import UserData from "../models/UserData";
import { wxRuntime } from "./WxRuntime";

/** A write of `setStorage`; the callbacks are called only by the WeChat runtime's asynchronous write. */
export interface StorageWrite {
  key: string;
  val: unknown;
  success?: (result?: unknown) => void;
  fail?: (error?: unknown) => void;
  complete?: (result?: unknown) => void;
}

/** The raw text under `key` in host storage, or null. */
function readText(key: string): string | null {
  const wx = wxRuntime();
  if (wx === null) return LocalStorage.getItem(key);
  const value = wx.getStorageSync(key);
  return typeof value === "string" && value !== "" ? value : null;
}

/** Stores a raw text: asynchronously, without callbacks, on the WeChat runtime; at once elsewhere. */
function writeText(key: string, text: string): void {
  const wx = wxRuntime();
  if (wx === null) LocalStorage.setItem(key, text);
  else wx.setStorage({ key, data: text });
}

/** The JSON text of `value`, enciphered with the three record keys when the page has the text cipher. */
function encipher(value: unknown): string {
  const text = JSON.stringify(value) ?? "";
  const enc = globalThis.strEnc;
  if (typeof enc !== "function") return text;
  return enc(text, ConfigData.encryptDESKey1, ConfigData.encryptDESKey2, ConfigData.encryptDESKey3);
}

/**
 * Host key-value storage of the sound and vibration switches (raw texts: "1" means off) and of enciphered JSON
 * records: on the WeChat runtime its own storage, elsewhere the page's local storage. The player's progress does
 * not go through here (the host bridge keeps it).
 */
export default class StorageMgr {
  /** The switch store that `ConfigData` reads and writes the two switches through. */
  static readonly switchStore: SwitchStore = {
    get: (name: SwitchName) => readText(name),
    set: (name: SwitchName, text: string) => writeText(name, text),
  };

  /** Stores `val` enciphered under `key`. */
  static setStorage(write: StorageWrite): void {
    const text = encipher(write.val);
    const wx = wxRuntime();
    if (wx === null) {
      LocalStorage.setItem(write.key, text);
      return;
    }
    wx.setStorage({ key: write.key, data: text, success: write.success, fail: write.fail, complete: write.complete });
  }

  /** The deciphered JSON text under `key`, not parsed; none when nothing is stored. Never throws. */
  static getStorage(key: string): string | null {
    let text: string | null = null;
    try {
      text = readText(key);
      const dec = globalThis.strDec;
      if (text !== null && typeof dec === "function") {
        text = dec(text, ConfigData.encryptDESKey1, ConfigData.encryptDESKey2, ConfigData.encryptDESKey3);
      }
    } catch {
      // A record that cannot be read or deciphered gives what was read so far.
    }
    return text;
  }

  static getLocalSound(): boolean {
    return isSwitchOn(readText("sound"));
  }

  static setLocalSound(text: string): void {
    writeText("sound", text);
  }

  static getLocalVirbort(): boolean {
    return isSwitchOn(readText("virbort"));
  }

  static setLocalVirbort(text: string): void {
    writeText("virbort", text);
  }

  /** Writes the player record {sessionId, openId, score, exp, level} enciphered under its key. */
  static saveUserData(): void {
    const record = {
      sessionId: UserData.sessionId,
      openId: UserData.openId,
      score: UserData.score,
      exp: UserData.exp,
      level: UserData.level,
    };
    StorageMgr.setStorage({ key: settings.userRecordKey, val: record });
  }

  /** The local-data step of the start-up: the player's progress comes from the host bridge, so nothing is read here. */
  static getLocalUserData(): void {}
}
