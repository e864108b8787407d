// Scene files of the views that this build does not ship, for their tests: served under res/scenes/ from memory,
// every other file from disk.
import { Loader } from "engine";
import { folderSource } from "../../../../engine/core/FileSource";
import { countReads } from "./harness";

/**
 * Script list shared by several fixture buttons. Sharing one array is harmless, since scenes leave
 * this module only as JSON text.
 */
const BA = [{ key: "script/views/ButtonAnim" }];

/**
 * Keys are file names below res/scenes/. Node names and nesting have to match what the view
 * scripts look up: WXRankView, for one, searches selectFriendRank inside normalFriendRank, and its
 * rows need a RankItem script on the cell. Sizes are chosen to fit: three 220-wide cells with two
 * gaps of 15 fill the 690 of the ConvergeAd grid. With its anchor at 667 on a 1334-high stage,
 * upPlane spans 167 to 307 and adPlane 400 to 1300.
 */
const FIXTURES: Record<string, object> = {
  // The cross-promotion page: a grid, and two lists about a zero-height anchor at the stage's vertical centre.
  "ConvergeAd.scene": {
    type: "Scene",
    name: "ConvergeAd",
    props: { width: 750, height: 1334 },
    scripts: [{ key: "script/views/ConvergeAd" }],
    children: [
      {
        type: "List",
        name: "list",
        props: { x: 30, width: 690, height: 1000, repeatX: 3, spaceX: 15, spaceY: 15 },
        cell: {
          type: "Box",
          props: { width: 220, height: 260 },
          children: [{ type: "Image", name: "icon", props: { width: 200, height: 200, x: 10 } }],
        },
      },
      { type: "Image", name: "okBtn", props: { x: 225, y: 1100, width: 300, height: 110 }, scripts: BA },
      {
        type: "Box",
        name: "anchorS",
        props: { width: 750, height: 0, centerY: 0 },
        children: [
          {
            type: "Box",
            name: "upPlane",
            props: { x: 20, y: -500, width: 710, height: 140 },
            scripts: [{ key: "script/views/ConvergeUpAdListLoop" }],
          },
          {
            type: "Box",
            name: "adPlane",
            props: { x: 12, y: -267, width: 726, height: 900 },
            scripts: [{ key: "script/views/ConvergeAdListLoop" }],
            children: [{ type: "Image", name: "bgMask", props: { width: 726, height: 900 } }],
          },
        ],
      },
      { type: "Image", name: "homeBtn", props: { x: 20, y: 40, width: 120, height: 60 }, scripts: BA },
    ],
  },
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
  // Paths are resolved from the working directory, so the tests have to be started in the folder
  // that holds res/.
  const disk = folderSource(process.cwd());
  // Replaces the source that startScreens installed, so call this after it, for example from the
  // onStart option of useScreens. startScreens does its work only once and will not put the disk
  // source back. Wrapping in countReads keeps fixture reads among those that settle waits for.
  Loader.setSource(
    countReads({
      text: (path) => {
        // "res/scenes/Rank.scene" becomes "Rank.scene" and finds its fixture, which wins over a
        // disk file of the same name. A path without that prefix is looked up unchanged.
        const fixture = FIXTURES[path.replace(/^res\/scenes\//, "")];
        // Serialising on every read gives the loader fresh text, so nothing it does to a parsed
        // scene can reach FIXTURES. The promise is needed because countReads calls finally on the
        // result. Without a fixture, the disk gets the full original path.
        return fixture ? Promise.resolve(JSON.stringify(fixture)) : disk.text(path);
      },
      // Fixtures are text only, so the pictures that they name still come from disk.
      binary: (path) => disk.binary(path),
    }),
  );
}
