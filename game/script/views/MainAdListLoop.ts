import { Box } from "engine";
import type { PromoItem } from "../models/ConfigData";
import PromoColumns from "./PromoColumns";
import {
  type AdPosition,
  iconImage,
  jumpToGame,
  markHomeJump,
  type PromoCell,
  type PromoRows,
  titleLabel,
} from "./PromoList";

const ICON = { x: 18.75, y: 15, size: 100 };
const TITLE = { y: 135, height: 30, size: 24, color: "#113054" };

/** The home page's grid: four columns of titled icons (137.5 x 180, no gaps) moving up; every jump is marked. */
export default class MainAdListLoop extends PromoColumns {
  viewHeight = 540;
  protected readonly grid = { columns: 4, cellWidth: 137.5, cellHeight: 180, gapX: 0, gapY: 0 };

  start(position: AdPosition, items: PromoRows): void {
    this.build(items, position, undefined);
  }

  protected makeCell(item: PromoItem): PromoCell {
    const { cellWidth: w, cellHeight: h } = this.grid;
    const cell = new Box();
    cell.size(w, h);
    const icon = iconImage(item, ICON.size, ICON.size, ICON.x, ICON.y);
    cell.addChild(icon);
    cell.addChild(titleLabel(item, { x: 0, y: TITLE.y, width: w, height: TITLE.height }, TITLE.size, TITLE.color));
    return { cell, tap: icon };
  }

  /** No analytics: the home page's jump flag is set before every jump. */
  tiaozhuang(item: PromoItem, position: AdPosition): void {
    jumpToGame(item, position, { started: null, succeeded: null }, {}, markHomeJump);
  }
}
