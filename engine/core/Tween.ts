import type { EaseFn } from "./Ease";
import type { Handler } from "./Handler";
import { timer } from "./timers";

/** How many running tweens refer to an object, as target or as owner of the completion. */
const refs = new WeakMap<object, number>();

function ref(o: unknown): void {
  if (o !== null && typeof o === "object") refs.set(o, (refs.get(o) ?? 0) + 1);
}

function unref(o: unknown): void {
  if (o !== null && typeof o === "object") {
    const n = (refs.get(o) ?? 0) - 1;
    if (n > 0) refs.set(o, n);
    else refs.delete(o);
  }
}

const running: Tween[] = [];
let dirty = false;

function compact(): void {
  let j = 0;
  for (let i = 0; i < running.length; i++) {
    const t = running[i]!;
    if (!t._done) running[j++] = t;
  }
  running.length = j;
  dirty = false;
}

/**
 * A tween of numeric properties of any object, on the main timer's clock (time scale 0 freezes it).
 * `to` moves from the values the target has when the tween starts (after its delay) to `props`; `from` moves
 * from `props` to those values. Started with `cover`, it takes the properties it moves away from every other
 * tween of the same target (a tween left with nothing to move is dropped without completing).
 */
export class Tween {
  readonly target: any;
  readonly duration: number;
  readonly ease: EaseFn | null;
  private _complete: Handler | null;
  private _startTime: number;
  private _isFrom: boolean;
  private _keys: string[];
  private _given: number[];
  private _a: number[];
  private _b: number[];
  private _started = false;
  /** @internal */ _done = false;

  private constructor(
    target: any,
    props: Record<string, unknown>,
    duration: number,
    ease: EaseFn | null,
    complete: Handler | null,
    delay: number,
    isFrom: boolean,
  ) {
    this.target = target;
    this.duration = Math.max(duration, 0) || 0;
    this.ease = ease;
    this._complete = complete;
    this._startTime = timer.currTimer + (Math.max(delay, 0) || 0);
    this._isFrom = isFrom;
    const keys: string[] = [];
    const given: number[] = [];
    for (const key in props) {
      const v = props[key];
      if (typeof v === "number") {
        keys.push(key);
        given.push(v);
      }
    }
    this._keys = keys;
    this._given = given;
    this._a = new Array<number>(keys.length).fill(0);
    this._b = new Array<number>(keys.length).fill(0);
  }

  /** Tweens `target`'s properties to the values of `props` in `duration` ms. */
  static to(
    target: any,
    props: Record<string, unknown>,
    duration: number,
    ease: EaseFn | null = null,
    complete: Handler | null = null,
    delay = 0,
    cover = false,
  ): Tween {
    return Tween._start(new Tween(target, props, duration, ease, complete, delay, false), cover);
  }

  /** Tweens `target`'s properties from the values of `props` to the values they have when it starts. */
  static from(
    target: any,
    props: Record<string, unknown>,
    duration: number,
    ease: EaseFn | null = null,
    complete: Handler | null = null,
    delay = 0,
    cover = false,
  ): Tween {
    return Tween._start(new Tween(target, props, duration, ease, complete, delay, true), cover);
  }

  /** Stops a tween where it is, without completing it. */
  static clear(tween: Tween | null | undefined): void {
    tween?.clear();
  }

  /** Stops every tween of `target`, without completing them. */
  static clearAll(target: unknown): void {
    if (target === null || typeof target !== "object" || !refs.has(target)) return;
    for (let i = 0; i < running.length; i++) {
      const t = running[i]!;
      if (!t._done && t.target === target) t.clear();
    }
  }

  /** Stops every tween whose target or completion owner is `owner` (used when `owner` is destroyed). */
  static clearOwner(owner: object): void {
    if (!refs.has(owner)) return;
    for (let i = 0; i < running.length; i++) {
      const t = running[i]!;
      if (!t._done && (t.target === owner || t._complete?.caller === owner)) t.clear();
    }
  }

  /** Stops every tween, without completing it (see `resetEngine`). */
  static stopAll(): void {
    for (let i = 0; i < running.length; i++) running[i]!.clear();
  }

  /** Number of tweens running or waiting for their delay. */
  static get count(): number {
    let n = 0;
    for (let i = 0; i < running.length; i++) if (!running[i]!._done) n++;
    return n;
  }

  /** Frame loop: advances every tween to the main timer's clock. */
  static _update(): void {
    const now = timer.currTimer;
    const n = running.length;
    if (n === 0) return;
    try {
      for (let i = 0; i < n; i++) {
        const t = running[i]!;
        if (!t._done && now >= t._startTime) t._step(now);
      }
    } finally {
      if (dirty) compact();
    }
  }

  /** Stops this tween where it is, without completing it. */
  clear(): void {
    if (this._done) return;
    this._finish();
  }

  private static _start(tween: Tween, cover: boolean): Tween {
    if (cover) {
      const target = tween.target;
      if (target !== null && typeof target === "object" && refs.has(target)) {
        for (let i = 0; i < running.length; i++) {
          const t = running[i]!;
          if (!t._done && t.target === target) t._dropKeys(tween._keys);
        }
      }
    }
    ref(tween.target);
    ref(tween._complete?.caller);
    running.push(tween);
    if (tween._startTime <= timer.currTimer) tween._capture();
    return tween;
  }

  private _step(now: number): void {
    const keys = this._keys;
    const count = keys.length;
    const target = this.target;
    const a = this._a;
    const b = this._b;
    if (!this._started) this._capture();
    const elapsed = now - this._startTime;
    if (elapsed >= this.duration) {
      for (let k = 0; k < count; k++) target[keys[k]!] = b[k];
      const complete = this._complete;
      this._finish();
      complete?.run();
      return;
    }
    const share = elapsed / this.duration;
    const e = this.ease === null ? share : this.ease(share);
    for (let k = 0; k < count; k++) {
      const from = a[k]!;
      target[keys[k]!] = from + (b[k]! - from) * e;
    }
  }

  /** Reads the start and end values when the tween starts; a `from` tween shows its start values at once. */
  private _capture(): void {
    this._started = true;
    const keys = this._keys;
    const target = this.target;
    const given = this._given;
    const a = this._a;
    const b = this._b;
    for (let k = 0; k < keys.length; k++) {
      const key = keys[k]!;
      const current = +target[key] || 0;
      if (this._isFrom) {
        a[k] = given[k]!;
        b[k] = current;
        target[key] = given[k];
      } else {
        a[k] = current;
        b[k] = given[k]!;
      }
    }
  }

  private _dropKeys(keys: readonly string[]): void {
    const own = this._keys;
    let j = 0;
    for (let k = 0; k < own.length; k++) {
      if (keys.indexOf(own[k]!) < 0) {
        own[j] = own[k]!;
        this._given[j] = this._given[k]!;
        this._a[j] = this._a[k]!;
        this._b[j] = this._b[k]!;
        j++;
      }
    }
    if (j === own.length) return;
    own.length = j;
    this._given.length = j;
    this._a.length = j;
    this._b.length = j;
    if (j === 0) this._finish();
  }

  private _finish(): void {
    this._done = true;
    unref(this.target);
    unref(this._complete?.caller);
    this._complete = null;
    dirty = true;
  }
}
