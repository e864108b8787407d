// Scene files of the views that this build does not ship, for their tests: served under res/scenes/ from memory,
// every other file from disk.
import { Loader } from "engine";
import { folderSource } from "../../../../engine/core/FileSource";
import { countReads } from "./harness";

const BA = [{ key: "script/views/ButtonAnim" }];

const FIXTURES: Record<string, object> = {
  "SkinPop.scene": {
    type: "Scene",
    name: "SkinPop",
    props: { width: 750, height: 1334 },
    scripts: [{ key: "script/views/SkinPop" }],
    children: [
      {
        type: "Box",
        name: "anchor",
        props: { x: 375, y: 600 },
        children: [
          { type: "Image", name: "bg", props: { skin: "common/rays.png", anchorX: 0.5, anchorY: 0.5 } },
          { type: "Image", name: "skinImg", props: { anchorX: 0.5, anchorY: 0.5 } },
          { type: "Image", name: "getBtn", props: { width: 300, height: 110, y: 300 }, scripts: BA },
        ],
      },
    ],
  },
  "Collet.scene": {
    type: "Scene",
    name: "Collet",
    props: { width: 750, height: 1334 },
    scripts: [{ key: "script/views/ColletView" }],
    children: [{ type: "Image", name: "okBtn", props: { width: 300, height: 110 } }],
  },
  "Rank.scene": {
    type: "Scene",
    name: "Rank",
    props: { width: 750, height: 1334 },
    scripts: [{ key: "script/views/rank/WXRankView" }],
    children: [
      { type: "Image", name: "btnClose", props: { width: 80, height: 80 } },
      {
        type: "Box",
        name: "content",
        props: { y: 100 },
        children: [
          { type: "Image", name: "friendBtn", props: { width: 220, height: 70 } },
          { type: "Image", name: "worldBtn", props: { x: 220, width: 220, height: 70 } },
          { type: "Box", name: "normalFriendRank", children: [{ type: "Image", name: "selectFriendRank" }] },
          { type: "Box", name: "normalWorldRank", children: [{ type: "Image", name: "selectWorldRank" }] },
          { type: "Image", name: "selectLine" },
        ],
      },
      {
        type: "List",
        name: "worldRankList",
        props: { y: 300, width: 600, height: 600 },
        cell: {
          type: "Box",
          props: { width: 600, height: 104 },
          scripts: [{ key: "script/views/rank/RankItem" }],
          children: ["imgBg", "rankImg", "avatarImg"]
            .map((name) => ({ type: "Image", name }))
            .concat(["rankLab", "nameLab", "scoreLab"].map((name) => ({ type: "Label", name }))),
        },
      },
      {
        type: "Box",
        name: "selfRankItem",
        props: { y: 1000 },
        scripts: [{ key: "script/views/rank/RankItem" }],
        children: ["imgBg", "rankImg", "avatarImg"]
          .map((name) => ({ type: "Image", name }))
          .concat(["rankLab", "nameLab", "scoreLab"].map((name) => ({ type: "Label", name }))),
      },
    ],
  },
};

/** Serves the fixture scenes under res/scenes/. */
export function serveFixtureScenes(): void {
  const disk = folderSource(process.cwd());
  Loader.setSource(
    countReads({
      text: (path) => {
        const fixture = FIXTURES[path.replace(/^res\/scenes\//, "")];
        return fixture ? Promise.resolve(JSON.stringify(fixture)) : disk.text(path);
      },
      binary: (path) => disk.binary(path),
    }),
  );
}
