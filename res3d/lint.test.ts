// Scene lint: every piece of the level tables (and the start and finish pieces) has the structure the track
// assembly and the character rely on.
import { Vector3 } from "three";
import { describe, expect, it } from "vitest";
import type { TreeNode } from "./build/tree";
import { ALL_PIECES, FINISH_PIECE, Marker, PathNode, PieceNode, SceneNode } from "./names";
import { collidersAt, piece, pointsOf, pos, scene, surfacesAt } from "./test/scene";

/**
 * Probes the built pieces for the structure that play depends on: path nodes in order, matching
 * joints, solid ground under targets and coins, and markers at the right height. `kindOf` sorts
 * path nodes by name, from the exact start name through the fragments, and what matches none of
 * them is a target. The remaining checks sample points, 0.05 under a top to find a surface and
 * slightly above it to find hazards or a surface standing too high. The suite runs once per piece
 * id and shares the points and targets read at its head; the finish runway gets its own suite.
 */
const kindOf = (name: string): string => {
  if (name === PathNode.start) return "start";
  if (name.includes(PathNode.markerKind)) return name === PathNode.revive ? "revive" : "marker";
  if (name.includes(PathNode.control)) return "control";
  if (name.includes(PathNode.end)) return "end";
  if (name.includes(PathNode.start)) return "bad";
  return "target";
};

/** Which points across the track (x from -1.7 to 1.7) stand on a surface, just under `at` (its top). */
function profile(root: TreeNode, at: Vector3): string {
  let out = "";
  // The bound is slightly over 1.7 because adding 0.1 repeatedly drifts; a strict 1.7 could lose
  // the last sample. The 35 samples match `JOINT`: 2 dots, 31 hashes for -1.5 to 1.5, 2 dots.
  for (let x = -1.7; x <= 1.7001; x += 0.1) {
    const below = surfacesAt(root, at.clone().add(new Vector3(x, -0.05, 0))).length > 0;
    const above = surfacesAt(root, at.clone().add(new Vector3(x, 0.05, 0))).length > 0;
    // A surface found above the expected height wins, so a raised lip shows as "^" and cannot pass
    // for a flush one.
    out += above ? "^" : below ? "#" : ".";
  }
  return out;
}
/** The joint profile: a 3-wide surface whose top is the path's height. */
const JOINT = `..${"#".repeat(31)}..`;

const hazards = (names: string[]) =>
  names.filter((n) => [Marker.died, Marker.obstacle, Marker.stagger].some((m) => n.includes(m)));

// This body runs while tests are being collected, so a piece that cannot be built stops collection
// instead of failing a single test.
describe.each(ALL_PIECES.map((id) => [id]))("piece %i", (id) => {
  const built = piece(id);
  const root = built.root;
  const points = pointsOf(root);
  const kinds = points.map((p) => kindOf(p.name));
  // The end node counts as a target, so the checks below cover the last stretch too.
  const targets = points.filter((p) => kindOf(p.name) === "target" || kindOf(p.name) === "end");

  it("is a prefab under the prefab node, with its path nodes in order", () => {
    const prefabs = scene().roots.get(SceneNode.wayPrefabs);
    // Comparing with a one-element list also rejects a second prefab of the same id.
    expect(prefabs?.children.filter((c) => c.name === String(id))).toEqual([root]);
    expect(kinds[0]).toBe("start");
    expect(kinds.at(-1)).toBe("end");
    expect(kinds.filter((k) => k === "end")).toHaveLength(1);
    expect(kinds).not.toContain("bad");
    expect(kinds.slice(1, -1)).toContain("target");
    // Control points come in ones or twos, each run followed by the target it bends toward.
    const text = kinds.map((k) => (k === "control" ? "c" : k === "target" || k === "end" ? "t" : "-")).join("");
    // For example "-tcct" passes, while "-c-t" fails because a marker cuts a control run off from
    // its target.
    expect(text).not.toMatch(/c{3}|c-|c$/);
  });

  it("has a revive point before the first target, with safe track one unit behind it", () => {
    const revives = points.filter((p) => p.name === PathNode.revive);
    expect(revives).toHaveLength(1);
    const start = pos(points[0]!);
    const first = pos(targets[0]!);
    const revive = pos(revives[0]!);
    expect(revive.distanceTo(start)).toBeLessThan(first.distanceTo(start));
    expect(first.z).toBeGreaterThan(revive.z);
    // Stepping back along -z stays on the path because the piece enters heading +z.
    const behind = revive.clone().add(new Vector3(0, -0.05, -1));
    expect(surfacesAt(root, behind)).not.toHaveLength(0);
    expect(hazards(collidersAt(root, behind.clone().setY(behind.y + 0.1)))).toEqual([]);
  });

  it("enters and leaves heading +z with the shared joint profile", () => {
    const first = pos(targets[0]!);
    const start = pos(points[0]!);
    const into = first.clone().sub(start).normalize();
    const end = pos(points.at(-1) as TreeNode);
    // The node before the end may be a control point; the line from it to the end is then the
    // curve's closing tangent.
    const before = pos(points.at(-2) as TreeNode);
    const out = end.clone().sub(before).normalize();
    // A unit vector with z at 1 has no noticeable x or y, so this demands a level entry as well as
    // a straight one.
    expect(into.z).toBeCloseTo(1, 6);
    expect(out.z).toBeCloseTo(1, 6);
    // Sampling 0.3 inside each end avoids the boundary itself, where a hit would depend on
    // rounding.
    expect(profile(root, new Vector3(0, 0, 0.3))).toBe(JOINT);
    expect(profile(root, end.clone().add(new Vector3(0, 0, -0.3)))).toBe(JOINT);
    for (const at of [new Vector3(0, 0.1, 0.3), end.clone().add(new Vector3(0, 0.1, -0.3))]) {
      for (const x of [-1.2, 0, 1.2]) expect(hazards(collidersAt(root, at.clone().setX(at.x + x)))).toEqual([]);
    }
  });

  it("has its path targets on the track (between the rails of a split), never over a gap", () => {
    let from = pos(points[0]!);
    for (const t of targets) {
      const p = pos(t);
      const dir = p.clone().sub(from).setY(0).normalize();
      // A quarter turn of the level heading: for (0, 0, 1) it gives (1, 0, 0).
      const side = new Vector3(dir.z, 0, -dir.x);
      const at = p
        .clone()
        .addScaledVector(dir, -0.1)
        .setY(p.y - 0.05);
      const centre = surfacesAt(root, at).length > 0;
      // On a split the centre is empty, so both points one unit to the sides must hit; a single
      // rail is not enough.
      const rails = [-1, 1].every((s) => surfacesAt(root, at.clone().addScaledVector(side, s)).length > 0);
      expect(centre || rails, t.name).toBe(true);
      from = p;
    }
  });

  it("keeps its colliders on direct children, with the highlights the character shows", () => {
    for (const c of root.children) {
      for (const below of c.children) expect(below.colliders, `${c.name}/${below.name}`).toBeUndefined();
      if (c.name.includes(Marker.passage) || c.name.includes(Marker.obstacle)) {
        const highlight = c.children[0];
        // A missing child or an unset flag gives undefined and fails too: the highlight must exist
        // and start hidden.
        expect(highlight?.active, c.name).toBe(false);
        expect(scene().content.materials[highlight?.mesh?.material ?? ""]?.transparent, c.name).toBe(true);
      }
      if (c.name.includes(Marker.inTrigger)) {
        // The passage light is not under the trigger; it is the first child of a sibling node,
        // found by name.
        const light = root.children.find((s) => s.name === PieceNode.passageLight)?.children[0];
        expect(light?.active).toBe(false);
        expect(scene().content.materials[light?.mesh?.material ?? ""]?.transparent).toBe(true);
      }
      if (c.name.includes(Marker.accelerator)) expect(c.mesh?.material, c.name).toBe("padNormal");
    }
  });

  it("stands every surface and every trigger a flying foot can touch at the track's top", () => {
    const SURFACES = [Marker.plane, Marker.curve, Marker.downhill, Marker.passage];
    // A landing snaps to the height of the first node a flying foot touches (a jump trigger never lands one).
    const LANDING_HEIGHT = [Marker.accelerator, Marker.stagger, Marker.inTrigger, Marker.vibration, Marker.finish];
    for (const c of root.children) {
      if (!c.colliders) continue;
      // Just inside the node's start, where its first box begins.
      const o = pos(c).add(new Vector3(0, 0, 0.05));
      if (SURFACES.some((m) => c.name.includes(m))) {
        expect(surfacesAt(root, o.clone().setY(o.y - 0.05)), c.name).toContain(c.name);
        // Together with the line above this pins the surface's top to within 0.05 of its node's
        // height.
        expect(surfacesAt(root, o.clone().setY(o.y + 0.05)), c.name).not.toContain(c.name);
      } else if (LANDING_HEIGHT.some((m) => c.name.includes(m))) {
        // Samples from -2 to 2 in steps of 0.25. One hit is enough, since a trigger may reach past
        // the track or lie beside it.
        const across = Array.from({ length: 17 }, (_, i) => -2 + i * 0.25);
        const near = across.flatMap((x) => surfacesAt(root, o.clone().add(new Vector3(x, -0.05, 0))));
        expect(near.length, c.name).toBeGreaterThan(0);
      }
    }
  });

  it("has coin slots on the track and clear of hazards (12 on a coin piece)", () => {
    if (id === 1001 || id === FINISH_PIECE) return;
    // A piece without a slot node yields an empty list, which the next check turns into a failure.
    const slots = root.children.find((c) => c.name === PathNode.coinSlots)?.children ?? [];
    expect(slots.length).toBeGreaterThan(0);
    if (id >= 1901) expect(slots).toHaveLength(12);
    for (const s of slots) {
      const p = pos(s);
      expect(surfacesAt(root, p.clone().setY(p.y - 0.05)), s.name).not.toHaveLength(0);
      expect(hazards(collidersAt(root, p.clone().setY(p.y + 0.1))), s.name).toEqual([]);
    }
  });
});

describe("the finish piece", () => {
  it("has the gate and at least 10 units of track after it", () => {
    const root = piece(FINISH_PIECE).root;
    const gate = root.children.find((c) => c.name === Marker.finish);
    expect(gate?.colliders?.length).toBeGreaterThan(0);
    const end = pos(pointsOf(root).at(-1) as TreeNode);
    const from = pos(gate as TreeNode);
    expect(end.z - from.z).toBeGreaterThanOrEqual(10);
    // Walking along z alone works because the finish piece is straight, and the fixed -0.05
    // expects its track at height 0.
    for (let z = from.z; z <= end.z; z += 0.5) {
      for (const x of [-1.1, 0, 1.1]) expect(surfacesAt(root, new Vector3(x, -0.05, z))).not.toHaveLength(0);
    }
  });
});
