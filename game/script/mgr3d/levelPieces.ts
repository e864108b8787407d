import type { Scene3D } from "engine";
import { FINISH_PIECE, SceneNode, START_PIECE } from "../../../res3d/names";
import ConfigData, { type LevelRow } from "../models/ConfigData";

/**
 * The ids of every track piece that `level` may use: each piece of its row's lists (the row the run manager
 * builds the level from: "CoinLevel" for a level divisible by 4, "NormalLevel" otherwise, the first row when none
 * holds the level), with the start and finish pieces.
 */
export function levelPieceIds(level: number, normal: readonly LevelRow[], coin: readonly LevelRow[]): number[] {
  const table = level % 4 === 0 ? coin : normal;
  const row = table.find((r) => r.ID1 <= level && level <= r.ID2) ?? table[0];
  const ids = new Set<number>([START_PIECE, FINISH_PIECE]);
  if (row) {
    for (let p = 1; p <= row.Num; p++) {
      const list = row[`Pass${p}`];
      if (Array.isArray(list)) for (const id of list) ids.add(id);
    }
  }
  return [...ids];
}

/**
 * Whether a track piece that `level` may use is still to come in `scene` (the scene file keeps the pieces that
 * the first level does not use in a second file): such a level must not be built before they are in.
 */
export function levelWaits(scene: Scene3D, level: number): boolean {
  if (!scene.hasLater) return false;
  const catalogue = scene.getChild3DByName(SceneNode.wayPrefabs);
  if (catalogue === null) return false;
  const normal = ConfigData.getGameConfigData("NormalLevel") ?? [];
  const coin = ConfigData.getGameConfigData("CoinLevel") ?? [];
  return levelPieceIds(level, normal, coin).some((id) => catalogue.getChild3DByName(String(id)) === null);
}
