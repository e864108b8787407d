/*
 * Drives `Timer` by hand with made-up frame lengths, so due times, loop periods, frame counts,
 * scale and pause can be checked with exact numbers. Each frame advances the clock and then runs
 * what is due, so callbacks see the clock and frame number of the current frame. Time already
 * spent in a frame comes from the shared `frameClock`, which one test replaces and the hook after
 * each test resets.
 */
import { afterEach, describe, expect, it } from "vitest";
import { frameClock } from "./frameClock";
import { Timer } from "./Timer";

/** Runs frames of the given real times on a timer and returns the clock value at each call of the callback. */
function run(t: Timer, frames: number[]): void {
  for (const ms of frames) {
    t._advance(ms);
    t._runDue();
  }
}

function owner() {
  const fired: number[] = [];
  const o = {
    fired,
    t: null as Timer | null,
    fn() {
      // Goes through `o` rather than `this`, so the record does not depend on how the timer binds
      // the call; `o.t` must be set before the first frame.
      fired.push(o.t!.currTimer);
    },
  };
  return o;
}

afterEach(() => {
  // With 0 ms elapsed, a scale change made between frames applies to the whole next frame.
  frameClock.sinceLastFrame = () => 0;
});

describe("Timer keys", () => {
  it.each([
    [false, 2],
    [true, 1],
  ])("once twice with replace=%s fires %i time(s)", (replace, count) => {
    const t = new Timer();
    const o = owner();
    o.t = t;
    t.once(100, o, o.fn);
    t.once(100, o, o.fn, null, replace);
    // The clock reads 50, 100, 150, so a 100 ms timer is due in the second frame and the third
    // would reveal an extra call.
    run(t, [50, 50, 50]);
    expect(o.fired).toHaveLength(count);
  });

  it("clear removes every timer of the pair, clearAll every timer of the caller", () => {
    const t = new Timer();
    const a = owner();
    const b = owner();
    a.t = b.t = t;
    // A second function under the same caller: clearing the pair `a`, `a.fn` must leave it alone,
    // and -1 cannot be mistaken for a clock value.
    const other = () => a.fired.push(-1);
    t.once(10, a, a.fn);
    t.loop(10, a, a.fn);
    t.frameOnce(1, a, other);
    t.once(10, b, b.fn);
    t.clear(a, a.fn);
    expect(t.has(a, a.fn)).toBe(false);
    expect(t.has(a, other)).toBe(true);
    t.clearAll(b);
    // 40 ms is well past each 10 ms delay, so a timer that survived clearing would show up.
    run(t, [20, 20]);
    expect(a.fired).toEqual([-1]);
    expect(b.fired).toEqual([]);
  });

  it("passes args and drops the timers of a destroyed caller", () => {
    const t = new Timer();
    const seen: unknown[] = [];
    const alive = { f: (x: number, y: number) => seen.push(x + y) };
    const dead = { destroyed: false, f: () => seen.push("dead") };
    t.once(10, alive, alive.f, [1, 2]);
    t.loop(10, dead, dead.f);
    // Set after the loop was added, so the flag has to be noticed when the timer comes due.
    dead.destroyed = true;
    run(t, [10, 10]);
    expect(seen).toEqual([3]);
    expect(t.has(dead, dead.f)).toBe(false);
  });
});

describe("Timer loops", () => {
  it("fires on its period without drift over 7 periods, with even and uneven frames", () => {
    // Both lists add up to 700 ms: 56 * 12.5, and 4 * 150 + 100.
    for (const frames of [
      Array(56).fill(12.5),
      [7, 31, 16, 45, 3, 18, 30].flatMap((x) => Array(4).fill(x)).concat([40, 60]),
    ]) {
      const t = new Timer();
      const o = owner();
      o.t = t;
      t.loop(100, o, o.fn);
      run(t, frames);
      expect(frames.reduce((a, b) => a + b)).toBe(700);
      expect(o.fired).toHaveLength(7);
      o.fired.forEach((at, i) => {
        expect(at).toBeGreaterThanOrEqual((i + 1) * 100);
        // The longest frame is 60 ms, so a call may be late by less than that; lateness that
        // carried over from one period to the next would break this bound.
        expect(at).toBeLessThan((i + 1) * 100 + 60);
      });
    }
  });

  it("fires at most once in a long frame and skips the periods it missed", () => {
    const t = new Timer();
    const o = owner();
    o.t = t;
    t.loop(100, o, o.fn);
    // At 350 the periods 100, 200 and 300 have passed, yet one call is made. The next is due at
    // 400, not 450: the clock reads 390, 400, 500.
    run(t, [350, 40, 10, 100]);
    expect(o.fired).toEqual([350, 400, 500]);
  });

  it("counts frames for frameOnce and frameLoop", () => {
    const t = new Timer();
    const seen: string[] = [];
    const o = { once: () => seen.push(`once@${t.currFrame}`), loop: () => seen.push(`loop@${t.currFrame}`) };
    t.frameOnce(2, o, o.once);
    t.frameLoop(3, o, o.loop);
    // Seven frames reach the loop's multiples 3 and 6 but not 9.
    run(t, Array(7).fill(16));
    expect(seen).toEqual(["once@2", "loop@3", "loop@6"]);
  });

  it("checks a timer added by a timer callback in the next frame at the earliest", () => {
    const t = new Timer();
    const seen: number[] = [];
    const o = {
      first() {
        seen.push(t.currFrame);
        // A delay of 0 is already due in frame 1, but the new timer waits for frame 2, so a
        // callback that keeps adding timers cannot hold up a frame.
        t.once(0, o, o.second);
      },
      second() {
        seen.push(t.currFrame);
      },
    };
    t.once(0, o, o.first);
    run(t, [16, 16, 16]);
    expect(seen).toEqual([1, 2]);
  });
});

describe("Timer scale and pause", () => {
  it("scale 0 freezes the clock, ms timers and frame timers; resuming does not count the frozen time", () => {
    const t = new Timer();
    const seen: string[] = [];
    const o = { ms: () => seen.push(`ms@${t.currTimer}`), frame: () => seen.push(`frame@${t.currFrame}`) };
    t.once(100, o, o.ms);
    t.frameOnce(3, o, o.frame);
    run(t, [50]);
    t.scale = 0;
    // 3000 ms of real time and three frames pass, enough to fire both timers if either count went
    // on.
    run(t, [1000, 1000, 1000]);
    expect(t.currTimer).toBe(50);
    expect(t.delta).toBe(0);
    expect(seen).toEqual([]);
    t.scale = 1;
    // The clock goes 50, 80, 110 and the frame count 1, 2, 3, so both timers fire in the last
    // frame.
    run(t, [30, 30]);
    expect(seen).toEqual(["ms@110", "frame@3"]);
  });

  it("scale speeds the clock; pause stops it like scale 0", () => {
    const t = new Timer();
    t.scale = 2;
    run(t, [10]);
    expect(t.delta).toBe(20);
    t.pause();
    run(t, [10]);
    expect([t.paused, t.delta, t.currTimer]).toEqual([true, 0, 20]);
    t.resume();
    // The scale of 2 outlives the pause: 20 + 10 * 2 = 40.
    run(t, [10]);
    expect(t.currTimer).toBe(40);
  });

  it("counts only the running part of a frame in which the scale changed (browser driver timing)", () => {
    const t = new Timer();
    let since = 0;
    frameClock.sinceLastFrame = () => since;
    since = 40;
    t.scale = 0;
    since = 70;
    // Of the 100 ms frame, 0 to 40 and 70 to 100 run and the part between is frozen: 40 + 30 = 70.
    t.scale = 1;
    run(t, [100]);
    expect(t.delta).toBe(70);
    since = 20;
    // Paused 20 ms into a 5000 ms frame, so only those 20 ms count.
    t.pause();
    run(t, [5000]);
    expect(t.delta).toBe(20);
    since = 4990;
    // Resumed at 4990 of 5000 ms, which leaves 10 ms running.
    t.resume();
    run(t, [5000]);
    expect(t.delta).toBe(10);
  });
});
