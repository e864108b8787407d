import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

export default defineConfig({
  resolve: {
    alias: { engine: fileURLToPath(new URL("./engine/index.ts", import.meta.url)) },
  },
  test: {
    include: ["{engine,game,page,portal,instant,libs,res3d,tools}/**/*.test.ts"],
    environment: "node",
    pool: "threads",
    // Beside other work the threads share the machine's cores: a test that takes under a second alone may take
    // several then, which is no failure. The same holds for set-up hooks (rendering every sound took over 10 s).
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
