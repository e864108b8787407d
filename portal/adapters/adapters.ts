// The one adapter object of each ad platform. The GameDistribution, GameMonetize and remaining partner adapters
// are not built yet: their platforms are still chosen at start-up, but no adapter serves them.
import { AdPlatformType } from "../enums";
import type { AdAdapter } from "./AdAdapter";
import { AdBreakAdapter } from "./AdBreakAdapter";
import { TclAdManager } from "./TclAdManager";
import { TranssionAdManager } from "./TranssionAdManager";
import { XiaomiAdManager } from "./XiaomiAdManager";

export function adapterFor(platform: AdPlatformType | undefined): AdAdapter | undefined {
  switch (platform) {
    case AdPlatformType.en_ADBREAK:
      return AdBreakAdapter.getInstance();
    case AdPlatformType.en_TRANSSION:
      return TranssionAdManager.getInstance();
    case AdPlatformType.en_XIAOMI:
      return XiaomiAdManager.getInstance();
    case AdPlatformType.en_TCL:
      return TclAdManager.getInstance();
    default:
      return undefined;
  }
}
