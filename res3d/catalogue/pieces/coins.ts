// Helpers that lay out coin slots for the piece tables.
import type { CoinSlot } from "../types";

/** `count` coins evenly from `u0` to `u1`, `x` to the side. */
export function row(u0: number, u1: number, count: number, x = 0): CoinSlot[] {
  return Array.from({ length: count }, (_, i) => ({ u: count === 1 ? u0 : u0 + ((u1 - u0) * i) / (count - 1), x }));
}

/** `count` coins from `u0` to `u1` swinging from side to side, `amplitude` off the middle. */
export function zigzag(u0: number, u1: number, count: number, amplitude: number): CoinSlot[] {
  return row(u0, u1, count).map((c, i) => ({ ...c, x: amplitude * Math.sin((i / (count - 1)) * Math.PI * 2) }));
}
