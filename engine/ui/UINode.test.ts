/*
 * Checks how a node is placed from its layout properties and how nodes are looked up by name or
 * path. The layout tests put a child into a parent of known size and read back its position and
 * size, then change the parent, a property or a text and expect the child to follow at once.
 */
import { describe, expect, it } from "vitest";
import { Box } from "./Box";
import { Label } from "./Label";
import { UINode } from "./UINode";

function parent(w: number, h: number): Box {
  const p = new Box("parent");
  p.size(w, h);
  return p;
}

describe("relative layout", () => {
  // Far edges count back from the parent's size: x = 400 - 10 - 50 = 340. A centre offset shifts
  // the centred place: (400 - 50) / 2 - 25 = 150. Two opposite edges override the child's own
  // size: 300 - 5 - 5 = 290.
  it.each([
    // layout props, child size, expected x, y, width, height in a 400 x 300 parent
    ["left and top", { left: 10, top: 20 }, [50, 40], [10, 20, 50, 40]],
    ["right and bottom", { right: 10, bottom: 20 }, [50, 40], [340, 240, 50, 40]],
    ["centred", { centerX: 0, centerY: 0 }, [50, 40], [175, 130, 50, 40]],
    ["centre offsets", { centerX: -25, centerY: 30 }, [50, 40], [150, 160, 50, 40]],
    ["stretched between edges", { left: 0, right: 0, top: 5, bottom: 5 }, [50, 40], [0, 5, 400, 290]],
  ])("%s", (_label, layout, [w, h], [x, y, ew, eh]) => {
    const p = parent(400, 300);
    const c = new Box();
    c.size(w!, h!);
    Object.assign(c, layout);
    p.addChild(c);
    expect([c.x, c.y, c.width, c.height]).toEqual([x, y, ew, eh]);
  });

  it("is applied again when the parent is resized, and follows a tweened property", () => {
    const p = parent(400, 300);
    const c = new Box();
    c.size(50, 40);
    c.bottom = 20;
    c.centerX = 0;
    c.right = Number.NaN;
    p.addChild(c);
    p.height = 500;
    // 500 - 20 - 40 = 440; with a bottom of 80 it becomes 380.
    expect(c.y).toBe(440);
    c.bottom = 80; // a tween sets the property step by step
    expect(c.y).toBe(380);
    const fill = new Box();
    Object.assign(fill, { left: 0, right: 0, top: 0, bottom: 0 });
    p.addChild(fill);
    p.size(750, 1624);
    expect([fill.width, fill.height]).toEqual([750, 1624]);
  });

  it("keeps the node's visual box in place under a pivot, an anchor and a scale", () => {
    const p = parent(400, 300);
    const c = new Box();
    c.size(100, 50);
    c.anchorX = 0.5;
    c.anchorY = 0.5;
    c.scale(2, 2);
    c.left = 10;
    c.bottom = 10;
    p.addChild(c);
    // pivot at the centre (50, 25), scaled 2: the box spans 10..210 across and 190..290 down.
    expect([c.pivotX, c.pivotY, c.x, c.y]).toEqual([50, 25, 110, 240]);
  });

  it("re-centres a label whose text changes its natural width", () => {
    const p = parent(400, 300);
    const l = new Label("ab");
    l.fontSize = 20;
    l.centerX = 0;
    p.addChild(l);
    const before = l.x;
    l.text = "abcdef";
    expect(l.width).toBeGreaterThan(0);
    // The middle stays at half the parent's 400, so a wider label must start further left.
    expect(l.x + l.width / 2).toBeCloseTo(200, 6);
    expect(l.x).toBeLessThan(before);
  });
});

describe("finding nodes", () => {
  it("finds a child by name and a descendant by path, null when a step is missing", () => {
    const root = new Box("root");
    const panel = root.addChild(new Box("panel"));
    const ok = panel.addChild(new UINode("okBtn"));
    expect(root.getChildByName("panel")).toBe(panel);
    expect(root.getChildByPath("panel/okBtn")).toBe(ok);
    expect(root.getChildByPath("panel/missing")).toBeNull();
    expect(root.getChildByPath("missing/okBtn")).toBeNull();
  });
});
