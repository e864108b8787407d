import { Prefab, Stage, StageEvent, type UINode } from "engine";
import ButtonAnim from "../views/ButtonAnim";

/** What the player reads while a screen cannot be loaded. */
export const VIEW_LOAD_TEXT = "Connection lost. Check your network and tap RETRY.";

/** Above every view, below the page's own overlays and the portal logo. */
const NOTICE_Z_ORDER = 100000;

/** The notice: the tip's plate with the text, and the retry button under it, in the middle of the stage. */
const NOTICE_DATA = {
  type: "Box",
  name: "viewLoadNotice",
  props: { left: 0, right: 0, top: 0, bottom: 0, zOrder: NOTICE_Z_ORDER, mouseThrough: true },
  children: [
    {
      type: "Box",
      name: "noticePanel",
      props: { centerX: 0, centerY: 0, width: 560, height: 250 },
      children: [
        {
          type: "Image",
          name: "noticeBg",
          props: { skin: "common/tip_bg.png", x: 0, y: 0, width: 560, height: 110 },
          children: [
            {
              type: "Label",
              name: "noticeLab",
              props: {
                text: VIEW_LOAD_TEXT,
                color: "#ffffff",
                bold: true,
                fontSize: 28,
                x: 24,
                y: 0,
                width: 512,
                height: 110,
                align: "center",
                valign: "middle",
                wordWrap: true,
              },
            },
          ],
        },
        {
          type: "Image",
          name: "btnRetry",
          props: { skin: "common/btn_retry.png", x: 280, y: 195, width: 300, height: 110, anchorX: 0.5, anchorY: 0.5 },
        },
      ],
    },
  ],
};

let prefab: Prefab | null = null;

/**
 * The message shown while a view cannot be loaded: a short text and a retry button, drawn like the game's tip.
 * One at a time: showing it while it shows changes nothing. It leaves the screen beneath it usable.
 */
export default class ViewLoadNotice {
  private node: UINode | null = null;

  /** `retry` runs on each tap of the retry button. */
  constructor(private readonly retry: () => void) {}

  get showing(): boolean {
    return this.node !== null && !this.node.destroyed;
  }

  show(): void {
    const stage = Stage.current;
    if (this.showing || stage === null || stage.destroyed) return;
    prefab ??= Prefab.fromData(NOTICE_DATA);
    const node = prefab.create() as UINode;
    const button = node.getChildByPath("noticePanel/btnRetry") as UINode;
    button.addComponent(ButtonAnim);
    button.on(StageEvent.CLICK, this, this.retry);
    stage.addChild(node);
    this.node = node;
  }

  hide(): void {
    if (this.node !== null && !this.node.destroyed) this.node.destroy();
    this.node = null;
  }
}
