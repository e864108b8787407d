import type { Handler } from "../core/Handler";
import { Box } from "./Box";
import { runHandler2 } from "./Handlers";
import type { NodeData } from "./SceneData";
import { Stage } from "./Stage";
import { StageEvent } from "./StageEvent";
import { UINode } from "./UINode";

/** Pointer travel (stage pixels) after which a press on a list is a drag and no longer a click on a cell. */
const DRAG_SLOP = 8;

const CELL_EVENTS = [StageEvent.MOUSE_DOWN, StageEvent.MOUSE_UP, StageEvent.CLICK];

/**
 * A list: one cell per row of `array`, made from the template `itemRender` (scene data or a UI node class),
 * laid out `repeatX` per line, left to right and top to bottom, inside a box that clips them. `repeatY` lines show
 * when the list has no set height. The cells scroll vertically by dragging; there is no scroll bar.
 *
 * `renderHandler` runs with (cell, index) for each cell on `refresh` (and whenever `array` is set), after the
 * cell's `dataSource` became its row; `mouseHandler` runs with (event, index) for presses, releases and clicks on
 * a cell (no click after a drag).
 */
export class List extends Box {
  /** The node that holds the cells; it moves up as the list scrolls. */
  readonly content = new Box("content");
  /** The cells, in row order. */
  readonly cells: UINode[] = [];
  renderHandler: Handler | null = null;
  mouseHandler: Handler | null = null;
  /** The cell template. */
  itemRender: NodeData | (new () => UINode) | null = null;

  /** @internal Builds a cell from scene data (set by the scene builder). */
  static _cellFactory: ((data: NodeData) => UINode) | null = null;

  private _array: unknown[] = [];
  private _repeatX = 1;
  private _repeatY = 0;
  private _spaceX = 0;
  private _spaceY = 0;
  private _scrollY = 0;
  private _cellW = 0;
  private _cellH = 0;
  private _dragStartY = 0;
  private _dragStartScroll = 0;
  private _dragged = false;
  private _stage: Stage | null = null;

  constructor() {
    super();
    this._clipBox = true;
    this.content.mouseThrough = true;
    this.addChild(this.content);
    for (const type of CELL_EVENTS) this.on(type, this, this._onMouse);
  }

  get array(): unknown[] {
    return this._array;
  }
  set array(rows: unknown[]) {
    this._array = Array.isArray(rows) ? rows : [];
    this._syncCells();
    this.refresh();
  }

  get length(): number {
    return this._array.length;
  }

  /** Cells per line. */
  get repeatX(): number {
    return this._repeatX;
  }
  set repeatX(v: number) {
    this._repeatX = Math.max(1, Math.floor(v) || 1);
    this._placeCells();
  }

  /** Lines shown when the list has no set height (0: all). */
  get repeatY(): number {
    return this._repeatY;
  }
  set repeatY(v: number) {
    this._repeatY = Math.max(0, Math.floor(v) || 0);
    this._placeCells();
  }

  get spaceX(): number {
    return this._spaceX;
  }
  set spaceX(v: number) {
    this._spaceX = v;
    this._placeCells();
  }

  get spaceY(): number {
    return this._spaceY;
  }
  set spaceY(v: number) {
    this._spaceY = v;
    this._placeCells();
  }

  /** How far the cells have scrolled up, in pixels. */
  get scrollY(): number {
    return this._scrollY;
  }
  set scrollY(v: number) {
    const max = this.maxScrollY;
    const s = Math.min(max, Math.max(0, v || 0));
    if (s === this._scrollY) return;
    this._scrollY = s;
    this.content.y = -s;
  }

  /** The largest scroll: content height minus the list's height (0 when everything fits). */
  get maxScrollY(): number {
    return Math.max(0, this._contentHeight() - this.height);
  }

  /** The cell of row `index`, or null. */
  getCell(index: number): UINode | null {
    return this.cells[index] ?? null;
  }

  /** Hands every cell its row and runs the render handler for it. */
  refresh(): void {
    const cells = this.cells;
    for (let i = 0; i < cells.length; i++) {
      const cell = cells[i]!;
      cell.dataSource = this._array[i];
      runHandler2(this.renderHandler, cell, i);
    }
  }

  /** Scrolls so that the line of row `index` is at the top (as far as the content allows). */
  scrollTo(index: number): void {
    const line = Math.floor(Math.max(0, index) / this._repeatX);
    this.scrollY = line * (this._cellH + this._spaceY);
  }

  protected override measureWidth(): number {
    return this._cellW === 0 ? 0 : this._repeatX * (this._cellW + this._spaceX) - this._spaceX;
  }

  protected override measureHeight(): number {
    if (this._repeatY === 0) return this._contentHeight();
    return this._cellH === 0 ? 0 : this._repeatY * (this._cellH + this._spaceY) - this._spaceY;
  }

  protected override onResize(): void {
    this.scrollY = this._scrollY;
  }

  private _contentHeight(): number {
    const lines = Math.ceil(this.cells.length / this._repeatX);
    return lines === 0 ? 0 : lines * (this._cellH + this._spaceY) - this._spaceY;
  }

  private _makeCell(): UINode | null {
    const t = this.itemRender;
    if (t === null) return null;
    if (typeof t === "function") return new t();
    return List._cellFactory !== null ? List._cellFactory(t) : null;
  }

  private _syncCells(): void {
    const cells = this.cells;
    const want = this._array.length;
    while (cells.length > want) cells.pop()!.destroy();
    while (cells.length < want) {
      const cell = this._makeCell();
      if (cell === null) break;
      cells.push(cell);
      this.content.addChild(cell);
    }
    if (cells.length > 0) {
      this._cellW = cells[0]!.width;
      this._cellH = cells[0]!.height;
    }
    this._placeCells();
  }

  private _placeCells(): void {
    const cells = this.cells;
    const pitchX = this._cellW + this._spaceX;
    const pitchY = this._cellH + this._spaceY;
    for (let i = 0; i < cells.length; i++) {
      const c = cells[i]!;
      c.x = (i % this._repeatX) * pitchX;
      c.y = Math.floor(i / this._repeatX) * pitchY;
    }
    this.content.width = this.measureWidth();
    this.content.height = this._contentHeight();
    this._contentResized();
    this.scrollY = this._scrollY;
  }

  /** Presses, releases and clicks on the list: drag start, and the mouse handler for the cell under them. */
  private _onMouse(e: StageEvent): void {
    if (e.type === StageEvent.MOUSE_DOWN) this._onPress(e);
    else if (e.type === StageEvent.CLICK && this._dragged) return;
    let cell: unknown = e.target;
    while (cell instanceof UINode && cell.parent !== this.content) cell = cell.parent;
    const index = cell instanceof UINode ? this.cells.indexOf(cell) : -1;
    if (index >= 0) runHandler2(this.mouseHandler, e, index);
  }

  private _onPress(e: StageEvent): void {
    this._dragged = false;
    if (this.maxScrollY <= 0) return;
    let stage: unknown = this.parent;
    while (stage !== null && !(stage instanceof Stage)) stage = (stage as UINode).parent;
    if (!(stage instanceof Stage)) return;
    this._stage = stage;
    this._dragStartY = e.stageY;
    this._dragStartScroll = this._scrollY;
    stage.on(StageEvent.MOUSE_MOVE, this, this._onDrag);
    stage.on(StageEvent.MOUSE_UP, this, this._onRelease);
  }

  private _onDrag(e: StageEvent): void {
    const dy = e.stageY - this._dragStartY;
    if (Math.abs(dy) > DRAG_SLOP) this._dragged = true;
    if (this._dragged) this.scrollY = this._dragStartScroll - dy;
  }

  private _onRelease(): void {
    const stage = this._stage;
    this._stage = null;
    if (stage === null) return;
    stage.off(StageEvent.MOUSE_MOVE, this, this._onDrag);
    stage.off(StageEvent.MOUSE_UP, this, this._onRelease);
  }

  protected override onNodeDestroyed(): void {
    this._onRelease();
    super.onNodeDestroyed();
  }
}
