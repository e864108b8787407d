// The bridge's start-up, run once when the loading screen asks: build the two overlays, start the audio engine
// and hand the engine's music and sound playback to it, load the portal configuration, start the portal SDK
// and, when the SDK reports completion, place or remove the portal logo by the ad platform that it chose.
import { getEngine } from "../engineAccess";
import { LOGO_FREE_PLATFORMS, PORTAL_CONFIG_URL } from "../settings";
import { adPlatformValue, audioEngine, portalSdk } from "./hosts";
import { placeLogo } from "./logo";
import { buildLoadingOverlay, buildNoVideoOverlay } from "./overlays";
import type platform from "./platform";

/**
 * Runs the start-up for `bridge`. After completion a call only runs its callback; a call made while a start-up
 * is under way returns at once and its callback never runs.
 */
export function startUp(bridge: platform, appName: string, callback?: () => void): void {
  if (!bridge.needStartUp) callback?.();
  if (bridge.initialized_) return;
  bridge.noVideoPer = buildNoVideoOverlay(() => bridge.closeNoVideo());
  bridge.loadingPer = buildLoadingOverlay();
  startAudio();
  bridge.initialized_ = true;
  loadPortalConfig((config) => startPortal(bridge, appName, config, callback));
}

/**
 * Starts the portal SDK and completes once it reports completion. The loading screen never waits on an SDK that
 * cannot answer: without the SDK (its script blocked or not deployed), or when its start-up fails, the start-up
 * completes at once.
 */
function startPortal(bridge: platform, appName: string, config: unknown, callback?: () => void): void {
  let pending = true;
  const finish = () => {
    if (!pending) return;
    pending = false;
    complete(bridge, callback);
  };
  const failed = (err: unknown) => {
    console.warn("portal SDK start-up failed:", err);
    finish();
  };
  const sdk = portalSdk();
  if (!sdk) {
    finish();
    return;
  }
  try {
    Promise.resolve(sdk.startup({ appName, config, complete: finish })).catch(failed);
  } catch (err) {
    failed(err);
  }
}

/** Starts the audio engine; whatever its answer, the engine's sound manager then plays through it. */
function startAudio(): void {
  const started = Promise.resolve(audioEngine()?.init());
  started.then(handOverPlayback, handOverPlayback);
}

/**
 * Replaces the engine's music play, sound play and music stop by forwarders to the audio engine. Loop counts and
 * completion callbacks are dropped: the audio engine loops music itself. A forwarder does nothing while the audio
 * engine is absent.
 */
export function handOverPlayback(): void {
  const sound = getEngine()?.SoundManager;
  if (!sound) return;
  sound.playMusic = (url: string) => audioEngine()?.playMusic(url);
  sound.playSound = (url: string) => audioEngine()?.playSound(url);
  sound.stopMusic = () => audioEngine()?.stopMusic();
}

/** Loads the portal configuration as JSON with the engine's loader; a file that does not load hands over null. */
function loadPortalConfig(then: (config: unknown) => void): void {
  const engine = getEngine();
  if (!engine) {
    then(null);
    return;
  }
  engine.Loader.load(PORTAL_CONFIG_URL, engine.Handler.create(null, then), null, "json");
}

function complete(bridge: platform, callback?: () => void): void {
  const type = portalSdk()?.getAdPlatformType();
  const logoFree = LOGO_FREE_PLATFORMS.some((name) => adPlatformValue(name) === type);
  placeLogo(!logoFree);
  bridge.needStartUp = false;
  callback?.();
}
