import type { PromoItem } from "../models/ConfigData";
import PromoColumns, { clampDrag } from "./PromoColumns";
import { type AdPosition, iconImage, jumpToGame, type PromoCell, type PromoRows, STEP } from "./PromoList";
import * as promoSettings from "./promoSettings";

export enum Direction {
  UP = 0,
  DOWN = 1,
}

/**
 * The result screen's grid: three columns of icons (184 x 244, gaps 14) that swing up and down between their
 * bounds, the first row never below the top and the last never above `endPosY`. Content that fits the view
 * stays still.
 */
export default class OverAdListLoop extends PromoColumns {
  viewHeight = 503;
  moveSpeed = STEP;
  moveDirection = Direction.DOWN;
  protected readonly grid = { columns: 3, cellWidth: 184, cellHeight: 244, gapX: 14, gapY: 14 };

  start(position: AdPosition, items: PromoRows): void {
    this.build(items, position, undefined);
  }

  protected makeCell(item: PromoItem): PromoCell {
    const cell = iconImage(item, this.grid.cellWidth, this.grid.cellHeight);
    return { cell, tap: cell };
  }

  protected override afterBuild(): void {
    this.setDirtion(Direction.DOWN);
  }

  setDirtion(direction: Direction): void {
    this.moveDirection = direction;
    this.moveSpeed = direction === Direction.DOWN ? STEP : -STEP;
  }

  override move(): void {
    this.moveRows(this.moveSpeed);
    const first = this._cells[0]?.getPosY() ?? 0;
    const last = this.lastRow()?.getPosY() ?? 0;
    if (this.moveDirection === Direction.DOWN && first > this.fristPosY) this.setDirtion(Direction.UP);
    if (this.moveDirection === Direction.UP && last < this.endPosY) this.setDirtion(Direction.DOWN);
  }

  /** A drag step, kept so that the first row stays at or above the top and the last at or below `endPosY`. */
  protected override drag(_dx: number, dy: number): void {
    if (this.noMove) return;
    let d = clampDrag(dy);
    const first = this._cells[0]?.getPosY() ?? 0;
    const last = this.lastRow()?.getPosY() ?? 0;
    if (d > 0 && first + d > this.fristPosY) d = this.fristPosY - first;
    if (d < 0 && last + d < this.endPosY) d = this.endPosY - last;
    this.moveRows(d);
  }

  private moveRows(d: number): void {
    for (const row of this._cells) row.setPosY(row.getPosY() + d);
  }

  /** The result screen's two jump events. */
  tiaozhuang(item: PromoItem, position: AdPosition): void {
    jumpToGame(item, position, {
      started: promoSettings.resultJumpStarted,
      succeeded: promoSettings.resultJumpSucceeded,
    });
  }
}
