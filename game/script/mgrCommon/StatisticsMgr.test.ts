/*
 * Follows statistics records from the calls of `StatisticsMgr` through `HttpMgr` to a fake
 * transport, and back through the `fail` and `callback` handlers each first send carries. A failed
 * or refused record lands in `httpsArr`, from which `retry` sends it again. The tests share one
 * `stats` object, so its queue is emptied before each test and its timer cleared after each.
 */
import { step, timer } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import * as settings from "../../settings";
import ConfigData from "../models/ConfigData";
import UserData from "../models/UserData";
import HttpMgr from "./HttpMgr";
import HttpUtils from "./HttpUtils";
import StatisticsMgr, { type StatisticsRecord } from "./StatisticsMgr";

/** A statistics transport that keeps what it was handed, so the test answers each record as it likes. */
function fakeTransport(): StatisticsRecord[] {
  const sent: StatisticsRecord[] = [];
  HttpMgr.instance._http = {
    request: () => undefined,
    requestStatistics: ({ data }) => void sent.push(data as StatisticsRecord),
    getConfig: () => undefined,
  };
  return sent;
}

const stats = new StatisticsMgr();

/** Lets `ms` of game time pass in frames of 100 ms (a frame counts at most 180 ms). */
function wait(ms: number): void {
  for (let t = 0; t < ms; t += 100) step(100);
}

beforeEach(() => {
  stats.httpsArr = [];
  UserData.channelId = "ch";
  UserData.openId = "o1";
});

afterEach(() => {
  // `init` starts a loop bound to `stats`; left running, it would send retries in later tests that
  // step the clock.
  timer.clearAll(stats);
  HttpMgr.instance._http = new HttpUtils();
});

describe("records", () => {
  it("carry the player's identity, then the payload's fields without toLinks", () => {
    const sent = fakeTransport();
    stats.navigateToMiniProgramStatistics({ to_appid: "wx1", toLinks: "pages/a", appid: "me" });
    // The handlers are new closures for each record, so they are taken out before the fields are
    // compared by value.
    const { fail, callback, ...fields } = sent[0]!;
    expect(fields).toEqual({
      channel: "ch",
      my_appid: ConfigData.myAppid,
      openid: "o1",
      to_appid: "wx1",
      appid: "me",
      action: settings.statisticsCodes.navigate,
    });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(fields).slice(0, 3)).toEqual(["channel", "my_appid", "openid"]);
    expect(typeof fail).toBe("function");
    expect(typeof callback).toBe("function");
  });

  it("are queued when sending fails or the answer is not a success", () => {
    const sent = fakeTransport();
    stats.clickVideoStatistics(1);
    stats.videoPlayOverAdStatistics(1);
    stats.shareStatistics(0);
    sent[0]!.fail!();
    sent[1]!.callback!({ code: 3 });
    sent[2]!.callback!({ code: 0 });
    // The click failed outright and the play-over record was answered with code 3, so both are
    // queued; the share was answered with code 0 and is not.
    expect(stats.httpsArr.map((r) => r.action)).toEqual(["1010", "1011"]);
  });

  it("are not queued with this release's empty transport", () => {
    stats.init();
    stats.loginStatisticsPost();
    stats.startGameStatistics();
    wait(60000);
    expect(stats.httpsArr).toEqual([]);
  });
});

describe("the retry", () => {
  it("runs every minute from init and sends each queued record again", () => {
    const sent = fakeTransport();
    stats.init();
    stats.clickVideoStatistics(1);
    sent[0]!.fail!();
    expect(sent).toHaveLength(1);
    // 590 frames of 100 ms stay short of the 60000 ms period; the next 10 reach it.
    wait(59000);
    expect(sent).toHaveLength(1);
    wait(1000);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toBe(stats.httpsArr[0]);
    expect(sent[1]!.index).toBe(0);
    // `retry` removes `fail`, because the record is still in the queue and a second push would
    // duplicate it.
    expect(sent[1]!.fail).toBeUndefined();
  });

  it("takes the oldest record off per successful answer, whichever record succeeded; a failed retry stays", () => {
    const sent = fakeTransport();
    stats.clickVideoStatistics(1);
    stats.clickVideoStatistics(2);
    sent[0]!.fail!();
    sent[1]!.fail!();
    const [first, second] = stats.httpsArr;
    stats.retry();
    // Entries 0 and 1 are the first sends, so the retries are entries 2 and 3.
    expect(sent.slice(2)).toEqual([first, second]);
    sent[3]!.callback!({ code: 0 });
    sent[2]!.callback!({ code: 1 });
    expect(stats.httpsArr).toEqual([second]);
  });

  it("sends every queued record once even when the transport answers at once", () => {
    const sent: StatisticsRecord[] = [];
    HttpMgr.instance._http = {
      request: () => undefined,
      requestStatistics: ({ data }) => {
        sent.push(data as StatisticsRecord);
        // Answering inside the send shortens the queue while `retry` is still looping. It loops
        // over a copy for this reason: on the live array, removing "a" would move "b" to index 0,
        // and index 1 would then send "c", skipping "b".
        (data as StatisticsRecord).callback?.({ code: 0 });
      },
      getConfig: () => undefined,
    };
    stats.httpsArr = [{ action: "a" }, { action: "b" }, { action: "c" }];
    stats.retry();
    expect(sent.map((r) => r.action)).toEqual(["a", "b", "c"]);
    expect(stats.httpsArr).toEqual([]);
  });
});
