import type { FontClip } from "engine";
import MyUtils from "../tools/MyUtils";

/** Unit letters by the unit index of `scoreConversion`. */
const UNIT_LETTERS = "TBMK";
/** Width of one character of the coin digits. */
const CHAR_WIDTH = 21;
/** Room the unit letter takes beside the digits. */
const UNIT_ROOM = 37;

/**
 * Draws a coin count on a number clip and its unit clip, centred on x = `centre`: "999", or "12" with "M" for
 * 12,345,678. A set `shift` moves the number clip further by that much.
 */
export function drawCoinCounter(
  num: FontClip | null,
  unit: FontClip | null,
  n: number,
  centre: number,
  shift = 0,
): void {
  const { value, isK } = MyUtils.scoreConversion(n);
  const w = CHAR_WIDTH * value.length;
  if (num !== null) num.value = value;
  if (isK !== null) {
    if (unit !== null) {
      unit.visible = true;
      unit.value = UNIT_LETTERS[isK]!;
      unit.x = centre - (w + UNIT_ROOM) / 2 + w + 2;
    }
    if (num !== null) num.x = centre - (w + UNIT_ROOM) / 2 + shift;
  } else {
    if (unit !== null) unit.visible = false;
    if (num !== null) num.x = centre - w / 2 + shift;
  }
}
