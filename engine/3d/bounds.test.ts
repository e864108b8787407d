/*
 * Builds small node trees from boxes of known size and compares the world box that worldBounds
 * writes with corners worked out by hand. The cases cover nested transforms with an inactive node,
 * a mesh that is a three child of its node's object, and a subtree with nothing to draw.
 */
import { BoxGeometry, Group, Mesh } from "three";
import { describe, expect, it } from "vitest";
import { worldBounds } from "./bounds";
import { MeshRenderer } from "./MeshRenderer";
import { Vector3 } from "./math/Vector3";
import { Node3D } from "./Node3D";

/** A node drawing a box of the given size centred on its origin. */
function boxNode(name: string, x: number, y: number, z: number): Node3D {
  const mesh = new Mesh(new BoxGeometry(x, y, z));
  const node = new Node3D(name, mesh);
  node.meshRenderer = new MeshRenderer([mesh]);
  return node;
}

/**
 * Adding 0 turns a negative zero into 0, since toEqual tells the two apart.
 */
const rounded = (v: Vector3) => [v.x, v.y, v.z].map((n) => Math.round(n * 1000) / 1000 + 0);

describe("worldBounds", () => {
  it("encloses the meshes of the whole subtree in world space, inactive ones too, through turns and scales", () => {
    const root = new Node3D("root");
    root.transform.position = new Vector3(10, 0, 0);
    root.transform.localRotationEuler = new Vector3(0, 90, 0);
    const deck = boxNode("deck", 2, 1, 4);
    deck.transform.localPosition = new Vector3(0, 0, -3);
    root.addChild(deck);
    const holder = new Node3D("holder");
    holder.transform.localScale = new Vector3(2, 2, 2);
    holder.transform.localPosition = new Vector3(0, 5, 0);
    root.addChild(holder);
    const post = boxNode("post", 1, 1, 1);
    // Under a holder at y 5 with scale 2 the post spans y 4..6 and x 9..11, so the 11 and 6 of the
    // upper corner come from this inactive node.
    post.active = false;
    holder.addChild(post);
    const min = new Vector3();
    const max = new Vector3();
    expect(worldBounds(root, min, max)).toBe(true);
    // Yaw 90 turns local -z into world -x: the deck spans x 10-5..10-1, z -1..1; the post is 2 wide at y 5.
    expect(rounded(min)).toEqual([5, -0.5, -1]);
    expect(rounded(max)).toEqual([11, 6, 1]);
  });

  it("places the primitives of a multi-material mesh by their own offset", () => {
    const group = new Group();
    const part = new Mesh(new BoxGeometry(1, 1, 1));
    // Only the position is set: worldBounds updates the part's matrix itself, which gives 3 - 0.5
    // to 3 + 0.5 along x.
    part.position.set(3, 0, 0);
    group.add(part);
    const node = new Node3D("multi", group);
    node.meshRenderer = new MeshRenderer([part]);
    const min = new Vector3();
    const max = new Vector3();
    expect(worldBounds(node, min, max)).toBe(true);
    expect(rounded(min)).toEqual([2.5, -0.5, -0.5]);
    expect(rounded(max)).toEqual([3.5, 0.5, 0.5]);
  });

  it("is false for a subtree without a mesh and leaves the outputs as they were", () => {
    const root = new Node3D("empty");
    root.addChild(new Node3D("child"));
    // Distinct start values make a write to the outputs show, such as the infinite corners of an
    // empty box.
    const min = new Vector3(1, 2, 3);
    const max = new Vector3(4, 5, 6);
    expect(worldBounds(root, min, max)).toBe(false);
    expect([min.toArray(), max.toArray()]).toEqual([
      [1, 2, 3],
      [4, 5, 6],
    ]);
  });
});
