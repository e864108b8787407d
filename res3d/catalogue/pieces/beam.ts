// 14xx narrow beams and obstacles: a beam takes the feet together (death beside it), low blocks in the middle of
// the track pass between feet apart, posts at the sides pass between feet together; the later ids alternate.
import { Theme } from "../palette";
import type { PieceDesc } from "../types";
import { row } from "./coins";

/**
 * Describes the pieces as plain data: legs laid end to end, with obstacles and coins placed by
 * distance from the piece's origin, not from their leg. Changing a leg's `run` therefore moves the
 * track under everything after it, and the later `at` and `u` values must move too. In 1406 the
 * beams cover 5 to 11 and 17 to 23, the block at 14 stands midway on the plain leg between them,
 * and the coins fall at 6, 8, 10 and 18, 20, 22, on the beams. Coins also show the open lane: x =
 * 0 between side posts, x = 1 and -1 around a middle block.
 */
export const BEAM: PieceDesc[] = [
  {
    id: 1401,
    title: "Narrow beam",
    theme: Theme.beam,
    legs: [{ run: 5 }, { run: 10, deck: "beam" }, { run: 5 }],
    coins: row(7, 13, 4),
  },
  {
    id: 1402,
    title: "Low blocks in the middle",
    theme: Theme.beam,
    legs: [{ run: 5 }, { run: 13 }, { run: 5 }],
    features: [
      { obstacle: "middle", at: 9 },
      { obstacle: "middle", at: 13 },
      { obstacle: "middle", at: 17 },
    ],
    coins: [...row(10.5, 15.5, 2, 1), ...row(10.5, 15.5, 2, -1)],
  },
  {
    id: 1403,
    title: "Posts at the sides",
    theme: Theme.beam,
    legs: [{ run: 5 }, { run: 13 }, { run: 5 }],
    features: [
      { obstacle: "sides", at: 9 },
      { obstacle: "sides", at: 13 },
      { obstacle: "sides", at: 17 },
    ],
    coins: row(10, 16, 4),
  },
  {
    id: 1404,
    title: "Beam, then blocks",
    theme: Theme.beam,
    legs: [{ run: 5 }, { run: 8, deck: "beam" }, { run: 12 }, { run: 4 }],
    features: [
      { obstacle: "middle", at: 17.5 },
      { obstacle: "middle", at: 21.5 },
    ],
    coins: row(6, 12, 4),
  },
  {
    id: 1405,
    title: "Blocks and posts in turn",
    theme: Theme.beam,
    legs: [{ run: 5 }, { run: 18 }, { run: 5 }],
    features: [
      { obstacle: "middle", at: 9 },
      { obstacle: "sides", at: 13 },
      { obstacle: "middle", at: 17 },
      { obstacle: "sides", at: 21 },
    ],
    coins: [
      { u: 11, x: 0 },
      { u: 15, x: 1 },
      { u: 15, x: -1 },
      { u: 19, x: 0 },
    ],
  },
  {
    id: 1406,
    title: "Beam, block, beam",
    theme: Theme.beam,
    legs: [{ run: 5 }, { run: 6, deck: "beam" }, { run: 6 }, { run: 6, deck: "beam" }, { run: 5 }],
    features: [{ obstacle: "middle", at: 14 }],
    coins: [...row(6, 10, 3), ...row(18, 22, 3)],
  },
  {
    id: 1407,
    title: "Slalom of posts and blocks",
    theme: Theme.beam,
    legs: [{ run: 5 }, { run: 20 }, { run: 5 }],
    features: [
      { obstacle: "sides", at: 8 },
      { obstacle: "middle", at: 12 },
      { obstacle: "sides", at: 16 },
      { obstacle: "middle", at: 20 },
      { obstacle: "sides", at: 24 },
    ],
    coins: [
      { u: 8, x: 0 },
      { u: 12, x: 1 },
      { u: 12, x: -1 },
      { u: 16, x: 0 },
      { u: 20, x: 1 },
      { u: 20, x: -1 },
      { u: 24, x: 0 },
    ],
  },
  {
    id: 1408,
    title: "Beams around posts and a block",
    theme: Theme.beam,
    legs: [{ run: 5 }, { run: 5, deck: "beam" }, { run: 11 }, { run: 5, deck: "beam" }, { run: 5 }],
    features: [
      { obstacle: "sides", at: 13 },
      { obstacle: "middle", at: 17 },
    ],
    coins: [...row(6, 9, 2), ...row(22, 25, 2)],
  },
];
