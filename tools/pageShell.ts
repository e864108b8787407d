// The page shell as it ships: without its comments and indentation, and with its inline scripts and style
// minified. A page that comes in one piece is read whole before its first script runs, so its preloads go out
// before the requests that its scripts make; on a slow network a page of more than a few kilobytes comes in
// pieces, and every byte of the page also comes before everything else.
import * as esbuild from "esbuild";

/** The inline scripts and styles (elements without attributes) and the page's comments. */
const INLINE = /<(script|style)>([\s\S]*?)<\/\1>/g;
const COMMENT = /<!--[\s\S]*?-->/g;
/** Where an inline element's minified code goes back in, once the markup around it is done. */
const HOLE = "§inline§";
const HOLES = new RegExp(`${HOLE}(\\d+)${HOLE}`, "g");

/** Minifies the page shell `html`; elements, attributes and the inline code's behaviour stay as they are. */
export function minifyPage(html: string): string {
  const code: string[] = [];
  const kept = html.replace(INLINE, (_all, tag: string, body: string) => {
    const loader = tag === "script" ? "js" : "css";
    code.push(esbuild.transformSync(body, { loader, minify: true, legalComments: "none" }).code.trim());
    return `<${tag}>${HOLE}${code.length - 1}${HOLE}</${tag}>`;
  });
  return kept
    .replace(COMMENT, "")
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line !== "")
    .join("\n")
    .replace(HOLES, (_all, i: string) => code[Number(i)] ?? "")
    .concat("\n");
}
