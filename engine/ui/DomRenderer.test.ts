// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FrameLoop } from "../core/FrameLoop";
import { AtlasRegistry } from "./Atlas";
import { Box } from "./Box";
import { ColorFilter } from "./ColorFilter";
import type { DomRenderer } from "./DomRenderer";
import { attachDom } from "./DomStage";
import { FontClip } from "./FontClip";
import { Image } from "./Image";
import { Label } from "./Label";
import { Sprite } from "./Sprite";
import { Stage } from "./Stage";
import { numAtlas } from "./test/fixtures";

let stage: Stage;
let renderer: DomRenderer;
/**
 * Gives the first element with that name, or null, so names must be unique within a test.
 */
const el = (name: string) => document.querySelector<HTMLElement>(`[data-name="${name}"]`);

beforeEach(() => {
  document.body.innerHTML = "";
  stage = new Stage();
  // Attached after the body is emptied, because the root element is looked up in this document.
  renderer = attachDom(stage, document);
  // Adding from the same URL replaces the earlier frames, so no test has to remove the atlas.
  AtlasRegistry.add("res/atlas/num.atlas", numAtlas());
});

afterEach(() => {
  renderer.dispose();
  stage.destroy();
});

/** DOM changes made by one frame. */
function mutationsOfFrame(): MutationRecord[] {
  // The callback does nothing because the records are taken by hand, in the same turn, before the
  // browser would deliver them.
  const observer = new MutationObserver(() => undefined);
  observer.observe(document.body, { subtree: true, attributes: true, childList: true, characterData: true });
  FrameLoop.step(16);
  const records = observer.takeRecords();
  observer.disconnect();
  return records;
}

describe("DOM renderer", () => {
  it("puts the stage's UI layer in the root element, scaled to the window", () => {
    const root = document.getElementById("game-root")!;
    expect(root).not.toBeNull();
    expect(stage.rootElement).toBe(root);
    FrameLoop.step(16);
    const layer = el("stage")!;
    expect(layer.parentElement).toBe(root);
    // The layer keeps stage units for its size, and the transform alone fits it to the window.
    expect(layer.style.transform).toBe(
      `translate(${stage.fit.offsetX}px,${stage.fit.offsetY}px) scale(${stage.fit.scale})`,
    );
    expect(layer.style.width).toBe("750px");
  });

  it("draws each node as a nested element named by data-name, with its transform, size, style and content", () => {
    const panel = stage.addChild(new Box("panel"));
    panel.pos(100, 200).size(300, 150);
    panel.alpha = 0.5;
    panel.zOrder = 3;
    const icon = panel.addChild(new Image("num/panel.png"));
    icon.name = "icon";
    icon.pivot(50, 20);
    icon.rotation = 90;
    icon.filters = [
      new ColorFilter([
        0.3086, 0.6094, 0.082, 0, 0, 0.3086, 0.6094, 0.082, 0, 0, 0.3086, 0.6094, 0.082, 0, 0, 0, 0, 0, 1, 0,
      ]),
    ];
    const title = panel.addChild(new Label("Hi\nthere"));
    title.name = "title";
    const clip = panel.addChild(new FontClip("num/d_", "0123456789,"));
    clip.name = "coins";
    clip.value = "1,2";
    FrameLoop.step(16);

    const p = el("panel")!;
    expect(p.parentElement).toBe(el("stage"));
    expect([p.style.transform, p.style.width, p.style.opacity, p.style.zIndex]).toEqual([
      "translate(100px,200px)",
      "300px",
      "0.5",
      "3",
    ]);
    const i = el("icon")!;
    expect(i.parentElement?.parentElement?.parentElement).toBe(p); // in the clip of a view on the stage
    // CSS applies these from right to left: the pivot (50, 20) moves to the origin, the node turns
    // about it, and then goes to its position.
    expect(i.style.transform).toBe("translate(0px,0px) rotate(90deg) translate(-50px,-20px)");
    expect(i.style.backgroundImage).toContain("data:image/svg+xml,");
    expect(i.style.filter).toMatch(/^url\(#vk-cf-1\)$/);
    // The style only refers to the filter by id, so the matching SVG filter must exist in the
    // document.
    expect(document.querySelector("filter#vk-cf-1 feColorMatrix")).not.toBeNull();
    expect(el("title")!.textContent).toBe("Hi\nthere");
    const glyphs = el("coins")!.querySelectorAll<HTMLElement>("div");
    // The lefts add up the advances: the digit 1 takes 20, so the comma starts at 20; the comma
    // takes 8, so the digit 2 starts at 28.
    expect(Array.from(glyphs, (g) => g.style.left)).toEqual(["0px", "20px", "28px"]);
  });

  it("touches no element in a frame without changes, and only the changed aspect of a changed node", () => {
    const a = stage.addChild(new Box("a"));
    const b = stage.addChild(new Label("text"));
    b.name = "b";
    FrameLoop.step(16);
    // The first frame has drawn everything and cleared the flags, so this second one must write
    // nothing.
    expect(mutationsOfFrame()).toEqual([]);
    a.x = 10;
    const records = mutationsOfFrame();
    // Exactly one record: one write to the moved node's style, and none to its sibling.
    expect(records.map((r) => [(r.target as HTMLElement).dataset.name, r.attributeName])).toEqual([["a", "style"]]);
    expect(el("a")!.style.transform).toBe("translate(10px,0px)");
    expect(mutationsOfFrame()).toEqual([]);
  });

  it("gives a node that moves in consecutive frames a layer of its own, and none to one moved now and then", () => {
    const pulse = stage.addChild(new Box("pulse"));
    const once = stage.addChild(new Box("once"));
    FrameLoop.step(16);
    once.x = 5;
    FrameLoop.step(16);
    // A still frame between the two moves of this node, so its moves are never in consecutive
    // frames.
    FrameLoop.step(16);
    once.x = 6;
    for (let i = 1; i <= 3; i++) {
      pulse.scaleX = 1 + i / 100;
      FrameLoop.step(16);
      // The first move alone sets nothing; the second move in a row brings the hint, and it stays
      // for the third.
      expect(el("pulse")!.style.willChange).toBe(i === 1 ? "" : "transform");
    }
    expect(el("pulse")!.style.transform).toBe("translate(0px,0px) scale(1.03,1)");
    expect(el("once")!.style.willChange).toBe("");
  });

  it("follows renames, visibility, z-order moves, removal and re-adding with changes made meanwhile", () => {
    const a = stage.addChild(new Box("a"));
    const b = stage.addChild(new Box("b"));
    FrameLoop.step(16);
    const layer = el("stage")!;
    a.name = "renamed";
    b.visible = false;
    stage.setChildIndex(b, 0);
    FrameLoop.step(16);
    expect(el("renamed")).not.toBeNull();
    expect(el("b")!.style.display).toBe("none");
    expect(Array.from(layer.children, (c) => (c as HTMLElement).dataset.name)).toEqual(["b", "renamed"]);
    a.removeSelf();
    FrameLoop.step(16);
    expect(el("renamed")).toBeNull();
    // Changed while the node is off the stage and has no element; the change must still show once
    // it is added again.
    a.y = 42;
    stage.addChild(a);
    FrameLoop.step(16);
    expect(el("renamed")!.style.transform).toBe("translate(0px,42px)");
    b.destroy();
    FrameLoop.step(16);
    expect(el("b")).toBeNull();
  });

  it("draws graphics as SVG below the children and clips a node by its pie mask", () => {
    const ring = stage.addChild(new Sprite("ring"));
    ring.graphics.drawRect(0, 0, 294, 294, "#00ff00");
    const mask = new Sprite();
    // The mask is never added to the stage; it only lends its shape to the ring.
    mask.graphics.drawPie(147, 147, 147, -90, 0, "#ff0000");
    ring.mask = mask;
    ring.addChild(new Box("child"));
    FrameLoop.step(16);
    const r = el("ring")!;
    expect(r.firstElementChild?.tagName.toLowerCase()).toBe("svg");
    expect(r.querySelector("path")!.getAttribute("fill")).toBe("#00ff00");
    // Angles are in degrees with 0 to the right and y downwards, so the arc about (147, 147) runs
    // from the top (147, 0) clockwise to the right (294, 147).
    expect(r.style.clipPath).toBe('path("M147 147L147 0A147 147 0 0 1 294 147Z")');
    mask.graphics.clear();
    // Only the mask changes here, yet the ring must be clipped anew. A pie with no sweep has to
    // hide the whole ring, so the clip becomes a polygon without area, not no clip at all.
    mask.graphics.drawPie(147, 147, 147, -90, -90, "#ff0000");
    FrameLoop.step(16);
    expect(r.style.clipPath).toBe("polygon(0 0,0 0,0 0)");
  });

  it("clips a view's elements to the stage and stretches its window-filling background over the window", () => {
    stage.resize(1280, 667); // letterbox at scale 0.5: 452.5 window pixels on each side
    const view = stage.addChild(new Box("view"));
    const shade = view.addChild(new Image("num/panel.png"));
    shade.name = "shade";
    Object.assign(shade, { left: 0, right: 0, top: 0, bottom: 0, fillWindow: true });
    // At x -400 this lies left of the stage's 0 to 750, in the letterbox bar, where only the clip
    // keeps it from showing.
    view.addChild(new Box("parked")).pos(-400, 100);
    FrameLoop.step(16);
    const v = el("view")!;
    const clip = el("parked")!.parentElement!.parentElement!;
    expect([clip.parentElement, el("shade")!.parentElement]).toEqual([v, v]);
    expect(Array.from(v.children)).toEqual([el("shade"), clip]); // the background below the clipped elements
    const box = (e: HTMLElement) => [e.style.overflow, e.style.left, e.style.top, e.style.width, e.style.height];
    expect(box(clip)).toEqual(["hidden", "0px", "0px", "750px", "1334px"]);
    // Each side bar is 452.5 / 0.5 = 905 stage pixels and the extra margin 2 / 0.5 = 4, so x is
    // -909 and the width 2560 + 8 = 2568.
    const s = el("shade")!.style;
    // The window (2560 x 1334 stage pixels at this scale) and 2 window pixels more on each side.
    expect([s.transform, s.width, s.height]).toEqual(["translate(-909px,-4px)", "2568px", "1342px"]);
    view.pos(0, 100); // a view moved down: its clip stays on the stage's box
    stage.resize(390, 844); // a tall window: the stage grows and fills it
    FrameLoop.step(16);
    // The view moved down by 100, so its clip moves up by 100 inside it to stay on the stage.
    expect(box(clip).slice(0, 4)).toEqual(["hidden", "0px", "-100px", "750px"]);
    expect(Number.parseFloat(clip.style.height)).toBeCloseTo(stage.height, 3);
    // The element inside the clip undoes that shift, so the view's children keep their places.
    expect(el("parked")!.parentElement!.style.top).toBe("100px");
    // Two window pixels in stage units: the scale is 390 / 750 = 0.52, so about 3.846.
    const bleed = 2 / stage.fit.scale;
    const [x, y] = (s.transform.match(/-?[\d.]+/g) ?? []).map(Number);
    // Both sides are rounded to three decimals because this scale gives no whole numbers.
    expect([x, y, Number.parseFloat(s.width), Number.parseFloat(s.height)].map((n) => n!.toFixed(3))).toEqual(
      [-bleed, -100 - bleed, 750 + 2 * bleed, stage.height + 2 * bleed].map((n) => n.toFixed(3)),
    );
  });

  it("stops drawing while the stage's rendering is switched off", () => {
    const a = stage.addChild(new Box("a"));
    FrameLoop.step(16);
    FrameLoop.renderEnabled = false;
    try {
      a.x = 5;
      expect(mutationsOfFrame()).toEqual([]);
    } finally {
      // The switch is shared by every stage, so it is restored even when the expectation fails.
      FrameLoop.renderEnabled = true;
    }
    // The change made while rendering was off was kept, and the first frame after it draws it.
    FrameLoop.step(16);
    expect(el("a")!.style.transform).toBe("translate(5px,0px)");
  });
});
