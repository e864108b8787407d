// Shared fixtures of the screens' tests: the headless engine with the shipped scene files, a fake host bridge,
// a fake run manager, the shipped game file, and helpers that open a view through view navigation and step time.
import { readFileSync } from "node:fs";
import {
  type FileSource,
  init,
  Loader,
  resetEngine,
  type Scene,
  SceneManager,
  Stage,
  StageEvent,
  step,
  type UINode,
} from "engine";
import { beforeAll, beforeEach, vi } from "vitest";
import { folderSource } from "../../../../engine/core/FileSource";
import "../../../GameConfig";
import * as settings from "../../../settings";
import GameMgr from "../../mgr3d/GameMgr";
import EventMgr from "../../mgrCommon/EventMgr";
import type { EventMap } from "../../mgrCommon/GameEvents";
import ViewMgr from "../../mgrCommon/ViewMgr";
import ConfigData from "../../models/ConfigData";
import { CameraFollowState } from "../../models/EnumMana";
import UserData from "../../models/UserData";

/** What the screens use of the host bridge, with the ads answered as the test says. */
export interface FakeBridge {
  stored: Map<string, unknown>;
  /** "success", "failure" or "hold" (the answer is kept in `pendingReward` and queued in `heldRewards`). */
  rewardAnswer: "success" | "failure" | "hold";
  rewards: number;
  pendingReward: HeldReward | null;
  /** Every request held so far, oldest first; `answerHeld` answers and removes the oldest. */
  heldRewards: HeldReward[];
  answerHeld(answer: "success" | "failure"): void;
  interstitials: number;
  navigations: [string, string][];
  prompts: string[];
  startUpCallback: (() => void) | null;
  /** Every loading progress reported. */
  progress: number[];
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: unknown): void;
  showReward(success?: () => void, failure?: () => void): void;
  showInterstitial(callback?: () => void): void;
  navigate(category: string, action: string): void;
  prompt(text: string): void;
  startUp(name: string, callback?: () => void): void;
  setLoadingProgress(value: number): void;
  getForgames(): unknown[];
}

/** The callbacks of a rewarded request that has not been answered yet. */
export interface HeldReward {
  success?: () => void;
  failure?: () => void;
}

export function installBridge(): FakeBridge {
  const bridge: FakeBridge = {
    stored: new Map(),
    rewardAnswer: "success",
    rewards: 0,
    pendingReward: null,
    heldRewards: [],
    answerHeld(answer) {
      const held = bridge.heldRewards.shift();
      if (answer === "success") held?.success?.();
      else held?.failure?.();
    },
    interstitials: 0,
    navigations: [],
    prompts: [],
    startUpCallback: null,
    progress: [],
    getStorageSync: (key) => bridge.stored.get(key) ?? null,
    setStorageSync: (key, value) => bridge.stored.set(key, JSON.parse(JSON.stringify(value))),
    showReward(success, failure) {
      bridge.rewards += 1;
      if (bridge.rewardAnswer === "success") success?.();
      else if (bridge.rewardAnswer === "failure") failure?.();
      else {
        bridge.pendingReward = { success, failure };
        bridge.heldRewards.push(bridge.pendingReward);
      }
    },
    showInterstitial(callback) {
      bridge.interstitials += 1;
      callback?.();
    },
    navigate: (category, action) => bridge.navigations.push([category, action]),
    prompt: (text) => bridge.prompts.push(text),
    startUp(_name, callback) {
      bridge.startUpCallback = callback ?? null;
    },
    setLoadingProgress: (value) => bridge.progress.push(value),
    getForgames: () => [],
  };
  vi.stubGlobal("platform", { getInstance: () => bridge });
  return bridge;
}

/** A stand-in for the run manager: records its calls; the camera records its state. */
export function fakeGameMgr() {
  const camera = { cameraFollowState: CameraFollowState.Nomal, cameraStartFollow: vi.fn() };
  const mgr = {
    cameraController: camera,
    reviveCount: 0,
    curGoldCount: 0,
    gameStatus: 0,
    trySkinOnVideoFail: false,
    score: 40,
    GameOverScore: vi.fn((_isPass: boolean) => mgr.score),
    GameStart: vi.fn(),
    GameRevive: vi.fn(),
    GameRestart: vi.fn(),
    GameExit: vi.fn(),
    moveCameraToUp: vi.fn(),
    moveCameraToDwon: vi.fn(),
    TrySkin: vi.fn(),
    UseSkin: vi.fn((id: number) => {
      UserData.curSelectViewId = id;
    }),
    ChangeSkinById: vi.fn(),
    ShowShopSkin: vi.fn(),
  };
  vi.spyOn(GameMgr, "instance", "get").mockReturnValue(mgr as unknown as GameMgr);
  return mgr;
}

/** The fakes of a screens test file, made afresh before each of its tests. */
export interface Screens {
  bridge: FakeBridge;
  /** The stand-in run manager (left out when the file asks for none). */
  mgr: FakeGameMgr;
}

export type FakeGameMgr = ReturnType<typeof fakeGameMgr>;

/**
 * The set-up that every screens test file shares: the engine and view navigation started once (then `onStart`,
 * for the file's own listeners or files), and before each test a fresh fake host bridge and (unless `fakeRun` is
 * false) a fake run manager, with the engine and the player reset. Hooks the file adds after it run after it.
 */
export function useScreens(options: { onStart?: () => void; fakeRun?: boolean } = {}): Screens {
  const screens: Partial<Screens> = {};
  beforeAll(() => {
    startScreens();
    options.onStart?.();
  });
  beforeEach(async () => {
    screens.bridge = installBridge();
    if (options.fakeRun !== false) screens.mgr = fakeGameMgr();
    await resetScreens();
  });
  return screens as Screens;
}

let started = false;

/** File reads of the loader that have not finished yet. */
let reads = 0;

/** The loader's files read from `files`, counting the reads in flight so that `settle` can wait for them. */
export function countReads(files: FileSource): FileSource {
  const counted = <T>(read: () => Promise<T>): Promise<T> => {
    reads += 1;
    return read().finally(() => {
      reads -= 1;
    });
  };
  return { text: (path) => counted(() => files.text(path)), binary: (path) => counted(() => files.binary(path)) };
}

/** Starts the headless engine and view navigation once, and loads the shipped game file. */
export function startScreens(): void {
  if (started) return;
  started = true;
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  init(750, 1334, { headless: true });
  Loader.setSource(countReads(folderSource(process.cwd())));
  ViewMgr.instance.init();
  const tables = JSON.parse(readFileSync("res/json/config.json", "utf8"));
  ConfigData.initConfigData(settings.gameTableKey, tables, true);
}

/**
 * A fresh player and the engine reset (no scene open, no timer or tween left, the stage of the design size);
 * scenes still loading are let in first.
 */
export async function resetScreens(): Promise<void> {
  await settle();
  resetEngine();
  ViewMgr.instance.viewDic = {};
  Object.assign(UserData, {
    gold: 0,
    level: 1,
    curMultiple: 1,
    curSelectViewId: 1,
    allView: { 1: 0 },
    unlockingView: {},
  });
  UserData.curScoreGold = 0;
  ConfigData.isSound = true;
}

/** Runs frames of 16 ms until `ms` have passed (and lets pending file reads finish first). */
export async function advance(ms: number): Promise<void> {
  await settle();
  for (let t = 0; t < ms; t += 16) step(Math.min(16, ms - t));
  await settle();
}

/** How long a wait for file reads or for a view may take on a busy machine before the test fails. */
const WAIT_MS = 15_000;

/**
 * Lets the loader's file reads and their completions run: returns once no read has been in flight for a few
 * turns of the event loop in a row (a completion may start the next read).
 */
export async function settle(): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  for (let quiet = 0; quiet < 3; ) {
    await new Promise((done) => setTimeout(done, 0));
    quiet = reads === 0 ? quiet + 1 : 0;
    if (Date.now() > deadline) throw new Error(`${reads} file reads did not finish`);
  }
}

/** Lets pending file reads finish until `done` holds (a busy machine reads slowly); throws when it never does. */
export async function until(done: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 400 && !done(); i++) await new Promise((ok) => setTimeout(ok, 5));
  if (!done()) throw new Error(`never: ${what}`);
}

/** The scene address that each view event opens. */
const EVENT_SCENES: Record<string, string> = {
  goHome: "MainView.scene",
  openTip: "Tip.scene",
  openResurgence: "Resurgence.scene",
  openFighting: "GameFighting.scene",
  openGameOver: "GameOver.scene",
  openSkinShop: "SkinShop.scene",
  openSkinTrial: "SkinTrial.scene",
  openRewardView: "RewardView.scene",
  openGift: "Gift.scene",
  openSkinPopx: "SkinPop.scene",
  openRank: "Rank.scene",
};

/** Emits a view event and waits until its scene is open. */
export async function openByEvent(event: string, data?: unknown): Promise<Scene> {
  const address = EVENT_SCENES[event]!;
  await settle();
  new EventMgr<EventMap>().emit(event, data);
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    await settle();
    const scene = ViewMgr.instance.getView(address);
    if (scene !== null) return scene;
    if (Date.now() > deadline) throw new Error(`${event} opened nothing`);
  }
}

/** The open scene of an address, or null. */
export const openScene = (address: string) => SceneManager.get(address);

/** The first node of this name under `root`, depth first. */
export function node<T extends UINode = UINode>(root: UINode, name: string): T {
  const found = findNode(root, name);
  if (found === null) throw new Error(`no node ${name}`);
  return found as T;
}

function findNode(from: UINode, name: string): UINode | null {
  for (let i = 0; i < from.numChildren; i++) {
    const child = from.getChildAt(i) as UINode;
    if (child.name === name) return child;
    const deeper = findNode(child, name);
    if (deeper !== null) return deeper;
  }
  return null;
}

/** A click delivered to a node as the stage would after a press and release on it. */
export function click(target: UINode): void {
  target.event(StageEvent.CLICK);
}

/** A tap on a node: press and release at the middle of its box on screen. */
export function tap(target: UINode): void {
  const stage = Stage.current!;
  const p = centreOnStage(target);
  stage.dispatchPointer("down", p.x, p.y);
  stage.dispatchPointer("up", p.x, p.y);
}

/** The stage point of the middle of a node's box. */
export function centreOnStage(target: UINode): { x: number; y: number } {
  let x = target.width / 2;
  let y = target.height / 2;
  for (let n: UINode | null = target; n !== null && !(n instanceof Stage); n = n.parent as UINode | null) {
    x = n.x + (x - n.pivotX) * n.scaleX;
    y = n.y + (y - n.pivotY) * n.scaleY;
  }
  return { x, y };
}
