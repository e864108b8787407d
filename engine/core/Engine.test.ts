// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { addInitHook, init, isInitialized } from "./Engine";
import { FrameLoop } from "./FrameLoop";
import { SoundManager } from "./SoundManager";
import { timer } from "./timers";

// The driver is stopped before real timers return, so cancelAnimationFrame goes to the same fake
// that issued the handle. With no driver running, stopDriver returns at once.
afterEach(() => {
  FrameLoop.stopDriver();
  vi.useRealTimers();
});

describe("Engine start-up and the browser driver", () => {
  it("runs init hooks with the design size, and a hook added later at once", () => {
    // The fakes must be in place before `init`: starting the driver takes a first
    // performance.now() reading and requests a first frame.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    const seen: string[] = [];
    addInitHook((w, h, o) => seen.push(`early ${w}x${h} headless=${o.headless}`));
    init(750, 1334, { headless: false });
    init(1, 1);
    addInitHook((w, h) => seen.push(`late ${w}x${h}`));
    expect(seen).toEqual(["early 750x1334 headless=false", "late 750x1334"]);
    expect(isInitialized()).toBe(true);

    expect(FrameLoop.driven).toBe(true);
    const fired: number[] = [];
    const o = { f: () => fired.push(timer.currTimer) };
    const start = timer.currTimer;
    timer.loop(100, o, o.f);
    vi.advanceTimersByTime(1000);
    // Time moves on at frames, so the tenth run, due near the end of the window, may or may not
    // have had its frame.
    expect(fired.length).toBeGreaterThanOrEqual(9);
    expect(fired.length).toBeLessThanOrEqual(10);
    expect(timer.currTimer - start).toBeGreaterThan(950);

    // Frozen for 5 s between two frames: none of that time counts.
    timer.scale = 0;
    vi.advanceTimersByTime(5000);
    const frozenAt = timer.currTimer;
    timer.scale = 1;
    vi.advanceTimersByTime(100);
    expect(timer.currTimer - frozenAt).toBeLessThanOrEqual(100);
    timer.clearAll(o);
  });

  it("counts a tab frozen for 8 s as one frame of 180 ms, also when the time scale changes on its return", () => {
    let now = 0;
    let frame: FrameRequestCallback | null = null;
    vi.spyOn(performance, "now").mockImplementation(() => now);
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => {
      frame = cb;
      return 1;
    });
    vi.stubGlobal("cancelAnimationFrame", () => void (frame = null));
    const tick = (ms: number) => {
      now += ms;
      // The driver reads performance.now(), not the callback's argument, so `now` has to move
      // before the frame runs. By then `frame` holds the newest callback, because a tick requests
      // its successor first.
      frame!(now);
    };
    try {
      FrameLoop.startDriver();
      tick(16);
      const start = timer.currTimer;
      now += 8000; // frozen: no frame ran
      timer.scale = 0.5; // the return changes the scale before the next frame
      tick(16);
      // The frame spans 8016 ms and is capped at 180. Getting 180 rather than 90 means the pause
      // counts at the scale that held while it passed.
      expect(timer.currTimer - start).toBe(180);
      expect(timer.delta).toBe(180);
    } finally {
      FrameLoop.stopDriver();
      timer.scale = 1;
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });

  it("lets the host replace the sound operations; stopAll goes through the replacement", () => {
    const calls: string[] = [];
    // SoundManager is one shared object, so a copy of its operations is kept and put back even
    // when the case fails.
    const original = { ...SoundManager };
    SoundManager.playMusic = (url) => calls.push(`music ${url}`);
    SoundManager.stopMusic = () => calls.push("stop");
    try {
      SoundManager.playMusic("res/sound/bgm.mp3", 3);
      SoundManager.stopAll();
    } finally {
      Object.assign(SoundManager, original);
    }
    expect(calls).toEqual(["music res/sound/bgm.mp3", "stop"]);
  });
});
