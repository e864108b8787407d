// Runs on the real scene that check the run lifecycle, the path follower, coins and the track's assembly.
import { step } from "engine";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import type { LevelRow } from "../script/models/ConfigData";
import { LevelState, PlayerActionState } from "../script/models/EnumMana";
import EventDefine from "../script/models/EventDefine";
import UserData from "../script/models/UserData";
import { playingBot } from "./bot";
import {
  idle,
  listen,
  loadSim,
  prepareLevel,
  pressAndStart,
  resetSim,
  runUntilEnd,
  type Sim,
  seedRandom,
} from "./harness";

// Some of these play whole levels, which a busy machine runs much slower than the default time-out allows.
vi.setConfig({ testTimeout: 60000 });

/**
 * The one simulation of this file: its state carries over from test to test except for what
 * `resetSim` puts back, so each test builds its own level first.
 */
let sim: Sim;
beforeAll(async () => {
  sim = await loadSim();
}, 60000);
afterEach(() => resetSim(sim));

describe("track assembly", () => {
  test("level 1 builds the start piece, one of 1201..1203 and the finish, and never more", () => {
    // The seed has to be set before `prepareLevel`, because the pieces are drawn while the level
    // is built.
    seedRandom(5);
    prepareLevel(sim, 1);
    const names = sim.mgr.track.curActiveWayArray.map((p) => p.name);
    expect(names[0]).toBe("1001");
    expect(["1201", "1202", "1203"]).toContain(names[1]);
    expect(names[2]).toBe("1101");
    expect(sim.mgr.track.hasCreatTerminal).toBe(true);
    // With the finish already placed, one more request for a piece must add nothing, so the list
    // stays at start, middle and finish.
    sim.mgr.spwanNextWay();
    expect(sim.mgr.track.curActiveWayArray).toHaveLength(3);
  });

  test("level 2 swaps its two pieces: 1503 comes first", () => {
    seedRandom(9);
    prepareLevel(sim, 2);
    expect(sim.mgr.track.curLevelData[0]).toBe(1503);
    expect(sim.mgr.track.curActiveWayArray.map((p) => p.name).slice(0, 2)).toEqual(["1001", "1503"]);
  });

  test("a coin level puts 12 coins on each of its pieces", () => {
    seedRandom(3);
    prepareLevel(sim, 4);
    expect(sim.mgr.track.curLevelData).toHaveLength(4);
    // Four pieces with 12 coins each give 4 * 12 = 48.
    expect(sim.mgr.curGoldCount).toBe(48);
    expect(sim.mgr.track.curLevelData.every((id) => id >= 1901 && id <= 1905)).toBe(true);
  });

  test.each([
    // level, table, row index (-1: the last row)
    [1, "NormalLevel", 0],
    [100, "CoinLevel", -1],
    [9999, "NormalLevel", -1],
    [9996, "CoinLevel", -1],
    [10000, "CoinLevel", 0],
    [10001, "NormalLevel", 0],
  ] as const)("level %i takes its pieces from %s row %i", (level, table, index) => {
    seedRandom(level);
    prepareLevel(sim, level);
    const rows = (table === "NormalLevel" ? sim.mgr.track.Stage1Datas : sim.mgr.track.Stage2Datas) as LevelRow[];
    // `at` accepts the -1 of the cases above and then takes the last row, however many rows the
    // table has.
    const row = rows.at(index)!;
    expect(sim.mgr.track.wayCoin).toBe(row.Coin);
    expect(sim.mgr.track.curLevelData).toHaveLength(row.Num);
    // Pools the lists `Pass1` to `Pass<Num>` of the row, so an id is accepted from any slot. The
    // check is deliberately loose about order, since pieces can change places, as level 2 shows.
    const allowed = new Set(Array.from({ length: row.Num }, (_, p) => row[`Pass${p + 1}`] as number[]).flat());
    for (const id of sim.mgr.track.curLevelData) expect(allowed.has(id)).toBe(true);
    // Only rows of the coin table have a coin total that follows from the piece count alone.
    if (table === "CoinLevel") expect(sim.mgr.curGoldCount).toBe(12 * row.Num);
  });

  test("level 1 counts the path targets of its one piece, plus one", () => {
    seedRandom(6);
    prepareLevel(sim, 1);
    // Index 0 is the start piece, so index 1 is the level's single drawn piece.
    const piece = sim.mgr.track.curActiveWayArray[1]!;
    const points = piece.getChild3DByName("Points")!;
    let targets = 0;
    for (let i = 0; i < points.numChildren; i++) {
      const name = points.getChildAt(i)!.name;
      // Start points, control points and markers share the parent with the path targets but are
      // not counted as targets.
      if (!/StartPoint|CtrlPoint|Marker/.test(name)) targets++;
    }
    expect(sim.mgr.track.roadCount).toBe(targets + 1);
  });

  test("a restart leaves nothing of the previous level", () => {
    seedRandom(4);
    prepareLevel(sim, 12);
    pressAndStart(sim);
    idle(2000);
    // Two seconds without control may leave the run in any state, so it is set back to wait before
    // the next level is built.
    sim.mgr.gameStatus = LevelState.wait;
    prepareLevel(sim, 1);
    expect(sim.mgr.track.curActiveWayArray).toHaveLength(3);
    // The node count under the pool is checked besides the list: a piece dropped from the list but
    // left in the scene would show only here.
    expect(sim.mgr.track.wayPool!.numChildren).toBe(3);
    expect(sim.mgr.track.curFinishedRoadCount).toBe(0);
    expect(sim.mgr.reviveCount).toBe(0);
  });
});

describe("coins", () => {
  test("the bot collects every coin of a coin level, each counted once", () => {
    seedRandom(11);
    prepareLevel(sim, 4);
    pressAndStart(sim);
    let events = 0;
    listen(EventDefine.UPDATE_MONEY, () => events++);
    const r = runUntilEnd(sim, 16, playingBot);
    expect(r.status).toBe(LevelState.gamePass);
    // Gold equal to the level's coin count proves that none was missed; the event count below
    // would differ if a pickup were announced twice or not at all.
    expect(UserData.curLevelGold).toBe(sim.mgr.curGoldCount);
    expect(events).toBe(sim.mgr.curGoldCount);
    expect(sim.mgr.GameOverScore(true)).toBe(sim.mgr.track.wayCoin + sim.mgr.curGoldCount);
  });
});

describe("death and revive", () => {
  test("a bot that never drags dies on the first split and, revived, the playing bot finishes", () => {
    seedRandom(21);
    prepareLevel(sim, 3);
    // The first piece after the start is kept as an object, because the death and the revive are
    // both compared with it by identity. The seed has to make it a 130x piece, which the next line
    // confirms.
    const split = sim.mgr.track.curActiveWayArray[1]!;
    expect(split.name).toMatch(/^130/);
    pressAndStart(sim);
    let died = 0;
    listen(EventDefine.PLAYER_DIE, () => died++);
    const lost = runUntilEnd(sim, 16, null);
    expect(lost.status).toBe(LevelState.gameover);
    expect(sim.mgr.diedWayObj).toBe(split);
    expect(sim.human.curAction).toBe(PlayerActionState.Suspended);
    // These are 62 frames of 16 ms, 992 ms in all, and the event must still be pending. The single
    // step after them reaches 1008 ms and has to deliver it, which pins the delay to about one
    // second.
    idle(992);
    expect(died).toBe(0);
    step(16);
    expect(died).toBe(1);

    // Read before the revive, so that the finished count is compared with the value the death left
    // and not with one the revive may have changed.
    const lastEnd = sim.mgr.track.lastEndPoint;
    sim.mgr.GameRevive();
    expect(sim.mgr.reviveCount).toBe(1);
    const revive = split.getChild3DByName("Points")!.getChild3DByName("ReviveMarker")!.transform.position;
    const at = sim.human.obj.transform.position;
    // The character runs towards -z, so z + 1 places it one unit before the marker, with the
    // marker still ahead.
    expect([at.x, at.y, at.z]).toEqual([revive.x, revive.y, revive.z + 1]);
    expect(sim.mgr.track.curFinishedRoadCount).toBe(lastEnd);
    const queued = sim.mgr.targets[0]!;
    // A target's parent is the piece's "Points" node and the parent of that is the piece, so the
    // rebuilt queue must begin on the piece of the death.
    expect(queued.parent!.parent).toBe(split);
    // Reviving only places the character; the state stays gameover until the next press starts
    // play again.
    expect(sim.mgr.gameStatus).toBe(LevelState.gameover);

    pressAndStart(sim);
    const r = runUntilEnd(sim, 16, playingBot);
    expect(r.status).toBe(LevelState.gamePass);
  });
});

describe("pass", () => {
  test("a pass stores the next level, stops the sky, and sends PLAYING_PASS_LEVEL 3000 ms later", () => {
    // Rounds up to 194 frames, 3104 ms, which outlasts the 3000 ms delay of a pass.
    idle(3100); // earlier runs' delayed events arrive first
    seedRandom(2);
    prepareLevel(sim, 1);
    pressAndStart(sim);
    let passed = 0;
    listen(EventDefine.PLAYING_PASS_LEVEL, () => passed++);
    const r = runUntilEnd(sim, 16, playingBot);
    expect(r.status).toBe(LevelState.gamePass);
    expect(UserData.level).toBe(2);
    expect(sim.saved.get("d_level")).toBe(2);
    expect(sim.mgr.isLevelPassed).toBe(true);
    // The clone holds the position of this moment, so the later comparison cannot end up comparing
    // one vector with itself.
    const sky = sim.mgr.look.skyBox!.transform.position.clone();
    // This runs 185 frames, 2960 ms, just short of the delay; the 64 ms further down bring the
    // total to 3024 ms, so the event has to fall between the two checks.
    idle(2960);
    expect(passed).toBe(0);
    expect(sim.mgr.look.skyBox!.transform.position.equals(sky)).toBe(true);
    idle(64);
    expect(passed).toBe(1);
    // Slowing down after the pass must not carry the speed below zero, which would send the
    // character backwards.
    expect(sim.human.curSpeed).toBeGreaterThanOrEqual(0);
  });
});
