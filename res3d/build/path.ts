// The centre line of a track piece, from its legs: straights (level or sloped), turns drawn as one cubic Bezier
// curve each (the curve the character follows between its control points) and the gaps of jumps. Every leg can be
// sampled by the distance `d` travelled along it; `u` is the distance from the piece's origin.
import { Vector3 } from "three";
import type { Deck, LegDesc } from "../catalogue/types";

export interface CentrePoint {
  /** Position on the centre line, on top of the track. */
  p: Vector3;
  /** Heading (radians; 0 is +z, positive turns toward +x). */
  heading: number;
  /** Pitch (radians; negative goes down). */
  pitch: number;
}

export type LegKind = "straight" | "turn" | "gap";

export interface PathLeg {
  index: number;
  kind: LegKind;
  /** The leg's deck ("plain" for a gap's landing side). */
  deck: Deck;
  /** Distances from the piece's origin where the leg starts and ends. */
  u0: number;
  u1: number;
  start: CentrePoint;
  end: CentrePoint;
  /** Height lost over the leg (negative rises). */
  drop: number;
  /** Control points of a turn: start, two control points, end. */
  bezier?: Bezier;
  /** The centre line `d` units into the leg (clamped to the leg). */
  at(d: number): CentrePoint;
}

/** Direction of a heading (unit vector in the horizontal plane). */
export function headingDir(heading: number, out = new Vector3()): Vector3 {
  return out.set(Math.sin(heading), 0, Math.cos(heading));
}

/** The side direction of a heading: +x at heading 0 (where positive `x` offsets of decks point). */
export function sideDir(heading: number, out = new Vector3()): Vector3 {
  return out.set(Math.cos(heading), 0, -Math.sin(heading));
}

/** The start, the two control points and the end of a cubic Bezier curve. */
export type Bezier = readonly [Vector3, Vector3, Vector3, Vector3];

export function bezierPoint(ps: Bezier, t: number, out = new Vector3()): Vector3 {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const c = 3 * u * t * t;
  const d = t * t * t;
  return out.set(
    a * ps[0].x + b * ps[1].x + c * ps[2].x + d * ps[3].x,
    a * ps[0].y + b * ps[1].y + c * ps[2].y + d * ps[3].y,
    a * ps[0].z + b * ps[1].z + c * ps[2].z + d * ps[3].z,
  );
}

const BEZIER_SAMPLES = 96;

function turnLeg(index: number, u0: number, from: CentrePoint, desc: { turn: number; radius: number; deck?: Deck }) {
  const theta = (desc.turn * Math.PI) / 180;
  const r = desc.radius;
  const dir0 = headingDir(from.heading);
  const side0 = sideDir(from.heading);
  const sign = Math.sign(theta);
  // The arc's end in the frame of the start: r(1 - cos) to the side, r sin ahead.
  const endPos = from.p
    .clone()
    .addScaledVector(side0, sign * r * (1 - Math.cos(theta)))
    .addScaledVector(dir0, r * Math.sin(Math.abs(theta)));
  const endHeading = from.heading + theta;
  const k = (4 / 3) * Math.tan(Math.abs(theta) / 4) * r;
  const p0 = from.p.clone();
  const p1 = p0.clone().addScaledVector(dir0, k);
  const p3 = endPos;
  const p2 = p3.clone().addScaledVector(headingDir(endHeading), -k);
  const ctrl: Bezier = [p0, p1, p2, p3];
  // Arc length table of the curve for sampling by distance: lens[i] is the length up to t = i / BEZIER_SAMPLES.
  const lens = [0];
  const prev = p0.clone();
  const cur = new Vector3();
  let length = 0;
  for (let i = 1; i <= BEZIER_SAMPLES; i++) {
    bezierPoint(ctrl, i / BEZIER_SAMPLES, cur);
    length += cur.distanceTo(prev);
    lens.push(length);
    prev.copy(cur);
  }
  const lengthAt = (i: number) => lens[i] ?? length;
  const at = (d: number): CentrePoint => {
    const dd = Math.min(Math.max(d, 0), length);
    let i = 1;
    while (i < BEZIER_SAMPLES && lengthAt(i) < dd) i++;
    const before = lengthAt(i - 1);
    const f = (dd - before) / Math.max(lengthAt(i) - before, 1e-9);
    const t0 = (i - 1) / BEZIER_SAMPLES;
    const t = t0 + f * (i / BEZIER_SAMPLES - t0);
    const p = bezierPoint(ctrl, t);
    const q = bezierPoint(ctrl, Math.min(t + 1e-4, 1));
    const back = bezierPoint(ctrl, Math.max(t - 1e-4, 0));
    const tangent = q.sub(back);
    return { p, heading: Math.atan2(tangent.x, tangent.z), pitch: 0 };
  };
  const leg: PathLeg = {
    index,
    kind: "turn",
    deck: desc.deck ?? "plain",
    u0,
    u1: u0 + length,
    start: { p: p0.clone(), heading: from.heading, pitch: 0 },
    end: { p: p3.clone(), heading: endHeading, pitch: 0 },
    drop: 0,
    bezier: ctrl,
    at,
  };
  return leg;
}

function straightLeg(
  index: number,
  u0: number,
  from: CentrePoint,
  run: number,
  drop: number,
  kind: LegKind,
  deck: Deck,
) {
  const dir = headingDir(from.heading);
  const pitch = kind === "gap" ? 0 : Math.atan2(-drop, run);
  const endP = from.p.clone().addScaledVector(dir, run);
  endP.y -= drop;
  const at = (d: number): CentrePoint => {
    const dd = Math.min(Math.max(d, 0), run);
    const p = from.p.clone().addScaledVector(dir, dd);
    p.y -= (drop * dd) / run;
    return { p, heading: from.heading, pitch };
  };
  const leg: PathLeg = {
    index,
    kind,
    deck,
    u0,
    u1: u0 + run,
    start: { p: from.p.clone(), heading: from.heading, pitch },
    end: { p: endP, heading: from.heading, pitch },
    drop,
    at,
  };
  return leg;
}

/** Lays the legs out from the piece's origin, heading +z. */
export function layOut(legs: readonly LegDesc[]): PathLeg[] {
  const out: PathLeg[] = [];
  let at: CentrePoint = { p: new Vector3(0, 0, 0), heading: 0, pitch: 0 };
  let u = 0;
  legs.forEach((desc, index) => {
    let leg: PathLeg;
    if ("turn" in desc) leg = turnLeg(index, u, at, desc);
    else if ("gap" in desc) leg = straightLeg(index, u, at, desc.gap, desc.drop, "gap", "plain");
    else leg = straightLeg(index, u, at, desc.run, desc.drop ?? 0, "straight", desc.deck ?? "plain");
    out.push(leg);
    u = leg.u1;
    at = { p: leg.end.p.clone(), heading: leg.end.heading, pitch: 0 };
  });
  return out;
}

/** The centre line at distance `u` from the piece's origin (clamped to the path). */
export function centreAt(legs: readonly PathLeg[], u: number): CentrePoint {
  for (const leg of legs) if (u <= leg.u1) return leg.at(u - leg.u0);
  const last = legs.at(-1);
  return last ? last.at(last.u1 - last.u0) : { p: new Vector3(), heading: 0, pitch: 0 };
}
