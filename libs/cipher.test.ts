/*
 * Pins the exact output of the text cipher, on which the readability of stored records depends.
 * Known DES vectors first check the bit-by-bit block operations, with the standard table passed in
 * through `createCipher`. Those operations then serve as the yardstick for the table-driven
 * `strEnc`, now with the D half of the records. Fixed ciphertexts guard against a change that
 * would alter both forms alike, and the remaining tests settle padding, key order and the answers
 * to bad input.
 */
import { describe, expect, it } from "vitest";
import { bt64ToHex, createCipher, getKeyBytes, hexToBt64, strDec, strEnc, strToBt } from "./cipher";

// Permuted choice 1, D half, as FIPS 46-3 gives it: with it in place the cipher is plain DES.
const FIPS_D0 = [
  63, 55, 47, 39, 31, 23, 15, 7, 62, 54, 46, 38, 30, 22, 14, 6, 61, 53, 45, 37, 29, 21, 13, 5, 28, 20, 12, 4,
];
const des = createCipher({ pc1D: FIPS_D0 });
// The D half of the stored records: the standard runs in reverse run order.
const PC1_D_OF_RECORDS = [
  28, 20, 12, 4, 61, 53, 45, 37, 29, 21, 13, 5, 62, 54, 46, 38, 30, 22, 14, 6, 63, 55, 47, 39, 31, 23, 15, 7,
];

/**
 * Takes exactly 16 upper-case digits; for anything else `hexToBt64` gives null, which the `!`
 * hides from the type checker.
 */
const block = (hex: string) => hexToBt64(hex)!;
/** A text whose units are the given 16-bit values. */
const units = (...codes: number[]) => String.fromCharCode(...codes);

describe("DES block transform (standard permuted choice 1)", () => {
  // key, plaintext, ciphertext: published known-answer vectors (the classic worked example, NIST SP 800-17
  // variable plaintext, variable key, permutation operation and substitution table tests).
  const vectors = [
    ["133457799BBCDFF1", "0123456789ABCDEF", "85E813540F0AB405"],
    ["0E329232EA6D0D73", "8787878787878787", "0000000000000000"],
    ["0123456789ABCDEF", "4E6F772069732074", "3FA40E8A984D4815"],
    ["0101010101010101", "8000000000000000", "95F8A5E5DD31D900"],
    ["0101010101010101", "4000000000000000", "DD7F121CA5015619"],
    ["0101010101010101", "2000000000000000", "2E8653104F3834EA"],
    ["0101010101010101", "0800000000000000", "20B9E767B2FB1456"],
    ["0101010101010101", "0000000000000001", "166B40B44ABA4BD6"],
    ["8001010101010101", "0000000000000000", "95A8D72813DAA94D"],
    ["4001010101010101", "0000000000000000", "0EEC1487DD8C26D5"],
    ["2001010101010101", "0000000000000000", "7AD16FFB79C45926"],
    ["0180010101010101", "0000000000000000", "2055123350C00858"],
    ["1046913489980131", "0000000000000000", "88D55E54F54C97B4"],
    ["1007103489988020", "0000000000000000", "0C0CC00C83EA48FD"],
    ["10071034C8980120", "0000000000000000", "83BC8EF3A6570183"],
    ["7CA110454A1A6E57", "01A1D6D039776742", "690F5B0D9A26939B"],
    ["0131D9619DC1376E", "5CD54CA83DEF57DA", "7A389D10354BD271"],
    ["07A1133E4A0B2686", "0248D43806F67172", "868EBB51CAB4599A"],
    ["3849674C2602319E", "51454B582DDF440A", "7178876E01F19B2A"],
    ["04B915BA43FEB5B6", "42FD443059577FA2", "AF37FB421F8C4095"],
  ] as const;

  // `enc` and `dec` run on bit arrays and do not touch the combined S-box table; the next test
  // takes the same worked example through the table-driven text path.
  it.each(vectors)("key %s: %s enciphers to %s and back", (key, plain, cipher) => {
    expect(bt64ToHex(des.enc(block(plain), block(key)))).toBe(cipher);
    expect(bt64ToHex(des.dec(block(cipher), block(key)))).toBe(plain);
  });

  it("maps the block layout onto four 16-bit units, most significant bit first", () => {
    // 0123 4567 89AB CDEF as the units of the text, 1334 5779 9BBC DFF1 as the units of the key.
    const text = units(0x0123, 0x4567, 0x89ab, 0xcdef);
    const key = units(0x1334, 0x5779, 0x9bbc, 0xdff1);
    expect(des.strEnc(text, key)).toBe("85E813540F0AB405");
    expect(des.strDec("85E813540F0AB405", key)).toBe(text);
  });
});

describe("stored-record cipher (changed permuted choice 1)", () => {
  it("enciphers each text block as the block operations do, under every key block in turn", () => {
    // The text cipher runs on tables; the block operations on bits, step by step as FIPS 46-3 gives them.
    const record = createCipher({ pc1D: PC1_D_OF_RECORDS });
    // A fixed seed yields the same texts and keys on each run, so a failing round can be repeated.
    // The generator may produce zero units and unpaired surrogates, which is why results are
    // compared as hex and not as text.
    let seed = 7;
    const unit = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return (seed >> 8) & 0xffff;
    };
    for (let round = 0; round < 40; round++) {
      // Lengths run from 1 to 9 units, giving one to three blocks and short last groups of one,
      // two and three units.
      const text = String.fromCharCode(...Array.from({ length: 1 + (round % 9) }, unit));
      // Five, two and one units make 2 + 1 + 1 = 4 key blocks, so both a key longer than one block
      // and keys completed with zero units are covered.
      const keys = [units(unit(), unit(), unit(), unit(), unit()), units(unit(), unit()), units(unit())] as const;
      let expected = "";
      for (let i = 0; i < text.length; i += 4) {
        let block = strToBt(text.slice(i, i + 4));
        // The output of one key block is the input of the next; the order of keys, and of blocks
        // within a key, is therefore part of the format.
        for (const key of keys) for (const keyBlock of getKeyBytes(key)) block = record.enc(block, keyBlock);
        expected += bt64ToHex(block);
      }
      expect(strEnc(text, ...keys)).toBe(expected);
      expect(record.strEnc(text, ...keys)).toBe(expected);
      // Undoes the first block only. The key block applied last has to come off first, so both the
      // keys and the blocks inside each key are walked backwards.
      let back = hexToBt64(expected.slice(0, 16))!;
      for (const key of [...keys].reverse()) {
        for (const keyBlock of getKeyBytes(key).reverse()) back = record.dec(back, keyBlock);
      }
      expect(bt64ToHex(back)).toBe(bt64ToHex(strToBt(text.slice(0, 4))));
    }
  });

  // Reference values made with a standard DES whose key bits were rearranged so that its permuted choice 1
  // yields this cipher's C0 and D0.
  it("matches reference ciphertexts bit for bit", () => {
    expect(strEnc(units(0x0123, 0x4567, 0x89ab, 0xcdef), units(0x1334, 0x5779, 0x9bbc, 0xdff1))).toBe(
      "CC38B78305003643",
    );
    expect(strEnc(units(0x8787, 0x8787, 0x8787, 0x8787), units(0x0e32, 0x9232, 0xea6d, 0x0d73))).toBe(
      "D61A0AD9ED2C4EE2",
    );
    // Eleven units fill three blocks, hence 48 digits, and each eight-unit key counts as two key
    // blocks, six in all.
    expect(strEnc('{"level":1}', "velkora1", "velkora2", "velkora3")).toBe(
      "8AE92CC1C10810A80DCFB527D57E32B1A612B2BE68A97701",
    );
    expect(strEnc("Velkora", "key")).toBe("D48DEFF19E56A52E590A937D614249BC");
    expect(strEnc("角色1", "钥匙", "k2")).toBe("4C1544FD32573BF5");
  });

  it.each([
    ["one unit", "a", 16],
    ["four units", "abcd", 16],
    ["five units", "abcde", 32],
    ["empty", "", 0],
  ])("a text of %s gives %i hex digits", (_, text, digits) => {
    // The length is 16 digits per started group of four: five units need a second block, whose
    // other three units are zero. The empty text returns before the key is looked at.
    expect(strEnc(text, "k1")).toHaveLength(digits);
  });

  it("enciphers equal blocks alike (no chaining)", () => {
    const hex = strEnc("abcdabcd", "k1", "k2");
    expect(hex.slice(0, 16)).toBe(hex.slice(16));
  });

  it("uses one key block per four key units, and key 3 only with keys 1 and 2", () => {
    // A five-unit key is two key blocks: "abcd" then "e".
    expect(strEnc("text", "abcde")).toBe(strEnc("text", "abcd", "e"));
    expect(strEnc("text", "abcd")).not.toBe(strEnc("text", "abcde"));
    // An empty or undefined key 2 switches key 3 off as well, because `keyList` looks at key 3
    // only once key 2 is present. Records written with such keys can be read with key 1 alone.
    expect(strEnc("text", "k1", "", "k3")).toBe(strEnc("text", "k1"));
    expect(strEnc("text", "k1", undefined, "k3")).toBe(strEnc("text", "k1"));
    expect(strEnc("text", "k1", "k2", "k3")).not.toBe(strEnc("text", "k1", "k2"));
    expect(strDec(strEnc("text", "k1", "k2", "k3"), "k1", "k2", "k3")).toBe("text");
  });

  // Texts with zero units are kept out because deciphering cannot return them; the next test shows
  // what becomes of them.
  it("round-trips texts without zero units under one, two and three keys", () => {
    const texts = ['{"sessionId":"","openId":"","score":0,"exp":0,"level":7}', "x", "abc", "角色9 ✓", "\uffff\u0001"];
    for (const text of texts) {
      for (const keys of [["a"], ["key one", "key two"], ["k1", "k2", "k3"]] as const) {
        expect(strDec(strEnc(text, ...keys), ...keys)).toBe(text);
      }
    }
  });

  it("drops zero units wherever they stand and keeps a three-unit text at three units", () => {
    // A zero unit in the text looks the same as the padding after a short group, so `blockText`
    // drops both: `a`, zero, `b` comes back as two units.
    expect(strDec(strEnc("a\u0000b", "k"), "k")).toBe("ab");
    expect(strDec(strEnc("abc", "k"), "k")).toBe("abc");
  });

  it("reads whole groups of 16 digits only", () => {
    const hex = strEnc("abcd", "k");
    // One or 13 extra digits make 17 or 29, and both still hold a single whole group. The 15
    // digits below hold none, which gives an empty text and no error.
    for (const rest of ["0", "ABCDEF0123456"]) expect(strDec(hex + rest, "k")).toBe("abcd");
    expect(strDec(hex.slice(0, 15), "k")).toBe("");
  });

  it("answers invalid hex with an empty text", () => {
    const hex = strEnc("abcdefgh", "k");
    expect(strDec(hex.toLowerCase(), "k")).toBe("");
    // The first group is valid and gets deciphered, yet the bad last digit of the second discards
    // that text too: there is no partial result.
    expect(strDec(`${hex.slice(0, 16)}${hex.slice(16, 31)}G`, "k")).toBe("");
    expect(strDec(`${hex.slice(0, 16)} ${hex.slice(17)}`, "k")).toBe("");
  });

  it("throws without key 1 only when there is something to transform", () => {
    expect(() => strEnc("a")).toThrow();
    // An empty key 1 counts as missing, and keys 2 and 3 do not take its place.
    expect(() => strEnc("a", "", "k2", "k3")).toThrow();
    expect(() => strDec("0123456789ABCDEF", "")).toThrow();
    expect(strEnc("")).toBe("");
    // Fifteen digits are no full group, so the answer comes before the keys are checked.
    expect(strDec("0123456789ABCDE")).toBe("");
  });
});
