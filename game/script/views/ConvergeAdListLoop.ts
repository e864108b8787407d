import { Box, Image, type StageEvent } from "engine";
import type { PromoItem } from "../models/ConfigData";
import PromoColumns from "./PromoColumns";
import { type AdPosition, iconImage, jumpToGame, labelledEvents, type PromoCell, type PromoRows } from "./PromoList";

/** The view of the grid: its height and its top in stage coordinates. */
export interface ConvergeGridOptions {
  viewHeight?: number;
  y?: number;
}

export const CELL_BG = "aggregation/ad_bg02.png";

/**
 * The cross-promotion page's lower list: three columns of framed icons (217 x 271, gaps 25 and 39) moving up
 * without end. A drag ends when the pointer leaves the grid above its top.
 */
export default class ConvergeAdListLoop extends PromoColumns {
  viewHeight = 909;
  /** The grid's top in stage coordinates. */
  thisY = 0;
  protected readonly grid = { columns: 3, cellWidth: 217, cellHeight: 271, gapX: 25, gapY: 39 };

  init(options: ConvergeGridOptions = {}): void {
    if (typeof options.viewHeight === "number") this.viewHeight = options.viewHeight;
    if (typeof options.y === "number") this.thisY = options.y;
  }

  start(position: AdPosition, items: PromoRows, label?: string): void {
    this.build(items, position, label);
  }

  protected makeCell(item: PromoItem): PromoCell {
    const { cellWidth: w, cellHeight: h } = this.grid;
    const cell = new Box();
    cell.size(w, h);
    const bg = new Image(CELL_BG);
    bg.size(w, h);
    cell.addChild(bg);
    const icon = iconImage(item, w - 8, h - 8, 4, 4);
    cell.addChild(icon);
    return { cell, tap: icon };
  }

  /** Leaving the grid ends the drag only above its top; lower down the drag goes on. */
  override mouseOut(e: StageEvent): void {
    if (e.stageY <= this.thisY) this.mouseUp();
  }

  tiaozhuang(item: PromoItem, position: AdPosition, label?: string): void {
    jumpToGame(item, position, labelledEvents(label));
  }
}
