/*
 * Checks the easing functions at their ends, then runs tweens on plain objects by stepping the
 * frame loop by hand with fixed frame times. Each test starts a tween, advances some frames and
 * compares the target's properties and a count of completions. The tweens read the shared main
 * timer, so its scale carries over from test to test unless it is put back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Ease } from "./Ease";
import { FrameLoop } from "./FrameLoop";
import { Handler } from "./Handler";
import { Tween } from "./Tween";
import { timer } from "./timers";

/**
 * At 10 ms a frame and scale 1, a 100 ms tween ends on its tenth frame.
 */
const frames = (n: number, ms = 10) => {
  for (let i = 0; i < n; i++) FrameLoop.step(ms);
};

afterEach(() => {
  timer.scale = 1;
});

describe("Ease", () => {
  it.each(Object.keys(Ease))("%s runs from 0 at 0 to 1 at 1", (name) => {
    const ease = Ease[name as keyof typeof Ease];
    expect(ease(0)).toBeCloseTo(0, 12);
    expect(ease(1)).toBeCloseTo(1, 12);
  });

  it("covers the Penner family", () => {
    const kinds = ["quad", "cubic", "quart", "quint", "sine", "expo", "circ", "back", "elastic", "bounce"];
    const expected = ["linear", ...kinds.flatMap((k) => [`${k}In`, `${k}Out`, `${k}InOut`])];
    expect(Object.keys(Ease).sort()).toEqual(expected.sort());
    // Eased values are not clamped: a back ease passes its end value before settling on it.
    expect(Ease.backOut(0.5)).toBeGreaterThan(1);
    expect(Ease.quadIn(0.5)).toBe(0.25);
  });
});

describe("Tween", () => {
  it("moves a property over its duration and completes once at the end value", () => {
    const target = { x: 10, y: 0 };
    let done = 0;
    Tween.to(
      target,
      { x: 20 },
      100,
      null,
      Handler.create(null, () => done++),
    );
    frames(5);
    // With no ease the share is used as it is: 50 of 100 ms gives 10 + (20 - 10) * 0.5 = 15.
    expect(target.x).toBeCloseTo(15);
    frames(5);
    // Exact equality holds because the last step writes the end value itself instead of
    // interpolating.
    expect([target.x, done]).toEqual([20, 1]);
    frames(5);
    expect(done).toBe(1);
  });

  it("from shows the given values at once and returns to the current ones", () => {
    const target = { alpha: 1 };
    Tween.from(target, { alpha: 0 }, 100, Ease.linear);
    expect(target.alpha).toBe(0);
    frames(10);
    expect(target.alpha).toBe(1);
  });

  it("waits for its delay and reads its start value when it starts", () => {
    const target = { x: 0 };
    Tween.to(target, { x: 100 }, 100, null, null, 50);
    frames(3);
    // The clock is at 30 of the 50 ms delay, so this becomes the start value: halfway from 50 to
    // 100 is 75.
    target.x = 50;
    frames(2);
    expect(target.x).toBe(50);
    frames(5);
    expect(target.x).toBeCloseTo(75);
  });

  it("cover takes the covered property from the running tween; without cover both run", () => {
    const target = { x: 0, y: 0 };
    let firstDone = 0;
    Tween.to(
      target,
      { x: 100, y: 100 },
      100,
      null,
      Handler.create(null, () => firstDone++),
    );
    frames(5);
    // The first tween loses x but keeps y, so it still completes.
    Tween.to(target, { x: 0 }, 50, null, null, 0, true);
    frames(5);
    expect(target.x).toBe(0);
    expect(target.y).toBe(100);
    expect(firstDone).toBe(1);

    let coveredDone = 0;
    Tween.to(
      target,
      { x: 10 },
      100,
      null,
      Handler.create(null, () => coveredDone++),
    );
    // Here x is all the covered tween has, so it ends without running its handler.
    Tween.to(target, { x: 20 }, 100, null, null, 0, true);
    frames(12);
    expect([target.x, coveredDone]).toEqual([20, 0]);
  });

  it("a completion may start the next tween (a pulse)", () => {
    const node = { scale: 1 };
    const pulse = {
      rounds: 0,
      down() {
        // The handler runs inside the update walk, whose length is fixed beforehand, so the new
        // tween first moves on the next frame.
        Tween.to(node, { scale: 0.5 }, 40, null, Handler.create(pulse, pulse.up));
      },
      up() {
        pulse.rounds++;
        Tween.to(node, { scale: 1 }, 40, null, Handler.create(pulse, pulse.down));
      },
    };
    pulse.down();
    frames(20);
    expect(pulse.rounds).toBeGreaterThanOrEqual(2);
    Tween.clearAll(node);
    const rounds = pulse.rounds;
    frames(20);
    expect(pulse.rounds).toBe(rounds);
  });

  it("freezes with the main timer's scale 0 and goes on where it was", () => {
    const target = { x: 0 };
    Tween.to(target, { x: 100 }, 100);
    frames(3);
    timer.scale = 0;
    frames(50);
    expect(target.x).toBeCloseTo(30);
    timer.scale = 1;
    // The frozen frames added nothing to the clock, so x goes from 30 to 50 without a jump.
    frames(2);
    expect(target.x).toBeCloseTo(50);
    Tween.clearAll(target);
  });

  it("clear stops a tween where it is without completing it", () => {
    const target = { x: 0 };
    let done = 0;
    const t = Tween.to(
      target,
      { x: 100 },
      100,
      null,
      Handler.create(null, () => done++),
    );
    frames(2);
    Tween.clear(t);
    frames(20);
    expect([target.x, done]).toEqual([20, 0]);
  });
});
