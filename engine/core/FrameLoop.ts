import { frameClock } from "./frameClock";
import { Lifecycle } from "./Lifecycle";
import { reportUncaught } from "./report";
import type { Script } from "./Script";
import { lateUpdateScripts, type ScriptList, updateScripts } from "./scriptLists";
import { Tween } from "./Tween";
import { physicsTimer, timer, updateTimer } from "./timers";

/** The phases other layers plug their work into. */
export type FramePhase = "animation" | "physics" | "render";

/** A phase hook; `delta` is the frame's time on the clock that paces the phase, in ms. */
export type PhaseHook = (delta: number) => void;

const hooks: Record<FramePhase, PhaseHook[]> = { animation: [], physics: [], render: [] };

function runHooks(list: PhaseHook[], delta: number): void {
  for (let i = 0; i < list.length; i++) list[i]!(delta);
}

function runScripts(list: ScriptList, late: boolean): void {
  const items = list.hold();
  try {
    for (let i = 0; i < items.length; i++) {
      const s: Script = items[i]!;
      if (s._active) Lifecycle.invoke(s, late ? s.onLateUpdate : s.onUpdate);
    }
  } finally {
    list.release();
  }
}

let driverHandle = 0;
let lastFrameAt = 0;

/**
 * The frame loop. Each frame runs, in order: clock, due timers, tweens, `onUpdate` of every enabled script
 * (creation order), animation, physics (with its contacts), `onLateUpdate`, render. `onUpdate` and
 * `onLateUpdate` are skipped while `updateTimer` is paused, the physics phase while `physicsTimer` is paused,
 * the render phase while `renderEnabled` is false. Input events arrive between frames.
 *
 * A frame counts at most `maxFrameTime` of real time: after a tab that was frozen (or a long stall) the clock,
 * the timers, the tweens, the animation and the physics move on by one long frame, not by the whole pause.
 */
export const FrameLoop = {
  /** Stage rendering; the UI and 3D renderers run in the render phase, which is skipped while this is false. */
  renderEnabled: true,
  /** Frames run so far. */
  frameCount: 0,
  /** Real time the last frame took to run, in ms (browser only; 0 headless). */
  lastFrameCost: 0,
  /** The most real time one frame counts, in ms. */
  maxFrameTime: 180,

  /** Adds a hook to a phase (a hook added twice runs once). */
  addPhaseHook(phase: FramePhase, hook: PhaseHook): void {
    const list = hooks[phase];
    if (list.indexOf(hook) < 0) list.push(hook);
  },

  removePhaseHook(phase: FramePhase, hook: PhaseHook): void {
    const list = hooks[phase];
    const i = list.indexOf(hook);
    if (i >= 0) list.splice(i, 1);
  },

  /** Runs one frame that took `elapsed` real ms (counted up to `maxFrameTime`). */
  step(elapsed: number): void {
    const ms = elapsed > 0 ? Math.min(elapsed, FrameLoop.maxFrameTime) : 0;
    FrameLoop.frameCount++;
    timer._advance(ms);
    updateTimer._advance(ms);
    physicsTimer._advance(ms);
    timer._runDue();
    updateTimer._runDue();
    physicsTimer._runDue();
    Tween._update();
    const updating = !updateTimer.paused;
    if (updating) runScripts(updateScripts, false);
    runHooks(hooks.animation, timer.delta);
    if (!physicsTimer.paused) runHooks(hooks.physics, physicsTimer.delta);
    if (updating) runScripts(lateUpdateScripts, true);
    if (FrameLoop.renderEnabled) runHooks(hooks.render, timer.delta);
  },

  /** True while the browser driver runs frames on requestAnimationFrame. */
  get driven(): boolean {
    return driverHandle !== 0;
  },

  /** Starts running frames on requestAnimationFrame, timed with performance.now(). */
  startDriver(): void {
    if (driverHandle !== 0 || typeof requestAnimationFrame !== "function") return;
    lastFrameAt = performance.now();
    frameClock.sinceLastFrame = () => Math.min(performance.now() - lastFrameAt, FrameLoop.maxFrameTime);
    const tick = (): void => {
      driverHandle = requestAnimationFrame(tick);
      const now = performance.now();
      const elapsed = now - lastFrameAt;
      lastFrameAt = now;
      try {
        FrameLoop.step(elapsed);
      } catch (err) {
        reportUncaught(err);
      }
      FrameLoop.lastFrameCost = performance.now() - now;
    };
    driverHandle = requestAnimationFrame(tick);
  },

  stopDriver(): void {
    if (driverHandle === 0) return;
    cancelAnimationFrame(driverHandle);
    driverHandle = 0;
    frameClock.sinceLastFrame = () => 0;
  },
};
