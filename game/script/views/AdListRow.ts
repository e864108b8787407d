import type { UINode } from "engine";

/** One row of a vertical promotion grid: its cells and its y. */
export default class AdListRow {
  _cells: UINode[] = [];
  _posY = 0;

  /** Puts every cell of the row at y, keeping its x. */
  setPosY(y: number): void {
    this._posY = y;
    for (const cell of this._cells) cell.y = y;
  }

  getPosY(): number {
    return this._posY;
  }
}
