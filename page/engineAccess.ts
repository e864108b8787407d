// The bridge script loads before the engine's scripts: it reads the page global `Engine` only inside its
// operations, and every operation checks that the engine (or the facility it needs) is there.
import type * as EngineLib from "engine";

export type EngineApi = typeof EngineLib;

export function getEngine(): EngineApi | undefined {
  return (globalThis as { Engine?: EngineApi }).Engine;
}

/** Freezes the game: main timer scale 0, stage rendering off, update and physics timers paused. */
export function freezeEngine(): void {
  const engine = getEngine();
  if (!engine) return;
  engine.timer.scale = 0;
  engine.FrameLoop.renderEnabled = false;
  engine.updateTimer?.pause();
  engine.physicsTimer?.pause();
}

/** Undoes `freezeEngine`: main timer scale 1, rendering on, update and physics timers running. */
export function thawEngine(): void {
  const engine = getEngine();
  if (!engine) return;
  engine.timer.scale = 1;
  engine.FrameLoop.renderEnabled = true;
  engine.updateTimer?.resume();
  engine.physicsTimer?.resume();
}
