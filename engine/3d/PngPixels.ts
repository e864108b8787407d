// Reads the pixels of a PNG file of the kind the scene builder writes: 8 bits per channel, RGBA, not interlaced.
// The deflated image data goes through the platform's own `DecompressionStream`; the rows are unfiltered here.
// The result is the file's bytes as they stand (no colour conversion, alpha not premultiplied), which is what a
// browser's decoder gives with `colorSpaceConversion: "none"` and `premultiplyAlpha: "none"`.

/** A picture's pixels: `width` x `height`, four bytes (r, g, b, a) each, rows top to bottom. */
export interface PngPixels {
  width: number;
  height: number;
  rgba: Uint8Array<ArrayBuffer>;
}

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];
/** Larger pictures are left to the browser's decoder (and its threads). */
const MAX_SIDE = 4096;

/**
 * The pixels of `bytes`, or null when they are not a PNG file of that kind (another colour type or bit depth, an
 * interlaced or oversized picture, chunks that run past the end) or the platform has no `DecompressionStream`.
 * Rejects when the image data does not inflate to the picture's rows.
 */
export async function pngPixels(bytes: ArrayBuffer): Promise<PngPixels | null> {
  if (typeof DecompressionStream !== "function") return null;
  const header = readHeader(bytes);
  if (!header) return null;
  const { width, height, data } = header;
  const stride = width * 4;
  const raw = await inflate(data);
  if (raw.length !== (stride + 1) * height) throw new Error(`PNG data of ${raw.length} bytes for ${width}x${height}`);
  const rgba = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) unfilterRow(raw, y * (stride + 1), rgba, y * stride, stride, y > 0);
  return { width, height, rgba };
}

function readHeader(bytes: ArrayBuffer): { width: number; height: number; data: Uint8Array<ArrayBuffer>[] } | null {
  const d = new Uint8Array(bytes);
  if (d.length < 8 || SIGNATURE.some((b, i) => d[i] !== b)) return null;
  const view = new DataView(bytes);
  const data: Uint8Array<ArrayBuffer>[] = [];
  let width = 0;
  let height = 0;
  for (let p = 8; p + 8 <= d.length; ) {
    const length = view.getUint32(p);
    const type = String.fromCharCode(...d.subarray(p + 4, p + 8));
    const start = p + 8;
    if (start + length + 4 > d.length) return null;
    if (type === "IHDR") {
      if (length < 13) return null;
      width = view.getUint32(start);
      height = view.getUint32(start + 4);
      const [depth, colour, , , interlace] = d.subarray(start + 8, start + 13);
      if (depth !== 8 || colour !== 6 || interlace !== 0) return null;
    } else if (type === "IDAT") data.push(d.subarray(start, start + length));
    else if (type === "IEND") break;
    p = start + length + 4;
  }
  if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE || data.length === 0) return null;
  return { width, height, data };
}

async function inflate(parts: readonly Uint8Array<ArrayBuffer>[]): Promise<Uint8Array> {
  const stream = new DecompressionStream("deflate");
  const writer = stream.writable.getWriter();
  const written = (async () => {
    for (const part of parts) await writer.write(part);
    await writer.close();
  })();
  const [out] = await Promise.all([new Response(stream.readable).arrayBuffer(), written]);
  return new Uint8Array(out);
}

/** Undoes the PNG filter of one row (its filter byte at `src`) into `out` at `dst`; the row above is `dst - stride`. */
function unfilterRow(raw: Uint8Array, src: number, out: Uint8Array, dst: number, stride: number, above: boolean): void {
  const filter = raw[src];
  const row = src + 1;
  const up = dst - stride;
  for (let x = 0; x < stride; x++) {
    const a = x >= 4 ? (out[dst + x - 4] ?? 0) : 0;
    const b = above ? (out[up + x] ?? 0) : 0;
    let v = raw[row + x] ?? 0;
    if (filter === 1) v += a;
    else if (filter === 2) v += b;
    else if (filter === 3) v += (a + b) >> 1;
    else if (filter === 4) {
      const c = above && x >= 4 ? (out[up + x - 4] ?? 0) : 0;
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
    } else if (filter !== 0) throw new Error(`PNG row filter ${filter}`);
    out[dst + x] = v & 255;
  }
}
