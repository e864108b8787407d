// Page globals that the bridge script publishes. It also reads, at call time, `Engine`, `LunvikGames`,
// `AdPlatformType` and `Tessel` (bridge/hosts.ts and engineAccess.ts type what it uses of them).

/** The host bridge class; callers reach its one instance through `platform.getInstance()`. */
declare var platform: typeof import("./bridge/platform").default;

/** The page's audio engine (one instance). */
declare var WebAudioEngine: import("./audio/WebAudioEngine").default;

/** The portal logo node, once `createLogo` has made it. */
declare var zelp: import("./bridge/logo").LogoNode | undefined;
