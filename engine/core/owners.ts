import { Tween } from "./Tween";
import { physicsTimer, timer, updateTimer } from "./timers";

/** Clears what a destroyed owner (node or script) left running: its engine timers and its tweens. */
export function clearOwner(owner: object): void {
  timer.clearAll(owner);
  updateTimer.clearAll(owner);
  physicsTimer.clearAll(owner);
  Tween.clearOwner(owner);
}
