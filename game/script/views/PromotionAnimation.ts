import { Handler, Script, StageEvent, Tween, timer, type UINode } from "engine";
import { wxRuntime } from "../mgrCommon/WxRuntime";
import ConfigData, { type PromoItem } from "../models/ConfigData";
import MyUtils from "../tools/MyUtils";
import { type AdPosition, jumpToGame, markHomeJump } from "./PromoList";
import * as promoSettings from "./promoSettings";

/** The period of the timed swap (ms). */
export const SWAP_MS = 10000;
/** One quarter of the wobble and one half of the animated swap (ms). */
const WOBBLE_MS = 300;
const SWAP_HALF_MS = 300;
const SWAP_HOLD_MS = 100;
const WOBBLE_DEG = 10;

/** A node that can show an image. */
type Picture = UINode & { skin: string };

const hasRows = (rows: PromoItem[] | null): rows is PromoItem[] => rows !== null && rows.length > 0;

/**
 * A single promoted icon for the sides of the home page: it shows one game of its ad position at a time,
 * wobbles, swaps to another game every 10 s (shrinking and growing when asked to) and jumps to the shown game
 * when tapped. A tap stops the timed swaps until the next `start`.
 */
export default class PromotionAnimation extends Script {
  typeScene = "";
  /** The owner's child "ADImg", or none: then the owner shows the icon. */
  adImg: Picture | null = null;
  thePosition: AdPosition = 1;
  isAnim = true;
  isChange = false;
  nowidx = 0;
  lastRand = 0;
  maxdix = 0;
  toAppId = "";
  toLinks = "";

  private get view(): UINode {
    return this.owner as UINode;
  }

  override onAwake(): void {
    this.view.on(StageEvent.CLICK, this, this.jumpOtherGame);
  }

  init(pageType: string): void {
    this.typeScene = pageType;
    this.adImg = (this.view.getChildByName("ADImg") as Picture | null) ?? null;
  }

  /** Shows a first game and starts the swapping; without rows the icon hides and nothing else changes. */
  start(isAnim: boolean, isChange: boolean, position: AdPosition): void {
    const rows = ConfigData.getAdData(position);
    const owner = this.view;
    if (!hasRows(rows)) {
      owner.visible = false;
      return;
    }
    owner.rotation = 0;
    owner.scale(1, 1);
    this.isAnim = isAnim;
    this.isChange = isChange;
    this.thePosition = position;
    this.nowidx = 0;
    this.maxdix = rows.length - 1;
    this.randomAD();
    if (this.isAnim) this.adAnim();
    timer.clearAll(this);
    this.startAnim();
  }

  /** Every 10 s, a swap: animated when asked to and there is another game to show. */
  startAnim(): void {
    timer.loop(SWAP_MS, this, this.timedSwap, [ConfigData.getAdData(this.thePosition)]);
  }

  private timedSwap(rows: PromoItem[] | null): void {
    const animate = this.isChange && (!hasRows(rows) || rows.length > 1);
    if (animate) this.changeAD();
    else this.randomAD();
  }

  /** Shows another game at once: never the one picked last time, when there is another. */
  randomAD(): void {
    const rows = ConfigData.getAdData(this.thePosition);
    if (!hasRows(rows)) return;
    let r = MyUtils.random(0, this.maxdix);
    if (r === this.lastRand) r = r + 1 > this.maxdix ? 0 : r + 1;
    // The server's list may have shrunk since `start`.
    const row = rows[r];
    if (row === undefined) return;
    this.nowidx = this.lastRand = r;
    this.toAppId = row.appid == null ? "" : String(row.appid);
    this.toLinks = row.toLinks == null ? "" : String(row.toLinks);
    const picture = this.adImg ?? (this.view as Picture);
    if ("skin" in picture) picture.skin = typeof row.param === "string" ? row.param : "";
  }

  /** The animated swap: shrink, swap, hold, grow, then wobble. */
  changeAD(): void {
    const owner = this.view;
    owner.scale(1, 1);
    Tween.clearAll(owner);
    Tween.to(owner, { scaleX: 0, scaleY: 0 }, SWAP_HALF_MS, null, Handler.create(this, this.swapHidden));
  }

  private swapHidden(): void {
    this.randomAD();
    Tween.to(this.view, { scaleX: 0, scaleY: 0 }, SWAP_HOLD_MS, null, Handler.create(this, this.swapGrow));
  }

  private swapGrow(): void {
    Tween.to(this.view, { scaleX: 1, scaleY: 1 }, SWAP_HALF_MS, null, Handler.create(this, this.adAnim));
  }

  /** The wobble: 0, 10, 0, -10, 0 degrees, 300 ms each, for ever. */
  adAnim(): void {
    const owner = this.view;
    owner.rotation = 0;
    Tween.clearAll(owner);
    this.wobble(0);
  }

  private wobble(quarter: number): void {
    const to = quarter === 0 ? WOBBLE_DEG : quarter === 2 ? -WOBBLE_DEG : 0;
    Tween.to(this.view, { rotation: to }, WOBBLE_MS, null, Handler.create(this, this.wobble, [(quarter + 1) % 4]));
  }

  /** A tap: on the mini-game runtime the jump to the shown game; in any case one animated swap and no more timed ones. */
  jumpOtherGame(): void {
    const wx = wxRuntime();
    if (wx !== null && this.toAppId === "") {
      wx.showToast({ title: promoSettings.iconNoGameToast, icon: "none" });
      return;
    }
    if (wx !== null) {
      const item: PromoItem = {
        position: this.thePosition,
        appid: this.toAppId,
        toLinks: this.toLinks,
        param: "",
        name: "",
      };
      jumpToGame(
        item,
        this.thePosition,
        { started: promoSettings.iconJumpStarted, succeeded: promoSettings.iconJumpSucceeded },
        {},
        () => {
          if (this.typeScene === promoSettings.homePageLabel) markHomeJump();
        },
      );
    }
    timer.clearAll(this);
    Tween.clearAll(this.view);
    this.adAnim();
    this.changeAD();
  }
}
