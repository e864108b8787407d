// A small bot that plays a level of the built game through Playwright's pointer, as a player would. It reads
// the track from the page's own 3D scene, so the product code needs no hook for it.
import type { Page } from "playwright-core";

/** Waits until the first UI node of that name is visible. */
export const shows = (page: Page, name: string, timeout = 20_000) =>
  page.locator(`[data-name="${name}"]`).first().waitFor({ state: "visible", timeout });

/** Waits for the first UI node of that name and taps its centre. */
export async function tapNode(page: Page, name: string): Promise<void> {
  await shows(page, name);
  const box = await page.locator(`[data-name="${name}"]`).first().boundingBox();
  if (!box) throw new Error(`${name} is not on the page`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Waits until one of the named nodes shows; gives its name, or fails when none shows within `timeout`. The waits
 * for the others are dropped once one shows (their later time-outs are not failures).
 */
export async function firstShown(page: Page, names: string[], timeout = 60_000): Promise<string> {
  const waits = names.map((n) => shows(page, n, timeout).then(() => n));
  for (const wait of waits) wait.catch(() => {});
  return Promise.race(waits);
}

/**
 * In the page, reads the track ahead of the character every 30 ms (hazard nodes and their collider boxes in the
 * 3D scene) and says whether the legs should be open (a death strip or block in the middle of the track: the
 * feet pass either side) or closed (strips or posts at the sides: the feet pass between).
 */
async function startBot(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __bot?: { open: boolean; timer: number } };
    if (w.__bot) clearInterval(w.__bot.timer);
    const bot = { open: false, timer: 0 };
    const scene = Engine.Stage.current!.getChildAt(0) as any;
    const human = scene.getChildByName("Human");
    const hazards: any[] = [];
    const stack: any[] = [];
    const c = new Engine.Vector3();
    // No named function in here: the tools run through a loader that wraps named functions in a helper the page
    // does not have, so the scene is walked with a stack instead of recursion.
    bot.timer = window.setInterval(() => {
      hazards.length = 0;
      stack.length = 0;
      stack.push(scene);
      while (stack.length > 0) {
        const n = stack.pop();
        if (/DiedTriggle|Obstacle/.test(n.name) && n.extras?.colliders) hazards.push(n);
        for (let i = n.numChildren - 1; i >= 0; i--) stack.push(n.getChildAt(i));
      }
      const p = human.transform.position;
      const right = human.transform.getRight();
      const fwd = human.transform.getForward();
      let middle = false;
      let side = false;
      for (const h of hazards) {
        if (!h.activeInHierarchy) continue;
        for (const box of h.extras.colliders) {
          c.set(box.center[0], box.center[1], box.center[2]).applyMatrix4(h.transform.worldMatrix);
          const dx = c.x - p.x;
          const dz = c.z - p.z;
          const half = Math.max(box.size[0], box.size[2]) / 2;
          const along = dx * fwd.x + dz * fwd.z;
          if (along < -half - 0.3 || along > half + 2.5) continue;
          if (Math.abs(dx * right.x + dz * right.z) < 0.3) middle = true;
          else side = true;
        }
      }
      if (middle) bot.open = true;
      else if (side) bot.open = false;
    }, 30);
    w.__bot = bot;
  });
}

/**
 * Presses to start the run and steers it with the bot (the pointer held, moved right to open the legs and back
 * to close them) until one of `ends` shows within `timeout`; gives the one that showed.
 */
export async function botRun(page: Page, ends: string[], timeout = 90_000): Promise<string> {
  await page.mouse.move(60, 500);
  await page.mouse.down();
  await page.waitForTimeout(450);
  await startBot(page);
  let settled = false;
  const end = firstShown(page, ends, timeout).finally(() => {
    settled = true;
  });
  // The loop below only watches `settled`; `end` is returned at the end, so a time-out fails this call.
  end.catch(() => {});
  let open = false;
  while (!settled) {
    const want = await page.evaluate(() => (window as unknown as { __bot: { open: boolean } }).__bot.open);
    if (want !== open) {
      open = want;
      await page.mouse.move(open ? 360 : 60, 500, { steps: 4 });
    }
    await page.waitForTimeout(30);
  }
  await page.mouse.up();
  await page.evaluate(() => clearInterval((window as unknown as { __bot: { timer: number } }).__bot.timer));
  return end;
}
