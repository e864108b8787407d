/**
 * The one event dispatcher of the engine: buses, nodes and the stage all use it.
 *
 * - A lasting registration (`on`) of an (owner, listener) pair replaces any earlier registration of that pair;
 *   a one-shot one (`once`) replaces an earlier one-shot one and is dropped while a lasting one exists, so a
 *   listener never runs twice for one event.
 * - A one-shot listener is removed before it is called.
 * - Extra arguments given at registration come before the payload.
 * - Dispatch is synchronous and re-entrant; listeners added during a dispatch wait for the next one; a listener
 *   removed during a dispatch is skipped for the rest of it.
 * - A listener whose owner has been destroyed (`owner.destroyed === true`) is dropped instead of called.
 */

type ListenerFn = (...args: any[]) => unknown;

const REMOVED = 1;
const ONCE = 2;
/** The owner has a `destroyed` flag to watch. */
const WATCH = 4;

interface Listener {
  caller: unknown;
  fn: ListenerFn;
  args: unknown[] | null;
  /** REMOVED | ONCE | WATCH; 0 for the common case, which dispatch checks with one test. */
  flags: number;
}

interface ListenerList {
  items: Listener[];
  /** Number of dispatches of this type running now. */
  depth: number;
  /** Some items are marked removed and wait for the end of the outermost dispatch to be dropped. */
  dirty: boolean;
}

function watchFlag(caller: unknown): number {
  return caller !== null && typeof caller === "object" && "destroyed" in caller ? WATCH : 0;
}

function find(list: ListenerList, caller: unknown, fn: ListenerFn): Listener | null {
  const items = list.items;
  for (let i = 0; i < items.length; i++) {
    const l = items[i]!;
    if ((l.flags & REMOVED) === 0 && l.fn === fn && l.caller === caller) return l;
  }
  return null;
}

function compact(list: ListenerList): void {
  const items = list.items;
  let j = 0;
  for (let i = 0; i < items.length; i++) {
    const l = items[i]!;
    if ((l.flags & REMOVED) === 0) items[j++] = l;
  }
  items.length = j;
  list.dirty = false;
}

function markRemoved(list: ListenerList, l: Listener): void {
  l.flags |= REMOVED;
  if (list.depth > 0) list.dirty = true;
  else {
    const i = list.items.indexOf(l);
    if (i >= 0) list.items.splice(i, 1);
  }
}

function removeAll(list: ListenerList): void {
  const items = list.items;
  for (let i = 0; i < items.length; i++) items[i]!.flags |= REMOVED;
  if (list.depth > 0) list.dirty = true;
  else items.length = 0;
}

export class EventDispatcher {
  private _events: Map<string, ListenerList> | null = null;
  /** The list of the type dispatched last (lists live as long as the dispatcher, so this never goes stale). */
  private _lastType = "";
  private _lastList: ListenerList | null = null;

  /** Registers a lasting listener of `type` for `caller`. */
  on(type: string, caller: unknown, listener: ListenerFn, args: unknown[] | null = null): this {
    const list = this._list(type);
    const existing = find(list, caller, listener);
    if (existing !== null) {
      existing.flags &= ~ONCE;
      existing.args = args;
    } else {
      list.items.push({ caller, fn: listener, args, flags: watchFlag(caller) });
    }
    return this;
  }

  /** Registers a one-shot listener; it is dropped when a lasting registration of the pair exists. */
  once(type: string, caller: unknown, listener: ListenerFn, args: unknown[] | null = null): this {
    const list = this._list(type);
    const existing = find(list, caller, listener);
    if (existing !== null) {
      if ((existing.flags & ONCE) !== 0) existing.args = args;
    } else {
      list.items.push({ caller, fn: listener, args, flags: ONCE | watchFlag(caller) });
    }
    return this;
  }

  /** Removes the registration of this (caller, listener) pair for `type`. */
  off(type: string, caller: unknown, listener: ListenerFn): this {
    const list = this._events?.get(type);
    if (list === undefined) return this;
    const existing = find(list, caller, listener);
    if (existing !== null) markRemoved(list, existing);
    return this;
  }

  /** Removes every listener of `type`, or of every type when none is given. */
  offAll(type?: string): this {
    const events = this._events;
    if (events === null) return this;
    if (type === undefined) {
      for (const list of events.values()) removeAll(list);
    } else {
      const list = events.get(type);
      if (list !== undefined) removeAll(list);
    }
    return this;
  }

  /** Removes every registration made for `caller`, of every type. */
  offAllCaller(caller: unknown): this {
    const events = this._events;
    if (events === null) return this;
    for (const list of events.values()) {
      const items = list.items;
      let removed = false;
      for (let i = 0; i < items.length; i++) {
        const l = items[i]!;
        if (l.caller === caller && (l.flags & REMOVED) === 0) {
          l.flags |= REMOVED;
          removed = true;
        }
      }
      if (removed) {
        if (list.depth > 0) list.dirty = true;
        else compact(list);
      }
    }
    return this;
  }

  /** True when at least one listener of `type` is registered. */
  hasListener(type: string): boolean {
    const list = this._events?.get(type);
    if (list === undefined) return false;
    const items = list.items;
    for (let i = 0; i < items.length; i++) if ((items[i]!.flags & REMOVED) === 0) return true;
    return false;
  }

  /**
   * Calls the listeners of `type` in registration order with their extra arguments and then `data` (when given).
   * Returns true when there was a listener to call.
   */
  event(type: string, data?: unknown): boolean {
    let list = this._lastList;
    if (list === null || this._lastType !== type) {
      const found = this._events?.get(type);
      if (found === undefined) return false;
      list = found;
      this._lastType = type;
      this._lastList = found;
    }
    const items = list.items;
    const n = items.length;
    if (n === 0) return false;
    list.depth++;
    let called = false;
    try {
      for (let i = 0; i < n; i++) {
        const l = items[i]!;
        const caller = l.caller;
        const flags = l.flags;
        if (flags !== 0) {
          if ((flags & REMOVED) !== 0) continue;
          const dead = (flags & WATCH) !== 0 && (caller as { destroyed?: unknown }).destroyed === true;
          if (dead || (flags & ONCE) !== 0) {
            l.flags = flags | REMOVED;
            list.dirty = true;
            if (dead) continue;
          }
        }
        called = true;
        const args = l.args;
        if (args === null) {
          if (data === undefined) l.fn.call(caller);
          else l.fn.call(caller, data);
        } else {
          l.fn.apply(caller, data === undefined ? args : args.concat([data]));
        }
      }
    } finally {
      if (--list.depth === 0 && list.dirty) compact(list);
    }
    return called;
  }

  private _list(type: string): ListenerList {
    let events = this._events;
    if (events === null) events = this._events = new Map();
    let list = events.get(type);
    if (list === undefined) {
      list = { items: [], depth: 0, dirty: false };
      events.set(type, list);
    }
    return list;
  }
}
