/*
 * Checks how the host API is chosen from `ConfigData.releasePlatform` and then called by name.
 * `initPlatform` runs a factory from the fake's table and keeps the result in static fields of
 * `PlatformMgr`, which the proxy calls and `VibrateMgr` read afterwards. The choice therefore has
 * to be set before `initPlatform`, and `initPlatform` has to run before a call can reach the fake.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import * as settings from "../../settings";
import ConfigData from "../models/ConfigData";
import PlatformMgr, { type HostFactory } from "./PlatformMgr";
import VibrateMgr from "./VibrateMgr";

/** A host API fake that records its calls. */
function fakeHost() {
  const calls: [string, unknown][] = [];
  const api = {
    vibrateShort: () => void calls.push(["vibrateShort", undefined]),
    vibrateLong: () => void calls.push(["vibrateLong", undefined]),
    // Answers only when called with the API object as `this`, so a proxy that took the function
    // off the object and called it bare would get null here.
    getOffsetOpenDomain(this: unknown) {
      return this === api ? { x: 0, y: 40 } : null;
    },
    showVideo: (request: unknown) => void calls.push(["showVideo", request]),
  };
  const subDomain = { closeFriendRank: () => void calls.push(["closeFriendRank", undefined]) };
  const hosts: Record<string, HostFactory> = {
    wx: () => ({ api, subDomain }),
    android: () => ({ api, subDomain }),
  };
  return { api, subDomain, calls, hosts };
}

// The chosen host lives in static fields, and `initPlatform` returns without clearing them when no
// host is chosen, so a host left here would leak into the next test.
afterEach(() => {
  ConfigData.releasePlatform = "";
  PlatformMgr.ptAPI = null;
  PlatformMgr.subDomain = null;
  vi.unstubAllGlobals();
});

describe("the host proxy", () => {
  it("has no host in the page release: every call and vibration returns none and does nothing", () => {
    PlatformMgr.initPlatform();
    expect(PlatformMgr.ptAPI).toBeNull();
    expect(PlatformMgr.callAPIMethodByProxy("showVideo", {})).toBeUndefined();
    expect(PlatformMgr.callSubDomainMethodByProxy("closeFriendRank")).toBeUndefined();
    expect(() => VibrateMgr.vibrateLong()).not.toThrow();
  });

  // The comparison is exact, so "WX" does not select the `wx` factory.
  it.each(["", "web", "WX"])("makes no host API for the host choice %j", (choice) => {
    const { hosts } = fakeHost();
    ConfigData.releasePlatform = choice;
    PlatformMgr.initPlatform(hosts);
    expect(PlatformMgr.ptAPI).toBeNull();
  });

  it("calls the host's operations by name with one argument and hands back their result", () => {
    const { api, subDomain, calls, hosts } = fakeHost();
    ConfigData.releasePlatform = "wx";
    PlatformMgr.initPlatform(hosts);
    expect([PlatformMgr.ptAPI, PlatformMgr.subDomain]).toEqual([api, subDomain]);
    const request = { _type: 3 };
    PlatformMgr.callAPIMethodByProxy("showVideo", request);
    VibrateMgr.vibrateShort();
    VibrateMgr.vibrateLong();
    PlatformMgr.callSubDomainMethodByProxy("closeFriendRank");
    expect(PlatformMgr.callAPIMethodByProxy("getOffsetOpenDomain")).toEqual({ x: 0, y: 40 });
    expect(calls).toEqual([
      ["showVideo", request],
      ["vibrateShort", undefined],
      ["vibrateLong", undefined],
      ["closeFriendRank", undefined],
    ]);
    // Neither name exists on the fakes, so the lookup finds no function and the call gives
    // undefined instead of throwing.
    expect(PlatformMgr.callAPIMethodByProxy("navigateToMiniProgram", {})).toBeUndefined();
    expect(PlatformMgr.callSubDomainMethodByProxy("setOpenView", {})).toBeUndefined();
  });

  it("publishes the Android host API on the page, without an open-data view", () => {
    const { api, hosts } = fakeHost();
    ConfigData.releasePlatform = "android";
    PlatformMgr.initPlatform(hosts);
    expect(PlatformMgr.ptAPI).toBe(api);
    // The fake factory does return a view here; `initPlatform` keeps it for "wx" alone.
    expect(PlatformMgr.subDomain).toBeNull();
    expect((globalThis as Record<string, unknown>)[settings.androidApiGlobal]).toBe(api);
    // The API was published by plain assignment, which `vi.unstubAllGlobals` does not undo.
    delete (globalThis as Record<string, unknown>)[settings.androidApiGlobal];
  });
});
