/*
 * Drives the adapter through whole ad requests on a fake page, whose clock moves only when a test
 * advances it, and checks the order of callbacks and sent events. Most tests run `start`, which
 * puts a fake in place of Google's script; others leave the requests unanswered or record them,
 * and play the API's part by hand. In the logs a plain name is an option callback and an "event:"
 * entry is a message sent by the adapter. `advance(0)` lets the fake act on a request already
 * made, while longer steps run the one-second ticks, the watchdog and the time-outs.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ConfigStore } from "../ConfigStore";
import { DefaultAd } from "../DefaultAd";
import { ConfigKey } from "../enums";
import { LoadingLayer } from "../LoadingLayer";
import { GOOGLE_AD_SCRIPT, HOUSE_AD_GAMES_FILE, PUBLISHER_ID, REWARD_BREAK_TIMEOUT_MS } from "../settings";
import type { AdPlacementFake, AdPlacementFakeOptions } from "../test/AdPlacementFake";
import { recorder, startOnFake } from "../test/adBreakRun";
import { FakePage } from "../test/FakePage";
import type { RewardOptions } from "./AdAdapter";
import { AdBreakAdapter } from "./AdBreakAdapter";
import type { BreakRequest } from "./AdBreakBase";

/**
 * Makes the adapter's `showLoading` and `hideLoading` calls visible to the tests.
 */
const overlayShown = () => LoadingLayer.getInstance().background.style.display === "block";

describe("AdBreakAdapter", () => {
  let page: FakePage;
  let adapter: AdBreakAdapter;

  /** Starts the adapter with Google's script replaced by the fake. */
  const start = (options: AdPlacementFakeOptions = {}): Promise<AdPlacementFake> => startOnFake(page, adapter, options);

  // The order matters: the fake page is installed before any singleton is taken, and the house
  // ad's games file has its reply before `init`. The channel id is stored here because `startup`
  // reads it when it loads the script.
  beforeEach(async () => {
    page = FakePage.install();
    page.http[HOUSE_AD_GAMES_FILE] = { status: 200, body: "[]" };
    DefaultAd.getInstance().init();
    adapter = AdBreakAdapter.getInstance();
    ConfigStore.getInstance().set(ConfigKey.en_ADCHANNELID, "4242");
  });

  it("starts with the handshake, then loads Google's script and configures preloading", async () => {
    // Must be set before `start`: `startup` reads the switch once and passes it on as the script's
    // test mode.
    ConfigStore.getInstance().set(ConfigKey.en_DEBUGOPEN, true);
    const fake = await start();
    expect(page.posted).toEqual([{ event: "inited" }]);
    const script = page.script(GOOGLE_AD_SCRIPT).script;
    expect(script.async).toBe(true);
    expect(script.getAttribute("data-ad-client")).toBe(PUBLISHER_ID);
    // The channel id stored in `beforeEach`.
    expect(script.getAttribute("data-ad-channel")).toBe("4242");
    expect(script.getAttribute("data-ad-frequency-hint")).toBe("10s");
    expect(script.getAttribute("data-adbreak-test")).toBe("on");
    expect(fake.preloadAdBreaks).toBe("on");
    expect(adapter.isReady).toBe(true);
    expect(typeof page.globals.adBreak).toBe("function");
  });

  it("rejects its start-up when Google's script fails to load", async () => {
    // Not awaited yet, since the start-up cannot settle before the script does. The 200 ms let the
    // parent handshake end; only then is there a script element that can fail.
    const started = adapter.startup();
    await page.advance(200);
    page.script(GOOGLE_AD_SCRIPT).fail();
    await expect(started).rejects.toThrow();
  });

  describe("before the API is ready", () => {
    it("serves an interstitial with the house ad, then refuses interstitials during the cooldown", async () => {
      const { log, options } = recorder();
      // With `neverReady` the ready callback does not run, so `isReady` stays false and each
      // request goes to the house ad.
      await start({ neverReady: true });
      adapter.showInterstitial(options());
      const house = DefaultAd.getInstance();
      expect(house.defaultAd?.style.display).toBe("block");
      // `showInterstitial` raises the overlay before it turns to the house ad, and the ad's start
      // takes it down again.
      expect(overlayShown()).toBe(false);
      expect(log).toEqual(["beforeShowAd", "event:beforeShowAd"]);
      house.recommend_close?.click();
      expect(log).toEqual(["beforeShowAd", "event:beforeShowAd", "afterShowAd", "event:afterShowAd"]);
      expect(adapter.interstitialCooldown).toBe(30);
      expect(page.focusLog).toEqual(["blur", "focus"]);

      // `recorder` keeps writing to this same array, so it is emptied in place instead of being
      // replaced.
      log.length = 0;
      adapter.showInterstitial(options());
      // A refused request still runs both callbacks, so a waiting caller goes on, but no event is
      // sent because no ad was shown.
      expect(log).toEqual(["beforeShowAd", "afterShowAd"]);
    });

    it("can always show a reward, through the house ad's count-down", async () => {
      const { log, options } = recorder();
      await start({ neverReady: true });
      expect(adapter.canShowReward()).toBe(true);
      // Undefined means that the house ad took the request; false would mean a refusal, and true a
      // reward played through the API.
      expect(adapter.showReward(options())).toBeUndefined();
      const house = DefaultAd.getInstance();
      expect(house.rewardTime).toBe(5);
      // Runs the count of 5 down to its end, so that the close click earns the reward.
      // `rewardComplete` comes before `afterShowAd`.
      await page.advance(5000);
      house.recommend_close?.click();
      expect(log).toEqual(["beforeShowAd", "event:beforeShowAd", "rewardComplete", "afterShowAd", "event:afterShowAd"]);
    });
  });

  describe("interstitials", () => {
    it("makes the first one a short preroll break that ends through adBreakDone", async () => {
      const { log, options } = recorder();
      const fake = await start();
      expect(adapter.showInterstitial(options())).toBeUndefined();
      // The preroll runs `beforeShowAd` inside the call itself, before the API has done anything.
      // A full break waits for the API's `beforeAd`.
      expect(log).toEqual(["beforeShowAd", "event:beforeShowAd"]);
      expect(overlayShown()).toBe(true);
      await page.advance(0);
      expect(fake.showing).toBe("preroll");
      fake.finish();
      expect(log).toEqual(["beforeShowAd", "event:beforeShowAd", "afterShowAd", "event:afterShowAd"]);
      // Reward preloads land in the same list, so they are left out before comparing.
      expect(fake.breaks.filter((b) => b.type !== "reward")).toEqual([{ type: "preroll", name: "game" }]);
      expect(overlayShown()).toBe(false);
      // Counted by the callback handed to `requestFirstBreak`. On the portal's own site a count
      // above 0 sends later interstitials to the parent page.
      expect(adapter.iConfig.showTimes).toBe(1);
      expect(adapter.interstitialCooldown).toBe(30);
    });

    it("refuses requests during the cooldown, lets them through at 0, and rests the cooldown at -1", async () => {
      const { log, options } = recorder();
      // Even a first break without an ad starts the cooldown of 30 ticks.
      const fake = await start({ fill: false });
      adapter.showInterstitial(options());
      await page.advance(0);
      await page.advance(10_000);
      // One tick a second: 30 - 10 = 20.
      expect(adapter.interstitialCooldown).toBe(20);
      log.length = 0;
      adapter.showInterstitial(options());
      expect(log).toEqual(["beforeShowAd", "afterShowAd"]);
      expect(overlayShown()).toBe(false);

      await page.advance(20_000);
      expect(adapter.interstitialCooldown).toBe(0);
      await page.advance(5000);
      // Of these five ticks the first takes 0 to -1 and the other four change nothing.
      expect(adapter.interstitialCooldown).toBe(-1);
      log.length = 0;
      expect(adapter.showInterstitial(options())).toBe(true);
      // The preroll was used up by the first request, so this one is a full break of type "next".
      expect(fake.breaks.at(-1)).toEqual({ type: "next", name: "interstitial" });
    });

    // Uses up the preroll and waits out its cooldown: 31 ticks take 30 down to -1. The next
    // interstitial is then a full break that is not refused.
    async function afterFirstBreak(fill: boolean): Promise<AdPlacementFake> {
      const fake = await start({ fill });
      adapter.showInterstitial({});
      await page.advance(0);
      fake.finish();
      await page.advance(31_000);
      return fake;
    }

    it("runs a full break's callbacks around the ad", async () => {
      const fake = await afterFirstBreak(true);
      const { log, options } = recorder();
      expect(adapter.showInterstitial(options())).toBe(true);
      // Nothing is logged yet: a full break tells the caller only when the ad really begins,
      // though the overlay is already up.
      expect(log).toEqual([]);
      expect(overlayShown()).toBe(true);
      await page.advance(0);
      expect(log).toEqual(["beforeShowAd", "event:beforeShowAd"]);
      // Twice the watchdog's time. Had `beforeAd` not cleared the timer, the watchdog would have
      // run `afterShowAd` while the ad was still on screen.
      await page.advance(2000);
      fake.finish();
      await page.advance(0);
      // Both `afterAd` and `adBreakDone` try to end the request, yet each entry appears once,
      // because a callback's field is emptied when it runs.
      expect(log).toEqual(["beforeShowAd", "event:beforeShowAd", "afterShowAd", "event:afterShowAd"]);
      expect(overlayShown()).toBe(false);
      expect(adapter.interstitialCooldown).toBe(30);
    });

    it("ends a break that shows no ad with both callbacks and both events", async () => {
      await afterFirstBreak(false);
      const { log, options } = recorder();
      adapter.showInterstitial(options());
      await page.advance(0);
      // With no ad there is no `beforeAd` or `afterAd`; `adBreakDone` alone runs both callbacks,
      // well before the watchdog is due.
      expect(log).toEqual(["beforeShowAd", "event:beforeShowAd", "afterShowAd", "event:afterShowAd"]);
      expect(overlayShown()).toBe(false);
    });
  });

  describe("the watchdog", () => {
    /** A ready adapter whose break requests nobody answers. */
    async function unanswered(): Promise<BreakRequest[]> {
      // Loads the script element without putting the fake behind it, so requests pile up in the
      // `adsbygoogle` array. `isReady` is set by hand because nobody reports ready, and the count
      // of 1 makes the next interstitial a full break instead of the preroll.
      const started = adapter.startup();
      await page.advance(200);
      page.script(GOOGLE_AD_SCRIPT).load();
      await started;
      adapter.isReady = true;
      adapter.showInterstitialCount = 1;
      return page.globals.adsbygoogle as BreakRequest[];
    }

    it("ends a full break that does not begin within 1000 ms; a late ad only sends afterShowAd", async () => {
      const queue = await unanswered();
      const { log, options } = recorder();
      adapter.showInterstitial(options());
      // One millisecond short of the limit nothing has happened; the next one fires the watchdog.
      await page.advance(999);
      expect(log).toEqual([]);
      await page.advance(1);
      // The watchdog sends an event for `beforeShowAd` but not for `afterShowAd`; that one is left
      // to an ad that ends later.
      expect(log).toEqual(["beforeShowAd", "event:beforeShowAd", "afterShowAd"]);
      expect(overlayShown()).toBe(false);
      expect(adapter.interstitialCooldown).toBe(30);

      // The queue may hold other requests too, so the break is looked up by its type.
      const request = queue.find((r) => r.type === "next") as BreakRequest;
      request.beforeAd?.();
      request.afterAd?.();
      // The late `beforeAd` finds its callback already spent and adds nothing. The late `afterAd`
      // adds only the event, which `onAdEnds` sends whether or not a callback ran.
      expect(log).toEqual(["beforeShowAd", "event:beforeShowAd", "afterShowAd", "event:afterShowAd"]);
    });

    it("options without afterShowAd never make a request pending", async () => {
      const queue = await unanswered();
      const breaks = queue.length;
      adapter.showInterstitial({ beforeShowAd: () => undefined });
      // Had the first request counted as pending, this call would have been refused, returning
      // undefined and adding nothing to the queue.
      expect(adapter.showInterstitial({})).toBe(true);
      expect(queue.length).toBe(breaks + 2);
    });
  });

  describe("a second interstitial while an ad is under way", () => {
    /** Option callbacks that log under a request's name. */
    const named = (log: string[], name: string) => ({
      beforeShowAd: () => log.push(`${name}:before`),
      afterShowAd: () => log.push(`${name}:after`),
      rewardComplete: () => log.push(`${name}:reward`),
      rewardDismissed: () => log.push(`${name}:dismissed`),
    });

    // Each row brings a first ad under way, then ends it in its own manner. The wanted order
    // differs because a pending full break has not yet run `beforeShowAd`, so the second request's
    // pair comes first; the preroll and the house ad run it at once.
    it.each([
      {
        name: "a full break pending, ended by the watchdog",
        setUp: async () => {
          await start();
          adapter.showInterstitialCount = 1;
          // Swallows the request, so only the watchdog can end it.
          adapter.adBreak = () => undefined;
        },
        first: (o: RewardOptions) => adapter.showInterstitial(o),
        end: () => page.advance(1000),
        want: ["second:before", "second:after", "first:before", "first:after"],
      },
      {
        name: "the preroll pending",
        setUp: () => start(),
        first: (o: RewardOptions) => adapter.showInterstitial(o),
        end: async (fake: AdPlacementFake) => {
          await page.advance(0);
          fake.finish();
        },
        want: ["first:before", "second:before", "second:after", "first:after"],
      },
      {
        name: "the house ad showing an interstitial",
        setUp: () => start({ neverReady: true }),
        first: (o: RewardOptions) => adapter.showInterstitial(o),
        end: () => DefaultAd.getInstance().recommend_close?.click(),
        want: ["first:before", "second:before", "second:after", "first:after"],
      },
      {
        name: "the house ad showing a reward",
        setUp: () => start({ neverReady: true }),
        first: (o: RewardOptions) => adapter.showReward(o),
        end: async () => {
          // The count-down must be over before the close click, or the reward would not be earned.
          await page.advance(5000);
          DefaultAd.getInstance().recommend_close?.click();
        },
        want: ["first:before", "second:before", "second:after", "first:reward", "first:after"],
      },
    ])(
      "$name: it ends at once, and the first one ends once with its own callbacks",
      async ({ setUp, first, end, want }) => {
        const fake = (await setUp()) as AdPlacementFake;
        const log: string[] = [];
        first(named(log, "first"));
        adapter.showInterstitial(named(log, "second"));
        // Checked before the clock moves: the refused request gets both callbacks inside its own
        // call.
        expect(log.filter((entry) => entry.startsWith("second:"))).toEqual(["second:before", "second:after"]);
        await end(fake);
        // Gives leftover callbacks a chance to run, so that a second ending of the first request
        // would show in the log.
        await page.advance(0);
        expect(log).toEqual(want);
      },
    );

    it("no reward can start while the house ad shows; once it has closed, one can", async () => {
      await start({ neverReady: true });
      adapter.showInterstitial({});
      expect(adapter.canShowReward()).toBe(false);
      // False, not undefined: the request was turned down before any ad was asked for.
      expect(adapter.showReward({ afterShowAd: () => undefined })).toBe(false);
      DefaultAd.getInstance().recommend_close?.click();
      // The API is still not ready here, so a reward is possible again as soon as the house ad has
      // gone.
      expect(adapter.canShowReward()).toBe(true);
    });
  });

  describe("rewards", () => {
    /** A ready adapter whose break requests are only recorded: the test answers them. */
    async function recordedBreaks(): Promise<BreakRequest[]> {
      // The adapter is started first and `adBreak` replaced afterwards, so `pushed` holds only
      // requests made from here on.
      await start();
      const pushed: BreakRequest[] = [];
      adapter.adBreak = (request) => pushed.push(request);
      return pushed;
    }
    const rewardBreaks = (fake: AdPlacementFake) => fake.breaks.filter((b) => b.type === "reward").length;

    it("keeps at most one reward break under way: one that is never answered is retried after its time-out", async () => {
      const pushed = await recordedBreaks();
      // The first preload tick.
      await page.advance(1000);
      expect(pushed).toHaveLength(1);
      await page.advance(REWARD_BREAK_TIMEOUT_MS - 1);
      expect(pushed).toHaveLength(1);
      // Lost at its time-out; the tick after it asks again.
      await page.advance(1001);
      expect(pushed).toHaveLength(2);
      // The lost break's late answer changes nothing; the current one still loads.
      pushed[0]?.beforeReward?.(() => undefined);
      // A show function taken from the lost break would make this true.
      expect(adapter.canShowReward()).toBe(false);
      pushed[1]?.beforeReward?.(() => undefined);
      expect(adapter.canShowReward()).toBe(true);
    });

    it("retries a break without fill on the next tick, one at a time, until one loads; then requests none", async () => {
      const fake = await start({ fill: false });
      // Each round expects one more request and one more finished break, which shows that a retry
      // follows the end of the previous break and that requests do not pile up.
      for (let tick = 1; tick <= 3; tick++) {
        await page.advance(1000);
        expect(rewardBreaks(fake)).toBe(tick);
        expect(fake.done.filter((info) => info.breakFormat === "reward")).toHaveLength(tick);
      }
      fake.fill = true;
      await page.advance(1000);
      expect(adapter.canShowReward()).toBe(true);
      await page.advance(5000);
      // Three empty breaks and the one that loaded: five more ticks add none while its show
      // function is unused.
      expect(rewardBreaks(fake)).toBe(4);
    });

    it("requests no break while a reward plays, and the next one once it has ended", async () => {
      const fake = await start();
      await page.advance(1000);
      // With false the recorder leaves the events out, so the log holds callbacks only.
      const { log, options } = recorder(false);
      adapter.showReward(options());
      await page.advance(3000);
      expect(fake.showing).toBe("reward");
      // Three ticks pass during the ad, and the only reward break is still the one being played.
      expect(rewardBreaks(fake)).toBe(1);
      fake.finish("viewed");
      await page.advance(1000);
      expect(rewardBreaks(fake)).toBe(2);
      expect(log).toEqual(["beforeShowAd", "rewardComplete", "afterShowAd"]);
    });

    it.each([
      { name: "a played reward that ends without its afterAd", played: true, want: ["rewardDismissed", "afterShowAd"] },
      { name: "a loaded reward that was never played", played: false, want: [] },
    ])(
      "a break done for $name: its show function is spent and the next tick loads another",
      async ({ played, want }) => {
        const pushed = await recordedBreaks();
        await page.advance(1000);
        // Hands over a show function that does nothing, so a played reward never reports its own
        // start or end. That is why `beforeShowAd` is missing from the wanted log.
        pushed[0]?.beforeReward?.(() => undefined);
        const { log, options } = recorder(false);
        if (played) expect(adapter.showReward(options())).toBe(true);
        pushed[0]?.adBreakDone?.({ breakStatus: "other" });
        expect(log).toEqual(want);
        // The break is over, so its show function must not be offered again even if it was never
        // called.
        expect(adapter.canShowReward()).toBe(false);
        await page.advance(1000);
        expect(pushed).toHaveLength(2);
      },
    );

    it("preloads a reward break every second until the API hands over its show function", async () => {
      const fake = await start({ fill: false });
      await page.advance(3000);
      // Three ticks, three requests without fill. In the next three seconds the fourth request
      // loads and the remaining two ticks ask for nothing, which leaves 4.
      expect(fake.breaks.filter((b) => b.type === "reward")).toHaveLength(3);
      expect(adapter.canShowReward()).toBe(false);
      expect(adapter.showReward({})).toBe(false);

      fake.fill = true;
      await page.advance(3000);
      expect(fake.breaks.filter((b) => b.type === "reward")).toHaveLength(4);
      expect(adapter.canShowReward()).toBe(true);
    });

    it.each([
      ["viewed", "rewardComplete"],
      ["dismissed", "rewardDismissed"],
    ] as const)("plays the loaded reward; %s ends with %s", async (outcome, callback) => {
      const fake = await start();
      await page.advance(1000);
      const { log, options } = recorder();
      expect(adapter.showReward(options())).toBe(true);
      // The loaded function serves one request. The second call is refused without callbacks or
      // another blur, as the logs below show.
      expect(adapter.showReward(options())).toBe(false);
      expect(page.focusLog).toEqual(["blur"]);
      await page.advance(0);
      expect(fake.showing).toBe("reward");
      // For a loaded reward the event goes out before the callback; at the end the callback comes
      // first and the event last.
      expect(log).toEqual(["event:beforeShowAd", "beforeShowAd"]);
      fake.finish(outcome);
      expect(log).toEqual(["event:beforeShowAd", "beforeShowAd", callback, "afterShowAd", "event:afterShowAd"]);
      expect(adapter.interstitialCooldown).toBe(30);
      expect(page.focusLog).toEqual(["blur", "focus"]);
    });
  });
});
