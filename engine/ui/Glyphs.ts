// Glyph sheets of font clips: a font is a set of atlas frames, one per character, named by a common prefix
// (the clip's `skin`) and the character: "digits/score_" + "7" + ".png". Characters that cannot stand in a
// file name have a word instead (see GLYPH_NAMES); "," is "digits/score_comma.png".

export const GLYPH_NAMES: Readonly<Record<string, string>> = {
  ",": "comma",
  ".": "dot",
  ":": "colon",
  "/": "slash",
  "+": "plus",
  "-": "minus",
  "%": "percent",
  " ": "space",
};

/** The frame address of one glyph. */
export function glyphAddress(skin: string, ch: string): string {
  return `${skin}${GLYPH_NAMES[ch] ?? ch}.png`;
}

/**
 * The frame addresses of the glyphs that draw `value`, written into `out` (reused, no allocation when it has
 * room). Characters that are not in `sheet` are left out. Returns the number of glyphs.
 */
export function mapGlyphs(skin: string, sheet: string, value: string, out: string[]): number {
  let n = 0;
  for (const ch of value) {
    if (!sheet.includes(ch)) continue;
    out[n++] = glyphAddress(skin, ch);
  }
  out.length = n;
  return n;
}
