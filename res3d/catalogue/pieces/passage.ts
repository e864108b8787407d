// 17xx passages: an entry trigger into a walled chute whose floor hums under the feet (vibration, a little speed),
// lighting up while inside; the chute's exit is solid ground again, which ends the passage's speed and gravity.
import { Theme } from "../palette";
import type { PieceDesc } from "../types";
import { row } from "./coins";

export const PASSAGE: PieceDesc[] = [
  {
    id: 1701,
    title: "Straight chute",
    theme: Theme.passage,
    legs: [{ run: 5 }, { run: 1.5 }, { run: 14, deck: "chute" }, { run: 3, deck: "exit" }, { run: 3 }],
    features: [{ inTrigger: 6.2 }],
    coins: row(9, 18, 6),
  },
  {
    id: 1702,
    title: "Chute through an S-bend",
    theme: Theme.passage,
    legs: [
      { run: 5 },
      { run: 1.5 },
      { run: 3, deck: "chute" },
      { turn: 30, radius: 10, deck: "chute" },
      { turn: -30, radius: 10, deck: "chute" },
      { run: 3, deck: "chute" },
      { run: 3, deck: "exit" },
      { run: 3 },
    ],
    features: [{ inTrigger: 6.2 }],
    coins: row(8, 12, 3),
  },
  {
    id: 1703,
    title: "Glowing chute down a slope",
    theme: Theme.passage,
    legs: [
      { run: 5 },
      { run: 1.5 },
      { run: 4, deck: "chuteSlow" },
      { run: 8, drop: 1.6, deck: "chuteSlow" },
      { run: 4, deck: "chuteSlow" },
      { run: 3, deck: "exit" },
      { run: 3 },
    ],
    features: [{ inTrigger: 6.2 }],
    coins: row(12, 18, 4),
  },
];
