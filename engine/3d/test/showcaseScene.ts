// A small lit scene for the 3D layer's browser test: a stretch of track over water, a figure with two legs on
// toe bones (an animator opens them), coins, a transparent panel and a camera behind and above the figure.
import { type Accessor, type Buffer, Document, type Material, type Mesh, NodeIO } from "@gltf-transform/core";

type V3 = [number, number, number];

/** A box mesh of size `s` centred at `c`, with face normals. */
function boxMesh(doc: Document, buffer: Buffer, name: string, material: Material, s: V3, c: V3 = [0, 0, 0]): Mesh {
  // Half sizes, because each corner is reached from the centre: a size of [3, 0.4, 40] reaches
  // 1.5, 0.2 and 20 to either side.
  const [hx, hy, hz] = [s[0] / 2, s[1] / 2, s[2] / 2];
  const pos: number[] = [];
  const nor: number[] = [];
  const idx: number[] = [];
  // Each face: normal, then two in-plane axes (u, v) so that u x v = normal.
  const faces: [V3, V3, V3][] = [
    [
      [1, 0, 0],
      [0, 0, -1],
      [0, 1, 0],
    ],
    [
      [-1, 0, 0],
      [0, 0, 1],
      [0, 1, 0],
    ],
    [
      [0, 1, 0],
      [1, 0, 0],
      [0, 0, -1],
    ],
    [
      [0, -1, 0],
      [1, 0, 0],
      [0, 0, 1],
    ],
    [
      [0, 0, 1],
      [1, 0, 0],
      [0, 1, 0],
    ],
    [
      [0, 0, -1],
      [-1, 0, 0],
      [0, 1, 0],
    ],
  ];
  // Faces do not share corners, since a shared vertex could carry only one normal and the edges
  // would shade as if rounded. A box therefore has 24 vertices and 36 indices.
  for (const [n, u, v] of faces) {
    // Index of this face's first vertex, taken before its corners are pushed. The list holds three
    // numbers per vertex, so the second face starts at 12 / 3 = 4.
    const base = pos.length / 3;
    for (const [a, b] of [
      [-1, -1],
      [1, -1],
      [1, 1],
      [-1, 1],
    ] as const) {
      // n, u and v lie on different axes, so each component of the sum is -1 or 1 before scaling.
      // On the +x face, a = b = -1 gives (1, -1, 1); with size [3, 2, 0.1] around the origin that
      // is the corner (1.5, -1, 0.05).
      pos.push(
        c[0] + (n[0] + a * u[0] + b * v[0]) * hx,
        c[1] + (n[1] + a * u[1] + b * v[1]) * hy,
        c[2] + (n[2] + a * u[2] + b * v[2]) * hz,
      );
      nor.push(...n);
    }
    // Two triangles share the diagonal from the first corner to the third. With u x v = normal
    // they run counter-clockwise seen from outside, which glTF takes as the front; swapping two
    // indices would turn the face inwards.
    idx.push(base, base + 1, base + 2, base, base + 2, base + 3);
  }
  const acc = (arr: Float32Array | Uint16Array, type: "VEC3" | "SCALAR"): Accessor =>
    doc.createAccessor().setType(type).setArray(arr).setBuffer(buffer);
  return doc.createMesh(name).addPrimitive(
    doc
      .createPrimitive()
      .setAttribute("POSITION", acc(new Float32Array(pos), "VEC3"))
      .setAttribute("NORMAL", acc(new Float32Array(nor), "VEC3"))
      .setIndices(acc(new Uint16Array(idx), "SCALAR"))
      .setMaterial(material),
  );
}

export async function showcaseGlb(): Promise<Uint8Array> {
  const doc = new Document();
  const buffer = doc.createBuffer();
  const scene = doc.createScene("Showcase");
  // glTF materials are fully metallic unless told otherwise, hence the explicit 0. Alpha counts
  // only in BLEND mode, so the fourth colour value has no effect on the opaque materials.
  const mat = (name: string, rgba: [number, number, number, number], blend = false) => {
    const m = doc.createMaterial(name).setBaseColorFactor(rgba).setMetallicFactor(0).setRoughnessFactor(0.9);
    return blend ? m.setAlphaMode("BLEND") : m;
  };
  const node = (name: string, mesh: Mesh | null, t: V3 = [0, 0, 0]) => {
    const n = doc.createNode(name).setTranslation(t);
    return mesh ? n.setMesh(mesh) : n;
  };

  const water = node(
    "Water Plane",
    boxMesh(doc, buffer, "water", mat("Water", [0.1, 0.45, 0.85, 1]), [80, 0.2, 120]),
    [0, -6, -40],
  );
  // The box is 0.4 high and centred at -0.2, which puts its top at y = 0, the level the figure's
  // feet stand on. Along z it runs from 5 to -35.
  const track = node(
    "Track [main]",
    boxMesh(doc, buffer, "track", mat("Track", [0.95, 0.95, 0.98, 1]), [3, 0.4, 40]),
    [0, -0.2, -15],
  );
  const rails = mat("Rail", [1, 0.45, 0.2, 1]);
  // Rails and coins are children of the track, so their positions are relative to its centre: a y
  // of 0.3 here is 0.1 in the scene.
  track.addChild(node("Rail L", boxMesh(doc, buffer, "railL", rails, [0.2, 0.3, 40]), [-1.6, 0.3, 0]));
  track.addChild(node("Rail R", boxMesh(doc, buffer, "railR", rails, [0.2, 0.3, 40]), [1.6, 0.3, 0]));
  const gold = mat("Coin", [1, 0.8, 0.1, 1]);
  for (let i = 0; i < 5; i++) {
    const coin = node(`Coin ${i}`, boxMesh(doc, buffer, `coin${i}`, gold, [0.5, 0.5, 0.1]), [0, 0.6, -4 - i * 2.5]);
    // A quaternion (x, y, z, w) uses half the angle, so PI / 8 turns the coin 45 degrees about y.
    // In the scene the coins stand from z = -19 to -29.
    track.addChild(coin.setRotation([0, Math.sin(Math.PI / 8), 0, Math.cos(Math.PI / 8)]));
  }
  const panel = node(
    "Gate Glass",
    boxMesh(doc, buffer, "glass", mat("Glass", [0.5, 0.9, 1, 0.45], true), [3, 2, 0.1]),
    [0, 1, -12],
  );

  // The figure: a body on a pelvis, legs on toe bones that the "open" state spreads.
  const figure = node("Figure", null, [0, 0, 0]);
  // Maps state names to clip names; the values must match the animations created further down.
  const legModel = doc.createNode("Leg Model").setExtras({
    animator: { states: { together: "legs_together", open: "legs_open" } },
  });
  const pelvis = node(
    "Bip001 Pelvis",
    boxMesh(doc, buffer, "hips", mat("Shorts", [0.2, 0.3, 0.8, 1]), [0.6, 0.3, 0.4]),
    [0, 1, 0],
  );
  const legMat = mat("Skin", [1, 0.8, 0.65, 1]);
  // The leg box is centred 0.5 above its toe node, so it reaches from the foot at y = 0 up to the
  // pelvis at 1. Moving the toe bone carries the whole leg with it.
  const toeL = node("Bip001 L Toe0", boxMesh(doc, buffer, "legL", legMat, [0.18, 1, 0.2], [0, 0.5, 0]), [-0.15, -1, 0]);
  const toeR = node("Bip001 R Toe0", boxMesh(doc, buffer, "legR", legMat, [0.18, 1, 0.2], [0, 0.5, 0]), [0.15, -1, 0]);
  pelvis.addChild(toeL).addChild(toeR);
  legModel.addChild(pelvis);
  // A sibling of the leg model, so the leg clips leave torso, head and hat where they are.
  const body = node(
    "Body",
    boxMesh(doc, buffer, "torso", mat("Shirt", [1, 0.35, 0.55, 1]), [0.6, 0.7, 0.35]),
    [0, 1.5, 0],
  );
  body.addChild(node("Head", boxMesh(doc, buffer, "head", legMat, [0.4, 0.4, 0.4]), [0, 0.6, 0]));
  body.addChild(
    node("Hat", boxMesh(doc, buffer, "hat", mat("Hat", [1, 0.85, 0.1, 1]), [0.5, 0.15, 0.5]), [0, 0.85, 0]),
  );
  figure.addChild(legModel).addChild(body);

  const f32 = (values: number[], type: "SCALAR" | "VEC3") =>
    doc.createAccessor().setType(type).setArray(new Float32Array(values)).setBuffer(buffer);
  // Builds a one-second clip that moves each toe from its closed x to the given end x. A
  // translation key replaces the whole vector, so y = -1 must be repeated in both keys or the feet
  // would leave the ground.
  const clip = (name: string, xl: number, xr: number) => {
    const anim = doc.createAnimation(name);
    for (const [toe, x0, x1] of [
      [toeL, -0.15, xl],
      [toeR, 0.15, xr],
    ] as const) {
      const sampler = doc
        .createAnimationSampler()
        .setInput(f32([0, 1], "SCALAR"))
        .setOutput(f32([x0, -1, 0, x1, -1, 0], "VEC3"));
      anim.addSampler(sampler);
      anim.addChannel(doc.createAnimationChannel().setTargetNode(toe).setTargetPath("translation").setSampler(sampler));
    }
  };
  // The end values equal the start values, so this clip simply holds the closed pose.
  clip("legs_together", -0.15, 0.15);
  clip("legs_open", -1.15, 1.15);

  // Behind (+z) and above the figure, looking down the track.
  const pitch = (-20 * Math.PI) / 180;
  // Cameras look along -z, and a negative turn about x tips the view down. From y = 4.5 and z = 7,
  // 20 degrees down passes the figure at a height of about 1.95.
  const camera = doc
    .createNode("Main Camera")
    .setTranslation([0, 4.5, 7])
    .setRotation([Math.sin(pitch / 2), 0, 0, Math.cos(pitch / 2)])
    .setExtras({ camera: { fov: 60, near: 0.3, far: 300 } });

  // Only the top nodes are added; everything else is reached through its parent.
  for (const n of [water, track, panel, figure, camera]) scene.addChild(n);
  return new NodeIO().writeBinary(doc);
}
