// The game's display face: Fredoka (SIL Open Font License 1.1, from its Fontsource package), cut down at build
// time to the characters that its labels can show, written as dist/res/font/fredoka.woff2. The page shell
// declares the face and fetches it early; the scene files name it on every label of the game's own art (a label
// in Chinese keeps the phone's fonts). The characters: the texts of the labels that use the face, the texts the
// screens put into them (the loading label, the tips), and the characters of numbers and amounts.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import subsetFont from "subset-font";
import * as viewSettings from "../game/script/views/viewSettings.js";
import type { AssetStep } from "./assets.js";

/** The family name that the page declares and the scene files give their labels. */
export const DISPLAY_FAMILY = "Fredoka";
/** The shipped file, under dist/. */
export const DISPLAY_FONT_FILE = "res/font/fredoka.woff2";
/** The weight cut: one face serves every label (the page declares it for every weight, so none is synthesized). */
const SOURCE = "@fontsource/fredoka/files/fredoka-latin-600-normal.woff2";
/** Numbers, amounts and percentages that the labels show with the texts. */
const NUMBER_CHARACTERS = "0123456789,.%+-x ";

interface SceneNode {
  type: string;
  props?: Record<string, unknown>;
  children?: SceneNode[];
  cell?: SceneNode;
}

function* labels(node: SceneNode): Generator<SceneNode> {
  if (node.type === "Label") yield node;
  for (const c of node.children ?? []) yield* labels(c);
  if (node.cell) yield* labels(node.cell);
}

/** Whether a label's font list starts with the display face. */
export const usesDisplayFace = (font: unknown): boolean =>
  typeof font === "string" &&
  font
    .split(",")[0]!
    .trim()
    .replace(/^["']|["']$/g, "") === DISPLAY_FAMILY;

/** The texts that the screens put into labels of the display face: the loading label and the tips. */
const SCREEN_TEXTS: readonly string[] = [
  viewSettings.loadingPrefix,
  viewSettings.loadingDone,
  ...Object.values(viewSettings.shopTips),
  viewSettings.giftTipPrefix,
];

/** Every character the display face must draw, sorted, once each. */
export function displayCharacters(scenesDir: string): string {
  const texts = [NUMBER_CHARACTERS, ...SCREEN_TEXTS];
  for (const file of readdirSync(scenesDir)) {
    if (!file.endsWith(".scene")) continue;
    const root = JSON.parse(readFileSync(join(scenesDir, file), "utf8")) as SceneNode;
    for (const label of labels(root)) {
      if (usesDisplayFace(label.props?.font)) texts.push(String(label.props?.text ?? ""));
    }
  }
  const chars = new Set<string>();
  for (const t of texts) for (const c of t) chars.add(c);
  return [...chars].sort().join("");
}

export const fontStep: AssetStep = {
  name: "font",
  run: async ({ root, dist }) => {
    const source = createRequire(import.meta.url).resolve(SOURCE);
    const text = displayCharacters(join(root, "res", "scenes"));
    const woff2 = await subsetFont(readFileSync(source), text, { targetFormat: "woff2" });
    const out = join(dist, DISPLAY_FONT_FILE);
    mkdirSync(join(out, ".."), { recursive: true });
    writeFileSync(out, woff2);
  },
};
