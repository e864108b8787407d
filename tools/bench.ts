// Runs the benchmarks in tools/bench/ in one process, each printing its own lines.
//   npm run bench              every benchmark
//   npm run bench -- tweens    only tools/bench/tweens.ts (several names may be given)
// A benchmark is a module in tools/bench/ whose default export is an async function that runs and prints it.
import { readdirSync } from "node:fs";
import { basename, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const dir = join(fileURLToPath(new URL(".", import.meta.url)), "bench");

export function benchmarkNames(): string[] {
  return readdirSync(dir)
    .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts") && !f.endsWith(".d.ts"))
    .map((f) => basename(f, ".ts"))
    .sort();
}

async function main(): Promise<void> {
  const all = benchmarkNames();
  const wanted = process.argv.slice(2).filter((a) => !a.startsWith("-"));
  const unknown = wanted.filter((w) => !all.includes(w));
  if (unknown.length > 0) {
    console.error(`velkora bench: no benchmark named ${unknown.join(", ")} (have: ${all.join(", ")})`);
    process.exit(2);
  }
  for (const name of wanted.length > 0 ? wanted : all) {
    const mod = (await import(pathToFileURL(join(dir, `${name}.ts`)).href)) as { default?: () => Promise<void> };
    if (typeof mod.default !== "function") {
      console.error(`velkora bench: tools/bench/${name}.ts has no default export to run`);
      process.exit(1);
    }
    console.log(`\n== ${name}`);
    await mod.default();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? (err.stack ?? err.message) : err);
    process.exit(1);
  });
}
