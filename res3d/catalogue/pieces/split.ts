// 13xx split rails: the track parts into two rails; feet apart ride them. Stagger strips over the gap's inner half
// forgive a small slip, the death volume in its middle does not.
import { Theme } from "../palette";
import type { PieceDesc } from "../types";
import { row } from "./coins";

export const SPLIT: PieceDesc[] = [
  {
    id: 1301,
    title: "Split rails",
    theme: Theme.split,
    legs: [{ run: 5 }, { run: 12, deck: "split" }, { run: 5 }],
    coins: [...row(7, 15, 3, 1), ...row(7, 15, 3, -1)],
  },
  {
    id: 1302,
    title: "Two splits with a breather",
    theme: Theme.split,
    legs: [{ run: 5 }, { run: 7, deck: "split" }, { run: 4 }, { run: 7, deck: "split" }, { run: 5 }],
    coins: row(12.5, 15.5, 3),
  },
  {
    id: 1303,
    title: "Split rails through an S-bend",
    theme: Theme.split,
    legs: [
      { run: 5 },
      { run: 3, deck: "split" },
      { turn: 22, radius: 14, deck: "split" },
      { turn: -22, radius: 14, deck: "split" },
      { run: 3, deck: "split" },
      { run: 5 },
    ],
    coins: row(9, 15, 4, 1),
  },
  {
    id: 1304,
    title: "Speed pad into a long split",
    theme: Theme.split,
    legs: [{ run: 5 }, { run: 3 }, { run: 15, deck: "split" }, { run: 5 }],
    features: [{ pad: 4.5 }],
    coins: row(10, 20, 5, -1),
  },
  {
    id: 1305,
    title: "Three short splits",
    theme: Theme.split,
    legs: [
      { run: 5 },
      { run: 5, deck: "split" },
      { run: 3 },
      { run: 5, deck: "split" },
      { run: 3 },
      { run: 5, deck: "split" },
      { run: 5 },
    ],
    coins: [...row(6, 9, 2, 1), ...row(14, 17, 2, -1), ...row(22, 25, 2, 1)],
  },
];
