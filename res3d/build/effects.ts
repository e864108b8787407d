// The coin and the effects: the leg trail, the coin burst, the speed lines and the victory confetti.

import { random } from "../../tools/random";
import { Colour } from "../catalogue/palette";
import { COIN_NAME, Effect } from "../names";
import { MeshBuilder, place } from "./mesh";
import { node, type TreeNode } from "./tree";

/** The coin: a gold disc standing up, facing along z (toward the run camera); its collider reaches the feet. */
export function coinNode(): TreeNode {
  const m = new MeshBuilder("color");
  m.at(place([0, 0.55, 0], [90, 0, 0]), () => {
    m.prism(-0.06, 0.06, 0.3, 0.3, 10, Colour.coinRim, 0);
    m.prism(-0.08, 0.08, 0.2, 0.2, 10, Colour.coinGold, 0);
  });
  return node(COIN_NAME, {
    mesh: { geometry: m, material: "coin" },
    colliders: [{ center: [0, 0.45, 0], size: [0.7, 1.3, 0.5] }],
  });
}

/** A ribbon trailing back from the foot. */
export function trailNode(): TreeNode {
  const m = new MeshBuilder("color");
  const steps = 6;
  const left: number[] = [];
  const right: number[] = [];
  for (let i = 0; i <= steps; i++) {
    const z = (i / steps) * 1.6;
    const w = 0.09 * (1 - i / steps) + 0.01;
    const c = i < steps / 2 ? Colour.white : 0x9fe8ff;
    left.push(m.vertex(-w, 0.03, z, c));
    right.push(m.vertex(w, 0.03, z, c));
  }
  for (let i = 0; i < steps; i++) m.quad(left[i], left[i + 1], right[i + 1], right[i]);
  return node(Effect.trail, { mesh: { geometry: m, material: "effect" } });
}

/** The burst shown where a coin was picked up. */
export function coinBurstNode(): TreeNode {
  const m = new MeshBuilder("color");
  const rnd = random(77);
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2;
    const r = 0.45 + rnd() * 0.25;
    m.at(place([Math.cos(a) * r, 0.55 + Math.sin(a) * r, 0], [rnd() * 90, rnd() * 90, 45]), () =>
      m.sphere([0, 0, 0], [0.08, 0.08, 0.08], i % 2 ? Colour.coinGold : Colour.white, 2, 4),
    );
  }
  return node(Effect.coin, { active: false, mesh: { geometry: m, material: "sparkle" } });
}

/** Speed lines streaming past the character. */
export function speedLinesNode(name: string): TreeNode {
  const m = new MeshBuilder("color");
  const rnd = random(31);
  for (let i = 0; i < 12; i++) {
    const side = i % 2 ? 1 : -1;
    const x = side * (0.9 + rnd() * 0.8);
    const y = 0.2 + rnd() * 1.8;
    const z = -1.5 + rnd() * 2;
    const len = 1.5 + rnd() * 1.5;
    const v = [
      m.vertex(x, y, z, Colour.white),
      m.vertex(x, y + 0.04, z, Colour.white),
      m.vertex(x, y + 0.02, z + len, 0xcff4ff),
    ];
    m.tri(v[0], v[1], v[2]);
  }
  return node(name, { active: false, mesh: { geometry: m, material: "effect" } });
}

/** Confetti over the character at the finish. */
export function confettiNode(name: string): TreeNode {
  const m = new MeshBuilder("color");
  const rnd = random(99);
  const colours = [Colour.flagRed, Colour.flagYellow, 0x5bb8ff, 0x6bdc7a, 0xa98bff, Colour.white];
  for (let i = 0; i < 48; i++) {
    const a = rnd() * Math.PI * 2;
    const r = 0.6 + rnd() * 2.2;
    m.at(
      place([Math.cos(a) * r, 1.6 + rnd() * 2.4, Math.sin(a) * r - 1], [rnd() * 360, rnd() * 360, rnd() * 360]),
      () => {
        const c = colours[i % colours.length] ?? Colour.white;
        const v = [
          m.vertex(-0.07, -0.04, 0, c),
          m.vertex(0.07, -0.04, 0, c),
          m.vertex(0.07, 0.04, 0, c),
          m.vertex(-0.07, 0.04, 0, c),
        ];
        m.quad(v[0], v[1], v[2], v[3]);
      },
    );
  }
  return node(name, { active: false, mesh: { geometry: m, material: "confetti" } });
}
