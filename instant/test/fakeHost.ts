// Fakes of the instant-games host and of the Android shell for the wrapper's tests.
import { vi } from "vitest";
import type { HostAd, HostLeaderboard, HostLeaderboardEntry, InstantHost } from "../host";

/** How one step of a fake ad answers. */
export type Step = "ok" | "fail";

/**
 * A step left out succeeds, so `{}` is an ad that loads and shows. A failing `get` rejects the
 * request itself, before an ad exists; `load` and `show` are read when the ad's method is called.
 */
export interface AdScript {
  get?: Step;
  load?: Step;
  show?: Step;
}

function answer(step: Step | undefined, what: string): Promise<void> {
  return step === "fail" ? Promise.reject(new Error(`${what} failed`)) : Promise.resolve();
}

export function fakeAd(script: AdScript = {}): HostAd & { shows: number } {
  const ad = {
    shows: 0,
    loadAsync: vi.fn(() => answer(script.load, "load")),
    showAsync: vi.fn(() => {
      // Counted before the answer is given, so a show that rejects counts too.
      ad.shows += 1;
      return answer(script.show, "show");
    }),
  };
  return ad;
}

export function fakeEntry(score: string): HostLeaderboardEntry {
  return { getFormattedScore: () => score, getPlayer: () => ({ getPhoto: () => `${score}.png` }) };
}

export class FakeHost implements InstantHost {
  /** The scripts of the next ads the host hands out; the last one repeats. */
  interstitials: AdScript[] = [{}];
  rewarded: AdScript[] = [{}];
  /**
   * Ads in the order they were handed out, both kinds together; a request whose `get` fails adds
   * nothing.
   */
  readonly ads: (HostAd & { shows: number })[] = [];
  data: Record<string, unknown> = {};
  start: Step = "ok";
  leaderboardAnswer: Step = "ok";
  entries: HostLeaderboardEntry[] = [];
  readonly progress: number[] = [];

  player = {
    getID: () => "p1",
    getName: () => "Player",
    getPhoto: () => "photo.png",
    getDataAsync: vi.fn(async (keys: string[]) => {
      const out: Record<string, unknown> = {};
      for (const k of keys) if (k in this.data) out[k] = this.data[k];
      return out;
    }),
    setDataAsync: vi.fn(async (record: Record<string, unknown>) => {
      // The new record replaces the old one whole, so a key missing from it is gone afterwards;
      // the copy is shallow.
      this.data = { ...record };
    }),
    flushDataAsync: vi.fn(async () => undefined),
  };

  context = { getID: vi.fn((): string | null => "ctx1"), getType: () => "SOLO" };

  startGameAsync = vi.fn(() => answer(this.start, "start"));
  setLoadingProgress = vi.fn((p: number) => {
    this.progress.push(p);
  });

  getInterstitialAdAsync = vi.fn((_id: string) => this.next(this.interstitials));
  getRewardedVideoAsync = vi.fn((_id: string) => this.next(this.rewarded));

  board: HostLeaderboard = {
    setScoreAsync: vi.fn(async () => undefined),
    getEntriesAsync: vi.fn(async () => this.entries),
  };
  getLeaderboardAsync = vi.fn((_name: string) =>
    this.leaderboardAnswer === "ok" ? Promise.resolve(this.board) : Promise.reject(new Error("no board")),
  );

  /**
   * Uses up the scripts in order but keeps the last: with `[{ get: "fail" }, {}]` the first
   * request rejects and each later one gets an ad. The list must not be empty, or reading
   * `script.get` throws instead of rejecting.
   */
  private next(scripts: AdScript[]): Promise<HostAd> {
    const script = scripts.length > 1 ? scripts.shift()! : scripts[0]!;
    if (script.get === "fail") return Promise.reject(new Error("no fill"));
    const ad = fakeAd(script);
    this.ads.push(ad);
    return Promise.resolve(ad);
  }
}

/** The Android shell's ad object: records which of its operations were asked for. */
export function fakeShell() {
  // Neither operation calls back, so a test has to deliver the wrapper's callbacks itself.
  return { showInterstitial: vi.fn(), showRewardedVideo: vi.fn() };
}
