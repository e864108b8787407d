// Fakes of the portal SDK and of the instant-games wrapper, as the bridge sees them.
import { vi } from "vitest";
import type { AdWrapper, MoreGamesRow, PortalStartupOptions } from "../bridge/hosts";

/** The ad-platform enumeration as the portal SDK publishes it (members both ways). */
export const AD_PLATFORM_TYPE: Record<string, number | string> = {};
[
  "en_ADBREAK",
  "en_GAMEDISTRIBUTION",
  "en_GAMEMONETIZE",
  "en_TRANSSION",
  "en_XIAOMI",
  "en_Mobiuspace",
  "en_Xishanju",
  "en_TCL",
  "FaceBook",
  "CloudView",
].forEach((name, i) => {
  AD_PLATFORM_TYPE[name] = i;
  AD_PLATFORM_TYPE[i] = name;
});

export function fakePortalSdk(platformType = 0) {
  const sdk = {
    forgames: [] as MoreGamesRow[],
    platformType,
    startups: [] as PortalStartupOptions[],
    startup: vi.fn((options: PortalStartupOptions) => {
      sdk.startups.push(options);
      return Promise.resolve(true);
    }),
    getAdPlatformType: vi.fn(() => sdk.platformType),
    navigate: vi.fn(),
    showBanner: vi.fn(),
    hideBanner: vi.fn(),
    showSplash: vi.fn(),
    hideSplash: vi.fn(),
    /** The SDK reports that its start-up has finished. */
    complete(): void {
      sdk.startups.at(-1)!.complete();
    },
  };
  return sdk;
}

/** A wrapper whose ads answer as the test says; it runs the installed hooks around each "shown" ad. */
export function fakeWrapper() {
  const wrapper = {
    beforeShowAd: undefined as (() => void) | undefined,
    afterShowAd: undefined as (() => void) | undefined,
    rewarded: [] as { success?: () => void; failure?: () => void }[],
    interstitials: [] as (() => void)[],
    showRewarded: vi.fn((success?: () => void, failure?: () => void) => {
      wrapper.rewarded.push({ success, failure });
    }),
    showInterstitial: vi.fn((callback?: () => void) => {
      if (callback) wrapper.interstitials.push(callback);
    }),
  } satisfies AdWrapper & Record<string, unknown>;
  return wrapper;
}
