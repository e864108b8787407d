// Builds the 3D scene: the catalogue in res3d/ written as one glTF binary, dist/res3d/scene.glb, with the track
// pieces that the first level does not use and the scenery prefabs (which no level places) in a second one,
// dist/res3d/scene.later.glb, which the game fetches after the main screen shows (or before it, for a level that
// uses those pieces).
//   tsx tools/scene.ts     builds the scene alone (the full build runs it as an asset step)
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { levelPieceIds } from "../game/script/mgr3d/levelPieces.js";
import type { GameTables } from "../game/script/models/ConfigData.js";
import { type SceneContent, writeGlb } from "../res3d/build/glb.js";
import { buildScene } from "../res3d/build/scene.js";
import { type SplitContent, splitContent } from "../res3d/build/split.js";
import { SceneNode } from "../res3d/names.js";
import type { AssetStep } from "./assets.js";

/** Where the scene lands under dist/. */
export const SCENE_FILE = join("res3d", "scene.glb");
/** The scene's second file (its name relative to the scene file). */
export const LATER_FILE = "scene.later.glb";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

/** The piece ids of level 1, which stay in the scene file. */
function firstLevelPieces(): Set<string> {
  const tables = JSON.parse(readFileSync(join(ROOT, "res", "json", "config.json"), "utf8")) as GameTables;
  return new Set(levelPieceIds(1, tables.NormalLevel, tables.CoinLevel).map(String));
}

/** Moves the catalogue's pieces that level 1 does not use, and the scenery prefabs, out of the scene. */
export function splitLater(content: SceneContent): SplitContent {
  const first = firstLevelPieces();
  return splitContent(
    content,
    [
      { parent: SceneNode.wayPrefabs, moves: (piece) => !first.has(piece.name) },
      { parent: SceneNode.decorations, moves: () => true },
    ],
    LATER_FILE,
  );
}

/** The scene file and its second file (null when nothing moved), as bytes. */
export async function sceneFiles(): Promise<{ glb: Uint8Array; later: Uint8Array | null }> {
  const { scene, later } = splitLater(buildScene().content);
  return { glb: await writeGlb(scene), later: later ? await writeGlb(later) : null };
}

export async function writeScene(dist: string): Promise<number> {
  const { glb, later } = await sceneFiles();
  mkdirSync(join(dist, "res3d"), { recursive: true });
  writeFileSync(join(dist, SCENE_FILE), glb);
  if (later) writeFileSync(join(dist, "res3d", LATER_FILE), later);
  return glb.length + (later?.length ?? 0);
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
