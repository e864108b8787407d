// The voices: one note of a patch rendered into a mono buffer (additive partials, filtered noise, envelope and
// pitch moves). Deterministic: the noise comes from a seeded generator.
import { frequency, type Patch } from "./score.js";

/** Sample rate of every sound: the rate most phones and desktops run Web Audio at, so nothing is resampled. */
export const SAMPLE_RATE = 48000;

const SILENT = 1e-5;
const MIN_RAMP = 0.002;

/** Seed from a text (FNV-1a), so each track's noise is its own and stays the same from build to build. */
export function seedOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/** One-pole filter coefficient for a cut-off frequency. */
function onePole(hz: number, rate: number): number {
  return 1 - Math.exp((-2 * Math.PI * hz) / rate);
}

/** The envelope level at `t` seconds for a key held `held` seconds. */
export function envelope(patch: Patch, held: number, t: number): number {
  if (t < held) return heldLevel(patch, t);
  const r = (t - held) / Math.max(patch.release, MIN_RAMP);
  return r >= 1 ? 0 : heldLevel(patch, held) * (1 - r) * (1 - r);
}

function heldLevel(patch: Patch, t: number): number {
  const attack = Math.max(patch.attack, MIN_RAMP);
  if (t < attack) return t / attack;
  return patch.sustain + (1 - patch.sustain) * Math.exp(-(t - attack) / Math.max(patch.decay, 1e-4));
}

/**
 * Adds one note of `patch` to `out`, starting at sample `start`, the key held `held` seconds. With `wrap` the
 * buffer is a circle (a loop): samples past its end land at its start; otherwise they are dropped.
 */
export function renderNote(
  out: Float32Array,
  start: number,
  held: number,
  midi: number,
  velocity: number,
  patch: Patch,
  wrap: boolean,
  noise: () => number,
  rate = SAMPLE_RATE,
): void {
  const f0 = frequency(midi);
  const total = Math.ceil((held + Math.max(patch.release, MIN_RAMP)) * rate);
  const gain = velocity * (patch.level ?? 1);
  const drop = patch.pitchDrop;
  const vib = patch.vibrato;
  const bend = patch.bend ?? 0;
  // Partials that would rise past the top of the band alias into low whistles: leave them out.
  const highest = f0 * 2 ** ((Math.max(drop?.semitones ?? 0, 0) + Math.max(bend, 0) + (vib?.depth ?? 0)) / 12);
  const partials = (patch.partials ?? []).filter((p) => p.ratio * highest < 0.45 * rate);
  const count = partials.length;
  const phase = new Float64Array(count);
  const level = new Float64Array(count);
  const fade = new Float64Array(count);
  const ratio = new Float64Array(count);
  for (let k = 0; k < count; k++) {
    ratio[k] = partials[k]!.ratio;
    level[k] = partials[k]!.level;
    fade[k] = Math.exp(-(partials[k]!.decay ?? 0) / rate);
  }
  const nz = patch.noise;
  const hp = nz?.highpass ? onePole(nz.highpass, rate) : 0;
  const lp = nz?.lowpass ? onePole(nz.lowpass, rate) : 1;
  const noiseFade = Math.exp(-(nz?.decay ?? 0) / rate);
  let noiseLevel = nz?.level ?? 0;
  let low = 0;
  let slow = 0;
  const attack = Math.max(patch.attack, MIN_RAMP);
  const n = out.length;
  const moves = bend !== 0 || drop !== undefined || vib !== undefined;
  let w = (2 * Math.PI * f0) / rate;
  for (let i = 0; i < total; i++) {
    const t = i / rate;
    const env = envelope(patch, held, t);
    if (t > attack && env < SILENT) break;
    if (moves) {
      let semis = bend * Math.min(t / Math.max(held, 1e-4), 1);
      if (drop) semis += drop.semitones * Math.exp(-t / drop.time);
      if (vib) semis += vib.depth * Math.sin(2 * Math.PI * vib.rate * t) * Math.min(1, vib.delay ? t / vib.delay : 1);
      w = (2 * Math.PI * f0 * 2 ** (semis / 12)) / rate;
    }
    let s = 0;
    for (let k = 0; k < count; k++) {
      phase[k]! += w * ratio[k]!;
      s += level[k]! * Math.sin(phase[k]!);
      level[k]! *= fade[k]!;
    }
    if (nz) {
      // Low-pass the white noise, then take away its slow part (a high-pass).
      low += lp * (noise() * 2 - 1 - low);
      slow += hp * (low - slow);
      s += noiseLevel * (low - slow);
      noiseLevel *= noiseFade;
    }
    const j = start + i;
    if (j < n) out[j]! += gain * env * s;
    else if (wrap) out[j % n]! += gain * env * s;
    else break;
  }
}
