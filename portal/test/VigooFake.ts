// A fake of the Xishanju partner SDK `vigoo`: its login answers its callback (or never does), and its
// interstitial and rewarded videos stay up until the test ends them with `finish`, which answers the video's
// callback with a result code.
import { XISHANJU_NAMES as NAMES } from "../settings";
import type { AdKind } from "./GameDistributionFake";
import { asCallback, type PageGlobals, type Schedule } from "./networkFake";

export interface VigooFake {
  /** Every video call: its kind and, for the interstitial, its argument. */
  readonly calls: { kind: AdKind; argument?: unknown }[];
  readonly showing: AdKind | undefined;
  /** Ends the video on screen with a result code. */
  finish(code: number): void;
}

export function installVigooFake(page: PageGlobals, schedule: Schedule, login: "ok" | "never" = "ok"): VigooFake {
  let showing: { kind: AdKind; answer: ((info?: unknown) => void) | undefined } | undefined;
  const fake: VigooFake = {
    calls: [],
    get showing() {
      return showing?.kind;
    },
    finish(code) {
      const video = showing;
      if (!video) return;
      showing = undefined;
      video.answer?.({ [NAMES.resultCode]: code });
    },
  };
  page.vigoo = {
    [NAMES.login]: (callback: unknown) => {
      if (login === "ok") schedule(() => asCallback(callback)?.({ uid: "player-1" }), 0);
    },
    [NAMES.interstitialVideo]: (argument: unknown, callback: unknown) => {
      fake.calls.push({ kind: "interstitial", argument });
      showing = { kind: "interstitial", answer: asCallback(callback) };
    },
    ShowExcitationVideoAdv: (callback: unknown) => {
      fake.calls.push({ kind: "rewarded" });
      showing = { kind: "rewarded", answer: asCallback(callback) };
    },
  };
  return fake;
}
