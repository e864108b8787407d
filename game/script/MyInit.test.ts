/*
 * Runs the whole start-up against a fake host bridge and checks what reaches the player model, the
 * encrypted local record and the statistics. Each test seeds the bridge with raw stored texts,
 * calls `start` and then compares the shared state. That state is static or held by singletons, so
 * the hooks put it back to known values and remove the timers that a start-up leaves behind.
 */
import { LocalStorage, timer } from "engine";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { strDec, strEnc } from "../../libs/cipher";
import * as settings from "../settings";
import { installFakeBridge } from "../test/fakeBridge";
import MyInit from "./MyInit";
import EventMgr from "./mgrCommon/EventMgr";
import HttpMgr from "./mgrCommon/HttpMgr";
import type { ServerTransport } from "./mgrCommon/HttpUtils";
import StatisticsMgr from "./mgrCommon/StatisticsMgr";
import ConfigData from "./models/ConfigData";
import UserData from "./models/UserData";

/**
 * Decrypts the saved record with the three keys from the settings. A record that was never written
 * makes this throw, so each use also proves that the save took place.
 */
const record = () =>
  JSON.parse(
    strDec(
      LocalStorage.getItem(settings.userRecordKey)!,
      settings.encryptDESKey1,
      settings.encryptDESKey2,
      settings.encryptDESKey3,
    ),
  );

let statistics: Record<string, unknown>[];

beforeEach(() => {
  LocalStorage.clear();
  vi.stubGlobal("strEnc", strEnc);
  vi.stubGlobal("strDec", strDec);
  statistics = [];
  // Stands in for the network: requests and configuration calls get no reply, so nothing changes
  // the state after `init` returns, and statistics are collected for the assertions.
  const transport: ServerTransport = {
    request: () => undefined,
    requestStatistics: ({ data }) => void statistics.push(data),
    getConfig: () => undefined,
  };
  HttpMgr.instance._http = transport;
  UserData.gold = 0;
  UserData.level = 1;
  UserData.allView = {};
  UserData.unlockingView = {};
});

afterEach(() => {
  // `init` leaves the retry timer running on the `StatisticsMgr` singleton; without this it would
  // carry over into the next test.
  timer.clearAll(StatisticsMgr.instance);
  vi.unstubAllGlobals();
});

/** Runs the start-up with the bridge's storage holding these raw texts. */
function start(seed: Record<string, string>): void {
  // The bridge has to be in place first, because the login reads its saved values through it
  // during `init`.
  installFakeBridge(seed);
  MyInit.init();
}

describe("start-up", () => {
  it("starts a first player with 0 coins, level 1 and skin 1, and writes the record and the login statistic at once", () => {
    const systemConfig = vi.fn();
    // Registered before the start-up, since the event is expected to have arrived by the time
    // `init` returns.
    EventMgr.instance.onEvent("getSystemParamListBack", null, systemConfig);
    start({});
    expect(UserData.isLogin).toBe(true);
    expect([UserData.gold, UserData.level, UserData.allView, UserData.unlockingView]).toEqual([0, 1, { 1: 0 }, {}]);
    expect(UserData.isAwardMoney).toBeUndefined();
    expect(record()).toEqual({ sessionId: "", openId: "", score: 0, exp: 0, level: 1 });
    expect(systemConfig).toHaveBeenCalledTimes(1);
    expect(statistics).toHaveLength(1);
    expect(statistics[0]).toMatchObject({ action: settings.statisticsCodes.login, isnew: 0 });
  });

  // An empty map is still an object, so `readSkinMap` returns `{}` and not null, and the default
  // `{ 1: 0 }` is not applied. Only a missing or unusable value gives skin 1.
  it("takes the saved progress, and keeps an empty owned-skin map empty", () => {
    start({ d_level: "7", userMoney: "123", allView: "{}", unlockingView: '{"3":2}' });
    expect([UserData.gold, UserData.level, UserData.allView, UserData.unlockingView]).toEqual([123, 7, {}, { 3: 2 }]);
    expect(record().level).toBe(7);
  });

  it("wires the switches to host storage before reading them, and the server client into the configuration", () => {
    // Seeded before the start-up so that the sound switch reads as off; the vibration switch has
    // no stored value and comes out on.
    LocalStorage.setItem("sound", "1");
    start({});
    expect([ConfigData.isSound, ConfigData.isVirbort]).toEqual([false, true]);
    expect(ConfigData.serverClient).toBe(HttpMgr.instance);
    expect(EventMgr.eventDispatcher.hasListener("goHome")).toBe(true);
    expect(timer.has(StatisticsMgr.instance, StatisticsMgr.instance.retry)).toBe(true);
  });
});

describe("a damaged save", () => {
  // Every stored text is a raw page-storage value: not JSON, JSON of the wrong type, or out of range.
  it.each([
    ["a level that is not JSON", { d_level: "seven" }, { level: 1 }],
    ["a level stored as text", { d_level: '"7"' }, { level: 1 }],
    ["level 0", { d_level: "0" }, { level: 1 }],
    ["a negative level", { d_level: "-3" }, { level: 1 }],
    ["a level below 1", { d_level: "0.5" }, { level: 1 }],
    ["a fractional level", { d_level: "7.9" }, { level: 7 }],
    ["an infinite level", { d_level: "1e999" }, { level: 1 }],
    ["a level object", { d_level: '{"level":7}' }, { level: 1 }],
    ["coins stored as text", { userMoney: '"123"' }, { gold: 0 }],
    ["negative coins", { userMoney: "-5" }, { gold: 0 }],
    ["infinite coins", { userMoney: "1e999" }, { gold: 0 }],
    ["coins in a list", { userMoney: "[5]" }, { gold: 0 }],
    ["an owned-skin list", { allView: "[0,0]" }, { allView: { 1: 0 } }],
    ["an owned-skin text", { allView: '"1"' }, { allView: { 1: 0 } }],
    ["truncated owned skins", { allView: '{"1":' }, { allView: { 1: 0 } }],
    ["owned skins with a bad entry", { allView: '{"1":0,"2":"x","3":null}' }, { allView: { 1: 0 } }],
    ["a video-count number", { unlockingView: "3" }, { unlockingView: {} }],
    ["video counts stored as text", { unlockingView: '{"2":"1","4":-1,"5":2}' }, { unlockingView: { 5: 2 } }],
  ])("with %s falls back without throwing", (_label, seed, expected) => {
    // The texts pass through JSON parsing first: `1e999` becomes Infinity and is refused, 7.9 is
    // rounded down to 7, and 0.5 rounds down to 0 and is then raised to 1.
    expect(() => start(seed)).not.toThrow();
    const state = {
      level: UserData.level,
      gold: UserData.gold,
      allView: UserData.allView,
      unlockingView: UserData.unlockingView,
    };
    // `expected` is spread last, so a row names only the field that differs from a first player's
    // defaults; the other fields must keep those defaults.
    expect(state).toEqual({ level: 1, gold: 0, allView: { 1: 0 }, unlockingView: {}, ...expected });
    // The record must hold the repaired level, not the damaged text, which requires the login to
    // save after it has read.
    expect(record().level).toBe(state.level);
  });
});
