/*
 * Checks the frame time that `TimeMgr` derives from the main timer, stepping a headless engine by
 * chosen times. The engine must be initialised before the first step, and the timer's scale is put
 * back after each test.
 */
import { init, step, timer } from "engine";
import { afterEach, beforeAll, expect, it } from "vitest";
import TimeMgr from "./TimeMgr";

beforeAll(() => {
  init(750, 1334, { headless: true });
});

afterEach(() => {
  timer.scale = 1;
});

it.each([
  [16.7, 16.7],
  [180, 180],
  [5000, 180],
  [0, 0],
])("a frame of %d ms gives %d", (ms, expected) => {
  step(ms);
  expect(TimeMgr.Instance.getDeltaTimer()).toBe(expected);
});

it("gives 0 while the main timer is frozen", () => {
  timer.scale = 0;
  step(16);
  expect(TimeMgr.Instance.getDeltaTimer()).toBe(0);
});

it("never gives a negative or non-number time", () => {
  for (const delta of [-3, Number.NaN]) {
    // Written straight to the timer, without a step. Neither -3 nor NaN passes `delta > 0`.
    timer.delta = delta;
    expect(TimeMgr.Instance.getDeltaTimer()).toBe(0);
  }
});
