// 16xx downhill slopes ending in a jump: the slope speeds the character up, a short kicker pitches it up, it flies
// over a gap (a death catch beneath) and lands on a long flat. 1603 is the gentlest.
import { Theme } from "../palette";
import type { PieceDesc } from "../types";
import { row } from "./coins";

/**
 * Strings together slope, easing leg, kicker, gap and flat landing; the negative `drop` is the
 * kicker's rise. Distances count horizontally, so a drop never lengthens a leg. In 1601 the slope
 * covers 5 to 13, the kicker 15 to 18 and the gap 18 to 23, and the coins at 6, 8, 10 and 12 all
 * lie on the slope. A gap has no surface, so coins must stay out of it: 1603 and 1605 put theirs
 * on a landing, 18 to 31 and 19 to 33.
 */
export const DOWNHILL: PieceDesc[] = [
  {
    id: 1601,
    title: "Slope and jump",
    theme: Theme.downhill,
    legs: [
      { run: 5 },
      { run: 8, drop: 2.4 },
      { run: 2, drop: 0.3 },
      { run: 3, drop: -0.3 },
      { gap: 5, drop: 2 },
      { run: 16 },
      { run: 4 },
    ],
    coins: row(6, 12, 4),
  },
  {
    id: 1602,
    title: "Long slope, big jump",
    theme: Theme.downhill,
    legs: [
      { run: 5 },
      { run: 11, drop: 3.6 },
      { run: 2, drop: 0.3 },
      { run: 3, drop: -0.35 },
      { gap: 6, drop: 2.5 },
      { run: 18 },
      { run: 4 },
    ],
    coins: row(7, 15, 5),
  },
  {
    id: 1603,
    title: "Gentle slope, small hop",
    theme: Theme.downhill,
    legs: [
      { run: 5 },
      { run: 6, drop: 1.2 },
      { run: 2, drop: 0.15 },
      { run: 2.5, drop: -0.2 },
      { gap: 2.5, drop: 1 },
      { run: 13 },
      { run: 4 },
    ],
    coins: row(21, 27, 4),
  },
  {
    id: 1604,
    title: "S-bend, slope and jump",
    theme: Theme.downhill,
    legs: [
      { run: 5 },
      { turn: 25, radius: 12 },
      { turn: -25, radius: 12 },
      { run: 2 },
      { run: 8, drop: 2.4 },
      { run: 2, drop: 0.3 },
      { run: 3, drop: -0.3 },
      { gap: 5, drop: 2 },
      { run: 16 },
      { run: 4 },
    ],
    coins: row(3, 9, 4),
  },
  {
    id: 1605,
    title: "Two hops",
    theme: Theme.downhill,
    legs: [
      { run: 5 },
      { run: 6, drop: 1.8 },
      { run: 2, drop: 0.2 },
      { run: 2.5, drop: -0.25 },
      { gap: 3.5, drop: 1.2 },
      { run: 14 },
      { run: 5, drop: 1.4 },
      { run: 2, drop: 0.15 },
      { run: 2.5, drop: -0.2 },
      { gap: 3, drop: 1.3 },
      { run: 14 },
      { run: 4 },
    ],
    coins: row(26, 30, 4),
  },
];
