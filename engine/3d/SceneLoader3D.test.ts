/*
 * Loads one fixture scene in glTF binary form and checks what comes out as engine nodes: names and
 * tree, flags, cameras, animators, materials, batches and extras. The first four tests call
 * parseScene3D on the bytes directly; the last goes through the core Loader, with a fake source in
 * place of real files. The buffer is filled once and shared by the tests, while the Loader's
 * source is global state and is reset after each of them.
 */
import type { InstancedMesh } from "three";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Handler } from "../core/Handler";
import { Loader } from "../core/Loader";
import { Animator } from "./Animator";
import { Camera3D } from "./Camera3D";
import { MaterialRenderMode } from "./Material3D";
import { isBatched } from "./MeshBatch";
import { Node3D } from "./Node3D";
import type { Scene3D } from "./Scene3D";
import { parseScene3D } from "./SceneLoader3D";
import { fixtureGlb } from "./test/fixtureScene";

let glb: ArrayBuffer;
beforeAll(async () => {
  glb = await fixtureGlb();
});
afterEach(() => Loader.setSource(null));

function fakeFiles(files: Record<string, ArrayBuffer>) {
  Loader.setSource({
    text: async () => {
      throw new Error("no text here");
    },
    binary: async (path) => {
      const f = files[path];
      if (!f) throw new Error(`404 ${path}`);
      return f;
    },
  });
}

/**
 * Passes null through, so a nested lookup with a missing link ends in null at the assertion
 * instead of throwing halfway.
 */
const child = (n: Node3D | null, name: string) => n?.getChild3DByName(name) ?? null;

describe("scene loader", () => {
  it("keeps the file's node names exactly, in order, with the tree and the flags", async () => {
    const scene = await parseScene3D(glb, "fixture");
    // three's loader turns the first name into "Character_Root_1"; spaces and brackets survive
    // here because nodes are named from the file's JSON.
    expect(Array.from({ length: scene.numChildren }, (_, i) => scene.getChildAt(i)!.name)).toEqual([
      "Character Root [1]",
      "Prefab",
      "Main Camera",
      "Library",
    ]);
    const pelvis = child(child(child(scene, "Character Root [1]"), "Leg Model"), "Bip001 Pelvis");
    expect([pelvis?.getChildAt(0)?.name, pelvis?.getChildAt(1)?.name]).toEqual(["Bip001 L Toe0", "Bip001 R Toe0"]);
    const prefab = child(scene, "Prefab")!;
    const hidden = child(prefab, "Hidden.Part:1/2")!;
    expect(hidden.active).toBe(false);
    expect(hidden.object3D.visible).toBe(false);
    expect(prefab.active).toBe(true);
    expect(prefab.getChildAt(5)).toBeNull();
    expect(prefab.getChildByName("missing")).toBeNull();
    expect(prefab.transform.localRotationEuler.y).toBeCloseTo(90, 4);
    expect(child(prefab, "Collider")?.extras).toEqual({ colliders: [{ center: [0, 0, 0], size: [1, 1, 1] }] });
  });

  it("makes cameras, animators, renderers and library materials from the file", async () => {
    const scene = await parseScene3D(glb);
    const camera = child(scene, "Main Camera");
    expect(camera).toBeInstanceOf(Camera3D);
    const cam = camera as Camera3D;
    // Each value differs from the loader's fallback (60, 0.3, 1000), so a camera that ignored its
    // extras would fail here.
    expect([cam.fieldOfView, cam.nearPlane, cam.farPlane]).toEqual([50, 0.5, 300]);
    expect(cam.getComponent(Animator)?.stateNames).toEqual(["move"]);
    expect(child(child(scene, "Character Root [1]"), "Leg Model")?.getComponent(Animator)?.stateNames).toEqual([
      "together",
      "open",
    ]);
    expect(child(scene, "Prefab")?.meshRenderer?.sharedMaterial.name).toBe("Red");
    // The meshes under Library belong to nodes of their own, and a renderer leaves out child
    // meshes that have a node.
    expect(child(scene, "Library")?.meshRenderer).toBeNull();
    const glass = child(child(scene, "Library"), "Glass")!.meshRenderer!.sharedMaterial;
    expect(glass.renderMode).toBe(MaterialRenderMode.Transparent);
    expect(glass.albedoAlpha).toBeCloseTo(0.5, 6);
    expect(glass.albedoColor.y).toBeCloseTo(0.6, 6);
    expect(glass.albedoTexture?.name).toBe("White");
  });

  it("applies the materials' extras: a batched material's meshes go to the scene's batches, a single-pass one draws once", async () => {
    const scene = await parseScene3D(glb);
    const library = child(scene, "Library")!;
    const gold = child(library, "Gold")!.meshRenderer!.meshes[0]!;
    expect(isBatched(gold)).toBe(true);
    expect(isBatched(child(scene, "Prefab")!.meshRenderer!.meshes[0]!)).toBe(false);
    // The type-only import leaves no class at run time for instanceof, so three's own flag picks
    // out the batch.
    const batch = scene.object3D.children.find((c) => (c as InstancedMesh).isInstancedMesh) as InstancedMesh;
    expect(batch.material).toBe(gold.material);
    expect(child(library, "Glass")!.meshRenderer!.sharedMaterial.three.forceSinglePass).toBe(true);
  });

  it("runs the extras handlers once per node with extras, after the tree is complete", async () => {
    const seen: string[] = [];
    Node3D.addExtrasHandler((node, extras) => {
      // A child joins its parent only after its own subtree is built, so a handler called during
      // the build would record "undefined/Collider".
      if ("colliders" in extras) seen.push(`${node.parent?.name}/${node.name}`);
    });
    await parseScene3D(glb);
    expect(seen).toEqual(["Prefab/Collider"]);
  });

  it("completes through the core loader with the scene root, or with null on failure", async () => {
    // Two failures at different stages: broken.glb is read but does not parse, missing.glb is not
    // in the map and its read rejects.
    fakeFiles({ "res3d/fixture.glb": glb, "res3d/broken.glb": new TextEncoder().encode("not a glb").buffer });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const results: unknown[] = [];
    const done = Handler.create(null, (r: unknown) => results.push(r), undefined, false);
    // Awaiting each load in turn fixes the order of the results: the scene at 0, then null for
    // broken and for missing.
    await Loader.load("res3d/fixture.glb", done);
    await Loader.load("res3d/broken.glb", done);
    await Loader.load("res3d/missing.glb", done);
    warn.mockRestore();
    const scene = results[0] as Scene3D;
    expect(scene.name).toBe("fixture");
    expect(scene.getChildAt(0)?.name).toBe("Character Root [1]");
    expect(results.slice(1)).toEqual([null, null]);
    Loader.clearRes("res3d/fixture.glb");
    expect(scene.destroyed).toBe(true);
  });
});
