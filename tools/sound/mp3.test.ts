/*
 * Encodes short sines and reads the files back through the module's own parsers, so frame layout,
 * recorded delay and padding are checked without decoding any audio.
 */
import { describe, expect, it } from "vitest";
import { encodeMp3, frames, gaplessInfo, LOOP_WRAP } from "./mp3";

const RATE = 48000;

function sine(n: number): Float32Array {
  const x = new Float32Array(n);
  for (let i = 0; i < n; i++) x[i] = 0.5 * Math.sin((2 * Math.PI * 440 * i) / RATE);
  return x;
}

describe("gapless MP3 files", () => {
  // The loop of 1 sample is shorter than the wrap, which then shrinks to 1; 1153 is one sample
  // longer than the wrap.
  it.each([
    [1, false],
    [575, false],
    [1152, false],
    [14400, false],
    [1, true],
    [1153, true],
    [48000, true],
  ])("%i samples (loop %s): whole frames, and a header that trims back to exactly those samples", (n, loop) => {
    const file = encodeMp3(sine(n), RATE, 96, loop);
    const all = frames(file);
    expect(all.every((f) => f.kbps === 96 && f.rate === RATE && f.mono)).toBe(true);
    const info = gaplessInfo(file)!;
    // The Info frame in front is a whole frame too, but its count leaves itself out.
    expect(info.frames).toBe(all.length - 1);
    // A loop of 48000 gives 576 + 1152 = 1728, a loop of 1 gives 577.
    expect(info.delay).toBe(576 + (loop ? Math.min(LOOP_WRAP, n) : 0));
    expect(info.samples).toBe(n);
  });

  it("encodes the same samples to the same bytes", () => {
    const x = sine(9600);
    expect(Buffer.from(encodeMp3(x, RATE, 96, true)).equals(Buffer.from(encodeMp3(x, RATE, 96, true)))).toBe(true);
  });

  it("finds no header in a plain stream and refuses a broken one", () => {
    const file = encodeMp3(sine(4800), RATE, 96, false);
    // The first frame's length is where the audio starts, so cutting there drops just the Info
    // frame.
    const second = frames(file)[0]!.bytes;
    expect(gaplessInfo(file.subarray(second))).toBeUndefined();
    expect(() => frames(file.subarray(0, file.length - 10))).toThrow(/no whole frame/);
    expect(() => frames(new Uint8Array([1, 2, 3, 4, 5]))).toThrow(/no whole frame at byte 0/);
  });
});
