/*
 * Checks rendered samples, first on a small made-up loop and then on the game's own scores. The
 * loop must match a one-shot render of its score folded back onto itself. The game's sounds are
 * rendered once into a shared map that the later tests read by name, so no test may change those
 * arrays.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { SOUNDS } from "../../res/sound-src/index";
import { renderSound, sampleCount } from "./render";
import type { SoundSource } from "./score";
import { SAMPLE_RATE } from "./synth";

/** A one-bar loop whose last note, its echo and its room ring on past the loop's end. */
const ringing: SoundSource = {
  name: "ringing",
  loop: true,
  tempo: 120,
  beatsPerBar: 4,
  beats: 4,
  peak: 0.8,
  kbps: 96,
  room: { seconds: 0.3, brightness: 0.5, mix: 0.5 },
  patches: {
    sine: { partials: [{ ratio: 1, level: 1 }], attack: 0.01, decay: 0.2, sustain: 0.6, release: 0.5 },
    hiss: { noise: { level: 1, highpass: 3000 }, attack: 0.001, decay: 0.05, sustain: 0, release: 0.02 },
  },
  tracks: [
    { patch: "sine", notes: ".:3 A4", reverb: 0.5, echo: { beats: 0.5, feedback: 0.3, mix: 0.5 } },
    { patch: "hiss", steps: "..x.", step: 1, level: 0.3 },
  ],
};

function peakOf(x: Float32Array): number {
  return x.reduce((p, v) => Math.max(p, Math.abs(v)), 0);
}

function rms(x: Float32Array): number {
  return Math.sqrt(x.reduce((s, v) => s + v * v, 0) / x.length);
}

/** The 99th percentile of the steps between neighbouring samples. */
function step99(x: Float32Array): number {
  const steps = new Float32Array(x.length - 1);
  for (let i = 1; i < x.length; i++) steps[i - 1] = Math.abs(x[i]! - x[i - 1]!);
  // A typed array sorts by number without a comparator. The input needs at least two samples, or
  // there is no step to pick.
  return steps.sort()[Math.floor(0.99 * steps.length)]!;
}

describe("a loop is rendered as a circle", () => {
  it("sounds exactly like the same score played on and on: tails, echo and room ring into its start", () => {
    const loop = renderSound(ringing);
    const n = loop.length;
    // The same score played once with a long tail, folded onto one loop's length, is what playing it on repeats.
    const once = renderSound({ ...ringing, loop: false, tail: 4 });
    const folded = new Float32Array(n);
    // The one-shot render lasts 6 s and the loop 2 s, so three laps add up. The name is unchanged,
    // which keeps the hiss on the same noise seed.
    for (let i = 0; i < once.length; i++) folded[i % n]! += once[i]!;
    // Each render was scaled by its own peak, so the sum needs its own scale before samples can be
    // compared.
    const scale = ringing.peak / peakOf(folded);
    let worst = 0;
    for (let i = 0; i < n; i++) worst = Math.max(worst, Math.abs(loop[i]! - folded[i]! * scale));
    expect(worst).toBeLessThan(1e-3);
    // The earliest note starts at 1 s, so sound this early can only have come round from the end.
    expect(peakOf(loop.subarray(0, SAMPLE_RATE / 10))).toBeGreaterThan(0.05);
    expect(Math.abs(loop[0]! - loop[n - 1]!)).toBeLessThan(step99(loop));
  });
});

describe("the game's sounds", () => {
  const rendered = new Map<string, Float32Array>();
  // Rendering every sound takes seconds on a busy machine.
  beforeAll(() => {
    for (const s of SOUNDS) rendered.set(s.name, renderSound(s));
  }, 120_000);

  it.each([
    ["bgm", 16, 16],
    ["fail", 1, 2.5],
    ["TouchDiamond", 0.2, 0.6],
    ["win", 1, 3],
    ["djs", 0.1, 0.3],
  ])("%s lasts from %f to %f s", (name, min, max) => {
    const seconds = rendered.get(name)!.length / SAMPLE_RATE;
    expect(seconds).toBeGreaterThanOrEqual(min);
    expect(seconds).toBeLessThanOrEqual(max);
  });

  // This table is built before beforeAll runs, so the samples are looked up inside the test.
  it.each(SOUNDS.map((s) => [s.name, s] as const))(
    "%s is audible and peaks at its level, below clipping",
    (name, s) => {
      const x = rendered.get(name)!;
      expect(x.length).toBe(sampleCount(s));
      expect(peakOf(x)).toBeCloseTo(s.peak, 6);
      expect(s.peak).toBeLessThanOrEqual(0.9);
      expect(rms(x)).toBeGreaterThan(0.03);
    },
  );

  it("the one-shot sounds end on silence, the music joins its end to its start", () => {
    for (const s of SOUNDS) {
      const x = rendered.get(s.name)!;
      if (s.loop) expect(Math.abs(x[0]! - x[x.length - 1]!)).toBeLessThan(step99(x));
      else {
        // Fading a negative sample by 0 gives -0, which toBe tells apart from 0; Math.abs removes
        // the sign.
        expect(Math.abs(x[x.length - 1]!)).toBe(0);
        // These 48 samples are faded to at most 47/480 of their level.
        expect(peakOf(x.subarray(x.length - SAMPLE_RATE / 1000))).toBeLessThan(0.01);
      }
    }
  });
});
