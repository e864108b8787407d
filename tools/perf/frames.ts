// Counters of the frames the page renders, for the measuring scripts and the browser tests: the shader programs
// the renderer holds (`renderer.info.programs`), the programs re-resolved (three works out a material's program
// parameters again: counted by the calls of the materials' program cache key), the draw calls and the
// world-matrix walk (the objects whose local matrix the frame's matrix update visited), each frame in a histogram.
import type { Page } from "playwright-core";

/** Sizes of the page's per-frame histograms (a larger count lands in the last bucket). */
export const BUCKETS = { calls: 1024, walk: 8192, resolves: 1024 } as const;

export type Histograms = Record<keyof typeof BUCKETS, number[]>;

export interface RunFigures {
  histograms: Histograms;
  /** Programs at the run's first counted frame and at its last. */
  programsFirst: number;
  programsLast: number;
}

/**
 * The frame counters, as a script text for the page (the tools' loader wraps named functions in a helper that
 * the page does not have). A render hook added after the renderer's own reads the frame just drawn.
 */
const INSTALL = `(() => {
  const B = ${JSON.stringify(BUCKETS)};
  const renderer = Engine.Renderer3D.renderer;
  const root = Engine.Scene3D.shown[0].object3D;
  let objectProto = root;
  while (!Object.hasOwn(objectProto, "updateMatrix")) objectProto = Object.getPrototypeOf(objectProto);
  let material = null;
  root.traverse((o) => { if (!material && o.isMesh) material = Array.isArray(o.material) ? o.material[0] : o.material; });
  let materialProto = material;
  while (!Object.hasOwn(materialProto, "customProgramCacheKey")) materialProto = Object.getPrototypeOf(materialProto);
  let walked = 0;
  let resolved = 0;
  const updateMatrix = objectProto.updateMatrix;
  objectProto.updateMatrix = function () { walked++; return updateMatrix.call(this); };
  const cacheKey = materialProto.customProgramCacheKey;
  materialProto.customProgramCacheKey = function () { resolved++; return cacheKey.call(this); };
  const c = { on: false, calls: new Uint32Array(B.calls), walk: new Uint32Array(B.walk), resolves: new Uint32Array(B.resolves), first: -1, last: -1 };
  Engine.FrameLoop.addPhaseHook("render", () => {
    if (c.on) {
      c.calls[Math.min(Engine.Renderer3D.drawCalls, B.calls - 1)]++;
      c.walk[Math.min(walked, B.walk - 1)]++;
      c.resolves[Math.min(resolved, B.resolves - 1)]++;
      const programs = renderer.info.programs.length;
      if (c.first < 0) c.first = programs;
      c.last = programs;
    }
    walked = 0;
    resolved = 0;
  });
  window.__perfFrames = c;
})()`;

/** Installs the counters in a page whose 3D scene shows (they count nothing until `startCounting`). */
export async function installFrameCounters(page: Page): Promise<void> {
  await page.evaluate(INSTALL);
}

/** Counts the frames from now on, from zero. */
export async function startCounting(page: Page): Promise<void> {
  await page.evaluate(() => {
    const c = (window as unknown as { __perfFrames: Record<string, unknown> & { on: boolean } }).__perfFrames;
    for (const k of ["calls", "walk", "resolves"]) (c[k] as Uint32Array).fill(0);
    c.first = -1;
    c.last = -1;
    c.on = true;
  });
}

/** Stops counting; gives the figures of the frames counted. */
export async function stopCounting(page: Page): Promise<RunFigures> {
  const c = await page.evaluate(() => {
    const f = (
      window as unknown as {
        __perfFrames: {
          on: boolean;
          calls: Uint32Array;
          walk: Uint32Array;
          resolves: Uint32Array;
          first: number;
          last: number;
        };
      }
    ).__perfFrames;
    f.on = false;
    return { calls: [...f.calls], walk: [...f.walk], resolves: [...f.resolves], first: f.first, last: f.last };
  });
  return {
    histograms: { calls: c.calls, walk: c.walk, resolves: c.resolves },
    programsFirst: c.first,
    programsLast: c.last,
  };
}

/** The highest count that any frame of a histogram had. */
export function highest(histogram: readonly number[]): number {
  for (let i = histogram.length - 1; i >= 0; i--) if (histogram[i]! > 0) return i;
  return 0;
}

/** The middle frame's count of a histogram. */
export function middle(histogram: readonly number[]): number {
  const total = histogram.reduce((a, b) => a + b, 0);
  let seen = 0;
  for (let i = 0; i < histogram.length; i++) {
    seen += histogram[i]!;
    if (seen > total / 2) return i;
  }
  return Number.NaN;
}

export function sum(histograms: readonly number[][]): number[] {
  const out = new Array<number>(histograms[0]?.length ?? 0).fill(0);
  for (const h of histograms) for (let i = 0; i < h.length; i++) out[i]! += h[i]!;
  return out;
}
