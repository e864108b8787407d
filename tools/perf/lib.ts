// What the measuring scripts under tools/perf/ share: the browser they drive, the server over dist/ with the
// floor page beside it, the figures' arithmetic and the way they print.
import { copyFileSync, existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium } from "playwright-core";
import { buildBundle } from "../build.js";
import { requireChromium } from "../chromium.js";
import { serve } from "../serve.js";

export const ROOT = fileURLToPath(new URL("../..", import.meta.url));
/** The built site to measure: dist/, or the folder after `--dist` (a copy kept to compare with). */
export const DIST = (() => {
  const i = process.argv.indexOf("--dist");
  return i >= 0 && process.argv[i + 1] ? resolve(process.argv[i + 1]!) : join(ROOT, "dist");
})();
/** Where the floor page is served, beside the game. */
export const FLOOR_PATH = "/__floor__/";

export const KB = 1024;
export const MB = 1024 * 1024;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The least-squares slope of `ys` over `xs`. */
export function slope(xs: readonly number[], ys: readonly number[]): number {
  const n = xs.length;
  const mx = xs.reduce((a, b) => a + b, 0) / n;
  const my = ys.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  for (let i = 0; i < n; i++) {
    num += (xs[i]! - mx) * (ys[i]! - my);
    den += (xs[i]! - mx) ** 2;
  }
  return den === 0 ? 0 : num / den;
}

/** A ratio as a signed percentage: 0.125 -> "+12.5%". */
export const signedPercent = (ratio: number): string => `${ratio >= 0 ? "+" : ""}${(ratio * 100).toFixed(1)}%`;

export const verdict = (ok: boolean): string => (ok ? "within" : "OVER");

/** The whole number after `--name` on the command line, or `fallback`. */
export function numberOption(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  if (i < 0) return fallback;
  const n = Number(process.argv[i + 1]);
  if (!Number.isInteger(n) || n < 1) {
    console.error(`velkora perf: --${name} takes a whole number of at least 1`);
    process.exit(2);
  }
  return n;
}

export function requireBuild(): void {
  if (!existsSync(join(DIST, "index.html"))) {
    console.error(`velkora perf: ${DIST} holds no built site; run \`npm run build\` first.`);
    process.exit(1);
  }
}

/**
 * Headless Chromium as the browser tests run it (software WebGL). Outside services (the ad network's script) are
 * not reachable here: their host names resolve to this machine, where nothing answers, so they fail at once.
 */
export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: requireChromium(),
    args: [
      "--use-angle=swiftshader",
      "--enable-unsafe-swiftshader",
      "--ignore-gpu-blocklist",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-quic",
      "--host-resolver-rules=MAP * 127.0.0.1, EXCLUDE localhost",
    ],
  });
}

/** Builds the floor page (tools/perf/floor) with the game's own bundle settings into a fresh folder. */
async function buildFloor(): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), "velkora-floor-"));
  await buildBundle({ entry: "tools/perf/floor/floor.ts", out: "floor.js", owns: ["tools/perf/floor"] }, false, out);
  copyFileSync(join(ROOT, "tools", "perf", "floor", "index.html"), join(out, "index.html"));
  return out;
}

/** Serves dist/ with the floor page under FLOOR_PATH; `close` stops the server and removes the floor's folder. */
export async function serveWithFloor(): Promise<{ url: string; close(): void }> {
  const floorDir = await buildFloor();
  const { server, url } = await serve({ root: DIST, port: 0, mounts: { [FLOOR_PATH]: floorDir } });
  return {
    url,
    close() {
      server.close();
      rmSync(floorDir, { recursive: true, force: true });
    },
  };
}
