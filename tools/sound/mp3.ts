// MP3 encoding (lamejs, constant bit rate, mono) with a gapless-playback header.
//
// An MP3 stream starts with the encoder's delay (576 samples) and the decoder's (529), and its last frame is
// padded to a whole frame; decoded as it stands, a loop would gain some 50 ms of silence at its seam. So the
// stream gets the standard "Info" frame with its LAME extension in front, which records the delay and the padding:
// browsers' decoders then return exactly the encoded samples. For a loop the encoder is also fed the loop's end
// before its start and its start after its end (trimmed again by the recorded delay and padding), so the
// frames at the seam are encoded with the neighbours they have when the loop plays on.
import { Mp3Encoder } from "@breezystack/lamejs";

const FRAME_SAMPLES = 1152;
const ENCODER_DELAY = 576;
/** Samples of the other end of a loop fed around it: one frame covers the encoder's filter overlap. */
export const LOOP_WRAP = FRAME_SAMPLES;
const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const RATES = [44100, 48000, 32000];
const INFO_FLAGS = 0x0f; // frame count, byte count, seek table, quality
const MAX_PAD = 0xfff;

export interface FrameHeader {
  kbps: number;
  rate: number;
  mono: boolean;
  /** Length of the whole frame in bytes. */
  bytes: number;
}

/** The MPEG-1 Layer III frame header at `offset`, or undefined when there is none. */
export function frameHeader(bytes: Uint8Array, offset: number): FrameHeader | undefined {
  if (offset + 4 > bytes.length) return undefined;
  const h =
    ((bytes[offset]! << 24) | (bytes[offset + 1]! << 16) | (bytes[offset + 2]! << 8) | bytes[offset + 3]!) >>> 0;
  // Sync, MPEG-1, Layer III.
  if (h >>> 21 !== 0x7ff || ((h >>> 19) & 3) !== 3 || ((h >>> 17) & 3) !== 1) return undefined;
  const kbps = BITRATES[(h >>> 12) & 15];
  const rate = RATES[(h >>> 10) & 3];
  if (!kbps || !rate) return undefined;
  const pad = (h >>> 9) & 1;
  return { kbps, rate, mono: ((h >>> 6) & 3) === 3, bytes: Math.floor((144000 * kbps) / rate) + pad };
}

/** The headers of every frame of a stream; throws when the stream breaks off or loses sync. */
export function frames(bytes: Uint8Array): FrameHeader[] {
  const out: FrameHeader[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    const h = frameHeader(bytes, offset);
    if (!h || offset + h.bytes > bytes.length) throw new Error(`mp3: no whole frame at byte ${offset}`);
    out.push(h);
    offset += h.bytes;
  }
  return out;
}

/** CRC-16 (polynomial 0x8005, reflected), the checksum of the LAME extension. */
function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

/** Byte offset of the "Info" tag in a frame: after the 4-byte header and the side information. */
function tagOffset(mono: boolean): number {
  return 4 + (mono ? 17 : 32);
}

/** The silent "Info" frame that describes `stream` (its frames, size, delay and padding). */
function infoFrame(stream: Uint8Array, count: number, delay: number, padding: number): Uint8Array {
  const first = frameHeader(stream, 0)!;
  const size = first.bytes - (stream[2]! & 2 ? 1 : 0);
  const frame = new Uint8Array(size);
  const view = new DataView(frame.buffer);
  frame.set(stream.subarray(0, 4));
  frame[2]! &= ~2; // no padding byte
  const total = size + stream.length;
  let o = tagOffset(first.mono);
  for (const c of "Info") frame[o++] = c.charCodeAt(0);
  view.setUint32(o, INFO_FLAGS);
  view.setUint32(o + 4, count);
  view.setUint32(o + 8, total);
  o += 12;
  // Seek table: for constant bit rate, byte position grows evenly with time.
  for (let i = 0; i < 100; i++) frame[o + i] = Math.floor((i * 256) / 100);
  o += 100;
  view.setUint32(o, 0); // quality
  o += 4;
  for (const c of "LAME3.100") frame[o++] = c.charCodeAt(0);
  frame[o++] = 0x01; // tag revision 0, constant bit rate
  o += 1 + 4 + 2 + 2; // low-pass, peak, replay gains: not recorded
  o += 1; // encoding flags
  frame[o++] = Math.min(first.kbps, 255);
  frame[o++] = delay >> 4;
  frame[o++] = ((delay & 15) << 4) | (padding >> 8);
  frame[o++] = padding & 255;
  o += 1 + 1 + 2; // misc, gain, preset
  view.setUint32(o, total);
  o += 4 + 2; // music length; music checksum not recorded
  view.setUint16(o, crc16(frame.subarray(0, o)));
  return frame;
}

export interface Gapless {
  delay: number;
  padding: number;
  /** Audio frames after the Info frame. */
  frames: number;
  /** Samples a gapless decoder returns. */
  samples: number;
}

/** The delay and padding recorded in the Info frame of `bytes`, or undefined without one. */
export function gaplessInfo(bytes: Uint8Array): Gapless | undefined {
  const h = frameHeader(bytes, 0);
  if (!h) return undefined;
  const o = tagOffset(h.mono);
  const tag = String.fromCharCode(...bytes.subarray(o, o + 4));
  if (tag !== "Info" && tag !== "Xing") return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const count = view.getUint32(o + 8);
  const lame = o + 120;
  const d = lame + 21;
  const delay = (bytes[d]! << 4) | (bytes[d + 1]! >> 4);
  const padding = ((bytes[d + 1]! & 15) << 8) | bytes[d + 2]!;
  return { delay, padding, frames: count, samples: count * FRAME_SAMPLES - delay - padding };
}

function toPcm(samples: Float32Array, from: number, length: number): Int16Array {
  const pcm = new Int16Array(length);
  const n = samples.length;
  for (let i = 0; i < length; i++) {
    const x = samples[(((from + i) % n) + n) % n]!;
    pcm[i] = Math.round(Math.max(-1, Math.min(1, x)) * 32767);
  }
  return pcm;
}

/** Encodes mono samples (-1..1) as a gapless MP3 file; a loop is encoded with its seam wrapped (see above). */
export function encodeMp3(samples: Float32Array, rate: number, kbps: number, loop: boolean): Uint8Array {
  const wrap = loop ? Math.min(LOOP_WRAP, samples.length) : 0;
  const pcm = toPcm(samples, -wrap, samples.length + 2 * wrap);
  const encoder = new Mp3Encoder(1, rate, kbps);
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += FRAME_SAMPLES)
    chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + FRAME_SAMPLES)));
  chunks.push(encoder.flush());
  const stream = new Uint8Array(chunks.reduce((s, c) => s + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    stream.set(c, at);
    at += c.length;
  }
  const count = frames(stream).length;
  const delay = ENCODER_DELAY + wrap;
  const padding = count * FRAME_SAMPLES - delay - samples.length;
  if (padding < 0 || padding > MAX_PAD || delay > MAX_PAD)
    throw new Error(`mp3: delay ${delay} and padding ${padding} do not fit the Info frame`);
  const info = infoFrame(stream, count, delay, padding);
  const file = new Uint8Array(info.length + stream.length);
  file.set(info);
  file.set(stream, info.length);
  return file;
}
