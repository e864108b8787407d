/*
 * Checks a ranking row on its own and then the ranking view that shows such rows. The row tests
 * build a node by hand and compare what `updateItem` writes into it. The view tests replace the
 * world ranking request with a mock that either answers at once or keeps its callback, which lets
 * a reply arrive after the view has closed.
 */
import { Box, Image, Label, type List } from "engine";
import { describe, expect, it, vi } from "vitest";
import HttpMgr from "../../mgrCommon/HttpMgr";
import ViewMgr from "../../mgrCommon/ViewMgr";
import UserData from "../../models/UserData";
import { serveFixtureScenes } from "../test/fixtures";
import { click, node, openByEvent, useScreens } from "../test/harness";
import RankItem, { DEFAULT_AVATAR, type RankRow } from "./RankItem";
import WXRankView from "./WXRankView";

useScreens({ onStart: () => serveFixtureScenes(), fakeRun: false });

/** A row node with its script awake. */
function rowItem(): { item: RankItem; box: Box } {
  // `onAwake` finds its parts by child name, so these names must match the ones it looks up; a
  // missing child would leave its field null.
  const box = new Box();
  for (const name of ["imgBg", "rankImg", "avatarImg"]) box.addChild(Object.assign(new Image(), { name }));
  for (const name of ["rankLab", "nameLab", "scoreLab"]) box.addChild(Object.assign(new Label(), { name }));
  const item = new RankItem();
  // No engine attaches the script here, so the owner is set by hand, and it must be set before
  // `onAwake` reads it.
  (item as { owner: unknown }).owner = box;
  item.onAwake();
  return { item, box };
}

describe("a ranking row", () => {
  // The columns after the row are the rank label, the medal's visibility, the avatar, the name and
  // the score label. Rank 1 shows the medal and an empty label, while index 0 counts as unranked
  // and shows "-".
  it.each<[string, RankRow, string, boolean, string, string, string]>([
    ["first place", { index: 1, nickname: "Ana", score: 9 }, "", true, DEFAULT_AVATAR, "Ana", "9关"],
    [
      "second place",
      { index: 2, nickname: "Bo", headImage: "http://a/b/132", score: 3 },
      "2",
      false,
      "http://a/b/46",
      "Bo",
      "3关",
    ],
    ["unranked, no name", { index: 0, headImage: "", score: 1 }, "-", false, DEFAULT_AVATAR, "神秘玩家", "1关"],
    // What a server may send instead: an avatar that is no text, a row without a score.
    [
      "a number for an avatar, no score",
      { index: 3, headImage: 7 as never },
      "3",
      false,
      DEFAULT_AVATAR,
      "神秘玩家",
      "-",
    ],
    [
      "an object for an avatar, a null score",
      { index: 4, headImage: {} as never, score: null as never },
      "4",
      false,
      DEFAULT_AVATAR,
      "神秘玩家",
      "-",
    ],
  ])("%s", (_label, row, rank, medal, avatar, name, score) => {
    const { item } = rowItem();
    item.updateItem(row);
    expect([
      item.rankLab!.text,
      item.rankImg!.visible,
      item.avatarImg!.skin,
      item.nameLab!.text,
      item.scoreLab!.text,
    ]).toEqual([rank, medal, avatar, name, score]);
    // `updateItem` sets the medal picture for rank 1 only, so other rows have none to compare.
    if (medal) expect(item.rankImg!.skin).toBe("rank/rank_1.png");
  });
});

describe("the ranking view", () => {
  it("opens on the world tab, fetches once, draws the own row at level 1 for level 0, and drops the data on close", async () => {
    const reply = { code: 0, list: [{ index: 1, nickname: "Ana", score: 30 }], myIndex: 0 };
    // The mock answers inside the call, so the list is already filled when the scene is read
    // below.
    const fetch = vi.spyOn(HttpMgr.instance, "getWorldRank").mockImplementation((o) => o.success?.(reply as never));
    UserData.level = 0;
    const scene = await openByEvent("openRank", { _type: 0 });
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(node<List>(scene, "worldRankList").array).toEqual(reply.list);
    expect(node<Label>(node(scene, "selfRankItem"), "scoreLab").text).toBe("1关");
    expect([node(scene, "selectWorldRank").visible, node(scene, "selectFriendRank").visible]).toEqual([true, false]);
    click(node(scene, "friendBtn"));
    expect(node(scene, "worldRankList").visible).toBe(false);
    click(node(scene, "worldBtn"));
    // Going to the friend tab and back must not send a second request.
    expect(fetch).toHaveBeenCalledTimes(1);
    click(node(scene, "btnClose"));
    expect(ViewMgr.instance.getView("Rank.scene")).toBeNull();
  });

  it("changes nothing when the world ranking answers after the view closed", async () => {
    let answer: ((reply: never) => void) | undefined;
    vi.spyOn(HttpMgr.instance, "getWorldRank").mockImplementation((o) => {
      // Keeps the callback instead of calling it, so the test chooses when the reply comes.
      answer = o.success;
    });
    const scene = await openByEvent("openRank", { _type: 0 });
    const view = scene.getComponent(WXRankView)!;
    // Taken while the view is open, so the label can still be read after the close.
    const own = node<Label>(node(scene, "selfRankItem"), "scoreLab");
    click(node(scene, "btnClose"));
    // This also fails if no request was made, since calling an undefined `answer` throws.
    expect(() => answer!({ code: 0, list: [{ index: 1, score: 3 }], myIndex: 1 } as never)).not.toThrow();
    expect([view.worldData, view.selfRankData, own.text]).toEqual([null, null, ""]);
  });
});
