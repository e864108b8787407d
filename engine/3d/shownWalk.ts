// The renderer's walk over a scene before each frame, in place of three's own world-matrix update: world matrices
// are brought up to date for the objects that can show, while a hidden object's subtree (an inactive node: the
// piece catalogue, resting pool objects) is skipped and brought up to date as a whole when it shows again. An
// object with an update of its own (a camera, a skinned mesh) runs that update for its subtree. Shown batched
// meshes are handed to their scene's batches on the way.
import { type Mesh, Object3D } from "three";
import { isBatched, type MeshBatches } from "./MeshBatch";

const plainUpdate = Object3D.prototype.updateMatrixWorld;

/** Updates the world matrices of `root` and of every shown object under it; gives shown batched meshes to `batches`. */
export function walkShown(root: Object3D, batches: MeshBatches | null): void {
  if (root.matrixAutoUpdate) root.updateMatrix();
  let force = false;
  if (root.matrixWorldNeedsUpdate) {
    const parent = root.parent;
    if (parent) root.matrixWorld.multiplyMatrices(parent.matrixWorld, root.matrix);
    else root.matrixWorld.copy(root.matrix);
    root.matrixWorldNeedsUpdate = false;
    force = true;
  }
  walkChildren(root, force, batches);
}

function walkChildren(parent: Object3D, force: boolean, batches: MeshBatches | null): void {
  const children = parent.children;
  for (let i = 0; i < children.length; i++) {
    const child = children[i]!;
    if (!child.visible) {
      // Whatever happens to it meanwhile, it is brought up to date (with its subtree) when it shows again.
      child.matrixWorldNeedsUpdate = true;
      continue;
    }
    if (child.updateMatrixWorld !== plainUpdate) {
      child.updateMatrixWorld(force);
      continue;
    }
    if (child.matrixAutoUpdate) child.updateMatrix();
    let forceChildren = force;
    if (child.matrixWorldNeedsUpdate || force) {
      if (child.matrixWorldAutoUpdate) child.matrixWorld.multiplyMatrices(parent.matrixWorld, child.matrix);
      child.matrixWorldNeedsUpdate = false;
      forceChildren = true;
    }
    if (batches !== null && isBatched(child)) batches.add(child as Mesh);
    walkChildren(child, forceChildren, batches);
  }
}
