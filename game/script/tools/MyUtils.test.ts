/*
 * Checks the text, version, score, picking and layout helpers of `MyUtils`, mostly through tables
 * of edge cases. Random picks are made exact by mocking `RandomSource.next`. `autoScreenSize`
 * depends on two pieces of shared state, the global `wx` and `ConfigData.systemInfo`, which its
 * tests set before the call. Both are cleared after each test, because a leftover `wx` would make
 * later tests run as if on WeChat.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import ConfigData from "../models/ConfigData";
import MyUtils from "./MyUtils";
import RandomSource from "./RandomSource";

afterEach(() => {
  vi.restoreAllMocks();
  delete (globalThis as { wx?: unknown }).wx;
  ConfigData.systemInfo = {};
});

/** Makes the random source answer the given values in turn. */
const draws = (...values: number[]) => {
  const spy = vi.spyOn(RandomSource, "next");
  for (const v of values) spy.mockReturnValueOnce(v);
  return spy;
};

describe("isNull", () => {
  // The comparisons are strict, so only the listed empty values count: "0" and [] are not null
  // although both loosely equal 0, and neither is NaN.
  it.each([
    [undefined, true],
    [null, true],
    ["", true],
    [0, true],
    [false, true],
    ["0", false],
    [" ", false],
    [[], false],
    [{}, false],
    [Number.NaN, false],
  ])("isNull(%j) is %s", (x, expected) => {
    expect(MyUtils.isNull(x)).toBe(expected);
  });
});

describe("random", () => {
  it("rounds a + u × (b − a) to the nearest integer, halfway up", () => {
    // Times 2 these are 0, 0.48, 0.5 and 1.998, which round to 0, 0, 1 and 2.
    draws(0, 0.24, 0.25, 0.999);
    expect([0, 1, 2, 3].map(() => MyUtils.random(0, 2))).toEqual([0, 0, 1, 2]);
    draws(0.5);
    expect(MyUtils.random(-260, 260)).toBe(0);
  });
});

describe("compareVersion", () => {
  // Parts compare as integers, so 10 is later than 9. "2.1b" reads as 2.1, the empty part in
  // "1..2" counts as 0, and a missing version is a single 0.
  it.each([
    ["2.0.4", "2.0", 1],
    ["1.10", "1.9", 1],
    ["2.0", "2.0.0", 0],
    ["1.9", "1.10", -1],
    ["2.1b", "2.1", 0],
    ["1..2", "1.0.1", 1],
    [undefined, "0.0", 0],
    [null, "1", -1],
  ] as const)("compareVersion(%j, %j) is %i", (a, b, expected) => {
    expect(MyUtils.compareVersion(a, b)).toBe(expected);
  });
});

describe("scoreConversion", () => {
  // Rounding comes before the unit is chosen: 999.5 becomes 1000 and shows as 1 with unit 3. The
  // quotient is then floored, so 999999 shows 999. A negative score never reaches a quotient of 1,
  // so it keeps all its digits and has no unit.
  it.each([
    [0, "0", null],
    [999, "999", null],
    [999.5, "1", 3],
    [1500, "1", 3],
    [999999, "999", 3],
    [1.2e6, "1", 2],
    [2.5e9, "2", 1],
    [1.234e15, "1,234", 0],
    [1.234567e18, "1,234,567", 0],
    [-5, "-5", null],
    [-1500, "-1,500", null],
    [Number.NaN, "0", null],
    [Number.POSITIVE_INFINITY, "0", null],
  ])("scoreConversion(%d) is %s with unit %s", (score, value, isK) => {
    expect(MyUtils.scoreConversion(score)).toEqual({ value, isK });
  });
});

describe("randomSipArray", () => {
  it("picks without repeats", () => {
    const skins = [1, 2, 3, 4];
    // The same u is used for both picks. Each pick removes its position from the remaining ones,
    // so even a repeated draw cannot take an element twice.
    for (const u of [0, 0.2, 0.5, 0.9, 0.999]) {
      vi.spyOn(RandomSource, "next").mockReturnValue(u);
      const picked = MyUtils.randomSipArray(skins, 2)!;
      expect(picked).toHaveLength(2);
      expect(new Set(picked).size).toBe(2);
    }
    expect(skins).toEqual([1, 2, 3, 4]);
  });

  it("takes the drawn positions out of the remaining ones", () => {
    // r = random(0, 3) = 1 takes "b"; r = random(0, 2) = 2 takes "d" from [a, c, d].
    draws(0.4, 0.9);
    expect(MyUtils.randomSipArray(["a", "b", "c", "d"], 2)).toEqual(["b", "d"]);
  });

  it("returns a copy when the list has exactly count elements, none when it is shorter", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const list = [1, 2];
    const copy = MyUtils.randomSipArray(list, 2);
    expect(copy).toEqual([1, 2]);
    expect(copy).not.toBe(list);
    expect(MyUtils.randomSipArray(list, 3)).toBeNull();
    expect(log).toHaveBeenCalledWith("数组长度不够");
    expect(MyUtils.randomSipArray(list, 0)).toEqual([]);
  });
});

describe("autoScreenSize", () => {
  it("leaves the nodes where they are outside the WeChat runtime", () => {
    ConfigData.systemInfo = { statusBarHeight: 44 };
    const node = { y: 5, height: 40 };
    MyUtils.autoScreenSize([node]);
    expect(node.y).toBe(5);
  });

  // The y is the offset plus half the height of 40. A bar of 44 or 27 gives 20 + 70 + 20 = 110,
  // one of 24 gives 20 + 16 + 20 = 56, and any other value gives 20 + 20 = 40.
  it.each([
    [20, 40],
    [44, 110],
    [27, 110],
    [24, 56],
    [30, 40],
    [undefined, 40],
  ])("on the WeChat runtime a status bar of %s puts a 40-high node at y = %i", (h, y) => {
    (globalThis as { wx?: unknown }).wx = {};
    ConfigData.systemInfo = { statusBarHeight: h };
    const node = { y: 0, height: 40 };
    MyUtils.autoScreenSize([node]);
    expect(node.y).toBe(y);
  });
});
