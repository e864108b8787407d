import { Stage, timer } from "engine";
import { type WxBannerAd, type WxInterstitialAd, type WxRuntime, wxRuntime } from "../../mgrCommon/WxRuntime";
import ConfigData, { type AdEntry } from "../../models/ConfigData";
import MyLog from "../../tools/MyLog";
import MyUtils from "../../tools/MyUtils";
import RewardedVideo, { settle } from "./RewardedVideo";
import * as wxSettings from "./wxSettings";

/** The word that names each banner slot's members (`showBannerAd_` + word, ...). */
export type BannerWord =
  "zhujiemian" | "zhujiemianlingqujinbi" | "shiyongpifu" | "fuhuo" | "jiesuanjinbi" | "jiesuanjiemian";

/** The word that names each rewarded slot's members (`showVideo_` + word, ...). */
export type RewardedWord =
  "shuangbeikaiju" | "zhujiemianduobeijinbi" | "shiyongpifu" | "fuhuo" | "jiesuanjinbi" | "shangcheng";

/** A callback of a slot's video request; it receives the request's caller. */
export type SlotCallback = (caller: unknown) => void;

interface BannerSlot {
  readonly position: number;
  /** Index into `wudian_level` and `lateDelay`; none for the slot that shows at once. */
  readonly k: number | null;
  /** Points the banner goes up by on windows more than twice as tall as wide. */
  readonly lift: number;
  /** A line logged with the slot's ad entry, for the slots that log one. */
  readonly log: string | null;
  bannerAd: WxBannerAd | null;
}

interface RewardedSlot {
  readonly position: number;
  /** A request without an error callback that gets no video is granted the reward. */
  readonly errorGrantsReward: boolean;
  readonly video: RewardedVideo;
  caller: unknown;
  callBackSuc: SlotCallback | null;
  callBackFail: SlotCallback | null;
  callBackErro: SlotCallback | null;
}

const SHOW_DELAY_MS = 700;

const bannerSlot = (position: number, k: number | null, lift: number, log: string | null = null): BannerSlot => ({
  position,
  k,
  lift,
  log,
  bannerAd: null,
});

/** Banner slots in the order of their positions 101 to 106. */
const BANNER_WORDS: readonly BannerWord[] = [
  "zhujiemian",
  "zhujiemianlingqujinbi",
  "shiyongpifu",
  "fuhuo",
  "jiesuanjinbi",
  "jiesuanjiemian",
];

/** Rewarded slots in the order of their positions 201 to 206. */
const REWARDED_WORDS: readonly RewardedWord[] = [
  "shuangbeikaiju",
  "zhujiemianduobeijinbi",
  "shiyongpifu",
  "fuhuo",
  "jiesuanjinbi",
  "shangcheng",
];

/**
 * The WeChat runtime's ad objects of the game by ad position: six bottom banners (101 to 106), six rewarded
 * videos (201 to 206) and the interstitials, as the server's ad list `allAdsControl` switches them on. A banner
 * shows after a short delay (a per-slot delay from `lateDelay` when the server's `isWudian` and the slot's
 * `wudian_level` ask for it); each slot has one delayed show at most, so a second show restarts its wait and
 * cancelling one slot's show leaves the others pending.
 */
export default class WxAdManager {
  private static instance: WxAdManager | null = null;

  static get Instance(): WxAdManager {
    WxAdManager.instance ??= new WxAdManager();
    return WxAdManager.instance;
  }

  isInited = false;
  isInterstitial = false;
  /** Interstitial objects by position id. */
  interstitialList: Record<number, WxInterstitialAd> = {};
  /** Rewarded videos of the slots watched to the end. */
  videoPlayedTimes = 0;

  readonly bannerSlots: Record<BannerWord, BannerSlot> = {
    zhujiemian: bannerSlot(101, null, 10),
    zhujiemianlingqujinbi: bannerSlot(102, 4, 25),
    shiyongpifu: bannerSlot(103, 0, 25, "shiyongpifu adInfo ="),
    fuhuo: bannerSlot(104, 1, 25, wxSettings.reviveBannerLog),
    jiesuanjinbi: bannerSlot(105, 2, 25, wxSettings.settleCoinsBannerLog),
    jiesuanjiemian: bannerSlot(106, 3, 25),
  };

  readonly rewardedSlots: Record<RewardedWord, RewardedSlot> = {
    shuangbeikaiju: this.rewardedSlot(201, false),
    zhujiemianduobeijinbi: this.rewardedSlot(202, true),
    shiyongpifu: this.rewardedSlot(203, true),
    fuhuo: this.rewardedSlot(204, false),
    jiesuanjinbi: this.rewardedSlot(205, true),
    shangcheng: this.rewardedSlot(206, true),
  };

  readonly showBannerAd_zhujiemian = this.bannerShow("zhujiemian");
  readonly showBannerAd_zhujiemianlingqujinbi = this.bannerShow("zhujiemianlingqujinbi");
  readonly showBannerAd_shiyongpifu = this.bannerShow("shiyongpifu");
  readonly showBannerAd_fuhuo = this.bannerShow("fuhuo");
  readonly showBannerAd_jiesuanjinbi = this.bannerShow("jiesuanjinbi");
  readonly showBannerAd_jiesuanjiemian = this.bannerShow("jiesuanjiemian");

  // The delayed shows: one function per slot, made once, so that each slot's timer has a key of its own.
  readonly show_zhujiemianlingqujinbi = this.delayedShow("zhujiemianlingqujinbi");
  readonly show_shiyongpifu = this.delayedShow("shiyongpifu");
  readonly show_fuhuo = this.delayedShow("fuhuo");
  readonly show_jiesuanjinbi = this.delayedShow("jiesuanjinbi");
  readonly show_jiesuanjiemian = this.delayedShow("jiesuanjiemian");

  readonly hideBannerAd_zhujiemian = this.bannerHide("zhujiemian");
  readonly hideBannerAd_zhujiemianlingqujinbi = this.bannerHide("zhujiemianlingqujinbi");
  readonly hideBannerAd_shiyongpifu = this.bannerHide("shiyongpifu");
  readonly hideBannerAd_fuhuo = this.bannerHide("fuhuo");
  readonly hideBannerAd_jiesuanjinbi = this.bannerHide("jiesuanjinbi");
  readonly hideBannerAd_jiesuanjiemian = this.bannerHide("jiesuanjiemian");

  readonly destroyBannerAd_zhujiemian = this.bannerDestroy("zhujiemian");
  readonly destroyBannerAd_zhujiemianlingqujinbi = this.bannerDestroy("zhujiemianlingqujinbi");
  readonly destroyBannerAd_shiyongpifu = this.bannerDestroy("shiyongpifu");
  readonly destroyBannerAd_fuhuo = this.bannerDestroy("fuhuo");
  readonly destroyBannerAd_jiesuanjinbi = this.bannerDestroy("jiesuanjinbi");
  readonly destroyBannerAd_jiesuanjiemian = this.bannerDestroy("jiesuanjiemian");

  readonly initRewardedVideoAd_shuangbeikaiju = this.rewardedInit("shuangbeikaiju");
  readonly initRewardedVideoAd_zhujiemianduobeijinbi = this.rewardedInit("zhujiemianduobeijinbi");
  readonly initRewardedVideoAd_shiyongpifu = this.rewardedInit("shiyongpifu");
  readonly initRewardedVideoAd_fuhuo = this.rewardedInit("fuhuo");
  readonly initRewardedVideoAd_jiesuanjinbi = this.rewardedInit("jiesuanjinbi");
  readonly initRewardedVideoAd_shangcheng = this.rewardedInit("shangcheng");

  readonly showVideo_shuangbeikaiju = this.rewardedShow("shuangbeikaiju");
  readonly showVideo_zhujiemianduobeijinbi = this.rewardedShow("zhujiemianduobeijinbi");
  readonly showVideo_shiyongpifu = this.rewardedShow("shiyongpifu");
  readonly showVideo_fuhuo = this.rewardedShow("fuhuo");
  readonly showVideo_jiesuanjinbi = this.rewardedShow("jiesuanjinbi");
  readonly showVideo_shangcheng = this.rewardedShow("shangcheng");

  /** The delayed shows by slot (slot 101 has none: it shows at once). */
  private readonly delayedShows: Partial<Record<BannerWord, () => void>> = {
    zhujiemianlingqujinbi: this.show_zhujiemianlingqujinbi,
    shiyongpifu: this.show_shiyongpifu,
    fuhuo: this.show_fuhuo,
    jiesuanjinbi: this.show_jiesuanjinbi,
    jiesuanjiemian: this.show_jiesuanjiemian,
  };

  /** 1 when `a` is the later dotted version, -1 when `b` is, 0 when equal (parts compare as numbers). */
  compareVersion(a: string, b: string): number {
    return MyUtils.compareVersion(a, b);
  }

  /** The version gates, then the banners are made hidden, ready to show. Only on the runtime, once. */
  init(): void {
    if (wxRuntime() === null || this.isInited) return;
    const sdk = ConfigData.systemInfo.SDKVersion;
    if (sdk && this.compareVersion(sdk, wxSettings.minBannerSdkVersion) >= 0) {
      this.isInited = true;
      this.showBannerAd_fuhuo(true);
      this.showBannerAd_jiesuanjinbi(true);
      this.showBannerAd_jiesuanjiemian(true);
      this.showBannerAd_shiyongpifu(true);
      this.showBannerAd_zhujiemian(true);
      this.showBannerAd_zhujiemianlingqujinbi(true);
    }
    if (sdk && this.compareVersion(sdk, "2.6.0") >= 0) this.isInterstitial = true;
  }

  /** The last entry of the server's ad list at `position`, or none. */
  getAdInfo(position: number): AdEntry | null {
    const list = ConfigData.allAdsControl;
    if (!Array.isArray(list)) return null;
    let found: AdEntry | null = null;
    for (const entry of list) if (entry?.ad_position_id === position) found = entry;
    return found;
  }

  /** Cancels the pending delayed shows and hides all six banners. */
  hideBannerAd(): void {
    for (const show of Object.values(this.delayedShows)) timer.clear(this, show);
    for (const word of BANNER_WORDS) this.hideBanner(word);
  }

  /** Makes the video of each rewarded slot of the ad list (`ad_type` 3, positions 201 to 206). */
  loadRewardedVideoList(): void {
    for (const entry of this.adList()) {
      if (entry.ad_type !== 3) continue;
      const word = REWARDED_WORDS[entry.ad_position_id - 201];
      if (word !== undefined) this.initRewardedVideo(word, entry.ad_id);
    }
  }

  /**
   * The interstitial of `position`, made and loaded on first use, shown unless `preload`. False when the runtime,
   * its version or the ad list does not allow it.
   */
  showInterstitialAd(position: number, preload = false): boolean {
    const wx = wxRuntime();
    if (wx === null || !this.isInterstitial || !Array.isArray(ConfigData.allAdsControl)) return false;
    const entry = this.getAdInfo(position);
    if (entry === null || entry.ad_status === 0) return false;
    let ad = this.interstitialList[position];
    if (ad === undefined) {
      ad = wx.createInterstitialAd({ adUnitId: entry.ad_id });
      this.interstitialList[position] = ad;
      settle(ad.load());
      ad.onLoad(() => undefined);
      ad.onError(() => undefined);
      ad.onClose(() => undefined);
    }
    if (!preload) settle(ad.show());
    return true;
  }

  /** Makes and loads the interstitial of every entry with `ad_type` 1. */
  loadInterstitialList(): void {
    for (const entry of this.adList()) if (entry.ad_type === 1) this.showInterstitialAd(entry.ad_position_id, true);
  }

  destroyInterstitialAd(position: number): void {
    this.interstitialList[position]?.destroy();
    delete this.interstitialList[position];
  }

  private adList(): AdEntry[] {
    return Array.isArray(ConfigData.allAdsControl) ? ConfigData.allAdsControl.filter((e) => e != null) : [];
  }

  // ---- banners ----

  private bannerShow(word: BannerWord): (preload?: boolean) => boolean {
    return (preload = false) => this.showBanner(word, preload);
  }

  private delayedShow(word: BannerWord): () => void {
    const name = `show_${word}`;
    return () => {
      MyLog.log(name);
      const banner = this.bannerSlots[word].bannerAd;
      if (banner !== null) settle(banner.show());
    };
  }

  private bannerHide(word: BannerWord): () => void {
    return () => this.hideBanner(word);
  }

  private bannerDestroy(word: BannerWord): () => void {
    return () => {
      const slot = this.bannerSlots[word];
      slot.bannerAd?.destroy();
      slot.bannerAd = null;
    };
  }

  private hideBanner(word: BannerWord): void {
    this.bannerSlots[word].bannerAd?.hide();
  }

  private showBanner(word: BannerWord, preload: boolean): boolean {
    const wx = wxRuntime();
    if (wx === null || !this.isInited || !Array.isArray(ConfigData.allAdsControl)) return false;
    const slot = this.bannerSlots[word];
    const entry = this.getAdInfo(slot.position);
    if (entry === null || entry.ad_status === 0) return false;
    if (slot.log !== null) MyLog.log(slot.log, entry);
    slot.bannerAd ??= this.createBanner(wx, word, entry);
    const banner = slot.bannerAd;
    if (preload) {
      MyLog.log("预加载广告");
      banner.hide();
      return true;
    }
    const show = this.delayedShows[word];
    if (show === undefined) {
      settle(banner.show());
      return true;
    }
    const k = slot.k ?? 0;
    const ctrl = ConfigData.ctrlInfo;
    let delay = SHOW_DELAY_MS;
    if (ConfigData.wudian_level[k] !== 0 && Number(ctrl.isWudian) === 1) {
      delay = Number(ctrl.lateDelay[k] ?? SHOW_DELAY_MS);
      MyLog.log(`${word} delay`, delay);
    }
    timer.once(delay, this, show, null, true);
    return true;
  }

  private createBanner(wx: WxRuntime, word: BannerWord, entry: AdEntry): WxBannerAd {
    const { windowWidth = 0, windowHeight = 0 } = ConfigData.systemInfo;
    const slot = this.bannerSlots[word];
    const width = slot.k === null ? (Stage.current?.width ?? 750) / 2 - 140 : windowWidth;
    const banner = wx.createBannerAd({ adUnitId: entry.ad_id, style: { left: 0, top: windowHeight - 100, width } });
    banner.onResize(() => placeBanner(banner, slot.lift, 0));
    banner.onError((error) => {
      MyLog.log("广告加载错误:", error);
      if (slot.bannerAd === banner) this.bannerDestroy(word)();
    });
    banner.onLoad(() => undefined);
    return banner;
  }

  // ---- rewarded videos ----

  private rewardedSlot(position: number, errorGrantsReward: boolean): RewardedSlot {
    const slot: RewardedSlot = {
      position,
      errorGrantsReward,
      caller: null,
      callBackSuc: null,
      callBackFail: null,
      callBackErro: null,
      video: new RewardedVideo({
        closed: (watched) => {
          const { caller, callBackSuc, callBackFail } = takeRequest(slot);
          if (!watched) {
            callBackFail?.(caller);
            return;
          }
          this.videoPlayedTimes++;
          callBackSuc?.(caller);
        },
        noVideo: () => {
          const { caller, callBackSuc, callBackErro } = takeRequest(slot);
          if (callBackErro) callBackErro(caller);
          else if (slot.errorGrantsReward) callBackSuc?.(caller);
        },
      }),
    };
    return slot;
  }

  private rewardedInit(word: RewardedWord): (adUnitId: string) => void {
    return (adUnitId) => this.initRewardedVideo(word, adUnitId);
  }

  private rewardedShow(
    word: RewardedWord,
  ): (
    ignored: unknown,
    caller: unknown,
    onSuccess?: SlotCallback,
    onFail?: SlotCallback,
    onError?: SlotCallback,
  ) => void {
    return (_ignored, caller, onSuccess, onFail, onError) => {
      const slot = this.rewardedSlots[word];
      const take = () => {
        slot.caller = caller;
        slot.callBackSuc = onSuccess ?? null;
        slot.callBackFail = onFail ?? null;
        slot.callBackErro = onError ?? null;
      };
      // Without the version gate no slot has a video object, so the request ends at once without one.
      slot.video.play(take);
    };
  }

  private initRewardedVideo(word: RewardedWord, adUnitId: string): void {
    const wx = wxRuntime();
    const video = this.rewardedSlots[word].video;
    if (wx === null || !this.isInited || video.rewardedVideoAd !== null) return;
    const ad = wx.createRewardedVideoAd({ adUnitId });
    if (ad) video.attach(ad);
  }
}

/** Clears a slot's request and hands back what it held. */
function takeRequest(slot: RewardedSlot) {
  const { caller, callBackSuc, callBackFail, callBackErro } = slot;
  slot.caller = null;
  slot.callBackSuc = null;
  slot.callBackFail = null;
  slot.callBackErro = null;
  return { caller, callBackSuc, callBackFail, callBackErro };
}

/**
 * Centres a banner at the bottom of the window, `gap` points above its edge, and `lift` points higher on windows
 * more than twice as tall as wide. Only its position is written: a change of its width would resize it again.
 */
export function placeBanner(banner: WxBannerAd, lift: number, gap: number): void {
  const { windowWidth = 0, windowHeight = 0 } = ConfigData.systemInfo;
  const { realWidth = 0, realHeight = 0 } = banner.style;
  banner.style.left = (windowWidth - realWidth) / 2;
  let top = windowHeight - realHeight - gap;
  if (windowWidth > 0 && windowHeight / windowWidth > 2) top -= lift;
  banner.style.top = top;
}
