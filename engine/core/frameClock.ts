/**
 * How much real time has passed since the last frame began, in ms, up to the most one frame counts. The browser
 * driver points this at performance.now(); headless, a frame's time is given by the caller of `step`, so nothing has passed yet
 * between two steps.
 */
export const frameClock = {
  sinceLastFrame: (): number => 0,
};
