// Which ad platform the page runs on, from plain substring tests on the full page address and the page query.
import { AdPlatformType } from "./enums";
import {
  CLOUDVIEW_PAGE,
  FACEBOOK_DOMAINS,
  GAMEDISTRIBUTION_DOMAIN,
  GAMEMONETIZE_DOMAIN,
  MOBIUSPACE_PAGE,
  OWN_DOMAIN,
  TCL_PAGE,
  XIAOMI_PAGE_TEXT,
  XISHANJU_PAGE,
} from "./settings";

/**
 * The flags are independent and several can hold at once, so a caller must rank them. An own-site
 * address containing "partner/games/tcl" sets both `ownSite` and `tcl`.
 */
export interface AddressTests {
  gameDistribution: boolean;
  xiaomi: boolean;
  ownSite: boolean;
  tcl: boolean;
  gameMonetize: boolean;
  mobiuspace: boolean;
  xishanju: boolean;
  facebook: boolean;
  cloudView: boolean;
}

/**
 * Matching is case-sensitive and accepts the text anywhere in `href`, its query included. An empty
 * `platformQuery` adds nothing to the Xiaomi test.
 */
export function addressTests(href: string, platformQuery: string): AddressTests {
  const mobiuspace = href.includes(MOBIUSPACE_PAGE);
  const xishanju = href.includes(XISHANJU_PAGE);
  const tcl = href.includes(TCL_PAGE);
  const cloudView = href.includes(CLOUDVIEW_PAGE);
  // The Xiaomi text "partner/games/" is also the start of the four partner paths, so
  // "partner/games/dayu" would count as Xiaomi without these exclusions. A query containing
  // "xiaomi" still sets the flag on those pages.
  const xiaomiPage = href.includes(XIAOMI_PAGE_TEXT) && !mobiuspace && !xishanju && !tcl && !cloudView;
  return {
    gameDistribution: href.includes(GAMEDISTRIBUTION_DOMAIN),
    xiaomi: xiaomiPage || platformQuery.includes("xiaomi"),
    ownSite: href.includes(OWN_DOMAIN),
    tcl,
    gameMonetize: href.includes(GAMEMONETIZE_DOMAIN),
    mobiuspace,
    xishanju,
    facebook: FACEBOOK_DOMAINS.some((domain) => href.includes(domain)),
    cloudView,
  };
}

/** The platform of start-up: the first test that holds wins. */
export function choosePlatform(tests: AddressTests): AdPlatformType {
  if (tests.gameDistribution) return AdPlatformType.en_GAMEDISTRIBUTION;
  if (tests.xiaomi) return AdPlatformType.en_XIAOMI;
  // Tested before the partner pages, so "partner/games/tcl" on the own domain gives
  // `en_TRANSSION`, while "partner/games/abc" there has already returned `en_XIAOMI`.
  if (tests.ownSite) return AdPlatformType.en_TRANSSION;
  if (tests.tcl) return AdPlatformType.en_TCL;
  if (tests.gameMonetize) return AdPlatformType.en_GAMEMONETIZE;
  if (tests.mobiuspace) return AdPlatformType.en_Mobiuspace;
  if (tests.xishanju) return AdPlatformType.en_Xishanju;
  if (tests.facebook) return AdPlatformType.FaceBook;
  if (tests.cloudView) return AdPlatformType.CloudView;
  return AdPlatformType.en_ADBREAK;
}

/** The guess before start-up has finished: no Xiaomi rule, and GameMonetize before the own site. */
export function guessPlatform(href: string): AdPlatformType {
  // The `xiaomi` flag is computed but not read below: "partner/games/abc" on an otherwise
  // unmatched domain ends as `en_ADBREAK` here, where `choosePlatform` gives `en_XIAOMI`.
  const tests = addressTests(href, "");
  if (tests.gameDistribution) return AdPlatformType.en_GAMEDISTRIBUTION;
  if (tests.gameMonetize) return AdPlatformType.en_GAMEMONETIZE;
  if (tests.ownSite) return AdPlatformType.en_TRANSSION;
  if (tests.mobiuspace) return AdPlatformType.en_Mobiuspace;
  if (tests.xishanju) return AdPlatformType.en_Xishanju;
  if (tests.tcl) return AdPlatformType.en_TCL;
  if (tests.facebook) return AdPlatformType.FaceBook;
  if (tests.cloudView) return AdPlatformType.CloudView;
  return AdPlatformType.en_ADBREAK;
}
