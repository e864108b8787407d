// Starts the stage with the engine: `Engine.init(width, height, options)` makes the stage at the design size;
// with a page (a document) it is drawn by the DOM, unless `options.dom` is false; without one it runs headless.
import { addInitHook, addResetHook } from "../core/Engine";
import { attachDom, ensureRootElement } from "./DomStage";
import { SceneManager } from "./SceneManager";
import { Stage } from "./Stage";

addInitHook((width, height, options) => {
  const stage = new Stage(width, height);
  Stage.current = stage;
  if (typeof document !== "undefined" && options.dom !== false) attachDom(stage, document);
  addResetHook(() => {
    SceneManager.closeAll();
    stage.resize(width, height);
  });
});

// The root element exists before any game script runs: the UI library loads before the game bundle.
if (typeof document !== "undefined") ensureRootElement(document);
