// The one adapter object of each ad platform.
import { AdPlatformType } from "../enums";
import type { AdAdapter } from "./AdAdapter";
import { AdBreakAdapter } from "./AdBreakAdapter";
import { CloudViewAdManager } from "./CloudViewAdManager";
import { FaceBookAdManager } from "./FaceBookAdManager";
import { GameDistributionAdManager } from "./GameDistributionAdManager";
import { GameMonetizeAdManager } from "./GameMonetizeAdManager";
import { MobiuspaceAdManager } from "./MobiuspaceAdManager";
import { TclAdManager } from "./TclAdManager";
import { TranssionAdManager } from "./TranssionAdManager";
import { XiaomiAdManager } from "./XiaomiAdManager";
import { XishanjuAdManager } from "./XishanjuAdManager";

/**
 * Turns a platform value into that platform's shared adapter by calling its `getInstance`. Only
 * the matching case runs, so asking for one platform does not create the adapters of the others.
 * The result is undefined for a platform without an adapter, and the caller has to allow for that.
 */
export function adapterFor(platform: AdPlatformType | undefined): AdAdapter | undefined {
  switch (platform) {
    case AdPlatformType.en_ADBREAK:
      return AdBreakAdapter.getInstance();
    case AdPlatformType.en_GAMEDISTRIBUTION:
      return GameDistributionAdManager.getInstance();
    case AdPlatformType.en_GAMEMONETIZE:
      return GameMonetizeAdManager.getInstance();
    case AdPlatformType.en_TRANSSION:
      return TranssionAdManager.getInstance();
    case AdPlatformType.en_XIAOMI:
      return XiaomiAdManager.getInstance();
    case AdPlatformType.en_Mobiuspace:
      return MobiuspaceAdManager.getInstance();
    case AdPlatformType.en_Xishanju:
      return XishanjuAdManager.getInstance();
    case AdPlatformType.en_TCL:
      return TclAdManager.getInstance();
    case AdPlatformType.FaceBook:
      return FaceBookAdManager.getInstance();
    case AdPlatformType.CloudView:
      return CloudViewAdManager.getInstance();
    // Takes an undefined platform as well as any value without a case. As undefined is part of the
    // return type, the compiler does not complain when a new `AdPlatformType` member is left out
    // above.
    default:
      return undefined;
  }
}
