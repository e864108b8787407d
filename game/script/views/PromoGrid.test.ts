/*
 * Checks how the promotion grids place, move and recycle their cells and turn taps into jumps. The
 * tests mount a list script on a node, start it with generated rows, drive it by frames, pointer
 * events or direct steps, and read back positions or what the host recorded. One frame moves a
 * running grid by 0.5, so the expected positions are plain sums. A view height has to be given
 * before the start, because the build decides from it whether the content fits.
 */
import { Node, type UINode } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import ConfigData from "../models/ConfigData";
import type ConvergeAdListLoop from "./ConvergeAdListLoop";
import type GameOverAdListLoop from "./GameOverAdListLoop";
import type MainAdListLoop from "./MainAdListLoop";
import type OverAdListLoop from "./OverAdListLoop";
import { Direction } from "./OverAdListLoop";
import type PromoList from "./PromoList";
import { useScreens } from "./test/harness";
import { dragX, dragY, frames, games, installHost, mount, pointer, removeHost, shown } from "./test/promo";

useScreens({ fakeRun: false });
beforeEach(() => {
  // The flag is static and a jump from the home grid leaves it true; without this reset the cases
  // that expect false would depend on the test order.
  ConfigData.mainJumpToOtherGame = false;
});
afterEach(removeHost);

/** Each cell as "game@x,y". */
const cells = (nodes: readonly UINode[]) =>
  nodes.map((n, i) => `${shown([n])[0]!.replace(/^icons\/|\.png$/g, "")}@${n.x},${n.y}`.replace(/^undefined/, `${i}`));

const grid = <T extends PromoList>(key: string, width = 750, height = 1000) =>
  mount<T>(`script/views/${key}`, { width, height }).script;

describe("the two-row grid", () => {
  it("fills columns top then bottom and scrolls left; a column that left comes back filling the free lane", () => {
    const list = grid<GameOverAdListLoop>("GameOverAdListLoop", 750, 400);
    list.start(1, games(5), "over");
    expect(cells(list._cells)).toEqual(["g0@0,0", "g1@0,200", "g2@175,0", "g3@175,200", "g4@350,0"]);
    frames(350);
    expect(list._cells[0]!.x).toBe(-175);
    frames(1);
    // The first column goes round only when it is past -175, here at -175.5. The last column held
    // g4 alone, so g0 takes its free lower lane and g1 opens a new column at 174.5 + 175 = 349.5.
    expect(cells(list._cells)).toEqual(["g2@-0.5,0", "g3@-0.5,200", "g4@174.5,0", "g0@174.5,200", "g1@349.5,0"]);
  });

  it.each<[string, number[], string[]]>([
    // Two columns and more past the bound in one event: the lanes wrap into a further column.
    ["a left drag of more than two columns", [-400], ["g4@-50,0", "g0@-50,200", "g1@125,0", "g2@125,200", "g3@300,0"]],
    ["a right drag past the far bound", [300, 150], ["g4@275,200", "g0@450,0", "g1@450,200", "g2@625,0", "g3@625,200"]],
  ])("%s keeps two rows", (_, steps, expected) => {
    const list = grid<GameOverAdListLoop>("GameOverAdListLoop", 750, 400);
    list.start(1, games(5), "over");
    // The start point keeps the whole drag over the 750 wide owner: 700 - 400 = 300, and 20 + 450
    // = 470. In the right drag g4 reaches 350 + 450 = 800 and comes round one column before 450,
    // at 275, lower lane first.
    dragX(steps[0]! < 0 ? 700 : 20, 100, steps);
    expect(cells(list._cells)).toEqual(expected);
  });

  it("with 4 rows stays still", () => {
    const list = grid<GameOverAdListLoop>("GameOverAdListLoop", 750, 400);
    list.start(1, games(4), "over");
    frames(20);
    expect(list._cells.map((c) => c.x)).toEqual([0, 0, 175, 175]);
  });
});

describe("the vertical grids", () => {
  it.each<[string, string, number, number | null, number[], boolean]>([
    ["7 rows of the page's grid fit 909", "ConvergeAdListLoop", 7, null, [0, 310, 620], true],
    ["12 rows of the home grid fit 540", "MainAdListLoop", 12, null, [0, 180, 360], true],
    ["13 rows of the home grid move", "MainAdListLoop", 13, null, [0, 180, 360, 540], false],
    ["7 rows of the page's grid in a 600 view move", "ConvergeAdListLoop", 7, 600, [0, 310, 620], false],
  ])("%s", (_, key, n, viewHeight, rows, still) => {
    const list = grid<ConvergeAdListLoop>(key);
    if (viewHeight !== null) list.init({ viewHeight, y: 0 });
    list.start(1, games(n), "x");
    expect(list._cells.map((r) => r.getPosY())).toEqual(rows);
    expect(list.noMove).toBe(still);
    frames(10);
    dragY(100, 500, [-20]);
    // Ten frames move a running grid by -5 and the drag adds its -20; a grid that fits ignores
    // both.
    expect(list.list[0]!.y).toBe(still ? 0 : -25);
  });

  it.each<[string, number, string[]]>([
    ["a full last row: the top row starts a new one", 9, ["g0@0,619", "g1@242,619", "g2@484,619"]],
    ["a last row of one: the top row fills it first", 7, ["g0@242,309", "g1@484,309", "g2@0,619"]],
  ])("a step that takes the top row past -310, %s", (_, n, moved) => {
    const list = grid<ConvergeAdListLoop>("ConvergeAdListLoop");
    list.init({ viewHeight: 600, y: 0 });
    list.start(1, games(n), "x");
    // A direct step is not clamped as a drag is, so the rows land at -311, -1 and 309 in one call.
    // With 7 rows the bottom line holds only g6: g0 and g1 fill its free columns and g2 opens the
    // line at 309 + 310 = 619.
    list.upMove(-311);
    expect(cells(list.list).slice(-3)).toEqual(moved);
    // The rows keep the y they were built at.
    expect(list._cells[0]!.getPosY()).toBe(0);
  });

  it("measures a drag from the press and limits each event to 30", () => {
    const list = grid<MainAdListLoop>("MainAdListLoop");
    list.start(1, games(13));
    pointer("down", 100, 500);
    pointer("move", 100, 490);
    expect(list.list[0]!.y).toBe(-10);
    pointer("move", 100, 390);
    expect(list.list[0]!.y).toBe(-40);
    pointer("up", 100, 390);
  });

  it("the page's grid keeps a drag that leaves it below its top and ends one that leaves above", () => {
    const { script: list } = mount<ConvergeAdListLoop>("script/views/ConvergeAdListLoop", {
      y: 400,
      width: 750,
      height: 600,
    });
    list.init({ viewHeight: 600, y: 400 });
    list.start(1, games(9), "x");
    // x 740 is inside the owner, beside the cells.
    pointer("down", 740, 600);
    pointer("move", 740, 1100);
    expect(list._mouseDown).toBe(true);
    // Back over the grid the drag goes on: down by at most 30 from the press, the bottom row coming round on top.
    pointer("move", 740, 900);
    // The clamped drag puts the bottom row at 620 + 30 = 650, past the view height of 600, so it
    // goes one pitch above the top row: 30 - 310 = -280.
    expect(cells(list.list).slice(0, 4)).toEqual(["g6@0,-280", "g7@242,-280", "g8@484,-280", "g0@0,30"]);
    pointer("up", 740, 900);
    pointer("down", 740, 600);
    pointer("move", 740, 300);
    expect(list._mouseDown).toBe(false);
  });

  it("recycle without making nodes", () => {
    const list = grid<MainAdListLoop>("MainAdListLoop");
    list.start(1, games(17));
    // Counted after the start, since the build itself makes nodes.
    const live = Node.liveCount;
    frames(1000);
    dragY(100, 300, [30, 30, 30, -30]);
    expect(Node.liveCount).toBe(live);
  });
});

describe("the swinging grid", () => {
  it.each<[number, Direction, number, number]>([
    [1, Direction.UP, 0.5, 516.5],
    [517, Direction.DOWN, -257.5, 258.5],
    [1033, Direction.UP, 0.5, 516.5],
  ])("after %i frames of 9 rows moves %s with its rows at %s .. %s", (n, direction, first, last) => {
    const list = grid<OverAdListLoop>("OverAdListLoop");
    list.start(1, games(9));
    // The grid starts downwards, so the first frame puts the top row at 0.5, past its bound of 0,
    // and turns it. Going up, the last row has to pass 503 - 244 = 259, which takes 516 frames:
    // 516.5 - 258 = 258.5. Another 516 frames bring the top row back to 0.5.
    frames(n);
    expect([list.moveDirection, list._cells[0]!.getPosY(), list._cells[2]!.getPosY()]).toEqual([
      direction,
      first,
      last,
    ]);
  });

  it("keeps a drag between its bounds", () => {
    const list = grid<OverAdListLoop>("OverAdListLoop");
    list.start(1, games(9));
    dragY(100, 300, [30]);
    expect(list._cells[0]!.getPosY()).toBe(0);
    // Eight steps of -30 take the last row from 516 to 276; the ninth is cut to -17 so that it
    // stops at 259, and the tenth moves nothing.
    dragY(100, 300, Array(10).fill(-30));
    expect(list._cells.map((r) => r.getPosY())).toEqual([-257, 1, 259]);
  });

  it("stays still when its rows fit the view", () => {
    const list = grid<OverAdListLoop>("OverAdListLoop");
    list.start(1, games(6));
    frames(20);
    dragY(100, 300, [-30]);
    expect(list._cells.map((r) => r.getPosY())).toEqual([0, 258]);
  });
});

describe("a tap on a grid's cell", () => {
  it.each<[string, string[], boolean]>([
    ["GameOverAdListLoop", ["over广告位跳出", "over广告位跳出成功"], false],
    ["ConvergeAdListLoop", ["over广告位跳出", "over广告位跳出成功"], false],
    ["MainAdListLoop", [], true],
    ["OverAdListLoop", ["结算页广告位跳出", "结算页广告位跳出成功"], false],
  ])("of the %s sends %j and sets the home flag: %s", (key, events, flag) => {
    const host = installHost();
    const list = grid<PromoList & { start(...args: unknown[]): void }>(key);
    list.start(5, games(2), "over");
    pointer("down", 60, 60);
    pointer("up", 60, 60);
    expect(host.jumps.map((j) => [j.my_uuid, j.to_appid])).toEqual([["5", "app0"]]);
    // The record has a callback only when the list has a succeeded event; the home grid sends
    // none, hence the optional call.
    host.jumps[0]!.callback?.("ok");
    expect(host.events.map(([name]) => name)).toEqual(events);
    expect(host.flagAtJump).toEqual([flag]);
  });

  it("after recycling still opens the game it shows", () => {
    const host = installHost();
    const list = grid<MainAdListLoop>("MainAdListLoop");
    list.start(1, games(13));
    list.upMove(-181);
    // The top row left: the first cell now on top shows g4.
    expect(shown([list.list[0]!])).toEqual(["icons/g4.png"]);
    pointer("down", 60, 30);
    pointer("up", 60, 30);
    // The tap handler was bound with its row when the cell was made, so the jump follows the cell
    // wherever recycling puts it.
    expect(host.jumps.map((j) => j.to_appid)).toEqual(["app4"]);
  });
});
