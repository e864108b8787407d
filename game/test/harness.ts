// The headless simulation: the engine without a renderer, the real 3D scene from dist/res3d/scene.glb, the real
// run manager, character, contacts and camera, stepped with explicit frame times and driven through the stage's
// pointer like a player.
import { existsSync, mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { addRoot, Handler, init, Loader, type Scene3D, Stage, step } from "engine";
import { writeScene } from "../../tools/scene";
import type Human from "../script/GameActor/Human";
import GameMgr from "../script/mgr3d/GameMgr";
import EventMgr from "../script/mgrCommon/EventMgr";
import type { GameEventName, GameEvents } from "../script/mgrCommon/GameEvents";
import ConfigData, { type LevelRow } from "../script/models/ConfigData";
import { LevelState } from "../script/models/EnumMana";
import EventDefine from "../script/models/EventDefine";
import UserData from "../script/models/UserData";
import RandomSource from "../script/tools/RandomSource";
import * as settings from "../settings";

const ROOT = join(import.meta.dirname, "..", "..");
export const SCENE_URL = "res3d/scene.glb";
/** The pointer x at which the bot presses; its drags are measured from here. */
export const PRESS_X = 200;

export interface Sim {
  scene: Scene3D;
  mgr: GameMgr;
  human: Human;
  stage: Stage;
  /** What the run saved through the host bridge, by key. */
  saved: Map<string, unknown>;
}

let loaded: Sim | null = null;

/** The folder holding res3d/scene.glb: the build's dist/, or a scene written for this run when there is none. */
async function sceneFolder(): Promise<string> {
  const dist = join(ROOT, "dist");
  if (existsSync(join(dist, SCENE_URL))) return dist;
  const folder = mkdtempSync(join(tmpdir(), "velkora-sim-"));
  await writeScene(folder);
  return folder;
}

/** Publishes a stand-in of the page's host bridge with the storage the run saves to; returns what it holds. */
function publishBridge(): Map<string, unknown> {
  const saved = new Map<string, unknown>();
  const bridge = { setStorageSync: (key: string, value: unknown) => saved.set(key, value) };
  Object.assign(globalThis, { platform: { getInstance: () => bridge } });
  return saved;
}

/** Starts the engine headless and loads the real scene with the level tables (once per test file). */
export async function loadSim(): Promise<Sim> {
  if (loaded) return loaded;
  init(750, 1334, { headless: true });
  const saved = publishBridge();
  const tables = JSON.parse(readFileSync(join(ROOT, "res", "json", "config.json"), "utf8"));
  ConfigData.initConfigData(settings.gameTableKey, tables, true);
  Loader.setBasePath(await sceneFolder());
  const scene = await new Promise<Scene3D | null>((resolve) => {
    Loader.load(
      SCENE_URL,
      Handler.create(null, (s: Scene3D | null) => resolve(s)),
    );
  });
  if (!scene) throw new Error(`no ${SCENE_URL}: run the build first (npx tsx tools/build.ts)`);
  addRoot(scene);
  const mgr = scene.addComponent(GameMgr);
  const stage = Stage.current!;
  step(16);
  loaded = { scene, mgr, human: mgr.humanScript!, stage, saved };
  return loaded;
}

/** Seeds the game's random source (`resetSim` unseeds it); returns the unseeding, for runs outside a test. */
export function seedRandom(seed: number): () => void {
  RandomSource.seed(seed);
  return RandomSource.reset;
}

const cleanups: (() => void)[] = [];

/** Listens to a game event until the next `resetSim`. */
export function listen<K extends GameEventName>(name: K, handler: (...payload: GameEvents[K]) => unknown): void {
  const owner = {};
  EventMgr.instance.onEvent(name, owner, handler);
  cleanups.push(() => EventMgr.instance.onOffEvent(name, owner, handler));
}

/**
 * Puts the shared simulation back after a test (`afterEach`): the pointer released, the level state wait, the
 * camera not following, the random source unseeded, no coins picked up, the test's listeners gone.
 */
export function resetSim(sim: Sim): void {
  sim.stage.dispatchPointer("up", PRESS_X, 600);
  sim.mgr.gameStatus = LevelState.wait;
  sim.mgr.cameraController?.cameraStopFollow();
  RandomSource.reset();
  UserData.curLevelGold = 0;
  for (const undo of cleanups.splice(0)) undo();
}

/** The pieces of the long normal levels' last lists and the coin pieces. */
const MIXED_PIECES = [
  1301, 1302, 1303, 1304, 1305, 1401, 1402, 1403, 1404, 1405, 1406, 1407, 1408, 1501, 1502, 1503, 1504, 1801, 1802,
  1803, 1601, 1602, 1603, 1604, 1605, 1701, 1702, 1703, 1901, 1902, 1903, 1904, 1905,
];
/** A level number of the normal table, which `prepareSyntheticLevel` gives its one row. */
const SYNTHETIC_LEVEL = 1001;
/** The normal table while a synthetic level stands in for it. */
let normalTable: LevelRow[] | null = null;

/**
 * Builds a level longer than any of the tables: `n` pieces, each drawn from the long levels' pieces and the coin
 * pieces, a third of them with coins. The normal table holds only that row until `resetSim`.
 */
export function prepareSyntheticLevel(sim: Sim, n: number): void {
  const row: LevelRow = { ID1: 1, ID2: 9999, Coin: 50, Num: n, Diamond_Point: Math.floor(n / 3) };
  for (let p = 1; p <= n; p++) row[`Pass${p}`] = MIXED_PIECES;
  const track = sim.mgr.track;
  if (!normalTable) {
    const table = track.Stage1Datas;
    normalTable = table;
    cleanups.push(() => {
      track.Stage1Datas = table;
      normalTable = null;
    });
  }
  track.Stage1Datas = [row];
  prepareLevel(sim, SYNTHETIC_LEVEL);
}

/** Builds `level` afresh (as the result screen's next-level button does), with the legs released closed. */
export function prepareLevel(sim: Sim, level: number): void {
  UserData.level = level;
  sim.stage.dispatchPointer("down", PRESS_X, 600);
  sim.stage.dispatchPointer("up", PRESS_X, 600);
  sim.human.dragStartTimer = 0;
  sim.mgr.GameRestart();
  UserData.curLevelGold = 0;
  step(16);
}

/** The first press of the in-run display: the pointer goes down and the run starts with it held. */
export function pressAndStart(sim: Sim): void {
  sim.stage.dispatchPointer("down", PRESS_X, 600);
  sim.mgr.GameStart();
}

/** Moves the held pointer so that the leg pose becomes `pose` (0 closed .. 0.48 widest). */
export function dragToPose(sim: Sim, pose: number): void {
  const h = sim.human;
  sim.stage.dispatchPointer("move", h.downPointX + (pose - h.dragStartTimer) * 800, 600);
}

export interface RunResult {
  status: LevelState;
  frames: number;
  /** Highest progress share reported before the finish gate. */
  progressBeforeFinish: number;
  coins: number;
}

export type Controller = (sim: Sim) => void;

/** Steps frames of `frameMs` until the level is passed or lost (or `maxFrames` ran). */
export function runUntilEnd(sim: Sim, frameMs: number, control: Controller | null, maxFrames = 20000): RunResult {
  let progress = 0;
  const owner = {};
  const onProgress = (share: number) => {
    if (sim.mgr.gameStatus === LevelState.playing && share > progress) progress = share;
  };
  EventMgr.instance.onEvent(EventDefine.PLAYING_UPDATE_PROGRESS, owner, onProgress);
  let frames = 0;
  try {
    while (frames < maxFrames && sim.mgr.gameStatus === LevelState.playing) {
      control?.(sim);
      step(frameMs);
      frames++;
    }
  } finally {
    EventMgr.instance.onOffEvent(EventDefine.PLAYING_UPDATE_PROGRESS, owner, onProgress);
  }
  return { status: sim.mgr.gameStatus, frames, progressBeforeFinish: progress, coins: UserData.curLevelGold };
}

/** Steps `ms` of frames of `frameMs` without control. */
export function idle(ms: number, frameMs = 16): void {
  for (let t = 0; t < ms; t += frameMs) step(frameMs);
}
