// The scene's looks: the five sky domes, the water plane, the ground island under the start, the materials and
// pictures of the looks, and the material library whose children only carry materials for the game to copy.

import { random } from "../../tools/random";
import { BOY_SKINS, GIRL_SKINS } from "../catalogue/character";
import { GROUNDS, PADS, SKIES, WATERS } from "../catalogue/looks";
import { Colour } from "../catalogue/palette";
import { BOY_SKIN_INDEXES, ChangjingNode, GIRL_SKIN_INDEXES, Library, SKY_LOOKS } from "../names";
import type { MaterialDesc } from "./glb";
import { MeshBuilder, place } from "./mesh";
import { pairs } from "./pairs";
import type { Picture } from "./png";
import { groundTexture, padTexture, paletteTexture, skyTexture, waveTexture } from "./textures";
import { node, type TreeNode } from "./tree";

/** Radius of the sky dome: inside the camera's far plane wherever the camera trails the character. */
export const SKY_RADIUS = 80;
const WATER_SIZE = 3000;

/**
 * The keys tie the parts together: a mesh names a material key, and a material names a picture
 * key. The writer throws on a key it cannot find, and it writes only the materials that some node
 * refers to. Numbered keys start at 1, so the look at index 0 is "sky1".
 */
export function lookMaterials(): { materials: Record<string, MaterialDesc>; pictures: Record<string, Picture> } {
  const materials: Record<string, MaterialDesc> = {};
  const pictures: Record<string, Picture> = {};
  SKIES.forEach((look, i) => {
    pictures[`sky${i + 1}`] = skyTexture(look, 101 + i);
    // The black base colour reflects no diffuse light, so the dome shows its emissive picture
    // whatever the scene's lighting.
    materials[`sky${i + 1}`] = {
      name: `Sky ${i + 1}`,
      color: 0x000000,
      emissive: 0xffffff,
      emissiveTexture: `sky${i + 1}`,
    };
  });
  pictures.wave = waveTexture();
  WATERS.forEach((look, i) => {
    // All waters share the one wave picture; the base colour multiplies it to give each its tint.
    materials[`water${i + 1}`] = { name: `Water ${i + 1}`, color: look.colour, texture: "wave", repeat: true };
  });
  GROUNDS.forEach((look, i) => {
    pictures[`ground${i + 1}`] = groundTexture(look);
    materials[`ground${i + 1}`] = {
      name: `Ground ${i + 1}`,
      color: look.tint,
      texture: `ground${i + 1}`,
      repeat: true,
      crisp: true,
    };
  });
  // A copy under its own key becomes a material of its own in the file, while its texture key
  // still points at the picture of ground1. Changing this material therefore leaves the library's
  // "Ground 1" alone. It must come after the loop above, or there would be nothing to copy but the
  // name.
  materials.ground = { ...materials.ground1, name: "Ground" };
  pictures.padNormal = padTexture(PADS.normal.base, PADS.normal.arrow);
  pictures.padActive = padTexture(PADS.active.base, PADS.active.arrow);
  materials.padNormal = { name: "Pad", texture: "padNormal", emissive: 0x202a40, crisp: true };
  materials.padActive = { name: "Pad lit", texture: "padActive", emissive: 0x604010, crisp: true };
  GIRL_SKINS.forEach((skin, i) => {
    pictures[`girl${i + 1}`] = paletteTexture(skin);
    materials[`girl${i + 1}`] = { name: `Girl skin ${i + 1}`, texture: `girl${i + 1}`, crisp: true };
  });
  BOY_SKINS.forEach((skin, i) => {
    pictures[`boy${i + 1}`] = paletteTexture(skin);
    materials[`boy${i + 1}`] = { name: `Boy skin ${i + 1}`, texture: `boy${i + 1}`, crisp: true };
  });
  // Copied for the same reason as the ground: the figures wear these two, and the numbered skins
  // stay as they are in the library.
  materials.girlSkin = { ...materials.girl1, name: "Girl" };
  materials.boySkin = { ...materials.boy1, name: "Boy" };
  return { materials, pictures };
}

/** A dome seen from inside, its texture wrapped around (u along longitude, v from the zenith down). */
function dome(radius: number): MeshBuilder {
  const m = new MeshBuilder("uv");
  const rings = 10;
  const segments = 20;
  const rows: number[][] = [];
  for (let i = 0; i <= rings; i++) {
    const phi = (i / rings) * Math.PI;
    const row: number[] = [];
    // The last column repeats the first one's positions with u = 1 instead of 0. With shared
    // vertices, the last segment would run the whole picture backwards. That makes 11 rows of 21
    // vertices.
    for (let j = 0; j <= segments; j++) {
      const theta = (j / segments) * Math.PI * 2;
      const x = radius * Math.sin(phi) * Math.cos(theta);
      const z = radius * Math.sin(phi) * Math.sin(theta);
      row.push(m.vertexUv(x, radius * Math.cos(phi), z, j / segments, i / rings));
    }
    rows.push(row);
  }
  for (const [a, b] of pairs(rows)) {
    // In this corner order the faces run counter-clockwise as seen from the centre, so their
    // fronts face the camera inside.
    for (let j = 0; j < segments; j++) m.quad(a[j], b[j], b[j + 1], a[j + 1]);
  }
  return m;
}

/**
 * Every look uses the same MeshBuilder object, which lets the writer store the vertices once. The
 * position sits on the parent because a quantized mesh's node may have no transform of its own:
 * the writer fills it with the mapping back from 16 bits, here a scale of about 80. Only the first
 * look starts active, and names and materials are matched by index.
 */
export function skyNode(position: [number, number, number]): TreeNode {
  const mesh = dome(SKY_RADIUS);
  return node(
    "sky",
    { position },
    SKY_LOOKS.map((name, i) =>
      node(name, { active: i === 0, mesh: { geometry: mesh, material: `sky${i + 1}`, quantize: true } }),
    ),
  );
}

export function waterNode(position: [number, number, number]): TreeNode {
  const m = new MeshBuilder("uv");
  const h = WATER_SIZE / 2;
  // One repeat of the wave picture covers 8 units, so u and v run to 3000 / 8 = 375 and the
  // material must have `repeat` set.
  const tiles = WATER_SIZE / 8;
  const v = [
    m.vertexUv(-h, 0, -h, 0, 0),
    m.vertexUv(h, 0, -h, tiles, 0),
    m.vertexUv(h, 0, h, tiles, tiles),
    m.vertexUv(-h, 0, h, 0, tiles),
  ];
  // Taken in this order, the corners face up.
  m.quad(v[0], v[3], v[2], v[1]);
  return node("Water", { position, mesh: { geometry: m, material: "water1" } });
}

/** "Changjing": the hidden girl and boy meshes that carry the figures' shared materials, the ground, the island. */
export function changjingNode(start: [number, number, number]): TreeNode {
  const carrier = new MeshBuilder("palette");
  carrier.box([0, 0, 0], [0.1, 0.1, 0.1], 11);
  const ground = new MeshBuilder("uv");
  // The node has no transform, so everything below is built directly in the coordinates of
  // `start`.
  const centre: [number, number] = [start[0], start[2] - 1];
  const radius = 14;
  const sides = 12;
  const top = -3.2;
  const ring: number[] = [];
  const rim: number[] = [];
  const low: number[] = [];
  for (let i = 0; i < sides; i++) {
    const a = (i / sides) * Math.PI * 2;
    const x = centre[0] + Math.cos(a) * radius;
    const z = centre[1] + Math.sin(a) * radius;
    // The top's texture follows position, one repeat per 4 units. A vertex holds only one uv pair,
    // so the same point is added again for the side: its height of 0.6 takes 0.15 of the picture,
    // the same 4 units per repeat.
    ring.push(ground.vertexUv(x, top, z, x / 4, z / 4));
    rim.push(ground.vertexUv(x, top, z, i / 2, 0));
    low.push(ground.vertexUv(x, top - 0.6, z, i / 2, 0.15));
  }
  const mid = ground.vertexUv(centre[0], top, centre[1], centre[0] / 4, centre[1] / 4);
  for (let i = 0; i < sides; i++) {
    // The modulo joins the last side to the first: after 11 comes 0.
    const j = (i + 1) % sides;
    ground.tri(ring[j], ring[i], mid);
    ground.quad(rim[i], rim[j], low[j], low[i]);
  }
  const island = new MeshBuilder("color");
  // Heights in here count from the lower edge of the ground's side, at -3.2 - 0.6 = -3.8. The
  // rock's foot at -9 is thus at -12.8, and the outer band ends 0.02 above that edge, so the two
  // overlap.
  island.at(place([centre[0], top - 0.6, centre[1]]), () => {
    island.prism(-9, 0, 1.5, radius - 0.5, sides, Colour.islandRockDark, 0, false);
    island.prism(-0.6, 0.02, radius - 0.4, radius - 0.1, sides, Colour.islandRock, 0, false);
  });
  // The fixed seed puts the same trees in every build, which the byte-for-byte test relies on.
  // Each value depends on how many were drawn before it, so an added or removed draw moves all
  // later trees.
  const rnd = random(4242);
  for (let i = 0; i < 14; i++) {
    const a = rnd() * Math.PI * 2;
    const r = 5 + rnd() * 9;
    const x = centre[0] + Math.cos(a) * r;
    const z = centre[1] + Math.sin(a) * r;
    // Keeps a strip 7 units wide around x = 0 free of trees. A skipped try is not repeated, so 14
    // is the upper limit.
    if (Math.abs(x) < 3.5) continue;
    island.at(place([x, top, z], [0, rnd() * 360, 0], [1, 0.8 + rnd() * 0.7, 1]), () => {
      island.prism(0, 0.9, 0.14, 0.1, 5, Colour.treeTrunk, 0, false);
      // The leaves start at 0.7, below the trunk's end at 0.9, so no gap shows. Tries whose index
      // divides by 3 (0, 3, 6 and so on) get the light leaf colour.
      island.prism(0.7, 2.6, 0.9, 0, 6, i % 3 ? Colour.treeLeaf : Colour.treeLeafLight, 0, true);
    });
  }
  return node("Changjing", {}, [
    node(ChangjingNode.girl, { active: false, mesh: { geometry: carrier, material: "girlSkin" } }),
    node(ChangjingNode.boy, { active: false, mesh: { geometry: carrier, material: "boySkin" } }),
    node(ChangjingNode.ground, { mesh: { geometry: ground, material: "ground" } }),
    // Stored as the track pieces are (16-bit positions): one vertex layout for every mesh of the track's look.
    node("Island", { mesh: { geometry: island, material: "track", quantize: true } }),
  ]);
}

/** The library: one small mesh per material the game copies from. */
export function libraryNode(): TreeNode {
  // A material gets into the file only through a node that uses it, so each one here needs a mesh,
  // however small. Two shapes serve them all: a palette box for the skins and a textured square
  // for the rest.
  const paletteCarrier = new MeshBuilder("palette");
  paletteCarrier.box([0, 0, 0], [0.1, 0.1, 0.1], 11);
  const uvCarrier = new MeshBuilder("uv");
  const q = [
    uvCarrier.vertexUv(0, 0, 0, 0, 0),
    uvCarrier.vertexUv(0.1, 0, 0, 1, 0),
    uvCarrier.vertexUv(0.1, 0, 0.1, 1, 1),
    uvCarrier.vertexUv(0, 0, 0.1, 0, 1),
  ];
  uvCarrier.quad(q[0], q[3], q[2], q[1]);
  const carry = (name: string, material: string, palette = false) =>
    node(name, { mesh: { geometry: palette ? paletteCarrier : uvCarrier, material } });
  // Skin nodes are named by the listed index but take their material by place in the list: with
  // indexes 3 and 7, the second node ends in 7 and carries "girl2". Only the root is marked
  // inactive.
  return node("ChangjingMat", { active: false }, [
    ...GIRL_SKIN_INDEXES.map((idx, i) => carry(`${Library.girlPrefix}${idx}`, `girl${i + 1}`, true)),
    ...BOY_SKIN_INDEXES.map((idx, i) => carry(`${Library.boyPrefix}${idx}`, `boy${i + 1}`, true)),
    ...GROUNDS.map((_, i) => carry(`${Library.groundPrefix}${i + 1}`, `ground${i + 1}`)),
    ...WATERS.map((_, i) => carry(`${Library.waterPrefix}${i + 1}`, `water${i + 1}`)),
    carry(Library.padNormal, "padNormal"),
    carry(Library.padActive, "padActive"),
  ]);
}
