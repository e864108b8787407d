// The authored form of a sound (res/sound-src/<name>.ts) and its reading into timed note events.
//
// A sound is a short score: instrument patches and tracks on a beat grid at one tempo. Tracks come in three forms:
//   notes   "E5:.5 G5:.5 C6 | B5:2 ."     pitch (C4 = middle C, sharps "#", flats "b"), a chord "C4+E4+G4" or a
//                                         rest ".", then ":<beats>" (default 1); "|" is a bar line and must fall on a
//                                         bar boundary, which catches a bar holding too many or too few beats
//   steps   "x...x...X..x-..."           one character per step (default a sixteenth): "x" hit, "X" accented hit,
//                                         "-" holds the previous hit one step longer, "." rest; spaces are ignored;
//                                         the pattern repeats over the whole sound
//   chords  "C | G | Am | F G"           chord symbols per bar (a bar with two chords splits in halves), played on
//                                         the hits of a step pattern `rhythm`, voiced close around `voicing`

/** One sine partial of a tone: its frequency as a multiple of the note's, its level and how fast it fades. */
export interface Partial {
  ratio: number;
  level: number;
  /** Exponential fade of this partial alone, per second (0: none). Higher partials fading faster make a pluck. */
  decay?: number;
}

/** White noise through one-pole filters, mixed into the tone (drums, breath, the click of a tick). */
export interface NoisePart {
  level: number;
  /** Frequencies in Hz; omitted means no filter on that side. */
  highpass?: number;
  lowpass?: number;
  /** Exponential fade of the noise alone, per second (0: none). */
  decay?: number;
}

/** An instrument. Times are in seconds; pitch moves are in semitones. */
export interface Patch {
  partials?: Partial[];
  noise?: NoisePart;
  /** Envelope: linear attack to 1, exponential decay (time constant) towards the sustain level while the key is
   * held, then a release to silence. */
  attack: number;
  decay: number;
  sustain: number;
  release: number;
  /** Share of the note's length that the key is held (default 1): below 1 makes notes detached. */
  gate?: number;
  /** The note starts this many semitones higher and falls to its pitch with this time constant (a kick's thump). */
  pitchDrop?: { semitones: number; time: number };
  /** Semitones the pitch slides, linearly over the held part of the note. */
  bend?: number;
  /** Vibrato: rate in Hz, depth in semitones, fading in over `delay` seconds. */
  vibrato?: { rate: number; depth: number; delay?: number };
  level?: number;
}

/** A feedback echo on one track: delay in beats, feedback and wet level from 0 to 1. */
export interface Echo {
  beats: number;
  feedback: number;
  mix: number;
}

interface TrackBase {
  /** Name of a patch of the sound. */
  patch: string;
  /** Track level (default 1). */
  level?: number;
  /** Share of the track sent to the room (default 0). */
  reverb?: number;
  /** Semitones every pitch of the track is moved by (12: an octave up). */
  transpose?: number;
  echo?: Echo;
}

export interface NoteTrack extends TrackBase {
  notes: string;
}

export interface StepTrack extends TrackBase {
  steps: string;
  /** Beats per step (default 0.25). */
  step?: number;
  /** Pitch of every hit (default "C4"). */
  pitch?: string;
}

export interface ChordTrack extends TrackBase {
  chords: string;
  rhythm: string;
  /** Beats per rhythm step (default 0.5). */
  step?: number;
  /** The chord tones are chosen within the octave around this pitch (default "E4"). */
  voicing?: string;
}

export type Track = NoteTrack | StepTrack | ChordTrack;

/** A small room: decay time of its tail in seconds, brightness from 0 (dull) to 1, and wet level. */
export interface Room {
  seconds: number;
  brightness: number;
  mix: number;
}

export interface SoundSource {
  /** File name without extension: the build writes res/sound/<name>.mp3. */
  name: string;
  /** A loop is rendered as a circle: what rings past its end sounds at its start, so it joins without a seam. */
  loop: boolean;
  /** Beats per minute. */
  tempo: number;
  beatsPerBar: number;
  /** Length of the score in beats; a loop is exactly this long. */
  beats: number;
  /** One-shot sounds: seconds after the score's end for the last notes to die away. */
  tail?: number;
  /** Peak level the sound is scaled to (below 1, leaving room for the encoder's overshoot). */
  peak: number;
  /** MP3 bit rate in kbit/s (mono). */
  kbps: number;
  room?: Room;
  patches: Record<string, Patch>;
  tracks: Track[];
}

/** One note (or chord) to play: start and length in beats, MIDI pitches, loudness. */
export interface NoteEvent {
  beat: number;
  beats: number;
  pitches: number[];
  velocity: number;
}

const EPS = 1e-9;
const PITCH_CLASS: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** MIDI number of a pitch name such as "C4" (60), "F#3", "Bb5". */
export function parsePitch(name: string): number {
  const m = /^([A-G])(#|b)?(-?\d)$/.exec(name);
  if (!m) throw new Error(`not a pitch: "${name}" (write e.g. C4, F#3, Bb5)`);
  const accidental = m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0;
  return 12 * (Number(m[3]) + 1) + PITCH_CLASS[m[1]!]! + accidental;
}

/** Frequency in Hz of a MIDI pitch (A4 = 69 = 440 Hz). */
export function frequency(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

function parseBeats(text: string, token: string): number {
  const beats = Number(text);
  if (!(beats > 0) || !Number.isFinite(beats)) throw new Error(`bad length in "${token}"`);
  return beats;
}

function checkBar(beat: number, beatsPerBar: number, bar: number, where: string): void {
  const expected = bar * beatsPerBar;
  if (Math.abs(beat - expected) > EPS)
    throw new Error(`${where}: bar ${bar} ends at beat ${round(beat)} instead of ${expected}`);
}

function round(x: number): number {
  return Math.round(x * 1000) / 1000;
}

/** The events of a note line. */
export function parseNotes(text: string, beatsPerBar: number, where = "notes"): NoteEvent[] {
  const events: NoteEvent[] = [];
  let beat = 0;
  let bars = 0;
  for (const token of text.split(/\s+/).filter((t) => t.length > 0)) {
    if (token === "|") {
      checkBar(beat, beatsPerBar, ++bars, where);
      continue;
    }
    const [head, len, ...more] = token.split(":");
    if (more.length > 0 || head === "") throw new Error(`${where}: bad note "${token}"`);
    const beats = len === undefined ? 1 : parseBeats(len, token);
    if (head !== ".") events.push({ beat, beats, pitches: head!.split("+").map(parsePitch), velocity: 1 });
    beat += beats;
  }
  return events;
}

/** Hits of a step pattern, once through: start and length in steps, accent flag. */
export function parseSteps(pattern: string): {
  steps: number;
  hits: { at: number; length: number; accent: boolean }[];
} {
  const chars = pattern.replace(/\s+/g, "");
  const hits: { at: number; length: number; accent: boolean }[] = [];
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i]!;
    if (c === "x" || c === "X") hits.push({ at: i, length: 1, accent: c === "X" });
    else if (c === "-") {
      const last = hits[hits.length - 1];
      if (!last || last.at + last.length !== i) throw new Error(`steps "${pattern}": "-" at step ${i} holds no hit`);
      last.length++;
    } else if (c !== ".") throw new Error(`steps "${pattern}": unknown step "${c}"`);
  }
  if (chars.length === 0) throw new Error("empty step pattern");
  return { steps: chars.length, hits };
}

const CHORD_INTERVALS: Record<string, number[]> = {
  "": [0, 4, 7],
  m: [0, 3, 7],
  "7": [0, 4, 7, 10],
  maj7: [0, 4, 7, 11],
  m7: [0, 3, 7, 10],
  sus2: [0, 2, 7],
  sus4: [0, 5, 7],
  dim: [0, 3, 6],
};

/** The tones of a chord symbol ("C", "Am", "G7", "Fmaj7", "Dsus4") in close position: each tone in the octave
 * from `center` - 6 to `center` + 5 semitones, sorted low to high. */
export function chordPitches(symbol: string, center: number): number[] {
  const m = /^([A-G])(#|b)?(.*)$/.exec(symbol);
  const intervals = m ? CHORD_INTERVALS[m[3]!] : undefined;
  if (!m || !intervals) throw new Error(`not a chord: "${symbol}"`);
  const root = PITCH_CLASS[m[1]!]! + (m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0);
  const low = center - 6;
  return intervals.map((i) => low + ((((root + i - low) % 12) + 12) % 12)).sort((a, b) => a - b);
}

function velocityOf(accent: boolean): number {
  return accent ? 1 : 0.7;
}

/** The repeats of a step pattern over `beats`; the sound's length must hold a whole number of patterns. */
function patternRepeats(steps: number, step: number, beats: number, where: string): number {
  const repeats = beats / (steps * step);
  if (Math.abs(repeats - Math.round(repeats)) > EPS || Math.round(repeats) < 1)
    throw new Error(`${where}: a pattern of ${steps} steps of ${step} beats does not fill ${beats} beats`);
  return Math.round(repeats);
}

/** The events of one track of `source`, checked against the sound's length and bars. */
export function trackEvents(source: SoundSource, index: number): NoteEvent[] {
  const track = source.tracks[index]!;
  const where = `${source.name} track ${index + 1}`;
  if (!source.patches[track.patch]) throw new Error(`${where}: no patch "${track.patch}"`);
  let events: NoteEvent[];
  if ("notes" in track) {
    events = parseNotes(track.notes, source.beatsPerBar, where);
  } else if ("steps" in track) {
    const step = track.step ?? 0.25;
    const pitch = parsePitch(track.pitch ?? "C4");
    const { steps, hits } = parseSteps(track.steps);
    const repeats = patternRepeats(steps, step, source.beats, where);
    events = [];
    for (let r = 0; r < repeats; r++)
      for (const h of hits)
        events.push({
          beat: (r * steps + h.at) * step,
          beats: h.length * step,
          pitches: [pitch],
          velocity: velocityOf(h.accent),
        });
  } else {
    events = chordEvents(track, source, where);
  }
  const shift = track.transpose ?? 0;
  if (shift !== 0) for (const e of events) e.pitches = e.pitches.map((p) => p + shift);
  const end = events.reduce((e, n) => Math.max(e, n.beat + n.beats), 0);
  if (end > source.beats + EPS)
    throw new Error(`${where}: runs to beat ${round(end)}, past the sound's ${source.beats}`);
  return events;
}

function chordEvents(track: ChordTrack, source: SoundSource, where: string): NoteEvent[] {
  const bars = track.chords.split("|").map((b) => b.trim().split(/\s+/));
  const barBeats = source.beatsPerBar;
  if (bars.length * barBeats !== source.beats)
    throw new Error(`${where}: ${bars.length} bars of chords do not fill ${source.beats} beats`);
  const center = parsePitch(track.voicing ?? "E4");
  const voiced = bars.map((bar) => bar.map((symbol) => chordPitches(symbol, center)));
  const step = track.step ?? 0.5;
  const { steps, hits } = parseSteps(track.rhythm);
  const repeats = patternRepeats(steps, step, source.beats, where);
  const events: NoteEvent[] = [];
  for (let r = 0; r < repeats; r++)
    for (const h of hits) {
      const beat = (r * steps + h.at) * step;
      const bar = Math.floor(beat / barBeats + EPS);
      const chords = voiced[bar]!;
      const part = Math.min(chords.length - 1, Math.floor(((beat - bar * barBeats) / barBeats) * chords.length + EPS));
      events.push({ beat, beats: h.length * step, pitches: chords[part]!, velocity: velocityOf(h.accent) });
    }
  return events;
}
