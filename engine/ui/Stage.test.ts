/*
 * Feeds points and pointer input straight into a Stage, in stage coordinates and without a page,
 * and checks which node takes them and which events follow. Listeners push what they receive into
 * arrays, and the tests compare those with the expected order. A bare stage counts a node as on
 * screen as soon as it joins. The press tests set `framed` instead, so there `_drawn()` has to be
 * called by hand before a new view can receive a press. The remaining groups resize the stage and
 * check its size, its fit and the refit of its scenes.
 */
import { describe, expect, it } from "vitest";
import { Box } from "./Box";
import { Scene } from "./Scene";
import { Sprite } from "./Sprite";
import { Stage } from "./Stage";
import { StageEvent } from "./StageEvent";
import type { UINode } from "./UINode";

function box(name: string, x: number, y: number, w: number, h: number): Box {
  const b = new Box(name);
  b.pos(x, y).size(w, h);
  return b;
}

/** Records "<event>:<currentTarget>" for every pointer event of the given nodes. */
function record(nodes: UINode[]): string[] {
  // The returned array is live: the listeners keep pushing into it after this function returns.
  // Moves are not recorded, and a node missing from `nodes` leaves no entry of its own.
  const log: string[] = [];
  const types = [StageEvent.MOUSE_DOWN, StageEvent.MOUSE_UP, StageEvent.CLICK, StageEvent.MOUSE_OUT];
  for (const n of nodes) {
    for (const t of types) n.on(t, null, (e: StageEvent) => log.push(`${t}:${e.currentTarget.name}<${e.target.name}`));
  }
  return log;
}

describe("hit testing", () => {
  // The whole group shares these nodes, so a test that changes one has to put it back. On both
  // axes, in stage coordinates, a spans 100 to 300, b 150 to 350 and inner 110 to 160.
  const stage = new Stage();
  const back = stage.addChild(box("back", 0, 0, 750, 1334));
  const a = stage.addChild(box("a", 100, 100, 200, 200));
  const b = stage.addChild(box("b", 150, 150, 200, 200));
  a.addChild(box("inner", 10, 10, 50, 50));

  // At 115, 115 the point is 15, 15 in a and 5, 5 in inner. b starts at 150 and misses it, and a's
  // children are tried before a itself.
  it.each([
    ["the later sibling is on top", 160, 160, "b"],
    ["a child of a lower sibling is under the later sibling", 160, 160, "b"],
    ["a child inside its parent", 115, 115, "inner"],
    ["outside every box but the background", 700, 1300, "back"],
  ])("%s", (_label, x, y, name) => {
    expect(stage.hitTest(x, y).name).toBe(name);
  });

  it("honours z-order, visibility, mouseEnabled and mouseThrough", () => {
    // 160, 160 is 50, 50 in inner, exactly its far corner. The expected node is a, so a box does
    // not own its right and bottom edges.
    a.zOrder = 1;
    expect(stage.hitTest(160, 160).name).toBe("a");
    a.zOrder = 0;
    b.visible = false;
    expect(stage.hitTest(160, 160).name).toBe("a");
    b.visible = true;
    b.mouseEnabled = false;
    expect(stage.hitTest(160, 160).name).toBe("a");
    b.mouseEnabled = true;
    // mouseThrough skips only the node itself, while a disabled node takes its children out too. b
    // has no children, so both let the point fall to a.
    b.mouseThrough = true;
    expect(stage.hitTest(160, 160).name).toBe("a");
    b.mouseThrough = false;
    back.mouseEnabled = false;
    expect(stage.hitTest(700, 1300)).toBe(stage);
    back.mouseEnabled = true;
  });

  it("maps the point through position, pivot, scale and rotation", () => {
    const s = new Stage();
    const r = s.addChild(box("r", 375, 667, 100, 20));
    // The pivot is the local point placed at 375, 667. A point 90 below it turns back to 90, 0, is
    // divided by the x scale of 2 and lands at local 95, 10, just inside the 100 x 20 box.
    r.pivot(50, 10);
    r.rotation = 90;
    r.scale(2, 1);
    // Rotated a quarter turn clockwise and stretched along its own x: it now spans 200 down and 20 across.
    expect(s.hitTest(375, 667 + 90).name).toBe("r");
    // 50 to the right of the pivot turns back to 0, -50, which is local 50, -40 and so above the
    // box.
    expect(s.hitTest(375 + 50, 667).name).toBe("stage");
  });

  it("respects a pie mask: only the drawn part of the masked node takes the pointer", () => {
    const s = new Stage();
    const ring = s.addChild(box("ring", 0, 0, 294, 294));
    const mask = new Sprite();
    // Angles are in degrees, with -90 pointing up and 0 to the right. Both points tested below lie
    // within the radius of 147 (about 102 and 123 from the centre), so only the angle tells them
    // apart.
    mask.graphics.drawPie(147, 147, 147, -90, 0, "#ff0000");
    ring.mask = mask;
    expect(s.hitTest(200, 60).name).toBe("ring"); // top-right quarter
    expect(s.hitTest(60, 60)).toBe(s); // top-left: clipped away
    mask.graphics.clear();
    // The mask is redrawn in place: the next hit test must follow it without `ring.mask` being set
    // again.
    mask.graphics.drawPie(147, 147, 147, -90, -90, "#ff0000");
    expect(s.hitTest(200, 60)).toBe(s); // an empty pie hides all
  });
});

describe("pointer events", () => {
  it("bubble from the target to the stage; a press and release on one node click it", () => {
    const stage = new Stage();
    const panel = stage.addChild(box("panel", 0, 0, 400, 400));
    const btn = panel.addChild(box("btn", 10, 10, 100, 50));
    const log = record([stage, panel, btn]);
    stage.dispatchPointer("down", 20, 20);
    stage.dispatchPointer("up", 20, 20);
    // One event object travels the whole path, so the target stays btn while currentTarget
    // changes. The release reaches the stage before the click starts.
    expect(log).toEqual([
      "mousedown:btn<btn",
      "mousedown:panel<btn",
      "mousedown:stage<btn",
      "mouseup:btn<btn",
      "mouseup:panel<btn",
      "mouseup:stage<btn",
      "click:btn<btn",
      "click:panel<btn",
      "click:stage<btn",
    ]);
  });

  it("clicks the deepest common node when press and release land on different nodes", () => {
    const stage = new Stage();
    const panel = stage.addChild(box("panel", 0, 0, 400, 400));
    panel.addChild(box("b1", 0, 0, 100, 50));
    panel.addChild(box("b2", 0, 100, 100, 50));
    const log = record([stage, panel]);
    stage.dispatchPointer("down", 20, 20);
    // The press path is b1, panel, stage and the release path b2, panel, stage. The click starts
    // at the first release node that was also pressed, so its target is panel, not b2.
    stage.dispatchPointer("up", 20, 120);
    expect(log.filter((l) => l.startsWith("click"))).toEqual(["click:panel<panel", "click:stage<panel"]);
  });

  it("sends mouseout to each node the pointer slides off, and the stage gets presses on empty space", () => {
    const stage = new Stage();
    const btn = stage.addChild(box("btn", 0, 0, 100, 100));
    const icon = btn.addChild(box("icon", 0, 0, 50, 50));
    const log = record([stage, btn, icon]);
    stage.dispatchPointer("down", 10, 10);
    stage.dispatchPointer("move", 70, 70); // off the icon, still on the button
    stage.dispatchPointer("move", 300, 300); // off the button
    // A mouseout is made anew for each node left, so its target is that node and the parent hears
    // nothing of it.
    expect(log.filter((l) => l.startsWith("mouseout"))).toEqual(["mouseout:icon<icon", "mouseout:btn<btn"]);
    // Emptied in place, because the listeners hold this very array.
    log.length = 0;
    stage.dispatchPointer("up", 300, 300);
    stage.dispatchPointer("down", 600, 600);
    // Released away from the button: only the common ancestor, the stage, is clicked.
    expect(log).toEqual(["mouseup:stage<stage", "click:stage<stage", "mousedown:stage<stage"]);
    expect([stage.mouseX, stage.mouseY]).toEqual([600, 600]);
  });

  it("lets a lifted finger leave every node, and keeps bubbling when a handler destroys the target's scene", () => {
    const stage = new Stage();
    const scene = stage.addChild(box("scene", 0, 0, 750, 1334));
    const btn = scene.addChild(box("btn", 0, 0, 100, 100));
    // The click path is fixed before this handler runs. The destroyed scene is skipped, but the
    // stage at the end of the path is still told.
    btn.on(StageEvent.CLICK, null, () => scene.destroy());
    const log = record([stage, btn]);
    stage.dispatchPointer("down", 10, 10, 7, true);
    stage.dispatchPointer("up", 10, 10, 7, true);
    expect(log).toContain("click:stage<btn");
    // Lifting the finger sends mouseout to the nodes it was over, except destroyed ones, so
    // nothing may follow the stage's click.
    expect(log.at(-1)).toBe("click:stage<btn");
    expect(scene.destroyed).toBe(true);
  });
});

describe("stage size", () => {
  it("grows taller on a tall window, letterboxes a wide one and reports resizes", () => {
    const stage = new Stage(750, 1334);
    let resized = 0;
    stage.on(StageEvent.RESIZE, null, () => resized++);
    const fill = stage.addChild(new Box());
    Object.assign(fill, { left: 0, right: 0, top: 0, bottom: 0 });
    // The scale is 375 / 750 = 0.5, so the height becomes 812 / 0.5 = 1624, and the box tied to
    // all four edges follows.
    stage.resize(375, 812);
    expect([stage.width, stage.height, fill.height]).toEqual([750, 1624, 1624]);
    // Now the height decides: 667 / 1334 = 0.5 makes the stage 375 pixels wide, which leaves (1280
    // - 375) / 2 = 452.5 on each side.
    stage.resize(1280, 667);
    expect([stage.width, stage.height, stage.fit.offsetX]).toEqual([750, 1334, 452.5]);
    // The same window again changes nothing in the fit, so no third event is sent.
    stage.resize(1280, 667);
    expect(resized).toBe(2);
  });
});

describe("the window beside the stage", () => {
  it("takes the pointer only on a view's window-filling background; a control parked there gets nothing", () => {
    const stage = new Stage();
    stage.resize(1280, 667); // letterbox: the stage is the middle 375 pixels of the window
    const view = stage.addChild(box("view", 0, 0, 750, 1334));
    // Without this the view itself would take the points inside the stage that its children leave.
    view.mouseThrough = true;
    const shade = view.addChild(box("shade", 0, 0, 750, 1334));
    const parked = view.addChild(box("parked", -400, 100, 300, 100));
    const inside = view.addChild(box("inside", 100, 100, 300, 100));
    expect([stage.hitTest(-200, 150), stage.hitTest(200, 150), stage.hitTest(900, 1400)]).toEqual([
      stage,
      inside,
      stage,
    ]);
    // Only a child of a view, two levels below the stage, can act as such a background. It takes a
    // point without a test of its box, but siblings above it are asked first, so inside still wins
    // at 200, 150.
    shade.fillWindow = true;
    expect([stage.hitTest(-200, 150), stage.hitTest(200, 150), stage.hitTest(900, 1400)]).toEqual([
      shade,
      inside,
      shade,
    ]);
    // Beside the stage, the parked control's box holds the point, yet the shade takes it.
    expect(stage.hitTest(-250, 150)).toBe(shade);
    expect(parked.hitTestLocal(150, 50)).toBe(true);
  });
});

describe("a press acts on the views on screen when it began", () => {
  /** A drawn stage with a view holding a button over the whole middle. */
  function drawnStage(): { stage: Stage; log: string[]; view: () => { root: Box; btn: Box } } {
    const stage = new Stage();
    // Has to be set before a view is added, since the stage decides on joining whether the view
    // waits for a frame.
    stage.framed = true;
    const log: string[] = [];
    const view = () => {
      const root = stage.addChild(box(`view${stage.numChildren}`, 0, 0, 750, 1334));
      // The count is read after the root has joined, so the first view is view0 with btn1 and the
      // second view1 with btn2.
      const btn = root.addChild(box(`btn${stage.numChildren}`, 100, 100, 500, 500));
      for (const t of [StageEvent.MOUSE_DOWN, StageEvent.MOUSE_UP, StageEvent.CLICK]) {
        btn.on(t, null, () => log.push(`${t}:${btn.name}`));
      }
      return { root, btn };
    };
    return { stage, log, view };
  }

  it("a view that opened during a press, or that no frame has drawn yet, gets none of it", () => {
    const { stage, log, view } = drawnStage();
    view();
    stage._drawn();
    stage.dispatchPointer("down", 300, 300);
    // The new view covers btn1, so the release finds btn2 and is cut down to the stage; btn1 gets
    // no mouseup either. A frame drawn before the release would not help, as the view must have
    // been drawn before the press began.
    view(); // opens over the first while the finger is down
    stage.dispatchPointer("up", 300, 300);
    expect(log).toEqual(["mousedown:btn1"]);
    log.length = 0;
    stage.dispatchPointer("down", 300, 300); // not drawn yet: the press goes to the stage only
    stage.dispatchPointer("up", 300, 300);
    expect(log).toEqual([]);
    // Two presses have begun by now, so the view is stamped 2 and the next press, number 3, may
    // reach it.
    stage._drawn();
    stage.dispatchPointer("down", 300, 300);
    stage.dispatchPointer("up", 300, 300);
    expect(log).toEqual(["mousedown:btn2", "mouseup:btn2", "click:btn2"]);
  });

  it("a view shown again waits for a frame; the stage itself gets every event", () => {
    const { stage, log, view } = drawnStage();
    const { root } = view();
    const stageLog: string[] = [];
    stage.on(StageEvent.CLICK, null, () => stageLog.push("click"));
    stage._drawn();
    root.visible = false;
    // Showing the view again puts it back among the undrawn ones, although an earlier frame had
    // drawn it.
    root.visible = true;
    stage.dispatchPointer("down", 300, 300);
    stage.dispatchPointer("up", 300, 300);
    expect([log, stageLog]).toEqual([[], ["click"]]);
    stage._drawn();
    stage.dispatchPointer("down", 300, 300);
    stage.dispatchPointer("up", 300, 300);
    expect(log).toEqual(["mousedown:btn1", "mouseup:btn1", "click:btn1"]);
  });

  it("a closing scene takes no pointer: the press reaches what is under it", () => {
    const stage = new Stage();
    const under = stage.addChild(box("under", 0, 0, 750, 1334));
    const scene = stage.addChild(new Scene());
    scene.size(750, 1334);
    // A pending replacement makes the scene count as closing, and the hit test then passes over it
    // with all its children.
    scene._replacements = 1;
    expect(scene.closing).toBe(true);
    expect(stage.hitTest(300, 300)).toBe(under);
    scene._replacements = 0;
    expect(stage.hitTest(300, 300)).toBe(scene);
  });
});

describe("refitting the views", () => {
  it("sends each scene on the stage one refit, in stage order, after a resize that changed the stage", () => {
    const stage = new Stage();
    const order: string[] = [];
    for (const name of ["a", "b"]) {
      const s = stage.addChild(new Scene(name));
      s.on(Scene.REFIT, null, () => order.push(`${name}:${stage.height}`));
    }
    // Listens for the same event but must stay silent: the stage sends a refit only to children
    // that are scenes.
    stage.addChild(box("not a scene", 0, 0, 10, 10)).on(Scene.REFIT, null, () => order.push("box"));
    // 844 / (390 / 750) gives the height of about 1623.08. The handlers already read the new
    // height, as the stage sets its size before it sends the refits.
    stage.resize(390, 844);
    stage.resize(390, 844);
    stage.resize(1280, 720);
    expect(order).toEqual(["a:1623.076923076923", "b:1623.076923076923", "a:1334", "b:1334"]);
  });
});
