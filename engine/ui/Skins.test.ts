/*
 * Checks how skins resolve to atlas frames or image files, and how images and font clips follow
 * their source as it loads, is released and loads again. Files come from memory through the real
 * Loader. The set of atlases asked for and the image sizes live in module state that is not reset
 * between tests, so each atlas name keeps its history.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Handler } from "../core/Handler";
import { Loader } from "../core/Loader";
import { AtlasRegistry } from "./Atlas";
import { FontClip } from "./FontClip";
import { Image } from "./Image";
import { memorySource, numAtlas } from "./test/fixtures";

const load = (url: string) => new Promise((done) => Loader.load(url, Handler.create(null, done)));

// A 40 x 16 PNG header: enough for the loader to read the size of an image file.
function pngHeader(w: number, h: number): string {
  const b = new Uint8Array(24);
  // These 16 bytes come before the size fields: width goes at offset 16 and height at 20, both
  // big-endian, which is DataView's default.
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(b.buffer).setUint32(16, w);
  new DataView(b.buffer).setUint32(20, h);
  return String.fromCharCode(...b);
}

beforeAll(() => {
  const files = {
    "res/atlas/num.atlas": JSON.stringify(numAtlas()),
    "res/atlas/img.atlas": JSON.stringify({ atlas: "img", frames: {} }),
    "img/logo.png": pngHeader(40, 16),
  };
  Loader.setSource({
    ...memorySource(files),
    // Placed after the spread so that it replaces the fixture's `binary`. It turns each character
    // back into one byte, undoing `pngHeader`; a text encoding would change values above 127.
    binary: async (path) => {
      const t = (files as Record<string, string>)[path];
      if (t === undefined) throw new Error(`ENOENT: ${path}`);
      return Uint8Array.from(t, (c) => c.charCodeAt(0)).buffer;
    },
  });
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterAll(() => {
  Loader.setSource(null);
  vi.restoreAllMocks();
});

describe("atlas frames and image files", () => {
  it("an image waits for its atlas, takes the frame's size, and loses it when the atlas is released", async () => {
    const img = new Image("num/panel.png");
    const loading = load("res/atlas/num.atlas");
    expect(img.width).toBe(0);
    await loading;
    expect([img.width, img.height]).toEqual([100, 40]);
    // A width set by hand stops following the source, so the release and reload below are checked
    // on the height, which goes 40, 0, 40.
    img.width = 300; // stretched
    expect(img.width).toBe(300);
    expect(img._src.frame?.address).toBe("num/panel.png");
    Loader.clearRes("res/atlas/num.atlas");
    expect(AtlasRegistry.getFrame("num/panel.png")).toBeNull();
    expect([img._src.frame, img.height]).toEqual([null, 0]);
    await load("res/atlas/num.atlas");
    expect(img.height).toBe(40);
  });

  it("an image skin that is not an atlas frame loads that file, and keeps it when an atlas of that name comes", async () => {
    const img = new Image("img/logo.png");
    expect(img._src.url).toBe("img/logo.png");
    await vi.waitFor(() => expect([img.width, img.height]).toEqual([40, 16]));
    // `resolveSkin` keeps showing a file it has already asked for, even once its prefix is known
    // as an atlas.
    await load("res/atlas/img.atlas"); // an atlas "img" without a frame "logo.png"
    expect([img._src.url, img.width]).toEqual(["img/logo.png", 40]);
    const late = new Image("img/other.png"); // the atlas is known now: its addresses are frames, never files
    expect([late._src.url, late._src.frame]).toEqual([null, null]);
  });
});

describe("font clips", () => {
  it("draw a value with the glyph frames of their sheet, side by side", async () => {
    await load("res/atlas/num.atlas");
    const coins = new FontClip("num/d_", "0123456789,");
    coins.value = "1,234";
    expect(coins._glyphs).toEqual(["num/d_1.png", "num/d_comma.png", "num/d_2.png", "num/d_3.png", "num/d_4.png"]);
    // Four digits of 20 and a comma of 8 make 88.
    expect([coins.width, coins.height]).toEqual([4 * 20 + 8, 30]);
    const unit = new FontClip("num/u_", "KMBT");
    unit.value = "M";
    expect([unit._glyphs, unit.width]).toEqual([["num/u_M.png"], 24]);
    // A number set at run time is turned into text, so 7 draws one glyph, 20 wide.
    coins.value = 7 as unknown as string;
    expect([coins.value, coins.width]).toEqual(["7", 20]);
  });
});
