// Measures the page's load time: from navigation to the moment the game's entry asks for its start scene
// (the start of the start scene's request as headless Chromium reports it), over the built dist/ served from
// localhost, each run in a fresh browser profile. Prints every run, the median of the runs and the page scripts' download windows.
//   tsx tools/loadtime.ts [--runs N]       (after `npm run build`; default 5 runs, budget 300 ms)
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { openBrowser } from "../e2e/support/browser.js";
import { requireChromium } from "./chromium.js";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const BUDGET_MS = 300;
const START_SCENE = "/res/scenes/Launch.scene";

interface Run {
  startScene: number;
  scripts: { name: string; start: number; end: number }[];
}

function runCount(argv: string[]): number {
  const i = argv.indexOf("--runs");
  const n = i >= 0 ? Number(argv[i + 1]) : 5;
  if (!Number.isInteger(n) || n < 1) {
    console.error("velkora loadtime: --runs takes a whole number of at least 1");
    process.exit(2);
  }
  return n;
}

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function main(): Promise<void> {
  if (!existsSync(join(ROOT, "dist", "index.html"))) {
    console.error("velkora loadtime: dist/ is not built; run `npm run build` first.");
    process.exit(1);
  }
  process.env.CHROMIUM_PATH ??= requireChromium();
  const runs = runCount(process.argv.slice(2));
  const session = await openBrowser();
  const results: Run[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const page = await session.newPage();
      const requested = page.waitForRequest((request) => request.url().endsWith(START_SCENE));
      await page.goto(session.baseUrl);
      const request = await requested;
      await request.response();
      // Both clocks are wall-clock milliseconds: the request's start and the page's navigation start.
      const timeOrigin = await page.evaluate(() => performance.timeOrigin);
      const scripts = await page.evaluate(() =>
        (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
          .map((e) => ({ name: new URL(e.name).pathname.slice(1), start: e.startTime, end: e.responseEnd }))
          .filter((e) => e.name.endsWith(".js")),
      );
      results.push({ startScene: request.timing().startTime - timeOrigin, scripts });
      await page.context().close();
    }
  } finally {
    await session.close();
  }

  for (const [i, r] of results.entries()) console.log(`run ${i + 1}: ${r.startScene.toFixed(1)} ms`);
  const last = results[results.length - 1]!;
  console.log("page scripts of the last run (download start .. end, ms after navigation):");
  for (const s of last.scripts)
    console.log(`  ${s.name.padEnd(28)} ${s.start.toFixed(1).padStart(7)} .. ${s.end.toFixed(1)}`);
  const figure = median(results.map((r) => r.startScene));
  const verdict = figure < BUDGET_MS ? "within" : "OVER";
  console.log(
    `navigation -> start scene requested: median ${figure.toFixed(1)} ms of ${runs} (budget ${BUDGET_MS} ms: ${verdict})`,
  );
  process.exit(figure < BUDGET_MS ? 0 : 1);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
