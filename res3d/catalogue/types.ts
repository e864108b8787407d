// The shape of the catalogue's data: a track piece is a run of legs along its centre line (from the piece's origin,
// heading +z), each with a deck (the cross-section of what lies there), plus features placed along the way and
// coin slots. Distances `u` are measured along the centre line from the piece's origin (horizontally on slopes).

/**
 * The cross-section of a leg, across the centre line (x to the side):
 * - plain: the joint profile, a 3-wide track;
 * - wide: a 5-wide track;
 * - split: two rails with a gap (feet apart), stagger strips over the gap's inner half, death in its middle;
 * - beam: a narrow beam (feet together), stagger strips beside it, death beyond;
 * - chute: a passage floor between walls;
 * - chuteSlow: the passage floor with the slow highlight;
 * - exit: the joint profile as the solid ground after a chute (gravity off, acceleration ends).
 */
export type Deck = "plain" | "wide" | "split" | "beam" | "chute" | "chuteSlow" | "exit";

/** A straight leg: `run` units ahead, `drop` units down (negative rises: a kicker). */
export interface StraightLeg {
  run: number;
  drop?: number;
  deck?: Deck;
}

/** A turn of `turn` degrees (positive toward +x) on a circle of `radius`, drawn as one Bezier curve. */
export interface TurnLeg {
  turn: number;
  radius: number;
  deck?: Deck;
}

/** The gap of a jump: `gap` units with nothing underneath but a death catch, landing `drop` units lower. */
export interface GapLeg {
  gap: number;
  drop: number;
}

export type LegDesc = StraightLeg | TurnLeg | GapLeg;

export type Feature =
  /** A speed pad centred at `pad`. */
  | { pad: number }
  /** An obstacle at `at`: in the middle of the track (feet apart pass it) or at both sides (feet together). */
  | { obstacle: "middle" | "sides"; at: number }
  /** The entry trigger of a passage chute, with its light. */
  | { inTrigger: number }
  /** A rough stretch from `rumble[0]` to `rumble[1]`. */
  | { rumble: readonly [number, number] }
  /** The finish gate. */
  | { finish: number };

/** A coin at `u` along the centre line, `x` to the side, `y` above the track (default 0). */
export interface CoinSlot {
  u: number;
  x: number;
  y?: number;
}

export interface PieceDesc {
  id: number;
  /** What the piece is, for the level designer. */
  title: string;
  legs: readonly LegDesc[];
  features?: readonly Feature[];
  coins?: readonly CoinSlot[];
  /** Where the revive point stands (default 1.5, before the first target). */
  revive?: number;
  /** Where the start piece puts the character (start piece only). */
  start?: number;
  /** Colour theme of the track. */
  theme: TrackTheme;
}

/** The colours of a piece's track: top, side, underside and edge trim. */
export interface TrackTheme {
  top: number;
  side: number;
  under: number;
  trim: number;
}
