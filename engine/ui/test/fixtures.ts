// Shared fixtures of the UI tests: files served from memory to the engine's loader, a small atlas.
import type { FileSource } from "../../core/FileSource";
import type { AtlasFileData } from "../Atlas";

/** A file source over in-memory texts; a missing path fails like a missing file. */
export function memorySource(files: Record<string, string>): FileSource {
  return {
    text: async (path) => {
      const t = files[path];
      if (t === undefined) throw new Error(`ENOENT: ${path}`);
      return t;
    },
    binary: async (path) => {
      const t = files[path];
      if (t === undefined) throw new Error(`ENOENT: ${path}`);
      return new TextEncoder().encode(t).buffer as ArrayBuffer;
    },
  };
}

const svg = (w: number, h: number) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"></svg>`;

/** An atlas "num" with digit glyphs 20 x 30 ("num/d_0.png" .. "num/d_9.png", "num/d_comma.png" 8 wide),
 * unit letters "num/u_K.png" .. 24 x 30 and a 100 x 40 "num/panel.png". */
export function numAtlas(): AtlasFileData {
  const frames: AtlasFileData["frames"] = {};
  for (let d = 0; d <= 9; d++) frames[`d_${d}.png`] = { w: 20, h: 30, svg: svg(20, 30) };
  frames["d_comma.png"] = { w: 8, h: 30, svg: svg(8, 30) };
  for (const u of "KMBT") frames[`u_${u}.png`] = { w: 24, h: 30, svg: svg(24, 30) };
  frames["panel.png"] = { w: 100, h: 40, svg: svg(100, 40) };
  return { atlas: "num", frames };
}
