/*
 * Checks reuse, the guard against double recovery, and clearing. The pools live at module level
 * and outlast a test, so the tests use different signs.
 */
import { describe, expect, it } from "vitest";
import { Pool } from "./Pool";

class Thing {}

describe("Pool", () => {
  it("reuses recovered objects by sign and creates new ones when empty", () => {
    const a = Pool.getItemByClass("thing", Thing);
    expect(Pool.getItem("thing")).toBeNull();
    Pool.recover("thing", a);
    expect(Pool.getItem("other")).toBeNull();
    expect(Pool.getItemByClass("thing", Thing)).toBe(a);
    expect(Pool.getItemByClass("thing", Thing)).not.toBe(a);
  });

  it("never hands out one object twice after a double recover; clearBySign empties the sign", () => {
    const a = new Thing();
    Pool.recover("dup", a);
    // Ignored, because `a` is still marked as pooled.
    Pool.recover("dup", a);
    expect(Pool.getItem("dup")).toBe(a);
    expect(Pool.getItem("dup")).toBeNull();
    Pool.recover("dup", a);
    Pool.clearBySign("dup");
    expect(Pool.getItem("dup")).toBeNull();
    // Clearing also dropped the mark on `a`; without that, this recover would be ignored.
    Pool.recover("dup", a);
    expect(Pool.getItem("dup")).toBe(a);
  });
});
