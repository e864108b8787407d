/*
 * Shows a small text overlay with timing and node figures. Debug.show() builds the panel and hooks
 * refresh into the frame loop's render phase, and refresh then rewrites the text from the loop's
 * counters.
 */
import { FrameLoop } from "./FrameLoop";
import { Node } from "./Node";
import { timer } from "./timers";

let panel: HTMLElement | null = null;
let nextRefresh = 0;

function refresh(): void {
  if (panel === null || FrameLoop.frameCount < nextRefresh) return;
  // Limits rewrites to one every 30 frames: after one at frame 100, the next comes at 130.
  nextRefresh = FrameLoop.frameCount + 30;
  panel.textContent = `frame ${timer.delta.toFixed(1)} ms · cost ${FrameLoop.lastFrameCost.toFixed(1)} ms · nodes ${Node.liveCount}`;
}

/** The debug display: frame time, the cost of a frame and the live node count. */
export const Debug = {
  shown: false,

  show(): void {
    if (Debug.shown) return;
    Debug.shown = true;
    // Without a DOM the flag stays set, but no panel or hook is made.
    if (typeof document === "undefined" || document.body === null) return;
    panel = document.createElement("div");
    panel.setAttribute("data-name", "engineDebug");
    panel.style.cssText =
      "position:fixed;left:0;top:0;z-index:2147483647;padding:2px 6px;font:12px monospace;" +
      "color:#0f0;background:rgba(0,0,0,0.6);pointer-events:none;white-space:pre";
    document.body.appendChild(panel);
    FrameLoop.addPhaseHook("render", refresh);
  },
};
