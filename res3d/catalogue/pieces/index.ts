// Every track piece of the scene, by family.
import type { PieceDesc } from "../types";
import { BEAM } from "./beam";
import { COIN } from "./coin";
import { CURVE } from "./curve";
import { DOWNHILL } from "./downhill";
import { EASY } from "./easy";
import { ENDS } from "./ends";
import { PASSAGE } from "./passage";
import { SPLIT } from "./split";

/**
 * Joins the family tables into one flat list, start and finish first; nothing here rejects a
 * repeated `id`, so a new piece needs an unused one.
 */
export const PIECES: readonly PieceDesc[] = [
  ...ENDS,
  ...EASY,
  ...SPLIT,
  ...BEAM,
  ...CURVE,
  ...DOWNHILL,
  ...PASSAGE,
  ...COIN,
];
