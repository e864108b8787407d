import type { Handler } from "./Handler";
import { Loader } from "./Loader";

/**
 * The engine's own minimal player on HTMLAudioElement (nothing plays where there is no Audio, as in Node).
 * `loops` counts plays; 0 plays for ever.
 */
const hasAudio = typeof Audio === "function" && typeof window !== "undefined";
let music: HTMLAudioElement | null = null;
const sounds = new Set<HTMLAudioElement>();

function start(el: HTMLAudioElement): void {
  el.play()?.catch(() => undefined);
}

/** An element for `url` that plays `loops` times once started (0: for ever); `ended` runs after the last play. */
function player(url: string, loops: number, ended: () => void): HTMLAudioElement {
  const el = new Audio(Loader.resolveUrl(url));
  let left = loops;
  el.loop = loops === 0;
  el.onended = () => {
    if (loops !== 0 && --left > 0) {
      el.currentTime = 0;
      start(el);
      return;
    }
    ended();
  };
  return el;
}

function playSound(url: string, loops = 1, complete: Handler | null = null): void {
  if (!hasAudio) return;
  const el = player(url, loops, () => {
    sounds.delete(el);
    complete?.run();
  });
  el.onerror = () => sounds.delete(el);
  sounds.add(el);
  start(el);
}

function playMusic(url: string, loops = 0): void {
  if (!hasAudio) return;
  stopMusic();
  const el = player(url, loops, () => undefined);
  music = el;
  start(el);
}

function stopMusic(): void {
  if (music === null) return;
  music.onended = null;
  music.pause();
  music = null;
}

/**
 * Sound effects and music. `playSound`, `playMusic` and `stopMusic` may be replaced at run time (the page's
 * audio engine does so); `stopAll` goes through the current `stopMusic` and stops the built-in player's sounds.
 */
export const SoundManager = {
  playSound: playSound as (url: string, loops?: number, complete?: Handler | null) => void,
  playMusic: playMusic as (url: string, loops?: number) => void,
  stopMusic: stopMusic as () => void,

  stopAll(): void {
    SoundManager.stopMusic();
    for (const el of sounds) {
      el.onended = null;
      el.pause();
    }
    sounds.clear();
  },
};
