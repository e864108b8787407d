// The bridge's two full-screen overlays, built as engine prefabs from scene data held here: NoVideo (a panel
// that any click closes) and Loading (a dim layer that takes every click until it is hidden). Building one does
// not show it; the bridge adds it to the stage and removes it.
import type { UINode } from "engine";
import { type EngineApi, getEngine } from "../engineAccess";
import {
  LOADING_DIM_COLOR,
  LOADING_TEXT_COLOR,
  NO_VIDEO_DESIGN_HEIGHT,
  NO_VIDEO_DESIGN_WIDTH,
  NO_VIDEO_PANEL_COLOR,
  NO_VIDEO_TEXT_COLOR,
  NO_VIDEO_TITLE,
  OVERLAY_Z_ORDER,
} from "../settings";

export type OverlayNode = UINode;

const FILL = { left: 0, right: 0, top: 0, bottom: 0 };

const PANEL_WIDTH = 740;
const PANEL_HEIGHT = 540;

function label(name: string, y: number, height: number, fontSize: number, text: string) {
  return {
    type: "Label",
    name,
    props: {
      x: 0,
      y,
      width: PANEL_WIDTH,
      height,
      fontSize,
      text,
      color: NO_VIDEO_TEXT_COLOR,
      align: "center",
      valign: "middle",
      wordWrap: true,
    },
  };
}

export const NO_VIDEO_DATA = {
  type: "Box",
  name: "noVideo",
  props: { ...FILL },
  children: [
    {
      type: "Sprite",
      name: "spr_tip",
      props: { x: 400, y: 300, width: PANEL_WIDTH, height: PANEL_HEIGHT, pivotX: 370, pivotY: 270 },
      children: [
        {
          type: "Sprite",
          name: "panel",
          props: { x: 0, y: 0, width: PANEL_WIDTH, height: PANEL_HEIGHT },
          graphics: [{ cmd: "rect", x: 0, y: 0, width: PANEL_WIDTH, height: PANEL_HEIGHT, fill: NO_VIDEO_PANEL_COLOR }],
        },
        label("title", 30, 76, 80, NO_VIDEO_TITLE),
        label("message", 163, 170, 40, "No Video Available"),
        label("hint", 356, 170, 35, "Click anywhere to close"),
      ],
    },
  ],
};

export const LOADING_DATA = {
  type: "Box",
  name: "box_clickLayer",
  props: { ...FILL },
  children: [
    { type: "Box", name: "dim", props: { ...FILL, alpha: 0.5 } },
    {
      type: "Label",
      name: "text",
      props: {
        left: 0,
        right: 0,
        centerY: 0,
        fontSize: 50,
        text: "LOADING\nPLEASE WAIT\u2026",
        color: LOADING_TEXT_COLOR,
        align: "center",
        wordWrap: true,
      },
    },
  ],
};

type ScriptClass = new () => InstanceType<EngineApi["Script"]>;

/** The NoVideo overlay's script: fills the stage, fits and centres the panel, and closes on any click. */
function noVideoScript(engine: EngineApi, close: () => void): ScriptClass {
  return class NoVideoOverlay extends engine.Script {
    override onEnable(): void {
      const root = this.owner as UINode;
      Object.assign(root, FILL);
      const tip = root.getChildByName("spr_tip") as UINode | null;
      const stage = engine.Stage.current;
      if (tip && stage) {
        // A wide stage fits the panel's design by height, a tall one by width.
        const s =
          root.width > root.height ? stage.height / NO_VIDEO_DESIGN_HEIGHT : stage.width / NO_VIDEO_DESIGN_WIDTH;
        tip.scale(s, s);
        tip.pos(root.width / 2, root.height / 2);
      }
      root.on(engine.StageEvent.CLICK, this, this.closePer);
    }

    closePer(): void {
      close();
    }
  };
}

/** The Loading overlay's script: fills the stage and keeps its dim layer the stage's size. No input handling. */
function loadingScript(engine: EngineApi): ScriptClass {
  return class LoadingOverlay extends engine.Script {
    override onEnable(): void {
      const root = this.owner as UINode;
      Object.assign(root, FILL);
      this.drawDim();
      engine.Stage.current?.on(engine.StageEvent.RESIZE, this, this.drawDim);
    }

    override onDisable(): void {
      engine.Stage.current?.off(engine.StageEvent.RESIZE, this, this.drawDim);
    }

    drawDim(): void {
      const root = this.owner as UINode;
      const dim = root.getChildByName("dim") as UINode | null;
      if (!dim) return;
      dim.graphics.clear();
      dim.graphics.drawRect(0, 0, root.width, root.height, LOADING_DIM_COLOR);
    }
  };
}

/** Builds an overlay when the engine offers prefabs and scripts; null otherwise. */
function build(data: unknown, script: (engine: EngineApi) => ScriptClass): OverlayNode | null {
  const engine = getEngine();
  if (!engine?.Prefab || !engine.Script) return null;
  const node = engine.Prefab.fromData(data).create();
  node.zOrder = OVERLAY_Z_ORDER;
  node.addComponent(script(engine));
  return node;
}

export function buildNoVideoOverlay(close: () => void): OverlayNode | null {
  return build(NO_VIDEO_DATA, (engine) => noVideoScript(engine, close));
}

export function buildLoadingOverlay(): OverlayNode | null {
  return build(LOADING_DATA, loadingScript);
}

/** Adds an overlay to the stage (when the stage exists). */
export function showOverlay(node: OverlayNode): void {
  getEngine()?.Stage.current?.addChild(node);
}
