import { Debug } from "./Debug";
import { isNode } from "./env";
import { FrameLoop } from "./FrameLoop";
import type { Node } from "./Node";
import { Tween } from "./Tween";
import { physicsTimer, timer, updateTimer } from "./timers";

/** Start-up options; the UI, 3D and physics layers read the ones they know from their init hooks. */
export interface InitOptions {
  /** No requestAnimationFrame driver: frames run only when `step(ms)` is called. Default: true in Node (also under a DOM emulation). */
  headless?: boolean;
  [option: string]: unknown;
}

export type InitHook = (width: number, height: number, options: InitOptions) => void;

const initHooks: InitHook[] = [];
const resetHooks: (() => void)[] = [];
let started: { width: number; height: number; options: InitOptions } | null = null;

/** Runs `hook` when the engine starts (at once when it has started already). The other layers start through it. */
export function addInitHook(hook: InitHook): void {
  initHooks.push(hook);
  if (started !== null) hook(started.width, started.height, started.options);
}

/**
 * Starts the engine with a design size. In a browser (unless `headless`) the frame loop runs on
 * requestAnimationFrame; headless, frames run only through `step`. A second call does nothing.
 */
export function init(width: number, height: number, options: InitOptions = {}): void {
  if (started !== null) return;
  const headless = options.headless ?? (isNode || typeof requestAnimationFrame !== "function");
  started = { width, height, options: { ...options, headless } };
  for (let i = 0; i < initHooks.length; i++) initHooks[i]!(width, height, started.options);
  if (!headless) FrameLoop.startDriver();
}

/** Runs `hook` at every `resetEngine` (the other layers put their own state back through it). */
export function addResetHook(hook: () => void): void {
  resetHooks.push(hook);
}

/**
 * Puts the engine back between the cases of a test that shares one started engine: every timer of the main,
 * update and physics timers is dropped and the timers run again at scale 1, every tween stops, and the layers'
 * reset hooks run (the UI layer closes every scene and gives the stage its design size again). Roots of the
 * active tree, loaded resources and registrations stay.
 */
export function resetEngine(): void {
  for (const t of [timer, updateTimer, physicsTimer]) t.reset();
  Tween.stopAll();
  for (let i = 0; i < resetHooks.length; i++) resetHooks[i]!();
}

/** True once `init` ran. */
export function isInitialized(): boolean {
  return started !== null;
}

/** Runs one frame that took `ms` (the headless clock; tests give each frame's time). */
export function step(ms: number): void {
  FrameLoop.step(ms);
}

/** Makes `node` a root of the active tree. */
export function addRoot(node: Node): void {
  node.markRoot();
}

/** Opens the debug display: frame time and node counts (a small panel in the browser). */
export function showDebug(): void {
  Debug.show();
}
