/** Script classes by registration key (a module path such as "script/views/ButtonAnim"), for UI scene files. */
const classes = new Map<string, new () => unknown>();
const keys = new Map<new () => unknown, string>();

export const ClassRegistry = {
  /** Registers `cls` under `key`; a later registration of the same key replaces it. */
  register(key: string, cls: new () => unknown): void {
    classes.set(key, cls);
    keys.set(cls, key);
  },

  /** The class registered under `key`, or null. */
  get(key: string): (new () => unknown) | null {
    return classes.get(key) ?? null;
  },

  /** The key `cls` was last registered under, or null (fault reports name a script by it). */
  keyOf(cls: new () => unknown): string | null {
    const key = keys.get(cls);
    return key !== undefined && classes.get(key) === cls ? key : null;
  },
};
