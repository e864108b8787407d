/*
 * Exercises the per-frame scene walk on its own and together with mesh batches. The first part
 * compares world matrices after walkShown with those of three's full update, and records which
 * objects were touched while a subtree was hidden. The second part walks a root full of batched
 * meshes, closes the frame with finish(), and reads the instance count, visibility and matrices of
 * the batch mesh.
 */
import {
  BoxGeometry,
  type InstancedMesh,
  Matrix4,
  Mesh,
  MeshStandardMaterial,
  Object3D,
  PerspectiveCamera,
} from "three";
import { describe, expect, it } from "vitest";
import { MeshBatches, markBatched } from "./MeshBatch";
import { walkShown } from "./shownWalk";

/** A root with a shown chain a/b, a hidden subtree h/h1 and a camera, counting the objects whose matrix is updated. */
function tree() {
  const root = new Object3D();
  const a = new Object3D();
  const b = new Object3D();
  const h = new Object3D();
  const h1 = new Object3D();
  const camera = new PerspectiveCamera();
  root.add(a, h, camera);
  a.add(b);
  h.add(h1);
  a.position.set(1, 0, 0);
  b.position.set(0, 2, 0);
  h.position.set(0, 0, 3);
  h1.position.set(4, 0, 0);
  camera.position.set(0, 5, 0);
  const updated = new Set<Object3D>();
  for (const o of [root, a, b, h, h1, camera]) {
    // The original is bound before the property is replaced, so the recorder can still run it.
    // Only updateMatrix is wrapped: walkShown compares updateMatrixWorld with three's own to
    // choose its path, and wrapping that would change the path under test.
    const update = o.updateMatrix.bind(o);
    o.updateMatrix = () => {
      updated.add(o);
      update();
    };
  }
  return { root, a, b, h, h1, camera, updated };
}

/**
 * Matrix elements are stored column by column, so 12, 13 and 14 hold the x, y and z of the
 * translation.
 */
const translation = (o: Object3D) => new Matrix4().copy(o.matrixWorld).elements.slice(12, 15);

describe("the shown walk", () => {
  it("updates what shows as three's own update does, skips a hidden subtree and catches it up when it shows", () => {
    const t = tree();
    t.h.visible = false;
    walkShown(t.root, null);
    expect(translation(t.b)).toEqual([1, 2, 0]);
    // A Set keeps insertion order, so this also checks that parents come before children. Neither
    // h nor h1 may appear.
    expect([...t.updated]).toEqual([t.root, t.a, t.b, t.camera]);
    // The camera's own update ran: its view matrix follows.
    expect(t.camera.matrixWorldInverse.elements[13]).toBe(-5);

    // The root moves while h is hidden, which leaves the world matrix of h1 out of date until h
    // shows again.
    t.root.position.set(0, 10, 0);
    t.updated.clear();
    walkShown(t.root, null);
    expect(t.updated.has(t.h1)).toBe(false);
    t.h.visible = true;
    walkShown(t.root, null);
    // Root (0, 10, 0) plus h (0, 0, 3) plus h1 (4, 0, 0). The walk flagged h while it was hidden,
    // and that flag forces the update through its whole subtree.
    expect(translation(t.h1)).toEqual([4, 10, 3]);
    const reference = tree();
    reference.root.position.set(0, 10, 0);
    reference.root.updateMatrixWorld();
    for (const k of ["a", "b", "h", "h1", "camera"] as const) {
      expect(t[k].matrixWorld.elements).toEqual(reference[k].matrixWorld.elements);
    }
  });
});

describe("mesh batches", () => {
  it("draw each frame's shown batched meshes of one geometry and material as instances of one mesh", () => {
    const root = new Object3D();
    const geometry = new BoxGeometry();
    const gold = new MeshStandardMaterial();
    const coins = Array.from({ length: 20 }, (_, i) => {
      const coin = new Mesh(geometry, gold);
      // Each coin's x is its index, so an instance matrix tells which coin it came from.
      coin.position.set(i, 0, 0);
      markBatched(coin);
      root.add(coin);
      return coin;
    });
    // Same geometry but another material: if it joined the gold batch, the count below would be 20
    // instead of 19.
    const other = new Mesh(geometry, new MeshStandardMaterial());
    markBatched(other);
    root.add(other);
    const batches = new MeshBatches(root);
    batches.prepare(coins[0]!);
    // The batch was added to the root after the meshes, so it is the last child. It stays
    // invisible until a walk has given it something to draw.
    const batch = root.children.at(-1) as InstancedMesh;
    expect([batch.isInstancedMesh, batch.material, batch.visible]).toEqual([true, gold, false]);
    // No camera layer holds a batched mesh: only its batch draws it.
    expect(coins[0]!.layers.test(new PerspectiveCamera().layers)).toBe(false);

    coins[3]!.visible = false;
    walkShown(root, batches);
    // Called after the walk, when the shown meshes have been handed over; the count and visibility
    // are read only after it.
    batches.finish();
    // More than the first capacity of 16: the batch grew.
    expect([batch.count, batch.visible]).toEqual([19, true]);
    const m = new Matrix4();
    // Coin 3 is hidden, so instance 3 is coin 4: hidden meshes leave no gap in the instances.
    batch.getMatrixAt(3, m);
    expect(m.elements[12]).toBe(4);
    // The other material got a batch of its own on its first frame.
    expect(root.children.filter((c) => (c as InstancedMesh).isInstancedMesh)).toHaveLength(2);

    for (const coin of coins) coin.visible = false;
    walkShown(root, batches);
    // Nothing was handed over this time, so the count falls back to 0 instead of keeping the last
    // frame's 19.
    batches.finish();
    expect([batch.count, batch.visible]).toEqual([0, false]);
  });
});
