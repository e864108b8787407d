// 15xx and 18xx curves: S-bends and sweeps that come back to their heading, some with splits, beams or blocks on
// the way. 1503 and 1802 are the sharp ones the camera follows more tightly.
import { Theme } from "../palette";
import type { PieceDesc } from "../types";
import { row } from "./coins";

/**
 * Builds each bend from turn legs whose angles add up to zero, so a piece leaves on the heading it
 * came in on; 1802 goes -70, +70, +70, -70. A turn takes up radius times angle in radians along
 * the centre line, and that length has to be counted when placing features and coins. In 1801 the
 * 40 degree turn at radius 14 is about 9.8 long, so the straight runs from about 14.8 to 24.8 and
 * holds the blocks at 18 and 22 with coin pairs before each, at 16 and 20. Altering an angle or
 * radius shifts whatever lies behind it.
 */
export const CURVE: PieceDesc[] = [
  {
    id: 1501,
    title: "Double S",
    theme: Theme.curve,
    legs: [
      { run: 5 },
      { turn: 35, radius: 9 },
      { turn: -35, radius: 9 },
      { run: 3 },
      { turn: -35, radius: 9 },
      { turn: 35, radius: 9 },
      { run: 5 },
    ],
    coins: row(14, 17, 3),
  },
  {
    id: 1502,
    title: "Bend, split rails, bend back",
    theme: Theme.curve,
    legs: [
      { run: 5 },
      { turn: 30, radius: 10 },
      { run: 2 },
      { run: 8, deck: "split" },
      { run: 2 },
      { turn: -30, radius: 10 },
      { run: 5 },
    ],
    coins: row(11, 17, 4, -1),
  },
  {
    id: 1503,
    title: "Sharp switchback",
    theme: Theme.curve,
    legs: [
      { run: 5 },
      { turn: 60, radius: 5 },
      { turn: -60, radius: 5 },
      { run: 3 },
      { turn: -60, radius: 5 },
      { turn: 60, radius: 5 },
      { run: 5 },
    ],
    coins: row(16, 19, 3),
  },
  {
    id: 1504,
    title: "S-bend into a narrow beam",
    theme: Theme.curve,
    legs: [
      { run: 5 },
      { turn: -30, radius: 11 },
      { turn: 30, radius: 11 },
      { run: 2 },
      { run: 8, deck: "beam" },
      { run: 5 },
    ],
    coins: row(15, 20, 4),
  },
  {
    id: 1801,
    title: "Long sweep with blocks on the straight",
    theme: Theme.sweep,
    legs: [{ run: 5 }, { turn: 40, radius: 14 }, { run: 10 }, { turn: -40, radius: 14 }, { run: 5 }],
    features: [
      { obstacle: "middle", at: 18 },
      { obstacle: "middle", at: 22 },
    ],
    coins: [...row(16, 20, 2, 1), ...row(16, 20, 2, -1)],
  },
  {
    id: 1802,
    title: "Hairpin S",
    theme: Theme.sweep,
    legs: [
      { run: 5 },
      { turn: -70, radius: 5.5 },
      { turn: 70, radius: 5.5 },
      { turn: 70, radius: 5.5 },
      { turn: -70, radius: 5.5 },
      { run: 5 },
    ],
    coins: row(12, 18, 4),
  },
  {
    id: 1803,
    title: "Split rails around a bend",
    theme: Theme.sweep,
    legs: [
      { run: 5 },
      { turn: 25, radius: 12 },
      { run: 2 },
      { run: 6, deck: "split" },
      { turn: -25, radius: 12, deck: "split" },
      { run: 3, deck: "split" },
      { run: 5 },
    ],
    coins: row(14, 22, 4, 1),
  },
];
