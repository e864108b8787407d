/*
 * Drives the Android host API from both ends: the tests call it as the game would, then hand it
 * results as the shell would. A recording bridge on the global object stands in for the shell, so
 * outgoing calls are checked by name, arguments and order. Videos and shares each have one waiting
 * request, and the cases check that it is answered at most once, whether by a result, a newer
 * request or a failed start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as settings from "../../../settings";
import PlatformMgr from "../../mgrCommon/PlatformMgr";
import StatisticsMgr from "../../mgrCommon/StatisticsMgr";
import ConfigData from "../../models/ConfigData";
import AndroidAPI, { type VideoRequest } from "./AndroidAPI";

/** A fake of the Android shell's bridge object: it records every call by name; `failing` calls throw. */
function fakeShell(failing: string[] = []) {
  const calls: unknown[][] = [];
  const bridge = new Proxy(
    {},
    {
      // Any property read yields a function, so the bridge accepts whatever call name the API
      // uses. A failing call throws before the push and so is never recorded.
      get:
        (_target, name) =>
        (...args: unknown[]) => {
          if (failing.includes(String(name))) throw new Error(`${String(name)} failed`);
          calls.push([name, ...args]);
        },
    },
  );
  vi.stubGlobal(settings.androidShellGlobal, bridge);
  return calls;
}

/** A video request whose callbacks log their name and the context they ran in. */
function videoRequest(log: string[], name = "") {
  const caller = { name };
  // The callbacks are plain functions because an arrow function would ignore the `this` it is
  // called with, and the log could not show a lost caller.
  const entry = (kind: string) =>
    function (this: unknown) {
      log.push(`${name}${kind}${this === caller ? "" : " (no caller)"}`);
    };
  return { _type: 3, caller, callBackSuc: entry("suc"), callBackFail: entry("fail"), callBackErro: entry("erro") };
}

describe("AndroidAPI", () => {
  let api: AndroidAPI;
  let shellCalls: unknown[][];
  let stats: { clicks: number[]; watched: number[] };

  beforeEach(() => {
    api = new AndroidAPI();
    shellCalls = fakeShell();
    stats = { clicks: [], watched: [] };
    vi.spyOn(StatisticsMgr.instance, "clickVideoStatistics").mockImplementation((t) => void stats.clicks.push(t));
    vi.spyOn(StatisticsMgr.instance, "videoPlayOverAdStatistics").mockImplementation((t) => void stats.watched.push(t));
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // This static field is neither stub nor spy, so the two calls above would leave it as a test
    // set it.
    ConfigData.isVirbort = true;
  });

  describe("onVideoResult", () => {
    // Columns: the shell's code, the callbacks expected, the video types reported as watched. -1
    // gives erro, 0 fail and 1 suc, and 3 is the request's `_type`. Unknown codes such as 2 call
    // nothing, yet still end the request.
    it.each<[unknown, string[], number[]]>([
      [-1, ["erro"], []],
      ["-1", ["erro"], []],
      [0, ["fail"], []],
      [1, ["suc"], [3]],
      ["1", ["suc"], [3]],
      [2, [], []],
      ["watched", [], []],
    ])("%j answers %j", (code, expected, watched) => {
      const log: string[] = [];
      api.showVideo(videoRequest(log));
      expect(shellCalls).toEqual([[settings.androidShellCalls.video, "getVedioAd"]]);
      expect(stats.clicks).toEqual([3]);
      api.onVideoResult(code);
      expect(log).toEqual(expected);
      expect(stats.watched).toEqual(watched);
      // The request is over: a later result for it calls nothing.
      api.onVideoResult(1);
      expect([log, api.callBackSuc, api.isVideoPending]).toEqual([expected, null, false]);
    });

    it("lets the later request win; the replaced one hears that no video came", () => {
      const log: string[] = [];
      api.showVideo(videoRequest(log, "first "));
      api.showVideo(videoRequest(log, "second "));
      api.onVideoResult(1);
      // The first request hears erro when the second arrives, so the single code 1 reaches only
      // the second.
      expect(log).toEqual(["first erro", "second suc"]);
      expect(api.isLookAdc).toBe(false);
    });

    it.each<[string, () => void]>([
      ["outside the Android shell", () => vi.stubGlobal(settings.androidShellGlobal, undefined)],
      ["when the shell's video call throws", () => fakeShell([settings.androidShellCalls.video])],
      ["while video requests are refused", () => void (api.isLookAdc = true)],
    ])("answers a video request at once with callBackErro %s", (_label, arrange) => {
      // Runs after the shared setup, so it replaces the working bridge or sets the flag on a fresh
      // API. The later code 1 must find no request, or suc would follow erro.
      arrange();
      const log: string[] = [];
      api.showVideo(videoRequest(log));
      api.onVideoResult(1);
      expect(log).toEqual(["erro"]);
    });

    it("calls back a request without a caller", () => {
      const log: string[] = [];
      const { caller: _, ...request }: VideoRequest = videoRequest(log);
      api.showVideo(request);
      api.onVideoResult(0);
      expect(log).toEqual(["fail (no caller)"]);
    });
  });

  describe("requestshareBack", () => {
    it.each<[unknown, boolean]>([
      [1, true],
      ["1", true],
      ["0", false],
      ["", false],
      ["true", false],
      [2, false],
    ])("%j counts as success: %s", (result, success) => {
      const caller = {};
      const heard: unknown[] = [];
      api.shareMessage({
        caller,
        args: { from: "result" },
        type: 9,
        callback(this: unknown, args) {
          heard.push(this === caller ? args : "wrong caller");
        },
      });
      expect(shellCalls).toEqual([["share", undefined]]);
      api.requestshareBack(result);
      // A second result must go unheard: after "0" the callback has already run with `success`
      // false, and this 1 adds no entry.
      api.requestshareBack(1);
      expect(heard).toEqual([{ from: "result", success }]);
    });

    it("ends a share still waiting as failed when a new one comes, and one the shell cannot take at once", () => {
      const heard: string[] = [];
      const share = (name: string) => ({
        caller: {},
        callback: (args: { success?: boolean }) => heard.push(`${name}:${args.success}`),
      });
      api.shareMessage(share("first"));
      api.shareMessage(share("second"));
      api.requestshareBack("1");
      vi.stubGlobal(settings.androidShellGlobal, undefined);
      api.shareMessage(share("third"));
      // The second request ends the first with false, "1" then goes to the second, and the third
      // fails without any result because the shell is gone.
      expect(heard).toEqual(["first:false", "second:true", "third:false"]);
    });
  });

  it("vibrates only while vibration is switched on", () => {
    ConfigData.isVirbort = false;
    api.vibrateShort();
    api.vibrateLong();
    expect(shellCalls).toEqual([]);
    ConfigData.isVirbort = true;
    api.vibrateShort();
    api.vibrateLong();
    expect(shellCalls).toEqual([["vibrateShort"], ["vibrateLong"]]);
  });

  it("passes banners and the shell's requests on", () => {
    api.showBannerAdHome({ ignored: true });
    api.destroyBannerAdClassicEnd();
    api.preloadBannerAdClassicEnd();
    api.requestUserToken();
    api.requestRebornGiftScore();
    api.requestRewardToUser();
    api.closeGame();
    // Seven API calls leave six entries, in call order, and the object given to the banner call
    // does not reach the shell.
    expect(shellCalls).toEqual([
      ["requesAdBannerShow"],
      ["requesAdBannerClose"],
      ["requestUserToken"],
      [settings.androidShellCalls.rebornGiftScore],
      ["requestRewardToUser", 1],
      [settings.androidShellCalls.close],
    ]);
  });

  it("is the host API of the android release, published for the shell to call back", () => {
    // Must be set before `initPlatform`, which chooses the host API by it.
    ConfigData.releasePlatform = "android";
    PlatformMgr.initPlatform();
    const published = (globalThis as Record<string, unknown>)[settings.androidApiGlobal];
    expect(PlatformMgr.ptAPI).toBeInstanceOf(AndroidAPI);
    expect(published).toBe(PlatformMgr.ptAPI);
    const log: string[] = [];
    PlatformMgr.callAPIMethodByProxy("showVideo", videoRequest(log));
    (published as AndroidAPI).onVideoResult("1");
    expect(log).toEqual(["suc"]);
    // These are reset by hand, since the shared teardown covers only stubs, spies and the
    // vibration switch.
    ConfigData.releasePlatform = "";
    PlatformMgr.ptAPI = null;
    delete (globalThis as Record<string, unknown>)[settings.androidApiGlobal];
  });
});
