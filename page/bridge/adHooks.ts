// The pause and resume hooks that the bridge installs on the ad wrapper before each ad request: while an ad
// shows, the audio is muted and the game frozen; the audio engine's visibility handling stands still meanwhile.
import { freezeEngine, thawEngine } from "../engineAccess";
import { type AdWrapper, audioEngine } from "./hosts";

export function beforeShowAd(): void {
  const audio = audioEngine();
  if (audio) {
    audio.adShowing = true;
    audio.muted = true;
  }
  freezeEngine();
}

export function afterShowAd(): void {
  globalThis.focus?.();
  const audio = audioEngine();
  if (audio) {
    audio.muted = false;
    audio.adShowing = false;
  }
  thawEngine();
}

/** Installs both hooks on the wrapper, replacing any earlier ones. */
export function installAdHooks(wrapper: AdWrapper): void {
  wrapper.beforeShowAd = beforeShowAd;
  wrapper.afterShowAd = afterShowAd;
}
