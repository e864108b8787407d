/*
 * Checks when a mesh renderer shares its material and when it gets a copy of its own. Each test
 * parses the fixture scene afresh and takes two clones of one prefab, which at first all draw with
 * one three material. It then writes through one renderer and reads the others, so a change made
 * in one test cannot reach the next.
 */
import { describe, expect, it } from "vitest";
import { MaterialRenderMode } from "./Material3D";
import { parseScene3D } from "./SceneLoader3D";
import { fixtureGlb } from "./test/fixtureScene";

async function twoClones() {
  const scene = await parseScene3D(await fixtureGlb());
  const prefab = scene.getChild3DByName("Prefab")!;
  return { prefab, a: prefab.clone(), b: prefab.clone() };
}

describe("material instancing", () => {
  it("a write through one clone's `material` leaves the other clone and the prefab as they were", async () => {
    const { prefab, a, b } = await twoClones();
    const ra = a.meshRenderer!;
    expect(ra.material.albedoAlpha).toBe(1); // reading copies nothing
    expect(ra.sharedMaterial).toBe(b.meshRenderer!.sharedMaterial);
    // This first write clones the shared material and puts the clone on the meshes of `a`; the
    // alpha write after it finds that copy already made and changes the same one.
    ra.material.renderMode = MaterialRenderMode.Transparent;
    ra.material.albedoAlpha = 0.2;
    expect(ra.material.albedoAlpha).toBe(0.2);
    expect(ra.sharedMaterial.albedoAlpha).toBe(0.2); // it now draws with its own copy
    for (const other of [b, prefab]) {
      expect(other.meshRenderer!.sharedMaterial.albedoAlpha).toBe(1);
      expect(other.meshRenderer!.material.renderMode).toBe(MaterialRenderMode.Opaque);
    }
    expect(ra.sharedMaterial.name).toBe("Red");
  });

  it("a change of the `sharedMaterial` shows on every clone that shares it", async () => {
    const { prefab, a, b } = await twoClones();
    a.meshRenderer!.sharedMaterial.albedoColor = { x: 0, y: 1, z: 0, w: 1 };
    for (const n of [b, prefab]) expect(n.meshRenderer!.material.albedoColor.toArray()).toEqual([0, 1, 0, 1]);
  });

  it("assigning a material makes the mesh draw with it; a later write through `material` copies it", async () => {
    const { a, b } = await twoClones();
    const scene = await parseScene3D(await fixtureGlb());
    const glass = scene.getChild3DByName("Library")!.getChild3DByName("Glass")!.meshRenderer!.sharedMaterial;
    a.meshRenderer!.sharedMaterial = glass;
    b.meshRenderer!.material = glass;
    expect(a.meshRenderer!.sharedMaterial).toBe(glass);
    expect(b.meshRenderer!.material.albedoTexture).toBe(glass.albedoTexture);
    // Assigning only shared `glass` with `b`, so this write has to clone it first; otherwise 0.9
    // would also show on `a`, which still draws with `glass`.
    b.meshRenderer!.material.albedoAlpha = 0.9;
    expect(glass.albedoAlpha).toBeCloseTo(0.5, 6);
    expect(a.meshRenderer!.sharedMaterial.albedoAlpha).toBeCloseTo(0.5, 6);
  });
});
