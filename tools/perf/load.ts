// Time to play, in headless Chromium over the built dist/: from navigation to "main screen shown" (the start area
// of the main screen visible) and to "main screen answers a tap" (a tap on the start area opened the skin trial),
// next to the floor page (three.js alone drawing one cube, built with the same esbuild and three: tools/perf/floor)
// measured in the same rounds. Each round loads every page in a fresh profile, once over an emulated Fast 3G
// network (150 ms latency, 1.6 Mbit/s down, 750 kbit/s up, cache off) and once straight from localhost.
// Prints every round, the medians, the goals, and the bytes the game fetched before the player's first tap (the
// script's first tap on the start area, once it shows), by kind (gzip as a static host would send them; files a
// host sends as they are, such as MP3, at their size).
//   tsx tools/perf/load.ts [--runs N] [--dist DIR]
//   (after `npm run build`; default 5 rounds after one warm-up round, over dist/)
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, CDPSession, Page } from "playwright-core";
import { DIST, FLOOR_PATH, KB, launch, median, numberOption, requireBuild, serveWithFloor, verdict } from "./lib.js";

/** Fast 3G as the goals define it; throughputs in bytes per second. */
const FAST_3G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const SHOWN_FACTOR_GOAL = 2.5;
const TAPPABLE_3G_GOAL_MS = 4000;
const TAPPABLE_LOCAL_GOAL_MS = 1500;
const BYTES_GOAL = 450 * KB;
const START_AREA = '[data-name="MainView"] [data-name="btnStart"]';
/** The types a static host compresses (as tools/serve.ts does). */
const COMPRESSED_TYPES = /^(text\/|application\/json|application\/gltf-buffer|image\/svg\+xml|model\/gltf)/;
const KINDS = ["scripts", "3D scene", "audio", "atlases", "fonts", "other"] as const;
type Kind = (typeof KINDS)[number];

interface Marks {
  shown?: number;
  answered?: number;
}

interface Load {
  shown: number;
  answered: number;
  /** Path of every file that finished loading before the first tap, with its MIME type. */
  files: Map<string, string>;
}

/**
 * Runs in the page before its own scripts: each frame, notes when the page first showed (the floor page's
 * `data-shown`, or the main screen's start area laid out and visible) and when the skin trial first opened.
 * (A script text: the tools' loader wraps named functions in a helper that the page does not have.)
 */
const WATCH_MARKS = `(() => {
  const marks = (window.__perfMarks = {});
  requestAnimationFrame(function tick() {
    const now = performance.now();
    const start = document.querySelector(${JSON.stringify(START_AREA)});
    const box = start && start.getBoundingClientRect();
    const visible = !!box && box.width > 0 && box.height > 0 && getComputedStyle(start).visibility !== "hidden";
    if (marks.shown === undefined && ((document.body && document.body.dataset.shown) || visible)) marks.shown = now;
    if (marks.answered === undefined && document.querySelector('[data-name="SkinTrial"]')) marks.answered = now;
    if (marks.answered === undefined) requestAnimationFrame(tick);
  });
})();`;

const readMarks = (page: Page): Promise<Marks> =>
  page.evaluate(() => (window as unknown as { __perfMarks: Marks }).__perfMarks);

/**
 * Taps the start area until the skin trial opens (the main screen takes taps only after its start guard); calls
 * `beforeFirstTap` just before the first tap.
 */
async function tapUntilAnswered(page: Page, beforeFirstTap: () => void): Promise<void> {
  const start = page.locator(START_AREA).first();
  const deadline = Date.now() + 120_000;
  let tapped = false;
  while ((await readMarks(page)).answered === undefined) {
    if (Date.now() > deadline) throw new Error("the main screen did not answer a tap within 120 s");
    const box = (await start.count()) > 0 ? await start.boundingBox({ timeout: 50 }).catch(() => null) : null;
    if (box) {
      if (!tapped) beforeFirstTap();
      tapped = true;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    } else await page.waitForTimeout(20);
  }
}

/** Follows the files the page fetched (path and MIME type of each one finished). */
async function followFiles(cdp: CDPSession, base: string): Promise<Map<string, string>> {
  const types = new Map<string, { path: string; type: string }>();
  const files = new Map<string, string>();
  cdp.on("Network.responseReceived", (e: { requestId: string; response: { url: string; mimeType: string } }) => {
    if (e.response.url.startsWith(base)) {
      types.set(e.requestId, { path: new URL(e.response.url).pathname, type: e.response.mimeType });
    }
  });
  cdp.on("Network.loadingFinished", (e: { requestId: string }) => {
    const t = types.get(e.requestId);
    if (t) files.set(t.path, t.type);
  });
  await cdp.send("Network.enable");
  return files;
}

/**
 * Loads `path` in a fresh profile; resolves with its marks (and, for the game, after its first answered tap) and
 * the files loaded before the first tap (for the floor page: before it showed).
 */
async function load(browser: Browser, base: string, path: string, throttled: boolean, game: boolean): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  try {
    await context.addInitScript({ content: WATCH_MARKS });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const files = await followFiles(cdp, base);
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    if (throttled) await cdp.send("Network.emulateNetworkConditions", FAST_3G);
    await page.goto(base + path.replace(/^\//, ""), { waitUntil: "commit", timeout: 60_000 });
    let snapshot = new Map<string, string>();
    if (game) await tapUntilAnswered(page, () => (snapshot = new Map(files)));
    else {
      await page.waitForFunction(() => document.body?.dataset.shown === "1", null, { timeout: 60_000 });
      snapshot = new Map(files);
    }
    const marks = await readMarks(page);
    return { shown: marks.shown ?? Number.NaN, answered: marks.answered ?? Number.NaN, files: snapshot };
  } finally {
    await context.close();
  }
}

function kindOf(path: string): Kind {
  if (path.endsWith(".js")) return "scripts";
  if (path.startsWith("/res3d/")) return "3D scene";
  if (/\.(mp3|ogg|wav)$/.test(path)) return "audio";
  if (path.endsWith(".atlas")) return "atlases";
  if (/\.(woff2?|ttf|otf)$/.test(path)) return "fonts";
  return "other";
}

/** What a static host sends for each file: gzip (level 6, as tools/serve.ts) for compressed types, else the file. */
function bytesByKind(files: Map<string, string>): Record<Kind, number> {
  const out = Object.fromEntries(KINDS.map((k) => [k, 0])) as Record<Kind, number>;
  for (const [path, type] of files) {
    if (path.startsWith(FLOOR_PATH)) continue;
    let raw: Buffer;
    try {
      raw = readFileSync(join(DIST, decodeURIComponent(path.endsWith("/") ? `${path}index.html` : path)));
    } catch {
      continue;
    }
    out[kindOf(path)] += COMPRESSED_TYPES.test(type) ? gzipSync(raw, { level: 6 }).length : raw.length;
  }
  return out;
}

const ms = (v: number): string => `${Math.round(v)} ms`;
const kb = (v: number): string => `${(v / KB).toFixed(0)} KB`;

interface Round {
  floor3g: Load;
  game3g: Load;
  floorLocal: Load;
  gameLocal: Load;
}

async function main(): Promise<void> {
  requireBuild();
  const runs = numberOption("runs", 5);
  const served = await serveWithFloor();
  const url = served.url;
  const browser = await launch();
  const rounds: Round[] = [];
  try {
    for (let i = -1; i < runs; i++) {
      const round: Round = {
        floor3g: await load(browser, url, FLOOR_PATH, true, false),
        game3g: await load(browser, url, "/", true, true),
        floorLocal: await load(browser, url, FLOOR_PATH, false, false),
        gameLocal: await load(browser, url, "/", false, true),
      };
      if (i < 0) continue; // the warm-up round (the server's and the browser's first use)
      rounds.push(round);
      console.log(
        `round ${i + 1}: Fast 3G floor shown ${ms(round.floor3g.shown)}, game shown ${ms(round.game3g.shown)}, ` +
          `tappable ${ms(round.game3g.answered)}; localhost floor shown ${ms(round.floorLocal.shown)}, ` +
          `game shown ${ms(round.gameLocal.shown)}, tappable ${ms(round.gameLocal.answered)}`,
      );
    }
  } finally {
    await browser.close();
    served.close();
  }

  const m = (pick: (r: Round) => number) => median(rounds.map(pick));
  const floor3g = m((r) => r.floor3g.shown);
  const shown3g = m((r) => r.game3g.shown);
  const tappable3g = m((r) => r.game3g.answered);
  const ratios = rounds.map((r) => r.game3g.shown / r.floor3g.shown);
  const ratio = median(ratios);
  const tappableLocal = m((r) => r.gameLocal.answered);
  console.log(`medians of ${rounds.length} rounds:`);
  console.log(
    `  Fast 3G: floor page shown ${ms(floor3g)}; main screen shown ${ms(shown3g)} ` +
      `(${ratio.toFixed(2)} x the floor of its round; goal at most ${SHOWN_FACTOR_GOAL} x: ${verdict(ratio <= SHOWN_FACTOR_GOAL)}); ` +
      `answers a tap ${ms(tappable3g)} (goal ${TAPPABLE_3G_GOAL_MS} ms: ${verdict(tappable3g <= TAPPABLE_3G_GOAL_MS)})`,
  );
  console.log(
    `  localhost: floor page shown ${ms(m((r) => r.floorLocal.shown))}; main screen shown ${ms(m((r) => r.gameLocal.shown))}; ` +
      `answers a tap ${ms(tappableLocal)} (goal ${TAPPABLE_LOCAL_GOAL_MS} ms: ${verdict(tappableLocal <= TAPPABLE_LOCAL_GOAL_MS)})`,
  );
  const byKind = bytesByKind(rounds[rounds.length - 1]!.gameLocal.files);
  const total = KINDS.reduce((a, k) => a + byKind[k], 0);
  console.log(
    `bytes before the first tap (gzip): ${kb(total)} (goal under ${kb(BYTES_GOAL)}: ${verdict(total < BYTES_GOAL)}): ` +
      KINDS.map((k) => `${k} ${kb(byKind[k])}`).join(", "),
  );
  const files = [...rounds[rounds.length - 1]!.gameLocal.files.keys()].filter((p) => p.endsWith(".js"));
  console.log(
    `  scripts: ${files.map((p) => `${p.slice(1)} ${kb(bytesByKind(new Map([[p, "text/javascript"]])).scripts)}`).join(", ")}`,
  );
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
