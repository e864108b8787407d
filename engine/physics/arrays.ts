// Small list helpers for the physics step, which must not allocate.

/** Removes the first `item` from `list` in place, keeping the order (no array is made, unlike `splice`). */
export function removeItem<T>(list: T[], item: T): boolean {
  const i = list.indexOf(item);
  if (i < 0) return false;
  for (let k = i + 1; k < list.length; k++) list[k - 1] = list[k];
  list.length--;
  return true;
}

/**
 * A list that keeps its storage: emptying a plain array lets the engine free its storage, and the next push
 * allocates it again, which a list that is filled and emptied every step must avoid. Items are `items[0]` to
 * `items[count - 1]`.
 */
export class SlotList<T> {
  readonly items: (T | undefined)[] = [];
  count = 0;

  at(i: number): T {
    return this.items[i] as T;
  }

  add(item: T): void {
    this.items[this.count++] = item;
  }

  /** Removes the first `item`, keeping the order of the rest. */
  remove(item: T): boolean {
    const items = this.items;
    const n = this.count;
    let i = 0;
    while (i < n && items[i] !== item) i++;
    if (i === n) return false;
    for (let k = i + 1; k < n; k++) items[k - 1] = items[k];
    items[n - 1] = undefined;
    this.count = n - 1;
    return true;
  }

  /** Takes the last item off, or gives undefined when empty. */
  pop(): T | undefined {
    if (this.count === 0) return undefined;
    const item = this.items[--this.count];
    this.items[this.count] = undefined;
    return item;
  }

  clear(): void {
    for (let i = 0; i < this.count; i++) this.items[i] = undefined;
    this.count = 0;
  }
}
