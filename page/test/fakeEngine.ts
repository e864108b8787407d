// A stand-in for the engine's page global with the switches that freezing the game touches.

export interface FakeEngine {
  timer: { scale: number };
  updateTimer: { paused: boolean; pause(): void; resume(): void };
  physicsTimer: { paused: boolean; pause(): void; resume(): void };
  FrameLoop: { renderEnabled: boolean };
  /** True when every switch stands frozen; false when every one runs; throws when they disagree. */
  frozen(): boolean;
}

function pausable() {
  return {
    paused: false,
    pause() {
      this.paused = true;
    },
    resume() {
      this.paused = false;
    },
  };
}

export function fakeEngine(): FakeEngine {
  const engine: FakeEngine = {
    timer: { scale: 1 },
    updateTimer: pausable(),
    physicsTimer: pausable(),
    FrameLoop: { renderEnabled: true },
    frozen() {
      const states = [
        engine.timer.scale === 0,
        !engine.FrameLoop.renderEnabled,
        engine.updateTimer.paused,
        engine.physicsTimer.paused,
      ];
      if (states.every(Boolean)) return true;
      if (!states.some(Boolean)) return false;
      throw new Error(`engine half frozen: ${states.join(",")}`);
    },
  };
  return engine;
}
