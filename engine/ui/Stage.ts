import { D_TRANSFORM } from "./Dirty";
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
}

function hit(node: UINode, px: number, py: number): UINode | null {
  if (!node._visible || !node.mouseEnabled || !node.active || node.destroyed) return null;
  const p = toLocal(node, px, py);
  const lx = p.x;
  const ly = p.y;
  if (!node._clipContains(lx, ly)) return null;
  if (node._clipBox && !node.hitTestLocal(lx, ly)) return null;
  const kids = node._childrenByZOrder();
  for (let i = kids.length - 1; i >= 0; i--) {
    const r = hit(kids[i]!, lx, ly);
    if (r !== null) return r;
  }
  return !node.mouseThrough && node.hitTestLocal(lx, ly) ? node : null;
}

/**
 * The stage: the root of the UI tree, in stage coordinates (750 wide; 1334 high, or taller on a tall window).
 * It takes the pointer input, finds the top-most node under the pointer (visible, mouse-enabled nodes only,
 * masks and list boxes respected) and sends the event to it and its ancestors; the stage itself gets every event.
 * A press and a release on the same node (or on nodes with a common ancestor) make a "click" on the deepest node
 * that both touched.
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

  private readonly _pointers = new Map<number, PointerState>();

  constructor(designWidth = 750, designHeight = 1334) {
    super("stage");
    this.designWidth = designWidth;
    this.designHeight = designHeight;
    this.fit = { scale: 1, width: designWidth, height: designHeight, offsetX: 0, offsetY: 0 };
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
    }
  }

  /** The top-most node under a stage point; the stage itself when no other node takes it. */
  hitTest(x: number, y: number): UINode {
    const kids = this._childrenByZOrder();
    for (let i = kids.length - 1; i >= 0; i--) {
      const r = hit(kids[i]!, x, y);
      if (r !== null) return r;
    }
    return this;
  }

  /**
   * Feeds one pointer input at a stage point: the DOM input does this, and tests call it directly.
   * `touch` marks a finger: it leaves every node when it lifts.
   */
  dispatchPointer(kind: PointerKind, x: number, y: number, pointerId = 0, touch = false): void {
    this.mouseX = x;
    this.mouseY = y;
    let state = this._pointers.get(pointerId);
    if (state === undefined) {
      state = { down: null, hover: [] };
      this._pointers.set(pointerId, state);
    }
    if (kind === "leave") {
      this._leave(state, [], x, y, pointerId);
      if (!touch) this._pointers.delete(pointerId);
      return;
    }
    const path = this._pathOf(this.hitTest(x, y));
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
