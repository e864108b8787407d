import { EventDispatcher } from "./EventDispatcher";
import { Lifecycle } from "./Lifecycle";
import { clearOwner } from "./owners";
import type { Script } from "./Script";

let nextNodeId = 1;
let liveNodes = 0;

/**
 * A node of a tree, with script components. A node is in the active tree when its top ancestor is a root known
 * to the engine (`markRoot`) and it and every node on the way up are active; its components run only then.
 *
 * Subclasses (UI and 3D nodes) follow the tree through the protected hooks: `onChildAdded`, `onChildRemoved`,
 * `onChildIndexChanged`, `onTreeEnter` / `onTreeExit` (joining / leaving the active tree, before the components
 * are told) and `onNodeDestroyed`.
 */
export class Node extends EventDispatcher {
  /** Nodes created and not yet destroyed. */
  static get liveCount(): number {
    return liveNodes;
  }

  readonly id = nextNodeId++;
  parent: Node | null = null;
  destroyed = false;

  /** @internal */ _components: Script[] = [];
  private _name: string;
  protected _children: Node[] = [];
  private _active = true;
  private _inTree = false;
  private _isRoot = false;

  constructor(name = "") {
    super();
    this._name = name;
    liveNodes++;
  }

  get name(): string {
    return this._name;
  }

  set name(value: string) {
    if (value === this._name) return;
    this._name = value;
    this.onNameChanged();
  }

  // ---- activity ----

  get active(): boolean {
    return this._active;
  }

  set active(value: boolean) {
    if (value === this._active) return;
    this._active = value;
    this._refreshTree();
  }

  /** True when this node is in the active tree. */
  get activeInHierarchy(): boolean {
    return this._inTree;
  }

  /** True when this node was made a root of the active tree. */
  get isRoot(): boolean {
    return this._isRoot;
  }

  /** Makes this node a root of the active tree (the UI stage, a 3D scene shown on its own). */
  markRoot(): this {
    if (!this._isRoot) {
      this._isRoot = true;
      this._refreshTree();
    }
    return this;
  }

  // ---- children ----

  get numChildren(): number {
    return this._children.length;
  }

  addChild<T extends Node>(child: T): T {
    if (child.parent === this) {
      this.setChildIndex(child, this._children.length - 1);
      return child;
    }
    return this.addChildAt(child, this._children.length);
  }

  addChildAt<T extends Node>(child: T, index: number): T {
    if (child.parent === this) {
      this.setChildIndex(child, index);
      return child;
    }
    this._checkNewChild(child, index);
    child.parent?.removeChild(child);
    this._children.splice(index, 0, child);
    child.parent = this;
    this.onChildAdded(child, index);
    child._refreshTree();
    return child;
  }

  removeChild<T extends Node>(child: T): T {
    const index = this._children.indexOf(child);
    if (index >= 0) this.removeChildAt(index);
    return child;
  }

  removeChildAt(index: number): Node | null {
    const child = this._children[index];
    if (child === undefined) return null;
    this._children.splice(index, 1);
    child.parent = null;
    this.onChildRemoved(child, index);
    child._refreshTree();
    return child;
  }

  /** Removes the children from `begin` up to, not including, `end`. */
  removeChildren(begin = 0, end = 0x7fffffff): this {
    const last = Math.min(end, this._children.length) - 1;
    for (let i = last; i >= begin; i--) this.removeChildAt(i);
    return this;
  }

  removeSelf(): this {
    this.parent?.removeChild(this);
    return this;
  }

  getChildAt(index: number): Node | null {
    return this._children[index] ?? null;
  }

  getChildByName(name: string): Node | null {
    const children = this._children;
    for (let i = 0; i < children.length; i++) if (children[i]!.name === name) return children[i]!;
    return null;
  }

  getChildIndex(child: Node): number {
    return this._children.indexOf(child);
  }

  setChildIndex(child: Node, index: number): void {
    const children = this._children;
    const from = children.indexOf(child);
    if (from < 0) throw new Error("setChildIndex: not a child of this node");
    if (index < 0 || index >= children.length) throw new RangeError(`setChildIndex: index ${index} out of range`);
    if (from === index) return;
    children.splice(from, 1);
    children.splice(index, 0, child);
    this.onChildIndexChanged(child, from, index);
  }

  // ---- components ----

  /** Creates and attaches a component; it awakes and enables when this node is (or gets) in the active tree. */
  addComponent<T extends Script>(cls: new () => T): T {
    if (this.destroyed) throw new Error("addComponent: the node is destroyed");
    const comp = new cls();
    comp.owner = this;
    this._components.push(comp);
    if (this._inTree) Lifecycle.activate([comp]);
    return comp;
  }

  /** The first component that is an instance of `cls`, or null. */
  getComponent<T extends Script>(cls: abstract new (...args: any[]) => T): T | null {
    const list = this._components;
    for (let i = 0; i < list.length; i++) if (list[i] instanceof cls) return list[i] as T;
    return null;
  }

  /** Every component that is an instance of `cls` (empty when none). */
  getComponents<T extends Script>(cls: abstract new (...args: any[]) => T): T[] {
    const out: T[] = [];
    const list = this._components;
    for (let i = 0; i < list.length; i++) if (list[i] instanceof cls) out.push(list[i] as T);
    return out;
  }

  /** @internal Takes a component off the list (its destroy does the rest). */
  _detachComponent(comp: Script): void {
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
  }

  // ---- destruction ----

  /**
   * Destroys this node: it leaves its parent (its enabled components disable), its components are destroyed,
   * then its children (or, with `destroyChildren` false, the children are only removed). Its timers, tweens and
   * listeners are cleared.
   */
  destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.removeSelf();
    if (this._isRoot) {
      this._isRoot = false;
      this._refreshTree();
    }
    const comps = this._components;
    this._components = [];
    for (let i = 0; i < comps.length; i++) comps[i]!._destroyNow();
    if (destroyChildren) {
      while (this._children.length > 0) this._children[0]!.destroy(true);
    } else {
      this.removeChildren();
    }
    liveNodes--;
    this.onNodeDestroyed();
    this.offAll();
    clearOwner(this);
  }

  // ---- hooks for subclasses ----

  /** `name` changed. */
  protected onNameChanged(): void {}
  /** `child` was inserted at `index`. */
  protected onChildAdded(_child: Node, _index: number): void {}
  /** `child` was taken out from `index` (its `parent` is already null). */
  protected onChildRemoved(_child: Node, _index: number): void {}
  /** `child` moved from index `from` to `to`. */
  protected onChildIndexChanged(_child: Node, _from: number, _to: number): void {}
  /** This node joined the active tree (its components awake or enable after this). */
  protected onTreeEnter(): void {}
  /** This node left the active tree (its components disable after this). */
  protected onTreeExit(): void {}
  /** This node was destroyed (components and children are already gone). */
  protected onNodeDestroyed(): void {}

  // ---- internals ----

  private _checkNewChild(child: Node, index: number): void {
    if (child.destroyed || this.destroyed) throw new Error("addChild: a destroyed node cannot join a tree");
    if (index < 0 || index > this._children.length) throw new RangeError(`addChildAt: index ${index} out of range`);
    for (let n: Node | null = this; n !== null; n = n.parent) {
      if (n === child) throw new Error("addChild: a node cannot become a child of itself or its descendants");
    }
  }

  private _refreshTree(): void {
    const parent = this.parent;
    const inTree = this._active && (parent !== null ? parent._inTree : this._isRoot);
    if (inTree === this._inTree) return;
    const scripts: Script[] = [];
    if (inTree) {
      this._enter(scripts);
      Lifecycle.activate(scripts);
    } else {
      this._exit(scripts);
      Lifecycle.deactivate(scripts);
    }
  }

  private _enter(scripts: Script[]): void {
    this._inTree = true;
    this.onTreeEnter();
    const comps = this._components;
    for (let i = 0; i < comps.length; i++) scripts.push(comps[i]!);
    const children = this._children;
    for (let i = 0; i < children.length; i++) {
      const c = children[i]!;
      if (c._active && !c._inTree) c._enter(scripts);
    }
  }

  private _exit(scripts: Script[]): void {
    this._inTree = false;
    this.onTreeExit();
    const comps = this._components;
    for (let i = 0; i < comps.length; i++) if (comps[i]!._active) scripts.push(comps[i]!);
    const children = this._children;
    for (let i = 0; i < children.length; i++) {
      const c = children[i]!;
      if (c._inTree) c._exit(scripts);
    }
  }
}
