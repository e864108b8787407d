// Turns a piece of the catalogue into its prefab: the merged static mesh ("Track"), one collider node per stretch
// of surface, the trigger volumes of its decks and features, the path nodes under "Points" and the coin slots.
import { Vector3 } from "three";
import { Colour } from "../catalogue/palette";
import type { Deck, Feature, PieceDesc, TrackTheme } from "../catalogue/types";
import { Marker, PathNode, PieceNode } from "../names";
import { addScenery } from "./decor";
import { MeshBuilder, place } from "./mesh";
import { type CentrePoint, centreAt, layOut, type PathLeg, sideDir } from "./path";
import { relativeTo, slab, sweepBoxes } from "./sweep";
import { type ColliderBox, node, type TreeNode, type Vec3 } from "./tree";

/** Depth of a surface's collider and slab under its top. */
const SURFACE_DEPTH = 0.5;
/** Length of one stagger strip: short, so that a foot lingering over strips leaves one every few frames. */
const STRIP_LENGTH = 0.6;
/** Vertical reach of trigger volumes around the track top. */
const STRIP_Y: [number, number] = [-0.6, 0.4];
/**
 * Reaches far lower than the stagger strips, to 2.5 under the track top, but ends at the same 0.4
 * above it.
 */
const DEATH_Y: [number, number] = [-2.5, 0.4];

/**
 * Each pair is [x0, x1] with the smaller offset first, in units from the centre line; positive x
 * points along `sideDir`. `surfaces[0]` has to exist for a trimmed deck, since only that band gets
 * edge trim.
 */
interface DeckProfile {
  surfaces: [number, number][];
  strips?: [number, number][];
  death?: [number, number][];
  chute?: boolean;
  trim?: boolean;
}

/** The cross-sections: where surfaces, stagger strips and death volumes lie across the centre line. */
const DECKS: Record<Deck, DeckProfile> = {
  plain: { surfaces: [[-1.5, 1.5]], trim: true },
  exit: { surfaces: [[-1.5, 1.5]], trim: true },
  wide: { surfaces: [[-2.5, 2.5]], trim: true },
  split: {
    surfaces: [
      [-1.45, -0.55],
      [0.55, 1.45],
    ],
    strips: [
      [-0.55, -0.3],
      [0.3, 0.55],
    ],
    death: [[-0.3, 0.3]],
  },
  beam: {
    surfaces: [[-0.35, 0.35]],
    strips: [
      [-0.6, -0.35],
      [0.35, 0.6],
    ],
    death: [
      [-2.4, -0.6],
      [0.6, 2.4],
    ],
  },
  chute: { surfaces: [[-1.5, 1.5]], chute: true },
  chuteSlow: { surfaces: [[-1.5, 1.5]], chute: true },
};

/** The name fragment of a leg's surfaces. */
function surfaceKind(leg: PathLeg): string {
  // The deck is tested before the shape, so a turning or sloped chute keeps its passage name, and
  // only decks without a name of their own are told apart by turn and drop. `stretches` merges
  // legs by this string, so a change here also changes which legs share a collider node.
  if (leg.deck === "chute") return Marker.passage;
  if (leg.deck === "chuteSlow") return Marker.passageSlow;
  if (leg.deck === "exit") return `${Marker.plane}${Marker.gravityOff}${Marker.boostEnd}`;
  if (leg.kind === "turn") return Marker.curve;
  if (leg.drop !== 0) return Marker.downhill;
  return `${Marker.plane}${Marker.landing}`;
}

const v3 = (p: Vector3): Vec3 => [p.x, p.y, p.z];

/** Names numbered per kind within a piece. */
class Namer {
  /**
   * One `Namer` serves a whole piece, so numbers run on across stretches, gaps and features: the
   * first name of a kind ends in _1, the next in _2, whichever function asks.
   */
  private counts = new Map<string, number>();
  next(kind: string): string {
    const n = (this.counts.get(kind) ?? 0) + 1;
    this.counts.set(kind, n);
    return `${kind}_${n}`;
  }
}

/** Consecutive legs that share a surface kind and deck: one stretch of surface, one collider per band. */
interface Stretch {
  kind: string;
  deck: Deck;
  legs: PathLeg[];
}

/**
 * `last` is the same object that was pushed to `out`, so adding a leg to it extends the stretch
 * already listed. A gap clears it, which keeps the surfaces before and after a jump apart: two
 * level plain legs, a gap and a third such leg give stretches of two legs and one leg.
 */
function stretches(legs: PathLeg[]): Stretch[] {
  const out: Stretch[] = [];
  let last: Stretch | undefined;
  for (const leg of legs) {
    if (leg.kind === "gap") {
      last = undefined;
      continue;
    }
    const kind = surfaceKind(leg);
    if (last && last.kind === kind && last.deck === leg.deck) last.legs.push(leg);
    else {
      last = { kind, deck: leg.deck, legs: [leg] };
      out.push(last);
    }
  }
  return out;
}

/** A trigger or surface node standing at `origin` with `boxes` given in the piece's frame. */
function colliderNode(name: string, origin: Vec3, boxes: ColliderBox[], children: TreeNode[] = []): TreeNode {
  // The node gets a position but no rotation, so any turn has to be in the boxes themselves.
  return node(name, { position: origin, colliders: relativeTo(boxes, origin) }, children);
}

/** The point `x` across and `y` above the centre line at `c`. */
function offset(c: CentrePoint, x: number, y = 0): Vector3 {
  // `x` follows the heading's side direction, while `y` is added straight up even where the leg is
  // pitched.
  const p = c.p.clone().addScaledVector(sideDir(c.heading), x);
  p.y += y;
  return p;
}

/** Euler angles (degrees) that turn a node to a heading. */
const yawOf = (c: CentrePoint): Vec3 => [0, (c.heading * 180) / Math.PI, 0];

export interface BuiltPiece {
  root: TreeNode;
  legs: PathLeg[];
}

/**
 * All builders draw into the one `track` mesh and take names from the one `Namer`, so the order of
 * the calls decides the numbering: surfaces with their strips and death volumes first, then gaps,
 * then features. A gap without a proper neighbour or a rumble stretch across legs throws and stops
 * the whole piece.
 */
export function buildPiece(desc: PieceDesc): BuiltPiece {
  const legs = layOut(desc.legs);
  const names = new Namer();
  const track = new MeshBuilder("color");
  const colliders: TreeNode[] = [];
  const theme = desc.theme;

  for (const stretch of stretches(legs)) buildStretch(stretch, theme, names, track, colliders);
  legs.forEach((leg, i) => {
    if (leg.kind === "gap") colliders.push(...buildGap(legs, i, names));
  });
  for (const f of desc.features ?? []) colliders.push(...buildFeature(f, legs, names, track));
  addScenery(track, legs, desc.id);

  const children: TreeNode[] = [
    node(PieceNode.track, { mesh: { geometry: track, material: "track", quantize: true } }),
  ];
  children.push(...colliders, buildPoints(desc, legs));
  // A piece without coins gets no slot node at all, rather than an empty one.
  if (desc.coins?.length) {
    const slots = desc.coins.map((c, i) =>
      node(`Pickup_${i + 1}`, { position: v3(offset(centreAt(legs, c.u), c.x, c.y ?? 0)) }),
    );
    children.push(node(PathNode.coinSlots, {}, slots));
  }
  return { root: node(String(desc.id), {}, children), legs };
}

/**
 * Surface colliders are made once per band for the whole stretch, whereas trim, chute walls,
 * strips and death volumes are made leg by leg.
 */
function buildStretch(stretch: Stretch, theme: TrackTheme, names: Namer, track: MeshBuilder, out: TreeNode[]): void {
  const deck = DECKS[stretch.deck];
  const first = stretch.legs[0];
  if (!first) return;
  for (const [x0, x1] of deck.surfaces) {
    const boxes = stretch.legs.flatMap((leg) => sweepBoxes(leg, 0, leg.u1 - leg.u0, x0, x1, -SURFACE_DEPTH, 0));
    // The node stands in the middle of its band at the start of the stretch; for the left band of
    // a split deck that is x = (-1.45 - 0.55) / 2 = -1.
    const origin = v3(offset(first.start, (x0 + x1) / 2));
    const children: TreeNode[] = [];
    // The highlight mesh is shifted to the centre line, while its parent stands at the middle of
    // the band. The two agree only because a chute has a single band that is symmetric, -1.5 to
    // 1.5; a lopsided one would displace the glow.
    if (deck.chute) children.push(chuteHighlight(stretch.legs));
    out.push(colliderNode(names.next(stretch.kind), origin, boxes, children));
    const look = stretch.deck === "split" ? railTheme(theme) : stretch.deck === "beam" ? beamTheme(theme) : theme;
    for (const leg of stretch.legs) slab(track, leg, 0, leg.u1 - leg.u0, x0, x1, SURFACE_DEPTH, look);
  }
  for (const leg of stretch.legs) {
    const len = leg.u1 - leg.u0;
    const surface = deck.surfaces[0];
    if (deck.trim && surface) {
      const [x0, x1] = surface;
      const trim = { top: theme.trim, side: theme.trim, under: theme.under, trim: theme.trim };
      slab(track, leg, 0, len, x0, x0 + 0.14, 0.2, trim, 0.06);
      slab(track, leg, 0, len, x1 - 0.14, x1, 0.2, trim, 0.06);
    }
    if (deck.chute) chuteWalls(track, leg);
    for (const [x0, x1] of deck.strips ?? []) {
      // Rounding up keeps every strip at or below `STRIP_LENGTH` and the strips equally long: a
      // leg of 2 units gives ceil(3.33) = 4 strips of 0.5. The minimum of 1 keeps the divisions
      // below valid for a leg of no length.
      const n = Math.max(1, Math.ceil(len / STRIP_LENGTH));
      for (let i = 0; i < n; i++) {
        const d0 = (len * i) / n;
        const d1 = (len * (i + 1)) / n;
        const boxes = sweepBoxes(leg, d0, d1, x0, x1, STRIP_Y[0], STRIP_Y[1]);
        out.push(colliderNode(names.next(Marker.stagger), v3(offset(leg.at(d0), (x0 + x1) / 2)), boxes));
      }
    }
    for (const [x0, x1] of deck.death ?? []) {
      const boxes = sweepBoxes(leg, 0, len, x0, x1, DEATH_Y[0], DEATH_Y[1]);
      out.push(colliderNode(names.next(Marker.died), v3(offset(leg.start, (x0 + x1) / 2)), boxes));
    }
  }
}

const railTheme = (t: TrackTheme): TrackTheme => ({
  top: t.top,
  side: Colour.rail,
  under: Colour.railSide,
  trim: t.trim,
});
const beamTheme = (t: TrackTheme): TrackTheme => ({
  top: t.top,
  side: Colour.beam,
  under: Colour.beamSide,
  trim: t.trim,
});

/**
 * `x` has to match the outer edge of the chute surfaces in `DECKS`, so that the walls stand right
 * beside the floor. `archRadius` equals `x` plus `thickness` (1.5 + 0.22), which puts the arch
 * ends over the outer faces of the walls.
 */
const WALL = { x: 1.5, thickness: 0.22, height: 0.9, archRadius: 1.72, archEvery: 3 };

function chuteWalls(track: MeshBuilder, leg: PathLeg): void {
  const len = leg.u1 - leg.u0;
  const wall = { top: Colour.white, side: Colour.chuteWall, under: Colour.chuteWallDark, trim: Colour.white };
  slab(track, leg, 0, len, -WALL.x - WALL.thickness, -WALL.x, WALL.height + 0.3, wall, WALL.height);
  slab(track, leg, 0, len, WALL.x, WALL.x + WALL.thickness, WALL.height + 0.3, wall, WALL.height);
  // Counting restarts on each leg: a leg of 8 units gets arches at 1, 4 and 7, and one no longer
  // than 1 gets none.
  for (let d = 1; d < len; d += WALL.archEvery) {
    const c = leg.at(d);
    const base = offset(c, 0, WALL.height);
    // The placements nest: this one moves to the wall tops and turns to the heading, and the inner
    // one then sets each segment within the arch's own plane.
    track.at(place([base.x, base.y, base.z], yawOf(c)), () => {
      const steps = 7;
      for (let i = 0; i < steps; i++) {
        // The half step takes the middle of each segment. For i = 3 of 7, `a` is 90 degrees, so x
        // is 0 and y is at its highest, 1.72 * 0.95 = 1.63; the turn by -a lays that box flat
        // along x. The 0.06 added to the length makes neighbours overlap and hides the joints.
        const a = Math.PI * ((i + 0.5) / steps);
        const x = -Math.cos(a) * WALL.archRadius;
        const y = Math.sin(a) * WALL.archRadius * 0.95;
        track.at(place([x, y, 0], [0, 0, (-a * 180) / Math.PI]), () => {
          track.box(
            [0, 0, 0],
            [0.2, (Math.PI * WALL.archRadius) / steps + 0.06, 0.2],
            i % 2 ? Colour.white : Colour.chuteWall,
          );
        });
      }
    });
  }
}

/** The glow strips along the tops of a chute's walls, shown while the character is inside. */
function chuteHighlight(legs: PathLeg[]): TreeNode {
  const glow = new MeshBuilder("color");
  const look = { top: Colour.white, side: Colour.white, under: Colour.white, trim: Colour.white };
  for (const leg of legs) {
    const len = leg.u1 - leg.u0;
    slab(glow, leg, 0, len, -WALL.x - 0.3, -WALL.x + 0.05, 0.08, look, WALL.height + 0.34);
    slab(glow, leg, 0, len, WALL.x - 0.05, WALL.x + 0.3, 0.08, look, WALL.height + 0.34);
  }
  const first = legs[0];
  if (!first) throw new Error("a chute needs a leg");
  // This must be the point where the parent surface node stands, because the mesh is drawn in the
  // piece's frame and then shifted by it.
  const origin = offset(first.start, 0);
  return node(PieceNode.highlight, {
    active: false,
    mesh: { geometry: shiftMesh(glow, origin), material: "highlight", quantize: true },
  });
}

/** The mesh moved so that `origin` becomes its zero (a child mesh of a node standing at `origin`). */
function shiftMesh(mesh: MeshBuilder, origin: Vector3): MeshBuilder {
  // `append` applies the current placement to the copied vertices, so wrapping it in `at` does the
  // shift; the source mesh is left as it was.
  const out = new MeshBuilder(mesh.mode);
  out.at(place([-origin.x, -origin.y, -origin.z]), () => out.append(mesh));
  return out;
}

/** A jump: the trigger at the kicker's lip, and the death catch under the gap. */
function buildGap(legs: PathLeg[], i: number, names: Namer): TreeNode[] {
  // Both neighbours are needed: the kicker gives the lip and the trigger, the landing gives the
  // height and far end of the catch. A gap at either end of the piece, or two in a row, therefore
  // throws.
  const gap = legs[i];
  const kicker = legs[i - 1];
  const landing = legs[i + 1];
  if (!gap || !kicker || !landing || kicker.kind === "gap" || landing.kind === "gap") {
    throw new Error(`a gap needs a leg before and after it (leg ${i})`);
  }
  const kLen = kicker.u1 - kicker.u0;
  const lip = kicker.at(kLen);
  // Covers the last 1.3 units of the kicker, or all of it when it is shorter; without the
  // `Math.max` a short kicker would give a negative start.
  const trigger = sweepBoxes(kicker, Math.max(0, kLen - 1.3), kLen, -2, 2, -0.3, 0.6);
  const out = [colliderNode(names.next(`${Marker.jump}Lip`), v3(lip.p), trigger)];
  // The catch lies below the landing's top, from the lip to a little under the landing's start.
  const catchTop = landing.start.p.y - 0.8;
  const depth = 4;
  const from = gap.start.p;
  // One unit into the landing, or its end if it is shorter, since `at` clamps.
  const to = landing.at(1).p;
  const centre = new Vector3().addVectors(from, to).multiplyScalar(0.5);
  // The end point is brought to the height of the start, so the length is measured horizontally;
  // the box is only yawed, never pitched. With a landing at y = -2 its top is at -2.8 and its
  // bottom at -6.8.
  const length = from.distanceTo(new Vector3(to.x, from.y, to.z));
  const box: ColliderBox = {
    center: [centre.x, catchTop - depth / 2, centre.z],
    size: [7, depth, length],
    euler: [0, (gap.start.heading * 180) / Math.PI, 0],
  };
  out.push(colliderNode(names.next(Marker.died), [from.x, landing.start.p.y, from.z], [box]));
  return out;
}

/**
 * The kind of a feature is told by which key it has, and whatever matches none of the tests is
 * taken as the finish. Positions go through `centreAt`, so a distance beyond the path lands on its
 * end.
 */
function buildFeature(f: Feature, legs: PathLeg[], names: Namer, track: MeshBuilder): TreeNode[] {
  if ("pad" in f) {
    const c = centreAt(legs, f.pad);
    // The plate needs its own builder, since `track` holds vertex colours and this mesh holds
    // texture coordinates. Its vertices are local to the node, which carries the position and the
    // turn.
    const plate = new MeshBuilder("uv");
    const w = 1.3;
    const l = 0.8;
    const y = 0.025;
    const v = [
      plate.vertexUv(-w, y, -l, 0, 1),
      plate.vertexUv(w, y, -l, 1, 1),
      plate.vertexUv(w, y, l, 1, 0),
      plate.vertexUv(-w, y, l, 0, 0),
    ];
    // The corners are listed as 0, 3, 2, 1 because that order is counter-clockwise seen from
    // above; 0, 1, 2, 3 would make the plate face down.
    plate.quad(v[0], v[3], v[2], v[1]);
    return [
      node(names.next(`${Marker.accelerator}Pad`), {
        position: v3(c.p),
        rotation: yawQuat(c.heading),
        mesh: { geometry: plate, material: "padNormal" },
        colliders: [{ center: [0, 0.1, 0], size: [2.6, 0.6, 1.6] }],
      }),
    ];
  }
  if ("obstacle" in f) {
    const c = centreAt(legs, f.at);
    const parts: [number, number][] =
      f.obstacle === "middle"
        ? [[-0.35, 0.35]]
        : [
            [-1.5, -0.55],
            [0.55, 1.5],
          ];
    const height = 0.45;
    const depth = 0.5;
    const glow = new MeshBuilder("color");
    const boxes: ColliderBox[] = [];
    // The visible blocks go into the merged track mesh and so need the placement here. The
    // colliders and the glow below use the same local coordinates without it, because their node
    // supplies the position and yaw; the two must be kept in step.
    track.at(place(v3(c.p), yawOf(c)), () => {
      for (const [x0, x1] of parts) {
        const w = x1 - x0;
        // Stripes are close to 0.22 wide and fill the part exactly: the middle block of 0.7 gives
        // round(3.18) = 3 stripes of about 0.233, a side block of 0.95 gives 4.
        const stripes = Math.max(2, Math.round(w / 0.22));
        for (let s = 0; s < stripes; s++) {
          const sx = x0 + (w * (s + 0.5)) / stripes;
          track.box(
            [sx, height / 2, 0],
            [w / stripes, height, depth],
            s % 2 ? Colour.obstacleWhite : Colour.obstacleRed,
          );
        }
        track.box([(x0 + x1) / 2, height + 0.04, 0], [w, 0.08, depth + 0.06], Colour.obstacleRed);
      }
    });
    for (const [x0, x1] of parts) {
      // Half the height plus 0.02 as centre and `height` + 0.04 as size put the bottom exactly on
      // the track and the top at 0.49.
      boxes.push({ center: [(x0 + x1) / 2, height / 2 + 0.02, 0], size: [x1 - x0, height + 0.04, depth] });
      // The glow box is 0.07 larger on each side than the block, so that it encloses the block
      // instead of sharing its faces.
      glow.box([(x0 + x1) / 2, height / 2 + 0.03, 0], [x1 - x0 + 0.14, height + 0.2, depth + 0.14], Colour.obstacleRed);
    }
    const highlight = node(PieceNode.highlight, {
      active: false,
      mesh: { geometry: glow, material: "highlight", quantize: true },
    });
    return [
      node(names.next(Marker.obstacle), { position: v3(c.p), rotation: yawQuat(c.heading), colliders: boxes }, [
        highlight,
      ]),
    ];
  }
  if ("inTrigger" in f) {
    const c = centreAt(legs, f.inTrigger);
    const arch = new MeshBuilder("color");
    const steps = 9;
    for (let i = 0; i < steps; i++) {
      const a = Math.PI * ((i + 0.5) / steps);
      arch.at(
        place([-Math.cos(a) * 1.9, 0.9 + Math.sin(a) * 1.8, 0], [0, 0, ((a - Math.PI / 2) * 180) / Math.PI]),
        () => arch.box([0, 0, 0], [0.34, (Math.PI * 1.9) / steps + 0.1, 0.34], Colour.white),
      );
    }
    arch.box([-1.9, 0.45, 0], [0.34, 0.9, 0.34], Colour.white).box([1.9, 0.45, 0], [0.34, 0.9, 0.34], Colour.white);
    const light = node(PieceNode.passageLight, { position: v3(c.p), rotation: yawQuat(c.heading) }, [
      node("Glow", { active: false, mesh: { geometry: arch, material: "highlight", quantize: true } }),
    ]);
    // The trigger and the light are sibling nodes at the same spot, so the inactive "Glow" hangs
    // under the light and not under the collider's node.
    const trigger = node(names.next(Marker.inTrigger), {
      position: v3(c.p),
      rotation: yawQuat(c.heading),
      colliders: [{ center: [0, 0.9, 0], size: [3.6, 2.2, 0.6] }],
    });
    return [trigger, light];
  }
  if ("rumble" in f) {
    const [u0, u1] = f.rumble;
    // Bars are spaced about 0.4 apart, at least two of them: a stretch of 2 units gives 5 bars,
    // each 0.4 * 0.55 = 0.22 long, with bare track between.
    const n = Math.max(2, Math.round((u1 - u0) / 0.4));
    for (let i = 0; i < n; i++) {
      const c = centreAt(legs, u0 + ((u1 - u0) * (i + 0.5)) / n);
      track.at(place(v3(c.p), yawOf(c)), () =>
        track.box([0, 0.02, 0], [2.8, 0.06, ((u1 - u0) / n) * 0.55], i % 2 ? Colour.rumbleLight : Colour.rumbleDark),
      );
    }
    const start = centreAt(legs, u0);
    // The bars may be placed across legs, but `sweepBoxes` works on a single leg with distances
    // measured from that leg's start. Both ends are inclusive, so a stretch may end exactly where
    // its leg does.
    const leg = legs.find((l) => u0 >= l.u0 && u1 <= l.u1);
    if (!leg) throw new Error(`a rumble stretch must lie on one leg (${u0}..${u1})`);
    const boxes = sweepBoxes(leg, u0 - leg.u0, u1 - leg.u0, -1.5, 1.5, -0.2, 0.2);
    return [colliderNode(names.next(Marker.vibration), v3(start.p), boxes)];
  }
  // The finish gate: an arch with a chequered banner and a chequered line across the track.
  const c = centreAt(legs, f.finish);
  track.at(place(v3(c.p), yawOf(c)), () => {
    for (const side of [-1, 1]) {
      track.at(place([side * 1.95, 0, 0]), () => track.prism(0, 3.2, 0.18, 0.14, 6, Colour.flagRed));
    }
    // Ten cells of 0.39 span the 3.9 between the two post centres, and the parity of i + j
    // alternates the colours along and between the rows.
    const cells = 10;
    for (let i = 0; i < cells; i++) {
      for (let j = 0; j < 2; j++) {
        const dark = (i + j) % 2 === 0;
        const x = -1.95 + ((i + 0.5) * 3.9) / cells;
        track.box([x, 2.75 + j * 0.35, 0], [3.9 / cells, 0.35, 0.14], dark ? Colour.finishBlack : Colour.finishWhite);
      }
    }
    // Eight cells of 0.375 cover the 3 units from -1.5 to 1.5, and the two rows lie on either side
    // of the gate's centre.
    for (let i = 0; i < 8; i++) {
      for (let j = 0; j < 2; j++) {
        const dark = (i + j) % 2 === 0;
        track.box(
          [-1.5 + (i + 0.5) * 0.375, 0.015, (j - 0.5) * 0.375],
          [0.375, 0.03, 0.375],
          dark ? Colour.finishBlack : Colour.finishWhite,
        );
      }
    }
  });
  return [
    node(Marker.finish, {
      position: v3(c.p),
      rotation: yawQuat(c.heading),
      colliders: [{ center: [0, 1.4, 0], size: [4, 3.2, 0.5] }],
    }),
  ];
}

/**
 * Quaternion as x, y, z, w for a turn about y, built from the half angle. It takes radians, unlike
 * the degrees that `yawOf` returns; a quarter turn gives about [0, 0.707, 0, 0.707].
 */
function yawQuat(heading: number): [number, number, number, number] {
  return [0, Math.sin(heading / 2), 0, Math.cos(heading / 2)];
}

/** "Points": the start, the revive point, then each leg's control points and end (the last one "EndPoint"). */
function buildPoints(desc: PieceDesc, legs: PathLeg[]): TreeNode {
  const points: TreeNode[] = [];
  points.push(node(PathNode.start, { position: v3(centreAt(legs, desc.start ?? 0).p) }));
  points.push(node(PathNode.revive, { position: v3(centreAt(legs, desc.revive ?? 1.5).p) }));
  // Counts only the targets really written, so gaps leave no hole in the numbers. A straight, a
  // turn, a gap and a final straight give target 1, two control points, target 2 and the end
  // point.
  let target = 0;
  legs.forEach((leg, i) => {
    // A gap adds no point, so the end of the kicker is followed directly by the first point of the
    // landing leg.
    if (leg.kind === "gap") return;
    if (leg.bezier) {
      // Only the two inner control points are written: the curve's end follows below as the leg's
      // own point, and its start is where the leg before it ended.
      points.push(node(PathNode.control, { position: v3(leg.bezier[1]) }));
      points.push(node(PathNode.control, { position: v3(leg.bezier[2]) }));
    }
    const last = i === legs.length - 1;
    const name = last ? PathNode.end : `${PathNode.target}_${++target}`;
    points.push(node(name, { position: v3(leg.end.p) }));
  });
  return node(PathNode.points, {}, points);
}
