// Scenery that comes with every piece and is merged into its track mesh: pillars that hold the track up out of
// the water, and a few floating islands with trees and clouds beside it, placed the same way on every build.

import { random } from "../../tools/random";
import { Colour } from "../catalogue/palette";
import { type MeshBuilder, place } from "./mesh";
import { type PathLeg, sideDir } from "./path";

const PILLAR_EVERY = 9;

export function addScenery(mesh: MeshBuilder, legs: PathLeg[], seed: number): void {
  const rnd = random(seed * 7919);
  const total = legs.at(-1)?.u1 ?? 0;
  for (let u = 4; u < total - 1; u += PILLAR_EVERY) {
    const leg = legs.find((l) => u >= l.u0 && u <= l.u1);
    // Under a split or a beam a pillar would stand in plain sight in the gap.
    if (!leg || leg.kind === "gap" || leg.deck === "split" || leg.deck === "beam") continue;
    const c = leg.at(u - leg.u0);
    mesh.at(place([c.p.x, c.p.y - 0.5, c.p.z]), () => {
      mesh.prism(-0.35, 0, 0.75, 0.5, 6, Colour.pillar, 30, false);
      mesh.prism(-18, -0.35, 0.38, 0.38, 6, Colour.pillarDark, 30, false);
    });
  }
  const islands = 2 + Math.floor(rnd() * 2);
  for (let i = 0; i < islands; i++) {
    const u = total * ((i + 0.3 + rnd() * 0.4) / islands);
    const leg = legs.find((l) => u >= l.u0 && u <= l.u1) ?? legs[0];
    if (!leg) break;
    const c = leg.at(u - leg.u0);
    const side = (i + seed) % 2 ? 1 : -1;
    const away = 8 + rnd() * 7;
    const p = c.p.clone().addScaledVector(sideDir(c.heading), side * away);
    p.y -= 4 + rnd() * 5;
    island(mesh, [p.x, p.y, p.z], 1.6 + rnd() * 1.6, rnd);
  }
}

/** A floating island: a rocky cone under a grassy top, with a tree or two and sometimes a cloud. */
export function island(mesh: MeshBuilder, at: [number, number, number], size: number, rnd: () => number): void {
  mesh.at(place(at, [0, rnd() * 360, 0]), () => {
    mesh.prism(-size * 1.6, -0.3, 0, size * 0.95, 7, Colour.islandRockDark, 0, false);
    mesh.prism(-0.3, 0, size, size, 7, Colour.islandGrass, 0, true);
    const trees = 1 + Math.floor(rnd() * 2);
    for (let t = 0; t < trees; t++) {
      const a = rnd() * Math.PI * 2;
      const r = size * 0.45 * rnd();
      mesh.at(place([Math.cos(a) * r, 0, Math.sin(a) * r], [0, rnd() * 360, 0], [1, 0.8 + rnd() * 0.6, 1]), () => {
        mesh.prism(0, 0.8, 0.12, 0.09, 5, Colour.treeTrunk, 0, false);
        mesh.prism(0.6, 2.2, 0.7, 0, 6, t % 2 ? Colour.treeLeafLight : Colour.treeLeaf, 0, true);
      });
    }
    if (rnd() < 0.6) {
      const y = 2.5 + rnd() * 2;
      mesh.sphere([size * 0.8, y, 0], [1.1, 0.55, 0.8], Colour.white, 3, 6);
      mesh.sphere([size * 0.8 + 0.9, y - 0.1, 0.2], [0.8, 0.45, 0.6], Colour.white, 3, 6);
    }
  });
}
