import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ROOT } from "./build";
import { minifyPage } from "./pageShell";

/**
 * Every start tag of a page in document order, with its attributes (the page quotes every value), and the inline
 * code of each script and style; comments left out.
 */
function outline(html: string): { elements: string[]; code: { tag: string; body: string }[] } {
  const code: { tag: string; body: string }[] = [];
  const tags = html
    .replace(/<!--[\s\S]*?-->/g, "")
    .replace(/<(script|style)>([\s\S]*?)<\/\1>/g, (_all, tag: string, body: string) => {
      code.push({ tag, body });
      return `<${tag}></${tag}>`;
    });
  const elements = [...tags.matchAll(/<([a-z!]+)((?:\s+[^\s=>/]+(?:="[^"]*")?)*)\s*\/?>/gi)].map(
    ([, name, attrs]) =>
      `${name} ${[...(attrs ?? "").matchAll(/([^\s=]+)(?:="([^"]*)")?/g)].map((a) => `${a[1]}=${a[2] ?? ""}`).join(" ")}`,
  );
  return { elements, code };
}

describe("the shipped page shell", () => {
  const source = readFileSync(join(ROOT, "page", "index.html"), "utf8");
  const shipped = minifyPage(source);

  it("keeps every element and attribute in order, and drops the comments", () => {
    expect(outline(shipped).elements).toEqual(outline(source).elements);
    expect(outline(source).elements.length).toBeGreaterThan(30);
    expect(shipped).not.toContain("<!--");
    // Small enough to come in one piece on a slow network (see pageShell.ts), with room to spare.
    expect(shipped.length).toBeLessThan(source.length * 0.7);
  });

  it("ships inline scripts that parse, with the globals the page's elements and scripts use", () => {
    const { code } = outline(shipped);
    expect(code.map((c) => c.tag)).toEqual(outline(source).code.map((c) => c.tag));
    const scripts = code.filter((c) => c.tag === "script").map((c) => c.body);
    for (const script of scripts) expect(() => new Function(script)).not.toThrow();
    const all = scripts.join("\n");
    for (const name of [
      "engineReadAhead",
      "readThrough",
      "preloadFiles",
      "MAIN_SCREEN_FILES",
      "appendScript",
      "loadLib",
    ]) {
      expect(all).toContain(`window.${name}=`);
    }
  });
});
