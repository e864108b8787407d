// The level pass: a rising fanfare to a held high C over a C major chord, a cymbal and a sparkle of bells.
import type { SoundSource } from "../../tools/sound/score.js";
import { bell, lead, pluck } from "./patches.js";

/**
 * Five tracks meet on beat 3: the brass run adds up to .5+.5+.5+1+.5 = 3, the chord and bells rest
 * for 3, and the cymbal hit is at index 6 of half-beat steps. Six beats at 180 per minute last 2
 * s. `chord` quarters the pluck's partial decays, so 3 becomes 0.75 and the chord rings longer
 * while `pluck` itself stays unchanged.
 */
const win: SoundSource = {
  name: "win",
  loop: false,
  tempo: 180,
  beatsPerBar: 6,
  beats: 6,
  tail: 0.5,
  peak: 0.85,
  kbps: 96,
  room: { seconds: 1.4, brightness: 0.7, mix: 0.5 },
  patches: {
    brass: { ...lead, attack: 0.02, sustain: 0.7, vibrato: { rate: 6, depth: 0.15, delay: 0.25 } },
    pluck,
    bell,
    chord: { ...pluck, partials: pluck.partials!.map((p) => ({ ...p, decay: (p.decay ?? 0) / 4 })), release: 0.3 },
    cymbal: {
      noise: { level: 1, highpass: 5000, decay: 2.5 },
      attack: 0.001,
      decay: 0.8,
      sustain: 0,
      release: 0.4,
    },
  },
  tracks: [
    { patch: "brass", notes: "C5:.5 E5:.5 G5:.5 C6 G5:.5 C6:3", level: 0.6, reverb: 0.4 },
    { patch: "chord", notes: ".:3 C4+E4+G4+C5:3", level: 0.35, reverb: 0.4 },
    { patch: "pluck", notes: "C4+G4:.5 E4+C5:.5 G4+E5:.5 .:4.5", level: 0.3 },
    { patch: "bell", notes: ".:3 C6:.25 E6:.25 G6:.25 C7:.25 E7:.25 G7:1.75", level: 0.22, reverb: 0.6 },
    { patch: "cymbal", steps: "......x.....", step: 0.5, level: 0.12, reverb: 0.3 },
  ],
};

export default win;
