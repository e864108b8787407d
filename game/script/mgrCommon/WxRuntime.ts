// What the game uses of the WeChat mini-game runtime, which publishes its API object as the page global `wx`.
// Outside that runtime there is no `wx` and every caller takes its page branch.

/** Options of the runtime's asynchronous storage write. */
export interface WxSetStorageOptions {
  key: string;
  data: string;
  success?: (result?: unknown) => void;
  fail?: (error?: unknown) => void;
  complete?: (result?: unknown) => void;
}

/** One of the runtime's audio players. */
export interface WxInnerAudioContext {
  src: string;
  loop: boolean;
  play(): void;
  stop(): void;
  onEnded(listener: () => void): void;
}

export interface WxRuntime {
  /** The text stored under `key`; "" (or nothing) when the key was never written. */
  getStorageSync(key: string): unknown;
  setStorage(options: WxSetStorageOptions): void;
  createInnerAudioContext(): WxInnerAudioContext;
  showToast(options: { title: string; icon: "none" | "success" | "loading" }): void;
}

/** The runtime's API object, or null outside the WeChat mini-game runtime. */
export function wxRuntime(): WxRuntime | null {
  const wx = (globalThis as { wx?: unknown }).wx;
  return typeof wx === "object" && wx !== null ? (wx as WxRuntime) : null;
}
