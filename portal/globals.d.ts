// Page globals of the portal SDK's script (portal/bundle.ts): the two it publishes, and the optional page
// configuration it reads at start-up. The ad services' own globals (`adsbygoogle`, `adBreak`, `adConfig`,
// `dataLayer`, `gtag`, the back button's) are read and written through the page services by name.
declare global {
  /** The portal SDK's main object; absent when the page did not load the SDK. */
  var LunvikGames: import("./LunvikGames").LunvikGames | undefined;
  /** The ad-platform enumeration: each member's name maps to its number and each number back to the name. */
  var AdPlatformType: typeof import("./enums").AdPlatformType | undefined;
  /** Optional portal configuration of the page, with hooks run around the SDK's ads. */
  var LUNVIKGAMES_CONFIG: import("./LunvikGames").PageConfig | undefined;
}

export {};
