// The stage in a page: the root element (id "game-root") holds the 3D canvas and, above it, the UI layer; it
// takes every pointer event and turns it into stage input.
import { DomRenderer } from "./DomRenderer";
import type { PointerKind, Stage } from "./Stage";

export const ROOT_ID = "game-root";

/** The root element, made (filling the window) when the page has none. */
export function ensureRootElement(doc: Document): HTMLElement {
  let root = doc.getElementById(ROOT_ID);
  if (root === null) {
    root = doc.createElement("div");
    root.id = ROOT_ID;
    (doc.body ?? doc.documentElement).appendChild(root);
  }
  const s = root.style;
  if (!s.position) s.position = "fixed";
  if (s.position === "fixed") s.inset = "0";
  s.overflow = "hidden";
  s.touchAction = "none";
  s.userSelect = "none";
  s.setProperty("-webkit-user-select", "none");
  s.setProperty("-webkit-tap-highlight-color", "transparent");
  return root;
}

/** Gives the stage its page: root element, UI layer, renderer, pointer input and window resizing. */
export function attachDom(stage: Stage, doc: Document): DomRenderer {
  const root = ensureRootElement(doc);
  stage.rootElement = root;
  const layer = doc.createElement("div");
  layer.style.cssText = "position:absolute;left:0;top:0;transform-origin:0 0;pointer-events:none;z-index:1;";
  root.appendChild(layer);
  const renderer = new DomRenderer(stage, layer, doc);

  const toStage = (e: PointerEvent, kind: PointerKind): void => {
    const r = root.getBoundingClientRect();
    const f = stage.fit;
    const x = (e.clientX - r.left - f.offsetX) / f.scale;
    const y = (e.clientY - r.top - f.offsetY) / f.scale;
    stage.dispatchPointer(kind, x, y, e.pointerId, e.pointerType === "touch");
  };
  root.addEventListener("pointerdown", (e) => toStage(e, "down"));
  root.addEventListener("pointermove", (e) => toStage(e, "move"));
  root.addEventListener("pointerup", (e) => toStage(e, "up"));
  root.addEventListener("pointercancel", (e) => toStage(e, "leave"));
  root.addEventListener("pointerleave", (e) => toStage(e, "leave"));

  // The stage follows the root element's size: on the window's resize event and whenever the element itself
  // changes size, which a resize event may precede (a phone turned) or not come with (a frame resized by its page).
  const fitWindow = (): void => stage.resize(root.clientWidth, root.clientHeight);
  doc.defaultView?.addEventListener("resize", fitWindow);
  const Observer = doc.defaultView?.ResizeObserver;
  if (Observer !== undefined) new Observer(fitWindow).observe(root);
  fitWindow();
  return renderer;
}
