// The asset builders that run after the bundles: each turns authored sources into shipped files in dist/.
import { atlasStep } from "./atlas.js";
import { fontStep } from "./font.js";
import { sceneStep } from "./scene.js";
import { soundStep } from "./sounds.js";

export interface AssetContext {
  /** Project root. */
  root: string;
  /** Output folder (dist/). */
  dist: string;
}

export interface AssetStep {
  name: string;
  run(ctx: AssetContext): Promise<void> | void;
}

export const ASSET_STEPS: AssetStep[] = [atlasStep, fontStep, sceneStep, soundStep];
