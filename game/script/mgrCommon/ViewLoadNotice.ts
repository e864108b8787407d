import { AtlasRegistry, atlasAskedFor, Label, Prefab, Sprite, Stage, StageEvent, type UINode } from "engine";
import ButtonAnim from "../views/ButtonAnim";

/** What the player reads while a screen cannot be loaded. */
export const VIEW_LOAD_TEXT = "Connection lost. Check your network and tap RETRY.";

/** The word of the retry button, for the plain look. */
const RETRY_WORD = "RETRY";
/** The atlas of the notice's pictures. */
const ATLAS = "common";
const PLATE_SKIN = `${ATLAS}/tip_bg.png`;
const RETRY_SKIN = `${ATLAS}/btn_retry.png`;

/** Above every view, below the page's own overlays and the portal logo. */
const NOTICE_Z_ORDER = 100000;

/**
 * The notice: the tip's plate with the text, and the retry button under it, in the middle of the stage. Without
 * `pictures` the plate and the button have no skin: while nothing has asked for their atlas, their addresses would
 * be fetched as image files of their own.
 */
function noticeData(pictures: boolean) {
  return {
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
            props: { skin: pictures ? PLATE_SKIN : "", x: 0, y: 0, width: 560, height: 110 },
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
            props: {
              skin: pictures ? RETRY_SKIN : "",
              x: 280,
              y: 195,
              width: 300,
              height: 110,
              anchorX: 0.5,
              anchorY: 0.5,
            },
          },
        ],
      },
    ],
  };
}

/** The notice with its pictures, and the one without. */
const prefabs = new Map<boolean, Prefab>();

/**
 * The notice drawn without its atlas (the loading screen may show it before the common atlas is in, the entry
 * before anything has asked for it): a flat plate and a flat button with its word, beneath the pictures, which
 * cover them if the atlas arrives while it shows.
 */
function drawPlain(panel: UINode): void {
  const plate = new Sprite();
  plate.name = "noticePlainBg";
  plate.graphics.drawRect(0, 0, 560, 110, "rgba(21, 24, 58, 0.82)");
  const button = new Sprite();
  button.name = "noticePlainRetry";
  button.x = 130;
  button.y = 140;
  button.graphics.drawRect(0, 0, 300, 110, "#ff9d1a");
  const word = new Label();
  word.text = RETRY_WORD;
  word.color = "#ffffff";
  word.bold = true;
  word.fontSize = 44;
  word.width = 300;
  word.height = 110;
  word.align = "center";
  word.valign = "middle";
  button.addChild(word);
  // The picture of the button above them takes the taps.
  plate.mouseEnabled = false;
  button.mouseEnabled = false;
  panel.addChildAt(plate, 0);
  panel.addChildAt(button, 1);
}

/**
 * The message shown while a view or a file of the loading cannot be loaded: a short text and a retry button, drawn
 * like the game's tip (flat shapes in its place while the common atlas is not in). One per owner at a time: showing
 * it while it shows changes nothing. It leaves the screen beneath it usable.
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
    const pictures = atlasAskedFor(ATLAS);
    let prefab = prefabs.get(pictures);
    if (prefab === undefined) prefabs.set(pictures, (prefab = Prefab.fromData(noticeData(pictures))));
    const node = prefab.create() as UINode;
    if (AtlasRegistry.getFrame(PLATE_SKIN) === null || AtlasRegistry.getFrame(RETRY_SKIN) === null) {
      drawPlain(node.getChildByName("noticePanel") as UINode);
    }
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
