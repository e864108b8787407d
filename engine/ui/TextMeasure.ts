// Text measurement for labels without a set size. The DOM renderer installs a measurer backed by the browser's
// text metrics; headless, an estimate stands in (half an em per Latin character, one em per wide character).

export type TextMeasurer = (line: string, fontSize: number, font: string, bold: boolean) => number;

function estimate(line: string, fontSize: number): number {
  let w = 0;
  for (let i = 0; i < line.length; i++) w += line.charCodeAt(i) > 0x2e7f ? fontSize : fontSize * 0.5;
  return w;
}

export const textMeasure: { measure: TextMeasurer } = { measure: estimate };

/** Line height as a share of the font size. */
export const LINE_HEIGHT = 1.2;
