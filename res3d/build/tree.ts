// The scene as the builder makes it, before it is written as glTF: a tree of named nodes with local transforms,
// an optional mesh, and the extras of the scene file (colliders, body, animator, camera, active flag). The tests
// read this tree; the writer turns it into the .glb.
import type { MeshBuilder } from "./mesh";

export type Vec3 = [number, number, number];
export type Quat = [number, number, number, number];

/** An oriented box in the node's local space; `euler` is [pitch X, yaw Y, roll Z] in degrees. */
export interface ColliderBox {
  center: Vec3;
  size: Vec3;
  euler?: Vec3;
}

export interface BodyExtras {
  type: "static" | "kinematic" | "falling";
  mass?: number;
  gravity?: Vec3;
}

/** An animator state: a clip's name, or the clip and `loop: false` for a clip that stops on its last pose. */
export type AnimatorState = string | { clip: string; loop?: boolean };

export interface AnimatorExtras {
  states: Record<string, AnimatorState>;
  layer?: number;
}

export const stateClip = (s: AnimatorState): string => (typeof s === "string" ? s : s.clip);

export interface CameraExtras {
  fov: number;
  near: number;
  far: number;
}

export interface MeshRef {
  geometry: MeshBuilder;
  /** Key of the material in the scene's material table. */
  material: string;
  /**
   * The node's transform is the mesh's own: nothing reads or moves the node (a piece's merged mesh, a highlight),
   * so the file stores its positions as 16-bit integers and the node's translation and scale map them back.
   */
  quantize?: boolean;
}

/**
 * Children of a node that the scene file keeps in a second file, `uri` (relative to the scene file), which the
 * engine reads after the scene: `looks` lists the materials and vertex layouts of their meshes, so that the
 * scene's shader programs are all compiled as it loads.
 */
export interface LaterExtras {
  uri: string;
  looks: { material: string; geometry: MeshBuilder }[];
}

export interface TreeNode {
  name: string;
  position?: Vec3;
  rotation?: Quat;
  scale?: Vec3;
  active?: boolean;
  mesh?: MeshRef;
  colliders?: ColliderBox[];
  body?: BodyExtras;
  animator?: AnimatorExtras;
  camera?: CameraExtras;
  later?: LaterExtras;
  children: TreeNode[];
}

export function node(
  name: string,
  props: Omit<Partial<TreeNode>, "name" | "children"> = {},
  children: TreeNode[] = [],
) {
  const n: TreeNode = { name, children };
  Object.assign(n, props);
  return n;
}

export function child(parent: TreeNode, name: string): TreeNode | undefined {
  return parent.children.find((c) => c.name === name);
}

/** The child called `name`, or an error that names the path (for builders and tests that need it to exist). */
export function need(parent: TreeNode, name: string): TreeNode {
  const c = child(parent, name);
  if (!c) throw new Error(`"${parent.name}" has no child "${name}"`);
  return c;
}

/** Every node of the tree, depth first, with its parent chain. */
export function* walk(root: TreeNode, parents: TreeNode[] = []): Generator<{ node: TreeNode; parents: TreeNode[] }> {
  yield { node: root, parents };
  const next = [...parents, root];
  for (const c of root.children) yield* walk(c, next);
}
