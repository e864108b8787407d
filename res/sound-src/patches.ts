// The instruments the game's sounds share. Partials are sine tones at multiples of the note's frequency; a
// partial's `decay` fades it alone, so upper partials that fade faster give a plucked or struck tone.
import type { Patch } from "../../tools/sound/score.js";

/** Soft, bright lead: mostly odd partials (a rounded square) with a slightly detuned twin and a late vibrato. */
export const lead: Patch = {
  partials: [
    { ratio: 1, level: 1 },
    { ratio: 1.004, level: 0.45 },
    { ratio: 2, level: 0.18, decay: 2 },
    { ratio: 3, level: 0.3, decay: 3 },
    { ratio: 5, level: 0.12, decay: 5 },
    { ratio: 7, level: 0.05, decay: 7 },
  ],
  attack: 0.012,
  decay: 0.25,
  sustain: 0.55,
  release: 0.09,
  gate: 0.85,
  vibrato: { rate: 5.5, depth: 0.12, delay: 0.3 },
};

/** Glockenspiel: struck bar with its inharmonic overtones. */
export const bell: Patch = {
  partials: [
    { ratio: 1, level: 1, decay: 2.5 },
    { ratio: 2.76, level: 0.35, decay: 7 },
    { ratio: 5.4, level: 0.18, decay: 12 },
    { ratio: 8.93, level: 0.08, decay: 18 },
  ],
  attack: 0.002,
  decay: 0.6,
  sustain: 0,
  release: 0.25,
};

/** Short plucked keys for the off-beat chords. */
export const pluck: Patch = {
  partials: [
    { ratio: 1, level: 1, decay: 3 },
    { ratio: 2, level: 0.5, decay: 7 },
    { ratio: 3, level: 0.25, decay: 11 },
    { ratio: 4, level: 0.12, decay: 15 },
  ],
  attack: 0.004,
  decay: 0.12,
  sustain: 0,
  release: 0.06,
};

/** Round, bouncy bass. */
export const bass: Patch = {
  partials: [
    { ratio: 1, level: 1 },
    { ratio: 2, level: 0.6, decay: 4 },
    { ratio: 3, level: 0.35, decay: 7 },
    { ratio: 4, level: 0.15, decay: 10 },
  ],
  attack: 0.006,
  decay: 0.2,
  sustain: 0.45,
  release: 0.05,
  gate: 0.8,
};

/** Soft kick: a sine thump falling two octaves, with a little click. */
export const kick: Patch = {
  partials: [{ ratio: 1, level: 1 }],
  noise: { level: 0.25, lowpass: 4000, decay: 80 },
  pitchDrop: { semitones: 24, time: 0.03 },
  attack: 0.001,
  decay: 0.14,
  sustain: 0,
  release: 0.04,
};

/** Clap-like snare: a band of noise over a short tone. */
export const snare: Patch = {
  partials: [{ ratio: 1, level: 0.35 }],
  noise: { level: 1, highpass: 1200, lowpass: 8000, decay: 14 },
  pitchDrop: { semitones: 5, time: 0.02 },
  attack: 0.001,
  decay: 0.1,
  sustain: 0,
  release: 0.05,
};

/** Closed hi-hat. */
export const hat: Patch = {
  noise: { level: 1, highpass: 7000 },
  attack: 0.001,
  decay: 0.025,
  sustain: 0,
  release: 0.02,
};
