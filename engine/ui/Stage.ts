import type { Node } from "../core/Node";
import { D_TRANSFORM } from "./Dirty";
import { Scene } from "./Scene";
import { StageEvent } from "./StageEvent";
import { fitStage, type StageFit } from "./StageFit";
import { toLocal, UINode } from "./UINode";

/** The kinds of pointer input the stage takes (from the DOM, or injected by tests). */
export type PointerKind = "down" | "move" | "up" | "leave";

interface PointerState {
  /** Nodes under the pointer when it went down, deepest first (null while up). */
  down: UINode[] | null;
  /** Nodes under the pointer now, deepest first. */
  hover: UINode[];
  /** The number of the press in progress (0 while up). */
  press: number;
}

/**
 * The top-most node under a point of the parent's space. `depth` is 1 for the stage's children; `outside` tells
 * that the point lies beside or below the stage, where only window-filling backgrounds take the pointer.
 */
function hit(node: UINode, px: number, py: number, depth: number, outside: boolean): UINode | null {
  if (!node._visible || !node.mouseEnabled || !node.active || node.destroyed) return null;
  if (node instanceof Scene && node.closing) return null;
  if (depth === 2 && node.fillWindow) return node.mouseThrough ? null : node;
  const p = toLocal(node, px, py);
  const lx = p.x;
  const ly = p.y;
  if (!node._clipContains(lx, ly)) return null;
  if (node._clipBox && !node.hitTestLocal(lx, ly)) return null;
  const kids = node._childrenByZOrder();
  for (let i = kids.length - 1; i >= 0; i--) {
    const r = hit(kids[i]!, lx, ly, depth + 1, outside);
    if (r !== null) return r;
  }
  return !outside && !node.mouseThrough && node.hitTestLocal(lx, ly) ? node : null;
}

/**
 * The stage: the root of the UI tree, in stage coordinates (750 wide; 1334 high, or taller on a tall window).
 * It takes the pointer input, finds the top-most node under the pointer (visible, mouse-enabled nodes only,
 * masks and list boxes respected) and sends the event to it and its ancestors; the stage itself gets every event.
 * A press and a release on the same node (or on nodes with a common ancestor) make a "click" on the deepest node
 * that both touched.
 *
 * Nothing beside or below the stage takes the pointer, except a view's window-filling background. A press acts
 * on the views that were on screen when it began: a view that a frame had not drawn yet when the finger went
 * down (just opened, or shown again), or a scene that is closing, gets none of that press's input; the stage
 * itself gets every event.
 */
export class Stage extends UINode {
  /** The stage the engine started with (null before `Engine.init`). */
  static current: Stage | null = null;

  readonly designWidth: number;
  readonly designHeight: number;
  /** How the stage sits in the window. */
  readonly fit: StageFit;
  /** Last pointer position in stage coordinates. */
  mouseX = 0;
  mouseY = 0;
  /** The page element that holds the canvas and the UI (null headless). */
  rootElement: HTMLElement | null = null;

  /**
   * Drawn by the frame loop: a view counts as on screen once a frame has drawn it. A bare stage (not drawn, as in
   * a test) counts every node as on screen as soon as it joins.
   */
  framed = false;

  private readonly _pointers = new Map<number, PointerState>();
  /** Presses begun so far. */
  private _presses = 0;
  /** Nodes that joined the stage (or were shown again) since the last frame drew it. */
  private readonly _undrawn: UINode[] = [];

  constructor(designWidth = 750, designHeight = 1334) {
    super("stage");
    this.designWidth = designWidth;
    this.designHeight = designHeight;
    this.fit = {
      scale: 1,
      width: designWidth,
      height: designHeight,
      offsetX: 0,
      offsetY: 0,
      windowWidth: designWidth,
      windowHeight: designHeight,
    };
    this.width = designWidth;
    this.height = designHeight;
    this.markRoot();
  }

  /** Fits the design into a window of this size (CSS pixels): the stage may grow taller. */
  resize(windowWidth: number, windowHeight: number): void {
    const f = this.fit;
    const oldW = f.width;
    const oldH = f.height;
    const oldS = f.scale;
    const oldX = f.offsetX;
    fitStage(windowWidth, windowHeight, this.designWidth, this.designHeight, f);
    this.width = f.width;
    this.height = f.height;
    if (f.width !== oldW || f.height !== oldH || f.scale !== oldS || f.offsetX !== oldX) {
      this._markDirty(D_TRANSFORM);
      this.event(StageEvent.RESIZE);
      const kids = this._children;
      for (let i = 0; i < kids.length; i++) {
        const c = kids[i]!;
        if (c instanceof Scene && !c.destroyed) c.event(Scene.REFIT);
      }
    }
  }

  /** The top-most node under a stage point; the stage itself when no other node takes it. */
  hitTest(x: number, y: number): UINode {
    const outside = !(x >= 0 && y >= 0 && x < this.width && y < this.height);
    const kids = this._childrenByZOrder();
    for (let i = kids.length - 1; i >= 0; i--) {
      const r = hit(kids[i]!, x, y, 1, outside);
      if (r !== null) return r;
    }
    return this;
  }

  /** @internal The frame loop has drawn the stage: what joined it since is on screen from now on. */
  _drawn(): void {
    const list = this._undrawn;
    for (let i = 0; i < list.length; i++) list[i]!._shownAt = this._presses;
    list.length = 0;
  }

  /** @internal */
  override _childShown(child: UINode): void {
    this._join(child);
  }

  protected override onChildAdded(child: Node, index: number): void {
    super.onChildAdded(child, index);
    if (child instanceof UINode) this._join(child);
  }

  private _join(node: UINode): void {
    if (!this.framed) {
      node._shownAt = this._presses;
      return;
    }
    node._shownAt = Number.POSITIVE_INFINITY;
    this._undrawn.push(node);
  }

  /** The path as far as the press may go: only to the stage when the path's view was not on screen at its start. */
  private _reach(path: UINode[], press: number): UINode[] {
    const view = path.length > 1 ? path[path.length - 2]! : null;
    return view === null || view._shownAt < press ? path : this._stageOnly;
  }

  private readonly _stageOnly: UINode[] = [this];

  /**
   * Feeds one pointer input at a stage point: the DOM input does this, and tests call it directly.
   * `touch` marks a finger: it leaves every node when it lifts.
   */
  dispatchPointer(kind: PointerKind, x: number, y: number, pointerId = 0, touch = false): void {
    this.mouseX = x;
    this.mouseY = y;
    let state = this._pointers.get(pointerId);
    if (state === undefined) {
      state = { down: null, hover: [], press: 0 };
      this._pointers.set(pointerId, state);
    }
    if (kind === "leave") {
      this._leave(state, [], x, y, pointerId);
      if (!touch) this._pointers.delete(pointerId);
      return;
    }
    if (kind === "down") state.press = ++this._presses;
    const press = state.down !== null || kind === "down" ? state.press : this._presses + 1;
    const path = this._reach(this._pathOf(this.hitTest(x, y)), press);
    this._leave(state, path, x, y, pointerId);
    state.hover = path;
    if (kind === "down") {
      state.down = path;
      this._bubble(StageEvent.MOUSE_DOWN, path, 0, x, y, pointerId);
    } else if (kind === "move") {
      this._bubble(StageEvent.MOUSE_MOVE, path, 0, x, y, pointerId);
    } else {
      const down = state.down;
      state.down = null;
      this._bubble(StageEvent.MOUSE_UP, path, 0, x, y, pointerId);
      if (down !== null) {
        let from = 0;
        while (from < path.length && down.indexOf(path[from]!) < 0) from++;
        if (from < path.length) this._bubble(StageEvent.CLICK, path, from, x, y, pointerId);
      }
      if (touch) {
        this._leave(state, [this], x, y, pointerId);
        this._pointers.delete(pointerId);
      }
    }
  }

  /** Sends "mouseout" to the nodes of the hover path that are not in `next`. */
  private _leave(state: PointerState, next: UINode[], x: number, y: number, id: number): void {
    const old = state.hover;
    state.hover = next;
    for (let i = 0; i < old.length; i++) {
      const n = old[i]!;
      if (next.indexOf(n) >= 0 || n.destroyed) continue;
      const e = new StageEvent(StageEvent.MOUSE_OUT, n, x, y, id);
      n.event(StageEvent.MOUSE_OUT, e);
    }
  }

  private _bubble(type: string, path: UINode[], from: number, x: number, y: number, id: number): void {
    const e = new StageEvent(type, path[from]!, x, y, id);
    for (let i = from; i < path.length; i++) {
      const n = path[i]!;
      if (n.destroyed) continue;
      e.currentTarget = n;
      n.event(type, e);
    }
  }

  /** The node and its UI ancestors up to this stage, deepest first; the stage is always last. */
  private _pathOf(node: UINode): UINode[] {
    const path: UINode[] = [];
    for (let n: unknown = node; n instanceof UINode && n !== this; n = n.parent) path.push(n);
    path.push(this);
    return path;
  }
}
