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
  },
});
