// The frame in the built game: the shader programs are compiled while the scene loads (what the main screen hides
// after its first frames), so a run compiles none after its first frame; the renderer's compile readies a hidden
// subtree so that showing it compiles nothing; and a run on a coin level draws at most 50 calls a frame with no
// program re-resolved in most frames.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { highest, installFrameCounters, middle, startCounting, stopCounting } from "../tools/perf/frames";
import { tapUntil } from "../tools/perf/taps";
import { botRun, shows } from "./support/bot";
import { type BrowserSession, collectErrors, openBrowser, UNSHIPPED_SCENES } from "./support/browser";

const DRAW_CALL_BUDGET = 50;
/** Coin levels are every fourth. */
const COIN_LEVEL = "4";

let session: BrowserSession;

beforeAll(async () => {
  session = await openBrowser();
}, 60_000);
afterAll(async () => {
  await session?.close();
});

/** A fresh profile at `level` whose requests to other hosts (the ad networks' scripts) get an empty answer. */
async function freshGame(level: string): Promise<{ page: Page; errors: string[] }> {
  const page = await session.newPage({ width: 375, height: 667, storage: { d_level: level } });
  await page.context().route(
    (url) => !url.href.startsWith(session.baseUrl),
    (route) => route.fulfill({ status: 200, contentType: "text/javascript", body: "" }),
  );
  const errors = collectErrors(page, UNSHIPPED_SCENES);
  await page.goto(session.baseUrl);
  await shows(page, "btnStart", 60_000);
  return { page, errors };
}

const programs = (page: Page) => page.evaluate(() => Engine.Renderer3D.renderer!.info.programs!.length);

/** Waits until the page has rendered `frames` more frames. */
async function frames(page: Page, count: number): Promise<void> {
  const from = await page.evaluate(() => Engine.FrameLoop.frameCount);
  await page.waitForFunction((n) => Engine.FrameLoop.frameCount >= n, from + count, { timeout: 30_000 });
}

describe("shader programs and draw calls", () => {
  it("a run on a coin level compiles no program after its first frame, draws at most 50 calls a frame", async () => {
    const { page, errors } = await freshGame(COIN_LEVEL);
    await installFrameCounters(page);
    await tapUntil(page, "btnStart", "SkinTrial");
    await tapUntil(page, "btnJump", "dragBeginnerGuide");
    await startCounting(page);
    // However the bot's run ends, every frame up to its end is counted.
    await botRun(page, ["getBtn", "getGif", "btnVideo", "btnAgain"]);
    const run = await stopCounting(page);
    const counted = run.histograms.calls.reduce((a, b) => a + b, 0);
    console.log(
      `run: ${counted} frames, programs ${run.programsFirst} -> ${run.programsLast}, draw calls max ` +
        `${highest(run.histograms.calls)}, re-resolved programs per frame median ${middle(run.histograms.resolves)}`,
    );
    expect(counted).toBeGreaterThan(0);
    expect(run.programsLast).toBe(run.programsFirst);
    expect(highest(run.histograms.calls)).toBeLessThanOrEqual(DRAW_CALL_BUDGET);
    expect(middle(run.histograms.resolves)).toBe(0);
    expect(errors).toEqual([]);
  }, 180_000);

  it("compile readies a hidden subtree's programs: shown in view, it compiles nothing more", async () => {
    const { page, errors } = await freshGame("1");
    // What the scene hid as it loaded compiles after its first frames: then every program it needs is there.
    await frames(page, 12);
    const before = await programs(page);
    const all = await page.evaluate(async () => {
      await Engine.Renderer3D.compile(Engine.Scene3D.shown[0]!);
      return Engine.Renderer3D.renderer!.info.programs!.length;
    });
    expect(all).toBe(before);
    // A hidden copy of the start island drawn with its own material in a variant no other material has.
    const compiled = await page.evaluate(async () => {
      const scene = Engine.Scene3D.shown[0]!;
      const source = scene.getChild3DByName("Changjing")!.getChild3DByName("Island")!;
      const copy = Engine.Node3D.instantiate(source, scene);
      copy.active = false;
      const material = copy.meshRenderer!.material;
      material.albedoAlpha = 1;
      const three = material.three as unknown as { dithering: boolean; needsUpdate: boolean };
      three.dithering = true;
      three.needsUpdate = true;
      await Engine.Renderer3D.compile(copy);
      const compiledNow = Engine.Renderer3D.renderer!.info.programs!.length;
      const camera = scene.cameras[0]!.transform;
      const ahead = camera.getForward(new Engine.Vector3()).multiplyScalar(12).add(camera.position);
      copy.transform.position = ahead;
      const w = window as unknown as { __drawn: boolean };
      w.__drawn = false;
      copy.meshRenderer!.meshes[0]!.onAfterRender = () => {
        w.__drawn = true;
      };
      copy.active = true;
      return compiledNow;
    });
    expect(compiled).toBe(before + 1);
    await page.waitForFunction(() => (window as unknown as { __drawn: boolean }).__drawn, null, { timeout: 30_000 });
    await frames(page, 2);
    expect(await programs(page)).toBe(compiled);
    expect(errors).toEqual([]);
  }, 120_000);
});
