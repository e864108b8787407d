// The written scene file: small enough to ship, the same bytes on every build, and read back by three's glTF
// loader with the scene's own names, extras, shared materials and clips.
import { gzipSync } from "node:zlib";
import { type Material, type Mesh, type Object3D, Texture } from "three";
import { type GLTF, GLTFLoader } from "three/examples/jsm/loaders/GLTFLoader.js";
import { beforeAll, describe, expect, it } from "vitest";
import { ChangjingNode, HumanNode, SceneNode, SKY_LOOKS } from "../names";
import { scene } from "../test/scene";
import { writeGlb } from "./glb";
import { walk } from "./tree";

/** Values per element of an accessor type, and bytes per value of a component type. */
const COMPONENTS: Record<string, number> = { SCALAR: 1, VEC2: 2, VEC3: 3, VEC4: 4 };
const COMPONENT_BYTES: Record<number, number> = { 5120: 1, 5121: 1, 5122: 2, 5123: 2, 5125: 4, 5126: 4 };

let bytes: Uint8Array;
let gltf: GLTF;

/** Node has no image decoder: textures load as empty textures, which is all these checks need. */
function parse(data: Uint8Array): Promise<GLTF> {
  // The loader asks registered plugins for a texture before it decodes an image itself, so this
  // stub's loadTexture answers every request and no image is decoded.
  const loader = new GLTFLoader();
  loader.register(() => ({ name: "headless-textures", loadTexture: () => Promise.resolve(new Texture()) }) as never);
  // The bytes may be a view into a larger ArrayBuffer. The loader reads its header from byte 0 of
  // what it gets, so only the view's own range is copied out.
  const buffer = data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
  return new Promise((resolve, reject) => loader.parse(buffer, "", resolve, reject));
}

beforeAll(async () => {
  bytes = await writeGlb(scene().content);
  gltf = await parse(bytes);
});

/**
 * Searches by the name in userData, where the loader keeps the file's spelling; it may alter
 * `o.name` to make it unique and usable in track names. The first match in depth-first order wins,
 * and traverse cannot stop early, so later matches are skipped by the `!found` test.
 */
const byName = (root: Object3D, name: string): Object3D | undefined => {
  let found: Object3D | undefined;
  root.traverse((o) => {
    if (!found && o.userData.name === name) found = o;
  });
  return found;
};

describe("the scene file", () => {
  it("stays under 600 KB gzipped and is the same on every build", async () => {
    expect(gzipSync(bytes).length).toBeLessThan(600 * 1024);
    expect(Buffer.from(await writeGlb(scene().content)).equals(Buffer.from(bytes))).toBe(true);
  });

  it("keeps every node's own name and extras through the loader", () => {
    // The roots are wrapped in one nameless node so that a single walk covers them all; slice(1)
    // then drops the wrapper. The comparison below needs this walk to visit nodes in the same
    // order as three's traverse, parents before children.
    const wanted = [...walk({ name: "", children: scene().content.roots })].slice(1).map(({ node }) => node);
    const loaded: Object3D[] = [];
    gltf.scene.traverse((o) => {
      if (o !== gltf.scene && o.userData.name !== undefined) loaded.push(o);
    });
    expect(loaded.map((o) => o.userData.name)).toEqual(wanted.map((n) => n.name));
    // Pairing by index is sound only because the name lists were just found equal, in length and
    // in order.
    loaded.forEach((o, i) => {
      const n = wanted[i]!;
      if (n.colliders) expect(o.userData.colliders, n.name).toEqual(n.colliders);
      // The writer stores `active` only when it is false, so a node without the flag counts as
      // active.
      if (n.active === false) expect(o.userData.active, n.name).toBe(false);
      if (n.animator) expect(o.userData.animator, n.name).toEqual(n.animator);
      if (n.body) expect(o.userData.body, n.name).toEqual(n.body);
    });
    expect(gltf.scene.children.map((o) => o.userData.name)).toEqual(scene().content.roots.map((r) => r.name));
  });

  it("shares one material between the girl figure and the carrier the skins re-texture", () => {
    // The search starts inside the Changjing node because byName returns the first match, and
    // another part of the scene could use the same name.
    const carrier = byName(byName(gltf.scene, SceneNode.changjing) as Object3D, ChangjingNode.girl) as Mesh;
    const model = byName(gltf.scene, HumanNode.girlModel) as Object3D;
    const materials = new Set<Material>();
    model.traverse((o) => {
      if ((o as Mesh).isMesh) materials.add((o as Mesh).material as Material);
    });
    expect([...materials]).toEqual([carrier.material]);
  });

  it("writes like values once: the sky domes share one geometry, and no two accessors hold the same data", () => {
    const domes = byName(gltf.scene, SceneNode.sky)?.children as Mesh[];
    expect(domes.length).toBe(SKY_LOOKS.length);
    // The domes are separate glTF meshes, one per material. The loader still gives them one
    // geometry object because their primitives point at the same accessors.
    expect(new Set(domes.map((d) => d.geometry)).size).toBe(1);
    expect(new Set(domes.map((d) => d.material)).size).toBe(SKY_LOOKS.length);
    const json = gltf.parser.json as {
      accessors: { bufferView: number; byteOffset?: number; count: number; type: string; componentType: number }[];
      bufferViews: { byteOffset?: number; byteLength: number }[];
    };
    // A .glb starts with a 12-byte header and an 8-byte JSON chunk header whose first field, at
    // byte 12, is the JSON's length. Another 8-byte header precedes the binary chunk, so with 1000
    // bytes of JSON the data starts at 28 + 1000 = 1028.
    const bin = Buffer.from(bytes).subarray(28 + new DataView(bytes.buffer, bytes.byteOffset).getUint32(12, true));
    const contents = json.accessors.map((a) => {
      const start = (json.bufferViews[a.bufferView]!.byteOffset ?? 0) + (a.byteOffset ?? 0);
      const size = COMPONENTS[a.type]! * COMPONENT_BYTES[a.componentType]!;
      // The types are part of the key, so equal bytes that are read as different types do not
      // count as a repeat.
      return `${a.type} ${a.componentType} ${bin.subarray(start, start + a.count * size).toString("base64")}`;
    });
    expect(new Set(contents).size).toBe(contents.length);
  });

  it("carries every clip with tracks the loader can bind", () => {
    expect(gltf.animations.map((a) => a.name).sort()).toEqual(
      scene()
        .content.clips.map((c) => c.name)
        .sort(),
    );
    // Here the loader's own `o.name` counts, not the userData name, because tracks are bound by
    // it: "Arm.quaternion" is cut at its last dot and must find an object named "Arm".
    const names = new Set<string>();
    gltf.scene.traverse((o) => names.add(o.name));
    for (const clip of gltf.animations) {
      for (const track of clip.tracks)
        expect(names.has(track.name.slice(0, track.name.lastIndexOf("."))), track.name).toBe(true);
    }
  });
});
