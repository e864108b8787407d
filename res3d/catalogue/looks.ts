// The five scene looks (one every four levels): sky gradients with clouds, water colours, and the three ground
// tiles the level set-up picks from. Colours are sRGB 0xRRGGBB.

export interface SkyLook {
  /** Colour straight up, at the horizon and below it. */
  zenith: number;
  horizon: number;
  below: number;
  /** Colour of the clouds near the horizon and how many there are. */
  cloud: number;
  clouds: number;
}

export const SKIES: readonly SkyLook[] = [
  { zenith: 0x3f8cff, horizon: 0xbfe6ff, below: 0x8fd0ff, cloud: 0xffffff, clouds: 9 },
  { zenith: 0xff7eb3, horizon: 0xffd9a0, below: 0xffb88a, cloud: 0xfff3e6, clouds: 7 },
  { zenith: 0x27c4b8, horizon: 0xd8fff0, below: 0x9ff0dc, cloud: 0xffffff, clouds: 8 },
  { zenith: 0x6a4cff, horizon: 0xf0c6ff, below: 0xc9a6ff, cloud: 0xfbeaff, clouds: 6 },
  { zenith: 0xff9a3c, horizon: 0xfff1b8, below: 0xffd27a, cloud: 0xfffbf0, clouds: 8 },
];

export interface WaterLook {
  colour: number;
  /** Colour of the wave lines. */
  wave: number;
}

export const WATERS: readonly WaterLook[] = [
  { colour: 0x3cc8ff, wave: 0xbff0ff },
  { colour: 0xff9ec4, wave: 0xffe3ef },
  { colour: 0x2fd6b5, wave: 0xc8fff2 },
  { colour: 0x8f7bff, wave: 0xe2dcff },
  { colour: 0xffb347, wave: 0xfff0cc },
];

export interface GroundLook {
  /** The two colours of the tile pattern and the tint laid over it. */
  light: number;
  dark: number;
  tint: number;
}

export const GROUNDS: readonly GroundLook[] = [
  { light: 0x9ee86f, dark: 0x7fd45a, tint: 0xffffff },
  { light: 0xffe6a8, dark: 0xf5d084, tint: 0xffffff },
  { light: 0xe9f6ff, dark: 0xcfe8fb, tint: 0xf4fbff },
];

/** The speed pad's two looks: resting and lit by a passing character. */
export const PADS = {
  normal: { base: 0x2b7cff, arrow: 0x6ff3ff },
  active: { base: 0xff8a1f, arrow: 0xfff36b },
};
