import { ClassRegistry } from "engine";
import WXLaunch from "./script/platform/wx/WXLaunch";
import AdListLoop from "./script/views/AdListLoop";
import ButtonAnim from "./script/views/ButtonAnim";
import ColletView from "./script/views/ColletView";
import ConvergeAd from "./script/views/ConvergeAd";
import ConvergeAdListLoop from "./script/views/ConvergeAdListLoop";
import ConvergeUpAdListLoop from "./script/views/ConvergeUpAdListLoop";
import GameFighting from "./script/views/GameFighting";
import GameOver from "./script/views/GameOver";
import GameOverAdListLoop from "./script/views/GameOverAdListLoop";
import Gift from "./script/views/Gift";
import MainAdListLoop from "./script/views/MainAdListLoop";
import MainView from "./script/views/MainView";
import OverAdListLoop from "./script/views/OverAdListLoop";
import PromotionAnimation from "./script/views/PromotionAnimation";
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
 * order: `ButtonAnim`, which several scenes carry, then the scene files by name.
 */
export const SCRIPT_TABLE: readonly (readonly [key: string, cls: ScriptClass])[] = [
  ["script/views/ButtonAnim", ButtonAnim],
  ["script/views/ColletView", ColletView],
  ["script/views/ConvergeAd", ConvergeAd],
  ["script/views/ConvergeUpAdListLoop", ConvergeUpAdListLoop],
  ["script/views/ConvergeAdListLoop", ConvergeAdListLoop],
  ["script/views/GameFighting", GameFighting],
  ["script/views/AdListLoop", AdListLoop],
  ["script/views/GameOver", GameOver],
  ["script/views/OverAdListLoop", OverAdListLoop],
  ["script/views/GameOverAdListLoop", GameOverAdListLoop],
  ["script/views/PromotionAnimation", PromotionAnimation],
  ["script/views/Gift", Gift],
  ["script/platform/wx/WXLaunch", WXLaunch],
  ["script/views/MainView", MainView],
  ["script/views/MainAdListLoop", MainAdListLoop],
  ["script/views/rank/RankItem", RankItem],
  ["script/views/rank/WXRankView", WXRankView],
  ["script/views/Resurgence", Resurgence],
  ["script/views/RewardView", RewardView],
  ["script/views/SkinPop", SkinPop],
  ["script/views/SkinShopView", SkinShopView],
  ["script/views/SkinTrial", SkinTrial],
  ["script/views/TipView", TipView],
];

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
    for (const [key, cls] of SCRIPT_TABLE) ClassRegistry.register(key, cls);
  }
}

GameConfig.init();
