/*
 * Checks what `StorageMgr` writes and reads back in the two stores it can use: the engine's
 * `LocalStorage`, or the WeChat runtime's storage once `installFakeWx` has put a runtime in place.
 * Switches are stored as raw texts, records as JSON that passes through the global cipher
 * functions. Writes on the WeChat side finish later, so those tests wait one promise turn before
 * looking at the result.
 */
import { LocalStorage } from "engine";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { strDec, strEnc } from "../../../libs/cipher";
import * as settings from "../../settings";
import { installFakeWx } from "../../test/fakeWx";
import ConfigData from "../models/ConfigData";
import UserData from "../models/UserData";
import StorageMgr from "./StorageMgr";

const KEYS = [settings.encryptDESKey1, settings.encryptDESKey2, settings.encryptDESKey3] as const;
const decipher = (hex: string) => strDec(hex, ...KEYS);

beforeEach(() => {
  LocalStorage.clear();
  // `StorageMgr` looks the cipher up on the global object at each call, so a test can take it away
  // by stubbing it again.
  vi.stubGlobal("strEnc", strEnc);
  vi.stubGlobal("strDec", strDec);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("sound and vibration switches", () => {
  // Only the exact text "1" means off; a missing or different text leaves the switch on.
  it.each([
    ["nothing stored", undefined, true],
    ["an empty text", "", true],
    ['"0"', "0", true],
    ['"true"', "true", true],
    ['"1"', "1", false],
  ])("read %s as %s in the page", (_label, text, on) => {
    if (text !== undefined) {
      LocalStorage.setItem("sound", text);
      LocalStorage.setItem("virbort", text);
    }
    expect(StorageMgr.getLocalSound()).toBe(on);
    expect(StorageMgr.getLocalVirbort()).toBe(on);
  });

  it("are what ConfigData reads and writes through the switch store", () => {
    // `ConfigData` reaches storage only through the store it is given, so this has to come before
    // the setters and `initLocal`.
    ConfigData.switchStore = StorageMgr.switchStore;
    ConfigData.setSound("off");
    expect(LocalStorage.getItem("sound")).toBe("1");
    ConfigData.setVirbort("");
    expect(LocalStorage.getItem("virbort")).toBe("");
    LocalStorage.setItem("sound", "");
    LocalStorage.setItem("virbort", "1");
    ConfigData.initLocal();
    expect([ConfigData.isSound, ConfigData.isVirbort]).toEqual([true, false]);
  });

  it("live in the WeChat runtime's storage there, written without callbacks", async () => {
    const wx = installFakeWx();
    expect(StorageMgr.getLocalSound()).toBe(true);
    StorageMgr.setLocalSound("1");
    await Promise.resolve();
    expect(wx.writes).toEqual([{ key: "sound", data: "1" }]);
    expect(StorageMgr.getLocalSound()).toBe(false);
    // With a runtime present, the page's own storage stays untouched.
    expect(LocalStorage.getItem("sound")).toBeNull();
  });
});

describe("enciphered records", () => {
  it("store the player record of a first start enciphered with the three keys", () => {
    UserData.level = 7;
    StorageMgr.saveUserData();
    const stored = LocalStorage.getItem(settings.userRecordKey)!;
    expect(stored).toMatch(/^[0-9A-F]+$/);
    // The text is compared as a whole, so the order of the fields in `saveUserData` matters as
    // well as their values.
    expect(decipher(stored)).toBe('{"sessionId":"","openId":"","score":0,"exp":0,"level":7}');
    expect(StorageMgr.getStorage(settings.userRecordKey)).toBe(decipher(stored));
  });

  it("leave absent fields out and are plain JSON text when the page has no cipher", () => {
    vi.stubGlobal("strEnc", undefined);
    vi.stubGlobal("strDec", undefined);
    StorageMgr.setStorage({ key: settings.passMarkerKey, val: {} });
    // `JSON.stringify` drops a field whose value is undefined, so `b` does not reach the stored
    // text.
    StorageMgr.setStorage({ key: "r", val: { a: 1, b: undefined } });
    expect(LocalStorage.getItem(settings.passMarkerKey)).toBe("{}");
    expect(LocalStorage.getItem("r")).toBe('{"a":1}');
    expect(StorageMgr.getStorage("r")).toBe('{"a":1}');
  });

  it("read as none when missing, and as the text read when it cannot be deciphered", () => {
    expect(StorageMgr.getStorage("never-written")).toBeNull();
    LocalStorage.setItem("r", "0123456789ABCDEF");
    ConfigData.encryptDESKey1 = "";
    try {
      expect(StorageMgr.getStorage("r")).toBe("0123456789ABCDEF");
    } finally {
      // Restored even when the expectation fails, since the key is shared state and later records
      // are enciphered with it but deciphered here with the one from `settings`.
      ConfigData.encryptDESKey1 = settings.encryptDESKey1;
    }
  });

  it("go through the WeChat runtime's asynchronous write, which answers the caller's callbacks", async () => {
    const wx = installFakeWx();
    const answers: string[] = [];
    const write = {
      success: () => answers.push("success"),
      fail: () => answers.push("fail"),
      complete: () => answers.push("complete"),
    };
    StorageMgr.setStorage({ key: "r", val: { n: 1 }, ...write });
    // Still empty, because the write has only been requested; the callbacks come after the current
    // code has run.
    expect(answers).toEqual([]);
    await Promise.resolve();
    expect(decipher(wx.storage.get("r")!)).toBe('{"n":1}');
    expect(StorageMgr.getStorage("r")).toBe('{"n":1}');

    wx.failWrites = true;
    StorageMgr.setStorage({ key: "r2", val: 2, ...write });
    await Promise.resolve();
    // Both writes add to the same list: the first gives success then complete, the refused second
    // gives fail then complete.
    expect(answers).toEqual(["success", "complete", "fail", "complete"]);
    expect(wx.storage.has("r2")).toBe(false);
    expect(LocalStorage.getItem("r")).toBeNull();
  });
});
