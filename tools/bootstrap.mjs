#!/usr/bin/env node
// The two commands of a fresh clone: `npm start` and `npm test`.
// Plain JavaScript with no dependencies, because it runs before anything is installed:
// it installs the npm packages when node_modules is missing or older than the lockfile,
// then hands over to the TypeScript tools.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const stampFile = join(root, "node_modules", ".velkora-lock-hash");
const bin = (name) => join(root, "node_modules", ".bin", name);

function run(cmd, args, extraEnv = {}) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...extraEnv } });
  if (result.error) {
    console.error(`velkora: could not run ${cmd}: ${result.error.message}`);
    process.exit(1);
  }
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function ensureDependencies() {
  const lock = readFileSync(join(root, "package-lock.json"));
  const hash = createHash("sha256").update(lock).digest("hex");
  const installed = existsSync(stampFile) ? readFileSync(stampFile, "utf8").trim() : "";
  if (installed === hash && existsSync(bin("tsx"))) return;
  console.log("velkora: installing npm packages (npm ci)...");
  run("npm", ["ci", "--no-audit", "--no-fund"]);
  writeFileSync(stampFile, `${hash}\n`);
}

const [command, ...rest] = process.argv.slice(2);
ensureDependencies();

if (command === "start") {
  run(bin("tsx"), ["tools/build.ts"]);
  run(bin("tsx"), ["tools/serve.ts", ...rest]);
} else if (command === "test") {
  const steps = [
    ["build", bin("tsx"), ["tools/build.ts"]],
    ["type check", bin("tsc"), ["-b"]],
    ["lint", bin("biome"), ["check", "."]],
    ["unit and integration tests", bin("vitest"), ["run"]],
    ["browser tests", bin("tsx"), ["tools/e2e.ts"]],
  ];
  for (const [label, cmd, args] of steps) {
    console.log(`\nvelkora test: ${label}`);
    run(cmd, args);
  }
  console.log("\nvelkora test: all steps passed");
} else {
  console.error("usage: node tools/bootstrap.mjs start [--port N] | test");
  process.exit(2);
}
