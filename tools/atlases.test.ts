// The shipped UI atlases: packed from res/atlas-src/ as the build packs them, they hold every frame the screens
// address, agree with the catalogue res/atlas-src/FRAMES.md, stay self-contained and small.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import type { AtlasFileData } from "../engine/ui/Atlas";
import { glyphAddress } from "../engine/ui/Glyphs";
import { packAtlas } from "./atlas";

const ROOT = join(import.meta.dirname, "..");
const SRC = join(ROOT, "res", "atlas-src");

/** The atlases the loading screen loads, and its own. */
const ATLASES = ["common", "game", "numberFonts", "rank", "reward", "mainview", "skinShop", "loading"];

/**
 * Packed once at load and shared by the tests below. A missing folder or an SVG without a size
 * throws here and fails the whole file before any test runs.
 */
const packed = new Map<string, AtlasFileData>(ATLASES.map((a) => [a, packAtlas(a, join(SRC, a))]));

/** The frame at an address "<atlas>/<frame>.png", or undefined. */
function frame(address: string) {
  // The first slash splits atlas from frame: "common/zelp.png" looks up "zelp.png" in "common". An
  // atlas outside ATLASES gives undefined.
  const slash = address.indexOf("/");
  return packed.get(address.slice(0, slash))?.frames[address.slice(slash + 1)];
}

const allAddresses = [...packed].flatMap(([atlas, data]) => Object.keys(data.frames).map((f) => `${atlas}/${f}`));

describe("frames the screens address", () => {
  // Read during collection, because it.each needs its rows before the tests run; each skin entry
  // adds one row.
  const skins = JSON.parse(readFileSync(join(ROOT, "res", "json", "config.json"), "utf8")).Skin as { Icon: string }[];

  it.each([
    "common/zelp.png",
    "mainview/zhuye_btn_shengyin_open.png",
    "mainview/zhuye_btn_shengyin_close.png",
    "mainview/zhuye_jinbi02.png",
    "skinShop/pifu_bg02.png",
    "rank/img_default_avatar.png",
    ...skins.map((s) => `skinShop/${s.Icon}.png`),
  ])("%s exists", (address) => {
    expect(frame(address)).toBeDefined();
  });

  it.each([
    ["numberFonts/coin_", "0123456789,"],
    ["numberFonts/unit_", "KMBT"],
  ])("the coin counter font %s has every glyph of %s", (prefix, sheet) => {
    // Spreading the sheet gives one address per character, so a failure lists exactly the glyphs
    // that are absent.
    const missing = [...sheet].map((ch) => glyphAddress(prefix, ch)).filter((a) => !frame(a));
    expect(missing).toEqual([]);
  });
});

describe("the catalogue FRAMES.md", () => {
  const md = readFileSync(join(SRC, "FRAMES.md"), "utf8");
  // Only table rows with a backquoted .png address and whole-number sizes match; other rows are
  // skipped silently, and their frames then turn up as unlisted in the second test.
  const frames = [...md.matchAll(/^\| `([A-Za-z]+\/[^`]+\.png)` \| (\d+) x (\d+) \|/gm)].map((m) => ({
    address: m[1]!,
    w: Number(m[2]),
    h: Number(m[3]),
  }));
  // A font row names a prefix and its characters in backquotes, followed by one size that every
  // glyph of that font must share.
  const fonts = [...md.matchAll(/^\| `(numberFonts\/[^`]+)` \| `([^`]+)` \| (\d+) x (\d+)/gm)].map((m) => ({
    prefix: m[1]!,
    sheet: m[2]!,
    w: Number(m[3]),
    h: Number(m[4]),
  }));
  const glyphs = fonts.flatMap((f) =>
    [...f.sheet].map((ch) => ({ address: glyphAddress(f.prefix, ch), w: f.w, h: f.h })),
  );

  it("gives every listed frame and glyph its packed size", () => {
    // A listed frame that was not packed is reported as "none", next to those whose size differs.
    const wrong = [...frames, ...glyphs]
      .map(({ address, w, h }) => ({ address, listed: `${w}x${h}`, f: frame(address) }))
      .filter(({ listed, f }) => !f || `${f.w}x${f.h}` !== listed)
      .map(({ address, listed, f }) => `${address}: listed ${listed}, packed ${f ? `${f.w}x${f.h}` : "none"}`);
    expect(wrong).toEqual([]);
  });

  it("lists every packed frame", () => {
    const listed = new Set([...frames, ...glyphs].map((f) => f.address));
    // The reverse direction also guards the parsing: if the patterns stopped matching, the size
    // test would pass on empty lists, but every packed frame would be reported here.
    expect(allAddresses.filter((a) => !listed.has(a))).toEqual([]);
  });
});

describe("frame pictures", () => {
  it("are self-contained flat SVG: no bitmaps, scripts, foreign content or outside references", () => {
    // References within the same picture pass, since a "#" right after href= or url( is allowed:
    // url(#a) is fine, while href="b.svg" is reported.
    const bad = [...packed].flatMap(([atlas, data]) =>
      Object.entries(data.frames)
        .filter(([, f]) => /<(image|script|foreignObject|style)\b|(?:href|url)\s*[=(]\s*["']?[^"'#\s)]/i.test(f.svg))
        .map(([name]) => `${atlas}/${name}`),
    );
    expect(bad).toEqual([]);
  });

  it("stay under 150 KB gzip in total as shipped", () => {
    // Each atlas is compressed on its own because each ships as its own file; the JSON text is the
    // same as buildAtlases writes.
    const total = [...packed.values()].reduce((sum, data) => sum + gzipSync(JSON.stringify(data)).length, 0);
    expect(total).toBeLessThan(150 * 1024);
  });

  it("include the logo's page file, a PNG of the logo frame's size", () => {
    const png = readFileSync(join(ROOT, "page", "static", "common", "zelp.png"));
    expect(png.subarray(1, 4).toString("latin1")).toBe("PNG");
    const logo = frame("common/zelp.png")!;
    // A PNG opens with an 8-byte signature, then the header chunk's length and type, 4 bytes each,
    // so width sits at byte 16 and height at 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([logo.w, logo.h]);
  });
});

describe("UI scene files", () => {
  const dir = join(ROOT, "res", "scenes");
  // Without the folder the list is empty and the test below is skipped instead of failing.
  const scenes = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith(".scene")) : [];

  interface SceneNode {
    type?: string;
    props?: Record<string, unknown>;
    children?: SceneNode[];
    cell?: SceneNode;
    mask?: SceneNode;
  }

  /** The atlas frame addresses a scene's images, buttons and font clips draw with. */
  function addresses(node: SceneNode, out: string[] = []): string[] {
    const skin = node.props?.skin;
    // Skins whose first path segment is not a packed atlas are ignored, so they are not checked
    // here.
    if (typeof skin === "string" && packed.has(skin.split("/")[0]!)) {
      if (node.type === "FontClip") {
        // A FontClip's skin is a glyph prefix, not a frame: the sheet "KMBT" adds four addresses,
        // and without a sheet the ten digits are assumed.
        const sheet = typeof node.props?.sheet === "string" ? node.props.sheet : "0123456789";
        for (const ch of sheet) out.push(glyphAddress(skin, ch));
      } else if (skin.endsWith(".png")) out.push(skin);
    }
    // The cell and mask subtrees hang outside children, so they are walked too; all levels push
    // into the same out array.
    for (const child of [...(node.children ?? []), node.cell, node.mask]) if (child) addresses(child, out);
    return out;
  }

  it.skipIf(scenes.length === 0)("draw only frames that exist", () => {
    const missing = scenes.flatMap((file) => {
      const root = JSON.parse(readFileSync(join(dir, file), "utf8")) as SceneNode;
      return addresses(root)
        .filter((a) => !frame(a))
        .map((a) => `${file}: ${a}`);
    });
    expect(missing).toEqual([]);
  });
});
