import { ClassRegistry } from "engine";
import WXLaunch from "./script/platform/wx/WXLaunch";
import ButtonAnim from "./script/views/ButtonAnim";
import ColletView from "./script/views/ColletView";
import GameFighting from "./script/views/GameFighting";
import GameOver from "./script/views/GameOver";
import Gift from "./script/views/Gift";
import MainView from "./script/views/MainView";
import Resurgence from "./script/views/Resurgence";
import RewardView from "./script/views/RewardView";
import RankItem from "./script/views/rank/RankItem";
import WXRankView from "./script/views/rank/WXRankView";
import SkinPop from "./script/views/SkinPop";
import SkinShopView from "./script/views/SkinShopView";
import SkinTrial from "./script/views/SkinTrial";
import TipView from "./script/views/TipView";

/** A script class that UI scene files name by its registration key. */
export type ScriptClass = new () => unknown;

/**
 * Every scene script by the key under which the UI scene files name it (its module path), in registration
 * order: `ButtonAnim`, which several scenes carry, then the scene files by name. A row without a class holds null
 * and is skipped.
 */
export const SCRIPT_TABLE: readonly (readonly [key: string, cls: ScriptClass | null])[] = [
  ["script/views/ButtonAnim", ButtonAnim],
  ["script/views/ColletView", ColletView],
  ["script/views/ConvergeAd", null],
  ["script/views/ConvergeUpAdListLoop", null],
  ["script/views/ConvergeAdListLoop", null],
  ["script/views/GameFighting", GameFighting],
  ["script/views/AdListLoop", null],
  ["script/views/GameOver", GameOver],
  ["script/views/OverAdListLoop", null],
  ["script/views/GameOverAdListLoop", null],
  ["script/views/PromotionAnimation", null],
  ["script/views/Gift", Gift],
  ["script/platform/wx/WXLaunch", WXLaunch],
  ["script/views/MainView", MainView],
  ["script/views/MainAdListLoop", null],
  ["script/views/rank/RankItem", RankItem],
  ["script/views/rank/WXRankView", WXRankView],
  ["script/views/Resurgence", Resurgence],
  ["script/views/RewardView", RewardView],
  ["script/views/SkinPop", SkinPop],
  ["script/views/SkinShopView", SkinShopView],
  ["script/views/SkinTrial", SkinTrial],
  ["script/views/TipView", TipView],
];

/** Registers the classes of `table` that exist, in the table's order. */
export function registerScripts(
  table: readonly (readonly [string, ScriptClass | null])[],
  register: (key: string, cls: ScriptClass) => void,
): void {
  for (const [key, cls] of table) if (cls !== null) register(key, cls);
}

/** The static configuration of the stage and the script registration of the UI scenes. */
export default class GameConfig {
  /** Design size in stage pixels. */
  static width = 750;
  static height = 1334;
  /**
   * The stage's scale mode: a fixed width of 750 on windows taller than the design, the whole design shown
   * centred on wider ones. The engine's stage always scales this way.
   */
  static stageMode = "fixedwidth";
  /** Portrait. */
  static screenMode = "vertical";
  static verticalAlign = "middle";
  static alignH = "center";
  /** The first UI scene opened. */
  static startScene = "Launch.scene";
  static sceneRoot = "";
  /** Opens the engine's debug display. */
  static debug = false;
  /** Shows the engine's frame statistics. */
  static stat = false;
  /** Draws the physics colliders (where the engine can). */
  static physicsDebug = false;
  /** Scene files are loaded from their JSON export. */
  static exportSceneToJson = true;

  static init(): void {
    registerScripts(SCRIPT_TABLE, (key, cls) => ClassRegistry.register(key, cls));
  }
}

GameConfig.init();
