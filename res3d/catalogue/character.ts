// The two figures (a girl and a boy) built from simple shapes: their proportions, their skins (one palette
// texture each: the skin shop swaps the texture of the figure's shared material) and their six hats each.

/** The cells of a skin's palette texture (4 x 4 cells): what each part of the figure is painted with. */
export const Cell = {
  skin: 0,
  hair: 1,
  top: 2,
  accent: 3,
  bottom: 4,
  legwear: 5,
  shoes: 6,
  eyes: 7,
  cheek: 8,
  hat: 9,
  hatAccent: 10,
  white: 11,
  mouth: 12,
  sole: 13,
  trim: 14,
  gold: 15,
} as const;

export type Part = keyof typeof Cell;

/** A skin: the colour (sRGB) of every palette cell. */
export type Skin = Record<Part, number>;

const base = { eyes: 0x2b2340, white: 0xffffff, mouth: 0xd94f62, sole: 0x3a3550, gold: 0xffd23f };

export const GIRL_SKINS: readonly Skin[] = [
  {
    ...base,
    skin: 0xffdcc0,
    hair: 0x6b3f2a,
    top: 0xff6fa5,
    accent: 0xffffff,
    bottom: 0x4d7cff,
    legwear: 0xffffff,
    shoes: 0xff4d6d,
    cheek: 0xff9fb2,
    hat: 0xff6fa5,
    hatAccent: 0xffffff,
    trim: 0xffffff,
  },
  {
    ...base,
    skin: 0xffe0c4,
    hair: 0xf2c14e,
    top: 0x3ddbb0,
    accent: 0xffffff,
    bottom: 0x2e6f8e,
    legwear: 0x2e6f8e,
    shoes: 0xffffff,
    cheek: 0xffa8a8,
    hat: 0xfff4d6,
    hatAccent: 0x3ddbb0,
    trim: 0x2e6f8e,
  },
  {
    ...base,
    skin: 0xf1c8a0,
    hair: 0x2b2b3c,
    top: 0x9b7bff,
    accent: 0xffd34d,
    bottom: 0x5b3fa8,
    legwear: 0xffd34d,
    shoes: 0xffd34d,
    cheek: 0xff9fb2,
    hat: 0xffffff,
    hatAccent: 0xff9fd0,
    trim: 0xffd34d,
  },
  {
    ...base,
    skin: 0xffdcc0,
    hair: 0xc0582b,
    top: 0xffd23f,
    accent: 0xff8c42,
    bottom: 0x3a86ff,
    legwear: 0x3a86ff,
    shoes: 0xff8c42,
    cheek: 0xff9f80,
    hat: 0x3b2a5c,
    hatAccent: 0xffd23f,
    trim: 0xff8c42,
  },
  {
    ...base,
    skin: 0xe8b48a,
    hair: 0xf4f0ff,
    top: 0xe63946,
    accent: 0xffffff,
    bottom: 0x1d3557,
    legwear: 0xffffff,
    shoes: 0xe63946,
    cheek: 0xff8f9a,
    hat: 0xffd23f,
    hatAccent: 0xe63946,
    trim: 0xffffff,
  },
];

export const BOY_SKINS: readonly Skin[] = [
  {
    ...base,
    skin: 0xf5cfa8,
    hair: 0x3b2a20,
    top: 0x3a86ff,
    accent: 0xffffff,
    bottom: 0x2b2d42,
    legwear: 0xf5cfa8,
    shoes: 0xffffff,
    cheek: 0xf5a8a0,
    hat: 0xff5a5f,
    hatAccent: 0xffffff,
    trim: 0xffffff,
  },
  {
    ...base,
    skin: 0xd89a6a,
    hair: 0x1c1c1c,
    top: 0xff8c42,
    accent: 0x2b2d42,
    bottom: 0xf4f1de,
    legwear: 0xf4f1de,
    shoes: 0x2b2d42,
    cheek: 0xe88a70,
    hat: 0x2b2d42,
    hatAccent: 0xff8c42,
    trim: 0x2b2d42,
  },
  {
    ...base,
    skin: 0xf5d2b0,
    hair: 0xd4a017,
    top: 0x4caf50,
    accent: 0xc5e86c,
    bottom: 0x6d4c41,
    legwear: 0xf5d2b0,
    shoes: 0x795548,
    cheek: 0xf5a8a0,
    hat: 0xb0bec5,
    hatAccent: 0xfff8e1,
    trim: 0xc5e86c,
  },
  {
    ...base,
    skin: 0xb87a4b,
    hair: 0xeaeaea,
    top: 0x2b2d42,
    accent: 0xffd34d,
    bottom: 0x8d99ae,
    legwear: 0x8d99ae,
    shoes: 0xffd34d,
    cheek: 0xd8805e,
    hat: 0xa1887f,
    hatAccent: 0x5d4037,
    trim: 0xffd34d,
  },
];

/** The hats of each figure, by index 1..6 (a skin of index "0k" wears hat k). */
export type HatKind =
  | "beanie"
  | "sunHat"
  | "bunnyEars"
  | "witchHat"
  | "crown"
  | "bow"
  | "cap"
  | "topHat"
  | "viking"
  | "cowboy"
  | "propeller"
  | "chef";

export const GIRL_HATS: readonly HatKind[] = ["beanie", "sunHat", "bunnyEars", "witchHat", "crown", "bow"];
export const BOY_HATS: readonly HatKind[] = ["cap", "topHat", "viking", "cowboy", "propeller", "chef"];

/** A figure's build: heights above the soles and the shape of its clothes. */
export interface FigureBuild {
  /** Height of the pelvis (where the body rides on the legs) and its offset ahead. */
  pelvis: number;
  pelvisZ: number;
  shoulder: number;
  /** Head centre height and radius. */
  head: number;
  headRadius: number;
  /** Half widths of the torso at the hips and at the shoulders. */
  hipHalf: number;
  shoulderHalf: number;
  armLength: number;
  /** Skirt (girl) or shorts (boy). */
  bottom: "skirt" | "shorts";
  hair: "ponytail" | "short";
}

export const GIRL_BUILD: FigureBuild = {
  pelvis: 0.9469839,
  pelvisZ: 0,
  shoulder: 1.42,
  head: 1.74,
  headRadius: 0.3,
  hipHalf: 0.19,
  shoulderHalf: 0.22,
  armLength: 0.5,
  bottom: "skirt",
  hair: "ponytail",
};

export const BOY_BUILD: FigureBuild = {
  pelvis: 1.013354,
  pelvisZ: 0.0106138,
  shoulder: 1.52,
  head: 1.85,
  headRadius: 0.31,
  hipHalf: 0.2,
  shoulderHalf: 0.26,
  armLength: 0.54,
  bottom: "shorts",
  hair: "short",
};
