/*
 * Checks the build step that turns scores into MP3 files: repeatable output, a cache kept per
 * hash, and a hash that follows the source files. Each test works in its own temporary directory,
 * so files cached by one test cannot satisfy another.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SOUNDS } from "../../res/sound-src/index";
import { buildSound, buildSounds, soundsHash } from "../sounds";
import type { SoundSource } from "./score";

/**
 * Lasts 0.125 s of score plus 0.05 s of tail. Its noise part matters to the repeatability test,
 * since unseeded noise would change the bytes.
 */
const tick: SoundSource = {
  name: "tick",
  loop: false,
  tempo: 120,
  beatsPerBar: 4,
  beats: 0.25,
  tail: 0.05,
  peak: 0.8,
  kbps: 96,
  patches: {
    knock: {
      partials: [{ ratio: 1, level: 1, decay: 30 }],
      noise: { level: 0.5, highpass: 2000, decay: 200 },
      attack: 0.001,
      decay: 0.05,
      sustain: 0,
      release: 0.02,
    },
  },
  tracks: [{ patch: "knock", notes: "A5:.25" }],
};

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "velkora-sounds-"));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe("the sound build step", () => {
  it("ships the five sounds the game plays, by their file names", () => {
    expect(SOUNDS.map((s) => s.name)).toEqual(["bgm", "fail", "TouchDiamond", "win", "djs"]);
  });

  it("builds the same bytes every time, noise included", () => {
    expect(Buffer.from(buildSound(tick)).equals(Buffer.from(buildSound(tick)))).toBe(true);
  });

  it("builds once per hash, copies from the cache after, and drops the cache of an older hash", () => {
    const out = join(dir, "dist");
    const cache = join(dir, "cache");
    expect(buildSounds([tick], out, cache, "aaa")).toEqual({ built: 1 });
    const first = readFileSync(join(out, "tick.mp3"));
    // With the output gone, the file read below must have been put back by the second call, which
    // reports nothing built.
    rmSync(out, { recursive: true });
    expect(buildSounds([tick], out, cache, "aaa")).toEqual({ built: 0 });
    expect(readFileSync(join(out, "tick.mp3")).equals(first)).toBe(true);
    // The hash is passed in by hand, so a new string alone forces a rebuild, though the score is
    // the same.
    expect(buildSounds([tick], out, cache, "bbb")).toEqual({ built: 1 });
    expect(readdirSync(cache)).toEqual(["bbb"]);
  });

  it("hashes the scores and the synthesizer: an edit to either makes a new hash", () => {
    const score = join(dir, "res", "sound-src", "beep.ts");
    const synth = join(dir, "tools", "sound", "synth.ts");
    mkdirSync(join(dir, "res", "sound-src"), { recursive: true });
    mkdirSync(join(dir, "tools", "sound"), { recursive: true });
    writeFileSync(score, "a");
    writeFileSync(synth, "a");
    const before = soundsHash(dir);
    // Unchanged files must give the same hash, or the cache would never be reused.
    expect(soundsHash(dir)).toBe(before);
    writeFileSync(score, "b");
    const afterScore = soundsHash(dir);
    writeFileSync(synth, "b");
    // The score stays at "b" while the synthesizer changes, so the third hash differs from the
    // second through that file alone.
    expect(new Set([before, afterScore, soundsHash(dir)]).size).toBe(3);
  });
});
