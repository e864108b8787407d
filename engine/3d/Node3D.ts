// A node of the 3D scene: a core Node (name, id, tree, active flag, components) over one three object, with a
// transform, an optional mesh renderer and the extras the scene file gave it.
//
// The three tree mirrors the node tree: a 3D child's object is a child of its parent's object. An inactive node's
// object is hidden, so an inactive subtree does not render. Re-parenting keeps the local transform.
import { type Bone, type Mesh, Object3D, Skeleton, type SkinnedMesh } from "three";
import { Node } from "../core/Node";
import type { Script } from "../core/Script";
import { MeshRenderer } from "./MeshRenderer";
import { Matrix4 } from "./math/Matrix4";
import { Transform3D } from "./Transform3D";

/** Extra data of a node as the scene file gives it (`active`, `colliders`, `body`, `animator`, `camera`, ...). */
export type NodeExtras = Readonly<Record<string, unknown>>;

/** Called for every node that carries extras, once the node is in its final place (after loading or cloning). */
export type NodeExtrasHandler = (node: Node3D, extras: NodeExtras) => void;

/** A component that a clone of its node gets a copy of (scripts are not cloned; animators are). */
export interface CloneableComponent {
  cloneTo(target: Node3D): void;
}

const byObject = new WeakMap<Object3D, Node3D>();
const extrasHandlers: NodeExtrasHandler[] = [];
const scratchMatrix = new Matrix4();

function isCloneable(c: Script): c is Script & CloneableComponent {
  return typeof (c as Partial<CloneableComponent>).cloneTo === "function";
}

export class Node3D extends Node {
  /** The three object that stands for this node. */
  readonly object3D: Object3D;
  readonly transform: Transform3D;
  /** What draws the node's mesh; null for a node without one. */
  meshRenderer: MeshRenderer | null = null;
  /** The node's extras from the scene file (shared with its clones), or null. */
  extras: NodeExtras | null = null;
  private activityListeners: (() => void)[] | null = null;

  constructor(name = "", object3D: Object3D = new Object3D()) {
    super(name);
    this.object3D = object3D;
    this.transform = new Transform3D(object3D, () => {
      const p = this.parent;
      return p instanceof Node3D ? p.transform : null;
    });
    byObject.set(object3D, this);
  }

  /** The node that stands for a three object, or null. */
  static fromObject3D(object: Object3D): Node3D | null {
    return byObject.get(object) ?? null;
  }

  /**
   * Registers a handler of node extras (the physics layer makes colliders and bodies with it). The scene loader
   * and `clone` call it for every node with extras, parents before children, once the subtree is in place.
   */
  static addExtrasHandler(handler: NodeExtrasHandler): void {
    if (!extrasHandlers.includes(handler)) extrasHandlers.push(handler);
  }

  /** @internal Runs the extras handlers over a subtree, parents first. */
  static applyExtras(root: Node3D): void {
    if (extrasHandlers.length === 0) return;
    const visit = (n: Node3D) => {
      if (n.extras) for (const h of extrasHandlers) h(n, n.extras);
      for (let i = 0; i < n.numChildren; i++) {
        const c = n.getChildAt(i);
        if (c instanceof Node3D) visit(c);
      }
    };
    visit(root);
  }

  /**
   * Clones `prefab` with its subtree (names, transforms, active flags, renderers, animators, extras; new ids; no
   * scripts) into `parent`. With `worldPositionStays` the clone keeps the prefab's world transform, otherwise its
   * local transform. The extras handlers then run over the clone.
   */
  static instantiate(prefab: Node3D, parent: Node | null = null, worldPositionStays = false): Node3D {
    const clone = prefab.cloneTree();
    if (parent) {
      if (worldPositionStays && parent instanceof Node3D) {
        const o = clone.object3D;
        scratchMatrix.copy(parent.transform.worldMatrix).invert().multiply(prefab.transform.worldMatrix);
        scratchMatrix.decompose(o.position, o.quaternion, o.scale);
        clone.transform.markChanged();
      }
      parent.addChild(clone);
    }
    Node3D.applyExtras(clone);
    return clone;
  }

  /** A detached clone of this node and its subtree (see `instantiate`). */
  clone(): Node3D {
    return Node3D.instantiate(this);
  }

  override get active(): boolean {
    return super.active;
  }
  override set active(value: boolean) {
    super.active = value;
    this.object3D.visible = value;
  }

  /** The child at `index` when it is a 3D node, else null. */
  getChild3DAt(index: number): Node3D | null {
    const c = this.getChildAt(index);
    return c instanceof Node3D ? c : null;
  }

  /** The first child with the name that is a 3D node, or null. */
  getChild3DByName(name: string): Node3D | null {
    const c = this.getChildByName(name);
    return c instanceof Node3D ? c : null;
  }

  protected override onChildAdded(child: Node, _index: number): void {
    if (child instanceof Node3D) this.object3D.add(child.object3D);
  }

  protected override onChildRemoved(child: Node, _index: number): void {
    if (child instanceof Node3D && child.object3D.parent === this.object3D) this.object3D.remove(child.object3D);
  }

  /**
   * Calls `listener` each time this node joins or leaves the active tree, and once more when it is destroyed (the
   * physics layer keeps the colliders of nodes outside the active tree out of its step this way).
   */
  addActivityListener(listener: () => void): void {
    (this.activityListeners ??= []).push(listener);
  }

  protected override onTreeEnter(): void {
    this.tellActivity();
  }

  protected override onTreeExit(): void {
    this.tellActivity();
  }

  protected override onNodeDestroyed(): void {
    this.object3D.removeFromParent();
    this.tellActivity();
    this.activityListeners = null;
  }

  private tellActivity(): void {
    const list = this.activityListeners;
    if (list) for (let i = 0; i < list.length; i++) list[i]!();
  }

  /** A new node of this node's kind over `object3D` (subclasses with their own state override it). */
  protected createClone(object3D: Object3D): Node3D {
    return new Node3D(this.name, object3D);
  }

  private cloneTree(): Node3D {
    const map = new Map<Object3D, Object3D>();
    const clone = this.cloneNode(map);
    // Skinned meshes of the clone must follow the clone's bones, not the prefab's.
    for (const [src, dst] of map) {
      const s = src as SkinnedMesh;
      if (!s.isSkinnedMesh) continue;
      const bones = s.skeleton.bones.map((b) => (map.get(b) as Bone | undefined) ?? b);
      (dst as SkinnedMesh).bind(new Skeleton(bones, s.skeleton.boneInverses), s.bindMatrix);
    }
    return clone;
  }

  private cloneNode(map: Map<Object3D, Object3D>): Node3D {
    const src = this.object3D;
    const obj = src.clone(false);
    map.set(src, obj);
    // Three children that are no nodes of their own (the primitives of a multi-material mesh) come along.
    for (const child of src.children) {
      if (byObject.has(child)) continue;
      const c = child.clone(true);
      obj.add(c);
      mapTree(child, c, map);
    }
    const node = this.createClone(obj);
    node.active = this.active;
    node.extras = this.extras;
    if (this.meshRenderer) {
      node.meshRenderer = new MeshRenderer(this.meshRenderer.meshes.map((m) => map.get(m) as Mesh));
    }
    for (let i = 0; i < this.numChildren; i++) {
      const c = this.getChildAt(i);
      if (c instanceof Node3D) node.addChild(c.cloneNode(map));
    }
    // After the children: an animator binds to the nodes of its subtree.
    for (const comp of this._components) if (isCloneable(comp)) comp.cloneTo(node);
    return node;
  }
}

function mapTree(src: Object3D, dst: Object3D, map: Map<Object3D, Object3D>): void {
  map.set(src, dst);
  for (let i = 0; i < src.children.length; i++) mapTree(src.children[i]!, dst.children[i]!, map);
}
