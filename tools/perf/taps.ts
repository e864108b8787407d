// Getting through the game's screens from a measuring script or a browser test: a screen's buttons take taps
// only after their guard times, which run on the game's clock (slower than the wall clock on a busy machine),
// so a button is tapped until the screen it leads to shows, instead of once after a fixed wait.
import type { Page } from "playwright-core";

const POLL_MS = 250;

/**
 * Taps the UI node `button` (while it shows) until the node `next` (or one of several) shows, waiting `retapMs`
 * after each tap for it (give a button whose taken tap starts a long closing move, which a further tap may start
 * again, a long one); gives the node that showed; fails after `timeout` ms.
 */
export async function tapUntil(
  page: Page,
  button: string,
  next: string | readonly string[],
  { retapMs = 1500, timeout = 60_000 }: { retapMs?: number; timeout?: number } = {},
): Promise<string> {
  const target = page.locator(`[data-name="${button}"]`).first();
  const names = typeof next === "string" ? [next] : next;
  const shown = page
    .locator(names.map((n) => `[data-name="${n}"]`).join(", "))
    .filter({ visible: true })
    .first();
  const deadline = Date.now() + timeout;
  while (!(await shown.isVisible())) {
    if (Date.now() > deadline)
      throw new Error(`tapping ${button} did not bring ${names.join(" or ")} within ${timeout} ms`);
    const box = (await target.isVisible()) ? await target.boundingBox() : null;
    if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await shown.waitFor({ state: "visible", timeout: box ? retapMs : POLL_MS }).catch(() => undefined);
  }
  return (await shown.getAttribute("data-name")) ?? names[0]!;
}
