// Prints the size of every page script in dist/, minified as built and gzipped, and checks the budgets.
//   tsx tools/size.ts        (after `npm run build`)
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

const DIST = fileURLToPath(new URL("../dist", import.meta.url));

/** Gzipped size limits of single bundles, in bytes. */
const BUDGETS: Record<string, number> = {
  "portal/lunvikgames.js": 25 * 1024,
};

function scripts(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return scripts(path);
    return name.endsWith(".js") ? [path] : [];
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
let over = false;
for (const file of scripts(DIST).sort()) {
  const name = relative(DIST, file).split("\\").join("/");
  const raw = readFileSync(file);
  const gzip = gzipSync(raw, { level: 9 }).length;
  const budget = BUDGETS[name];
  const verdict =
    budget === undefined ? "" : gzip <= budget ? `  (budget ${kb(budget)}: ok)` : `  (budget ${kb(budget)}: OVER)`;
  if (budget !== undefined && gzip > budget) over = true;
  console.log(`${name.padEnd(32)} ${kb(raw.length).padStart(10)} minified ${kb(gzip).padStart(10)} gzip${verdict}`);
}
process.exit(over ? 1 : 0);
