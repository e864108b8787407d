// A fake of the page's host bridge `platform`, as far as the game's start-up and settlement use it: JSON values
// under plain keys, kept as the raw texts that the page's storage would hold.
import { vi } from "vitest";

export interface FakeBridge {
  /** The stored texts by key (seed them with raw texts, including texts that are not JSON). */
  texts: Map<string, string>;
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: unknown): void;
}

/** Publishes a fake bridge as the page global `platform` and returns it. */
export function installFakeBridge(seed: Record<string, string> = {}): FakeBridge {
  const bridge: FakeBridge = {
    texts: new Map(Object.entries(seed)),
    getStorageSync(key) {
      const text = bridge.texts.get(key);
      if (text === undefined) return null;
      try {
        return JSON.parse(text);
      } catch {
        return null;
      }
    },
    setStorageSync(key, value) {
      bridge.texts.set(key, JSON.stringify(value));
    },
  };
  vi.stubGlobal("platform", { getInstance: () => bridge });
  return bridge;
}
