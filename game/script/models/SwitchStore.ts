/** The two saved switches of the game. */
export type SwitchName = "sound" | "virbort";

/**
 * Where the raw switch texts live: "1" means off, anything else (or nothing) means on. The storage manager
 * provides the store that keeps them in host storage.
 */
export interface SwitchStore {
  get(name: SwitchName): string | null | undefined;
  set(name: SwitchName, text: string): void;
}

/** Reads a raw switch text: only "1" means off. */
export function isSwitchOn(text: string | null | undefined): boolean {
  return text !== "1";
}

/** A switch store that keeps the texts in memory (the default until host storage is wired in). */
export default class MemorySwitchStore implements SwitchStore {
  private readonly texts = new Map<SwitchName, string>();

  get(name: SwitchName): string | undefined {
    return this.texts.get(name);
  }

  set(name: SwitchName, text: string): void {
    this.texts.set(name, text);
  }
}
