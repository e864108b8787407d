// Renders a sound's score to mono samples: every track's notes through its patch, its echo and its share of the
// room, mixed and scaled to the sound's peak. A loop is exactly its score's length and circular; a one-shot
// sound runs its score plus its tail and fades out over its last milliseconds so that it never ends on a click.

import { random } from "../random.js";
import { addWet, echoEffect, roomEffect } from "./effects.js";
import { type SoundSource, trackEvents } from "./score.js";
import { renderNote, SAMPLE_RATE, seedOf } from "./synth.js";

const END_FADE = 0.01;

/** The number of samples of a sound. */
export function sampleCount(source: SoundSource, rate = SAMPLE_RATE): number {
  const seconds = (source.beats * 60) / source.tempo + (source.loop ? 0 : (source.tail ?? 0));
  return Math.round(seconds * rate);
}

export function renderSound(source: SoundSource, rate = SAMPLE_RATE): Float32Array {
  const n = sampleCount(source, rate);
  const beatSeconds = 60 / source.tempo;
  const mix = new Float32Array(n);
  const send = new Float32Array(n);
  const track = new Float32Array(n);
  let sent = false;
  source.tracks.forEach((t, index) => {
    const events = trackEvents(source, index);
    const patch = source.patches[t.patch]!;
    const gate = patch.gate ?? 1;
    const noise = random(seedOf(`${source.name}/${index}`));
    track.fill(0);
    for (const e of events) {
      const start = Math.round(e.beat * beatSeconds * rate);
      for (const p of e.pitches)
        renderNote(track, start, e.beats * beatSeconds * gate, p, e.velocity, patch, source.loop, noise, rate);
    }
    const level = t.level ?? 1;
    for (let i = 0; i < n; i++) track[i]! *= level;
    if (t.echo) addWet(track, track.slice(), echoEffect(t.echo, beatSeconds, rate), source.loop);
    for (let i = 0; i < n; i++) mix[i]! += track[i]!;
    if (t.reverb) {
      sent = true;
      for (let i = 0; i < n; i++) send[i]! += t.reverb * track[i]!;
    }
  });
  if (source.room && sent) addWet(mix, send, roomEffect(source.room, rate), source.loop);
  if (!source.loop) {
    const fade = Math.min(n, Math.round(END_FADE * rate));
    for (let i = 0; i < fade; i++) mix[n - 1 - i]! *= i / fade;
  }
  let peak = 0;
  for (let i = 0; i < n; i++) peak = Math.max(peak, Math.abs(mix[i]!));
  if (peak === 0) throw new Error(`${source.name}: the score renders to silence`);
  const gain = source.peak / peak;
  for (let i = 0; i < n; i++) mix[i]! *= gain;
  return mix;
}
