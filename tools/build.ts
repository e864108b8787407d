// Builds the static site in dist/: every page script as its own minified IIFE bundle with a source map,
// the page shell (minified, see pageShell.ts) and its static files, the authored resources and the generated
// assets.
//   tsx tools/build.ts          production build (minified)
//   tsx tools/build.ts --dev    readable bundles
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import * as esbuild from "esbuild";
import { ASSET_STEPS } from "./assets.js";
import { BUNDLES, type BundleDesc, globalsPlugin } from "./bundles.js";
import { minifyPage } from "./pageShell.js";

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
export const DIST = join(ROOT, "dist");

/** Authored folders under res/ that are build inputs only and never shipped as they are. */
const RES_SOURCES = new Set(["atlas-src", "sound-src"]);
/** The inputs besides the bundles' entries, relative to the project root: the page shell and the resources. */
const STATIC_INPUTS = ["page/index.html", "page/static", "res", "res/atlas-src"];

/** The inputs of the build that `root` lacks: the bundles' entry modules and the static inputs. */
export function missingInputs(root: string): string[] {
  return [...BUNDLES.map((b) => b.entry), ...STATIC_INPUTS].filter((path) => !existsSync(join(root, path)));
}

export async function buildBundle(desc: BundleDesc, dev: boolean, outdir = DIST): Promise<void> {
  await esbuild.build({
    entryPoints: [join(ROOT, desc.entry)],
    outfile: join(outdir, desc.out),
    bundle: true,
    format: "iife",
    platform: "browser",
    target: ["es2020"],
    minify: !dev,
    sourcemap: true,
    legalComments: "none",
    logLevel: "warning",
    tsconfig: join(ROOT, "tsconfig.json"),
    plugins: [globalsPlugin(ROOT, desc)],
  });
}

function copyStatic(dev: boolean): void {
  const page = readFileSync(join(ROOT, "page", "index.html"), "utf8");
  writeFileSync(join(DIST, "index.html"), dev ? page : minifyPage(page));
  cpSync(join(ROOT, "page", "static"), DIST, { recursive: true });
  const res = join(ROOT, "res");
  cpSync(res, join(DIST, "res"), {
    recursive: true,
    filter: (src) => !RES_SOURCES.has(src.slice(res.length + 1).split(/[\\/]/)[0] ?? ""),
  });
}

export async function build(dev = false): Promise<void> {
  const started = performance.now();
  const missing = missingInputs(ROOT);
  if (missing.length > 0) throw new Error(`velkora build: missing input ${missing.join(", ")}`);
  rmSync(DIST, { recursive: true, force: true });
  mkdirSync(DIST, { recursive: true });
  await Promise.all(BUNDLES.map((desc) => buildBundle(desc, dev)));
  copyStatic(dev);
  for (const step of ASSET_STEPS) await step.run({ root: ROOT, dist: DIST });
  console.log(`velkora build: dist/ written in ${Math.round(performance.now() - started)} ms`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  build(process.argv.includes("--dev")).catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
