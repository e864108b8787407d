/*
 * Checks `pngPixels` from both ends: pictures it must decode exactly, and input it must either
 * decline with null or reject. The scene builder's own encoder supplies one round trip; the other
 * cases build their files with `png`, whose rows arrive already filtered, so a test controls each
 * filter byte. `filterRow` does the forward filtering that the decoder has to undo.
 */
import { deflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { createPicture, encodePng, pngChunk, pngFile, setPixel } from "../../res3d/build/png";
import { pngPixels } from "./PngPixels";

/**
 * The copy matters for views: the `subarray(0, 40)` case shares a longer buffer, and passing that
 * buffer on would hand over the whole file instead of 40 bytes.
 */
const buffer = (bytes: Uint8Array): ArrayBuffer => bytes.slice().buffer;

/** A PNG of `rows` (already filtered, each with its filter byte) with the given header fields. */
function png(
  width: number,
  height: number,
  rows: Uint8Array,
  fields = { depth: 8, colour: 6, interlace: 0 },
): Uint8Array {
  const ihdr = new Uint8Array(13);
  const view = new DataView(ihdr.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  ihdr.set([fields.depth, fields.colour, 0, 0, fields.interlace], 8);
  const data = deflateSync(rows);
  // The image data split over two chunks, as encoders may write it.
  return pngFile([
    pngChunk("IHDR", ihdr),
    pngChunk("IDAT", data.subarray(0, 5)),
    pngChunk("IDAT", data.subarray(5)),
    pngChunk("IEND", new Uint8Array(0)),
  ]);
}

/** Filters row `y` of `rgba` with PNG filter `type`, the way an encoder would. */
function filterRow(rgba: Uint8Array, width: number, y: number, type: number): Uint8Array {
  const stride = width * 4;
  // `x` counts bytes, not pixels, so `x - 4` is the same channel of the pixel to the left.
  // Neighbours outside the picture count as 0.
  const px = (x: number, yy: number) => (x < 0 || yy < 0 ? 0 : rgba[yy * stride + x]!);
  const out = new Uint8Array(stride + 1);
  out[0] = type;
  for (let x = 0; x < stride; x++) {
    const v = px(x, y);
    const a = px(x - 4, y);
    const b = px(x, y - 1);
    const c = px(x - 4, y - 1);
    const p = a + b - c;
    // Ties go to left, then up, then upper left, and the decoder must break them the same way.
    // With a = 10, b = 20, c = 15, p is 15 and c wins.
    const paeth =
      Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
        ? a
        : Math.abs(p - b) <= Math.abs(p - c)
          ? b
          : c;
    const predictor = [0, a, b, (a + b) >> 1, paeth][type]!;
    // Wraps modulo 256: 3 predicted as 10 is stored as 249, and decoding gives (249 + 10) & 255 =
    // 3.
    out[x + 1] = (v - predictor) & 255;
  }
  return out;
}

describe("pngPixels", () => {
  it("reads the scene builder's pictures as they were drawn", async () => {
    const picture = createPicture(5, 3);
    for (let y = 0; y < 3; y++)
      for (let x = 0; x < 5; x++) setPixel(picture, x, y, x * 0x331100 + y * 0x47, 40 * x + y);
    const read = await pngPixels(buffer(encodePng(picture)));
    expect(read).toEqual({ width: 5, height: 3, rgba: picture.rgba });
  });

  it("undoes every row filter", async () => {
    const width = 4;
    const rgba = new Uint8Array(width * 5 * 4).map((_, i) => (i * 97 + (i >> 3) * 31) & 255);
    // Rows filtered none, sub, up, average and Paeth in turn.
    const rows = [0, 1, 2, 3, 4].map((type, y) => filterRow(rgba, width, y, type));
    const joined = new Uint8Array(rows.reduce((n, r) => n + r.length, 0));
    // Every row is 17 bytes here (16 plus the filter byte), so the index alone gives the offset.
    for (const [i, r] of rows.entries()) joined.set(r, i * r.length);
    const read = await pngPixels(buffer(png(width, 5, joined)));
    expect(read?.rgba).toEqual(rgba);
  });

  it.each([
    ["a file that is not a PNG", new TextEncoder().encode("GIF89a, not a PNG file at all")],
    ["RGB without alpha", png(1, 1, new Uint8Array([0, 1, 2, 3]), { depth: 8, colour: 2, interlace: 0 })],
    ["16 bits per channel", png(1, 1, new Uint8Array(9), { depth: 16, colour: 6, interlace: 0 })],
    ["an interlaced picture", png(1, 1, new Uint8Array(5), { depth: 8, colour: 6, interlace: 1 })],
    ["a chunk that runs past the end", png(1, 1, new Uint8Array(5)).subarray(0, 40)],
  ])("leaves %s to the browser's decoder", async (_what, bytes) => {
    expect(await pngPixels(buffer(bytes))).toBeNull();
  });

  // Each case passes the header checks and fails at a later stage: inflating, the length check (18
  // bytes where 3 rows of 9 need 27), then unfiltering.
  it.each([
    [
      "image data that does not inflate",
      (() => {
        const bytes = png(2, 2, new Uint8Array(18));
        bytes.fill(0xff, 41, 50); // inside the first IDAT chunk's data
        return bytes;
      })(),
    ],
    ["rows shorter than the header says", png(2, 3, new Uint8Array(18))],
    ["an unknown row filter", png(1, 1, new Uint8Array([7, 1, 2, 3, 4]))],
  ])("rejects %s", async (_what, bytes) => {
    await expect(pngPixels(buffer(bytes))).rejects.toThrow();
  });
});
