/*
 * Pins how StringFormat.format fills placeholders, including its own handling of padding,
 * precision and unknown letters.
 */
import { describe, expect, it } from "vitest";
import { StringFormat } from "./StringFormat";

describe("StringFormat.format", () => {
  // The %d rows cut the fraction before padding: 3.7 becomes 3 and then 00003, and 0.5 becomes 0.
  // Letters such as %k stay as text, unlike the conversions below, which throw.
  it.each([
    ["%5s", ["ab"], "   ab"],
    ["%-5s", ["ab"], "ab   "],
    ["%05d", [3.7], "00003"],
    ["%+d", [3], "+3"],
    ["%+d", [-3], "-3"],
    ["%+05d", [3], "+00003"],
    ["%-05d", [3], "30000"],
    ["%x", [255], "ff"],
    ["%4x", [255], "  ff"],
    ["100%%", [], "100%"],
    ["%.2f", [1.5], "1.5"],
    ["%ld items", [2], "2 items"],
    ["rgba(0, 0, 0, %d)", [0.5], "rgba(0, 0, 0, 0)"],
    ["%s-%s, rest", ["a", "b"], "a-b, rest"],
    ["%k stays, %y too", [], "%k stays, %y too"],
  ])("%s with %j gives %j", (fmt, values, expected) => {
    expect(StringFormat.format(fmt, ...values)).toBe(expected);
  });

  it.each(["%e", "%G", "%c", "%p", "%j"])("throws for the unsupported conversion %s", (fmt) => {
    expect(() => StringFormat.format(fmt, 1)).toThrow("is not supported");
  });
});
