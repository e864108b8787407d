import { Box, Stage, type UINode } from "engine";
import type { PromoItem } from "../models/ConfigData";
import { backwardStep, forwardStep, type LaneLayout } from "./LaneRecycle";
import PromoList, {
  type AdPosition,
  iconImage,
  jumpToGame,
  labelledEvents,
  type PromoCell,
  type PromoRows,
  STEP,
  titleLabel,
} from "./PromoList";

/** The cell size and gap, and the width of the view (the far bound), each defaulted when absent or 0. */
export interface TwoRowOptions {
  _cellWidth?: number;
  _spaceX?: number;
  _cellHeight?: number;
  viewWidth?: number;
}

const TITLE_HEIGHT = 30;
const TITLE_SIZE = 28;
const TITLE_COLOR = "#FFFFFF";
/** More rows than this make the grid move by itself. */
const STILL_MAX = 4;

const stageWidth = () => Stage.current?.width ?? 750;

/**
 * A two-row promotion grid moving left without end: the cells fill columns top then bottom; a column that has
 * left by more than a pitch comes back behind the last one, filling its free lane first.
 */
export default class GameOverAdListLoop extends PromoList {
  /** The cells in column order, top before bottom. */
  _cells: UINode[] = [];
  _cellWidth = 150;
  _spaceX = 25;
  _cellHeight = 200;
  viewWidth = stageWidth();
  /** x of the first column just after building. */
  fristPosX = 0;

  init(options: TwoRowOptions = {}): void {
    this._cellWidth = options._cellWidth || 150;
    this._spaceX = options._spaceX || 25;
    this._cellHeight = options._cellHeight || 200;
    this.viewWidth = options.viewWidth || stageWidth();
  }

  private get layout(): LaneLayout {
    return { axis: "x", lanes: 2, linePitch: this._cellWidth + this._spaceX, lanePitch: this._cellHeight };
  }

  start(position: AdPosition, items: PromoRows, label?: string): void {
    if (!items || items.length === 0) return;
    const pitch = this._cellWidth + this._spaceX;
    this._cells = this.makeCells(items, position, label, this.makeCell, (i) => ({
      x: Math.floor(i / 2) * pitch,
      y: (i % 2) * this._cellHeight,
    }));
    this.fristPosX = this._cells[0]?.x ?? 0;
    this.startMotion();
  }

  /** A cell: the icon, which takes the taps, with the title centred below it. */
  private readonly makeCell = (item: PromoItem): PromoCell => {
    const w = this._cellWidth;
    const cell = new Box();
    cell.size(w, this._cellHeight);
    const icon = iconImage(item, w, w);
    cell.addChild(icon);
    const titleY = w + (this._cellHeight - w - TITLE_HEIGHT) / 2;
    cell.addChild(titleLabel(item, { x: 0, y: titleY, width: w, height: TITLE_HEIGHT }, TITLE_SIZE, TITLE_COLOR));
    return { cell, tap: icon };
  };

  protected moves(): boolean {
    return this._cells.length > STILL_MAX;
  }

  move(): void {
    if (!this._mouseDown) this.leftMove(-STEP);
  }

  protected override onPress(): void {
    this.stopTweens(this._cells);
  }

  protected drag(dx: number): void {
    if (dx < 0) this.leftMove(dx);
    else if (dx > 0) this.rightMove(dx);
  }

  leftMove(d: number): void {
    forwardStep(this._cells, this.layout, d, this.fristPosX);
  }

  rightMove(d: number): void {
    backwardStep(this._cells, this.layout, d, this.viewWidth);
  }

  tiaozhuang(item: PromoItem, position: AdPosition, label?: string): void {
    jumpToGame(item, position, labelledEvents(label));
  }
}
