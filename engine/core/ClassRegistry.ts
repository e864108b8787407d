/** Script classes by registration key (a module path such as "script/views/ButtonAnim"), for UI scene files. */
const classes = new Map<string, new () => unknown>();

export const ClassRegistry = {
  /** Registers `cls` under `key`; a later registration of the same key replaces it. */
  register(key: string, cls: new () => unknown): void {
    classes.set(key, cls);
  },

  /** The class registered under `key`, or null. */
  get(key: string): (new () => unknown) | null {
    return classes.get(key) ?? null;
  },
};
