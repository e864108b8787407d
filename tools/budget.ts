// Budgets of the game in headless Chromium from the local server:
// - everything downloaded (as sent over the wire, compressed) until the main screen answers a tap: under 1.5 MB;
// - navigation to the main screen answering a tap (the start area opens the skin trial): under 2.5 s;
//   both the median of 5 fresh profiles;
// - draw calls of the 3D renderer in every frame of a run: at most 80;
// - the JS heap (after a forced collection) after ten level cycles within 10% of the heap after the first;
//   both from 5 fresh profiles, each in a browser of its own and all at once, playing ten levels with the bot
//   (about 5 minutes); the heap figure is the median of the 5. Heap snapshots after cycles 1 and 10 split the
//   growth into the engine's compiled code (bytecode and the optimizing compilers' machine code, which grows as
//   more of the game's functions get hot) and everything else (the game's own objects, strings and arrays).
//   tsx tools/budget.ts        (after `npm run build`)
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, type CDPSession, chromium, type Page } from "playwright-core";
import { openGift, type PassScreen, passLevel, settle, shows, tapNode } from "../e2e/support/bot.js";
import { findChromium } from "./chromium.js";
import { collectGarbage, type HeapSplit, heapSplit } from "./perf/heap.js";
import { serve } from "./serve.js";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
/** Where a session that stops leaves a picture of its page. */
const FAILURE_DIR = join(ROOT, "test-output", "budget");
const MB = 1024 * 1024;
const RUNS = 5;
const BYTES_BUDGET = 1.5 * MB;
const TIME_BUDGET_MS = 2500;
const CYCLES = 10;
const DRAW_CALL_BUDGET = 80;
const HEAP_GROWTH_BUDGET = 0.1;
/** Attempts at one level before the bot is given up on (a run lost for good sends the player home to try again). */
const TRIES = 4;
/** Draw-call counts at or above this are counted in the last bucket of the page's histogram. */
const HISTOGRAM_SIZE = 1024;

interface Sample {
  ms: number;
  bytes: number;
}

/** A growth ratio as a signed percentage: 0.125 -> "+12.5%". */
const signedPercent = (ratio: number): string => `${ratio >= 0 ? "+" : ""}${(ratio * 100).toFixed(1)}%`;
const percent = (from: number, to: number): string => signedPercent((to - from) / from);

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/** Taps the start area until the skin trial opens; resolves with the time since navigation started. */
async function timeToAnsweredTap(page: Page): Promise<number> {
  const start = page.locator('[data-name="MainView"] [data-name="btnStart"]');
  const trial = page.locator('[data-name="SkinTrial"]');
  while ((await trial.count()) === 0) {
    const box =
      (await start.count()) > 0
        ? await start
            .first()
            .boundingBox({ timeout: 50 })
            .catch(() => null)
        : null;
    if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    else await page.waitForTimeout(20);
  }
  return page.evaluate(() => performance.now());
}

async function sample(page: Page, url: string): Promise<Sample> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  let bytes = 0;
  cdp.on("Network.loadingFinished", (event: { encodedDataLength: number }) => {
    bytes += event.encodedDataLength;
  });
  await page.goto(url);
  const ms = await timeToAnsweredTap(page);
  return { ms, bytes };
}

interface Cycles {
  /** The highest draw-call count of each level's runs. */
  maxima: number[];
  /** Frames of all runs by their draw-call count. */
  histogram: number[];
  /** Used JS heap after each level cycle, in bytes. */
  heaps: number[];
  /** Heap snapshots after the first and the last cycle. */
  splits: HeapSplit[];
}

/** The middle frame's count of a histogram of frames by count. */
function histogramMedian(histogram: number[]): number {
  const total = histogram.reduce((a, b) => a + b, 0);
  let seen = 0;
  for (let calls = 0; calls < histogram.length; calls++) {
    seen += histogram[calls]!;
    if (seen > total / 2) return calls;
  }
  return Number.NaN;
}

/**
 * Counts the 3D renderer's draw calls of every rendered frame while `on`, in a histogram: a render-phase hook
 * added after the renderer's own, so it reads the frame just drawn, allocating nothing per frame.
 */
async function installDrawCallCounter(page: Page): Promise<void> {
  await page.evaluate((size) => {
    const counter = { on: false, counts: new Uint32Array(size) };
    Engine.FrameLoop.addPhaseHook("render", () => {
      if (counter.on) counter.counts[Math.min(Engine.Renderer3D.drawCalls, size - 1)]!++;
    });
    (window as unknown as { __drawCalls: typeof counter }).__drawCalls = counter;
  }, HISTOGRAM_SIZE);
}

/** Switches the counting on (from zero) or off; gives the counts up to now. */
async function countDrawCalls(page: Page, on: boolean): Promise<number[]> {
  return page.evaluate((value) => {
    const counter = (window as unknown as { __drawCalls: { on: boolean; counts: Uint32Array } }).__drawCalls;
    counter.on = value;
    const counts = Array.from(counter.counts);
    if (value) counter.counts.fill(0);
    return counts;
  }, on);
}

/** The used JS heap after forced collections. */
async function usedHeap(cdp: CDPSession): Promise<number> {
  await collectGarbage(cdp);
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

/**
 * From the skin trial of a level: skips it and plays the level with the bot until it is passed (reviving and
 * trying again as its luck needs); gives the screen the pass opened and the highest draw-call count of its runs.
 */
async function playLevel(page: Page, histogram: number[]): Promise<{ end: PassScreen; max: number }> {
  await tapNode(page, "btnJump");
  await shows(page, "dragBeginnerGuide");
  await countDrawCalls(page, true);
  const end = await passLevel(page, TRIES);
  const counts = await countDrawCalls(page, false);
  let max = 0;
  for (let calls = 0; calls < counts.length; calls++) {
    histogram[calls]! += counts[calls]!;
    if (counts[calls]! > 0) max = calls;
  }
  return { end, max };
}

/**
 * One fresh profile plays ten level cycles (start, run, pass, reward, result, next), with the gift lottery
 * where it opens; the heap is read after each cycle, at the next level's skin trial.
 */
async function playCycles(browser: Browser, url: string, session: number): Promise<Cycles> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await shows(page, "btnStart", 60_000);
    await installDrawCallCounter(page);
    const cycles: Cycles = { maxima: [], histogram: new Array(HISTOGRAM_SIZE).fill(0), heaps: [], splits: [] };
    await tapNode(page, "btnStart");
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      const result = await playLevel(page, cycles.histogram);
      cycles.maxima.push(result.max);
      if (result.end === "getGif") await openGift(page);
      await tapNode(page, "getBtn");
      await tapNode(page, "btnNext");
      await shows(page, "btnJump");
      await settle(page);
      cycles.heaps.push(await usedHeap(cdp));
      if (cycle === 1 || cycle === CYCLES) cycles.splits.push(await heapSplit(cdp));
      console.log(
        `session ${session}, cycle ${cycle}: highest draw calls ${result.max}, ` +
          `heap ${(cycles.heaps[cycle - 1]! / MB).toFixed(2)} MB`,
      );
    }
    return cycles;
  } catch (err) {
    // What the page showed when the session stopped, for whoever reads the error.
    const shot = join(FAILURE_DIR, `budget-session-${session}.png`);
    mkdirSync(FAILURE_DIR, { recursive: true });
    await context
      .pages()[0]
      ?.screenshot({ path: shot })
      .catch(() => undefined);
    throw new Error(`session ${session}: ${err instanceof Error ? err.message : String(err)} (the page then: ${shot})`);
  } finally {
    await context.close();
  }
}

const launch = (executablePath: string): Promise<Browser> =>
  chromium.launch({
    executablePath,
    // Outside services (the ad network's script) are not reachable here: their host names resolve to this
    // machine, where nothing answers, so they fail at once and do not count.
    args: [
      "--use-angle=swiftshader",
      "--enable-unsafe-swiftshader",
      "--disable-background-networking",
      "--host-resolver-rules=MAP * 127.0.0.1, EXCLUDE localhost",
    ],
  });

/** The ten-cycle sessions, each in a browser of its own (its own renderer and GPU process), all at once. */
async function playSessions(executablePath: string, url: string): Promise<Cycles[]> {
  return Promise.all(
    Array.from({ length: RUNS }, async (_, i) => {
      const browser = await launch(executablePath);
      try {
        return await playCycles(browser, url, i + 1);
      } finally {
        await browser.close();
      }
    }),
  );
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: set CHROMIUM_PATH or install the Debian package chromium");
  const { server, url } = await serve({ root: join(ROOT, "dist"), port: 0 });
  const samples: Sample[] = [];
  let sessions: Cycles[];
  try {
    const browser = await launch(executablePath);
    try {
      // One warm-up load, then each run in a fresh profile (nothing cached, empty storage).
      for (let i = -1; i < RUNS; i++) {
        const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
        try {
          const result = await sample(await context.newPage(), url);
          if (i >= 0) samples.push(result);
        } finally {
          await context.close();
        }
      }
    } finally {
      await browser.close();
    }
    sessions = await playSessions(executablePath, url);
  } finally {
    server.close();
  }
  const ms = median(samples.map((s) => s.ms));
  const bytes = median(samples.map((s) => s.bytes));
  console.log(`runs: ${samples.map((s) => `${Math.round(s.ms)} ms / ${(s.bytes / 1024).toFixed(0)} KB`).join(", ")}`);
  console.log(
    `downloaded until the main screen answers a tap: median ${(bytes / MB).toFixed(2)} MB ` +
      `(budget 1.5 MB: ${bytes < BYTES_BUDGET ? "within" : "OVER"})`,
  );
  console.log(
    `navigation -> main screen answering a tap: median ${Math.round(ms)} ms ` +
      `(budget ${TIME_BUDGET_MS} ms: ${ms < TIME_BUDGET_MS ? "within" : "OVER"})`,
  );
  const maxima = sessions.flatMap((c) => c.maxima);
  const histogram = new Array<number>(HISTOGRAM_SIZE).fill(0);
  for (const c of sessions) {
    for (let calls = 0; calls < HISTOGRAM_SIZE; calls++) histogram[calls]! += c.histogram[calls]!;
  }
  const frames = histogram.reduce((a, b) => a + b, 0);
  const maxCalls = Math.max(...maxima);
  console.log(`draw calls, highest per level: ${maxima.join(", ")}`);
  console.log(
    `draw calls per frame of a run (${frames} frames, ${maxima.length} levels): max ${maxCalls}, ` +
      `median ${histogramMedian(histogram)} (budget ${DRAW_CALL_BUDGET}: ${maxCalls <= DRAW_CALL_BUDGET ? "within" : "OVER"})`,
  );
  for (const [i, c] of sessions.entries()) {
    console.log(`session ${i + 1}, JS heap after each cycle: ${c.heaps.map((h) => (h / MB).toFixed(2)).join(", ")} MB`);
  }

  const growths = sessions.map((c) => (c.heaps[CYCLES - 1]! - c.heaps[0]!) / c.heaps[0]!);
  const growth = median(growths);
  const middle = sessions[growths.indexOf(growth)]!;
  console.log(
    `JS heap after cycle ${CYCLES} vs cycle 1: ${growths.map(signedPercent).join(", ")}; ` +
      `median ${signedPercent(growth)} ` +
      `(${(middle.heaps[CYCLES - 1]! / MB).toFixed(2)} MB vs ${(middle.heaps[0]! / MB).toFixed(2)} MB; ` +
      `budget within ${HEAP_GROWTH_BUDGET * 100}%: ${Math.abs(growth) <= HEAP_GROWTH_BUDGET ? "within" : "OVER"})`,
  );
  const [first, last] = middle.splits as [HeapSplit, HeapSplit];
  console.log(
    `  of that session's snapshots: compiled code ${(first.code / MB).toFixed(2)} -> ${(last.code / MB).toFixed(2)} MB ` +
      `(${percent(first.code, last.code)}); everything else ${((first.total - first.code) / MB).toFixed(2)} -> ` +
      `${((last.total - last.code) / MB).toFixed(2)} MB (${percent(first.total - first.code, last.total - last.code)})`,
  );
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
