// Counts the type assertions of the product code (every source file but the tests, their fixtures and the browser
// tests): casts (`x as T`, `<T>x`; `as const` is no cast) and non-null assertions (`x!`), per top folder.
// Usage: npx tsx tools/casts.ts [root of a checkout, by default this one]
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";

const ROOT = process.argv[2] ?? join(import.meta.dirname, "..");
const FOLDERS = ["engine", "game", "page", "portal", "instant", "libs", "res3d", "tools"];

const isTest = (path: string): boolean => /\.test\.ts$|(^|\/)test\//.test(path);

function* sources(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sources(path);
    else if (/\.ts$/.test(entry.name) && !entry.name.endsWith(".d.ts") && !isTest(relative(ROOT, path))) yield path;
  }
}

function count(path: string): { casts: number; nonNull: number } {
  const file = ts.createSourceFile(path, readFileSync(path, "utf8"), ts.ScriptTarget.Latest, true);
  const found = { casts: 0, nonNull: 0 };
  const visit = (node: ts.Node): void => {
    if (ts.isNonNullExpression(node)) found.nonNull++;
    else if (ts.isAsExpression(node) || ts.isTypeAssertionExpression(node)) {
      const asConst = ts.isConstTypeReference(node.type);
      if (!asConst) found.casts++;
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

const rows: [string, number, number][] = [];
for (const folder of FOLDERS) {
  let casts = 0;
  let nonNull = 0;
  for (const path of sources(join(ROOT, folder))) {
    const c = count(path);
    casts += c.casts;
    nonNull += c.nonNull;
  }
  rows.push([folder, casts, nonNull]);
}
const total: [string, number, number] = ["total", 0, 0];
for (const [, c, n] of rows) {
  total[1] += c;
  total[2] += n;
}
console.log("folder     casts  non-null");
for (const [folder, c, n] of [...rows, total]) {
  console.log(`${folder.padEnd(10)} ${String(c).padStart(5)}  ${String(n).padStart(8)}`);
}
