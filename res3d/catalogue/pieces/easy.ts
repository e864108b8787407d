// 12xx, level 1: easy straights and gentle curves that the legs pass together, a first row of coins, one pad.
import { Theme } from "../palette";
import type { PieceDesc } from "../types";
import { row } from "./coins";

export const EASY: PieceDesc[] = [
  {
    id: 1201,
    title: "Gentle S-bend",
    theme: Theme.easy,
    legs: [{ run: 6 }, { turn: 20, radius: 14 }, { turn: -20, radius: 14 }, { run: 6 }],
    coins: row(3, 15, 6),
  },
  {
    id: 1202,
    title: "Straight with a speed pad",
    theme: Theme.easy,
    legs: [{ run: 5 }, { run: 14 }, { run: 6 }],
    features: [{ pad: 7.5 }],
    coins: row(11, 21, 5),
  },
  {
    id: 1203,
    title: "Easy sway: out to one side and back",
    theme: Theme.easy,
    legs: [
      { run: 5 },
      { turn: -22, radius: 12 },
      { run: 3 },
      { turn: 22, radius: 12 },
      { run: 2 },
      { turn: 22, radius: 12 },
      { run: 3 },
      { turn: -22, radius: 12 },
      { run: 4 },
    ],
    coins: row(2, 12, 6),
  },
];
