// Runs the browser tests (e2e/*.e2e.ts) in headless Chromium against the built dist/.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { requireChromium } from "./chromium.js";

const root = fileURLToPath(new URL("..", import.meta.url));
if (!existsSync(join(root, "dist", "index.html"))) {
  console.error("velkora e2e: dist/ is not built; run `npm run build` first.");
  process.exit(1);
}
/**
 * Ends the process itself when no browser can be had, so the spawn below always receives a path.
 */
const chromium = requireChromium();
const result = spawnSync(
  join(root, "node_modules", ".bin", "vitest"),
  ["run", "--config", "vitest.e2e.config.ts", ...process.argv.slice(2)],
  { cwd: root, stdio: "inherit", env: { ...process.env, CHROMIUM_PATH: chromium } },
);
// The status is null when vitest could not start or was killed by a signal; that counts as
// failure, exit code 1.
process.exit(result.status ?? 1);
