import { Node } from "../core/Node";
import type { ColorFilter } from "./ColorFilter";
import {
  D_ALL,
  D_CHILDREN,
  D_CONTENT,
  D_GRAPHICS,
  D_MASK,
  D_NAME,
  D_SIZE,
  D_STYLE,
  D_TRANSFORM,
  renderSink,
} from "./Dirty";
import { Graphics } from "./Graphics";

const byZOrder = (a: UINode, b: UINode): number => a._zOrder - b._zOrder;

/** Where a scene file placed a node: its set size (NaN: natural), position and relative layout (NaN: unset). */
export interface FileLayout {
  readonly width: number;
  readonly height: number;
  readonly x: number;
  readonly y: number;
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  readonly centerX: number;
  readonly centerY: number;
}

const fileLayouts = new WeakMap<UINode, FileLayout>();

/**
 * A node of the UI tree: position, size, pivot, scale, rotation (degrees), alpha, visibility, z-order, relative
 * layout, drawing (`graphics`), a mask, colour filters and hit testing. Every numeric property is a plain
 * settable property, so tweens animate any of them.
 *
 * A node maps its local point p to its parent as: translate(x, y) · rotate(rotation) · scale(scaleX, scaleY) ·
 * translate(-pivotX, -pivotY). With an anchor set, the pivot is that share of the size (anchorX 0.5 = centre).
 *
 * Relative layout (left, right, top, bottom, centerX, centerY; NaN = unset) places the node in its parent's box
 * and is applied again whenever the parent or the node is resized and whenever one of them is set. With left and
 * right (or top and bottom) both set the node is stretched between them.
 */
export class UINode extends Node {
  /** @internal */ _x = 0;
  /** @internal */ _y = 0;
  /** @internal NaN: natural size (the content's) */ _width = Number.NaN;
  /** @internal */ _height = Number.NaN;
  /** @internal */ _scaleX = 1;
  /** @internal */ _scaleY = 1;
  /** @internal */ _rotation = 0;
  /** @internal */ _alpha = 1;
  /** @internal */ _visible = true;
  /** @internal */ _pivotX = 0;
  /** @internal */ _pivotY = 0;
  /** @internal */ _anchorX = Number.NaN;
  /** @internal */ _anchorY = Number.NaN;
  /** @internal */ _zOrder = 0;
  private _left = Number.NaN;
  private _right = Number.NaN;
  private _top = Number.NaN;
  private _bottom = Number.NaN;
  private _centerX = Number.NaN;
  private _centerY = Number.NaN;
  private _hasLayout = false;
  private _layingOut = false;
  private _graphics: Graphics | null = null;
  private _mask: UINode | null = null;
  private _filters: ColorFilter[] | null = null;
  private _hitOrder: UINode[] | null = null;
  private _fillWindow = false;

  /** Takes pointer events (itself and its subtree); false makes the whole subtree transparent to the pointer. */
  mouseEnabled = true;
  /** The node's own area takes no pointer events; its children still do. */
  mouseThrough = false;
  /** The data row of a list cell (set by the list before its render handler runs). */
  dataSource: unknown = undefined;

  /** @internal the node whose mask this node is */ _maskOwner: UINode | null = null;
  /** @internal what changed since the renderer last drew this node */ _dirty = D_ALL;
  /** @internal reported to the renderer and not drawn yet */ _queued = false;
  /** @internal the renderer's element */ _view: unknown = null;
  /** @internal children are clipped to the node's box (lists) */ _clipBox = false;
  /**
   * @internal For a node on the stage: the number of presses begun when a frame first drew it (Infinity until
   * then); a press takes it only when the press began later.
   */
  _shownAt = 0;

  // ---- change tracking ----

  /** @internal Flags a change for the renderer. */
  _markDirty(bits: number): void {
    this._dirty |= bits;
    const owner = this._maskOwner;
    if (owner !== null) owner._markDirty(D_MASK);
    if (!this._queued && renderSink.notify !== null) {
      this._queued = true;
      renderSink.notify(this);
    }
  }

  // ---- position, size, transform ----

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this._markDirty(D_TRANSFORM);
  }

  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this._markDirty(D_TRANSFORM);
  }

  /** The set width, or the content's natural width when none was set. */
  get width(): number {
    return Number.isNaN(this._width) ? this.measureWidth() : this._width;
  }
  set width(v: number) {
    if (v === this._width) return;
    this._width = v;
    this._sizeChanged();
  }

  get height(): number {
    return Number.isNaN(this._height) ? this.measureHeight() : this._height;
  }
  set height(v: number) {
    if (v === this._height) return;
    this._height = v;
    this._sizeChanged();
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v === this._scaleX) return;
    this._scaleX = v;
    this._markDirty(D_TRANSFORM);
  }

  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v === this._scaleY) return;
    this._scaleY = v;
    this._markDirty(D_TRANSFORM);
  }

  /** Degrees, clockwise on screen. */
  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    if (v === this._rotation) return;
    this._rotation = v;
    this._markDirty(D_TRANSFORM);
  }

  get pivotX(): number {
    return Number.isNaN(this._anchorX) ? this._pivotX : this._anchorX * this.width;
  }
  set pivotX(v: number) {
    if (v === this._pivotX && Number.isNaN(this._anchorX)) return;
    this._pivotX = v;
    this._anchorX = Number.NaN;
    this._markDirty(D_TRANSFORM);
    this._applyLayout();
  }

  get pivotY(): number {
    return Number.isNaN(this._anchorY) ? this._pivotY : this._anchorY * this.height;
  }
  set pivotY(v: number) {
    if (v === this._pivotY && Number.isNaN(this._anchorY)) return;
    this._pivotY = v;
    this._anchorY = Number.NaN;
    this._markDirty(D_TRANSFORM);
    this._applyLayout();
  }

  /** The pivot as a share of the width (NaN: the pivot is given in pixels). */
  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    if (Object.is(v, this._anchorX)) return;
    this._anchorX = v;
    this._markDirty(D_TRANSFORM);
    this._applyLayout();
  }

  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    if (Object.is(v, this._anchorY)) return;
    this._anchorY = v;
    this._markDirty(D_TRANSFORM);
    this._applyLayout();
  }

  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    if (v === this._alpha) return;
    this._alpha = v;
    this._markDirty(D_STYLE);
  }

  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (v === this._visible) return;
    this._visible = v;
    this._markDirty(D_STYLE);
    if (v && this.parent instanceof UINode) this.parent._childShown(this);
  }

  /**
   * A background drawn over the whole window: a stage-sized picture (a dimming shade) that also covers the
   * window beside and below the stage, and takes the pointer there. It holds only in a view on the stage (a
   * child of a node on the stage), is drawn below the view's other children and has no children of its own.
   */
  get fillWindow(): boolean {
    return this._fillWindow;
  }
  set fillWindow(v: boolean) {
    if (v === this._fillWindow) return;
    this._fillWindow = v;
    this._markDirty(D_TRANSFORM | D_SIZE);
    if (this.parent instanceof UINode) this.parent._markDirty(D_CHILDREN);
  }

  /** Drawing order among siblings: higher draws above; equal values keep the child order. */
  get zOrder(): number {
    return this._zOrder;
  }
  set zOrder(v: number) {
    if (v === this._zOrder) return;
    this._zOrder = v;
    this._markDirty(D_STYLE);
    const p = this.parent;
    if (p instanceof UINode) p._hitOrder = null;
  }

  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  size(width: number, height: number): this {
    this.width = width;
    this.height = height;
    return this;
  }

  pivot(x: number, y: number): this {
    this.pivotX = x;
    this.pivotY = y;
    return this;
  }

  scale(x: number, y: number): this {
    this.scaleX = x;
    this.scaleY = y;
    return this;
  }

  /** Natural width of the content; 0 for a plain container. */
  protected measureWidth(): number {
    return 0;
  }

  protected measureHeight(): number {
    return 0;
  }

  /** @internal The content's natural size changed (an image arrived, a text changed). */
  _contentResized(): void {
    if (Number.isNaN(this._width) || Number.isNaN(this._height)) this._sizeChanged();
  }

  private _sizeChanged(): void {
    this._markDirty(D_SIZE | D_TRANSFORM);
    this._applyLayout();
    this.onResize();
    const children = this._children;
    for (let i = 0; i < children.length; i++) {
      const c = children[i];
      if (c instanceof UINode && c._hasLayout) c._applyLayout();
    }
  }

  /** Called after the node's size changed (its children are laid out after this). */
  protected onResize(): void {}

  // ---- relative layout ----

  get left(): number {
    return this._left;
  }
  set left(v: number) {
    this._left = v;
    this._layoutChanged();
  }

  get right(): number {
    return this._right;
  }
  set right(v: number) {
    this._right = v;
    this._layoutChanged();
  }

  get top(): number {
    return this._top;
  }
  set top(v: number) {
    this._top = v;
    this._layoutChanged();
  }

  get bottom(): number {
    return this._bottom;
  }
  set bottom(v: number) {
    this._bottom = v;
    this._layoutChanged();
  }

  /** Offset of the node's centre from its parent's centre, horizontally. */
  get centerX(): number {
    return this._centerX;
  }
  set centerX(v: number) {
    this._centerX = v;
    this._layoutChanged();
  }

  get centerY(): number {
    return this._centerY;
  }
  set centerY(v: number) {
    this._centerY = v;
    this._layoutChanged();
  }

  private _layoutChanged(): void {
    const n = Number.isNaN;
    this._hasLayout = !(
      n(this._left) &&
      n(this._right) &&
      n(this._top) &&
      n(this._bottom) &&
      n(this._centerX) &&
      n(this._centerY)
    );
    this._applyLayout();
  }

  /** @internal Places the node in its parent's box by its relative layout. */
  _applyLayout(): void {
    const p = this.parent;
    if (!this._hasLayout || this._layingOut || !(p instanceof UINode)) return;
    this._layingOut = true;
    try {
      const n = Number.isNaN;
      const pw = p.width;
      const ph = p.height;
      const sx = this._scaleX;
      const sy = this._scaleY;
      if (!n(this._left) && !n(this._right) && sx !== 0) this.width = (pw - this._left - this._right) / sx;
      if (!n(this._top) && !n(this._bottom) && sy !== 0) this.height = (ph - this._top - this._bottom) / sy;
      const w = this.width;
      const h = this.height;
      const px = this.pivotX;
      const py = this.pivotY;
      if (!n(this._left)) this.x = this._left + px * sx;
      else if (!n(this._right)) this.x = pw - this._right - (w - px) * sx;
      else if (!n(this._centerX)) this.x = pw / 2 + this._centerX - (w / 2 - px) * sx;
      if (!n(this._top)) this.y = this._top + py * sy;
      else if (!n(this._bottom)) this.y = ph - this._bottom - (h - py) * sy;
      else if (!n(this._centerY)) this.y = ph / 2 + this._centerY - (h / 2 - py) * sy;
    } finally {
      this._layingOut = false;
    }
  }

  // ---- drawing, mask, filters ----

  /** The node's drawing (rects and pies), made on first use; drawn below the children. */
  get graphics(): Graphics {
    if (this._graphics === null) this._graphics = new Graphics(() => this._markDirty(D_GRAPHICS));
    return this._graphics;
  }

  /** @internal The drawing when there is one. */
  get _graphicsOrNull(): Graphics | null {
    return this._graphics;
  }

  /**
   * A node whose shape clips this node and its subtree: its drawing when it has one, else its box. It is placed
   * in this node's local space and is not one of its children.
   */
  get mask(): UINode | null {
    return this._mask;
  }
  set mask(m: UINode | null) {
    if (m === this._mask) return;
    if (this._mask !== null) this._mask._maskOwner = null;
    if (m !== null) {
      m._maskOwner?._clearMask();
      m._maskOwner = this;
    }
    this._mask = m;
    this._markDirty(D_MASK);
  }

  private _clearMask(): void {
    this._mask = null;
    this._markDirty(D_MASK);
  }

  /** Colour filters applied to the node and its subtree (null or empty: none). */
  get filters(): ColorFilter[] | null {
    return this._filters;
  }
  set filters(f: ColorFilter[] | null) {
    this._filters = f;
    this._markDirty(D_STYLE);
  }

  // ---- scene file layout ----

  /** Where the scene file that built this node placed it; null for a node made otherwise. */
  get fileLayout(): FileLayout | null {
    return fileLayouts.get(this) ?? null;
  }

  /** @internal Notes the node's layout as its scene file gave it (the scene builder calls this). */
  _recordFileLayout(): void {
    fileLayouts.set(this, {
      width: this._width,
      height: this._height,
      x: this._x,
      y: this._y,
      left: this._left,
      right: this._right,
      top: this._top,
      bottom: this._bottom,
      centerX: this._centerX,
      centerY: this._centerY,
    });
  }

  // ---- finding ----

  /** The descendant reached by child names separated by "/" ("panel/okBtn"); null when a step is missing. */
  getChildByPath(path: string): Node | null {
    let node: Node | null = this;
    let from = 0;
    while (node !== null && from <= path.length) {
      let to = path.indexOf("/", from);
      if (to < 0) to = path.length;
      if (to > from) node = node.getChildByName(path.slice(from, to));
      from = to + 1;
    }
    return node;
  }

  // ---- hit testing ----

  /** @internal UI children in hit-test order reversed: drawn last (top-most) at the end. */
  _childrenByZOrder(): readonly UINode[] {
    let order = this._hitOrder;
    if (order === null) {
      order = [];
      const children = this._children;
      for (let i = 0; i < children.length; i++) {
        const c = children[i];
        if (c instanceof UINode) order.push(c);
      }
      order.sort(byZOrder); // stable: equal z-orders keep the child order
      this._hitOrder = order;
    }
    return order;
  }

  /** Whether the local point lies in the node's own area. */
  hitTestLocal(lx: number, ly: number): boolean {
    return lx >= 0 && ly >= 0 && lx < this.width && ly < this.height;
  }

  /** @internal Whether a local point lies inside what clips the subtree (its mask). */
  _clipContains(lx: number, ly: number): boolean {
    const m = this._mask;
    if (m === null) return true;
    const mp = toLocal(m, lx, ly);
    const g = m._graphics;
    if (g !== null && g.commands.length > 0) return g.contains(mp.x, mp.y);
    return m.hitTestLocal(mp.x, mp.y);
  }

  // ---- tree hooks ----

  /** @internal A child turned visible again (the stage notes it as not yet drawn). */
  _childShown(_child: UINode): void {}

  protected override onChildAdded(child: Node, _index: number): void {
    this._hitOrder = null;
    this._markDirty(D_CHILDREN);
    if (child instanceof UINode) child._applyLayout();
  }

  protected override onChildRemoved(_child: Node, _index: number): void {
    this._hitOrder = null;
    this._markDirty(D_CHILDREN);
  }

  protected override onChildIndexChanged(_child: Node, _from: number, _to: number): void {
    this._hitOrder = null;
    this._markDirty(D_CHILDREN);
  }

  protected override onTreeEnter(): void {
    this._markDirty(D_STYLE);
  }

  protected override onTreeExit(): void {
    this._markDirty(D_STYLE);
  }

  protected override onNodeDestroyed(): void {
    if (this._mask !== null) this._mask._maskOwner = null;
    if (this._maskOwner !== null) this._maskOwner._clearMask();
  }

  /** @internal Content changed (skin, text, value): flags it and resizes when the natural size counts. */
  _contentChanged(resized: boolean): void {
    this._markDirty(D_CONTENT);
    if (resized) this._contentResized();
  }

  protected override onNameChanged(): void {
    this._markDirty(D_NAME);
  }
}

const scratch = { x: 0, y: 0 };

/** The point of `node`'s local space at parent-space (px, py); the result object is reused by the next call. */
export function toLocal(node: UINode, px: number, py: number): { x: number; y: number } {
  let dx = px - node._x;
  let dy = py - node._y;
  if (node._rotation !== 0) {
    const r = (-node._rotation * Math.PI) / 180;
    const c = Math.cos(r);
    const s = Math.sin(r);
    const rx = dx * c - dy * s;
    dy = dx * s + dy * c;
    dx = rx;
  }
  scratch.x = (node._scaleX !== 0 ? dx / node._scaleX : Number.NaN) + node.pivotX;
  scratch.y = (node._scaleY !== 0 ? dy / node._scaleY : Number.NaN) + node.pivotY;
  return scratch;
}
