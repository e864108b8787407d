/*
 * Runs the ad manager against a fake WeChat runtime and checks which ad objects it makes, reuses
 * and destroys for a given ad list. Each test launches the release with its own list and reads the
 * outcome from the objects the runtime recorded. The list has to be in place during the launch,
 * because that is when the banners are preloaded. The running game is kept in a shared variable so
 * that it is stopped after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { flush } from "../../../test/fakeWx";
import ConfigData, { type AdEntry } from "../../models/ConfigData";
import { advance, startWxGame, stopWxGame, type WxGame } from "./test/harness";

let game: WxGame | null = null;

afterEach(() => {
  stopWxGame(game);
  game = null;
});

const entry = (ad_type: number, ad_position_id: number, ad_id: string, ad_status = 1): AdEntry => ({
  ad_type,
  ad_position_id,
  ad_id,
  ad_status,
});

/** The WeChat release with this ad list from launch on. */
function start(list: AdEntry[]): WxGame {
  game = startWxGame(() => void (ConfigData.allAdsControl = list));
  return game;
}

describe("the slot banners", () => {
  it("take the later of two entries of one position, and stay away while their entry is off", () => {
    const g = start([entry(2, 103, "old"), entry(2, 103, "new"), entry(2, 104, "off", 0)]);
    expect(g.wx.banners.map((b) => b.adUnitId)).toEqual(["new"]);
    // Two different refusals: position 104 has an entry with status 0, and position 105 has no
    // entry at all.
    expect([g.ads.showBannerAd_fuhuo(), g.ads.showBannerAd_jiesuanjinbi()]).toEqual([false, false]);
    expect(g.wx.banners).toHaveLength(1);
  });

  it("reuse the preloaded banner on a show, and make a new one after a load error destroyed it", () => {
    const g = start([entry(2, 104, "revive")]);
    const [preloaded] = g.wx.banners;
    g.ads.showBannerAd_fuhuo();
    // A show only starts the slot's 700 ms wait, so the banner turns visible after this step, not
    // at the call.
    advance(700);
    expect([g.wx.banners.length, preloaded?.visible]).toEqual([1, true]);
    preloaded?.fail({ errMsg: "no fill", errCode: 1004 });
    expect([preloaded?.destroyed, g.ads.bannerSlots.fuhuo.bannerAd]).toEqual([true, null]);
    g.ads.showBannerAd_fuhuo();
    advance(700);
    expect(g.wx.banners.map((b) => [b.destroyed, b.visible])).toEqual([
      [true, false],
      [false, true],
    ]);
  });
});

describe("the interstitials", () => {
  it("are made and loaded once per position, shown unless preloaded, and stay away while off", async () => {
    const g = start([entry(1, 301, "inter-301"), entry(1, 302, "inter-302", 0)]);
    g.ads.loadInterstitialList();
    expect(g.wx.interstitials.map((a) => [a.adUnitId, a.loads, a.shows])).toEqual([["inter-301", 1, 0]]);
    expect([g.ads.showInterstitialAd(301), g.ads.showInterstitialAd(302), g.ads.showInterstitialAd(303)]).toEqual([
      true,
      false,
      false,
    ]);
    expect(g.wx.interstitials.map((a) => [a.loads, a.shows])).toEqual([[1, 1]]);
    // A refused show is handled; after a destroy the next show makes a new one.
    const [first] = g.wx.interstitials;
    if (first) first.outcome = { errMsg: "show:fail", errCode: 2001 };
    g.ads.showInterstitialAd(301);
    await flush();
    g.ads.destroyInterstitialAd(301);
    g.ads.showInterstitialAd(301);
    expect(g.wx.interstitials.map((a) => a.destroyed)).toEqual([true, false]);
  });

  it("need a base library of 2.6.0 or later", () => {
    game = startWxGame((wx) => {
      // 2.5.9 passes the banner gate, so `isInited` is true, but falls short of 2.6.0, so no
      // interstitial is made even though its entry is on.
      wx.systemInfo.SDKVersion = "2.5.9";
      ConfigData.allAdsControl = [entry(1, 301, "inter-301")];
    });
    expect([game.ads.isInited, game.ads.showInterstitialAd(301), game.wx.interstitials.length]).toEqual([
      true,
      false,
      0,
    ]);
  });
});

describe("the slot videos", () => {
  it("are made for every rewarded entry, switched off or not, and shared with the runtime's object of the unit", () => {
    // Position 207 gives index 207 - 201 = 6, past the six rewarded slots, and the entry at 205
    // has type 1, so neither gets a video.
    const g = start([entry(3, 201, "double"), entry(3, 204, "revive", 0), entry(3, 207, "none"), entry(1, 205, "x")]);
    g.ads.loadRewardedVideoList();
    expect([...g.wx.rewarded.keys()].sort()).toEqual(["", "double", "revive"]);
    expect(g.ads.rewardedSlots.fuhuo.video.rewardedVideoAd).toBe(g.wx.rewarded.get("revive"));
  });
});
