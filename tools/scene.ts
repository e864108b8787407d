// Builds the 3D scene: the catalogue in res3d/ written as one glTF binary, dist/res3d/scene.glb.
//   tsx tools/scene.ts     builds the scene alone (the full build runs it as an asset step)
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { writeGlb } from "../res3d/build/glb.js";
import { buildScene } from "../res3d/build/scene.js";
import type { AssetStep } from "./assets.js";

/** Where the scene lands under dist/. */
export const SCENE_FILE = join("res3d", "scene.glb");

export async function writeScene(dist: string): Promise<number> {
  const bytes = await writeGlb(buildScene().content);
  mkdirSync(join(dist, "res3d"), { recursive: true });
  writeFileSync(join(dist, SCENE_FILE), bytes);
  return bytes.length;
}

export const sceneStep: AssetStep = {
  name: "scene",
  async run(ctx) {
    await writeScene(ctx.dist);
  },
};

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dist = join(fileURLToPath(new URL("..", import.meta.url)), "dist");
  const started = performance.now();
  writeScene(dist).then(
    (size) =>
      console.log(`velkora scene: ${SCENE_FILE} (${size} bytes) in ${Math.round(performance.now() - started)} ms`),
    (err: unknown) => {
      console.error(err instanceof Error ? err.stack : err);
      process.exit(1);
    },
  );
}
