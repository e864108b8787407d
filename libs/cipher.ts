// The text cipher of saved records: a text of UTF-16 units to upper-case hex and back, with up to three key texts.
//
// The block cipher is DES (FIPS 46-3) in electronic-codebook mode with one change in the key schedule: the D half
// of permuted choice 1 takes the four runs of the standard table in reverse order (see PC1_D). Every stored record
// depends on this exact transform.
//
// Layout: four 16-bit units make one 64-bit block, each unit most significant bit first (block bit 1 is bit 15 of
// the first unit, block bit 64 is bit 0 of the fourth). A short last group is completed with zero units. A key text
// is cut the same way into key blocks, each used as a whole DES key. The tables below use the FIPS 1-based bit
// numbers. The block operations (`enc`, `dec` and the helpers they are made of) take blocks as arrays of 64 bits
// (0 or 1) in FIPS order. The text cipher does the same transform on a block as two 32-bit halves (FIPS bit 1 the
// top bit of the first), its rounds through one table of the S-boxes and P made once, so that enciphering the
// player's record at start-up costs next to nothing; a test holds the two forms to the same results.
//
// Invalid input: `strDec` answers "" when a digit of the groups it reads is not one of "0"-"9", "A"-"F" (lower case
// included); a missing first key with something to encipher or decipher is an error.

/** Bits in FIPS order, each 0 or 1. */
export type Bits = number[];

const IP = [
  58, 50, 42, 34, 26, 18, 10, 2, 60, 52, 44, 36, 28, 20, 12, 4, 62, 54, 46, 38, 30, 22, 14, 6, 64, 56, 48, 40, 32, 24,
  16, 8, 57, 49, 41, 33, 25, 17, 9, 1, 59, 51, 43, 35, 27, 19, 11, 3, 61, 53, 45, 37, 29, 21, 13, 5, 63, 55, 47, 39, 31,
  23, 15, 7,
];

const IP_INV = [
  40, 8, 48, 16, 56, 24, 64, 32, 39, 7, 47, 15, 55, 23, 63, 31, 38, 6, 46, 14, 54, 22, 62, 30, 37, 5, 45, 13, 53, 21,
  61, 29, 36, 4, 44, 12, 52, 20, 60, 28, 35, 3, 43, 11, 51, 19, 59, 27, 34, 2, 42, 10, 50, 18, 58, 26, 33, 1, 41, 9, 49,
  17, 57, 25,
];

const E = [
  32, 1, 2, 3, 4, 5, 4, 5, 6, 7, 8, 9, 8, 9, 10, 11, 12, 13, 12, 13, 14, 15, 16, 17, 16, 17, 18, 19, 20, 21, 20, 21, 22,
  23, 24, 25, 24, 25, 26, 27, 28, 29, 28, 29, 30, 31, 32, 1,
];

const P = [
  16, 7, 20, 21, 29, 12, 28, 17, 1, 15, 23, 26, 5, 18, 31, 10, 2, 8, 24, 14, 32, 27, 3, 9, 19, 13, 30, 6, 22, 11, 4, 25,
];

const PC1_C = [
  57, 49, 41, 33, 25, 17, 9, 1, 58, 50, 42, 34, 26, 18, 10, 2, 59, 51, 43, 35, 27, 19, 11, 3, 60, 52, 44, 36,
];

/** The D half of permuted choice 1 used by every stored record (the standard runs in reverse run order). */
const PC1_D = [
  28, 20, 12, 4, 61, 53, 45, 37, 29, 21, 13, 5, 62, 54, 46, 38, 30, 22, 14, 6, 63, 55, 47, 39, 31, 23, 15, 7,
];

const PC2 = [
  14, 17, 11, 24, 1, 5, 3, 28, 15, 6, 21, 10, 23, 19, 12, 4, 26, 8, 16, 7, 27, 20, 13, 2, 41, 52, 31, 37, 47, 55, 30,
  40, 51, 45, 33, 48, 44, 49, 39, 56, 34, 53, 46, 42, 50, 36, 29, 32,
];

const SHIFTS = [1, 1, 2, 2, 2, 2, 2, 2, 1, 2, 2, 2, 2, 2, 2, 1];

/** S1 to S8, each four rows of 16 entries. */
const S = [
  [
    14, 4, 13, 1, 2, 15, 11, 8, 3, 10, 6, 12, 5, 9, 0, 7, 0, 15, 7, 4, 14, 2, 13, 1, 10, 6, 12, 11, 9, 5, 3, 8, 4, 1,
    14, 8, 13, 6, 2, 11, 15, 12, 9, 7, 3, 10, 5, 0, 15, 12, 8, 2, 4, 9, 1, 7, 5, 11, 3, 14, 10, 0, 6, 13,
  ],
  [
    15, 1, 8, 14, 6, 11, 3, 4, 9, 7, 2, 13, 12, 0, 5, 10, 3, 13, 4, 7, 15, 2, 8, 14, 12, 0, 1, 10, 6, 9, 11, 5, 0, 14,
    7, 11, 10, 4, 13, 1, 5, 8, 12, 6, 9, 3, 2, 15, 13, 8, 10, 1, 3, 15, 4, 2, 11, 6, 7, 12, 0, 5, 14, 9,
  ],
  [
    10, 0, 9, 14, 6, 3, 15, 5, 1, 13, 12, 7, 11, 4, 2, 8, 13, 7, 0, 9, 3, 4, 6, 10, 2, 8, 5, 14, 12, 11, 15, 1, 13, 6,
    4, 9, 8, 15, 3, 0, 11, 1, 2, 12, 5, 10, 14, 7, 1, 10, 13, 0, 6, 9, 8, 7, 4, 15, 14, 3, 11, 5, 2, 12,
  ],
  [
    7, 13, 14, 3, 0, 6, 9, 10, 1, 2, 8, 5, 11, 12, 4, 15, 13, 8, 11, 5, 6, 15, 0, 3, 4, 7, 2, 12, 1, 10, 14, 9, 10, 6,
    9, 0, 12, 11, 7, 13, 15, 1, 3, 14, 5, 2, 8, 4, 3, 15, 0, 6, 10, 1, 13, 8, 9, 4, 5, 11, 12, 7, 2, 14,
  ],
  [
    2, 12, 4, 1, 7, 10, 11, 6, 8, 5, 3, 15, 13, 0, 14, 9, 14, 11, 2, 12, 4, 7, 13, 1, 5, 0, 15, 10, 3, 9, 8, 6, 4, 2, 1,
    11, 10, 13, 7, 8, 15, 9, 12, 5, 6, 3, 0, 14, 11, 8, 12, 7, 1, 14, 2, 13, 6, 15, 0, 9, 10, 4, 5, 3,
  ],
  [
    12, 1, 10, 15, 9, 2, 6, 8, 0, 13, 3, 4, 14, 7, 5, 11, 10, 15, 4, 2, 7, 12, 9, 5, 6, 1, 13, 14, 0, 11, 3, 8, 9, 14,
    15, 5, 2, 8, 12, 3, 7, 0, 4, 10, 1, 13, 11, 6, 4, 3, 2, 12, 9, 5, 15, 10, 11, 14, 1, 7, 6, 0, 8, 13,
  ],
  [
    4, 11, 2, 14, 15, 0, 8, 13, 3, 12, 9, 7, 5, 10, 6, 1, 13, 0, 11, 7, 4, 9, 1, 10, 14, 3, 5, 12, 2, 15, 8, 6, 1, 4,
    11, 13, 12, 3, 7, 14, 10, 15, 6, 8, 0, 5, 9, 2, 6, 11, 13, 8, 1, 4, 10, 7, 9, 5, 0, 15, 14, 2, 3, 12,
  ],
  [
    13, 2, 8, 4, 6, 15, 11, 1, 10, 9, 3, 14, 5, 0, 12, 7, 1, 15, 13, 8, 10, 3, 7, 4, 12, 5, 6, 11, 0, 14, 9, 2, 7, 11,
    4, 1, 9, 12, 14, 2, 0, 6, 10, 13, 15, 3, 5, 8, 2, 1, 14, 7, 4, 10, 8, 13, 15, 12, 9, 0, 3, 5, 6, 11,
  ],
];

const HEX = "0123456789ABCDEF";

function permute(bits: Bits, table: readonly number[]): Bits {
  return table.map((position) => bits[position - 1]!);
}

/** Up to four units of `text` as one block, completed with zero units. */
export function strToBt(text: string): Bits {
  const bits: Bits = [];
  for (let unit = 0; unit < 4; unit++) {
    const code = unit < text.length ? text.charCodeAt(unit) : 0;
    for (let bit = 15; bit >= 0; bit--) bits.push((code >> bit) & 1);
  }
  return bits;
}

/** The key blocks of a key text: one per four units, rounded up. */
export function getKeyBytes(key: string): Bits[] {
  const blocks: Bits[] = [];
  for (let i = 0; i < key.length; i += 4) blocks.push(strToBt(key.slice(i, i + 4)));
  return blocks;
}

/** The non-zero units of a block, in order. */
export function byteToString(bits: Bits): string {
  let text = "";
  for (let unit = 0; unit < 4; unit++) {
    let code = 0;
    for (let bit = 0; bit < 16; bit++) code = (code << 1) | bits[unit * 16 + bit]!;
    if (code !== 0) text += String.fromCharCode(code);
  }
  return text;
}

/** Four bits as one upper-case hex digit. */
export function bt4ToHex(bits: Bits): string {
  return HEX[(bits[0]! << 3) | (bits[1]! << 2) | (bits[2]! << 1) | bits[3]!]!;
}

/** One upper-case hex digit as four bits; none for any other character. */
export function hexToBt4(digit: string): Bits | null {
  const value = digit.length === 1 ? HEX.indexOf(digit) : -1;
  if (value < 0) return null;
  return [(value >> 3) & 1, (value >> 2) & 1, (value >> 1) & 1, value & 1];
}

/** A block as 16 hex digits, most significant first. */
export function bt64ToHex(bits: Bits): string {
  let hex = "";
  for (let i = 0; i < 64; i += 4) hex += bt4ToHex(bits.slice(i, i + 4));
  return hex;
}

/** 16 hex digits as a block; none when a digit is not upper-case hex. */
export function hexToBt64(hex: string): Bits | null {
  if (hex.length !== 16) return null;
  const bits: Bits = [];
  for (const digit of hex) {
    const four = hexToBt4(digit);
    if (!four) return null;
    bits.push(...four);
  }
  return bits;
}

export function initPermute(block: Bits): Bits {
  return permute(block, IP);
}

export function expandPermute(right: Bits): Bits {
  return permute(right, E);
}

export function xor(a: Bits, b: Bits): Bits {
  return a.map((bit, i) => bit ^ b[i]!);
}

/** An S-box output (0 to 15) as four bits. */
export function getBoxBinary(value: number): Bits {
  return [(value >> 3) & 1, (value >> 2) & 1, (value >> 1) & 1, value & 1];
}

/** The selection functions S1 to S8: 48 bits to 32. */
export function sBoxPermute(bits: Bits): Bits {
  const out: Bits = [];
  for (let box = 0; box < 8; box++) {
    const b = box * 6;
    const row = (bits[b]! << 1) | bits[b + 5]!;
    const column = (bits[b + 1]! << 3) | (bits[b + 2]! << 2) | (bits[b + 3]! << 1) | bits[b + 4]!;
    out.push(...getBoxBinary(S[box]![row * 16 + column]!));
  }
  return out;
}

export function pPermute(bits: Bits): Bits {
  return permute(bits, P);
}

export function finallyPermute(block: Bits): Bits {
  return permute(block, IP_INV);
}

function rotateLeft(half: Bits, count: number): Bits {
  return half.slice(count).concat(half.slice(0, count));
}

/** The 16 rounds on a block of bits under the given subkeys (K1..K16 to encrypt, K16..K1 to decrypt). */
function cryptBits(block: Bits, subkeys: readonly Bits[]): Bits {
  const permuted = initPermute(block);
  let left = permuted.slice(0, 32);
  let right = permuted.slice(32);
  for (const subkey of subkeys) {
    const f = pPermute(sBoxPermute(xor(expandPermute(right), subkey)));
    const next = xor(left, f);
    left = right;
    right = next;
  }
  return finallyPermute(right.concat(left));
}

/** A 64-bit block as its two 32-bit halves, FIPS bit 1 the top bit of `hi`. */
interface Block {
  hi: number;
  lo: number;
}

/** `block` permuted by a FIPS table of 64 bit numbers. */
function permuteBlock(block: Block, table: readonly number[]): Block {
  let hi = 0;
  let lo = 0;
  for (let i = 0; i < 64; i++) {
    const source = table[i]! - 1;
    const bit = ((source < 32 ? block.hi : block.lo) >>> (31 - (source & 31))) & 1;
    if (i < 32) hi = (hi << 1) | bit;
    else lo = (lo << 1) | bit;
  }
  return { hi, lo };
}

/**
 * The selection functions followed by P: entry `box * 64 + six` is P applied to the four output bits of S-box
 * `box` for the six input bits `six` (first input bit the top one), placed where that box's output goes.
 */
const SP = (() => {
  const table = new Int32Array(8 * 64);
  const inverseP = new Array<number>(32);
  P.forEach((position, i) => {
    inverseP[position - 1] = i;
  });
  for (let box = 0; box < 8; box++) {
    for (let six = 0; six < 64; six++) {
      const row = ((six >> 4) & 2) | (six & 1);
      const column = (six >> 1) & 15;
      const value = S[box]![row * 16 + column]!;
      let out = 0;
      for (let bit = 0; bit < 4; bit++) {
        if (value & (8 >> bit)) out |= 1 << (31 - inverseP[box * 4 + bit]!);
      }
      table[box * 64 + six] = out;
    }
  }
  return table;
})();

/** A subkey (48 bits) as its eight groups of six bits, the first group first. */
function subkeyGroups(subkey: Bits): Int32Array {
  const groups = new Int32Array(8);
  for (let g = 0; g < 8; g++) {
    let six = 0;
    for (let bit = 0; bit < 6; bit++) six = (six << 1) | subkey[g * 6 + bit]!;
    groups[g] = six;
  }
  return groups;
}

/** The cipher function f: E, the subkey, the selection functions and P. */
function feistel(right: number, k: Int32Array): number {
  return (
    SP[0 * 64 + ((((right & 1) << 5) | (right >>> 27)) ^ k[0]!)]! |
    SP[1 * 64 + (((right >>> 23) & 63) ^ k[1]!)]! |
    SP[2 * 64 + (((right >>> 19) & 63) ^ k[2]!)]! |
    SP[3 * 64 + (((right >>> 15) & 63) ^ k[3]!)]! |
    SP[4 * 64 + (((right >>> 11) & 63) ^ k[4]!)]! |
    SP[5 * 64 + (((right >>> 7) & 63) ^ k[5]!)]! |
    SP[6 * 64 + (((right >>> 3) & 63) ^ k[6]!)]! |
    SP[7 * 64 + ((((right & 31) << 1) | (right >>> 31)) ^ k[7]!)]!
  );
}

/** `cryptBits` on a block as two halves, through the tables. */
function crypt(block: Block, subkeys: readonly Int32Array[]): Block {
  const permuted = permuteBlock(block, IP);
  let left = permuted.hi;
  let right = permuted.lo;
  for (const k of subkeys) {
    const next = left ^ feistel(right, k);
    left = right;
    right = next;
  }
  return permuteBlock({ hi: right, lo: left }, IP_INV);
}

/** Up to four units of `text` from `at` as one block, completed with zero units. */
function textBlock(text: string, at: number): Block {
  const unit = (i: number) => (at + i < text.length ? text.charCodeAt(at + i) : 0);
  return { hi: (unit(0) << 16) | unit(1), lo: (unit(2) << 16) | unit(3) };
}

/** The non-zero units of a block, in order. */
function blockText(block: Block): string {
  let text = "";
  for (const unit of [block.hi >>> 16, block.hi & 0xffff, block.lo >>> 16, block.lo & 0xffff]) {
    if (unit !== 0) text += String.fromCharCode(unit);
  }
  return text;
}

const hexHalf = (half: number): string => (half >>> 0).toString(16).toUpperCase().padStart(8, "0");

/** 16 upper-case hex digits from `at` as a block; none when one of them is anything else or missing. */
function hexBlock(hex: string, at: number): Block | null {
  if (at < 0 || at + 16 > hex.length) return null;
  let hi = 0;
  let lo = 0;
  for (let i = 0; i < 16; i++) {
    const value = HEX.indexOf(hex.charAt(at + i));
    if (value < 0) return null;
    if (i < 8) hi = (hi << 4) | value;
    else lo = (lo << 4) | value;
  }
  return { hi, lo };
}

export interface CipherOptions {
  /** The D half of permuted choice 1 (FIPS bit numbers of the key block). */
  pc1D: readonly number[];
}

export interface Cipher {
  generateKeys(keyBlock: Bits): Bits[];
  enc(block: Bits, keyBlock: Bits): Bits;
  dec(block: Bits, keyBlock: Bits): Bits;
  strEnc(text: string, key1?: string, key2?: string, key3?: string): string;
  strDec(hex: string, key1?: string, key2?: string, key3?: string): string;
}

const present = (key: string | undefined | null): key is string => typeof key === "string" && key !== "";

/** The key blocks in use order: key 1, then key 2 when present, then key 3 when keys 1 and 2 are present. */
function keyList(key1?: string, key2?: string, key3?: string): Bits[] {
  if (!present(key1)) throw new Error("text cipher: key 1 is missing");
  const blocks = getKeyBytes(key1);
  if (present(key2)) {
    blocks.push(...getKeyBytes(key2));
    if (present(key3)) blocks.push(...getKeyBytes(key3));
  }
  return blocks;
}

/** The cipher with a given permuted choice 1 D half. The game uses the exported `strEnc`/`strDec`. */
export function createCipher(options: CipherOptions): Cipher {
  const generateKeys = (keyBlock: Bits): Bits[] => {
    let c = permute(keyBlock, PC1_C);
    let d = permute(keyBlock, options.pc1D);
    return SHIFTS.map((shift) => {
      c = rotateLeft(c, shift);
      d = rotateLeft(d, shift);
      return permute(c.concat(d), PC2);
    });
  };
  /**
   * The subkeys of every key block in use order, K1..K16 each (`enc`), and the same with each key block's subkeys
   * reversed (`dec`); kept per keys, as the game always passes the same three.
   */
  const schedules = new Map<string, { enc: Int32Array[][]; dec: Int32Array[][] }>();
  const scheduleOf = (key1?: string, key2?: string, key3?: string) => {
    const id = JSON.stringify([key1, key2, key3]);
    let keys = schedules.get(id);
    if (keys === undefined) {
      const enc = keyList(key1, key2, key3).map((keyBlock) => generateKeys(keyBlock).map(subkeyGroups));
      keys = { enc, dec: enc.map((subkeys) => subkeys.slice().reverse()) };
      if (schedules.size >= 8) schedules.clear();
      schedules.set(id, keys);
    }
    return keys;
  };

  return {
    generateKeys,
    enc: (block, keyBlock) => cryptBits(block, generateKeys(keyBlock)),
    dec: (block, keyBlock) => cryptBits(block, generateKeys(keyBlock).reverse()),
    strEnc(text, key1, key2, key3) {
      if (!text) return "";
      const keys = scheduleOf(key1, key2, key3).enc;
      let hex = "";
      for (let i = 0; i < text.length; i += 4) {
        let block = textBlock(text, i);
        for (const subkeys of keys) block = crypt(block, subkeys);
        hex += hexHalf(block.hi) + hexHalf(block.lo);
      }
      return hex;
    },
    strDec(hex, key1, key2, key3) {
      const groups = Math.floor((hex?.length ?? 0) / 16);
      if (groups === 0) return "";
      const keys = scheduleOf(key1, key2, key3).dec;
      let text = "";
      for (let g = 0; g < groups; g++) {
        let block = hexBlock(hex, g * 16);
        if (!block) return "";
        for (let k = keys.length - 1; k >= 0; k--) block = crypt(block, keys[k]!);
        text += blockText(block);
      }
      return text;
    },
  };
}

const cipher = createCipher({ pc1D: PC1_D });

/** Enciphers `text` to upper-case hex, 16 digits per four units; "" for an empty text. Throws without key 1. */
export const strEnc = cipher.strEnc;

/**
 * Deciphers hex made by `strEnc` with the same keys; a shorter rest than 16 digits is ignored, zero units are
 * dropped, and "" answers invalid hex. Throws without key 1 when there is a full group to decipher.
 */
export const strDec = cipher.strDec;
