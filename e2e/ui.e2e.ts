// The UI layer in a real browser: a scene file of test fixtures (image, label, font clip with ",", list, pie mask,
// a running tween, a button) drawn by the DOM renderer, at a phone window, a wide window (letterbox) and a tall one
// (stage taller than 1334). Node positions are checked by data-name against the design coordinates under the
// page's scale. Saves test-output/e2e/ui-phone.png, ui-wide.png and ui-tall.png.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BrowserSession, collectErrors, openBrowser, webglRenderer } from "./support/browser";

let session: BrowserSession;
beforeAll(async () => {
  session = await openBrowser();
});
afterAll(async () => {
  await session?.close();
});

interface Fit {
  scale: number;
  offsetX: number;
  offsetY: number;
  height: number;
}

async function openUiPage(width: number, height: number): Promise<{ page: Page; errors: string[]; fit: Fit }> {
  const page = await session.newPage({ width, height });
  const errors = collectErrors(page);
  await page.goto(`${session.baseUrl}__test__/ui/index.html`);
  await page.waitForFunction(() => (window as any).__ui?.opened !== null);
  expect(await page.evaluate(() => (window as any).__ui.opened)).toBe("UiTest.scene");
  // Let the renderer draw the opened scene and the browser decode the frames.
  await page.waitForFunction(() => (window as any).Engine.FrameLoop.frameCount > 3);
  await page.evaluate(() => document.fonts.ready);
  const fit = await page.evaluate(() => {
    const s = (window as any).Engine.Stage.current;
    return { scale: s.fit.scale, offsetX: s.fit.offsetX, offsetY: s.fit.offsetY, height: s.height };
  });
  return { page, errors, fit };
}

/** The page box of the element of a node, by data-name (the first one when several share the name). */
async function box(page: Page, name: string, index = 0): Promise<[number, number, number, number]> {
  return page.evaluate(
    ([n, i]) => {
      const el = document.querySelectorAll(`[data-name="${n}"]`)[i as number];
      if (!el) throw new Error(`no element named ${n}`);
      const r = el.getBoundingClientRect();
      return [r.left, r.top, r.width, r.height] as [number, number, number, number];
    },
    [name, index] as const,
  );
}

/** Expects a page box to be the design rectangle (x, y, w, h) under the page's fit, to within a pixel. */
function expectAt(actual: number[], fit: Fit, x: number, y: number, w: number, h: number): void {
  const want = [fit.offsetX + x * fit.scale, fit.offsetY + y * fit.scale, w * fit.scale, h * fit.scale];
  for (let i = 0; i < 4; i++) {
    expect(Math.abs(actual[i]! - want[i]!), `coordinate ${i}: ${actual[i]} vs ${want[i]}`).toBeLessThan(1);
  }
}

describe("the UI layer in the browser", () => {
  it("draws the scene file's fixtures at their design coordinates on a phone window", async () => {
    const { page, errors, fit } = await openUiPage(375, 667);
    const renderer = await webglRenderer(page);
    expect(renderer.length).toBeGreaterThan(0);
    expect(fit).toMatchObject({ scale: 0.5, offsetX: 0, height: 1334 });

    expectAt(await box(page, "stage"), fit, 0, 0, 750, 1334);
    expectAt(await box(page, "panel"), fit, 50, 200, 300, 160);
    expectAt(await box(page, "panelLabel"), fit, 50, 200, 300, 160);
    // Font clip "1,234,567": seven 22-wide digits and two 10-wide commas.
    expectAt(await box(page, "coins"), fit, 400, 220, 7 * 22 + 2 * 10, 32);
    const glyphs = await page.evaluate(
      () => document.querySelectorAll('[data-name="coins"] div[style*="background-image"]').length,
    );
    expect(glyphs).toBe(9);
    // List: 110 x 70 cells, 3 per line with 20 between, 2 lines shown.
    expectAt(await box(page, "games"), fit, 50, 450, 3 * 110 + 40, 2 * 70 + 20);
    expectAt(await box(page, "cell", 4), fit, 50 + 130, 450 + 90, 110, 70);
    expect(await page.evaluate(() => (window as any).__ui.rendered)).toBe(9);
    expect(await page.locator('[data-name="name"]').nth(8).textContent()).toBe("9 nine");
    expectAt(await box(page, "ringBox"), fit, 400, 700, 294, 294);
    const clip = await page.evaluate(
      () => (document.querySelector('[data-name="ring"]') as HTMLElement).style.clipPath,
    );
    // The right half of the disc: from the top, clockwise, to the bottom (the browser may space the path out).
    const compact = (d: string) => d.replace(/ /g, "");
    expect(compact(clip)).toBe(compact('path("M 147 147 L 147 0 A 147 147 0 0 1 147 294 Z")'));
    expectAt(await box(page, "bottomBar"), fit, 75, 1334 - 120, 600, 100);

    // The running tween turns the coin.
    const turn = () =>
      page.evaluate(() => (document.querySelector('[data-name="coin"]') as HTMLElement).style.transform);
    const first = await turn();
    await page.waitForFunction((t) => {
      const el = document.querySelector('[data-name="coin"]') as HTMLElement;
      return el.style.transform !== t;
    }, first);

    // A tap on the button lands on it through the page's scale.
    const [bx, by, bw, bh] = await box(page, "okBtn");
    await page.mouse.click(bx + bw / 2, by + bh / 2);
    await page.mouse.click(bx - 20, by + bh / 2);
    expect(await page.evaluate(() => (window as any).__ui.clicks)).toBe(1);

    await session.screenshot(page, "ui-phone");
    expect(errors).toEqual([]);
  });

  it("letterboxes the whole design, centred, on a wide window", async () => {
    const { page, errors, fit } = await openUiPage(1280, 667);
    expect(fit).toMatchObject({ scale: 0.5, offsetX: 452.5, height: 1334 });
    expectAt(await box(page, "stage"), fit, 0, 0, 750, 1334);
    expectAt(await box(page, "panel"), fit, 50, 200, 300, 160);
    expectAt(await box(page, "bottomBar"), fit, 75, 1334 - 120, 600, 100);
    await session.screenshot(page, "ui-wide");
    expect(errors).toEqual([]);
  });

  it("grows the stage taller than 1334 on a tall window and lays out to its bottom", async () => {
    const { page, errors, fit } = await openUiPage(375, 812);
    expect(fit.height).toBeCloseTo(1624, 6);
    expect(fit.scale).toBe(0.5);
    expectAt(await box(page, "stage"), fit, 0, 0, 750, 1624);
    expectAt(await box(page, "panel"), fit, 50, 200, 300, 160);
    expectAt(await box(page, "bottomBar"), fit, 75, 1624 - 120, 600, 100);
    await session.screenshot(page, "ui-tall");
    expect(errors).toEqual([]);
  });
});
