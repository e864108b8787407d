// Change flags of UI nodes. A node collects what changed since the renderer last drew it; the renderer draws
// only the nodes it was told about and only the aspects flagged, so a frame without changes touches nothing.
import type { UINode } from "./UINode";

export const D_TRANSFORM = 1;
export const D_SIZE = 2;
/** Alpha, visibility, z-order, filters. */
export const D_STYLE = 4;
/** Type-specific content: skin, text, glyphs, list scroll. */
export const D_CONTENT = 8;
export const D_CHILDREN = 16;
export const D_NAME = 32;
export const D_MASK = 64;
export const D_GRAPHICS = 128;
export const D_ALL = 255;

/** Where changed nodes are reported; set by the DOM renderer, null when nothing draws (headless). */
export const renderSink: { notify: ((node: UINode) => void) | null } = { notify: null };
