import { Box, type UINode } from "engine";
import type { PromoItem } from "../models/ConfigData";
import { type AdPosition, iconImage, jumpToGame, labelledEvents, type PromoRows, titleLabel } from "./PromoList";
import PromoStrip from "./PromoStrip";

/** Height of a cell: the icon with its title below. */
const CELL_HEIGHT = 140;
/** The title's top, height, font size and colour. */
const TITLE_Y = 118;
const TITLE_HEIGHT = 24;
const TITLE_SIZE = 24;
const TITLE_COLOR = "#4A4A4A";

/** A strip of titled icons (108 x 108, gap 31 once `init` ran) at the top of its owner: the page's upper list. */
export default class ConvergeUpAdListLoop extends PromoStrip {
  protected readonly initDefaults = { _cellWidth: 108, _cellHeight: 108, _spaceX: 31 };

  start(items: PromoRows, position: AdPosition, label?: string): void {
    this.build(items, position, label);
  }

  protected cellY(): number {
    return 0;
  }

  protected makeCell(item: PromoItem): UINode {
    const cell = new Box();
    cell.size(this._cellWidth, CELL_HEIGHT);
    cell.addChild(
      titleLabel(item, { x: 0, y: TITLE_Y, width: this._cellWidth, height: TITLE_HEIGHT }, TITLE_SIZE, TITLE_COLOR),
    );
    // The icon draws over the title.
    cell.addChild(iconImage(item, this._cellWidth, this._cellHeight));
    return cell;
  }

  tiaozhuang(item: PromoItem, position: AdPosition, label?: string): void {
    jumpToGame(item, position, labelledEvents(label));
  }
}
