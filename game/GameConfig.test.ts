import { describe, expect, it } from "vitest";
import { registerScripts, type ScriptClass } from "./GameConfig";

describe("script registration", () => {
  it("registers the classes that exist, in the table's order, and skips the rest", () => {
    class A {}
    class B {}
    const registered: [string, ScriptClass][] = [];
    registerScripts(
      [
        ["script/views/A", A],
        ["script/views/Missing", null],
        ["script/views/B", B],
      ],
      (key, cls) => registered.push([key, cls]),
    );
    expect(registered).toEqual([
      ["script/views/A", A],
      ["script/views/B", B],
    ]);
  });
});
