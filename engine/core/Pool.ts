/** Free objects by sign, for reuse instead of creating new ones. */
const pools = new Map<string, unknown[]>();
/** Objects now in a pool: recovering one twice would hand it out twice. */
const pooled = new WeakSet<object>();

function take(sign: string): unknown {
  const list = pools.get(sign);
  if (list === undefined || list.length === 0) return null;
  const item = list.pop()!;
  if (typeof item === "object" && item !== null) pooled.delete(item);
  return item;
}

export const Pool = {
  /** A free object of `sign`, or a new `cls` when there is none. */
  getItemByClass<T>(sign: string, cls: new () => T): T {
    const item = take(sign);
    return item !== null ? (item as T) : new cls();
  },

  /** A free object of `sign`, or null. */
  getItem<T = unknown>(sign: string): T | null {
    return take(sign) as T | null;
  },

  /** Returns `item` to the pool of `sign`; an object already in a pool is not added again. */
  recover(sign: string, item: unknown): void {
    if (item === null || item === undefined) return;
    if (typeof item === "object") {
      if (pooled.has(item)) return;
      pooled.add(item);
    }
    let list = pools.get(sign);
    if (list === undefined) {
      list = [];
      pools.set(sign, list);
    }
    list.push(item);
  },

  /** Empties the pool of `sign`. */
  clearBySign(sign: string): void {
    const list = pools.get(sign);
    if (list === undefined) return;
    for (const item of list) if (typeof item === "object" && item !== null) pooled.delete(item);
    pools.delete(sign);
  },
};
