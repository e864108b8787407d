/*
 * Checks missingInputs against the real checkout and against a temporary tree that lacks some
 * inputs on purpose.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { missingInputs, ROOT } from "./build";
import { BUNDLES } from "./bundles";

describe("the build's inputs", () => {
  it("are all present in this checkout", () => {
    expect(missingInputs(ROOT)).toEqual([]);
  });

  it("are named when missing: a bundle entry, the page shell, the static files or the resources", () => {
    const root = mkdtempSync(join(tmpdir(), "velkora-inputs-"));
    const [first, ...rest] = BUNDLES;
    mkdirSync(join(root, "page", "static"), { recursive: true });
    // Every entry but the first gets an empty file, since only existence is checked; the expected
    // list therefore starts with that one entry, followed by the absent static inputs in declared
    // order.
    for (const b of rest) {
      mkdirSync(join(root, b.entry, ".."), { recursive: true });
      writeFileSync(join(root, b.entry), "");
    }
    expect(missingInputs(root)).toEqual([first!.entry, "page/index.html", "res", "res/atlas-src"]);
  });
});
