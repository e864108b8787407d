// The 3D layer in a real browser: a small scene file loads, draws beneath a UI label through the one WebGL
// renderer, animates (the figure's legs open) and reports its draw calls; loaded under a cover, a scene warms up
// its shader programs' draw states one program a frame. Saves test-output/e2e/engine3d.png.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { showcaseGlb } from "../engine/3d/test/showcaseScene";
import { type BrowserSession, collectErrors, openBrowser, webglRenderer } from "./support/browser";

let session: BrowserSession;
beforeAll(async () => {
  session = await openBrowser();
});
afterAll(async () => {
  await session?.close();
});

/** The 3D test page with the showcase scene served for every scene file it asks for, once it has loaded it. */
async function openShowcase(): Promise<{ page: Page; errors: string[] }> {
  const glb = Buffer.from(await showcaseGlb());
  const page = await session.newPage({ width: 375, height: 667 });
  const errors = collectErrors(page);
  await page.route("**/__test__/engine3d/*.glb", (route) =>
    route.fulfill({ body: glb, contentType: "model/gltf-binary" }),
  );
  await page.goto(`${session.baseUrl}__test__/engine3d/index.html`);
  await webglRenderer(page);
  await page.waitForFunction(() => (window as any).__result !== undefined);
  return { page, errors };
}

describe("engine 3D in the browser", () => {
  it("loads a scene, draws it beneath the UI and counts its draw calls", async () => {
    const { page, errors } = await openShowcase();
    const result = await page.evaluate(() => (window as any).__result);
    expect(result).toMatchObject({
      ok: true,
      names: ["Water Plane", "Track [main]", "Gate Glass", "Figure", "Main Camera"],
      transparent: true,
    });
    await page.waitForFunction(() => (window as any).Engine.FrameLoop.frameCount > 20);

    const frame = await page.evaluate(() => {
      const E = (window as any).Engine;
      const root = document.getElementById("game-root")!;
      const canvas = E.Renderer3D.renderer.domElement as HTMLCanvasElement;
      E.FrameLoop.step(16); // draw now, so the drawing buffer can be read in this task
      const gl = E.Renderer3D.renderer.getContext() as WebGL2RenderingContext;
      const at = (fx: number, fy: number) => {
        const px = new Uint8Array(4);
        gl.readPixels(
          Math.floor(canvas.width * fx),
          Math.floor(canvas.height * (1 - fy)),
          1,
          1,
          gl.RGBA,
          gl.UNSIGNED_BYTE,
          px,
        );
        return Array.from(px.slice(0, 3));
      };
      return {
        drawCalls: E.Renderer3D.drawCalls as number,
        canvasFirst: root.firstElementChild === canvas,
        canvasSize: [canvas.clientWidth, canvas.clientHeight],
        exported: ["Node3D", "Scene3D", "Camera3D", "Vector3", "Quaternion", "Animator", "Material3D"].filter(
          (name) => typeof E[name] !== "function",
        ),
        sky: at(0.5, 0.02),
        water: at(0.05, 0.6),
        track: at(0.5, 0.9),
      };
    });
    await session.screenshot(page, "engine3d");
    console.log(`engine3d: ${frame.drawCalls} draw calls per frame`);

    expect(frame.canvasFirst).toBe(true);
    expect(frame.canvasSize).toEqual([375, 667]);
    expect(frame.exported).toEqual([]); // the 3D layer's classes are on the page global
    expect(frame.drawCalls).toBeGreaterThanOrEqual(10);
    expect(frame.drawCalls).toBeLessThanOrEqual(16);
    const [wr, wg, wb] = frame.water;
    expect(wb).toBeGreaterThan(wr! + 40); // the water is blue
    expect(wb).toBeGreaterThan(wg!);
    expect(Math.min(...frame.track)).toBeGreaterThan(150); // the track is light
    expect(frame.sky).not.toEqual(frame.water);
    expect(await page.locator('[data-name="title"]').textContent()).toBe("3D under the UI");
    expect(errors).toEqual([]);
  });
});

describe("warm-up of a loaded scene under a cover", () => {
  it("draws the meshes of one shader program at the load and of each other one in a frame of its own", async () => {
    const { page, errors } = await openShowcase();
    const warm = await page.evaluate(
      () =>
        new Promise<{ perFrame: number[][]; hiddenStays: boolean }>((resolve) => {
          const E = (window as any).Engine;
          const gl = E.Renderer3D.renderer.getContext() as WebGL2RenderingContext;
          const ids = new Map<WebGLProgram, number>();
          let current = 0;
          const draws = new Map<number, Set<number>>();
          const useProgram = gl.useProgram.bind(gl);
          gl.useProgram = (p: WebGLProgram | null) => {
            if (p && !ids.has(p)) ids.set(p, ids.size + 1);
            current = p ? ids.get(p)! : 0;
            useProgram(p);
          };
          for (const name of ["drawElements", "drawArrays", "drawElementsInstanced", "drawArraysInstanced"] as const) {
            const original = (gl as any)[name].bind(gl);
            (gl as any)[name] = (...args: unknown[]) => {
              const frame = E.FrameLoop.frameCount as number;
              if (!draws.has(frame)) draws.set(frame, new Set());
              draws.get(frame)!.add(current);
              original(...args);
            };
          }
          const cover = {};
          E.Renderer3D.cover(cover);
          let track: { visible: boolean } | null = null;
          E.Loader.load(
            "warm.glb",
            E.Handler.create(null, (scene: any) => {
              // Hidden by the game after the load: the frames that warm up the rest leave it hidden.
              track = scene.getChild3DByName("Track [main]").meshRenderer.meshes[0];
              track!.visible = false;
              const from = E.FrameLoop.frameCount as number;
              const until = from + 6;
              const wait = () => {
                if ((E.FrameLoop.frameCount as number) < until) return requestAnimationFrame(wait);
                E.Renderer3D.uncover(cover);
                resolve({
                  perFrame: [...draws.entries()].filter(([f]) => f >= from).map(([, p]) => [...p]),
                  hiddenStays: track!.visible === false,
                });
              };
              wait();
            }),
            null,
            "glb",
          );
        }),
    );
    // The showcase's meshes in view draw with two programs (opaque and transparent): the load draws one, a later
    // frame the other, and none is drawn twice.
    expect(warm.perFrame.length).toBeGreaterThanOrEqual(2);
    for (const programs of warm.perFrame) expect(programs.length).toBe(1);
    expect(new Set(warm.perFrame.flat()).size).toBe(warm.perFrame.length);
    expect(warm.hiddenStays).toBe(true);
    expect(errors).toEqual([]);
  });
});
