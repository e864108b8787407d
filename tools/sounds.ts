// Builds the game's sounds: every score of res/sound-src/ rendered by our synthesizer and encoded to
// dist/res/sound/<name>.mp3. The files are kept in node_modules/.cache/velkora-sounds/<hash>/, where the hash
// covers the scores, the synthesizer and the encoder's version, so a build with nothing changed only copies them.
import { createHash } from "node:crypto";
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { join } from "node:path";
import { SOUNDS } from "../res/sound-src/index.js";
import type { AssetStep } from "./assets.js";
import { encodeMp3 } from "./sound/mp3.js";
import { renderSound } from "./sound/render.js";
import type { SoundSource } from "./sound/score.js";
import { SAMPLE_RATE } from "./sound/synth.js";

/** The MP3 file of one sound. */
export function buildSound(source: SoundSource): Uint8Array {
  return encodeMp3(renderSound(source, SAMPLE_RATE), SAMPLE_RATE, source.kbps, source.loop);
}

function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .sort()
    .flatMap((f) => {
      const path = join(dir, f);
      if (statSync(path).isDirectory()) return sourceFiles(path);
      return f.endsWith(".test.ts") ? [] : [path];
    });
}

/** Hash of everything the sounds are made from. */
export function soundsHash(root: string): string {
  const hash = createHash("sha256");
  const files = [
    ...sourceFiles(join(root, "res", "sound-src")),
    ...sourceFiles(join(root, "tools", "sound")),
    join(root, "tools", "sounds.ts"),
    join(root, "node_modules", "@breezystack", "lamejs", "package.json"),
  ];
  for (const f of files) {
    hash.update(f.slice(root.length));
    hash.update(existsSync(f) ? readFileSync(f) : "");
  }
  return hash.digest("hex").slice(0, 16);
}

/** Writes every sound to `outDir`, through the cache folder `cacheRoot` (one sub-folder per hash). */
export function buildSounds(
  sounds: readonly SoundSource[],
  outDir: string,
  cacheRoot: string,
  hash: string,
): { built: number } {
  const cache = join(cacheRoot, hash);
  let built = 0;
  mkdirSync(cache, { recursive: true });
  for (const s of sounds) {
    const file = join(cache, `${s.name}.mp3`);
    if (existsSync(file)) continue;
    // Written aside and renamed, so that an interrupted or parallel build never leaves half a file in the cache.
    const part = `${file}.${process.pid}.part`;
    writeFileSync(part, buildSound(s));
    renameSync(part, file);
    built++;
  }
  if (built > 0)
    for (const old of readdirSync(cacheRoot))
      if (old !== hash) rmSync(join(cacheRoot, old), { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  for (const s of sounds) copyFileSync(join(cache, `${s.name}.mp3`), join(outDir, `${s.name}.mp3`));
  return { built };
}

export const soundStep: AssetStep = {
  name: "sounds",
  run: ({ root, dist }) => {
    buildSounds(
      SOUNDS,
      join(dist, "res", "sound"),
      join(root, "node_modules", ".cache", "velkora-sounds"),
      soundsHash(root),
    );
  },
};
