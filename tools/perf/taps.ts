// Getting through the game's screens from a measuring script or a browser test: a screen's buttons take taps
// only after their guard times, which run on the game's clock (slower than the wall clock on a busy machine),
// so a button is tapped until the screen it leads to shows, instead of once after a fixed wait.
import type { Page } from "playwright-core";

const POLL_MS = 250;

/**
 * Taps the UI node `button` (while it shows) until the node `next` shows, waiting `retapMs` after each tap for it
 * (give a button whose taken tap starts a long closing move, which a further tap may start again, a long one);
 * fails after `timeout` ms.
 */
export async function tapUntil(
  page: Page,
  button: string,
  next: string,
  { retapMs = 1500, timeout = 60_000 }: { retapMs?: number; timeout?: number } = {},
): Promise<void> {
  const target = page.locator(`[data-name="${button}"]`).first();
  const shown = page.locator(`[data-name="${next}"]`).first();
  const deadline = Date.now() + timeout;
  while (!(await shown.isVisible())) {
    if (Date.now() > deadline) throw new Error(`tapping ${button} did not bring ${next} within ${timeout} ms`);
    const box = (await target.isVisible()) ? await target.boundingBox() : null;
    if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await shown.waitFor({ state: "visible", timeout: box ? retapMs : POLL_MS }).catch(() => undefined);
  }
}
