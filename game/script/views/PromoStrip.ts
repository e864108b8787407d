import type { UINode } from "engine";
import type { PromoItem } from "../models/ConfigData";
import PromoList, { type AdPosition, type PromoRows, STEP } from "./PromoList";

/** The cell size and gap of a strip, each replaced by the strip's default when absent or 0. */
export interface StripOptions {
  _cellWidth?: number;
  _cellHeight?: number;
  _spaceX?: number;
}

/** More rows than this make a strip loop and move by itself. */
const STILL_MAX = 4;

/**
 * A single-row promotion strip: one cell per row, side by side; with more than four it starts one pitch left of
 * the owner's edge and scrolls left without end, a cell that leaves at one end coming back at the other.
 */
export default abstract class PromoStrip extends PromoList {
  /** The cells, left to right; recycling keeps this order. */
  _cells: UINode[] = [];
  _cellWidth = 101;
  _cellHeight = 128;
  _spaceX = 20;
  /** y of every cell. */
  posY = 0;
  /** x of the first and of the last cell just after building: the recycling bounds. */
  fristPosX = 0;
  endPosX = 0;

  /** The size and gap that `init` falls back to. */
  protected abstract readonly initDefaults: Required<StripOptions>;
  /** The y of the cells in the owner. */
  protected abstract cellY(): number;
  /** A new cell showing `item`; the cell itself takes the taps. */
  protected abstract makeCell(item: PromoItem): UINode;

  init(options: StripOptions = {}): void {
    const d = this.initDefaults;
    this._cellWidth = options._cellWidth || d._cellWidth;
    this._spaceX = options._spaceX || d._spaceX;
    this._cellHeight = options._cellHeight || d._cellHeight;
  }

  protected get pitch(): number {
    return this._cellWidth + this._spaceX;
  }

  /** Builds one cell per row and starts the motion; no rows leave the strip as it is. */
  protected build(items: PromoRows, position: AdPosition, label: string | undefined): boolean {
    if (!items || items.length === 0) return false;
    this.posY = this.cellY();
    const first = items.length > STILL_MAX ? -1 : 0;
    this._cells = this.makeCells(
      items,
      position,
      label,
      (item) => {
        const cell = this.makeCell(item);
        return { cell, tap: cell };
      },
      (i) => ({ x: (first + i) * this.pitch, y: this.posY }),
    );
    this.fristPosX = this._cells[0]?.x ?? 0;
    this.endPosX = this._cells[this._cells.length - 1]?.x ?? 0;
    this.startMotion();
    return true;
  }

  protected moves(): boolean {
    return this._cells.length > STILL_MAX;
  }

  move(): void {
    this.shift(-STEP);
  }

  protected override onPress(): void {
    this.stopTweens(this._cells);
  }

  protected drag(dx: number): void {
    this.shift(dx);
  }

  /** Moves every cell by `d` and recycles at the bounds: at most one cell at each end per call. */
  private shift(d: number): void {
    for (const cell of this._cells) cell.pos(cell.x + d, this.posY);
    const cells = this._cells;
    if ((cells[cells.length - 1]?.x ?? this.endPosX) > this.endPosX) this.endMoveToFrist();
    if ((cells[0]?.x ?? this.fristPosX) < this.fristPosX) this.firstMoveToEnd();
  }

  /** The first cell goes behind the last. */
  firstMoveToEnd(): void {
    const cells = this._cells;
    const last = cells[cells.length - 1];
    const first = cells.shift();
    if (first === undefined || last === undefined) return;
    first.pos(last.x + this.pitch, this.posY);
    cells.push(first);
  }

  /** The last cell goes before the first. */
  endMoveToFrist(): void {
    const cells = this._cells;
    const first = cells[0];
    const last = cells.pop();
    if (first === undefined || last === undefined) return;
    last.pos(first.x - this.pitch, first.y);
    cells.unshift(last);
  }
}
