// Faces are drawn from their front only: every primitive must wind its triangles to face outward, or parts of the
// scene would vanish.
import { Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { Theme } from "../catalogue/palette";
import { MeshBuilder, place } from "./mesh";
import { layOut } from "./path";
import { slab } from "./sweep";

/** Triangles whose normal points toward `centre` (inward). */
function inward(m: MeshBuilder, centre: Vector3): number {
  // Returns a new vector on each call, so the in-place arithmetic below never touches the mesh.
  const p = (i: number) => new Vector3(m.positions[i * 3], m.positions[i * 3 + 1], m.positions[i * 3 + 2]);
  let bad = 0;
  for (let t = 0; t < m.indices.length; t += 3) {
    const a = p(m.indices[t]!);
    const b = p(m.indices[t + 1]!);
    const c = p(m.indices[t + 2]!);
    // For corners (1,0,0), (1,1,0), (1,0,1) the normal is (1,0,0), and its dot product with the
    // triangle's middle is 1: outward from the origin. Swapping two corners gives -1. This must
    // come before the next line, which changes `a`.
    const n = b.clone().sub(a).cross(c.clone().sub(a));
    const mid = a.add(b).add(c).divideScalar(3);
    // Zero counts as bad too, which catches triangles without area. The test suits only shapes
    // whose faces all look away from one inner point.
    if (n.dot(mid.sub(centre)) <= 0) bad++;
  }
  return bad;
}

describe("primitives face outward", () => {
  it.each([
    ["a box", (m: MeshBuilder) => m.box([0, 0, 0], [1, 2, 3], 0)],
    ["a turned box", (m: MeshBuilder) => m.at(place([0, 0, 0], [30, 45, 10]), () => m.box([0, 0, 0], [1, 1, 2], 0))],
    ["a prism", (m: MeshBuilder) => m.prism(-1, 1, 0.5, 0.3, 6, 0)],
    ["a cone", (m: MeshBuilder) => m.prism(-1, 1, 0.5, 0, 7, 0)],
    ["a sphere", (m: MeshBuilder) => m.sphere([0, 0, 0], [1, 0.6, 0.8], 0, 5, 8)],
  ])("%s", (_, draw) => {
    const m = new MeshBuilder("color");
    draw(m);
    // A shape that drew nothing would have no inward faces and pass unnoticed.
    expect(m.indices.length).toBeGreaterThan(0);
    expect(inward(m, new Vector3())).toBe(0);
  });

  it.each([
    ["a straight", [{ run: 6 }]],
    ["a turn", [{ turn: 50, radius: 6 }]],
    ["a turn the other way", [{ turn: -50, radius: 6 }]],
  ])("a slab along %s", (_, legs) => {
    const [leg] = layOut(legs);
    const m = new MeshBuilder("color");
    slab(m, leg!, 0, leg!.u1 - leg!.u0, -0.2, 0.2, 0.4, Theme.easy);
    // Judged against the nearest point of the slab's middle line (kept inside its ends), each face points away.
    const p = (i: number) => new Vector3(m.positions[i * 3], m.positions[i * 3 + 1], m.positions[i * 3 + 2]);
    for (let t = 0; t < m.indices.length; t += 3) {
      const a = p(m.indices[t]!);
      const b = p(m.indices[t + 1]!);
      const c = p(m.indices[t + 2]!);
      const mid = a.clone().add(b).add(c).divideScalar(3);
      const len = leg!.u1 - leg!.u0;
      let best = leg!.at(0.05).p;
      // The search stays 0.05 short of both ends; at the very end, the nearest point would lie in
      // the end face's own plane and its dot product would be 0.
      for (let d = 0.05; d <= len - 0.05; d += 0.02) {
        const q = leg!.at(d).p;
        if (q.distanceToSquared(mid) < best.distanceToSquared(mid)) best = q;
      }
      // Lowered by half the 0.4 passed to `slab`, so that top and bottom faces lie on opposite
      // sides of the point.
      const centre = best.clone().setY(best.y - 0.2);
      const n = b.clone().sub(a).cross(c.clone().sub(a));
      expect(n.dot(mid.sub(centre)), `triangle ${t / 3}`).toBeGreaterThan(0);
    }
  });
});
