// The one WebGL renderer of the page. Its canvas fills the root element "game-root" beneath the UI layer (first
// child, no pointer events: the root element receives them). It is made when first needed (a scene compiles or
// is shown), not at engine start: the page's first screens come up without waiting for a WebGL context. The page
// may make the canvas and its context itself, early, so that the GPU process readies the context while the
// scripts download: the renderer then takes them over. Until a scene is drawn, the canvas shows the page's own
// background colour.
// It draws in the frame loop's render phase, which the frame loop skips while its rendering switch is off, every
// shown Scene3D through each of its cameras, after one walk over the scene's shown objects (see shownWalk.ts).
// `compile` readies the shader programs of a subtree ahead of its first frame (`compileSeen` those of what a loaded
// scene shows first, the rest after its first frames), and `warmUp` the GPU's draw states of a loaded scene (one
// shader program per frame while a screen covers the canvas). A screen that covers the whole canvas (a loading
// screen) says so with `cover`: while one does, no frame is drawn, since nobody would see it and the GPU's time
// goes to the frames that are seen.
// Headless (Node, or `headless` at init) there is no renderer and nothing is drawn.
import {
  type Camera,
  Color,
  Frustum,
  type Material,
  Matrix4,
  type Mesh,
  PerspectiveCamera,
  WebGLRenderer,
} from "three";
import { addInitHook } from "../core/Engine";
import { FrameLoop } from "../core/FrameLoop";
import type { Node3D } from "./Node3D";
import { Scene3D } from "./Scene3D";
import { walkShown } from "./shownWalk";

interface CompiledProgram {
  isReady(): boolean;
  getUniforms(): unknown;
}

const ROOT_ID = "game-root";
const CANVAS_NAME = "3d-canvas";

let renderer: WebGLRenderer | null = null;
/** Whether this page draws 3D (a browser, not headless): the renderer then starts when first needed. */
let wanted = false;
/** The screens that cover the canvas now. */
const covers = new Set<object>();
let lastCalls = 0;
let lastTriangles = 0;
/**
 * The canvas is fitted to its element again only after the element changed size (as the UI stage is), not every
 * frame: the element's own size is watched, since a window's resize event can come before the page has its new
 * size (a phone turned) or not at all (a frame resized by its page).
 */
let sizeChanged = true;
/** How long `compile` waits for the programs to be ready before it lets them finish on first use. */
const COMPILE_WAIT_MS = 10_000;
const COMPILE_POLL_MS = 10;
/** Stands in for a scene's camera while it has none in the active tree (lights and programs do not depend on it). */
const compileCamera = new PerspectiveCamera();
const clearColour = new Color();
const viewFrustum = new Frustum();
const viewMatrix = new Matrix4();
/**
 * Loaded scenes whose hidden part is still to compile, with the frames they draw before it does: a scene's first
 * frames wait for the GPU to ready what they show, and programs compiled meanwhile would go before them.
 */
const restToCompile = new WeakMap<Scene3D, number>();
const FRAMES_BEFORE_REST = 10;
/**
 * Loaded scenes whose warm-up is under way, with the programs still to draw: one a frame, while a screen covers the
 * canvas. A software GPU readies a program's draw states inside the next frame it presents, and holds every frame
 * of the page while it does: one program a frame keeps those frames short (the page's timers count at most 180 ms
 * of a frame) instead of one frame that readies them all.
 */
const toWarm = new Map<Scene3D, CompiledProgram[]>();

/**
 * Fits the canvas to its element, its size and pixel ratio set in one step (the drawing buffer is resized once);
 * false while the element has no size yet (then it is tried again next frame).
 */
function fitCanvas(r: WebGLRenderer): boolean {
  const canvas = r.domElement;
  const parent = canvas.parentElement;
  const width = Math.max(1, parent?.clientWidth ?? window.innerWidth);
  const height = Math.max(1, parent?.clientHeight ?? window.innerHeight);
  const ratio = Math.min(window.devicePixelRatio || 1, 2);
  if (
    r.getPixelRatio() !== ratio ||
    canvas.width !== Math.floor(width * ratio) ||
    canvas.height !== Math.floor(height * ratio)
  ) {
    r.setDrawingBufferSize(width, height, ratio);
  }
  return width > 1 && height > 1;
}

/** The renderer, started now if the page draws 3D and it has not started yet; null headless. */
function ready(): WebGLRenderer | null {
  if (!renderer && wanted) Renderer3D.start();
  return renderer;
}

/** The camera that a scene's first frame draws with: its first camera, else the first one in its tree. */
function firstCamera(scene: Scene3D): Camera {
  let camera: Camera = scene.cameras[0]?.object3D ?? compileCamera;
  if (scene.cameras.length === 0) {
    scene.object3D.traverse((o) => {
      if (camera === compileCamera && (o as Camera).isCamera) camera = o as Camera;
    });
  }
  return camera;
}

/** One mesh of each material that `camera` sees in `scene` as it stands (shown, and in view unless never culled). */
function seenMeshes(r: WebGLRenderer, scene: Scene3D, camera: Camera): Mesh[] {
  if ((camera as PerspectiveCamera).isPerspectiveCamera) {
    const perspective = camera as PerspectiveCamera;
    perspective.aspect = r.domElement.width / r.domElement.height;
    perspective.updateProjectionMatrix();
  }
  scene.object3D.updateMatrixWorld(true);
  viewFrustum.setFromProjectionMatrix(viewMatrix.multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse));
  const meshes: Mesh[] = [];
  const materials = new Set<unknown>();
  scene.object3D.traverseVisible((o) => {
    const mesh = o as Mesh;
    if (!mesh.isMesh || materials.has(mesh.material)) return;
    if (mesh.frustumCulled && !viewFrustum.intersectsObject(mesh)) return;
    materials.add(mesh.material);
    meshes.push(mesh);
  });
  return meshes;
}

/**
 * Compiles the hidden part of the scenes that have drawn their first frames, each in a task of its own after the
 * frame: the frame and the compile together would make one long stretch of the page's time (the page's timers
 * count at most 180 ms of it).
 */
function compileRest(drawn: readonly Scene3D[]): void {
  for (const scene of drawn) {
    const left = restToCompile.get(scene);
    if (left === undefined) continue;
    if (left > 1) restToCompile.set(scene, left - 1);
    else {
      restToCompile.delete(scene);
      setTimeout(() => {
        if (!scene.destroyed) void Renderer3D.compile(scene);
      }, 0);
    }
  }
}

/** The program that draws `mesh` now (its first material's), once compiled. */
function programOf(r: WebGLRenderer, mesh: Mesh): CompiledProgram | null {
  const material = Array.isArray(mesh.material) ? mesh.material[0] : mesh.material;
  if (!material) return null;
  return (r.properties.get(material) as { currentProgram?: CompiledProgram }).currentProgram ?? null;
}

/**
 * Draws the meshes of `scene` that `program` draws into one pixel, then clears the canvas to the renderer's clear
 * colour (the page's until the first frame; the scene's own background sets it while it draws).
 */
function drawOnly(r: WebGLRenderer, scene: Scene3D, program: CompiledProgram): void {
  const others: Mesh[] = [];
  scene.object3D.traverseVisible((o) => {
    if ((o as Mesh).isMesh && programOf(r, o as Mesh) !== program) others.push(o as Mesh);
  });
  for (const mesh of others) mesh.visible = false;
  r.setScissorTest(true);
  r.setScissor(0, 0, 1, 1);
  try {
    r.render(scene.object3D, firstCamera(scene));
  } finally {
    r.setScissorTest(false);
    for (const mesh of others) mesh.visible = true;
  }
  r.setClearColor(r.getClearColor(clearColour), r.getClearAlpha());
  r.clear();
  r.getContext().flush();
}

/** Draws the next program of the first scene whose warm-up is under way. */
function warmNext(r: WebGLRenderer): void {
  for (const [scene, programs] of toWarm) {
    const program = programs.shift();
    if (programs.length === 0) toWarm.delete(scene);
    if (program && !scene.destroyed) {
      drawOnly(r, scene, program);
      return;
    }
  }
}

function render(): void {
  if (covers.size > 0) {
    if (renderer && toWarm.size > 0) warmNext(renderer);
    return;
  }
  // A frame that the player sees readies whatever the warm-up had left.
  if (toWarm.size > 0) toWarm.clear();
  const r = renderer ?? (Scene3D.shown.length > 0 ? ready() : null);
  if (!r) return;
  if (sizeChanged) sizeChanged = !fitCanvas(r);
  r.info.reset();
  const aspect = r.domElement.width / r.domElement.height;
  let cleared = false;
  const scenes = Scene3D.shown;
  for (let i = 0; i < scenes.length; i++) {
    const scene = scenes[i]!;
    walkShown(scene.object3D, scene.batches);
    scene.batches.finish();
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
  compileRest(scenes);
}

export const Renderer3D = {
  /** The WebGL renderer, or null headless. */
  get renderer(): WebGLRenderer | null {
    return renderer;
  },

  /** Whether a screen covers the canvas: frames are then not drawn. */
  get covered(): boolean {
    return covers.size > 0;
  },

  /**
   * `owner` covers the whole canvas from now on, until `uncover(owner)`: until then no frame is drawn (the canvas
   * keeps what it shows). Compiling and warming up go on.
   */
  cover(owner: object): void {
    covers.add(owner);
  },

  uncover(owner: object): void {
    covers.delete(owner);
  },

  /** Draw calls of the last rendered frame. */
  get drawCalls(): number {
    return lastCalls;
  },

  /** Triangles of the last rendered frame. */
  get triangles(): number {
    return lastTriangles;
  },

  /**
   * Compiles the shader program of every material under `node`, shown or hidden (prefabs and pooled objects too),
   * as the scene it belongs to (or `node` itself, a scene) lights it, so that nothing compiles when they first
   * draw. Resolves once the programs are ready, or after 10 s (they then finish on first use); at once headless.
   */
  compile(node: Node3D): Promise<void> {
    const r = ready();
    if (!r) return Promise.resolve();
    const scene = Scene3D.of(node);
    const camera = scene?.cameras[0]?.object3D ?? compileCamera;
    const materials = r.compile(node.object3D, camera, scene?.object3D ?? null);
    // The GPU process starts on the programs now, while the page goes on, rather than at the end of this task.
    r.getContext().flush();
    return whenReady(r, materials);
  },

  /**
   * Readies a loaded scene's first frame: compiles the programs of what its camera sees as it stands (shown meshes
   * in its view) and resolves once they are ready, or after 10 s; at once headless. The programs of everything
   * else under it (hidden prefabs and pools, what lies out of view, the looks of the parts to come) are compiled
   * as `compile` does once the scene has drawn ten frames, so that the GPU spends the load and the first frames
   * on what they show.
   */
  compileSeen(scene: Scene3D): Promise<void> {
    const r = ready();
    if (!r) return Promise.resolve();
    const camera = firstCamera(scene);
    const materials = new Set<Material>();
    for (const mesh of seenMeshes(r, scene, camera)) {
      for (const m of r.compile(mesh, camera, scene.object3D)) materials.add(m);
    }
    r.getContext().flush();
    restToCompile.set(scene, FRAMES_BEFORE_REST);
    return whenReady(r, materials);
  },

  /**
   * Readies the GPU's draw states of what `scene` shows as it stands, drawn into one pixel of the canvas, which the
   * next frame draws over: the meshes of one shader program now, those of each other program in a frame of its
   * own while a screen covers the canvas (a frame drawn that the player sees readies what is left). Nothing
   * headless.
   */
  warmUp(scene: Scene3D): void {
    const r = renderer;
    if (!r) return;
    const programs: CompiledProgram[] = [];
    scene.object3D.traverseVisible((o) => {
      const program = (o as Mesh).isMesh ? programOf(r, o as Mesh) : null;
      if (program && !programs.includes(program)) programs.push(program);
    });
    const first = programs.shift();
    if (first) drawOnly(r, scene, first);
    if (programs.length > 0) toWarm.set(scene, programs);
  },

  /**
   * Creates the renderer in `root` (the element "game-root" by default). In a browser the engine calls it when a
   * scene first compiles or shows.
   */
  start(root: HTMLElement | null = document.getElementById(ROOT_ID)): void {
    if (renderer) return;
    const host = root ?? document.body;
    // A canvas the page made early, with its context, is taken over; else the renderer makes its own.
    const early = host.querySelector<HTMLCanvasElement>(`canvas[data-name="${CANVAS_NAME}"]`);
    const context = early?.getContext("webgl2") ?? null;
    const r = new WebGLRenderer({
      antialias: true,
      powerPreference: "high-performance",
      ...(early && context ? { canvas: early, context } : {}),
    });
    r.info.autoReset = false;
    // The programs are three's own shaders: their logs are not read back on first use (each read waits for the GPU
    // process, which is busy with the scene's other programs while the game loads).
    r.debug.checkShaderErrors = false;
    const page = getComputedStyle(document.body).backgroundColor;
    if (page && page !== "transparent" && !page.endsWith(", 0)")) r.setClearColor(new Color(page));
    const canvas = r.domElement;
    canvas.style.cssText = "position:absolute;left:0;top:0;width:100%;height:100%;z-index:0;pointer-events:none;";
    canvas.dataset.name = CANVAS_NAME;
    if (canvas !== host.firstElementChild) host.insertBefore(canvas, host.firstChild);
    renderer = r;
    // Sized now, while the GPU has nothing else to do: resizing the drawing buffer waits for every command before
    // it, which in the first frame would be the scene's shader programs and textures. Setting a size, even the one
    // it had, empties the buffer: it is cleared to the page's colour again.
    sizeChanged = !fitCanvas(r);
    r.clear();
    const refit = (): void => {
      sizeChanged = true;
    };
    window.addEventListener("resize", refit);
    if (typeof ResizeObserver !== "undefined") new ResizeObserver(refit).observe(host);
  },
};

/** Programs whose link has been waited for: they draw without waiting. */
const linked = new WeakSet<CompiledProgram>();

/**
 * Resolves once every material's program is ready to draw: compiled (checked without blocking where the browser
 * can) and linked. A driver may link a program only when it is first asked about it, which would otherwise be
 * at its first draw: each step here asks about one program, in a timer task of its own, so that the page's other
 * work runs in between and the first frame that draws them does not wait.
 */
function whenReady(r: WebGLRenderer, materials: Set<Material>): Promise<void> {
  const started = performance.now();
  return new Promise((resolve) => {
    const check = () => {
      let waited = false;
      for (const m of materials) {
        const program = (r.properties.get(m) as { currentProgram?: CompiledProgram }).currentProgram;
        if (program && !program.isReady()) continue;
        if (program && !linked.has(program)) {
          if (waited) continue;
          program.getUniforms();
          linked.add(program);
          waited = true;
        }
        materials.delete(m);
      }
      if (materials.size === 0 || performance.now() - started > COMPILE_WAIT_MS) resolve();
      else setTimeout(check, waited ? 0 : COMPILE_POLL_MS);
    };
    // The first wait too is a task of its own, not the end of the task that compiled.
    setTimeout(check, 0);
  });
}

addInitHook((_w, _h, options) => {
  if (options.headless || typeof document === "undefined") return;
  wanted = true;
  FrameLoop.addPhaseHook("render", render);
});
