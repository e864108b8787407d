/*
 * Checks how the end-of-run operations report a result: through `openGameOver`, or through
 * `openGoldenEggView` when the golden-egg switches are on. The listeners record both events in one
 * shared list, which is emptied after each test along with the switches. The delayed pass report
 * is reached by stepping engine time by hand.
 */
import { init, step } from "engine";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import EventMgr from "../mgrCommon/EventMgr";
import type { GameEventName } from "../mgrCommon/GameEvents";
import ConfigData, { SORTTYPE } from "../models/ConfigData";
import { LevelState } from "../models/EnumMana";
import UserData from "../models/UserData";
import GameLogic from "./GameLogic";

const seen: { event: string; data: unknown }[] = [];
const owner = {};
const listen = (event: GameEventName) =>
  EventMgr.instance.onEvent(event, owner, (data?: unknown) => seen.push({ event, data }));

beforeAll(() => {
  init(750, 1334, { headless: true });
  listen("openGameOver");
  listen("openGoldenEggView");
});
// The tests share `ConfigData` and `UserData`, so switches left on would send the next result to
// the golden-egg view.
afterEach(() => {
  seen.length = 0;
  ConfigData.ctrlInfo.isWudian = 0;
  ConfigData.ctrlInfo.isGoldeggs = false;
  UserData.isGoldeggs = 0;
});

describe("the flow operations", () => {
  test("GameOver sends the result screen's event with the run's record", () => {
    UserData.level = 7;
    GameLogic.Instance.GameOver("tip");
    expect(GameLogic.Instance.gameState).toBe(LevelState.gameover);
    expect(seen).toEqual([
      {
        event: "openGameOver",
        data: {
          tips: "tip",
          type: 1,
          passNum: 7,
          isGoldeggs: false,
          isPass: false,
          levelCoin: 0,
          _type: SORTTYPE.LEVEL,
        },
      },
    ]);
  });

  test("with the server's and the player's golden-egg switches on it opens the golden-egg view instead", () => {
    ConfigData.ctrlInfo.isWudian = 1;
    ConfigData.ctrlInfo.isGoldeggs = 1;
    UserData.isGoldeggs = 1;
    GameLogic.Instance.GameOver("tip");
    expect(seen.map((s) => s.event)).toEqual(["openGoldenEggView"]);
  });

  test("FinishedLevle reports a pass 2000 ms later and only then raises the level", () => {
    UserData.level = 3;
    GameLogic.Instance.FinishedLevle();
    // 124 steps of 16 ms make 1984 ms, just short of the 2000 ms timer; the 32 ms step below
    // reaches 2016 and fires it.
    for (let t = 0; t < 1984; t += 16) step(16);
    expect(seen).toEqual([]);
    expect(UserData.level).toBe(3);
    step(32);
    expect(seen).toHaveLength(1);
    expect((seen[0]!.data as { isPass: boolean; passNum: number }).isPass).toBe(true);
    // The record is built before the level is raised, so it carries 3 while `UserData.level` is
    // already 4.
    expect((seen[0]!.data as { passNum: number }).passNum).toBe(3);
    expect(UserData.level).toBe(4);
  });
});
