// World bounds of what a subtree draws: the axis-aligned box around the meshes of a node and its descendants, in
// world space. Each geometry's own box is computed once and kept on the geometry (clones share it).
import { Box3, type Mesh, Matrix4 as ThreeMatrix4 } from "three";
import type { Vector3 } from "./math/Vector3";
import type { Node3D } from "./Node3D";

const scratchBox = new Box3();
const scratchMatrix = new ThreeMatrix4();
const total = new Box3();

function addMeshes(node: Node3D, box: Box3): void {
  const renderer = node.meshRenderer;
  if (renderer) {
    const world = node.transform.worldMatrix;
    const own = node.object3D;
    for (const mesh of renderer.meshes as readonly Mesh[]) {
      const geometry = mesh.geometry;
      if (!geometry.boundingBox) geometry.computeBoundingBox();
      if (!geometry.boundingBox) continue;
      // A primitive of a multi-material mesh is a three child of the node's object, placed by its local transform.
      scratchMatrix.copy(world);
      if (mesh !== own) {
        mesh.updateMatrix();
        scratchMatrix.multiply(mesh.matrix);
      }
      box.union(scratchBox.copy(geometry.boundingBox).applyMatrix4(scratchMatrix));
    }
  }
  for (let i = 0; i < node.numChildren; i++) {
    const child = node.getChild3DAt(i);
    if (child) addMeshes(child, box);
  }
}

/**
 * Writes into `min` and `max` the world-space box around every mesh of `node` and its descendants (inactive ones
 * included); returns false, leaving them unchanged, when the subtree has no mesh.
 */
export function worldBounds(node: Node3D, min: Vector3, max: Vector3): boolean {
  addMeshes(node, total.makeEmpty());
  if (total.isEmpty()) return false;
  min.copy(total.min);
  max.copy(total.max);
  return true;
}
