// The colours of the track and its surroundings (sRGB, 0xRRGGBB): bright, flat and readable from the run camera.
import type { TrackTheme } from "./types";

/**
 * Holds two colour tables that code reads by key. `Theme` gives a piece its complete set of four
 * track colours, while `Colour` holds single named ones. In every theme here `trim` repeats
 * `side`, so the edge follows the flank; recolouring a family means changing both. Shared values
 * are separate literals: `Colour.rail` and `Theme.split.side` are both 0x35d0c8, but editing one
 * leaves the other. `satisfies` checks each theme against `TrackTheme` yet keeps the exact keys,
 * so a misspelt `Theme.x` fails to compile.
 */
export const Colour = {
  white: 0xffffff,
  cream: 0xfff6e8,
  obstacleRed: 0xff4d5e,
  obstacleWhite: 0xfff1f1,
  pillar: 0xe9e4f5,
  pillarDark: 0xb8afd6,
  rail: 0x35d0c8,
  railSide: 0x1f9e99,
  beam: 0xffc83d,
  beamSide: 0xe09a12,
  chuteWall: 0x7b6cff,
  chuteWallDark: 0x5546d6,
  arch: 0xffffff,
  rumbleDark: 0x6d5a8c,
  rumbleLight: 0xfff1c9,
  finishBlack: 0x2b2b3c,
  finishWhite: 0xffffff,
  flagRed: 0xff5a6e,
  flagYellow: 0xffd34d,
  islandGrass: 0x7fdc6a,
  islandGrassDark: 0x55b84c,
  islandRock: 0xc9a27a,
  islandRockDark: 0x9c7a58,
  treeLeaf: 0x4cc27a,
  treeLeafLight: 0x8ae07a,
  treeTrunk: 0x9b6b43,
  coinGold: 0xffcf33,
  coinRim: 0xf2a516,
} as const;

/** Track colours per piece family. */
export const Theme = {
  start: { top: 0xfff6e8, side: 0xff8fa3, under: 0xd9577a, trim: 0xff8fa3 },
  finish: { top: 0xfff6e8, side: 0xffb347, under: 0xd4821d, trim: 0xffb347 },
  easy: { top: 0xf3fbff, side: 0x5bb8ff, under: 0x2f7fd1, trim: 0x5bb8ff },
  split: { top: 0xf0fffd, side: 0x35d0c8, under: 0x1f8f8a, trim: 0x35d0c8 },
  beam: { top: 0xfff9ec, side: 0xff9a3d, under: 0xd0691a, trim: 0xff9a3d },
  curve: { top: 0xf8f2ff, side: 0xa98bff, under: 0x6d52d6, trim: 0xa98bff },
  downhill: { top: 0xfff3f3, side: 0xff6b6b, under: 0xc94545, trim: 0xff6b6b },
  passage: { top: 0xf2fff0, side: 0x6bdc7a, under: 0x3aa64c, trim: 0x6bdc7a },
  sweep: { top: 0xfff2fa, side: 0xff7ac8, under: 0xcc4a97, trim: 0xff7ac8 },
  coin: { top: 0xfffbe6, side: 0xffc93d, under: 0xd99a12, trim: 0xffc93d },
} satisfies Record<string, TrackTheme>;
