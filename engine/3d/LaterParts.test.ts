import type { Mesh, MeshStandardMaterial, Object3D } from "three";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { type SceneContent, writeGlb } from "../../res3d/build/glb";
import { MeshBuilder } from "../../res3d/build/mesh";
import { splitContent } from "../../res3d/build/split";
import { node } from "../../res3d/build/tree";
import { UnreachableError } from "../core/FileSource";
import { Loader } from "../core/Loader";
import { Network } from "../core/Network";
import { Node3D } from "./Node3D";
import type { Scene3D } from "./Scene3D";
import { parseScene3D } from "./SceneLoader3D";

const bytesOf = (a: Uint8Array): ArrayBuffer =>
  a.buffer.slice(a.byteOffset, a.byteOffset + a.byteLength) as ArrayBuffer;

const box = (mode: "color" | "uv") => {
  const m = new MeshBuilder(mode);
  if (mode === "color") m.box([0, 0, 0], [1, 1, 1], 0xff0000);
  else
    m.quad(m.vertexUv(0, 0, 0, 0, 0), m.vertexUv(1, 0, 0, 1, 0), m.vertexUv(1, 1, 0, 1, 1), m.vertexUv(0, 1, 0, 0, 1));
  return m;
};

/**
 * A catalogue of three pieces: "kept" stays in the scene file; "glow" (a material that only it uses) and "pad"
 * (a textured material that the kept piece uses too) move to the second file, as does all of "Scenery".
 */
function content(): SceneContent {
  return {
    name: "Fixture",
    roots: [
      node("Catalogue", { active: false }, [
        node("kept", {}, [node("body", { mesh: { geometry: box("uv"), material: "pad" } })]),
        node("glow", { position: [0, 0, -5] }, [
          node("light", { mesh: { geometry: box("color"), material: "glow" }, active: false }),
          node("wall", { colliders: [{ center: [0, 0, 0], size: [1, 1, 1] }] }),
        ]),
        node("pad", {}, [node("top", { mesh: { geometry: box("uv"), material: "pad" } })]),
      ]),
      node("Ground", { mesh: { geometry: box("color"), material: "plain" } }),
      node("Scenery", { active: false }, [node("rock", { mesh: { geometry: box("color"), material: "plain" } })]),
    ],
    materials: {
      plain: { name: "Plain" },
      pad: { name: "Pad", texture: "dots" },
      glow: { name: "Glow", transparent: true, doubleSided: true, alpha: 0.5 },
    },
    pictures: { dots: { width: 1, height: 1, rgba: new Uint8Array([255, 255, 255, 255]) } },
    clips: [],
  };
}

let files: { glb: ArrayBuffer; later: ArrayBuffer; whole: ArrayBuffer };

beforeAll(async () => {
  const split = splitContent(
    content(),
    [
      { parent: "Catalogue", moves: (piece) => piece.name !== "kept" },
      { parent: "Scenery", moves: () => true },
    ],
    "fixture.later.glb",
  );
  files = {
    glb: bytesOf(await writeGlb(split.scene)),
    later: bytesOf(await writeGlb(split.later!)),
    whole: bytesOf(await writeGlb(content())),
  };
});

afterEach(() => Loader.setSource(null));

const names = (n: Node3D | null) =>
  Array.from({ length: n?.numChildren ?? 0 }, (_, i) => (n!.getChildAt(i) as Node3D).name);

const meshesUnder = (o: Object3D): Mesh[] => {
  const list: Mesh[] = [];
  o.traverse((x) => {
    if ((x as Mesh).isMesh) list.push(x as Mesh);
  });
  return list;
};

/** A source of the second file: unreachable while `offline()`, else `bytes()`; notes every read. */
function serveLater(offline: () => boolean, bytes: () => ArrayBuffer = () => files.later) {
  const reads: string[] = [];
  Loader.setSource({
    text: () => Promise.reject(new Error("no text here")),
    binary: async (path) => {
      reads.push(path);
      if (offline()) throw new UnreachableError(`${path}: offline`);
      return bytes();
    },
  });
  return reads;
}

async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

describe("children that a scene file keeps in a second file", () => {
  it("opens without them; loadLater adds them as the file has them, retrying once back online", async () => {
    const seen: string[] = [];
    Node3D.addExtrasHandler((n, extras) => {
      if (extras.colliders) seen.push(n.name);
    });
    const scene = await parseScene3D(files.glb, "fixture", "res3d/");
    const catalogue = scene.getChild3DByName("Catalogue")!;
    const scenery = scene.getChild3DByName("Scenery")!;
    expect([names(catalogue), names(scenery), scene.hasLater]).toEqual([["kept"], [], true]);

    let offline = true;
    const reads = serveLater(() => offline);
    expect(await scene.loadLater()).toBe(false);
    expect([names(catalogue), scene.hasLater]).toEqual([["kept"], true]);
    offline = false;
    Network.event(Network.ONLINE);
    for (let i = 0; i < 20 && scene.hasLater; i++) await settle();
    expect([names(catalogue), names(scenery)]).toEqual([["kept", "glow", "pad"], ["rock"]]);
    expect(reads).toEqual(["res3d/fixture.later.glb", "res3d/fixture.later.glb"]);
    expect(await scene.loadLater()).toBe(true);
    expect(reads).toHaveLength(2);

    // Transforms, active flags and extras as in the whole file; the handlers ran over the new nodes.
    const whole = await parseScene3D(files.whole);
    const glow = catalogue.getChild3DByName("glow")!;
    const wholeGlow = whole.getChild3DByName("Catalogue")!.getChild3DByName("glow")!;
    expect(glow.transform.localPosition.toArray()).toEqual(wholeGlow.transform.localPosition.toArray());
    expect(glow.getChild3DByName("light")!.active).toBe(false);
    expect(seen.filter((n) => n === "wall")).toHaveLength(2);
    // The new meshes draw with the scene file's materials: the same texture, the same look.
    const kept = meshesUnder(catalogue.getChild3DByName("kept")!.object3D)[0]!;
    const top = meshesUnder(catalogue.getChild3DByName("pad")!.object3D)[0]!;
    expect((top.material as MeshStandardMaterial).map).toBe((kept.material as MeshStandardMaterial).map);
    const light = meshesUnder(glow.object3D)[0]!.material as MeshStandardMaterial;
    expect([light.name, light.transparent, light.vertexColors]).toEqual(["Glow", true, true]);
  });

  it("compiles the looks of the second file with the scene: a stand-in per material and layout", async () => {
    const scene = await parseScene3D(files.glb, "fixture", "res3d/");
    const looks = scene.object3D.children.find((c) => c.name === "later looks")!;
    const materials = meshesUnder(looks).map((m) => m.material as MeshStandardMaterial);
    expect(materials.map((m) => [m.name, m.vertexColors, m.flatShading]).sort()).toEqual([
      ["Glow", true, true],
      ["Pad", false, true],
      ["Plain", true, true],
    ]);
    expect(looks.visible).toBe(false);
    serveLater(() => false);
    await scene.loadLater();
    expect(scene.object3D.children.includes(looks)).toBe(false);
  });

  it("a file that cannot be read adds nothing, and is read again on the next call", async () => {
    const scene = (await parseScene3D(files.glb, "fixture", "res3d/")) as Scene3D;
    let good = false;
    const reads = serveLater(
      () => false,
      () => (good ? files.later : new ArrayBuffer(16)),
    );
    expect(await scene.loadLater()).toBe(false);
    expect(names(scene.getChild3DByName("Catalogue"))).toEqual(["kept"]);
    good = true;
    const [a, b] = [scene.loadLater(), scene.loadLater()];
    expect(await Promise.all([a, b])).toEqual([true, true]);
    expect(reads).toHaveLength(2);
    expect(names(scene.getChild3DByName("Catalogue"))).toEqual(["kept", "glow", "pad"]);
  });

  it.each([
    ["no child matches", () => false],
    ["the holder has no such child", (piece: { name: string }) => piece.name === "none"],
  ])("splits nothing when %s", (_, moves) => {
    const whole = content();
    const split = splitContent(whole, [{ parent: "Catalogue", moves }], "x.glb");
    expect(split).toEqual({ scene: whole, later: null });
  });
});
