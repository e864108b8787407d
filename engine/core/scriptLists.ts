import type { Script } from "./Script";

/**
 * Scripts kept in creation order (by `id`) for the per-frame calls. Changes made while the frame loop walks the
 * list go to a fresh copy, so the walk sees the list as it was when it began.
 */
export class ScriptList {
  private _items: Script[] = [];
  private _held = false;

  get size(): number {
    return this._items.length;
  }

  add(script: Script): void {
    const items = this._own();
    const at = slotOf(items, script.id);
    if (items[at] === script) return;
    items.splice(at, 0, script);
  }

  remove(script: Script): void {
    const at = slotOf(this._items, script.id);
    if (this._items[at] !== script) return;
    this._own().splice(at, 1);
  }

  /** The current items, held unchanged until `release`. */
  hold(): readonly Script[] {
    this._held = true;
    return this._items;
  }

  release(): void {
    this._held = false;
  }

  private _own(): Script[] {
    if (this._held) {
      this._items = this._items.slice();
      this._held = false;
    }
    return this._items;
  }
}

/** The first index in `items` (sorted by `id`) whose script's `id` is not below `id`. */
function slotOf(items: readonly Script[], id: number): number {
  let lo = 0;
  let hi = items.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (items[mid]!.id < id) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Enabled scripts that define `onUpdate`. */
export const updateScripts = new ScriptList();
/** Enabled scripts that define `onLateUpdate`. */
export const lateUpdateScripts = new ScriptList();
