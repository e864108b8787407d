// A small bot that plays a level of the built game through Playwright's pointer, as a player would. It reads
// the track from the page's own 3D scene, so the product code needs no hook for it. Every wait is for a condition
// in the page (a node shown, a button listening, the run started), never for a fixed time, so that the bot holds
// on a busy machine too.
import type { Page } from "playwright-core";

/** The first visible UI node of that name. */
const visibleNode = (page: Page, name: string) =>
  page.locator(`[data-name="${name}"]`).filter({ visible: true }).first();

/** Waits until a UI node of that name is visible. */
export const shows = (page: Page, name: string, timeout = 60_000) =>
  visibleNode(page, name).waitFor({ state: "visible", timeout });

/**
 * Waits until a UI node of that name takes a tap: the stage's own hit test at the centre of one of its visible
 * elements lands on it (nothing lies over it), it or a node above it listens to presses or clicks, and its view
 * is not in its tap guard (the short pause after each tap). Gives that centre, in page pixels.
 */
export async function answers(page: Page, name: string, timeout = 60_000): Promise<{ x: number; y: number }> {
  const point = await page.waitForFunction(
    (n) => {
      // Before the engine has loaded there is nothing to tap yet.
      const stage = (window as any).Engine?.Stage?.current;
      const root = stage?.rootElement as HTMLElement | undefined;
      if (!root) return null;
      const r = root.getBoundingClientRect();
      for (const el of Array.from(document.querySelectorAll(`[data-name="${n}"]`))) {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || !el.checkVisibility()) continue;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        let node = stage.hitTest(
          (x - r.left - stage.fit.offsetX) / stage.fit.scale,
          (y - r.top - stage.fit.offsetY) / stage.fit.scale,
        );
        let named = false;
        let listens = false;
        let view: any = null;
        for (; node && node !== stage; node = node.parent) {
          if (node.name === n) named = true;
          if (named && (node.hasListener("click") || node.hasListener("mousedown"))) listens = true;
          view ??= (node._components ?? []).find((c: any) => c.isViewScript === true) ?? null;
        }
        if (named && listens && !view?._isClick) return { x, y };
      }
      return null;
    },
    name,
    { timeout, polling: 50 },
  );
  return (await point.jsonValue()) as { x: number; y: number };
}

/** Waits until a UI node of that name shows and takes a tap, then taps it. */
export async function tapNode(page: Page, name: string, timeout = 60_000): Promise<void> {
  await shows(page, name, timeout);
  const { x, y } = await answers(page, name, timeout);
  await page.mouse.click(x, y);
}

/**
 * Waits until one of the named nodes shows; gives its name, or fails when none shows within `timeout`. The waits
 * for the others are dropped once one shows (their later time-outs are not failures).
 */
export async function firstShown(page: Page, names: string[], timeout = 90_000): Promise<string> {
  const waits = names.map((n) => shows(page, n, timeout).then(() => n));
  for (const wait of waits) wait.catch(() => {});
  return Promise.race(waits);
}

/** Waits until the engine has drawn `frames` more frames (so that a picture shows the screen settled). */
export async function settle(page: Page, frames = 20): Promise<void> {
  const from = await page.evaluate(() => Engine.FrameLoop.frameCount);
  await page.waitForFunction((n) => Engine.FrameLoop.frameCount >= n, from + frames, { timeout: 60_000 });
}

/** The level stored by the game ("d_level"; level 1 when nothing is stored). */
export const storedLevel = (page: Page): Promise<number> =>
  page.evaluate(() => Number(JSON.parse(localStorage.getItem("d_level") ?? "1")) || 1);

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
    const rightAxis = new Engine.Vector3();
    const forwardAxis = new Engine.Vector3();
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
      const right = human.transform.getRight(rightAxis);
      const fwd = human.transform.getForward(forwardAxis);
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
 * Waits until the run that the press started is under way and takes the drag: the run manager plays and the
 * character has taken the pointer's position as the start of its drag (both happen a moment after the press, on
 * the engine's clock, which a busy machine slows down).
 */
async function runStarted(page: Page, timeout = 60_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const scene = (window as any).Engine?.Stage?.current?.getChildAt(0);
      const mgr = scene?._components?.find((c: any) => "gameStatus" in c);
      const human = scene?.getChildByName("Human")?._components?.find((c: any) => "beginDrag" in c);
      return mgr?.gameStatus === 1 && human?.beginDrag === true;
    },
    null,
    { timeout, polling: 50 },
  );
}

/**
 * Where the bot holds the pointer, in page pixels, whatever the window: the press, and the point right of it
 * that opens the legs fully (300 px on a phone).
 */
export function holdPoint(page: Page): { x: number; y: number; open: number } {
  const { width, height } = page.viewportSize() ?? { width: 375, height: 667 };
  const x = Math.round(width * 0.16);
  return { x, y: Math.round(height * 0.75), open: x + Math.min(300, Math.round(width * 0.7)) };
}

/** Moves the held pointer to the bot's pose each time the bot changes its mind, until `done` says so. */
async function steerUntil(page: Page, done: () => boolean): Promise<void> {
  const at = holdPoint(page);
  let open = false;
  while (!done()) {
    // The page tells as soon as the bot wants the other pose (or, after a while, that nothing changed).
    const change = await page
      .waitForFunction((was) => (window as unknown as { __bot: { open: boolean } }).__bot.open !== was, open, {
        timeout: 500,
        polling: "raf",
      })
      .then(
        () => true,
        () => false,
      );
    if (change && !done()) {
      open = !open;
      await page.mouse.move(open ? at.open : at.x, at.y);
    }
  }
}

const stopBot = (page: Page) =>
  page.evaluate(() => {
    const bot = (window as unknown as { __bot?: { timer: number } }).__bot;
    if (bot) clearInterval(bot.timer);
  });

/** Where the character is in the 3D scene, as text (null before the scene has loaded). */
const characterAt = (page: Page): Promise<string | null> =>
  page.evaluate(() => {
    const human = (window as any).Engine?.Stage?.current?.getChildAt(0)?.getChildByName?.("Human");
    const p = human?.transform?.position;
    return p ? `${p.x.toFixed(2)},${p.y.toFixed(2)},${p.z.toFixed(2)}` : null;
  });

/**
 * Waits until one of `ends` shows, for as long as the run moves on: a busy machine slows the game's clock (a
 * frame counts at most 180 ms), so a run may take minutes. Fails when none shows and the character has not moved
 * for `stall` ms.
 */
export async function runEnd(page: Page, ends: string[], stall = 60_000): Promise<string> {
  let at = await characterAt(page);
  for (;;) {
    try {
      return await firstShown(page, ends, stall);
    } catch (err) {
      const now = await characterAt(page);
      if (now === null || now === at) throw err;
      at = now;
    }
  }
}

/**
 * Presses to start the run and steers it with the bot (the pointer held, moved right to open the legs and back
 * to close them) until one of `ends` shows (see `runEnd`); gives the one that showed.
 */
export async function botRun(page: Page, ends: string[]): Promise<string> {
  const at = holdPoint(page);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await runStarted(page);
  await startBot(page);
  let settled = false;
  const end = runEnd(page, ends).finally(() => {
    settled = true;
  });
  // The loop below only watches `settled`; `end` is returned at the end, so a time-out fails this call.
  end.catch(() => {});
  await steerUntil(page, () => settled);
  await page.mouse.up();
  await stopBot(page);
  return end;
}

/**
 * Holds the pointer down for `ms`. When a run is under way (or starts from the press), the legs meanwhile follow
 * the bot, stay closed (the pointer held still) or open (the pointer moved right once the run has taken it);
 * whatever the page shows, the pointer lets go after `ms`.
 */
export async function steer(page: Page, ms: number, legs: "bot" | "closed" | "open" = "bot"): Promise<void> {
  const until = Date.now() + ms;
  const at = holdPoint(page);
  const rest = async () => {
    const left = until - Date.now();
    if (left > 0) await new Promise((ok) => setTimeout(ok, left));
  };
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  try {
    await runStarted(page, Math.max(1, Math.min(ms, 2000)));
    if (legs === "bot") {
      await startBot(page);
      await steerUntil(page, () => Date.now() >= until);
    } else {
      if (legs === "open") await page.mouse.move(at.open, at.y);
      await rest();
    }
  } catch {
    // No run took the press: the pointer is simply held for the time.
    await rest();
  } finally {
    await page.mouse.up();
    await stopBot(page).catch(() => undefined);
  }
}

/** What a pass of the level opened: the reward screen or the gift lottery. */
export type PassScreen = "getBtn" | "getGif";
const RUN_ENDS = ["getBtn", "getGif", "btnVideo"];

/**
 * From the in-run display's guide, plays the level with the bot until it is passed, whatever the bot's luck: a
 * death is revived through the video of the revive offer and the run goes on; a run lost for good (no revive
 * left, or the offer ran out) is claimed, left through "play again" and played anew from the main screen through
 * the skin trial. Each revive and each new attempt is logged. Gives the screen that the pass opened.
 */
export async function passLevel(page: Page, attempts = 4): Promise<PassScreen> {
  const level = await storedLevel(page);
  let attempt = 1;
  let end = await botRun(page, RUN_ENDS);
  for (;;) {
    if (end === "btnVideo") {
      console.log(`level ${level}: the bot died; reviving through the video and going on`);
      await tapNode(page, "btnVideo");
      if ((await firstShown(page, ["dragBeginnerGuide", "btnAgain"])) === "dragBeginnerGuide") {
        end = await botRun(page, RUN_ENDS);
        continue;
      }
    } else if ((await storedLevel(page)) > level) {
      return end as PassScreen;
    } else {
      // The run is over without a pass: its reward screen leads to the result screen.
      await tapNode(page, "getBtn");
    }
    if (attempt >= attempts) throw new Error(`the bot did not pass level ${level} in ${attempts} attempts`);
    attempt++;
    console.log(`level ${level}: the run was lost; playing the level again (attempt ${attempt} of ${attempts})`);
    await tapNode(page, "btnAgain");
    await tapNode(page, "btnStart");
    await tapNode(page, "btnJump");
    await shows(page, "dragBeginnerGuide");
    end = await botRun(page, RUN_ENDS);
  }
}

/**
 * On the gift lottery: opens the box (after its video) and leads on to the reward screen. A coin prize flies to
 * the balance and leads on by itself; a skin prize waits for its pop-up, which this release does not ship, so the
 * skip button leads on. `opened` runs while the open box shows (to take its picture).
 */
export async function openGift(page: Page, opened?: () => Promise<void>): Promise<void> {
  const coins = () => page.evaluate(() => localStorage.getItem("userMoney"));
  const before = await coins();
  await tapNode(page, "OpenGiftBtn");
  await shows(page, "gifOpened");
  await opened?.();
  if ((await coins()) === before) await tapNode(page, "btnJump");
  await shows(page, "getBtn");
}
