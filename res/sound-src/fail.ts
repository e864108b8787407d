// A failed run: three falling "wah" notes and a long last one that wobbles and sags.
import type { SoundSource } from "../../tools/sound/score.js";

/**
 * The two tracks share this tone and take turns over six beats: `horn` plays beats 0 to 3 while
 * `sag` rests, then they swap. `sag` is a spread copy, so changing a partial here alters both.
 */
const horn = {
  partials: [
    { ratio: 1, level: 1 },
    { ratio: 2, level: 0.6 },
    { ratio: 3, level: 0.4, decay: 1 },
    { ratio: 4, level: 0.25, decay: 2 },
    { ratio: 5, level: 0.15, decay: 3 },
    { ratio: 6, level: 0.08, decay: 4 },
  ],
  attack: 0.05,
  decay: 0.2,
  sustain: 0.75,
  release: 0.1,
  gate: 0.88,
};

/**
 * At 200 beats per minute a beat is 0.3 s, so six last 1.8 s.
 */
const fail: SoundSource = {
  name: "fail",
  loop: false,
  tempo: 200,
  beatsPerBar: 6,
  beats: 6,
  tail: 0.2,
  peak: 0.7,
  kbps: 96,
  room: { seconds: 0.8, brightness: 0.4, mix: 0.4 },
  patches: {
    horn,
    sag: { ...horn, gate: 0.95, release: 0.25, bend: -1.5, vibrato: { rate: 6, depth: 0.35, delay: 0.15 } },
  },
  tracks: [
    { patch: "horn", notes: "D4 C#4 C4 .:3", reverb: 0.4 },
    { patch: "sag", notes: ".:3 B3:3", reverb: 0.4 },
  ],
};

export default fail;
