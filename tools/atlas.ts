// Packs the UI atlases: every folder res/atlas-src/<atlas>/ of SVG frames becomes one JSON file
// dist/res/atlas/<atlas>.atlas (format in engine/ui/Atlas.ts). A frame "<frame>.svg" is addressed by the game
// as "<atlas>/<frame>.png". Frames are stretched when an image is given another size, so every frame gets a
// viewBox and preserveAspectRatio="none".
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { AtlasFileData, AtlasFrameData } from "../engine/ui/Atlas.js";
import type { AssetStep } from "./assets.js";

const SVG_NS = "http://www.w3.org/2000/svg";

function attr(tag: string, name: string): string | undefined {
  const m = new RegExp(`\\s${name}\\s*=\\s*("([^"]*)"|'([^']*)')`).exec(tag);
  return m ? (m[2] ?? m[3]) : undefined;
}

function length(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const m = /^\s*([0-9]*\.?[0-9]+)\s*(px)?\s*$/.exec(value);
  return m ? Number(m[1]) : undefined;
}

/** One frame from the text of an SVG file: its size and its compacted text. Throws on a file without a size. */
export function svgFrame(text: string, file: string): AtlasFrameData {
  const body = text
    .replace(/<\?xml[\s\S]*?\?>/g, "")
    .replace(/<!--[\s\S]*?-->/g, "")
    .replace(/<!DOCTYPE[^>]*>/gi, "")
    .replace(/>\s+</g, "><")
    .trim();
  const open = /^<svg\b[^>]*>/.exec(body);
  if (!open) throw new Error(`atlas: ${file} is not an SVG file (no root <svg> element)`);
  let tag = open[0];
  const viewBox = attr(tag, "viewBox")
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  const vbOk = viewBox?.length === 4 && viewBox.every(Number.isFinite);
  const w = length(attr(tag, "width")) ?? (vbOk ? viewBox![2] : undefined);
  const h = length(attr(tag, "height")) ?? (vbOk ? viewBox![3] : undefined);
  if (!(w! > 0) || !(h! > 0))
    throw new Error(`atlas: ${file} has no size (give the <svg> width and height or a viewBox)`);
  const extra: string[] = [];
  if (!attr(tag, "xmlns")) extra.push(`xmlns="${SVG_NS}"`);
  if (!vbOk) extra.push(`viewBox="0 0 ${w} ${h}"`);
  if (!attr(tag, "preserveAspectRatio")) extra.push(`preserveAspectRatio="none"`);
  if (extra.length > 0) tag = `${tag.slice(0, 4)} ${extra.join(" ")}${tag.slice(4)}`;
  return { w: w!, h: h!, svg: tag + body.slice(open[0].length) };
}

/** The atlas of one source folder: every *.svg in it, by frame name "<file>.png", in name order. */
export function packAtlas(name: string, dir: string): AtlasFileData {
  const frames: Record<string, AtlasFrameData> = {};
  const files = readdirSync(dir)
    .filter((f) => f.endsWith(".svg"))
    .sort();
  for (const f of files)
    frames[`${f.slice(0, -".svg".length)}.png`] = svgFrame(readFileSync(join(dir, f), "utf8"), join(dir, f));
  return { atlas: name, frames };
}

/** Packs every atlas folder of `srcRoot` into `outDir`; returns the names of the atlases written. */
export function buildAtlases(srcRoot: string, outDir: string): string[] {
  if (!existsSync(srcRoot)) return [];
  const names = readdirSync(srcRoot)
    .filter((n) => statSync(join(srcRoot, n)).isDirectory())
    .sort();
  mkdirSync(outDir, { recursive: true });
  for (const n of names) writeFileSync(join(outDir, `${n}.atlas`), JSON.stringify(packAtlas(n, join(srcRoot, n))));
  return names;
}

export const atlasStep: AssetStep = {
  name: "atlases",
  run: ({ root, dist }) => {
    buildAtlases(join(root, "res", "atlas-src"), join(dist, "res", "atlas"));
  },
};
