// The effects: a feedback echo and a small room (parallel damped combs into all-passes). Each is a stateful
// stream of samples; `wet` runs one over a buffer, and over a loop it runs twice so that the tail that rings
// past the loop's end sounds at its start, exactly as it would when the loop plays on.
import type { Echo, Room } from "./score.js";

/** A stateful effect: takes the next dry sample, returns the next wet sample. */
export type Effect = (x: number) => number;

export function echoEffect(echo: Echo, beatSeconds: number, rate: number): Effect {
  const line = new Float32Array(Math.max(1, Math.round(echo.beats * beatSeconds * rate)));
  let pos = 0;
  return (x) => {
    const w = line[pos]!;
    line[pos] = x + echo.feedback * w;
    pos = pos + 1 === line.length ? 0 : pos + 1;
    return echo.mix * w;
  };
}

const COMBS = [1116, 1188, 1277, 1356, 1422, 1491];
const ALLPASSES = [556, 441, 341];

export function roomEffect(room: Room, rate: number): Effect {
  const scale = rate / 44100;
  const combs = COMBS.map((d) => {
    const length = Math.round(d * scale);
    // Feedback for a tail that falls 60 dB in `room.seconds`.
    return {
      line: new Float32Array(length),
      pos: 0,
      store: 0,
      feedback: 10 ** ((-3 * length) / (room.seconds * rate)),
    };
  });
  const allpasses = ALLPASSES.map((d) => ({ line: new Float32Array(Math.round(d * scale)), pos: 0 }));
  const damp = 0.6 * (1 - room.brightness);
  const gain = room.mix / combs.length;
  return (x) => {
    let sum = 0;
    for (const c of combs) {
      const y = c.line[c.pos]!;
      c.store = y * (1 - damp) + c.store * damp;
      c.line[c.pos] = x + c.store * c.feedback;
      c.pos = c.pos + 1 === c.line.length ? 0 : c.pos + 1;
      sum += y;
    }
    for (const a of allpasses) {
      const y = a.line[a.pos]!;
      a.line[a.pos] = sum + y * 0.5;
      a.pos = a.pos + 1 === a.line.length ? 0 : a.pos + 1;
      sum = y - sum;
    }
    return gain * sum;
  };
}

/** Adds the wet output of `effect` over `dry` into `out`. A loop is treated as a circle (see above). */
export function addWet(out: Float32Array, dry: Float32Array, effect: Effect, loop: boolean): void {
  if (loop) for (let i = 0; i < dry.length; i++) effect(dry[i]!);
  for (let i = 0; i < dry.length; i++) out[i]! += effect(dry[i]!);
}
