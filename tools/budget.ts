// Load budgets of the game in headless Chromium from the local server (median of 5 fresh profiles):
// - everything downloaded (as sent over the wire, compressed) until the main screen answers a tap: under 1.5 MB;
// - navigation to the main screen answering a tap (the start area opens the skin trial): under 2.5 s.
//   tsx tools/budget.ts        (after `npm run build`)
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "playwright-core";
import { findChromium } from "./chromium.js";
import { serve } from "./serve.js";

const RUNS = 5;
const BYTES_BUDGET = 1.5 * 1024 * 1024;
const TIME_BUDGET_MS = 2500;

interface Sample {
  ms: number;
  bytes: number;
}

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

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: set CHROMIUM_PATH or install the Debian package chromium");
  const root = fileURLToPath(new URL("..", import.meta.url));
  const { server, url } = await serve({ root: join(root, "dist"), port: 0 });
  const samples: Sample[] = [];
  const browser = await chromium.launch({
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
    server.close();
  }
  const ms = median(samples.map((s) => s.ms));
  const bytes = median(samples.map((s) => s.bytes));
  console.log(`runs: ${samples.map((s) => `${Math.round(s.ms)} ms / ${(s.bytes / 1024).toFixed(0)} KB`).join(", ")}`);
  console.log(
    `downloaded until the main screen answers a tap: median ${(bytes / 1024 / 1024).toFixed(2)} MB ` +
      `(budget 1.5 MB: ${bytes < BYTES_BUDGET ? "within" : "OVER"})`,
  );
  console.log(
    `navigation -> main screen answering a tap: median ${Math.round(ms)} ms ` +
      `(budget ${TIME_BUDGET_MS} ms: ${ms < TIME_BUDGET_MS ? "within" : "OVER"})`,
  );
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
