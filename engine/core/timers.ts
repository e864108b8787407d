import { Timer } from "./Timer";

/** The main timer: the engine clock, timers of the game, tweens. Its scale 0 freezes the game's time. */
export const timer = new Timer();
/** Paces the scripts' `onUpdate` and `onLateUpdate`: paused, they are not called. */
export const updateTimer = new Timer();
/** Paces the physics step: paused, the physics layer does not step. */
export const physicsTimer = new Timer();
