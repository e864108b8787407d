// Fuzzes the built game in headless Chromium: each sequence is a fresh profile with a save drawn from its seed,
// an ad host behind the instant-games wrapper whose ads are watched, closed, unfilled or failing, and random steps
// (taps on named UI nodes and at random points, double taps, drags, play, waits, the page hidden and frozen,
// window resizes, reloads mid-run and mid-load, damaged saves). After the steps it goes back to the main screen
// by the screens' own ways and checks the invariants: no page error, console error or dialog; every ad request
// ended exactly once; coins never negative, whole, never lost but by a purchase and never paid twice for a run or
// a gift; level and owned skins never lost; the save decodes; the game holds what it saved, also after a reload.
// A failure prints its seed, its steps and a picture, and can be replayed.
//   tsx tools/fuzz.ts [--count N] [--seed S] [--parallel P] [--steps K]     (after `npm run build`)
//   tsx tools/fuzz.ts --replay test-output/fuzz/seed-S.json                  (the steps of a failure, as they ran)
//   --trace prints each step and everything the page reports; --draw rasterizes the 3D scene (by default its WebGL
//   draw calls are skipped: the game and its renderer run as ever, the software GPU is spared, pages are cheap).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium } from "playwright-core";
import { CHROMIUM_ARGS } from "../e2e/support/browser.js";
import { findChromium } from "./chromium.js";
import type { Tables } from "./fuzz/ledger.js";
import { makePlan, type Plan } from "./fuzz/plan.js";
import { bundlePageScript, type Done, type Outcome, runSequence } from "./fuzz/session.js";
import { serve } from "./serve.js";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const OUTPUT = join(ROOT, "test-output", "fuzz");

interface Options {
  count: number;
  seed: number;
  parallel: number;
  steps: number;
  replay?: string;
  trace: boolean;
  draw: boolean;
}

function options(argv: string[]): Options {
  const value = (name: string) => {
    const i = argv.indexOf(`--${name}`);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const number = (name: string, fallback: number) => {
    const raw = value(name);
    const n = raw === undefined ? fallback : Number(raw);
    if (!Number.isInteger(n) || n < 0) {
      console.error(`velkora fuzz: --${name} takes a whole number, not ${raw}`);
      process.exit(2);
    }
    return n;
  };
  return {
    count: number("count", 100),
    seed: number("seed", 1),
    parallel: Math.max(1, number("parallel", availableParallelism())),
    steps: number("steps", 30),
    replay: value("replay"),
    trace: argv.includes("--trace"),
    draw: argv.includes("--draw"),
  };
}

/** The skins' coin prices and the gift's coin prizes, from the game's own tables. */
function tables(): Tables {
  const config = JSON.parse(readFileSync(join(ROOT, "dist", "res", "json", "config.json"), "utf8")) as {
    Skin: { Id: number; Money: number }[];
    Reward: { Diamond: number; SkinID: number }[];
  };
  return {
    prices: Object.fromEntries(config.Skin.map((s) => [String(s.Id), s.Money])),
    prizes: config.Reward.filter((r) => r.SkinID === 0).map((r) => r.Diamond),
  };
}

/** The step list of a sequence, one line each, as a replay shows it. */
function describe(done: Done[]): string {
  return done
    .map((d, i) => {
      const { do: what, note, name, ...rest } = d;
      const picked = name !== undefined ? ` -> ${name}` : "";
      return `  ${String(i + 1).padStart(2)}. ${what} ${JSON.stringify(rest)}${picked}${note ? ` (${note})` : ""}`;
    })
    .join("\n");
}

function report(plan: Plan, outcome: Outcome): void {
  const file = join(OUTPUT, `seed-${plan.seed}.json`);
  writeFileSync(file, `${JSON.stringify({ plan, done: outcome.done, failures: outcome.failures }, null, 2)}\n`);
  console.log(
    `\nseed ${plan.seed} FAILED after ${outcome.done.length} steps (${plan.width}x${plan.height}, ad host ${plan.host.kind}):\n` +
      outcome.failures.map((f) => `  - ${f}`).join("\n") +
      `\n  save at the start: ${JSON.stringify(plan.save)}\n${describe(outcome.done)}\n` +
      `  picture: ${outcome.picture ?? "none"}\n  replay: npx tsx tools/fuzz.ts --replay ${file}` +
      `   (or the seed anew: npx tsx tools/fuzz.ts --seed ${plan.seed} --count 1 --steps ${plan.steps.length})\n`,
  );
}

/**
 * Without drawing, the pages also raster and composite on the CPU: with nothing drawn into the WebGL canvas, the
 * software GPU then has nothing to do, and a page costs a fraction of a core.
 */
const launch = (executablePath: string, draw: boolean): Promise<Browser> =>
  chromium.launch({
    executablePath,
    headless: true,
    args: draw ? CHROMIUM_ARGS : [...CHROMIUM_ARGS, "--disable-gpu-rasterization", "--disable-gpu-compositing"],
  });

async function main(): Promise<void> {
  const opts = options(process.argv.slice(2));
  if (!existsSync(join(ROOT, "dist", "index.html"))) {
    console.error("velkora fuzz: dist/ is not built; run `npm run build` first.");
    process.exit(1);
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: set CHROMIUM_PATH or install the Debian package chromium");
  mkdirSync(OUTPUT, { recursive: true });
  const replay = opts.replay
    ? (JSON.parse(readFileSync(opts.replay, "utf8")) as { plan: Plan; done: Done[] })
    : undefined;
  const plans = replay
    ? [replay.plan]
    : Array.from({ length: opts.count }, (_, i) => makePlan(opts.seed + i, opts.steps));
  const script = await bundlePageScript(ROOT);
  const gameTables = tables();
  const { server, url } = await serve({ root: join(ROOT, "dist"), port: 0 });
  const started = Date.now();
  const failed: Outcome[] = [];
  const tally: Record<string, number> = {};
  let next = 0;
  let finished = 0;
  // Interrupted (Ctrl-C, a kill): Playwright closes the browsers; the sequences under way are dropped, no more
  // start, and the summary tells how many ran.
  let stopped = false;
  const stop = () => {
    stopped = true;
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
  const worker = async () => {
    let browser = await launch(executablePath, opts.draw);
    try {
      while (!stopped && next < plans.length) {
        const plan = plans[next++]!;
        if (!browser.isConnected()) browser = await launch(executablePath, opts.draw);
        const outcome = await runSequence(browser, plan, {
          baseUrl: url,
          tables: gameTables,
          script,
          pictures: OUTPUT,
          replay: replay?.done,
          draw: opts.draw,
          trace: opts.trace ? console.log : undefined,
        });
        if (stopped) break;
        finished++;
        for (const [what, n] of Object.entries(outcome.tally)) tally[what] = (tally[what] ?? 0) + n;
        if (outcome.failures.length > 0) {
          failed.push(outcome);
          report(plan, outcome);
        } else {
          console.log(
            `seed ${plan.seed}: ok (${outcome.done.length} steps, ${(outcome.ms / 1000).toFixed(0)} s) [${finished}/${plans.length}]`,
          );
        }
      }
    } finally {
      await browser.close().catch(() => undefined);
    }
  };
  try {
    await Promise.all(Array.from({ length: Math.min(opts.parallel, plans.length) }, worker));
  } finally {
    server.close();
  }
  const minutes = (Date.now() - started) / 60_000;
  const seen = Object.entries(tally)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([what, n]) => `${what} ${n}`)
    .join(", ");
  console.log(`\nwhat the sequences did: ${seen}`);
  console.log(
    `\nvelkora fuzz: ${finished} sequences${stopped ? ` (stopped, of ${plans.length})` : ""}, ${failed.length} failed, in ${minutes.toFixed(1)} min ` +
      `(${Math.min(opts.parallel, plans.length)} browsers side by side)` +
      (failed.length > 0 ? `; failed seeds: ${failed.map((f) => f.seed).join(", ")}` : ""),
  );
  process.exit(stopped ? 130 : failed.length > 0 ? 1 : 0);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
