// The music: eight bars in C major at 120 beats per minute (16 s), looping. A bright lead with a glockenspiel
// an octave above, off-beat plucked chords, a bouncing octave bass and a light beat.
// Chords: C | G | Am | F | C | G | F G | C
import type { SoundSource } from "../../tools/sound/score.js";
import { bass, bell, hat, kick, lead, pluck, snare } from "./patches.js";

const melody = `
  E5:.5 G5:.5 C6 B5:.5 G5:.5 E5 |
  D5:.5 G5:.5 B5 A5:.5 G5:.5 D5 |
  C5:.5 E5:.5 A5 G5:.5 E5:.5 C5 |
  F5:.5 A5:.5 C6 A5:.5 F5:.5 G5 |
  E5:.5 G5:.5 C6:.5 D6:.5 E6 D6:.5 C6:.5 |
  B5:.5 G5:.5 D5:.5 G5:.5 B5 A5:.5 B5:.5 |
  A5:.5 C6:.5 A5:.5 F5:.5 G5:.5 B5:.5 D6 |
  C6:1.5 G5:.5 E5 . |`;

const bassLine = `
  C2 C3:.5 C2:.5 G2 C3:.5 G2:.5 |
  G2 G3:.5 G2:.5 D3 G3:.5 D3:.5 |
  A2 A3:.5 A2:.5 E3 A3:.5 E3:.5 |
  F2 F3:.5 F2:.5 C3 F3:.5 C3:.5 |
  C2 C3:.5 C2:.5 G2 C3:.5 G2:.5 |
  G2 G3:.5 G2:.5 D3 G3:.5 D3:.5 |
  F2 F3:.5 F2:.5 G2 G3:.5 G2:.5 |
  C2 C3:.5 C2:.5 G2 B2:.5 G2:.5 |`;

const bgm: SoundSource = {
  name: "bgm",
  loop: true,
  tempo: 120,
  beatsPerBar: 4,
  beats: 32,
  peak: 0.8,
  kbps: 96,
  room: { seconds: 1.2, brightness: 0.6, mix: 0.5 },
  patches: { lead, bell, pluck, bass, kick, snare, hat },
  tracks: [
    { patch: "lead", notes: melody, level: 0.4, reverb: 0.4, echo: { beats: 0.75, feedback: 0.3, mix: 0.15 } },
    { patch: "bell", notes: melody, transpose: 12, level: 0.18, reverb: 0.5 },
    { patch: "pluck", chords: "C | G | Am | F | C | G | F G | C", rhythm: ". x . x . x . x", level: 0.45, reverb: 0.3 },
    { patch: "bass", notes: bassLine, level: 0.5 },
    { patch: "kick", steps: "x.......x.....x.", pitch: "A1", level: 0.7 },
    { patch: "snare", steps: "....x.......x...", pitch: "G3", level: 0.8, reverb: 0.3 },
    { patch: "hat", steps: "..x...x...x...xx", level: 0.4 },
  ],
};

export default bgm;
