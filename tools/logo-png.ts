// Renders the portal logo button's SVG frame (res/atlas-src/common/zelp.svg) into the page file
// page/static/common/zelp.png, which the loading screen shows before the atlases have loaded. The PNG has the
// frame's own size, so the logo keeps its size when the atlas frame takes over. Run after changing the SVG:
//   tsx tools/logo-png.ts
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { svgFrame } from "./atlas.js";
import { requireChromium } from "./chromium.js";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const SOURCE = join(ROOT, "res", "atlas-src", "common", "zelp.svg");
const TARGET = join(ROOT, "page", "static", "common", "zelp.png");

const frame = svgFrame(readFileSync(SOURCE, "utf8"), SOURCE);
const browser = await chromium.launch({ executablePath: requireChromium(), headless: true });
try {
  const page = await browser.newPage({ viewport: { width: frame.w, height: frame.h }, deviceScaleFactor: 1 });
  const src = `data:image/svg+xml,${encodeURIComponent(frame.svg)}`;
  await page.setContent(
    `<!doctype html><style>html,body{margin:0;background:transparent}img{display:block}</style>` +
      `<img width="${frame.w}" height="${frame.h}" src="${src}">`,
    { waitUntil: "load" },
  );
  await page.locator("img").screenshot({ path: TARGET, omitBackground: true });
  console.log(`${TARGET} (${frame.w} x ${frame.h})`);
} finally {
  await browser.close();
}
