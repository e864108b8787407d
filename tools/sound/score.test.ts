/*
 * Checks how score text becomes timed note events, from the bottom up: pitch names and chord
 * symbols, then note lines and step patterns, then whole tracks that combine them. Expected values
 * are written out by hand in beats and MIDI numbers. Malformed text must throw an error whose
 * message points to the mistake.
 */
import { describe, expect, it } from "vitest";
import { chordPitches, parseNotes, parsePitch, parseSteps, type SoundSource, type Track, trackEvents } from "./score";

const tone = { attack: 0.01, decay: 0.1, sustain: 0.5, release: 0.05 };

/**
 * Wraps tracks in a minimal sound whose only patch is "p". The default 8 beats make two bars of 4,
 * and the track tests rely on that length.
 */
function source(tracks: Track[], beats = 8): SoundSource {
  return {
    name: "t",
    loop: true,
    tempo: 120,
    beatsPerBar: 4,
    beats,
    peak: 0.8,
    kbps: 96,
    patches: { p: tone },
    tracks,
  };
}

describe("pitches and chords", () => {
  // The octave number plus one is multiplied by 12, then the note and its accidental are added:
  // F#3 is 12 * 4 + 5 + 1 = 54.
  it.each([
    ["C4", 60],
    ["A4", 69],
    ["F#3", 54],
    ["Bb5", 82],
    ["C-1", 0],
  ])("%s is MIDI %i", (name, midi) => {
    expect(parsePitch(name)).toBe(midi);
  });

  it.each(["H4", "C", "c4", "C#b4", ""])("rejects %j", (name) => {
    expect(() => parsePitch(name)).toThrow(/not a pitch/);
  });

  // A centre of 64 allows tones from 58 to 69, both included. Bbmaj7 reaches the lower edge and Am
  // the upper one, so an off-by-one window would fail here.
  it.each([
    ["C", [60, 64, 67]],
    ["G", [59, 62, 67]],
    ["Am", [60, 64, 69]],
    ["F", [60, 65, 69]],
    ["G7", [59, 62, 65, 67]],
    ["Bbmaj7", [58, 62, 65, 69]],
  ])("%s is voiced close around E4: %j", (symbol, pitches) => {
    expect(chordPitches(symbol, 64)).toEqual(pitches);
  });

  it("rejects an unknown chord", () => {
    expect(() => chordPitches("Cadd9", 64)).toThrow(/not a chord/);
  });
});

describe("note lines", () => {
  it("reads lengths, chords, rests and bar lines", () => {
    // The rest makes no event but still moves time on by 2 beats, so the first bar adds up to 4
    // and A4 starts there.
    expect(parseNotes("E5:.5 G5:.5 C4+E4+G4 .:2 | A4:4 |", 4)).toEqual([
      { beat: 0, beats: 0.5, pitches: [76], velocity: 1 },
      { beat: 0.5, beats: 0.5, pitches: [79], velocity: 1 },
      { beat: 1, beats: 1, pitches: [60, 64, 67], velocity: 1 },
      { beat: 4, beats: 4, pitches: [69], velocity: 1 },
    ]);
  });

  it.each([
    ["C4 C4 C4 C4:1.5 |", /bar 1 ends at beat 4.5 instead of 4/],
    ["C4 | C4:2 |", /bar 1 ends at beat 1 instead of 4/],
    ["C4:0", /bad length/],
    ["C4:x", /bad length/],
    ["C4:1:2", /bad note/],
    ["X4", /not a pitch/],
  ])("rejects %j", (line, error) => {
    expect(() => parseNotes(line, 4)).toThrow(error);
  });
});

describe("step patterns", () => {
  it("reads hits, accents and holds", () => {
    // Spaces are dropped before steps are numbered, so the last hit is at 6, not 7.
    expect(parseSteps("x.X- ..x")).toEqual({
      steps: 7,
      hits: [
        { at: 0, length: 1, accent: false },
        { at: 2, length: 2, accent: true },
        { at: 6, length: 1, accent: false },
      ],
    });
  });

  // A "-" must directly follow a hit or its hold. In "x.-" the hit ends at step 1, but the hold
  // comes at step 2.
  it.each([
    ["x.-", /holds no hit/],
    ["-x", /holds no hit/],
    ["x.o", /unknown step/],
    ["  ", /empty/],
  ])("rejects %j", (pattern, error) => {
    expect(() => parseSteps(pattern)).toThrow(error);
  });
});

describe("track events", () => {
  it("repeats a step pattern over the whole sound, accents louder", () => {
    // Eight steps of 0.25 beats last 2 beats, so the pattern runs four times in 8 beats.
    const events = trackEvents(source([{ patch: "p", steps: "X...x...", pitch: "A1" }]), 0);
    expect(events.map((e) => [e.beat, e.velocity])).toEqual([
      [0, 1],
      [1, 0.7],
      [2, 1],
      [3, 0.7],
      [4, 1],
      [5, 0.7],
      [6, 1],
      [7, 0.7],
    ]);
    expect(events.every((e) => e.pitches[0] === 33 && e.beats === 0.25)).toBe(true);
  });

  it("plays each bar's chords on the rhythm, a bar of two chords split in halves", () => {
    // The rhythm's hits fall on whole beats, as a step is 0.5 by default. Beat 5 is a quarter into
    // bar 2 and still plays F; beat 6 is halfway and moves to G.
    const events = trackEvents(source([{ patch: "p", chords: "C | F G", rhythm: "x.x." }]), 0);
    expect(events.map((e) => [e.beat, e.pitches])).toEqual([
      [0, [60, 64, 67]],
      [1, [60, 64, 67]],
      [2, [60, 64, 67]],
      [3, [60, 64, 67]],
      [4, [60, 65, 69]],
      [5, [60, 65, 69]],
      [6, [59, 62, 67]],
      [7, [59, 62, 67]],
    ]);
  });

  it("transposes a track", () => {
    expect(trackEvents(source([{ patch: "p", notes: "C4:8", transpose: 12 }]), 0)[0]!.pitches).toEqual([72]);
  });

  it.each<[string, Track, RegExp]>([
    ["an unknown patch", { patch: "q", notes: "C4" }, /no patch "q"/],
    ["notes past the end", { patch: "p", notes: "C4:4 C4:4 C4" }, /runs to beat 9, past the sound's 8/],
    ["a pattern that does not fill the sound", { patch: "p", steps: "x.." }, /does not fill 8 beats/],
    ["too few bars of chords", { patch: "p", chords: "C", rhythm: "x." }, /1 bars of chords do not fill 8 beats/],
  ])("rejects %s, naming the track", (_, track, error) => {
    expect(() => trackEvents(source([track]), 0)).toThrow(error);
    // Tracks are counted from 1 in messages, so index 0 is reported as track 1.
    expect(() => trackEvents(source([track]), 0)).toThrow(/^t track 1/);
  });
});
