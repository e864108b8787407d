// Splits a scene in two before it is written: chosen children of some nodes move, with their subtrees, into a
// second scene that is written as a glTF binary of its own. Its roots are named after the nodes the children left,
// one per node, and hold those children; the engine reads the file after the scene itself and adds each root's
// children back under the node of its name (see engine/3d/LaterParts.ts). Each such node keeps `later` extras:
// the second file's name and the looks (material and vertex layout) of the meshes that left it, so that the
// scene's shader programs are all compiled as the scene loads. The second file names its materials only: the
// engine draws them with the scene file's materials of the same names.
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

/** Children of the node `parent` that move to the second file: those for which `moves` holds. */
export interface LaterMove {
  parent: string;
  moves: (child: TreeNode) => boolean;
}

/** Moves the children that `moves` name into a second scene, written to `uri` (a name relative to the scene file). */
export function splitContent(content: SceneContent, moves: readonly LaterMove[], uri: string): SplitContent {
  const names = new Map<string, string>();
  for (const [key, desc] of Object.entries(content.materials)) {
    const other = names.get(desc.name);
    if (other !== undefined) throw new Error(`materials "${other}" and "${key}" share the name "${desc.name}"`);
    names.set(desc.name, key);
  }
  let roots = content.roots;
  const laterRoots: TreeNode[] = [];
  const stubs: Record<string, MaterialDesc> = {};
  for (const move of moves) {
    const holder = find(roots, move.parent);
    if (!holder) throw new Error(`the scene has no node "${move.parent}"`);
    const moved = holder.children.filter(move.moves);
    if (moved.length === 0) continue;
    const looks = meshesOf(moved);
    for (const { material } of looks) {
      const desc = content.materials[material];
      if (!desc) throw new Error(`unknown material "${material}"`);
      stubs[material] = { name: desc.name };
    }
    const kept: TreeNode = {
      ...holder,
      children: holder.children.filter((c) => !moved.includes(c)),
      later: { uri, looks },
    };
    roots = replaced(roots, holder, kept);
    laterRoots.push({ name: holder.name, children: moved });
  }
  if (laterRoots.length === 0) return { scene: content, later: null };
  return {
    scene: { ...content, roots },
    later: { name: uri, roots: laterRoots, materials: stubs, pictures: {}, clips: [] },
  };
}
