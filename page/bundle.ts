// The bridge script: publishes the host bridge class `platform` and the one audio engine `WebAudioEngine`.
// It runs before the engine's scripts load and does no work of its own until the game calls it.
import WebAudioEngine from "./audio/WebAudioEngine";
import platform from "./bridge/platform";

Object.assign(globalThis, { platform, WebAudioEngine: new WebAudioEngine() });
