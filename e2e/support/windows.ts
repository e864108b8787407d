// What the window tests read off the page: where the stage and the UI elements sit in the window, the controls a
// player can press, the pixels beside the stage, the character's box on screen, and the layout of a view.
import type { Page } from "playwright-core";

/** The window sizes of the screens' checks: name, width, height (CSS pixels); the last is a small old phone. */
export const WINDOWS: readonly (readonly [string, number, number])[] = [
  ["phone", 390, 844],
  ["tall", 430, 932],
  ["landscape", 844, 390],
  ["desktop", 1280, 720],
  ["ultrawide", 2560, 600],
  ["small", 320, 480],
];

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Control extends Rect {
  name: string;
}

/**
 * Helpers installed in the page (plain script: the page has none of the test runner's helpers). They read the
 * engine's UI tree through its page global; a node's element is the renderer's view of it.
 */
const PAGE_HELPERS = `
window.__vk = {
  stage: () => Engine.Stage.current,
  box: (el) => { const r = el.getBoundingClientRect(); return { left: r.left, top: r.top, right: r.right, bottom: r.bottom }; },
  shown: (node) => {
    for (let n = node; n && n !== Engine.Stage.current; n = n.parent) if (n.visible === false || !n.active || n.destroyed) return false;
    return !!(node._view && node._view.el.isConnected);
  },
  all: () => {
    const out = []; const stack = [Engine.Stage.current];
    while (stack.length) {
      const n = stack.pop();
      if (n !== Engine.Stage.current) out.push(n);
      for (let i = n.numChildren - 1; i >= 0; i--) { const c = n.getChildAt(i); if (c instanceof Engine.UINode) stack.push(c); }
    }
    return out;
  },
  find: (name) => window.__vk.all().find((n) => n.name === name && window.__vk.shown(n)) || null,
  rect: (name) => { const n = window.__vk.find(name); return n ? window.__vk.box(n._view.el) : null; },
  stageRect: () => window.__vk.box(Engine.Stage.current._view.el),
  controls: () => {
    const out = [];
    for (const n of window.__vk.all()) {
      if (n instanceof Engine.Scene || !window.__vk.shown(n)) continue;
      if (!n.hasListener("click") && !n.hasListener("mousedown")) continue;
      if (n instanceof Engine.List) {
        for (let i = 0; i < n.content.numChildren; i++) {
          const cell = n.content.getChildAt(i);
          if (window.__vk.shown(cell)) out.push({ name: n.name + "[" + i + "]", ...window.__vk.box(cell._view.el) });
        }
      } else out.push({ name: n.name, ...window.__vk.box(n._view.el) });
    }
    return out;
  },
  layout: (url) => {
    const scene = Engine.SceneManager.get(url);
    if (!scene) return null;
    const out = {}; const stack = [[scene, scene.name]];
    while (stack.length) {
      const [n, path] = stack.pop();
      out[path] = [n.x, n.y, n.width, n.height].map((v) => Math.round(v * 100) / 100);
      const seen = {};
      for (let i = 0; i < n.numChildren; i++) {
        const c = n.getChildAt(i);
        if (!(c instanceof Engine.UINode) || !c.name) continue;
        seen[c.name] = (seen[c.name] || 0) + 1;
        stack.push([c, path + "/" + c.name + (seen[c.name] > 1 ? "#" + seen[c.name] : "")]);
      }
    }
    return out;
  },
  characterRect: (goal) => {
    const mgr = window.__game.GameMgr._instance;
    const body = mgr.humanBody.object3D;
    const controller = mgr.cameraController;
    let cam = controller.obj.object3D;
    body.updateMatrixWorld(true);
    if (goal) {
      // Where the camera's routine ends: at its goal node, looking as the routine looks.
      cam = cam.clone();
      cam.position.copy(controller[goal].transform.position);
      const V = cam.position.constructor;
      const target = goal === "cameraShopNode"
        ? new V().copy(mgr.humanBody.transform.position).setY(mgr.humanBody.transform.position.y - 0.5)
        : new V().copy(mgr.humanBody.getChild3DByName("Body").transform.position);
      cam.lookAt(target);
    }
    cam.updateMatrixWorld(true);
    let mesh = null;
    body.traverse((o) => { if (!mesh && o.isMesh && o.visible) mesh = o; });
    mesh.geometry.computeBoundingBox();
    const box = new mesh.geometry.boundingBox.constructor().setFromObject(body, true);
    const V = mesh.position.constructor;
    const camPos = new V().setFromMatrixPosition(cam.matrixWorld);
    const w = innerWidth; const h = innerHeight;
    const r = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity, inFront: true, distance: box.distanceToPoint(camPos) };
    for (let i = 0; i < 8; i++) {
      const p = new V(i & 1 ? box.max.x : box.min.x, i & 2 ? box.max.y : box.min.y, i & 4 ? box.max.z : box.min.z);
      if (p.clone().applyMatrix4(cam.matrixWorldInverse).z >= 0) r.inFront = false;
      p.project(cam);
      const x = ((p.x + 1) / 2) * w; const y = ((1 - p.y) / 2) * h;
      r.left = Math.min(r.left, x); r.right = Math.max(r.right, x); r.top = Math.min(r.top, y); r.bottom = Math.max(r.bottom, y);
    }
    return r;
  },
  bareShare: async (png, colour) => {
    const img = new Image();
    img.src = "data:image/png;base64," + png;
    await img.decode();
    const c = document.createElement("canvas");
    c.width = img.width; c.height = img.height;
    const g = c.getContext("2d");
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, c.width, c.height).data;
    let bare = 0;
    for (let i = 0; i < d.length; i += 4) {
      if (Math.abs(d[i] - colour[0]) <= 2 && Math.abs(d[i + 1] - colour[1]) <= 2 && Math.abs(d[i + 2] - colour[2]) <= 2) bare++;
    }
    return bare / (d.length / 4);
  },
  outsideColours: async (png, margin) => {
    const img = new Image();
    img.src = "data:image/png;base64," + png;
    await img.decode();
    const c = document.createElement("canvas");
    c.width = img.width; c.height = img.height;
    const g = c.getContext("2d");
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, c.width, c.height).data;
    const s = window.__vk.stageRect();
    const left = Math.max(0, Math.floor(s.left - margin));
    const right = Math.min(c.width, Math.ceil(s.right + margin));
    const top = Math.max(0, Math.floor(s.top - margin));
    const bottom = Math.min(c.height, Math.ceil(s.bottom + margin));
    const counts = new Map();
    let total = 0;
    const count = (y, from, to) => {
      for (let x = from; x < to; x++) {
        const i = (y * c.width + x) * 4;
        const key = (d[i] << 16) | (d[i + 1] << 8) | d[i + 2];
        counts.set(key, (counts.get(key) || 0) + 1);
        total++;
      }
    };
    for (let y = 0; y < c.height; y++) {
      if (y < top || y >= bottom) count(y, 0, c.width);
      else { count(y, 0, left); count(y, right, c.width); }
    }
    const colours = {};
    for (const [key, n] of counts) colours[(key >> 16) + "," + ((key >> 8) & 255) + "," + (key & 255)] = n;
    return { total, colours };
  },
};
`;

/** Installs the page helpers in every document the page loads. */
export async function installHelpers(page: Page): Promise<void> {
  await page.addInitScript(PAGE_HELPERS);
}

/** The rect of the first shown UI node of that name, in window pixels; null when none shows. */
export const rectOf = (page: Page, name: string): Promise<Rect | null> =>
  page.evaluate((n) => (window as any).__vk.rect(n), name);

/** The controls a player can press now (nodes with a press or click listener; list cells), with their rects. */
export const controls = (page: Page): Promise<Control[]> => page.evaluate(() => (window as any).__vk.controls());

/** The positions and sizes of the named nodes of an open view, by path of names. */
export const viewLayout = (page: Page, url: string): Promise<Record<string, number[]> | null> =>
  page.evaluate((u) => (window as any).__vk.layout(u), url);

/**
 * The character's bounding box on screen, whether it lies wholly in front of the camera, and how far it is: as
 * the camera sees it now, or as it will see it at the end of its move to `goal`.
 */
export const characterRect = (
  page: Page,
  goal?: "cameraVictoryNode" | "cameraShopNode",
): Promise<Rect & { inFront: boolean; distance: number }> =>
  page.evaluate((g) => (window as any).__vk.characterRect(g), goal);

/** The page's background colour: what shows where neither the 3D view nor the UI draws. */
export const PAGE_BACKGROUND = [0x1b, 0x23, 0x33] as const;

/**
 * The colours of the window's pixels beside the stage (one pixel of margin kept for its soft edge), taken with
 * the 3D view covered by the page's background (the 3D canvas itself is left alone), so that only the page
 * background and the UI can show there.
 */
export async function outsideColours(page: Page): Promise<{ total: number; colours: Record<string, number> }> {
  await page.evaluate(() => {
    const cover = document.createElement("div");
    cover.id = "vk-test-cover";
    cover.style.cssText = "position:absolute;inset:0;z-index:0;background:#1b2333;";
    const canvas = document.querySelector('[data-name="3d-canvas"]')!;
    canvas.parentElement!.insertBefore(cover, canvas.nextSibling);
  });
  const png = (await page.screenshot()).toString("base64");
  await page.evaluate(() => document.getElementById("vk-test-cover")?.remove());
  return page.evaluate(([p, m]) => (window as any).__vk.outsideColours(p, m), [png, 1] as const);
}

export const overlaps = (a: Rect, b: Rect, slack = 0.5): boolean =>
  a.left < b.right - slack && b.left < a.right - slack && a.top < b.bottom - slack && b.top < a.bottom - slack;

export const covers = (outer: Rect, inner: Rect, slack = 0.5): boolean =>
  outer.left <= inner.left + slack &&
  outer.top <= inner.top + slack &&
  outer.right >= inner.right - slack &&
  outer.bottom >= inner.bottom - slack;

export interface SceneCover {
  /** The 3D canvas's box in the window. */
  box: Rect;
  /** Its drawing size, and the one that fills the window at the page's pixel ratio (capped at 2, as drawn). */
  drawing: [number, number];
  filling: [number, number];
  /** The share of the window's pixels that show the page's background with the UI hidden. */
  bare: number;
}

/** How the 3D view covers the window, once a frame has been drawn at the window's size. */
export async function sceneCover(page: Page): Promise<SceneCover> {
  const view = await page.evaluate(() => {
    const canvas = document.querySelector('[data-name="3d-canvas"]') as HTMLCanvasElement;
    const r = canvas.getBoundingClientRect();
    const ratio = Math.min(window.devicePixelRatio || 1, 2);
    (Engine.Stage.current as any)._view.el.style.visibility = "hidden";
    return {
      box: { left: r.left, top: r.top, right: r.right, bottom: r.bottom },
      drawing: [canvas.width, canvas.height] as [number, number],
      filling: [Math.floor(innerWidth * ratio), Math.floor(innerHeight * ratio)] as [number, number],
    };
  });
  const png = (await page.screenshot()).toString("base64");
  await page.evaluate(() => {
    (Engine.Stage.current as any)._view.el.style.visibility = "";
  });
  const bare = await page.evaluate(([p, c]) => (window as any).__vk.bareShare(p, c), [png, PAGE_BACKGROUND] as const);
  return { ...view, bare };
}
