import { frameClock } from "./frameClock";

type Method = (...args: any[]) => unknown;

interface TimerEntry {
  caller: unknown;
  method: Method;
  args: unknown[] | null;
  repeat: boolean;
  /** Counted in frames instead of milliseconds. */
  frames: boolean;
  period: number;
  due: number;
  cleared: boolean;
}

function isDestroyed(caller: unknown): boolean {
  return caller !== null && typeof caller === "object" && (caller as { destroyed?: unknown }).destroyed === true;
}

/**
 * A clock with timers keyed by (caller, method).
 *
 * The clock (`currTimer`, ms) advances each frame by the frame's real time times `scale`; it stands still
 * while `scale` is 0 or the timer is paused, and time that passed while it stood still is never counted later.
 * A new timer never replaces an earlier one of the same key unless asked to (`replace`). A loop's next due time
 * is its previous due time plus its period; periods a long frame misses are skipped, so a loop fires at most once
 * per frame. Frame timers count frames in which the clock ran.
 */
export class Timer {
  /** The clock in ms. */
  currTimer = 0;
  /** Frames in which this clock ran. */
  currFrame = 0;
  /** Clock time the last frame added, in ms. */
  delta = 0;

  private _scale = 1;
  private _paused = false;
  private _entries: TimerEntry[] = [];
  private _free: TimerEntry[] = [];
  private _running = false;
  private _dirty = false;
  /** Scaled ms earned since the last frame before the latest scale or pause change. */
  private _bankedMs = 0;
  /** Real ms since the last frame that `_bankedMs` already accounts for. */
  private _bankedSpan = 0;

  get scale(): number {
    return this._scale;
  }

  set scale(value: number) {
    if (value === this._scale) return;
    this._bank();
    this._scale = value < 0 || Number.isNaN(value) ? 0 : value;
  }

  get paused(): boolean {
    return this._paused;
  }

  pause(): void {
    if (this._paused) return;
    this._bank();
    this._paused = true;
  }

  resume(): void {
    if (!this._paused) return;
    this._bank();
    this._paused = false;
  }

  /** Runs `method` once after `delay` ms. */
  once(delay: number, caller: unknown, method: Method, args: unknown[] | null = null, replace = false): void {
    this._add(false, false, delay, caller, method, args, replace);
  }

  /** Runs `method` every `delay` ms. */
  loop(delay: number, caller: unknown, method: Method, args: unknown[] | null = null, replace = false): void {
    this._add(true, false, delay, caller, method, args, replace);
  }

  /** Runs `method` once, `delay` frames from now. */
  frameOnce(delay: number, caller: unknown, method: Method, args: unknown[] | null = null, replace = false): void {
    this._add(false, true, delay, caller, method, args, replace);
  }

  /** Runs `method` every `delay` frames. */
  frameLoop(delay: number, caller: unknown, method: Method, args: unknown[] | null = null, replace = false): void {
    this._add(true, true, delay, caller, method, args, replace);
  }

  /** Removes every timer of (caller, method). */
  clear(caller: unknown, method: Method): void {
    const entries = this._entries;
    for (let i = 0; i < entries.length; i++) {
      const e = entries[i]!;
      if (!e.cleared && e.method === method && e.caller === caller) this._drop(e);
    }
    this._compactIfIdle();
  }

  /** Removes every timer of `caller`. */
  clearAll(caller: unknown): void {
    if (caller === null || caller === undefined) return;
    const entries = this._entries;
    for (let i = 0; i < entries.length; i++) {
      const e = entries[i]!;
      if (!e.cleared && e.caller === caller) this._drop(e);
    }
    this._compactIfIdle();
  }

  /** Drops every timer and runs again at scale 1 (see `resetEngine`). */
  reset(): void {
    const entries = this._entries;
    for (let i = 0; i < entries.length; i++) if (!entries[i]!.cleared) this._drop(entries[i]!);
    this._compactIfIdle();
    this._scale = 1;
    this._paused = false;
    this._bankedMs = 0;
    this._bankedSpan = 0;
  }

  /** True when a timer of (caller, method) is waiting. */
  has(caller: unknown, method: Method): boolean {
    const entries = this._entries;
    for (let i = 0; i < entries.length; i++) {
      const e = entries[i]!;
      if (!e.cleared && e.method === method && e.caller === caller) return true;
    }
    return false;
  }

  /** Frame loop: advances the clock by a frame that took `elapsed` real ms. */
  _advance(elapsed: number): void {
    const running = this._paused ? 0 : this._scale;
    const rest = elapsed > this._bankedSpan ? elapsed - this._bankedSpan : 0;
    const delta = this._bankedMs + rest * running;
    this._bankedMs = 0;
    this._bankedSpan = 0;
    this.delta = delta;
    this.currTimer += delta;
    if (running > 0) this.currFrame++;
  }

  /** Frame loop: runs the timers that are due, each at most once. */
  _runDue(): void {
    const entries = this._entries;
    const n = entries.length;
    if (n === 0) return;
    const now = this.currTimer;
    const frame = this.currFrame;
    this._running = true;
    try {
      for (let i = 0; i < n; i++) {
        const e = entries[i]!;
        if (e.cleared) continue;
        const clock = e.frames ? frame : now;
        if (e.due > clock) continue;
        const caller = e.caller;
        if (isDestroyed(caller)) {
          this._drop(e);
          continue;
        }
        const method = e.method;
        const args = e.args;
        if (e.repeat) {
          const period = e.period;
          if (period > 0) e.due += Math.floor((clock - e.due) / period + 1) * period;
          else e.due = clock;
        } else {
          this._drop(e);
        }
        if (args === null) method.call(caller);
        else method.apply(caller, args);
      }
    } finally {
      this._running = false;
      this._compactIfIdle();
    }
  }

  private _add(
    repeat: boolean,
    frames: boolean,
    delay: number,
    caller: unknown,
    method: Method,
    args: unknown[] | null,
    replace: boolean,
  ): void {
    if (replace) this.clear(caller, method);
    const period = Math.max(delay, 0) || 0;
    const e = this._free.pop() ?? {
      caller: null,
      method,
      args: null,
      repeat: false,
      frames: false,
      period: 0,
      due: 0,
      cleared: false,
    };
    e.caller = caller;
    e.method = method;
    e.args = args;
    e.repeat = repeat;
    e.frames = frames;
    e.period = period;
    e.due = (frames ? this.currFrame : this.currTimer) + period;
    e.cleared = false;
    this._entries.push(e);
  }

  private _drop(e: TimerEntry): void {
    e.cleared = true;
    e.caller = null;
    e.args = null;
    this._dirty = true;
  }

  private _compactIfIdle(): void {
    if (this._running || !this._dirty) return;
    const entries = this._entries;
    let j = 0;
    for (let i = 0; i < entries.length; i++) {
      const e = entries[i]!;
      if (e.cleared) this._free.push(e);
      else entries[j++] = e;
    }
    entries.length = j;
    this._dirty = false;
  }

  private _bank(): void {
    const since = frameClock.sinceLastFrame();
    if (since > this._bankedSpan) {
      if (!this._paused) this._bankedMs += (since - this._bankedSpan) * this._scale;
      this._bankedSpan = since;
    }
  }
}
