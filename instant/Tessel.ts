// The instant-games wrapper: one interstitial call and one rewarded-video call with throttles and fallbacks
// over the instant-games host (or the Android shell's ad object), plus the host's start, loading progress,
// player data, leaderboard, sharing, shortcut and banner. Every member is static; `instance` carries no state.
import { getHost, getShell, type HostAd, type HostLeaderboard, pageAddress, shareIcon } from "./host";
import {
  AD_UNIT_BANNER,
  AD_UNIT_INTERSTITIAL,
  AD_UNIT_REWARDED,
  BANNER_INTERVAL_MS,
  INTERSTITIAL_INTERVAL_MS,
  LOCAL_RECORD_KEY,
  LOG_PREFIX,
  NO_ADS_ADDRESS_TEXT,
  PRELOAD_CHECK_MS,
  PRELOAD_MAX_FAILURES,
  REWARDED_INTERVAL_MS,
  SHARE_TEXT,
  SHELL_INTERSTITIAL_OPERATION,
  SHELL_REWARDED_OPERATION,
  SIMULATED_PROGRESS_END,
  SIMULATED_PROGRESS_START,
  SIMULATED_PROGRESS_STEP_MS,
} from "./settings";

export type Callback = () => void;
type Timer = ReturnType<typeof setInterval>;

function log(...values: unknown[]): void {
  console.log(LOG_PREFIX, ...values);
}

/** The current time in ms, rounded down to a whole second (the throttles compare these). */
function now(): number {
  return Math.floor(Date.now() / 1000) * 1000;
}

/** Wraps a callback so that it runs at most once. */
function once(callback: Callback | undefined): Callback {
  let pending = callback;
  return () => {
    const run = pending;
    pending = undefined;
    run?.();
  };
}

function message(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

function readLocalRecord(): Record<string, unknown> {
  try {
    const text = globalThis.localStorage?.getItem(LOCAL_RECORD_KEY);
    const record: unknown = text ? JSON.parse(text) : null;
    return record && typeof record === "object" && !Array.isArray(record) ? (record as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export default class Tessel {
  static instance: Tessel | null = null;

  /** Ads allowed at all; while false every request completes at once without an ad. */
  static adGateOpen = false;

  static AD_ID_INTER = "";
  static AD_ID_REWARD = "";
  static AD_ID_BANNER = "";

  static showInterstitialTimeDelt = INTERSTITIAL_INTERVAL_MS;
  static showRewardTimeDelt = REWARDED_INTERVAL_MS;
  static showBannerTimeDelt = BANNER_INTERVAL_MS;

  /** Load each interstitial on demand instead of using the preloaded one (and then never preload). */
  static isNeedLoadInterstitial = false;
  /** Ads allowed through the Android shell. */
  static isEnableAD = false;
  /** Banners allowed for the wrapper (off). */
  static isBannerEnabled = false;
  /** The player has removed ads: interstitials and preloading stop. */
  static hasRemoveAD = false;

  static loadedAd: HostAd | null = null;
  static preLoadRunning = false;
  static retryTime = PRELOAD_CHECK_MS;
  static retryCount = 0;
  static stopRetry: boolean | undefined;
  static stopBeHandle: boolean | undefined;

  static showAdInterstitialTimestamp: number | undefined;
  static showAdRewardTimestamp: number | undefined;
  static showAdBannerTimestamp: number | undefined;
  static rewardedShownCount = 0;

  /** Pause and resume hooks run around an ad (installed by the host bridge). */
  static beforeShowAd: Callback | undefined;
  static afterShowAd: Callback | undefined;

  /** Callbacks kept for the Android shell's answers; a newer request overwrites them. */
  static showRewardedSuccess: Callback | undefined;
  static showRewardedFailure: Callback | undefined;
  static InterstitialComplete: Callback | undefined;

  static isOnStarted: boolean | undefined;
  static isOpenRank: boolean | undefined;
  static leaderboard: HostLeaderboard | undefined;
  static LEADERBOARD_NAME: string | undefined;
  static contextID: string | undefined;

  private static preloadTimer: Timer | undefined;

  static init(): void {
    if (!Tessel.instance) Tessel.instance = new Tessel();
  }

  // ---- start and loading progress ----

  static startGame(callback?: Callback): void {
    if (Tessel.isOnStarted) return;
    Tessel.isOnStarted = true;
    const page = globalThis as { progressTimer?: Timer };
    if (page.progressTimer !== undefined) {
      clearInterval(page.progressTimer);
      page.progressTimer = undefined;
    }
    const host = getHost();
    if (!host) return;
    host.setLoadingProgress(100);
    host
      .startGameAsync()
      .then(() => {
        const player = host.player;
        log("player", player.getPhoto(), player.getName(), player.getID());
        log("context", host.context.getType(), host.context.getID());
        if (Tessel.isOpenRank) Tessel.fetchLeaderboard();
        Tessel.initAd();
        callback?.();
      })
      .catch((err: unknown) => log("game start failed:", message(err)));
  }

  static setLoadingProgress(percent: number): void {
    if (Tessel.isOnStarted) {
      log("loading progress after start:", percent);
      return;
    }
    getHost()?.setLoadingProgress(percent);
  }

  static simulateLoadingProgress(callback?: (value: number, maximum: number) => void): void {
    const page = globalThis as { progressTimer?: Timer };
    let value = SIMULATED_PROGRESS_START;
    const report = () => {
      Tessel.setLoadingProgress(value);
      callback?.(value, SIMULATED_PROGRESS_END);
    };
    if (page.progressTimer !== undefined) clearInterval(page.progressTimer);
    report();
    page.progressTimer = setInterval(() => {
      value += 1;
      report();
      if (value >= SIMULATED_PROGRESS_END) {
        clearInterval(page.progressTimer);
        page.progressTimer = undefined;
      }
    }, SIMULATED_PROGRESS_STEP_MS);
  }

  // ---- interstitial preloading ----

  static initAd(): void {
    Tessel.AD_ID_INTER = AD_UNIT_INTERSTITIAL;
    Tessel.AD_ID_REWARD = AD_UNIT_REWARDED;
    Tessel.AD_ID_BANNER = AD_UNIT_BANNER;
    Tessel.showInterstitialTimeDelt = INTERSTITIAL_INTERVAL_MS;
    Tessel.showRewardTimeDelt = REWARDED_INTERVAL_MS;
    Tessel.showBannerTimeDelt = BANNER_INTERVAL_MS;
    Tessel.isNeedLoadInterstitial = false;
    Tessel.isEnableAD = false;
    if (!Tessel.isNeedLoadInterstitial) Tessel.startPreLoad();
  }

  static startPreLoad(): void {
    if (!getHost()?.getInterstitialAdAsync || Tessel.hasRemoveAD || Tessel.preloadTimer !== undefined) return;
    Tessel.checkHasAd();
    Tessel.preloadTimer = setInterval(Tessel.checkHasAd, Tessel.retryTime);
  }

  static checkHasAd(): void {
    if (Tessel.stopBeHandle) {
      // Preloading has given up for good: the check loop ends too.
      if (Tessel.preloadTimer !== undefined) clearInterval(Tessel.preloadTimer);
      return;
    }
    if (!Tessel.loadedAd && !Tessel.stopRetry) Tessel.preLoadAd();
  }

  static preLoadAd(): void {
    if (Tessel.preLoadRunning || Tessel.loadedAd) return;
    Tessel.preLoadRunning = true;
    Promise.resolve()
      .then(async () => {
        const ad = await getHost()!.getInterstitialAdAsync!(Tessel.AD_ID_INTER);
        await ad.loadAsync();
        return ad;
      })
      .then(
        (ad) => {
          Tessel.loadedAd = ad;
        },
        (err: unknown) => {
          Tessel.retryCount += 1;
          log("interstitial preload failed:", message(err));
          if (Tessel.retryCount >= PRELOAD_MAX_FAILURES) {
            Tessel.stopRetry = true;
            Tessel.stopBeHandle = true;
          }
        },
      )
      .finally(() => {
        Tessel.preLoadRunning = false;
      });
  }

  // ---- ads ----

  /** Shows an interstitial when one may show; `callback` runs exactly once in every outcome. */
  static showInterstitial(callback?: Callback): void {
    const done = once(callback);
    if (!Tessel.adGateOpen) {
      done();
      return;
    }
    if (getShell()) {
      Tessel.showApkInterstitial(done);
      return;
    }
    if (pageAddress().includes(NO_ADS_ADDRESS_TEXT) || Tessel.hasRemoveAD) {
      done();
      return;
    }
    const time = now();
    const last = Tessel.showAdInterstitialTimestamp;
    if (last !== undefined && time - last <= Tessel.showInterstitialTimeDelt) {
      log("interstitial skipped: too soon after the last one");
      done();
      return;
    }
    Tessel.showAdInterstitialTimestamp = time;

    if (Tessel.isNeedLoadInterstitial) {
      Promise.resolve()
        .then(async () => {
          const ad = await getHost()!.getInterstitialAdAsync!(Tessel.AD_ID_INTER);
          await ad.loadAsync();
          Tessel.beforeShowAd?.();
          await ad.showAsync();
        })
        .catch((err: unknown) => log("interstitial failed:", message(err)))
        .then(() => {
          Tessel.afterShowAd?.();
          done();
        });
      return;
    }

    const ad = Tessel.loadedAd;
    if (!ad) {
      done();
      return;
    }
    Promise.resolve()
      .then(() => {
        Tessel.beforeShowAd?.();
        return ad.showAsync();
      })
      .then(
        () => {
          Tessel.loadedAd = null;
          Tessel.afterShowAd?.();
          done();
        },
        (err: unknown) => {
          log("preloaded interstitial failed:", message(err));
          Tessel.loadedAd = null;
          Tessel.stopBeHandle = true;
          Tessel.afterShowAd?.();
          done();
        },
      );
  }

  /**
   * Shows a rewarded video. Exactly one of the callbacks answers; a request throttled by `showRewardTimeDelt`
   * fails at once, so that its caller goes on.
   */
  static showRewarded(success?: Callback, failure?: Callback): void {
    const succeed = once(success);
    const fail = once(failure);
    if (!Tessel.adGateOpen) {
      succeed();
      return;
    }
    if (getShell()) {
      Tessel.showApkRewarded(succeed, fail);
      return;
    }
    if (pageAddress().includes(NO_ADS_ADDRESS_TEXT)) {
      succeed();
      return;
    }
    const time = now();
    const last = Tessel.showAdRewardTimestamp;
    if (last !== undefined && time - last <= Tessel.showRewardTimeDelt) {
      log("rewarded video skipped: too soon after the last request");
      fail();
      return;
    }
    Tessel.showAdRewardTimestamp = time;
    Promise.resolve()
      .then(async () => {
        const ad = await getHost()!.getRewardedVideoAsync(Tessel.AD_ID_REWARD);
        await ad.loadAsync();
        Tessel.beforeShowAd?.();
        await ad.showAsync();
      })
      .then(
        () => {
          Tessel.afterShowAd?.();
          Tessel.rewardedShownCount += 1;
          succeed();
        },
        (err: unknown) => {
          log("rewarded video failed:", message(err));
          Tessel.afterShowAd?.();
          fail();
        },
      );
  }

  /**
   * The Android shell's interstitial. While the shell shows one, a newer request ends at once without an ad and
   * the one on screen keeps its callback.
   */
  static showApkInterstitial(callback?: Callback): void {
    if (!Tessel.isEnableAD || Tessel.InterstitialComplete) {
      callback?.();
      return;
    }
    Tessel.InterstitialComplete = once(callback);
    Tessel.beforeShowAd?.();
    if (!Tessel.askShell(SHELL_INTERSTITIAL_OPERATION)) Tessel.onInterstitialCompleted();
  }

  /**
   * The Android shell's rewarded video; the game is paused and muted while it shows. While the shell shows one, a
   * newer request fails at once and the one on screen keeps its callbacks.
   */
  static showApkRewarded(success?: Callback, failure?: Callback): void {
    if (!Tessel.isEnableAD) {
      success?.();
      return;
    }
    if (Tessel.showRewardedSuccess || Tessel.showRewardedFailure) {
      failure?.();
      return;
    }
    // Kept as one-shot callbacks, so that a request with neither still counts as under way.
    Tessel.showRewardedSuccess = once(success);
    Tessel.showRewardedFailure = failure ? once(failure) : undefined;
    Tessel.beforeShowAd?.();
    if (!Tessel.askShell(SHELL_REWARDED_OPERATION)) Tessel.onRewardedVideoFailed();
  }

  /** Asks the shell for an ad; false when the shell lacks the operation or the call throws (no answer will come). */
  private static askShell(operation: string): boolean {
    const shell = getShell();
    try {
      if (typeof shell?.[operation] !== "function") throw new Error(`the shell has no ${operation}`);
      shell[operation]();
      return true;
    } catch (err) {
      log("shell ad request failed:", message(err));
      return false;
    }
  }

  /** Called by the Android shell when its interstitial has ended. */
  static onInterstitialCompleted(): void {
    Tessel.afterShowAd?.();
    const callback = Tessel.InterstitialComplete;
    Tessel.InterstitialComplete = undefined;
    callback?.();
  }

  /** Called by the Android shell when its rewarded video was watched to the end. */
  static onRewardedVideoCompleted(): void {
    Tessel.afterShowAd?.();
    const success = Tessel.showRewardedSuccess;
    Tessel.showRewardedSuccess = undefined;
    Tessel.showRewardedFailure = undefined;
    success?.();
  }

  /**
   * Called by the Android shell when its rewarded video failed: the kept failure runs. A failure is never taken for
   * a watched video: without a kept failure callback nothing more is called.
   */
  static onRewardedVideoFailed(): void {
    Tessel.afterShowAd?.();
    const failure = Tessel.showRewardedFailure;
    Tessel.showRewardedSuccess = undefined;
    Tessel.showRewardedFailure = undefined;
    failure?.();
  }

  // ---- banner ----

  static showBannerAd(): void {
    const host = getHost();
    if (!host?.loadBannerAdAsync || !Tessel.isBannerEnabled) return;
    const time = now();
    const last = Tessel.showAdBannerTimestamp;
    if (last !== undefined && time - last < Tessel.showBannerTimeDelt) return;
    Tessel.showAdBannerTimestamp = time;
    host.loadBannerAdAsync(Tessel.AD_ID_BANNER).catch((err: unknown) => log("banner failed:", message(err)));
  }

  static hideBannerAdFb(): void {
    getHost()
      ?.hideBannerAdAsync?.()
      .catch((err: unknown) => log("banner hide failed:", message(err)));
  }

  // ---- sharing and shortcut ----

  static shareGame(text: string = SHARE_TEXT, image: string = shareIcon()): void {
    const host = getHost();
    if (!host?.shareAsync) {
      log("sharing is not supported here");
      return;
    }
    host
      .shareAsync({ image, text, data: { myReplayData: "..." }, switchContext: false })
      .catch((err: unknown) => log("share failed:", message(err)));
  }

  static createShortcutAsync(): void {
    const host = getHost();
    if (!host?.canCreateShortcutAsync || !host.createShortcutAsync) {
      log("shortcuts are not supported here");
      return;
    }
    host
      .canCreateShortcutAsync()
      .then((can) => (can ? host.createShortcutAsync!() : undefined))
      .catch((err: unknown) => log("shortcut failed:", message(err)));
  }

  // ---- player data ----

  static async getItem(key: string): Promise<unknown> {
    const data = await getHost()!.player.getDataAsync([key]);
    return data[key];
  }

  static async getJSON(key: string): Promise<unknown> {
    const value = await Tessel.getItem(key);
    if (typeof value !== "string") return value;
    try {
      return JSON.parse(value);
    } catch {
      return value;
    }
  }

  static async putItem(key: string, value: unknown): Promise<void> {
    const record = readLocalRecord();
    record[key] = value;
    await getHost()!.player.setDataAsync(record);
  }

  static putJSON(key: string, value: unknown): Promise<void> {
    return Tessel.putItem(key, value !== null && typeof value === "object" ? JSON.stringify(value) : value);
  }

  static removeItem(key: string): Promise<void> {
    return Tessel.putItem(key, "");
  }

  static async clear(): Promise<void> {
    await getHost()!.player.setDataAsync({});
  }

  static async flushDataAsync(): Promise<void> {
    await getHost()!.player.flushDataAsync();
  }

  // ---- leaderboard ----

  static isSupport(): boolean {
    const id = getHost()?.context.getID() ?? undefined;
    Tessel.contextID = id;
    return !!id;
  }

  static fetchLeaderboard(success?: (entries: unknown[]) => void, failure?: Callback): void {
    Promise.resolve()
      .then(async () => {
        const board = await getHost()!.getLeaderboardAsync(`${Tessel.LEADERBOARD_NAME}.${Tessel.contextID}`);
        Tessel.leaderboard = board;
        const entries = await board.getEntriesAsync();
        for (const entry of entries) log(entry.getFormattedScore(), entry.getPlayer().getPhoto());
        return entries;
      })
      .then(
        (entries) => success?.(entries),
        () => {
          log("Leaderboard is not found in app configuration");
          failure?.();
        },
      );
  }

  static submitBestValueToRank(score: number, success?: (entries: unknown[]) => void, failure?: Callback): void {
    const board = Tessel.leaderboard;
    if (!board) return;
    Promise.resolve()
      .then(async () => {
        await board.setScoreAsync(score);
        return board.getEntriesAsync();
      })
      .then(
        (entries) => success?.(entries),
        (err: unknown) => {
          log(`Error sending score: ${message(err)}`);
          failure?.();
        },
      );
  }

  static logEvent(name: unknown, value: unknown, params: unknown): void {
    log("event", name, value, params);
  }
}
