// The one WebGL renderer of the page. Its canvas fills the root element "game-root" beneath the UI layer (first
// child, no pointer events: the root element receives them). It draws in the frame loop's render phase, which
// the frame loop skips while its rendering switch is off, every shown Scene3D through each of its cameras.
// Headless (Node, or `headless` at init) there is no renderer and nothing is drawn.
import { WebGLRenderer } from "three";
import { addInitHook } from "../core/Engine";
import { FrameLoop } from "../core/FrameLoop";
import { Scene3D } from "./Scene3D";

const ROOT_ID = "game-root";

let renderer: WebGLRenderer | null = null;
let lastCalls = 0;
let lastTriangles = 0;
/** The canvas is fitted to its element again only after a window resize (as the UI stage is), not every frame. */
let sizeChanged = true;

/** Fits the canvas to its element; false while the element has no size yet (then it is tried again next frame). */
function fitCanvas(r: WebGLRenderer): boolean {
  const canvas = r.domElement;
  const parent = canvas.parentElement;
  const width = Math.max(1, parent?.clientWidth ?? window.innerWidth);
  const height = Math.max(1, parent?.clientHeight ?? window.innerHeight);
  const ratio = Math.min(window.devicePixelRatio || 1, 2);
  if (r.getPixelRatio() !== ratio) r.setPixelRatio(ratio);
  if (canvas.width !== Math.floor(width * ratio) || canvas.height !== Math.floor(height * ratio)) {
    r.setSize(width, height, false);
  }
  return width > 1 && height > 1;
}

function render(): void {
  const r = renderer;
  if (!r) return;
  if (sizeChanged) sizeChanged = !fitCanvas(r);
  r.info.reset();
  const aspect = r.domElement.width / r.domElement.height;
  let cleared = false;
  const scenes = Scene3D.shown;
  for (let i = 0; i < scenes.length; i++) {
    const scene = scenes[i]!;
    for (let j = 0; j < scene.cameras.length; j++) {
      const camera = scene.cameras[j]!;
      camera.fitAspect(aspect);
      r.autoClear = !cleared;
      r.render(scene.object3D, camera.object3D);
      cleared = true;
    }
  }
  if (!cleared) r.clear();
  lastCalls = r.info.render.calls;
  lastTriangles = r.info.render.triangles;
}

export const Renderer3D = {
  /** The WebGL renderer, or null headless. */
  get renderer(): WebGLRenderer | null {
    return renderer;
  },

  /** Draw calls of the last rendered frame. */
  get drawCalls(): number {
    return lastCalls;
  },

  /** Triangles of the last rendered frame. */
  get triangles(): number {
    return lastTriangles;
  },

  /** Creates the renderer in `root` (the element "game-root" by default). Called at engine start in a browser. */
  start(root: HTMLElement | null = document.getElementById(ROOT_ID)): void {
    if (renderer) return;
    const r = new WebGLRenderer({ antialias: true, powerPreference: "high-performance" });
    r.info.autoReset = false;
    const canvas = r.domElement;
    canvas.style.cssText = "position:absolute;left:0;top:0;width:100%;height:100%;z-index:0;pointer-events:none;";
    canvas.dataset.name = "3d-canvas";
    const host = root ?? document.body;
    host.insertBefore(canvas, host.firstChild);
    renderer = r;
    window.addEventListener("resize", () => {
      sizeChanged = true;
    });
    FrameLoop.addPhaseHook("render", render);
  },
};

addInitHook((_w, _h, options) => {
  if (!options.headless && typeof document !== "undefined") Renderer3D.start();
});
