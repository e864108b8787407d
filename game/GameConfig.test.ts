/*
 * Checks the script table against a separately written list of keys and class names, then looks up
 * each table entry in the registry in both directions. The keys are repeated as literals, so
 * renaming a key or class, or reordering the table, needs the same edit in the list here.
 */
import { ClassRegistry } from "engine";
import { describe, expect, it } from "vitest";
import GameConfig, { SCRIPT_TABLE } from "./GameConfig";

/** The registration keys of the UI scene files and the class each names, in registration order. */
const EXPECTED: [key: string, className: string][] = [
  ["script/views/ButtonAnim", "ButtonAnim"],
  ["script/views/ColletView", "ColletView"],
  ["script/views/ConvergeAd", "ConvergeAd"],
  ["script/views/ConvergeUpAdListLoop", "ConvergeUpAdListLoop"],
  ["script/views/ConvergeAdListLoop", "ConvergeAdListLoop"],
  ["script/views/GameFighting", "GameFighting"],
  ["script/views/AdListLoop", "AdListLoop"],
  ["script/views/GameOver", "GameOver"],
  ["script/views/OverAdListLoop", "OverAdListLoop"],
  ["script/views/GameOverAdListLoop", "GameOverAdListLoop"],
  ["script/views/PromotionAnimation", "PromotionAnimation"],
  ["script/views/Gift", "Gift"],
  ["script/platform/wx/WXLaunch", "WXLaunch"],
  ["script/views/MainView", "MainView"],
  ["script/views/MainAdListLoop", "MainAdListLoop"],
  ["script/views/rank/RankItem", "RankItem"],
  ["script/views/rank/WXRankView", "WXRankView"],
  ["script/views/Resurgence", "Resurgence"],
  ["script/views/RewardView", "RewardView"],
  ["script/views/SkinPop", "SkinPop"],
  ["script/views/SkinShopView", "SkinShopView"],
  ["script/views/SkinTrial", "SkinTrial"],
  ["script/views/TipView", "TipView"],
];

describe("script registration", () => {
  it("registers every scene script under its key, in the table's order", () => {
    // Array equality covers length and order too, so an added or dropped row fails as well.
    expect(SCRIPT_TABLE.map(([key, cls]) => [key, cls.name])).toEqual(EXPECTED);
    // Importing GameConfig has already run init once, so this call registers each pair again and
    // the lookups must hold after the repeat.
    GameConfig.init();
    for (const [key, cls] of SCRIPT_TABLE) {
      expect(ClassRegistry.get(key)).toBe(cls);
      // The reverse lookup gives one key per class, so a class listed under two keys would fail
      // here.
      expect(ClassRegistry.keyOf(cls)).toBe(key);
    }
  });
});
