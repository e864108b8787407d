// What the fakes of the outside ad services share: the page they publish on and a way to answer later.

export type Schedule = (callback: () => void, ms: number) => void;
export type PageGlobals = Record<string, unknown>;

/** A function of the game's that a fake was handed, or undefined. */
export function asCallback(value: unknown): ((info?: unknown) => void) | undefined {
  return typeof value === "function" ? (value as (info?: unknown) => void) : undefined;
}
