// Boxes and slabs that follow a leg of the centre line: the colliders of surfaces and trigger strips (one oriented
// box on a straight, a chain of short boxes on a turn) and the visible slabs of the track.
import { Vector3 } from "three";
import type { TrackTheme } from "../catalogue/types";
import type { MeshBuilder } from "./mesh";
import { pairs } from "./pairs";
import { type PathLeg, sideDir } from "./path";
import type { ColliderBox, Vec3 } from "./tree";

const DEG = 180 / Math.PI;
/** Longest sub-box of a turn's chain, and its largest change of heading. */
const TURN_STEP = 1.0;
const TURN_ANGLE = (6 * Math.PI) / 180;

/** Distances along a leg from `d0` to `d1` at which a turn is cut into short pieces (both ends included). */
export function cuts(leg: PathLeg, d0: number, d1: number): number[] {
  if (leg.kind !== "turn") return [d0, d1];
  const total = Math.abs(leg.end.heading - leg.start.heading) * ((d1 - d0) / (leg.u1 - leg.u0));
  const n = Math.max(1, Math.ceil((d1 - d0) / TURN_STEP), Math.ceil(total / TURN_ANGLE));
  return Array.from({ length: n + 1 }, (_, i) => d0 + ((d1 - d0) * i) / n);
}

const a = new Vector3();
const b = new Vector3();
const dir = new Vector3();
const side = new Vector3();
const up = new Vector3();
const mid = new Vector3();

/**
 * Boxes covering the leg from `d0` to `d1`, from `x0` to `x1` across and from `y0` to `y1` above the track top (in
 * the piece's frame). A straight gives one box pitched with its slope; a turn a chain of level boxes, each a little
 * longer than its chord so that the outer edge has no gaps.
 */
export function sweepBoxes(leg: PathLeg, d0: number, d1: number, x0: number, x1: number, y0: number, y1: number) {
  const boxes: ColliderBox[] = [];
  const ds = cuts(leg, d0, d1);
  const xm = (x0 + x1) / 2;
  const halfWidth = (x1 - x0) / 2;
  for (const [from, to] of pairs(ds)) {
    const p = leg.at(from);
    const q = leg.at(to);
    a.copy(p.p).addScaledVector(sideDir(p.heading, side), xm);
    b.copy(q.p).addScaledVector(sideDir(q.heading, side), xm);
    dir.subVectors(b, a);
    const chord = dir.length();
    dir.divideScalar(chord);
    const yaw = Math.atan2(dir.x, dir.z);
    const pitch = Math.asin(Math.max(-1, Math.min(1, -dir.y)));
    sideDir(yaw, side);
    up.crossVectors(dir, side);
    const extra = leg.kind === "turn" ? halfWidth * Math.abs(q.heading - p.heading) + 0.02 : 0;
    mid
      .addVectors(a, b)
      .multiplyScalar(0.5)
      .addScaledVector(up, (y0 + y1) / 2);
    boxes.push({
      center: [mid.x, mid.y, mid.z],
      size: [x1 - x0, y1 - y0, chord + extra],
      euler: [pitch * DEG, yaw * DEG, 0],
    });
  }
  return boxes;
}

/** A number as the scene file keeps it: six decimals, and no negative zero. */
const tidy = (v: number): number => Math.round(v * 1e6) / 1e6 + 0;
const tidy3 = (v: Vec3): Vec3 => [tidy(v[0]), tidy(v[1]), tidy(v[2])];

/** The boxes moved into the frame of a node standing at `origin` (unturned). */
export function relativeTo(boxes: ColliderBox[], origin: Vec3): ColliderBox[] {
  return boxes.map((box) => {
    const out: ColliderBox = {
      center: tidy3([box.center[0] - origin[0], box.center[1] - origin[1], box.center[2] - origin[2]]),
      size: tidy3(box.size),
    };
    const e = box.euler ? tidy3(box.euler) : undefined;
    if (e && (e[0] !== 0 || e[1] !== 0 || e[2] !== 0)) out.euler = e;
    return out;
  });
}

/**
 * A slab of track from `d0` to `d1`, `x0` to `x1` across, `thickness` deep under the top (raised by `lift`):
 * the top, both sides and the underside in the theme's colours (sides fade from `side` to `under`), with end caps.
 */
export function slab(
  mesh: MeshBuilder,
  leg: PathLeg,
  d0: number,
  d1: number,
  x0: number,
  x1: number,
  thickness: number,
  theme: TrackTheme,
  lift = 0,
): void {
  /** The left and right vertices of the top, of the sides' top edge and of the underside at one cut. */
  const sections = cuts(leg, d0, d1).map((d) => {
    const c = leg.at(d);
    sideDir(c.heading, side);
    const pl = c.p.clone().addScaledVector(side, x0);
    const pr = c.p.clone().addScaledVector(side, x1);
    pl.y += lift;
    pr.y += lift;
    return {
      top: [mesh.vertex(pl.x, pl.y, pl.z, theme.top), mesh.vertex(pr.x, pr.y, pr.z, theme.top)],
      side: [mesh.vertex(pl.x, pl.y, pl.z, theme.side), mesh.vertex(pr.x, pr.y, pr.z, theme.side)],
      bottom: [
        mesh.vertex(pl.x, pl.y - thickness, pl.z, theme.under),
        mesh.vertex(pr.x, pr.y - thickness, pr.z, theme.under),
      ],
    } as const;
  });
  for (const [a, b] of pairs(sections)) {
    mesh.quad(a.top[0], b.top[0], b.top[1], a.top[1]);
    mesh.quad(a.side[1], b.side[1], b.bottom[1], a.bottom[1]);
    mesh.quad(a.side[0], a.bottom[0], b.bottom[0], b.side[0]);
    mesh.quad(a.bottom[0], a.bottom[1], b.bottom[1], b.bottom[0]);
  }
  const first = sections[0];
  const last = sections.at(-1);
  if (!first || !last) return;
  mesh.quad(first.side[0], first.side[1], first.bottom[1], first.bottom[0]);
  mesh.quad(last.side[0], last.bottom[0], last.bottom[1], last.side[1]);
}
