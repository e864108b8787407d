// The frame of screens at rest, in headless Chromium over the built dist/: in fresh profiles, the main screen and
// the skin trial (each with its pulsing button, over the 3D scene) are left to settle, then the browser's frame
// interval is read over 120 frames (requestAnimationFrame). Prints each round's median interval and the share of
// frames that took longer than a 60 Hz display's frame, and their medians.
//   tsx tools/perf/rest.ts [--runs N] [--dist DIR]   (after `npm run build`; default 5 rounds over dist/)
import type { Browser, Page } from "playwright-core";
import { settle, shows, tapNode } from "../../e2e/support/bot.js";
import { serve } from "../serve.js";
import { DIST, launch, median, numberOption, requireBuild } from "./lib.js";

const FRAMES = 120;
/** A frame longer than this missed a 60 Hz display's refresh. */
const LATE_MS = 1000 / 60 + 2;

interface Rest {
  median: number;
  late: number;
}

/** The frame intervals of the next `FRAMES` frames: their median and the share of late ones. */
async function rest(page: Page): Promise<Rest> {
  await settle(page, 60);
  // A string, not a function: the script runner would name the function's inner closures with a helper that the
  // page does not have.
  const intervals = (await page.evaluate(`new Promise((done) => {
    const times = [];
    requestAnimationFrame(function tick(t) {
      times.push(t);
      if (times.length <= ${FRAMES}) requestAnimationFrame(tick);
      else done(times.slice(1).map((v, i) => v - times[i]));
    });
  })`)) as number[];
  return { median: median(intervals), late: intervals.filter((v) => v > LATE_MS).length / intervals.length };
}

async function round(browser: Browser, url: string): Promise<{ main: Rest; trial: Rest }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await shows(page, "MainView");
    const main = await rest(page);
    await tapNode(page, "btnStart");
    await shows(page, "SkinTrial");
    return { main, trial: await rest(page) };
  } finally {
    await context.close();
  }
}

const show = (r: Rest): string => `${r.median.toFixed(1)} ms (${Math.round(r.late * 100)} % late)`;

async function main(): Promise<void> {
  requireBuild();
  const runs = numberOption("runs", 5);
  const { server, url } = await serve({ root: DIST, port: 0 });
  const browser = await launch();
  const rounds: { main: Rest; trial: Rest }[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const r = await round(browser, url);
      rounds.push(r);
      console.log(`round ${i + 1}: main screen ${show(r.main)}, skin trial ${show(r.trial)}`);
    }
  } finally {
    await browser.close();
    server.close();
  }
  const m = (pick: (r: { main: Rest; trial: Rest }) => Rest): Rest => ({
    median: median(rounds.map((r) => pick(r).median)),
    late: median(rounds.map((r) => pick(r).late)),
  });
  console.log(
    `medians of ${runs} rounds: main screen ${show(m((r) => r.main))}, skin trial ${show(m((r) => r.trial))}`,
  );
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
