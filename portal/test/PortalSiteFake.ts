// A fake of the CloudView partner's portal page object `LunvikGamesWebsite`, defined in the parent frame: it
// takes the game's option records, begins each ad soon after (`beforeShowAd`) and keeps it up until the test ends
// it with `finish`, which calls the record's outcome and `afterShowAd`. `answer` is what `showInterstitial` gives.
import type { AdKind } from "./GameDistributionFake";
import { asCallback, type PageGlobals, type Schedule } from "./networkFake";

export interface PortalSiteFake {
  answer: unknown;
  readonly requests: AdKind[];
  readonly showing: AdKind | undefined;
  finish(outcome?: "complete" | "dismissed"): void;
}

type Options = Record<string, unknown>;

export function installPortalSiteFake(page: PageGlobals, schedule: Schedule): PortalSiteFake {
  let showing: { kind: AdKind; options: Options } | undefined;
  const call = (options: Options, name: string) => asCallback(options[name])?.();
  const fake: PortalSiteFake = {
    answer: true,
    requests: [],
    get showing() {
      return showing?.kind;
    },
    finish(outcome = "complete") {
      const ad = showing;
      if (!ad) return;
      showing = undefined;
      if (ad.kind === "rewarded") call(ad.options, outcome === "complete" ? "rewardComplete" : "rewardDismissed");
      call(ad.options, "afterShowAd");
    },
  };
  const show = (kind: AdKind, options: Options) => {
    fake.requests.push(kind);
    schedule(() => {
      showing = { kind, options };
      call(options, "beforeShowAd");
    }, 0);
  };
  page.LunvikGamesWebsite = {
    showInterstitial(options: Options): unknown {
      show("interstitial", options);
      return fake.answer;
    },
    canShowReward: () => true,
    showReward(options: Options): void {
      show("rewarded", options);
    },
  };
  return fake;
}
