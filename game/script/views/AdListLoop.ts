import type { UINode } from "engine";
import type { PromoItem } from "../models/ConfigData";
import { type AdPosition, iconImage, jumpToGame, labelledEvents, markHomeJump, type PromoRows } from "./PromoList";
import PromoStrip from "./PromoStrip";
import * as promoSettings from "./promoSettings";

/** A strip of icons (101 x 128, gap 20) centred in its owner's height; a jump from the home page's strip is marked. */
export default class AdListLoop extends PromoStrip {
  /** The label given to `start`. */
  pageType = "";
  protected readonly initDefaults = { _cellWidth: 101, _cellHeight: 128, _spaceX: 20 };

  start(position: AdPosition, items: PromoRows, label?: string): void {
    if (!items || items.length === 0) return;
    this.pageType = label ?? "";
    this.build(items, position, label);
  }

  protected cellY(): number {
    return (this.view.height - this._cellHeight) / 2;
  }

  protected makeCell(item: PromoItem): UINode {
    return iconImage(item, this._cellWidth, this._cellHeight);
  }

  tiaozhuang(item: PromoItem, position: AdPosition, label?: string): void {
    jumpToGame(item, position, labelledEvents(label), {}, () => {
      if (this.pageType === promoSettings.homePageLabel) markHomeJump();
    });
  }
}
