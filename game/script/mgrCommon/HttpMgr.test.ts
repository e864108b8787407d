/*
 * Checks the game-server client from both ends: what it sends, seen by a transport put into
 * `http._http`, and what an answer changes in `UserData`, the tips and the handlers. The client
 * and its data classes are shared by the cases, so a new `HttpUtils` before each one replaces the
 * transport the last one left. Coin settlement needs no transport, only the fake bridge for
 * storage. The configuration cases run `HttpUtils` itself over a fake XMLHttpRequest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as settings from "../../settings";
import { installFakeBridge } from "../../test/fakeBridge";
import ConfigData from "../models/ConfigData";
import UserData from "../models/UserData";
import EventMgr from "./EventMgr";
import HttpMgr from "./HttpMgr";
import HttpUtils, { type ServerAnswer, type ServerRequest, type ServerTransport } from "./HttpUtils";

const http = HttpMgr.instance;

/** A transport that sends action requests to `request` and nothing else. */
const transport = (request: (r: ServerRequest) => void): ServerTransport => ({
  request,
  requestStatistics: () => undefined,
  getConfig: () => undefined,
});
let tips: string[];
/**
 * One constant function, because the bus finds a registration by owner and handler: afterEach must
 * pass the same pair to remove it. It reads `tips` on each call, so it follows the new array that
 * beforeEach assigns.
 */
const onTip = (text: string) => void tips.push(text);

beforeEach(() => {
  tips = [];
  EventMgr.instance.onEvent("openTip", null, onTip);
  http._http = new HttpUtils();
});

afterEach(() => {
  EventMgr.instance.onOffEvent("openTip", null, onTip);
  vi.unstubAllGlobals();
});

describe("coin settlement", () => {
  // The columns are label, isPass, money, multiplier, coins before and coins after. In the first
  // row 30 x 1.3 = 39, so 100 becomes 139. Math.round takes 40.3 down to 40 and 6.5 up to 7. The
  // pass flag does not affect the sum.
  it.each([
    ["a pass with a tried skin", true, 30, 1.3, 100, 139],
    ["a lost run without coins", false, 0, 1, 100, 100],
    // Whole coins only: 31 x 1.3 = 40.3, 17 x 1.6 (two trials) = 27.200000000000003, 5 x 1.3 = 6.5.
    ["a fraction of a coin", true, 31, 1.3, 100, 140],
    ["two trials", true, 17, 1 + 0.3 + 0.3, 0, 27],
    ["half a coin", false, 5, 1.3, 0, 7],
    // An amount that is no coin number adds nothing.
    ["no amount", true, undefined, 1.3, 100, 100],
    ["a text amount", true, "lots", 1, 100, 100],
    ["a negative amount", true, -20, 1, 100, 100],
    ["an endless amount", true, Number.POSITIVE_INFINITY, 1, 100, 100],
  ])(
    "of %s adds the coins times the multiplier, stores the total and resets the multiplier",
    (_l, isPass, money, multiple, before, after) => {
      const bridge = installFakeBridge();
      UserData.gold = before;
      UserData.curMultiple = multiple;
      http.Settlement(isPass, money as number);
      expect(UserData.gold).toBe(after);
      // The total is stored even when the amount was rejected, so those rows expect the unchanged
      // 100 here, and the multiplier is used up all the same.
      expect(bridge.texts.get("userMoney")).toBe(String(after));
      expect(UserData.curMultiple).toBe(1);
    },
  );
});

describe("server actions", () => {
  // `HttpUtils.request` has an empty body, so the answer callback never runs: neither its success
  // branch nor the branch that shows a tip is reached.
  it("never answer nor show a failure tip with this release's transport", () => {
    const handler = vi.fn();
    http.buyView(2, handler);
    http.unlockView(1, 2, handler);
    http.useView(2);
    expect(handler).not.toHaveBeenCalled();
    expect(tips).toEqual([]);
  });

  it("apply their answers once a transport answers", () => {
    const sent: ServerRequest[] = [];
    let answer: ServerAnswer = { code: 0 };
    // Answers inside `request` itself, with whatever `answer` holds at that moment. Each step
    // therefore sets `answer` before its call and can assert right after it.
    http._http = transport((r) => {
      sent.push(r);
      r.callback?.(answer);
    });

    const login = { success: vi.fn(), fail: vi.fn() };
    answer = { code: 0, sessionId: "s1" };
    http.userLogin(login);
    expect(UserData.sessionId).toBe("s1");
    expect(login.success).toHaveBeenCalledWith(answer);
    // Any code but 0 is a failure; a failed login also clears the session id stored by the earlier
    // one.
    answer = { code: 1 };
    http.userLogin(login);
    expect(UserData.sessionId).toBe("");
    expect(login.fail).toHaveBeenCalledWith(answer);

    answer = { code: 0, userMoney: 50, allView: '{"1":0,"4":0}' };
    http.getAward(1, 50, 4);
    expect([UserData.gold, UserData.allView]).toEqual([50, { 1: 0, 4: 0 }]);
    // Broken JSON parses to null, which keeps the earlier skin map, while the coins of the same
    // answer still go from 50 to 60.
    answer = { code: 0, userMoney: 60, allView: "{broken" };
    http.getAward(1, 10, 4);
    expect([UserData.gold, UserData.allView]).toEqual([60, { 1: 0, 4: 0 }]);

    answer = { code: 2 };
    http.buyView(3, vi.fn());
    http.unlockView(1, 3, vi.fn());
    http.useView(3);
    expect(tips).toEqual(["购买失败，服务器卡了", "解锁失败，服务器卡了", settings.useViewFailedTip]);
    expect(sent.map((r) => r.url)).toEqual([
      "userLogin.action",
      "userLogin.action",
      settings.serverActions.getAward,
      settings.serverActions.getAward,
      "buyView.action",
      settings.serverActions.unlockView,
      settings.serverActions.useView,
    ]);
  });

  it("log the login answer without its session id", () => {
    const lines: unknown[] = [];
    const log = vi.spyOn(console, "log").mockImplementation((line) => void lines.push(line));
    ConfigData.isLog = true;
    http._http = transport((r) => r.callback?.({ code: 0, sessionId: "secret-session", openId: "o1" }));
    http.userLogin({});
    // The log switch and the console are put back before the assertions, so a failing one cannot
    // leave them changed for later cases.
    ConfigData.isLog = settings.isLog;
    log.mockRestore();
    expect(UserData.sessionId).toBe("secret-session");
    // The mask overwrites a key that the spread already holds, so it keeps its place between code
    // and openId.
    expect(lines).toEqual(['userLogin.action:{"code":0,"sessionId":"***","openId":"o1"}']);
  });

  it("take the coins of an answer only when it holds a coin number; the rest of the answer still applies", () => {
    let answer: ServerAnswer = { code: 0 };
    http._http = transport((r) => r.callback?.(answer));
    const handler = vi.fn();
    // The empty text and null need their own refusal in `wholeCoins`, since Number() turns both
    // into 0 and the balance would be wiped. Gold is set to 60 again in each round, so one bad
    // value cannot hide behind another.
    for (const userMoney of [undefined, null, "", "many", -5, Number.NaN, { gold: 1 }]) {
      UserData.gold = 60;
      answer = { code: 0, userMoney, allView: '{"1":0,"5":0}' };
      http.getAward(1, 10, 5);
      http.updateMoney(10);
      http.shareCallback(null, handler);
      http.getOfflineAward(1, null, handler);
      expect(UserData.gold, String(userMoney)).toBe(60);
    }
    expect(UserData.allView).toEqual({ 1: 0, 5: 0 });
    // Of the four calls in a round, only shareCallback and getOfflineAward take a handler: 2 x 7
    // values = 14 runs.
    expect(handler).toHaveBeenCalledTimes(2 * 7);
    for (const [userMoney, gold] of [
      [75, 75],
      ["80", 80],
      [90.6, 91],
    ] as const) {
      answer = { code: 0, userMoney };
      // The amount sent does not matter here; the balance comes from the answer alone, as a
      // number, a number's text or a fraction rounded to whole coins.
      http.updateMoney(0);
      expect(UserData.gold).toBe(gold);
    }
  });

  it("tell the listeners that the system configuration is in, without sending anything", () => {
    const request = vi.fn();
    http._http = transport(request);
    const listener = vi.fn();
    EventMgr.instance.onEvent("getSystemParamListBack", null, listener);
    http.getSystemConfig();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(request).not.toHaveBeenCalled();
  });
});

/** A fake of the page's XMLHttpRequest: records the request and lets the test answer or fail it. */
class FakeXhr {
  /**
   * `HttpUtils` creates its request internally, so the constructor leaves the newest instance here
   * for the test to reach.
   */
  static last: FakeXhr | null = null;
  method = "";
  url = "";
  headers: Record<string, string> = {};
  responseType = "";
  response: unknown = null;
  sent = false;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send() {
    this.sent = true;
  }
}

describe("server configuration fetch", () => {
  beforeEach(() => {
    // Cleared so that a null `last` proves that the case at hand created no request.
    FakeXhr.last = null;
    vi.stubGlobal("XMLHttpRequest", FakeXhr);
  });

  afterEach(() => {
    ConfigData.serverUrls = { server: "" };
  });

  it("does nothing without an address", () => {
    const callback = vi.fn();
    http.getConfig("server", callback);
    // A key without an entry gives undefined, and getConfig returns before it creates a request.
    http.getConfig("missing", callback);
    expect(FakeXhr.last).toBeNull();
  });

  // A list passes because its typeof is "object" too. With responseType "json" a body that does
  // not parse gives a null response, which reaches the callback as undefined.
  it.each([
    ["an object", { level: 3 }, { level: 3 }],
    ["a list", [1, 2], [1, 2]],
    ["no JSON", null, undefined],
  ])("asks for JSON and calls back with the key and %s", (_l, response, expected) => {
    ConfigData.serverUrls = { server: "https://config.example/game.json" };
    const callback = vi.fn();
    http.getConfig("server", callback);
    const xhr = FakeXhr.last!;
    expect([xhr.method, xhr.url, xhr.responseType, xhr.sent]).toEqual([
      "GET",
      "https://config.example/game.json",
      "json",
      true,
    ]);
    expect(xhr.headers).toEqual({ "Content-Type": "application/json" });
    // Set before onload runs, because the handler reads the response at that moment.
    xhr.response = response;
    xhr.onload?.();
    expect(callback).toHaveBeenCalledWith("server", expected);
  });

  it("calls nothing when the request fails", () => {
    ConfigData.serverUrls = { server: "https://config.example/game.json" };
    const callback = vi.fn();
    http.getConfig("server", callback);
    // `HttpUtils` calls back from onload only and sets no onerror, so a failed request ends
    // without a callback.
    FakeXhr.last!.onerror?.();
    expect(callback).not.toHaveBeenCalled();
  });
});
