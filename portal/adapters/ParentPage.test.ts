/*
 * Drives two ad adapters through the window-message exchange with a parent page and checks both
 * directions of it. Before each test a new fake page is installed; `start` then launches an
 * adapter and may answer its handshake. After that, `page.message` plays the parent's side,
 * `page.posted` holds what the adapter sent, and the `log` arrays record the order in which the
 * caller's callbacks ran. Interstitial tests first let one ad finish in the game page, because
 * only later ones are posted to the parent.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DefaultAd } from "../DefaultAd";
import { SdkUtils } from "../SdkUtils";
import { AD_BEGIN_TIMEOUT_MS, HOUSE_AD_GAMES_FILE, OWNER_KEY } from "../settings";
import type { AdPlacementFake } from "../test/AdPlacementFake";
import { recorder, startOnFake } from "../test/adBreakRun";
import { FakePage } from "../test/FakePage";
import { AdBreakAdapter } from "./AdBreakAdapter";
import { XiaomiAdManager } from "./XiaomiAdManager";

describe("the parent-page protocol", () => {
  let page: FakePage;

  beforeEach(() => {
    page = FakePage.install();
    page.http[HOUSE_AD_GAMES_FILE] = { status: 200, body: "[]" };
    DefaultAd.getInstance().init();
  });

  /** Starts `member`; the parent page answers the handshake with `inited` when given. */
  const start = (member: AdBreakAdapter | XiaomiAdManager, inited?: unknown): Promise<AdPlacementFake> =>
    startOnFake(page, member, {}, () => {
      // Without `inited` no answer is sent, so no message sets the owner global or the reward
      // availability.
      if (inited !== undefined) page.message({ event: "inited", data: inited });
    });

  it("at top level, its own 'inited' carries no data and every ad is served in the game page", async () => {
    const adapter = AdBreakAdapter.getInstance();
    await start(adapter);
    expect(page.posted).toEqual([{ event: "inited" }]);
    // A top-level window is its own parent, so the posted handshake comes back to it. It has no
    // `data` record, and the handler returns before it sets the owner global.
    page.message({ event: "inited" });
    expect(SdkUtils.onLunvikGamesWebsite()).toBe(false);
    await page.advance(1000);
    expect(adapter.showReward({})).toBe(true);
    expect(page.posted).toEqual([{ event: "inited" }]);
  });

  it("follows the parent's reward availability and posts rewards to it", async () => {
    const adapter = AdBreakAdapter.getInstance();
    await start(adapter, { [OWNER_KEY]: true, showAdFn: false });
    expect(SdkUtils.onLunvikGamesWebsite()).toBe(true);
    expect(adapter.canShowReward()).toBe(false);
    expect(adapter.showReward({})).toBe(false);

    // This message replaces only the availability; the owner global set by the handshake stays as
    // it was.
    page.message({ event: "showAdFn", data: true });
    const { log, options } = recorder(false);
    // The return value tells the routes apart: undefined when the request goes to the parent,
    // false when no reward is available, true when the ad is served in the game page.
    expect(adapter.showReward(options())).toBeUndefined();
    expect(page.posted.at(-1)).toEqual({ event: "showReward" });

    page.message({ event: "showReward", data: "beforeShowAd" });
    page.message({ event: "showReward", data: "rewardComplete" });
    // The repeated report must not grant the reward twice, so the log below holds one
    // `rewardComplete`.
    page.message({ event: "showReward", data: "rewardComplete" });
    page.message({ event: "showReward", data: "afterShowAd" });
    expect(log).toEqual(["beforeShowAd", "rewardComplete", "afterShowAd"]);
  });

  it("ignores messages from other windows and names outside the protocol", async () => {
    const adapter = AdBreakAdapter.getInstance();
    await start(adapter);
    // The second argument false marks a message from another window, which is dropped even though
    // its content is valid.
    page.message({ event: "inited", data: { [OWNER_KEY]: true, showAdFn: true } }, false);
    expect(SdkUtils.onLunvikGamesWebsite()).toBe(false);

    page.message({ event: "inited", data: { [OWNER_KEY]: true, showAdFn: true } });
    const { log, options } = recorder(false);
    // With this callback left out, the parent's `rewardComplete` report has nothing to call and
    // must pass without an error.
    const { rewardComplete: _, ...withoutComplete } = options();
    adapter.showReward(withoutComplete);
    page.message({ event: "showReward", data: "rewardComplete" });
    // Names are checked against a fixed list, so a name that every object inherits is not taken
    // for a callback.
    page.message({ event: "showReward", data: "toString" });
    page.message({ event: "showReward", data: "afterShowAd" }, false);
    page.message("not a record");
    expect(log).toEqual([]);
  });

  it("runs a parent-page interstitial's callback once; the first interstitial stays in the game page", async () => {
    const adapter = AdBreakAdapter.getInstance();
    const fake = await start(adapter, { [OWNER_KEY]: true, showAdFn: true });
    adapter.showInterstitial({});
    await page.advance(0);
    fake.finish();
    expect(adapter.iConfig.showTimes).toBe(1);

    const { log, options } = recorder(false);
    adapter.showInterstitial(options());
    expect(page.posted.at(-1)).toEqual({ event: "showInterstitial" });
    // No `beforeShowAd` report came first, and the end is still passed on, without a made-up
    // `beforeShowAd`.
    page.message({ event: "showInterstitial", data: "afterShowAd" });
    page.message({ event: "showInterstitial", data: "afterShowAd" });
    expect(log).toEqual(["afterShowAd"]);
  });

  it("XiaomiAdManager shows its first interstitial as a preroll in the game page, then posts to the parent", async () => {
    const member = XiaomiAdManager.getInstance();
    const fake = await start(member, { [OWNER_KEY]: true, showAdFn: true });
    member.showInterstitial({});
    expect(fake.breaks.at(-1)).toEqual({ type: "preroll", name: "game" });
    // The first interstitial has not finished, so this one is not posted; the parent has still
    // seen only the handshake.
    member.showInterstitial({});
    expect(page.posted).toEqual([{ event: "inited" }]);
    await page.advance(0);
    fake.finish();
    member.showInterstitial({});
    expect(page.posted.at(-1)).toEqual({ event: "showInterstitial" });
    expect(member.canShowReward()).toBe(true);
  });

  it.each([
    ["interstitial", "showInterstitial", ["second:before", "second:after"]],
    ["reward", "showReward", ["second:before", "second:dismissed", "second:after"]],
  ] as const)(
    "a second %s while one is with the parent page ends at once; the first keeps its callbacks",
    async (_kind, event, refused) => {
      const adapter = AdBreakAdapter.getInstance();
      const fake = await start(adapter, { [OWNER_KEY]: true, showAdFn: true });
      // Uses up the interstitial that stays in the game page; otherwise the "interstitial" row
      // would not reach the parent with its first request.
      adapter.showInterstitial({});
      await page.advance(0);
      fake.finish();
      const log: string[] = [];
      const named = (name: string) => ({
        beforeShowAd: () => log.push(`${name}:before`),
        afterShowAd: () => log.push(`${name}:after`),
        rewardComplete: () => log.push(`${name}:complete`),
        rewardDismissed: () => log.push(`${name}:dismissed`),
      });
      const send = event === "showReward" ? adapter.showReward.bind(adapter) : adapter.showInterstitial.bind(adapter);
      // Counted after the handshake, so the slices below hold only the requests made from here on.
      const posted = page.posted.length;
      send(named("first"));
      send(named("second"));
      expect(page.posted.slice(posted)).toEqual([{ event }]);
      expect(log).toEqual(refused);
      // The same three reports serve both rows: `rewardComplete` is not an interstitial name and
      // is dropped there.
      for (const data of ["beforeShowAd", "rewardComplete", "afterShowAd"]) page.message({ event, data });
      const first =
        event === "showReward" ? ["first:before", "first:complete", "first:after"] : ["first:before", "first:after"];
      expect(log).toEqual([...refused, ...first]);
      // The `afterShowAd` report ended the first request, which frees its kind for a new post.
      send(named("third"));
      expect(page.posted.slice(posted)).toEqual([{ event }, { event }]);
    },
  );

  it("ends a parent-page request whose ad never begins after the time-out, and posts the next one", async () => {
    const adapter = XiaomiAdManager.getInstance();
    await start(adapter, { [OWNER_KEY]: true, showAdFn: true });
    const { log, options } = recorder(false);
    adapter.showReward(options());
    // No `beforeShowAd` report arrives, so the request never counts as begun and the time-out ends
    // it as not shown.
    await page.advance(AD_BEGIN_TIMEOUT_MS);
    expect(log).toEqual(["rewardDismissed", "afterShowAd"]);
    // A report that comes after the time-out finds the request over and must not grant a reward
    // already dismissed.
    page.message({ event: "showReward", data: "rewardComplete" });
    expect(log).toEqual(["rewardDismissed", "afterShowAd"]);
    adapter.showReward({});
    // Two posts are expected: the request that timed out and the one made after it.
    expect(page.posted.filter((m) => JSON.stringify(m) === '{"event":"showReward"}')).toHaveLength(2);
  });
});
