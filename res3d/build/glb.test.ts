// The written scene file: small enough to ship, the same bytes on every build, and read back by three's glTF
// loader with the scene's own names, extras, shared materials and clips.
import { gzipSync } from "node:zlib";
import { type Material, type Mesh, type Object3D, Texture } from "three";
import { type GLTF, GLTFLoader } from "three/examples/jsm/loaders/GLTFLoader.js";
import { beforeAll, describe, expect, it } from "vitest";
import { ChangjingNode, HumanNode, SceneNode } from "../names";
import { scene } from "../test/scene";
import { writeGlb } from "./glb";
import { walk } from "./tree";

let bytes: Uint8Array;
let gltf: GLTF;

/** Node has no image decoder: textures load as empty textures, which is all these checks need. */
function parse(data: Uint8Array): Promise<GLTF> {
  const loader = new GLTFLoader();
  loader.register(() => ({ name: "headless-textures", loadTexture: () => Promise.resolve(new Texture()) }) as never);
  const buffer = data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
  return new Promise((resolve, reject) => loader.parse(buffer, "", resolve, reject));
}

beforeAll(async () => {
  bytes = await writeGlb(scene().content);
  gltf = await parse(bytes);
});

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
    const wanted = [...walk({ name: "", children: scene().content.roots })].slice(1).map(({ node }) => node);
    const loaded: Object3D[] = [];
    gltf.scene.traverse((o) => {
      if (o !== gltf.scene && o.userData.name !== undefined) loaded.push(o);
    });
    expect(loaded.map((o) => o.userData.name)).toEqual(wanted.map((n) => n.name));
    loaded.forEach((o, i) => {
      const n = wanted[i]!;
      if (n.colliders) expect(o.userData.colliders, n.name).toEqual(n.colliders);
      if (n.active === false) expect(o.userData.active, n.name).toBe(false);
      if (n.animator) expect(o.userData.animator, n.name).toEqual(n.animator);
      if (n.body) expect(o.userData.body, n.name).toEqual(n.body);
    });
    expect(gltf.scene.children.map((o) => o.userData.name)).toEqual(scene().content.roots.map((r) => r.name));
  });

  it("shares one material between the girl figure and the carrier the skins re-texture", () => {
    const carrier = byName(byName(gltf.scene, SceneNode.changjing) as Object3D, ChangjingNode.girl) as Mesh;
    const model = byName(gltf.scene, HumanNode.girlModel) as Object3D;
    const materials = new Set<Material>();
    model.traverse((o) => {
      if ((o as Mesh).isMesh) materials.add((o as Mesh).material as Material);
    });
    expect([...materials]).toEqual([carrier.material]);
  });

  it("carries every clip with tracks the loader can bind", () => {
    expect(gltf.animations.map((a) => a.name).sort()).toEqual(
      scene()
        .content.clips.map((c) => c.name)
        .sort(),
    );
    const names = new Set<string>();
    gltf.scene.traverse((o) => names.add(o.name));
    for (const clip of gltf.animations) {
      for (const track of clip.tracks)
        expect(names.has(track.name.slice(0, track.name.lastIndexOf("."))), track.name).toBe(true);
    }
  });
});
