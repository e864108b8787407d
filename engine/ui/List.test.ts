/*
 * Drives List through its public properties and through pointer events sent to a real Stage.
 * makeList builds a list of 100 by 50 cells and logs each render as "index=row", so tests can
 * compare order and content. The bare SceneBuilder import matters: loading it installs the factory
 * that turns the CELL data into nodes, and without it the list would get no cells.
 */
import { describe, expect, it } from "vitest";
import { Handler } from "../core/Handler";
import { Box } from "./Box";
import type { Label } from "./Label";
import { List } from "./List";
import "./SceneBuilder";
import { Stage } from "./Stage";
import { StageEvent } from "./StageEvent";
import type { UINode } from "./UINode";

const CELL = {
  type: "Box",
  props: { width: 100, height: 50 },
  children: [{ type: "Label", name: "title", props: { fontSize: 20 } }],
};

function makeList(rows: number, props: Partial<List> = {}): { stage: Stage; list: List; rendered: string[] } {
  const stage = new Stage();
  const list = new List();
  list.itemRender = CELL;
  // Template, layout and render handler are in place before the array is set, because that setter
  // builds the cells and renders them at once.
  Object.assign(list, props);
  const rendered: string[] = [];
  list.renderHandler = new Handler(null, (cell: UINode, index: number) => {
    (cell.getChildByName("title") as Label).text = String(cell.dataSource);
    rendered.push(`${index}=${cell.dataSource}`);
  });
  stage.addChild(list);
  list.array = Array.from({ length: rows }, (_, i) => `row${i}`);
  return { stage, list, rendered };
}

describe("List", () => {
  it("makes one cell per row from the template and renders each with (cell, index)", () => {
    const { list, rendered } = makeList(5, { repeatX: 3, spaceX: 10, spaceY: 4 });
    expect(list.cells).toHaveLength(5);
    expect(rendered).toEqual(["0=row0", "1=row1", "2=row2", "3=row3", "4=row4"]);
    // Cells step by size plus gap: 110 across and 54 down, with row 3 starting the second line.
    expect(list.cells.map((c) => [c.x, c.y])).toEqual([
      [0, 0],
      [110, 0],
      [220, 0],
      [0, 54],
      [110, 54],
    ]);
    expect((list.getCell(4)!.getChildByName("title") as Label).text).toBe("row4");
    // Gaps count only between cells: 3 * 110 - 10 = 320 and 2 * 54 - 4 = 104.
    expect([list.width, list.height]).toEqual([320, 104]);
  });

  it("refresh renders again with the rows as they are now; a shorter array drops cells", () => {
    const { list, rendered } = makeList(3);
    rendered.length = 0;
    // Writing into the array bypasses its setter, so nothing renders until refresh is called.
    list.array[1] = "changed";
    list.refresh();
    expect(rendered).toEqual(["0=row0", "1=changed", "2=row2"]);
    // Surplus cells are taken from the end and destroyed, so the last one is held here to check it
    // afterwards.
    const dropped = list.cells[2]!;
    list.array = ["a"];
    expect(list.cells).toHaveLength(1);
    expect(dropped.destroyed).toBe(true);
  });

  it("shows repeatY lines, scrolls to a row and clamps the scroll", () => {
    const { list } = makeList(10, { repeatX: 2, repeatY: 2 });
    expect(list.height).toBe(100);
    // Two cells per line put row 5 on line floor(5 / 2) = 2, which starts at 2 * 50 = 100.
    list.scrollTo(5); // line 2
    expect(list.scrollY).toBe(100);
    expect(list.content.y).toBe(-100);
    list.scrollTo(9); // last line: only as far as the content goes (5 lines, 2 shown)
    expect(list.scrollY).toBe(150);
    list.scrollTo(0);
    expect(list.scrollY).toBe(0);
  });

  it("scrolls by vertical drag, and a drag is no click on a cell", () => {
    const { stage, list } = makeList(10, { repeatY: 3 });
    const events: string[] = [];
    list.mouseHandler = new Handler(null, (e: StageEvent, index: number) => events.push(`${e.type}@${index}`));
    stage.dispatchPointer("down", 20, 120);
    // A move of 40 pixels exceeds the drag threshold of 8, so the list scrolls and the later click
    // is dropped.
    stage.dispatchPointer("move", 20, 80);
    stage.dispatchPointer("move", 20, 40);
    stage.dispatchPointer("up", 20, 40);
    expect(list.scrollY).toBe(80);
    // The release still belongs to row 2: y 40 plus the scroll of 80 is 120, the same content
    // point as the press.
    expect(events).toEqual(["mousedown@2", "mouseup@2"]);
    events.length = 0;
    stage.dispatchPointer("down", 20, 10); // scrolled by 80: row 1 is under y 10
    stage.dispatchPointer("up", 20, 10);
    expect(events).toEqual(["mousedown@1", "mouseup@1", "click@1"]);
  });

  it("reports presses on a cell whose own press listeners were removed (cells rebind their presses)", () => {
    const { stage, list } = makeList(3);
    const events: string[] = [];
    list.mouseHandler = new Handler(null, (e: StageEvent, index: number) => events.push(`${e.type}@${index}`));
    // The list listens on itself and finds the cell from the event's target, so clearing a cell's
    // own listeners must not silence it.
    list.getCell(1)!.offAll(StageEvent.MOUSE_DOWN);
    stage.dispatchPointer("down", 90, 75);
    stage.dispatchPointer("up", 90, 75);
    expect(events).toEqual(["mousedown@1", "mouseup@1", "click@1"]);
  });

  it("clips its cells: a point outside the list box hits nothing of it", () => {
    const { stage, list } = makeList(10, { repeatY: 2 });
    expect(stage.hitTest(90, 45)).toBe(list.getCell(0));
    expect(stage.hitTest(90, 145)).toBe(stage); // row 2 lies below the list's 100 px
  });

  it("takes a node class as the cell template", () => {
    class Cell extends Box {
      constructor() {
        super();
        this.size(30, 30);
      }
    }
    const list = new List();
    list.itemRender = Cell;
    list.repeatX = 4;
    list.array = [1, 2, 3, 4, 5];
    expect(list.cells.every((c) => c instanceof Cell)).toBe(true);
    // Index 4 opens the second line of four, one cell height of 30 down.
    expect(list.cells[4]!.y).toBe(30);
  });
});
