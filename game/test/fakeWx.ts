// A fake of the WeChat mini-game runtime `wx`: its storage (the write is asynchronous and can be made to
// fail), its audio players and its toast.
import { vi } from "vitest";
import type { WxInnerAudioContext, WxRuntime, WxSetStorageOptions } from "../script/mgrCommon/WxRuntime";

export interface FakeAudio extends WxInnerAudioContext {
  plays: number;
  stops: number;
  /** Ends the playback (the runtime calls the end listeners). */
  end(): void;
}

export interface FakeWx extends WxRuntime {
  storage: Map<string, string>;
  writes: WxSetStorageOptions[];
  /** When true, writes fail (the `fail` and `complete` callbacks run, nothing is stored). */
  failWrites: boolean;
  audios: FakeAudio[];
  toasts: { title: string; icon: string }[];
}

/** Publishes a fake runtime as the page global `wx` and returns it. */
export function installFakeWx(): FakeWx {
  const wx: FakeWx = {
    storage: new Map(),
    writes: [],
    failWrites: false,
    audios: [],
    toasts: [],
    getStorageSync: (key) => wx.storage.get(key) ?? "",
    setStorage(options) {
      wx.writes.push(options);
      queueMicrotask(() => {
        if (wx.failWrites) {
          options.fail?.({ errMsg: "setStorage:fail" });
        } else {
          wx.storage.set(options.key, options.data);
          options.success?.();
        }
        options.complete?.();
      });
    },
    createInnerAudioContext() {
      const ended: (() => void)[] = [];
      const audio: FakeAudio = {
        src: "",
        loop: false,
        plays: 0,
        stops: 0,
        play: () => void audio.plays++,
        stop: () => void audio.stops++,
        onEnded: (listener) => void ended.push(listener),
        end: () => {
          for (const listener of ended) listener();
        },
      };
      wx.audios.push(audio);
      return audio;
    },
    showToast: (options) => void wx.toasts.push(options),
  };
  vi.stubGlobal("wx", wx);
  return wx;
}
