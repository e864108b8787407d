/*
 * Checks the sideways icon strips: where the cells stand after frames and drags, what a rebuild
 * leaves behind, and which taps reach the host as jumps. The tests start a mounted strip with
 * generated rows, act through frames or the pointer, then read the list's cells from left to right
 * or the host's records. Four rows stand still from x 0, while five or more start one pitch
 * further left and loop, and the expected numbers follow from that.
 */
import { Node, type UINode } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import ConfigData from "../models/ConfigData";
import type AdListLoop from "./AdListLoop";
import type ConvergeUpAdListLoop from "./ConvergeUpAdListLoop";
import { useScreens } from "./test/harness";
import { dragX, frames, games, installHost, mount, pointer, removeHost, shown, wait, xs } from "./test/promo";

useScreens({ fakeRun: false });
beforeEach(() => {
  // The flag is static and the label case that sets it runs before those expecting false, so it
  // has to be restored between them.
  ConfigData.mainJumpToOtherGame = false;
});
afterEach(removeHost);

/** An icon strip 750 x 200 at the stage's origin: pitch 121, cells at y 36. */
function strip(): { owner: UINode; list: AdListLoop } {
  const { owner, script } = mount<AdListLoop>("script/views/AdListLoop", { width: 750, height: 200 });
  return { owner, list: script };
}

const names = (list: AdListLoop) => shown(list._cells).map((s) => s!.replace(/^icons\/|\.png$/g, ""));

describe("a promotion strip", () => {
  it("given no rows leaves its owner as it is", () => {
    const { owner, list } = strip();
    list.start(1, games(5), "x");
    // makeCells destroys the owner's children before it makes new ones, so a start without rows
    // has to return before that call. Finding the same first child afterwards shows that nothing
    // was rebuilt.
    const before = owner.getChildAt(0);
    list.start(1, null, "x");
    list.start(1, [], "x");
    expect(owner.numChildren).toBe(5);
    expect(owner.getChildAt(0)).toBe(before);
  });

  it.each<[string, number, (list: AdListLoop) => void, number[], string]>([
    ["4 rows stay still", 4, () => frames(10), [0, 121, 242, 363], "g0 g1 g2 g3"],
    ["4 rows wrap under a left drag", 4, () => dragX(400, 100, [-50, -50]), [21, 142, 263, 384], "g1 g2 g3 g0"],
    // The first cell starts one pitch left and goes to the back on the first step.
    ["5 rows scroll left", 5, () => frames(10), [-5, 116, 237, 358, 479], "g1 g2 g3 g4 g0"],
    [
      "12 rows scroll left",
      12,
      () => frames(2),
      [-1, ...Array.from({ length: 11 }, (_, i) => 120 + 121 * i)],
      "g1 g2 g3 g4 g5 g6 g7 g8 g9 g10 g11 g0",
    ],
    ["5 rows under a right drag", 5, () => dragX(100, 100, [50, 100]), [-92, 29, 150, 271, 392], "g4 g0 g1 g2 g3"],
    // One cell comes round per drag event: the strip closes up over the next automatic steps.
    [
      "a left drag step longer than a cell",
      5,
      () => dragX(400, 100, [-300]),
      [-300, -179, -58, 63, 184],
      "g1 g2 g3 g4 g0",
    ],
    [
      "the steps after it",
      5,
      () => {
        dragX(400, 100, [-300]);
        // The drag left g1 at -300 and g2 at -179. The first two frames each send one of them to
        // the back; the third sends none, because g3 at -59.5 is still right of the bound at -121.
        frames(3);
      },
      [-59.5, 61.5, 182.5, 303.5, 424.5],
      "g3 g4 g0 g1 g2",
    ],
  ])("%s", (_, n, act, positions, order) => {
    const { list } = strip();
    list.start(1, games(n), "x");
    act(list);
    // In the right drag, for example, g4 moves from 363 to 513 and comes round to one pitch before
    // g0: 29 - 121 = -92.
    expect(xs(list._cells)).toEqual(positions);
    expect(names(list).join(" ")).toBe(order);
    expect(list._cells.every((c) => c.y === 36)).toBe(true);
  });

  it("records its recycling bounds: the first cell one pitch left when it loops", () => {
    const { list } = strip();
    list.start(1, games(5), "x");
    // Both strips end at 363: five cells count from -121 and four from 0, in steps of 121.
    expect([list.fristPosX, list.endPosX]).toEqual([-121, 363]);
    list.start(1, games(4), "x");
    expect([list.fristPosX, list.endPosX]).toEqual([0, 363]);
  });

  it("started twice rebuilds once: the old cells are destroyed and a drag moves the new ones once", () => {
    const { owner, list } = strip();
    list.start(1, games(5), "x");
    // A copy keeps hold of the first build's cells whatever the second start does to the list's
    // array.
    const old = [...list._cells];
    list.start(1, games(5), "x");
    expect(old.every((c) => c.destroyed)).toBe(true);
    expect(owner.numChildren).toBe(5);
    // Moved by 10 once (the first cell then goes to the back), not by 20.
    dragX(400, 100, [-10]);
    expect(xs(list._cells)).toEqual([-10, 111, 232, 353, 474]);
    // A longer strip started after a looping one does not keep the old loop running: 4 cells stay still.
    list.start(1, games(4), "x");
    frames(5);
    expect(xs(list._cells)).toEqual([0, 121, 242, 363]);
  });

  it("moves and recycles its cells without making nodes", () => {
    const { list } = strip();
    list.start(1, games(12), "x");
    const live = Node.liveCount;
    frames(600);
    dragX(400, 100, [-200, 300, -40]);
    frames(60);
    expect(Node.liveCount).toBe(live);
  });
});

describe("a tap on a strip's cell", () => {
  /** Press on cell `from`, wait, release on cell `to` (4 still cells, centres 121 apart at y 100). */
  function tapCells(from: number, ms: number, to = from): void {
    // Cell i of a still strip begins at i * 121, so + 50 lands inside it. This holds for up to
    // four rows; a looping strip has its first cell one pitch further left.
    pointer("down", from * 121 + 50, 100);
    wait(ms);
    pointer("up", to * 121 + 50, 100);
  }

  it.each<[number, string[]]>([
    [199, ["app1"]],
    [200, ["app1"]],
    [201, []],
  ])("released %i ms after the press opens %j", (ms, opened) => {
    const host = installHost();
    strip().list.start(7, games(4), "x");
    tapCells(1, ms);
    expect(host.jumps.map((j) => j.to_appid)).toEqual(opened);
  });

  it("released on another cell soon after the press opens that cell's game", () => {
    const host = installHost();
    strip().list.start(7, games(4), "x");
    // The press only stores a time shared by the whole list, and the release handler carries the
    // row of the cell it fires on. The game therefore comes from the cell under the release.
    tapCells(1, 50, 2);
    expect(host.jumps.map((j) => j.to_appid)).toEqual(["app2"]);
  });

  it("sends its jump with the list's position and the row's game, and the events around it", () => {
    const host = installHost();
    const { list } = strip();
    // The list's position 7 travels as my_uuid, turned into a string, while the row's own position
    // 1004 appears in the event parameters.
    list.start(7, games(4, 1004), "more");
    tapCells(3, 10);
    const [jump] = host.jumps;
    expect(jump).toMatchObject({ my_uuid: "7", to_appid: "app3", appid: "app3", toLinks: "path/3" });
    const params = { path: "path/3", appId: "app3", position: 1004 };
    expect(host.events).toEqual([["more广告位跳出", params]]);
    jump!.callback!("ok");
    expect(host.events[1]).toEqual(["more广告位跳出成功", params]);
  });

  it.each<[string | undefined, boolean]>([
    ["首页", true],
    ["结算", false],
    [undefined, false],
  ])("with the label %j sets the home page's jump flag before the jump: %s", (label, flag) => {
    const host = installHost();
    const { list } = strip();
    list.start(1, games(4), label);
    tapCells(0, 10);
    // The host recorded the flag at the moment of the jump, so a strip that set it only afterwards
    // would fail here.
    expect(host.flagAtJump).toEqual([flag]);
  });
});

describe("the titled strip", () => {
  function titled(): ConvergeUpAdListLoop {
    const { script } = mount<ConvergeUpAdListLoop>("script/views/ConvergeUpAdListLoop", { width: 750, height: 140 });
    return script;
  }

  it("takes its init sizes, defaulting what is missing or 0, and puts the title under the icon", () => {
    const list = titled();
    // A width of 0 counts as missing and becomes 108. With the gap of 40 the pitch is 148, so the
    // five looping cells start at -148.
    list.init({ _cellWidth: 0, _spaceX: 40 });
    list.start(games(5), 1021);
    expect([list._cellWidth, list._cellHeight, list._spaceX]).toEqual([108, 108, 40]);
    expect(xs(list._cells)).toEqual([-148, 0, 148, 296, 444]);
    const cell = list._cells[1]!;
    // The title is the first child and the icon the second. The title's y of 118 leaves 10 below
    // the icon's height of 108.
    const [title, icon] = [cell.getChildAt(0) as UINode, cell.getChildAt(1) as UINode];
    expect({ title: [title.y, title.width, title.height, (title as never as { text: string }).text] }).toEqual({
      title: [118, 108, 24, "g1"],
    });
    expect([icon.x, icon.y, icon.width, icon.height]).toEqual([0, 0, 108, 108]);
  });

  it("shows a title with markup as text", () => {
    const list = titled();
    const rows = games(1);
    rows[0]!.name = "<b>x</b>";
    list.start(rows, 1);
    expect((list._cells[0]!.getChildAt(0) as never as { text: string }).text).toBe("<b>x</b>");
  });

  it("started without a label sends the bare event names", () => {
    const host = installHost();
    const list = titled();
    list.init({});
    // No label is passed, and labelledEvents turns a missing one into an empty prefix, which
    // leaves the two suffixes as the whole event names.
    list.start(games(2), 1021);
    pointer("down", 10, 10);
    pointer("up", 10, 10);
    host.jumps[0]!.callback!("ok");
    expect(host.events.map(([name]) => name)).toEqual(["广告位跳出", "广告位跳出成功"]);
  });
});
