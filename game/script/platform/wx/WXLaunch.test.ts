// The loading screen against its scene file and the real 3D scene (built in memory from res3d/), with the
// 3D file held back so that the loader reports the whole list before the 3D scene arrives.
import {
  type Image,
  Loader,
  Network,
  type Node,
  parseScene3D,
  Renderer3D,
  type Scene,
  Scene3D,
  SceneManager,
  SoundManager,
  Stage,
  StageEvent,
  step,
  type UINode,
} from "engine";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { folderSource, UnreachableError } from "../../../../engine/core/FileSource";
import { writeGlb } from "../../../../res3d/build/glb";
import { buildScene } from "../../../../res3d/build/scene";
import { SceneNode } from "../../../../res3d/names";
import { sceneFiles } from "../../../../tools/scene";
import * as settings from "../../../settings";
import GameMgr from "../../mgr3d/GameMgr";
import EventMgr from "../../mgrCommon/EventMgr";
import ViewMgr from "../../mgrCommon/ViewMgr";
import ConfigData from "../../models/ConfigData";
import UserData from "../../models/UserData";
import {
  advance,
  countReads,
  type FakeBridge,
  installBridge,
  node,
  resetScreens,
  settle,
  startScreens,
} from "../../views/test/harness";
import WXLaunch, { LOADING_ATLAS, UI_ATLASES } from "./WXLaunch";

const emptyAtlas = (url: string) => JSON.stringify({ atlas: url.replace(/^.*\/|\.atlas$/g, ""), frames: {} });

let releaseScene: () => void = () => undefined;
/** Files that cannot be reached for now (the network is down), and how often each file was read. */
const away = new Set<string>();
const readsOf = new Map<string, number>();
let bridge: FakeBridge;
let glb: ArrayBuffer;
/** The scene file without the pieces that level 1 does not use and the scenery, and the second file that holds them. */
let pieces: { glb: Uint8Array; later: Uint8Array | null };

beforeAll(async () => {
  const bytes = await writeGlb(buildScene().content);
  glb = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  pieces = await sceneFiles();
  startScreens();
  // Reads from disk are counted, so that `settle` waits for them; the held-back 3D file is not.
  const disk = countReads(folderSource(process.cwd()));
  const sceneGate = new Promise<void>((done) => {
    releaseScene = done;
  });
  const reach = (path: string) => {
    readsOf.set(path, (readsOf.get(path) ?? 0) + 1);
    if (away.has(path)) throw new UnreachableError(path);
  };
  Loader.setSource({
    text: async (path) => {
      reach(path);
      return path.startsWith("res/atlas/") ? emptyAtlas(path) : disk.text(path);
    },
    binary: async (path) => {
      reach(path);
      if (path !== "res3d/scene.glb") return disk.binary(path);
      await sceneGate;
      return glb;
    },
  });
}, 60_000);

function stageChildren(): Node[] {
  const stage = Stage.current!;
  return Array.from({ length: stage.numChildren }, (_, i) => stage.getChildAt(i)!);
}

/** The connection messages on the stage. */
const notices = () => stageChildren().filter((c) => c.name === "viewLoadNotice") as UINode[];
const tapRetry = () => notices()[0]!.getChildByPath("noticePanel/btnRetry")!.event(StageEvent.CLICK);

function openLaunch(): Promise<Scene> {
  return new Promise((done) => SceneManager.open("Launch.scene", true, undefined, { runWith: done } as never));
}

describe("the loading screen", () => {
  it("lays out for a tall stage, shows its progress, and hands over to the main screen after the 3D scene", async () => {
    bridge = installBridge();
    await resetScreens();
    ConfigData.isSound = true;
    const music = vi.spyOn(SoundManager, "playMusic").mockImplementation(() => undefined);
    Stage.current!.resize(750, 1534);
    const launch = await openLaunch();
    const script = launch.getComponent(WXLaunch)!;
    // The screen covers the window: no 3D frame is drawn beneath it.
    expect(Renderer3D.covered).toBe(true);
    const box = node(launch, "progressBox");
    const logo = node(launch, "logo");
    const [boxY, logoY] = [box.y, logo.y];
    step(16);
    step(16);
    expect(box.y).toBe(boxY);
    step(16);
    expect(box.y - boxY).toBeCloseTo(200 / 3);
    expect(logo.y - logoY).toBeCloseTo(200 / 3);
    expect(launch.height).toBe(1534);

    script.updateProgress(0.456);
    expect(script.pro!.width).toBeCloseTo(228);
    expect(script.proLabel!.text).toBe("Loading 45%");

    // Until the bridge has started, only the 3D scene loads (it is read ahead, from the screen's start).
    expect(Loader.getRes(UI_ATLASES[0]!)).toBeNull();
    expect(readsOf.get(UI_ATLASES[0]!)).toBeUndefined();
    expect(readsOf.get("res3d/scene.glb")).toBe(1);
    const heard: { awaked: boolean; sameInstance: boolean }[] = [];
    const owner = {};
    EventMgr.instance.onEvent("goHome", owner, () => {
      const scene3d = Stage.current!.getChildAt(0)!;
      const mgr = scene3d.getComponent(GameMgr);
      heard.push({ awaked: mgr?.awaked === true, sameInstance: mgr !== null && GameMgr.instance === mgr });
    });
    bridge.startUpCallback!();
    const logoButton = stageChildren().find((c) => (c as Image).skin === "common/zelp.png") as Image;
    expect(logoButton).toBeDefined();
    expect([logoButton.left, logoButton.bottom, logoButton.zOrder]).toEqual([10, 10, 1000]);

    // The list loads; the loader reports 1 and the screen goes two frames later, the 3D scene still held back.
    await settle();
    await advance(100);
    expect(launch.destroyed).toBe(true);
    expect(script.destroyed).toBe(true);
    expect(Renderer3D.covered).toBe(false);
    expect(Loader.getRes(LOADING_ATLAS)).toBeNull();
    expect(ConfigData.getGameConfigData("Skin")?.length).toBe(9);
    expect(ConfigData.languageData).toEqual({ language: "cn", name: "Velkora" });
    expect(heard).toEqual([]);
    expect(bridge.progress).toEqual([]);
    expect(music).not.toHaveBeenCalled();

    // The 3D scene arrives: the run manager is on it and awake before "goHome", and the main screen opens.
    releaseScene();
    for (let i = 0; i < 40 && SceneManager.get("MainView.scene") === null; i++) await advance(16);
    expect(heard).toEqual([{ awaked: true, sameInstance: true }]);
    expect(bridge.progress).toEqual([100]);
    expect(Stage.current!.getChildAt(0)!.getComponent(GameMgr)).toBe(GameMgr.instance);
    expect(SceneManager.get("MainView.scene")).not.toBeNull();
    expect(ConfigData.isLaunchFinished).toBe(true);
    expect(WXLaunch.isLoaded).toBe(true);
    expect(music).toHaveBeenCalledWith(settings.bgmFile, 0);
    // The portal logo still answers after the screen that made it is gone.
    logoButton.event("mousedown");
    expect(bridge.navigations).toEqual([["GAME", "logo"]]);
    EventMgr.instance.onOffEvent("goHome", owner, () => undefined);
  }, 60_000);

  it("leaves the music off when the sound switch was stored off", () => {
    const music = vi.spyOn(SoundManager, "playMusic").mockImplementation(() => undefined);
    music.mockClear();
    ConfigData.isSound = false;
    const goHome = vi.fn();
    EventMgr.instance.onEvent("goHome", goHome, goHome);
    // A second hand-over, on a scene with nothing in it: every step runs but the music.
    new WXLaunch().onScene3DLoaded(new Scene3D());
    expect(goHome).toHaveBeenCalledTimes(1);
    expect(music).not.toHaveBeenCalled();
    EventMgr.instance.onOffEvent("goHome", goHome, goHome);
  });

  it("holds at a file that cannot be reached under the retry message and goes on from there, step by step", async () => {
    releaseScene();
    bridge = installBridge();
    await resetScreens();
    const list = [...UI_ATLASES, "res/language/cn.json", "res/json/config.json"];
    for (const url of [...list, "res3d/scene.glb"]) Loader.clearRes(url);
    readsOf.clear();
    let homes = 0;
    const owner = {};
    EventMgr.instance.onEvent("goHome", owner, () => homes++);
    // The 3D scene, read ahead as the screen opens, cannot be reached: nothing shows yet, as the loading has not
    // come to the scene's step.
    away.add("res3d/scene.glb");
    const launch = await openLaunch();
    const script = launch.getComponent(WXLaunch)!;
    await settle();
    expect([readsOf.get("res3d/scene.glb"), notices().length]).toEqual([1, 0]);

    // The network drops with the game atlas still to come: the bar stays short of its end, under one message.
    away.add("res/atlas/game.atlas");
    bridge.startUpCallback!();
    for (let i = 0; i < 200 && notices().length === 0; i++) await advance(16);
    expect(notices()).toHaveLength(1);
    expect(launch.destroyed).toBe(false);
    expect(Renderer3D.covered).toBe(true);
    expect(script.progress).toBeLessThan(1);
    expect(script.pro!.width).toBeLessThan(500);
    // Tapped while still down: one more try of the missing file only, and the one message stays.
    tapRetry();
    for (let i = 0; i < 200 && readsOf.get("res/atlas/game.atlas") !== 2; i++) await advance(16);
    await advance(100);
    expect(notices()).toHaveLength(1);
    expect([readsOf.get("res/atlas/common.atlas"), readsOf.get("res/atlas/game.atlas")]).toEqual([1, 2]);

    // Back online with the 3D scene now the one that fails: the list ends, the game file is in, and the loading
    // holds at the 3D scene under the message, with the loading screen gone as after any list.
    away.clear();
    away.add("res3d/scene.glb");
    Network.event(Network.ONLINE);
    for (let i = 0; i < 200 && !launch.destroyed; i++) await advance(16);
    expect(launch.destroyed).toBe(true);
    expect(Renderer3D.covered).toBe(false);
    expect(Loader.getRes("res/json/config.json")).not.toBeNull();
    for (let i = 0; i < 200 && notices().length === 0; i++) await advance(16);
    expect(notices()).toHaveLength(1);
    expect(homes).toBe(0);

    // RETRY brings the scene (a second tap and the network's return during that try start nothing more): the run
    // manager goes on it, the main screen opens once and the message goes.
    away.clear();
    tapRetry();
    tapRetry();
    Network.event(Network.ONLINE);
    for (let i = 0; i < 200 && SceneManager.get("MainView.scene") === null; i++) await advance(16);
    expect(SceneManager.get("MainView.scene")).not.toBeNull();
    expect(homes).toBe(1);
    expect(Stage.current!.getChildAt(0)!.getComponent(GameMgr)).toBe(GameMgr.instance);
    expect(notices()).toEqual([]);
    expect(readsOf.get("res/atlas/game.atlas")).toBe(3);
    expect(readsOf.get("res3d/scene.glb")).toBe(3);
    // The network coming back later starts nothing again.
    Network.event(Network.ONLINE);
    await advance(100);
    expect([homes, readsOf.get("res3d/scene.glb")]).toEqual([1, 3]);
    EventMgr.instance.onOffEvent("goHome", owner, () => undefined);
  }, 60_000);
});

describe("the track pieces that the scene file keeps for later", () => {
  it("a level that uses them hands over once they are in; level 1 hands over at once and fetches them on a press", async () => {
    const { glb: split, later } = pieces;
    const bytes = (a: Uint8Array) => a.buffer.slice(a.byteOffset, a.byteOffset + a.byteLength) as ArrayBuffer;
    const reads: string[] = [];
    let release: () => void = () => undefined;
    const gate = new Promise<void>((done) => {
      release = done;
    });
    let unreachable = true;
    Loader.setSource({
      text: () => Promise.reject(new Error("no text here")),
      binary: async (path) => {
        reads.push(path);
        if (unreachable) throw new UnreachableError(path);
        await gate;
        return bytes(later!);
      },
    });
    const goHome = vi.fn();
    EventMgr.instance.onEvent("goHome", goHome, goHome);
    const level = UserData.level;

    // Level 2 is the first piece list that holds a piece of the second file.
    UserData.level = 2;
    const waiting = await parseScene3D(bytes(split), "scene", "res3d/");
    new WXLaunch().onScene3DLoaded(waiting);
    // The file cannot be reached: the hand-over waits under the connection message, and RETRY fetches it again
    // (a second tap during that try starts nothing more).
    for (let i = 0; i < 100 && notices().length === 0; i++) await settle();
    expect([notices().length, reads]).toEqual([1, ["res3d/scene.later.glb"]]);
    expect(goHome).not.toHaveBeenCalled();
    unreachable = false;
    tapRetry();
    tapRetry();
    await settle();
    expect(goHome).not.toHaveBeenCalled();
    expect(reads).toEqual(["res3d/scene.later.glb", "res3d/scene.later.glb"]);
    release();
    await settle();
    expect(goHome).toHaveBeenCalledTimes(1);
    expect(notices()).toEqual([]);

    UserData.level = 1;
    reads.length = 0;
    const first = await parseScene3D(bytes(split), "scene", "res3d/");
    const catalogue = first.getChild3DByName(SceneNode.wayPrefabs)!;
    new WXLaunch().onScene3DLoaded(first);
    await settle();
    expect(goHome).toHaveBeenCalledTimes(2);
    expect([reads, catalogue.getChild3DByName("1503")]).toEqual([[], null]);
    Stage.current!.event(StageEvent.MOUSE_DOWN);
    for (let i = 0; i < 100 && catalogue.getChild3DByName("1503") === null; i++) await settle();
    expect(reads).toEqual(["res3d/scene.later.glb"]);
    expect(catalogue.getChild3DByName("1503")).not.toBeNull();
    expect(first.hasLater).toBe(false);

    UserData.level = level;
    Loader.setSource(null);
    EventMgr.instance.onOffEvent("goHome", goHome, goHome);
  }, 60_000);

  it("the main screen of a later level waits for them under the connection message while they cannot be fetched", async () => {
    const { glb: split, later } = pieces;
    const bytes = (a: Uint8Array) => a.buffer.slice(a.byteOffset, a.byteOffset + a.byteLength) as ArrayBuffer;
    let unreachable = true;
    Loader.setSource({
      text: () => Promise.reject(new Error("no text here")),
      binary: async (path) => {
        if (unreachable) throw new UnreachableError(path);
        return bytes(later!);
      },
    });
    const level = UserData.level;
    const opens = vi.spyOn(ViewMgr.instance, "openView").mockImplementation(() => undefined);
    const scene = await parseScene3D(bytes(split), "scene", "res3d/");
    Stage.current!.addChildAt(scene as unknown as Node, 0);
    // Level 1 was played without them (the network was lost); level 2 uses some of them.
    UserData.level = 2;
    EventMgr.instance.emit("goHome");
    for (let i = 0; i < 100 && notices().length === 0; i++) await settle();
    // A second way home meanwhile (another button) opens nothing more and shows no second message.
    EventMgr.instance.emit("goHome");
    await settle();
    expect([notices().length, opens.mock.calls.length]).toEqual([1, 0]);

    // The network comes back: the geometry comes in, the message goes and the main screen opens once.
    unreachable = false;
    Network.event(Network.ONLINE);
    for (let i = 0; i < 100 && opens.mock.calls.length === 0; i++) await settle();
    await settle();
    expect(opens.mock.calls.map(([request]) => request.viewName)).toEqual(["MainView.scene"]);
    expect(notices()).toEqual([]);
    // From then on the way home opens at once.
    EventMgr.instance.emit("goHome");
    expect(opens).toHaveBeenCalledTimes(2);

    opens.mockRestore();
    scene.destroy();
    UserData.level = level;
    Loader.setSource(null);
  }, 60_000);
});
