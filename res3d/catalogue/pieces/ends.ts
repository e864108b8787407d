// The start piece (the level's first, where the character stands) and the finish piece (the gate and its runway).
import { Theme } from "../palette";
import type { PieceDesc } from "../types";

export const ENDS: PieceDesc[] = [
  {
    id: 1001,
    title: "Start platform: the character stands at its start point, facing down the track",
    theme: Theme.start,
    legs: [{ run: 10 }, { run: 4 }],
    start: 6,
    revive: 7.2,
  },
  {
    id: 1101,
    title: "Finish: the gate, then a long runway to glide out on",
    theme: Theme.finish,
    legs: [{ run: 3 }, { run: 15 }, { run: 3 }],
    features: [{ finish: 5 }],
  },
];
