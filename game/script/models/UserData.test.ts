/*
 * Checks that the two coin names of UserData read and write one shared value, either way.
 */
import { expect, it } from "vitest";
import UserData from "./UserData";

it("keeps the run's coins under both names, starting at 0", () => {
  expect([UserData.curScoreGold, UserData.curLevelGold]).toEqual([0, 0]);
  UserData.curLevelGold += 3;
  expect(UserData.curScoreGold).toBe(3);
  UserData.curScoreGold = 0;
  expect(UserData.curLevelGold).toBe(0);
});
