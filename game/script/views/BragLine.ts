import { Handler, type Image, type Label, Tween } from "engine";

/** A head image of the brag line and the line of text beside it. */
export interface BragHead {
  image: Image;
  label: Label;
}

/** How far one step raises the heads, and how long it takes (ms). */
const RISE = 50;
const RISE_MS = 200;
/** A head that has risen above this y goes back to `headSecondY` with the next line. */
const RISE_TOP = 0;
/** Gap between a head and its line. */
const GAP = 12;
/** Head images: this prefix, then the head counter, then ".png". */
export const HEAD_SKIN_PREFIX = "loading/head_";

/**
 * The loading screen's scrolling brag line: two head images, each with a line beside it, rise in steps; a head
 * that has risen out of view comes back below with the next head and the next line. Nothing starts it in this
 * build: a loading screen that shows it calls `MoveDesc` for each step.
 */
export default class BragLine {
  descStr: readonly string[] = [
    "玩家小鹿刚刚通过了第 12 关",
    "玩家阿杰一局吃到了 300 枚金币",
    "玩家星星解锁了全部皮肤",
    "玩家大熊连续十关没有摔倒",
    "玩家木木只用一条腿滑到了终点",
    "玩家橙子今天已经滑了 50 局",
  ];
  headIndex = 0;
  descIndex = 0;
  /** Where a head that has risen out of view starts again. */
  headSecondY = 0;
  /** The head images shown the first time, then the ones after. */
  private headShown = false;

  constructor(readonly heads: readonly BragHead[]) {}

  /** One step: every head rises; one that has risen out of view comes back below, refilled. */
  MoveDesc(): void {
    for (const head of this.heads) {
      Tween.to(head.image, { y: head.image.y - RISE }, RISE_MS, null, Handler.create(this, this.afterRise, [head]));
    }
  }

  private afterRise(head: BragHead): void {
    if (head.image.y >= RISE_TOP) return;
    head.image.y = this.headSecondY;
    this.loadDesc(head);
  }

  /** Gives a head the next image and the next line, and centres the pair. */
  loadDesc(head: BragHead): void {
    if (this.headShown) this.headIndex = (this.headIndex % 5) + 1;
    this.headShown = true;
    head.image.skin = `${HEAD_SKIN_PREFIX}${this.headIndex}.png`;
    head.label.text = this.descStr[this.descIndex] ?? "";
    this.descIndex = (this.descIndex + 1) % this.descStr.length;
    head.image.centerX = -(head.image.width + head.label.width + GAP) / 2 + 14;
  }
}
