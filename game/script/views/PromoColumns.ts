import type { UINode } from "engine";
import type { PromoItem } from "../models/ConfigData";
import AdListRow from "./AdListRow";
import { backwardStep, forwardStep, type LaneLayout } from "./LaneRecycle";
import PromoList, { type AdPosition, type PromoCell, type PromoRows, STEP } from "./PromoList";

/** The most a drag event moves a vertical grid. */
const DRAG_LIMIT = 30;

/** The grid of a vertical member: columns, cell size, gaps and the height of its view. */
export interface ColumnGrid {
  columns: number;
  cellWidth: number;
  cellHeight: number;
  gapX: number;
  gapY: number;
}

export const clampDrag = (d: number) => Math.max(-DRAG_LIMIT, Math.min(DRAG_LIMIT, d));

/**
 * A vertical promotion grid: the rows given to `start` fill lines of a few cells, left to right; the lines are
 * kept as `AdListRow` objects and every cell, in reading order, in `list`. A grid whose content fits its view
 * (`noMove`) neither moves nor follows drags.
 */
export default abstract class PromoColumns extends PromoList {
  /** The rows given to `start`. */
  adInfos: PromoItem[] = [];
  /** The lines of cells. */
  _cells: AdListRow[] = [];
  /** Every cell in reading order, line after line. */
  list: UINode[] = [];
  noMove = false;
  fristPosY = 0;
  abstract viewHeight: number;
  endPosY = 0;

  protected abstract readonly grid: ColumnGrid;
  protected abstract makeCell(item: PromoItem): PromoCell;

  protected get layout(): LaneLayout {
    const g = this.grid;
    return { axis: "y", lanes: g.columns, linePitch: g.cellHeight + g.gapY, lanePitch: g.cellWidth + g.gapX };
  }

  /** Builds the lines and starts the motion; no rows leave the grid as it is. */
  protected build(items: PromoRows, position: AdPosition, label: string | undefined): void {
    if (!items || items.length === 0) return;
    this.adInfos = items.slice();
    const { columns, cellWidth, cellHeight, gapX, gapY } = this.grid;
    const place = (i: number) => ({
      x: (i % columns) * (cellWidth + gapX),
      y: Math.floor(i / columns) * (cellHeight + gapY),
    });
    this.list = this.makeCells(items, position, label, (item) => this.makeCell(item), place);
    this._cells = [];
    let row = new AdListRow();
    this.list.forEach((cell, i) => {
      if (i % columns === 0) {
        row = new AdListRow();
        row._posY = cell.y;
        this._cells.push(row);
      }
      row._cells.push(cell);
    });
    this.endPosY = this.viewHeight - cellHeight;
    this.noMove = row.getPosY() <= this.endPosY;
    this.afterBuild();
    this.startMotion();
  }

  protected afterBuild(): void {}

  protected lastRow(): AdListRow | undefined {
    return this._cells[this._cells.length - 1];
  }

  protected moves(): boolean {
    return !this.noMove;
  }

  move(): void {
    this.upMove(-STEP);
  }

  protected drag(_dx: number, dy: number): void {
    if (this.noMove) return;
    const d = clampDrag(dy);
    if (d < 0) this.upMove(d);
    else if (d > 0) this.downMove(d);
  }

  upMove(d: number): void {
    forwardStep(this.list, this.layout, d, this.fristPosY);
  }

  downMove(d: number): void {
    backwardStep(this.list, this.layout, d, this.viewHeight);
  }
}
