/*
 * Runs the end-to-end suites under Node, one test file after another.
 */
import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

/**
 * Both timeouts are milliseconds, so each test or hook gets two minutes.
 */
export default defineConfig({
  resolve: {
    alias: { engine: fileURLToPath(new URL("./engine/index.ts", import.meta.url)) },
  },
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    testTimeout: 120_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
