// The frame in a run and the heap over many levels, in headless Chromium over the built dist/: fresh profiles,
// each in a browser of its own and all at once, play level cycles with the bot (start, run, pass, reward, result,
// next; a failed run is played again). While the bot runs, every rendered frame counts
// - the shader programs the renderer holds (`renderer.info.programs`): their growth after the run's first frame;
// - the programs re-resolved (three works out a material's program parameters again: counted by the calls of the
//   materials' program cache key);
// - the draw calls;
// - the world-matrix walk (the objects whose local matrix the frame's matrix update visited).
// After each cycle, at the next level's skin trial, a heap snapshot (after forced collections) splits the JS heap
// into compiled code (bytecode and machine code) and everything else; the goals hold for everything else: after
// cycle 30 within 5 % of after cycle 5, and a least-squares slope over cycles 10 to 30 under 20 KB per cycle.
//   tsx tools/perf/run.ts [--sessions N] [--cycles N] [--dist DIR]
//   (after `npm run build`; default 5 sessions of 30 cycles over dist/)
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { botRun, shows, tapNode } from "../../e2e/support/bot.js";
import { serve } from "../serve.js";
import { highest, installFrameCounters, middle, type RunFigures, startCounting, stopCounting, sum } from "./frames.js";
import { collectGarbage, type HeapSplit, heapSplit } from "./heap.js";
import {
  DIST,
  KB,
  launch,
  MB,
  median,
  numberOption,
  ROOT,
  requireBuild,
  signedPercent,
  slope,
  verdict,
} from "./lib.js";
import { tapUntil } from "./taps.js";

const FAILURE_DIR = join(ROOT, "test-output", "perf");
/** Tries of one level before the session is given up (a death the revive does not save sends the player home). */
const TRIES = 8;
const DRAW_CALL_GOAL = 50;
const HEAP_GROWTH_GOAL = 0.05;
const HEAP_SLOPE_GOAL = 20 * KB;
/** The cycles the heap is compared at, and the first cycle of the slope. */
const HEAP_FROM = 5;
const SLOPE_FROM = 10;
interface Session {
  /** Its number among the sessions started. */
  number: number;
  runs: RunFigures[];
  /** Heap split after each cycle (index 0: cycle 1). */
  heaps: HeapSplit[];
}

/** From the skin trial of a level: skips it and plays the level with the bot (reviving by video) to its end. */
async function playLevel(page: Page): Promise<{ end: string; figures: RunFigures }> {
  await tapUntil(page, "btnJump", "dragBeginnerGuide");
  await page.waitForTimeout(300);
  const ends = ["getBtn", "getGif", "btnVideo", "btnAgain"];
  await startCounting(page);
  let end = await botRun(page, ends);
  // The revive offer comes after every death while the level has revives left.
  while (end === "btnVideo") {
    await tapUntil(page, "btnVideo", "dragBeginnerGuide");
    await page.waitForTimeout(300);
    end = await botRun(page, ends);
  }
  return { end, figures: await stopCounting(page) };
}

/** One fresh profile plays `cycles` level cycles; the heap is read after each, at the next level's skin trial. */
async function playSession(url: string, session: number, cycles: number): Promise<Session> {
  const browser = await launch();
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await shows(page, "btnStart", 60_000);
    await installFrameCounters(page);
    const result: Session = { number: session, runs: [], heaps: [] };
    const home = () => tapUntil(page, "btnStart", "btnJump");
    await home();
    for (let cycle = 1; cycle <= cycles; cycle++) {
      let run: { end: string; figures: RunFigures };
      for (let tries = 1; ; tries++) {
        run = await playLevel(page);
        result.runs.push(run.figures);
        let outcome = run.end;
        if (outcome === "getGif") {
          await page.waitForTimeout(800);
          await tapNode(page, "OpenGiftBtn");
          await shows(page, "getBtn", 10_000).catch(async () => tapNode(page, "btnJump"));
          await page.locator('[data-name="tipLab"]').first().waitFor({ state: "hidden" });
        }
        // A pass, or a death with no revive left, shows the reward screen; the result screen follows it. Its
        // coins fly to the counter before it closes, and a tap meanwhile starts them again.
        if (outcome !== "btnAgain") {
          outcome = await tapUntil(page, "getBtn", ["btnNext", "btnAgain"], { retapMs: 30_000, timeout: 90_000 });
        }
        if (outcome === "btnNext") break;
        if (tries >= TRIES) throw new Error(`the bot did not pass the level of cycle ${cycle} in ${TRIES} tries`);
        await tapUntil(page, "btnAgain", "btnStart");
        await home();
      }
      await tapUntil(page, "btnNext", "btnJump");
      await page.waitForTimeout(1000);
      await collectGarbage(cdp);
      const heap = await heapSplit(cdp);
      result.heaps.push(heap);
      const f = run.figures;
      console.log(
        `session ${session}, cycle ${cycle}: programs ${f.programsFirst} -> ${f.programsLast}, ` +
          `highest draw calls ${highest(f.histograms.calls)}, heap ${((heap.total - heap.code) / MB).toFixed(2)} MB ` +
          `+ code ${(heap.code / MB).toFixed(2)} MB`,
      );
    }
    return result;
  } catch (err) {
    const shot = join(FAILURE_DIR, `run-session-${session}.png`);
    mkdirSync(FAILURE_DIR, { recursive: true });
    await context
      .pages()[0]
      ?.screenshot({ path: shot })
      .catch(() => undefined);
    throw new Error(`session ${session}: ${err instanceof Error ? err.message : String(err)} (the page then: ${shot})`);
  } finally {
    await context.close();
    await browser.close();
  }
}

function frameFigures(label: string, histogram: number[]): string {
  const frames = histogram.reduce((a, b) => a + b, 0);
  const withAny = frames - (histogram[0] ?? 0);
  return `${label}: median ${middle(histogram)}, max ${highest(histogram)} (${frames} frames, ${withAny} with any)`;
}

function printHeap(sessions: Session[], cycles: number): void {
  if (cycles < SLOPE_FROM + 1) {
    console.log(`heap: needs at least ${SLOPE_FROM + 1} cycles for its figures (--cycles ${cycles})`);
    return;
  }
  const rest = (h: HeapSplit) => h.total - h.code;
  const rows = sessions.map((s) => {
    const from = s.heaps[HEAP_FROM - 1]!;
    const to = s.heaps[cycles - 1]!;
    const xs: number[] = [];
    const ys: number[] = [];
    for (let c = SLOPE_FROM; c <= cycles; c++) {
      xs.push(c);
      ys.push(rest(s.heaps[c - 1]!));
    }
    return {
      growth: (rest(to) - rest(from)) / rest(from),
      slope: slope(xs, ys),
      codeGrowth: (to.code - from.code) / from.code,
      from,
      to,
    };
  });
  for (const s of sessions) {
    console.log(
      `session ${s.number}, heap without compiled code after each cycle: ` +
        `${s.heaps.map((h) => (rest(h) / MB).toFixed(2)).join(", ")} MB`,
    );
  }
  const growth = median(rows.map((r) => r.growth));
  const slopeKb = median(rows.map((r) => r.slope)) / KB;
  const mid = rows.find((r) => r.growth === growth) ?? rows[0]!;
  console.log(
    `heap without compiled code, cycle ${cycles} vs cycle ${HEAP_FROM}: ${rows.map((r) => signedPercent(r.growth)).join(", ")}; ` +
      `median ${signedPercent(growth)} (goal within ${HEAP_GROWTH_GOAL * 100}%: ${verdict(Math.abs(growth) <= HEAP_GROWTH_GOAL)})`,
  );
  console.log(
    `  slope over cycles ${SLOPE_FROM}-${cycles}: ${rows.map((r) => (r.slope / KB).toFixed(1)).join(", ")} KB/cycle; ` +
      `median ${slopeKb.toFixed(1)} KB/cycle (goal under ${HEAP_SLOPE_GOAL / KB}: ${verdict(slopeKb < HEAP_SLOPE_GOAL / KB)})`,
  );
  console.log(
    `  compiled code beside it: ${(mid.from.code / MB).toFixed(2)} -> ${(mid.to.code / MB).toFixed(2)} MB ` +
      `(${signedPercent(mid.codeGrowth)}); of the sessions: ${rows.map((r) => signedPercent(r.codeGrowth)).join(", ")}`,
  );
}

async function main(): Promise<void> {
  requireBuild();
  const sessions = numberOption("sessions", 5);
  const cycles = numberOption("cycles", 30);
  const { server, url } = await serve({ root: DIST, port: 0 });
  let settled: PromiseSettledResult<Session>[];
  try {
    settled = await Promise.allSettled(Array.from({ length: sessions }, (_, i) => playSession(url, i + 1, cycles)));
  } finally {
    server.close();
  }
  // A session the bot could not finish is left out (and named); the others still make the figures.
  const results: Session[] = [];
  for (const s of settled) {
    if (s.status === "fulfilled") results.push(s.value);
    else console.log(`left out: ${s.reason instanceof Error ? s.reason.message : String(s.reason)}`);
  }
  if (results.length === 0) throw new Error("no session finished its cycles");
  const runs = results.flatMap((s) => s.runs);
  const growth = runs.map((r) => r.programsLast - r.programsFirst);
  const grew = growth.filter((g) => g > 0).length;
  console.log(
    `shader programs after a run's first frame: grew in ${grew} of ${runs.length} runs (most ${Math.max(...growth)}); ` +
      `first runs ${results.map((s) => `${s.runs[0]!.programsFirst} -> ${s.runs[0]!.programsLast}`).join(", ")}; ` +
      `after the last cycle ${results.map((s) => s.runs[s.runs.length - 1]!.programsLast).join(", ")} ` +
      `(goal no growth: ${verdict(grew === 0)})`,
  );
  const calls = sum(runs.map((r) => r.histograms.calls));
  console.log(
    `${frameFigures("programs re-resolved per frame", sum(runs.map((r) => r.histograms.resolves)))} (goal 0 in the steady state)`,
  );
  console.log(
    `${frameFigures("draw calls per frame", calls)} (goal at most ${DRAW_CALL_GOAL}: ${verdict(highest(calls) <= DRAW_CALL_GOAL)})`,
  );
  console.log(frameFigures("world-matrix walk per frame (objects)", sum(runs.map((r) => r.histograms.walk))));
  printHeap(results, cycles);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
