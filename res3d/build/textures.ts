// The generated pictures: skin palettes, sky gradients with clouds, the speed pad's arrows, water waves and ground
// tiles. All are small and drawn pixel by pixel, so every build writes the same bytes.

import { random } from "../../tools/random";
import { Cell, type Part, type Skin } from "../catalogue/character";
import type { GroundLook, SkyLook } from "../catalogue/looks";
import { PALETTE_GRID } from "./mesh";
import { createPicture, type Picture, setPixel } from "./png";

const CELL_PIXELS = 4;

/** A skin's palette: one flat cell per part of the figure. */
export function paletteTexture(skin: Skin): Picture {
  const size = PALETTE_GRID * CELL_PIXELS;
  const p = createPicture(size, size);
  for (const part of Object.keys(Cell) as Part[]) {
    const cell = Cell[part];
    const cx = (cell % PALETTE_GRID) * CELL_PIXELS;
    const cy = Math.floor(cell / PALETTE_GRID) * CELL_PIXELS;
    for (let y = 0; y < CELL_PIXELS; y++) for (let x = 0; x < CELL_PIXELS; x++) setPixel(p, cx + x, cy + y, skin[part]);
  }
  return p;
}

function mix(a: number, b: number, t: number): number {
  const f = Math.min(Math.max(t, 0), 1);
  const ch = (s: number) => Math.round(((a >> s) & 255) * (1 - f) + ((b >> s) & 255) * f);
  return (ch(16) << 16) | (ch(8) << 8) | ch(0);
}

/** A sky dome's picture (longitude across, latitude down): gradient, and clouds near the horizon. */
export function skyTexture(look: SkyLook, seed: number): Picture {
  const w = 128;
  const h = 64;
  const p = createPicture(w, h);
  const rnd = random(seed);
  const clouds = Array.from({ length: look.clouds }, () => ({
    x: rnd() * w,
    y: h * (0.36 + rnd() * 0.1),
    rx: 6 + rnd() * 8,
    ry: 1.6 + rnd() * 1.6,
  }));
  for (let y = 0; y < h; y++) {
    const lat = y / (h - 1); // 0 at the zenith, 0.5 at the horizon, 1 straight down
    const sky =
      lat < 0.5 ? mix(look.zenith, look.horizon, (lat / 0.5) ** 1.6) : mix(look.horizon, look.below, (lat - 0.5) / 0.2);
    for (let x = 0; x < w; x++) {
      let c = sky;
      for (const cl of clouds) {
        for (const dx of [-w, 0, w]) {
          const nx = (x - cl.x - dx) / cl.rx;
          const ny = (y - cl.y) / cl.ry;
          const d = nx * nx + ny * ny;
          // Each cloud: a flat-bottomed puff with a soft edge.
          if (d < 1 && ny < 0.6) c = mix(c, look.cloud, Math.min(1, (1 - d) * 3));
        }
      }
      setPixel(p, x, y, c);
    }
  }
  return p;
}

/** The speed pad: arrows pointing ahead (toward the top of the picture). */
export function padTexture(base: number, arrow: number): Picture {
  const s = 32;
  const p = createPicture(s, s);
  for (let y = 0; y < s; y++) {
    for (let x = 0; x < s; x++) {
      const dx = Math.abs(x - (s - 1) / 2);
      const band = (((y - dx * 0.9) % 12) + 12) % 12;
      const edge = x < 2 || x >= s - 2;
      setPixel(p, x, y, edge ? arrow : band < 4 && dx < 12 ? arrow : base);
    }
  }
  return p;
}

/** Water: a light grey ground with white crests, tinted by the water's colour. */
export function waveTexture(): Picture {
  const s = 32;
  const p = createPicture(s, s);
  for (let y = 0; y < s; y++) {
    for (let x = 0; x < s; x++) {
      const crest = Math.sin(((x + 4 * Math.sin((y / s) * Math.PI * 2)) / s) * Math.PI * 4);
      const row = (y % 16) / 16;
      setPixel(p, x, y, crest > 0.85 && row < 0.5 ? 0xffffff : 0xd6dde6);
    }
  }
  return p;
}

/** A ground tile: a soft checker of two colours. */
export function groundTexture(look: GroundLook): Picture {
  const s = 32;
  const p = createPicture(s, s);
  for (let y = 0; y < s; y++) {
    for (let x = 0; x < s; x++) {
      const checker = (Math.floor(x / 16) + Math.floor(y / 16)) % 2 === 0;
      const speck = (x * 7 + y * 13) % 29 === 0;
      setPixel(p, x, y, speck ? mix(look.dark, 0xffffff, 0.4) : checker ? look.light : look.dark);
    }
  }
  return p;
}
