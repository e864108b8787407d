/*
 * Checks node transforms under moved, turned and scaled parents, then the cloning of whole
 * subtrees. The transform tests build their own nodes, many of them through `chain`, and compare
 * positions and angles within a tolerance. The clone tests all share one parsed scene, so whatever
 * a test does to a prefab there stays for the tests after it; they therefore change copies
 * wherever they can.
 */
import { describe, expect, it } from "vitest";
import { step } from "../core/Engine";
import { Script } from "../core/Script";
import { Animator } from "./Animator";
import { Quaternion } from "./math/Quaternion";
import { Vector3 } from "./math/Vector3";
import { Node3D } from "./Node3D";
import { parseScene3D } from "./SceneLoader3D";
import { fixtureGlb, TOE_CLOSED, TOE_TRAVEL } from "./test/fixtureScene";

type V = [number, number, number];
const close = (a: { x: number; y: number; z: number }, b: V, digits = 5) => {
  expect(a.x).toBeCloseTo(b[0], digits);
  expect(a.y).toBeCloseTo(b[1], digits);
  expect(a.z).toBeCloseTo(b[2], digits);
};
const v = (x: number, y: number, z: number) => new Vector3(x, y, z);

/** root (moved, turned, scaled) > mid (moved, turned) > leaf */
function chain() {
  // The leaf starts at the origin of `mid`, so both stand at (8, 2, 0) in the world. The scale is
  // uniform, so the turned parents add no shear and the leaf has a plain world rotation.
  const root = new Node3D("root");
  const mid = root.addChild(new Node3D("mid"));
  const leaf = mid.addChild(new Node3D("leaf"));
  root.transform.localPosition = v(10, 0, 0);
  root.transform.localRotationEuler = v(0, 90, 0);
  root.transform.localScale = v(2, 2, 2);
  mid.transform.localPosition = v(0, 1, -1);
  mid.transform.localRotationEuler = v(30, 0, 0);
  return { root, mid, leaf };
}

describe("transforms", () => {
  it("world position follows every parent; local is relative to the parent", () => {
    const { mid, leaf } = chain();
    // the root scales (0, 1, -1) to (0, 2, -2) and its yaw of 90 turns that into (-2, 2, 0)
    close(mid.transform.position, [10 - 2, 2, 0]);
    leaf.transform.localPosition = v(0, 0, -1);
    // The pitch of 30 turns (0, 0, -1) into (0, 0.5, -0.866) and the yaw of 90 turns that into
    // (-0.866, 0.5, 0). Doubled by the root's scale and added to mid's world position (8, 2, 0),
    // it gives about (6.268, 3, 0).
    const expected = new Vector3(0, 0, -1)
      .applyQuaternion(Quaternion.fromEulerDegrees({ x: 30, y: 90, z: 0 }))
      .multiplyScalar(2)
      .add(v(8, 2, 0));
    close(leaf.transform.position, [expected.x, expected.y, expected.z]);
  });

  it.each([
    ["position", v(3, -4, 5)],
    ["rotationEuler", v(20, -70, 15)],
  ] as const)("setting the world %s under parents reads back the same", (prop, value) => {
    const { leaf } = chain();
    (leaf.transform as any)[prop] = value;
    close((leaf.transform as any)[prop], [value.x, value.y, value.z], 4);
  });

  it("moving a parent moves the cached world matrix of its children", () => {
    const { root, leaf } = chain();
    // Copied, so that the value from before the move survives even if the getter hands out the
    // same vector again.
    const before = leaf.transform.position.clone();
    const version = leaf.transform.worldVersion;
    // A second read with nothing moved in between must keep the version; only then does the
    // changed version at the end prove that the move caused it.
    expect(leaf.transform.worldVersion).toBe(version);
    root.transform.position = v(10, 5, 0);
    close(leaf.transform.position, [before.x, before.y + 5, before.z]);
    expect(leaf.transform.worldVersion).not.toBe(version);
  });

  it("re-parenting keeps the local transform", () => {
    const { root, leaf } = chain();
    leaf.transform.localPosition = v(1, 2, 3);
    const other = new Node3D("other");
    other.addChild(leaf);
    close(leaf.transform.localPosition, [1, 2, 3]);
    // `other` has no parent and was not moved, so the world position equals the local one.
    close(leaf.transform.position, [1, 2, 3]);
    expect(root.getChildAt(0)?.numChildren).toBe(0);
    expect(leaf.object3D.parent).toBe(other.object3D);
  });

  it("yaw 90 turns the forward (0, 0, -1) into (-1, 0, 0); up and right follow", () => {
    const n = new Node3D();
    close(n.transform.getForward(new Vector3()), [0, 0, -1]);
    n.transform.rotationEuler = v(0, 90, 0);
    close(n.transform.getForward(new Vector3()), [-1, 0, 0]);
    close(n.transform.getRight(new Vector3()), [0, 0, -1]);
    close(n.transform.getUp(new Vector3()), [0, 1, 0]);
  });

  // The rows cover a target ahead, to the side, above, below and straight behind. None lies
  // exactly along the up vector, where a level right axis would not be defined.
  it.each([
    [v(0, 0, 0), v(0, 0, -5)],
    [v(0, 0, 0), v(5, 0, 0)],
    [v(1, 2, 3), v(-4, 6, 3)],
    [v(0, 0, 0), v(0, -3, -3)],
    [v(2, 0, 0), v(2, 0, 9)],
  ])("look-at from %j points -Z at %j", (from, target) => {
    const { leaf } = chain();
    leaf.transform.position = from;
    leaf.transform.lookAt(target, v(0, 1, 0));
    const dir = target.clone().sub(from).normalize();
    close(leaf.transform.getForward(new Vector3()), [dir.x, dir.y, dir.z], 4);
    // no roll: the right axis stays level
    expect(leaf.transform.getRight(new Vector3()).y).toBeCloseTo(0, 5);
  });

  it("look-at a target at the node's own position keeps the facing", () => {
    const n = new Node3D();
    n.transform.rotationEuler = v(10, 40, 0);
    const before = n.transform.rotation.clone();
    // The direction to the target has zero length here, so there is nothing to turn towards and
    // the rotation must stay as it was.
    n.transform.lookAt(n.transform.position);
    expect(n.transform.rotation.angleTo(before)).toBeCloseTo(0, 6);
  });

  it("translate moves in the node's own axes or in world axes", () => {
    const n = new Node3D();
    n.transform.rotationEuler = v(0, 90, 0);
    n.transform.translate(v(0, 0, -2));
    close(n.transform.position, [-2, 0, 0]);
    // With `false` the offset skips the node's yaw: (-2, 0, 0) plus (0, 0, -2) gives (-2, 0, -2).
    n.transform.translate(v(0, 0, -2), false);
    close(n.transform.position, [-2, 0, -2]);
  });

  it("rotate turns about the own axes or the world axes, in radians or degrees", () => {
    const a = new Node3D();
    a.transform.rotationEuler = v(0, 90, 0);
    a.transform.rotate(v(30, 0, 0), true, false); // pitch about its own x
    close(a.transform.rotationEuler, [30, 90, 0], 4);
    const b = new Node3D();
    b.transform.rotationEuler = v(30, 0, 0);
    // A turn about a world axis goes in front of the present rotation, one about an own axis
    // behind it. Yaw 90 before pitch 30 is thus the same product in both halves of this test,
    // hence the equal angles.
    b.transform.rotate(v(0, Math.PI / 2, 0), false); // yaw about the world y
    close(b.transform.rotationEuler, [30, 90, 0], 4);
  });
});

describe("clone", () => {
  // Parsed once for the whole group; each test awaits the same promise and gets the same scene.
  const ready = fixtureGlb().then((glb) => parseScene3D(glb));

  it("keeps names, transforms, active flags, renderers and animators, with new ids and no scripts", async () => {
    const scene = await ready;
    const prefab = scene.getChild3DByName("Prefab")!;
    // The script has no `cloneTo`, so cloning passes it over. It stays on the shared prefab for
    // the later tests.
    prefab.addComponent(class extends Script {});
    const copy = prefab.clone();
    const names = (n: Node3D): unknown => [
      n.name,
      n.active,
      Array.from({ length: n.numChildren }, (_, i) => names(n.getChild3DAt(i)!)),
    ];
    expect(names(copy)).toEqual(names(prefab));
    expect(copy.id).not.toBe(prefab.id);
    expect(copy.getChildAt(0)!.id).not.toBe(prefab.getChildAt(0)!.id);
    expect(copy.getComponent(Script)).toBeNull();
    expect(copy.transform.localPosition.toArray()).toEqual([1, 2, 3]);
    expect(copy.meshRenderer!.sharedMaterial).toBe(prefab.meshRenderer!.sharedMaterial);
    expect(copy.getChild3DAt(0)!.object3D.visible).toBe(false);
    // The extras are compared by identity: a clone points to the prefab's object, so writing into
    // it would change both.
    expect(copy.getChild3DByName("Collider")!.extras).toBe(prefab.getChild3DByName("Collider")!.extras);

    const character = scene.getChild3DByName("Character Root [1]")!;
    const twin = character.clone();
    const toe = (root: Node3D) => root.getChild3DAt(0)!.getChild3DAt(0)!.getChild3DAt(0)!;
    const twinAnimator = twin.getChild3DAt(0)!.getComponent(Animator)!;
    expect(twinAnimator.stateNames).toEqual(["together", "open"]);
    // The twin is detached, so it is made a root of its own before the frame is stepped.
    twin.markRoot();
    twinAnimator.play("open", 0, 1);
    step(16);
    // If the cloned animator were still bound to the prefab's nodes, this toe would stay at its
    // closed place and the one checked next would move.
    expect(toe(twin).transform.localPosition.x).toBeCloseTo(-TOE_CLOSED - TOE_TRAVEL, 5); // the clone's bone moved
    expect(toe(character).transform.localPosition.x).toBeCloseTo(-TOE_CLOSED, 5); // the prefab's did not
    twin.destroy();
  });

  // The prefab stands at (1, 2, 3) and the parent at (10, 0, 0). Keeping the world position
  // therefore needs a local x of 1 - 10 = -9, while keeping the local one leaves 1.
  it.each([
    [false, [1, 2, 3]],
    [true, [1 - 10, 2, 3]],
  ] as const)(
    "into a parent with worldPositionStays %s keeps the local or the world position",
    async (stays, local) => {
      const scene = await ready;
      const prefab = scene.getChild3DByName("Prefab")!;
      const parent = new Node3D("parent");
      parent.transform.position = v(10, 0, 0);
      const copy = Node3D.instantiate(prefab, parent, stays);
      expect(copy.parent).toBe(parent);
      close(copy.transform.localPosition, [...local]);
      if (stays) close(copy.transform.rotationEuler, [0, 90, 0], 4);
    },
  );

  it("runs the extras handlers over the clone once it is in its parent", async () => {
    const scene = await ready;
    const seen: string[] = [];
    // The path goes up two parents, so its first name is missing if the handler runs before the
    // clone is added to `pool`. The handler list belongs to the module, so this handler also runs
    // for every clone made later.
    Node3D.addExtrasHandler((node, extras) => {
      if ("colliders" in extras) seen.push(`${node.parent?.parent?.name}/${node.parent?.name}/${node.name}`);
    });
    Node3D.instantiate(scene.getChild3DByName("Prefab")!, new Node3D("pool"));
    expect(seen).toEqual(["pool/Prefab/Collider"]);
  });
});
