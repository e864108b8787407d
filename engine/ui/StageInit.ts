// Starts the stage with the engine: `Engine.init(width, height, options)` makes the stage at the design size;
// with a page (a document) it is drawn by the DOM, unless `options.dom` is false; without one it runs headless.
// Either way the frame loop draws it: the render phase tells the stage which of its views are on screen.
import { addInitHook, addResetHook } from "../core/Engine";
import { FrameLoop } from "../core/FrameLoop";
import { attachDom, ensureRootElement } from "./DomStage";
import { SceneManager } from "./SceneManager";
import { Stage } from "./Stage";

const drawn = (): void => Stage.current?._drawn();

addInitHook((width, height, options) => {
  const stage = new Stage(width, height);
  stage.framed = true;
  Stage.current = stage;
  if (typeof document !== "undefined" && options.dom !== false) attachDom(stage, document);
  addResetHook(() => {
    SceneManager.closeAll();
    stage.resize(width, height);
  });
  // After the renderer's own hook: what it has just drawn is on screen.
  FrameLoop.addPhaseHook("render", drawn);
});

// The root element exists before any game script runs: the UI library loads before the game bundle.
if (typeof document !== "undefined") ensureRootElement(document);
