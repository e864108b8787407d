import { beforeEach, describe, expect, it } from "vitest";
import { ConfigStore } from "../ConfigStore";
import { DefaultAd } from "../DefaultAd";
import { ConfigKey } from "../enums";
import { LoadingLayer } from "../LoadingLayer";
import { GOOGLE_AD_SCRIPT, HOUSE_AD_GAMES_FILE, PUBLISHER_ID } from "../settings";
import type { AdPlacementFake, AdPlacementFakeOptions } from "../test/AdPlacementFake";
import { recorder, startOnFake } from "../test/adBreakRun";
import { FakePage } from "../test/FakePage";
import { AdBreakAdapter } from "./AdBreakAdapter";
import type { BreakRequest } from "./AdBreakBase";

const overlayShown = () => LoadingLayer.getInstance().background.style.display === "block";

describe("AdBreakAdapter", () => {
  let page: FakePage;
  let adapter: AdBreakAdapter;

  /** Starts the adapter with Google's script replaced by the fake. */
  const start = (options: AdPlacementFakeOptions = {}): Promise<AdPlacementFake> => startOnFake(page, adapter, options);

  beforeEach(async () => {
    page = FakePage.install();
    page.http[HOUSE_AD_GAMES_FILE] = { status: 200, body: "[]" };
    DefaultAd.getInstance().init();
    adapter = AdBreakAdapter.getInstance();
    ConfigStore.getInstance().set(ConfigKey.en_ADCHANNELID, "4242");
  });

  it("starts with the handshake, then loads Google's script and configures preloading", async () => {
    ConfigStore.getInstance().set(ConfigKey.en_DEBUGOPEN, true);
    const fake = await start();
    expect(page.posted).toEqual([{ event: "inited" }]);
    const script = page.script(GOOGLE_AD_SCRIPT).script;
    expect(script.async).toBe(true);
    expect(script.getAttribute("data-ad-client")).toBe(PUBLISHER_ID);
    expect(script.getAttribute("data-ad-channel")).toBe("4242");
    expect(script.getAttribute("data-ad-frequency-hint")).toBe("10s");
    expect(script.getAttribute("data-adbreak-test")).toBe("on");
    expect(fake.preloadAdBreaks).toBe("on");
    expect(adapter.isReady).toBe(true);
    expect(typeof page.globals.adBreak).toBe("function");
  });

  it("rejects its start-up when Google's script fails to load", async () => {
    const started = adapter.startup();
    await page.advance(200);
    page.script(GOOGLE_AD_SCRIPT).fail();
    await expect(started).rejects.toThrow();
  });

  describe("before the API is ready", () => {
    it("serves an interstitial with the house ad, then refuses interstitials during the cooldown", async () => {
      const { log, options } = recorder();
      await start({ neverReady: true });
      adapter.showInterstitial(options());
      const house = DefaultAd.getInstance();
      expect(house.defaultAd?.style.display).toBe("block");
      expect(overlayShown()).toBe(false);
      expect(log).toEqual(["beforeShowAd", "event:beforeShowAd"]);
      house.recommend_close?.click();
      expect(log).toEqual(["beforeShowAd", "event:beforeShowAd", "afterShowAd", "event:afterShowAd"]);
      expect(adapter.interstitialCooldown).toBe(30);
      expect(page.focusLog).toEqual(["blur", "focus"]);

      log.length = 0;
      adapter.showInterstitial(options());
      expect(log).toEqual(["beforeShowAd", "afterShowAd"]);
    });

    it("can always show a reward, through the house ad's count-down", async () => {
      const { log, options } = recorder();
      await start({ neverReady: true });
      expect(adapter.canShowReward()).toBe(true);
      expect(adapter.showReward(options())).toBeUndefined();
      const house = DefaultAd.getInstance();
      expect(house.rewardTime).toBe(5);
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
      expect(log).toEqual(["beforeShowAd", "event:beforeShowAd"]);
      expect(overlayShown()).toBe(true);
      await page.advance(0);
      expect(fake.showing).toBe("preroll");
      fake.finish();
      expect(log).toEqual(["beforeShowAd", "event:beforeShowAd", "afterShowAd", "event:afterShowAd"]);
      expect(fake.breaks.filter((b) => b.type !== "reward")).toEqual([{ type: "preroll", name: "game" }]);
      expect(overlayShown()).toBe(false);
      expect(adapter.iConfig.showTimes).toBe(1);
      expect(adapter.interstitialCooldown).toBe(30);
    });

    it("refuses requests during the cooldown, lets them through at 0, and rests the cooldown at -1", async () => {
      const { log, options } = recorder();
      const fake = await start({ fill: false });
      adapter.showInterstitial(options());
      await page.advance(0);
      await page.advance(10_000);
      expect(adapter.interstitialCooldown).toBe(20);
      log.length = 0;
      adapter.showInterstitial(options());
      expect(log).toEqual(["beforeShowAd", "afterShowAd"]);
      expect(overlayShown()).toBe(false);

      await page.advance(20_000);
      expect(adapter.interstitialCooldown).toBe(0);
      await page.advance(5000);
      expect(adapter.interstitialCooldown).toBe(-1);
      log.length = 0;
      expect(adapter.showInterstitial(options())).toBe(true);
      expect(fake.breaks.at(-1)).toEqual({ type: "next", name: "interstitial" });
    });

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
      expect(log).toEqual([]);
      expect(overlayShown()).toBe(true);
      await page.advance(0);
      expect(log).toEqual(["beforeShowAd", "event:beforeShowAd"]);
      await page.advance(2000);
      fake.finish();
      await page.advance(0);
      expect(log).toEqual(["beforeShowAd", "event:beforeShowAd", "afterShowAd", "event:afterShowAd"]);
      expect(overlayShown()).toBe(false);
      expect(adapter.interstitialCooldown).toBe(30);
    });

    it("ends a break that shows no ad with both callbacks and both events", async () => {
      await afterFirstBreak(false);
      const { log, options } = recorder();
      adapter.showInterstitial(options());
      await page.advance(0);
      expect(log).toEqual(["beforeShowAd", "event:beforeShowAd", "afterShowAd", "event:afterShowAd"]);
      expect(overlayShown()).toBe(false);
    });
  });

  describe("the watchdog", () => {
    /** A ready adapter whose break requests nobody answers. */
    async function unanswered(): Promise<BreakRequest[]> {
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
      await page.advance(999);
      expect(log).toEqual([]);
      await page.advance(1);
      expect(log).toEqual(["beforeShowAd", "event:beforeShowAd", "afterShowAd"]);
      expect(overlayShown()).toBe(false);
      expect(adapter.interstitialCooldown).toBe(30);

      const request = queue.find((r) => r.type === "next") as BreakRequest;
      request.beforeAd?.();
      request.afterAd?.();
      expect(log).toEqual(["beforeShowAd", "event:beforeShowAd", "afterShowAd", "event:afterShowAd"]);
    });

    it("drops a request while another one is pending; options without afterShowAd never pend", async () => {
      const queue = await unanswered();
      const { log, options } = recorder();
      const dropped = { beforeShowAd: () => log.push("dropped"), afterShowAd: () => log.push("dropped") };
      adapter.showInterstitial(options());
      expect(adapter.showInterstitial(dropped)).toBeUndefined();
      await page.advance(1000);
      expect(log).toEqual(["beforeShowAd", "event:beforeShowAd", "afterShowAd"]);

      adapter.interstitialCooldown = 0;
      const breaks = queue.length;
      adapter.showInterstitial({ beforeShowAd: () => log.push("no after") });
      expect(adapter.showInterstitial(options())).toBe(true);
      expect(queue.length).toBe(breaks + 2);
    });
  });

  describe("rewards", () => {
    it("preloads a reward break every second until the API hands over its show function", async () => {
      const fake = await start({ fill: false });
      await page.advance(3000);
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
      expect(adapter.showReward(options())).toBe(false);
      expect(page.focusLog).toEqual(["blur"]);
      await page.advance(0);
      expect(fake.showing).toBe("reward");
      expect(log).toEqual(["event:beforeShowAd", "beforeShowAd"]);
      fake.finish(outcome);
      expect(log).toEqual(["event:beforeShowAd", "beforeShowAd", callback, "afterShowAd", "event:afterShowAd"]);
      expect(adapter.interstitialCooldown).toBe(30);
      expect(page.focusLog).toEqual(["blur", "focus"]);
    });
  });
});
