// How the 750 x 1334 design space is fitted into a window.
// A window taller than the design ratio keeps the full width: the stage is 750 wide and grows taller than 1334.
// A wider window shows the whole design, centred horizontally (letterbox).

export interface StageFit {
  /** CSS pixels per stage pixel. */
  scale: number;
  /** Stage size in stage pixels. */
  width: number;
  height: number;
  /** Where the stage's top-left corner sits in the window, in CSS pixels. */
  offsetX: number;
  offsetY: number;
  /** The window's size in CSS pixels (the design size at scale 1 while the window has no area). */
  windowWidth: number;
  windowHeight: number;
}

/** Writes the fit of a design of `designWidth` x `designHeight` into a window of the given size into `out`. */
export function fitStage(
  windowWidth: number,
  windowHeight: number,
  designWidth: number,
  designHeight: number,
  out: StageFit,
): StageFit {
  out.width = designWidth;
  out.offsetX = 0;
  out.offsetY = 0;
  if (!(windowWidth > 0) || !(windowHeight > 0)) {
    // A window without area (hidden frame, not laid out yet): keep the design size until it gets one.
    out.scale = 1;
    out.height = designHeight;
    out.windowWidth = designWidth;
    out.windowHeight = designHeight;
    return out;
  }
  out.windowWidth = windowWidth;
  out.windowHeight = windowHeight;
  if (windowHeight * designWidth >= designHeight * windowWidth) {
    out.scale = windowWidth / designWidth;
    out.height = windowHeight / out.scale;
  } else {
    out.scale = windowHeight / designHeight;
    out.height = designHeight;
    out.offsetX = (windowWidth - designWidth * out.scale) / 2;
  }
  return out;
}
