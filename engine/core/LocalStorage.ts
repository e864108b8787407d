/**
 * Texts in the page's local storage under plain keys (no prefix). In Node (no window) an in-memory map serves.
 * A storage that throws (blocked, full, missing) reads as empty and never stops the game.
 */

interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

function memoryStore(): TextStore {
  const map = new Map<string, string>();
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
    clear: () => map.clear(),
  };
}

let memory: TextStore | null = null;

function store(): TextStore | null {
  if (typeof window === "undefined") return (memory ??= memoryStore());
  try {
    return window.localStorage ?? null;
  } catch {
    return null;
  }
}

export const LocalStorage = {
  getItem(key: string): string | null {
    try {
      return store()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },

  setItem(key: string, value: string): void {
    try {
      store()?.setItem(key, String(value));
    } catch {
      // A full or blocked storage keeps nothing; the game goes on.
    }
  },

  removeItem(key: string): void {
    try {
      store()?.removeItem(key);
    } catch {
      // see setItem
    }
  },

  clear(): void {
    try {
      store()?.clear();
    } catch {
      // see setItem
    }
  },
};
