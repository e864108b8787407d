// Splits a scene in two before it is written: chosen children of one node move, with their subtrees, into a
// second scene that is written as a glTF binary of its own. The engine reads it after the scene itself and adds
// its roots back under that node (see engine/3d/LaterParts.ts). The node keeps `later` extras: the second file's
// name and the looks (material and vertex layout) of its meshes, so that the scene's shader programs are all
// compiled as the scene loads. The second file names its materials only: the engine draws them with the scene
// file's materials of the same names.
import type { MaterialDesc, SceneContent } from "./glb";
import type { MeshBuilder } from "./mesh";
import type { TreeNode } from "./tree";

export interface SplitContent {
  /** The scene without the moved children; the content given when nothing moves. */
  scene: SceneContent;
  /** The moved children as the roots of a scene of their own, or null when nothing moves. */
  later: SceneContent | null;
}

function find(roots: readonly TreeNode[], name: string): TreeNode | null {
  for (const root of roots) {
    if (root.name === name) return root;
    const found = find(root.children, name);
    if (found) return found;
  }
  return null;
}

/** A copy of the tree above `target` with `target` replaced by `replacement`; other subtrees are shared. */
function replaced(roots: readonly TreeNode[], target: TreeNode, replacement: TreeNode): TreeNode[] {
  return roots.map((n) => {
    if (n === target) return replacement;
    if (find(n.children, target.name) === null) return n;
    return { ...n, children: replaced(n.children, target, replacement) };
  });
}

function meshesOf(roots: readonly TreeNode[], into: { material: string; geometry: MeshBuilder }[] = []) {
  for (const n of roots) {
    if (n.mesh) into.push({ material: n.mesh.material, geometry: n.mesh.geometry });
    meshesOf(n.children, into);
  }
  return into;
}

/**
 * Moves the children of the node `parent` for which `later` holds into a second scene, written to `uri` (a name
 * relative to the scene file).
 */
export function splitContent(
  content: SceneContent,
  parent: string,
  later: (child: TreeNode) => boolean,
  uri: string,
): SplitContent {
  const holder = find(content.roots, parent);
  if (!holder) throw new Error(`the scene has no node "${parent}"`);
  const moved = holder.children.filter(later);
  if (moved.length === 0) return { scene: content, later: null };
  const names = new Map<string, string>();
  for (const [key, desc] of Object.entries(content.materials)) {
    const other = names.get(desc.name);
    if (other !== undefined) throw new Error(`materials "${other}" and "${key}" share the name "${desc.name}"`);
    names.set(desc.name, key);
  }
  const looks = meshesOf(moved);
  const kept: TreeNode = {
    ...holder,
    children: holder.children.filter((c) => !moved.includes(c)),
    later: { uri, looks },
  };
  const stubs: Record<string, MaterialDesc> = {};
  for (const { material } of looks) {
    const desc = content.materials[material];
    if (!desc) throw new Error(`unknown material "${material}"`);
    stubs[material] = { name: desc.name };
  }
  return {
    scene: { ...content, roots: replaced(content.roots, holder, kept) },
    later: { name: uri, roots: moved, materials: stubs, pictures: {}, clips: [] },
  };
}
