// Contact sheets of the UI atlases: every frame of every folder under res/atlas-src/, packed as the build packs
// it, drawn at its natural size on a checkerboard with its name, one screenshot per atlas in headless Chromium.
//   tsx tools/art-sheet.ts [--zoom N] [atlas ...]      -> test-output/art/<atlas>.png (frames drawn N times larger)
import { mkdirSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { packAtlas } from "./atlas.js";
import { requireChromium } from "./chromium.js";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const SRC = join(ROOT, "res", "atlas-src");
const OUT = join(ROOT, "test-output", "art");

const html = (s: string) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;");

function sheet(name: string, zoom: number): string {
  const { frames } = packAtlas(name, join(SRC, name));
  const cells = Object.entries(frames)
    .map(
      ([frame, f]) =>
        `<figure><img width="${f.w * zoom}" height="${f.h * zoom}" src="data:image/svg+xml,${encodeURIComponent(f.svg)}">` +
        `<figcaption>${html(frame)} ${f.w}x${f.h}</figcaption></figure>`,
    )
    .join("");
  return `<!doctype html><style>
body{margin:0;padding:12px;background:#3b4a66;font:12px sans-serif;color:#fff;display:flex;flex-wrap:wrap;gap:10px;align-items:flex-start;width:1500px}
figure{margin:0;padding:6px;background:repeating-conic-gradient(#8892a6 0 25%,#a7b0c2 0 50%) 0 0/16px 16px;border-radius:4px}
img{display:block}figcaption{background:#0008;padding:2px 4px;margin-top:4px}
</style><h1 style="width:100%;margin:0">${html(name)}</h1>${cells}`;
}

const args = process.argv.slice(2);
const zoomAt = args.indexOf("--zoom");
const zoom = zoomAt >= 0 ? Number(args.splice(zoomAt, 2)[1]) || 1 : 1;
const wanted = args;
const names = readdirSync(SRC)
  .filter((n) => statSync(join(SRC, n)).isDirectory())
  .filter((n) => wanted.length === 0 || wanted.includes(n))
  .sort();
mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({ executablePath: requireChromium(), headless: true });
try {
  const page = await browser.newPage({ viewport: { width: 1524, height: 800 } });
  for (const name of names) {
    await page.setContent(sheet(name, zoom), { waitUntil: "load" });
    const file = join(OUT, `${name}.png`);
    await page.screenshot({ path: file, fullPage: true });
    console.log(file);
  }
} finally {
  await browser.close();
}
