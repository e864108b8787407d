/*
 * Checks what the Xiaomi, Transsion and TCL adapters do differently on top of their common
 * ad-break base. Most tests start a member on a fake Ad Placement API, make a request, move the
 * fake page's clock and let `fake.finish()` end the ad. Callback logs, the breaks the fake has
 * recorded and the page's elements are then compared with the expected values. Time moves only
 * through `page.advance`, so a check placed before it sees just what happened within the call.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ConfigStore } from "../ConfigStore";
import { ConfigKey } from "../enums";
import { LoadingLayer } from "../LoadingLayer";
import { BACK_BUTTON_ID, BACK_BUTTON_SCRIPT, GOOGLE_AD_SCRIPT, GOOGLE_TAG_SCRIPT, PUBLISHER_ID } from "../settings";
import type { AdPlacementFake, AdPlacementFakeOptions } from "../test/AdPlacementFake";
import { recorder, startOnFake } from "../test/adBreakRun";
import { FakePage } from "../test/FakePage";
import type { AdAdapter } from "./AdAdapter";
import type { AdBreakBase } from "./AdBreakBase";
import { TclAdManager } from "./TclAdManager";
import { ANCHOR_ELEMENT_ID, TranssionAdManager } from "./TranssionAdManager";
import { XiaomiAdManager } from "./XiaomiAdManager";

/**
 * The tests need both sides: the base's `interstitialCooldown` and the adapter's request methods.
 */
type Member = AdBreakBase & AdAdapter;

describe("the ad-break family's members", () => {
  let page: FakePage;

  beforeEach(() => {
    page = FakePage.install();
    // `TranssionAdManager` places its back button after this element and fails its start-up
    // without it, so each test gets one.
    const tag = page.document.createElement("script");
    tag.id = "g-tag";
    page.document.head.appendChild(tag);
  });

  const start = (member: Member, options: AdPlacementFakeOptions = {}): Promise<AdPlacementFake> =>
    startOnFake(page, member, options);

  // Reward breaks reach the same fake, so they are filtered out to leave the order of the
  // interstitial types alone.
  const interstitialTypes = (fake: AdPlacementFake) =>
    fake.breaks.filter((b) => b.type !== "reward").map((b) => b.type);

  it.each([
    ["XiaomiAdManager", () => XiaomiAdManager.getInstance(), ["preroll", "next"]],
    ["TranssionAdManager", () => TranssionAdManager.getInstance(), ["start", "next"]],
  ])("%s calls beforeShowAd at the request and uses the break types %j", async (_name, make, types) => {
    const member = make();
    // With no fill the break ends without an ad, so no `finish` call is needed below.
    const fake = await start(member, { fill: false });
    const { log, options } = recorder();
    member.showInterstitial(options());
    // A plain entry is the caller's callback and an "event:" entry is the event sent beside it;
    // both are there before the clock moves.
    expect(log).toEqual(["beforeShowAd", "event:beforeShowAd"]);
    expect(LoadingLayer.getInstance().background.style.display).toBe("block");
    await page.advance(0);
    expect(log).toEqual(["beforeShowAd", "event:beforeShowAd", "afterShowAd", "event:afterShowAd"]);
    expect(LoadingLayer.getInstance().background.style.display).toBe("none");
    // Cleared by hand so that the second request cannot be held back by a cooldown.
    member.interstitialCooldown = 0;
    member.showInterstitial(options());
    expect(interstitialTypes(fake)).toEqual(types);
  });

  it.each([
    ["XiaomiAdManager", () => XiaomiAdManager.getInstance()],
    ["TranssionAdManager", () => TranssionAdManager.getInstance()],
  ])("%s ends a request made while another is pending at once; the pending one ends once", async (_name, make) => {
    const member = make();
    const fake = await start(member);
    const log: string[] = [];
    const named = (name: string) => ({
      beforeShowAd: () => log.push(`${name}:before`),
      afterShowAd: () => log.push(`${name}:after`),
    });
    member.showInterstitial(named("first"));
    member.showInterstitial(named("second"));
    // The second request gets its own begin and end within the call, while the first stays open.
    // It must not close the first one or take over its callbacks.
    expect(log).toEqual(["first:before", "second:before", "second:after"]);
    await page.advance(0);
    fake.finish();
    await page.advance(0);
    // "first:after" appears once although the break has both an after-ad and a done callback that
    // could report the end.
    expect(log).toEqual(["first:before", "second:before", "second:after", "first:after"]);
  });

  it("XiaomiAdManager counts its interstitial breaks and starts the cooldown after its preroll", async () => {
    const member = XiaomiAdManager.getInstance();
    const fake = await start(member);
    member.showInterstitial({});
    await page.advance(0);
    fake.finish();
    expect(member.iConfig.showTimes).toBe(1);
    // The preroll leaves the cooldown at 30; it is set to 0 next so that a "next" break can follow
    // without waiting for the ticks.
    expect(member.interstitialCooldown).toBe(30);
    member.interstitialCooldown = 0;
    // Only a later break answers true; the preroll request returns undefined.
    expect(member.showInterstitial({})).toBe(true);
    await page.advance(0);
    fake.finish();
    expect(member.iConfig.showTimes).toBe(2);
  });

  it.each([
    ["XiaomiAdManager", () => XiaomiAdManager.getInstance()],
    ["TranssionAdManager", () => TranssionAdManager.getInstance()],
  ])("%s ends interstitials at once when Google's script did not load", async (_name, make) => {
    const member = make();
    const started = member.startup();
    // Xiaomi's start-up adds the ad script only after the parent handshake has settled, so the
    // clock has to move before the script can be found and failed.
    await page.advance(200);
    page.script(GOOGLE_AD_SCRIPT).fail();
    await expect(started).rejects.toThrow();
    const { log, options } = recorder();
    member.showInterstitial(options());
    member.showInterstitial(options());
    // Two full pairs show that the first request did not stay pending and block the second.
    expect(log).toEqual(["beforeShowAd", "afterShowAd", "beforeShowAd", "afterShowAd"]);
    // Reads the field and not `getInstance()`, so the check does not create the layer itself; a
    // layer that was never made counts as hidden.
    expect(LoadingLayer._gInstance?.background.style.display ?? "none").toBe("none");
  });

  it("TranssionAdManager's reward neither sends events nor takes the focus", async () => {
    const member = TranssionAdManager.getInstance();
    const fake = await start(member);
    await page.advance(1000);
    const { log, options } = recorder();
    expect(member.showReward(options())).toBe(true);
    await page.advance(0);
    fake.finish("viewed");
    expect(log).toEqual(["beforeShowAd", "rewardComplete", "afterShowAd"]);
    // One focus and no blur: the game is not blurred for this reward.
    expect(page.focusLog).toEqual(["focus"]);
  });

  it("TclAdManager ends interstitials at once, whatever the cooldown", async () => {
    const member = TclAdManager.getInstance();
    // A running cooldown of 20 and an adapter that was never started: neither may keep the request
    // from ending.
    member.interstitialCooldown = 20;
    const { log, options } = recorder();
    expect(member.showInterstitial(options())).toBe(true);
    expect(log).toEqual(["beforeShowAd", "afterShowAd"]);
    // The flag is set although no ad was shown.
    expect(member.interstitialed).toBe(true);
  });

  describe("start-up extras", () => {
    it("TranssionAdManager adds the anchor, Google's tag and the back button after g-tag", async () => {
      const member = TranssionAdManager.getInstance();
      await start(member);
      expect(page.document.getElementById(ANCHOR_ELEMENT_ID)?.parentNode).toBe(page.document.head);
      expect(page.script(GOOGLE_AD_SCRIPT).script.getAttribute("data-ad-frequency-hint")).toBe("30s");
      expect(page.script(GOOGLE_TAG_SCRIPT)).toBeDefined();
      // Google's tag queues the `arguments` object of each call, so the first item of each entry
      // is the command name.
      const dataLayer = page.globals.dataLayer as IArguments[];
      expect(dataLayer.map((args) => args[0])).toEqual(["js", "config"]);

      const back = page.script(BACK_BUTTON_SCRIPT);
      const tag = page.document.getElementById("g-tag");
      expect(back.parent).toBe(tag?.parentNode);
      // Same parent and inserted before the tag's next sibling, which puts the script directly
      // behind `g-tag`.
      expect(back.before).toBe(tag?.nextSibling);
      let created: unknown;
      // The button is created when the script loads, so the fake `$hb` has to be in place before
      // `back.load()`.
      page.globals.$hb = { createButton: (options: unknown) => (created = options) };
      back.load();
      expect(created).toEqual({ id: BACK_BUTTON_ID, canDrag: true, left: "10px", top: "25px", btnType: 0 });
    });

    it("TranssionAdManager without g-tag fails its start-up, yet its tick starts when the script loads", async () => {
      page.document.getElementById("g-tag")?.remove();
      const member = TranssionAdManager.getInstance();
      await expect(member.startup()).rejects.toThrow("g-tag");
      // The start-up has already rejected, but the ad script was added before that and its load
      // handler still works. One second later the cooldown stands at -1, which shows the tick
      // running.
      page.script(GOOGLE_AD_SCRIPT).load();
      await page.advance(1000);
      expect(member.interstitialCooldown).toBe(-1);
    });

    it("XiaomiAdManager writes the stored publisher id into the ad script and adds Google's tag", async () => {
      // Set before the start because the start-up reads the store when it adds the ad script.
      ConfigStore.getInstance().set(ConfigKey.en_ADPUBID, "ca-pub-7777");
      await start(XiaomiAdManager.getInstance());
      expect(page.script(GOOGLE_AD_SCRIPT).script.getAttribute("data-ad-client")).toBe("ca-pub-7777");
      expect(page.script(GOOGLE_TAG_SCRIPT)).toBeDefined();
    });
  });

  describe("banners and splash", () => {
    // Functions and not stored elements, since showing again replaces the element and a kept
    // reference would be stale.
    const banner = () => page.document.getElementById("adsbygoogle_banner") as HTMLElement | null;
    const splash = () => page.document.getElementById("adsbygoogle_splash") as HTMLElement | null;

    it("TclAdManager's banner is centred, at the bottom unless a top is given, and replaces the last one", () => {
      // A left edge of 340 on a page 1000 wide leaves 1000 - 2 * 340 = 320 for the banner.
      page.width = 1000;
      const member = TclAdManager.getInstance();
      ConfigStore.getInstance().set(ConfigKey.en_ADPUBID, PUBLISHER_ID);
      member.showBanner();
      expect(banner()?.style.left).toBe("340px");
      expect(banner()?.style.bottom).toBe("0px");
      expect(banner()?.getAttribute("data-ad-client")).toBe(PUBLISHER_ID);
      member.showBanner({ top: 40 });
      expect(page.document.querySelectorAll("#adsbygoogle_banner")).toHaveLength(1);
      expect(banner()?.style.top).toBe("40px");
      member.hideBanner();
      expect(banner()).toBeNull();
    });

    it.each([
      ["a top of 40", { top: 40 }, "40px"],
      ["a top of 10%", { top: "10%" }, "10%"],
      ["no options", undefined, "50%"],
    ])("XiaomiAdManager's splash with %s", (_label, options, margin) => {
      // The splash is governed by the banner switch. The adapter is not started here: the unit is
      // added and its command queued without the ad script.
      ConfigStore.getInstance().set(ConfigKey.en_BANNERENABLE, true);
      const member = XiaomiAdManager.getInstance();
      expect(member.showSplash(options)).toBe(true);
      expect(splash()?.style.marginTop).toBe(margin);
      expect(page.document.querySelectorAll("#adsbygoogle_splash")).toHaveLength(1);
      expect(member.hideSplash()).toBe(true);
      expect(splash()).toBeNull();
    });

    it("XiaomiAdManager adds no splash when neither the splash switch nor debug is on", () => {
      expect(XiaomiAdManager.getInstance().showSplash({ top: 40 })).toBeUndefined();
      expect(splash()).toBeNull();
      // Hiding a splash that does not exist must simply not throw.
      TranssionAdManager.getInstance().hideSplash();
    });

    it("TclAdManager runs its splash break at most six times, and stops at a game interstitial", async () => {
      const member = TclAdManager.getInstance();
      const fake = await start(member, { fill: false });
      expect(banner()).not.toBeNull();
      // Ten seconds leave room for more than six attempts, so a list of exactly six shows the
      // limit and not the end of the wait.
      await page.advance(10_000);
      expect(interstitialTypes(fake)).toEqual(["next", "next", "next", "next", "next", "next"]);

      page = FakePage.install();
      const second = TclAdManager.getInstance();
      const fake2 = await start(second, { fill: false });
      await page.advance(1000);
      // This comes after one second; the list still holds two breaks five seconds later, where the
      // first half of the test reached six.
      second.showInterstitial({});
      await page.advance(5000);
      expect(interstitialTypes(fake2)).toEqual(["next", "next"]);
    });

    it("TclAdManager's splash break stops retrying once an ad begins", async () => {
      const member = TclAdManager.getInstance();
      const fake = await start(member);
      await page.advance(5000);
      expect(fake.showing).toBe("interstitial");
      // the first attempt comes before the API is ready; the second one shows
      expect(fake.done.map((info) => info.breakStatus)).toEqual(["notReady"]);
      expect(interstitialTypes(fake)).toEqual(["next", "next"]);
      // The ad is never finished here, so the blur has no matching focus.
      expect(page.focusLog).toEqual(["blur"]);
    });
  });
});
