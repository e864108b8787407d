// The pools of coins and effects on the real scene.
import { type Node3D, Vector3 } from "engine";
import { beforeAll, describe, expect, test } from "vitest";
import { Effect } from "../../../res3d/names";
import { idle, loadSim, prepareLevel, type Sim } from "../../test/harness";
import EffectMgr from "./EffectMgr";
import GameObjFactory from "./GameObjFactory";

let sim: Sim;
const factory = GameObjFactory.Instance;
beforeAll(async () => {
  sim = await loadSim();
}, 60000);

/**
 * Rounds to six decimals, so that tiny floating-point errors in world positions do not fail an
 * exact comparison.
 */
const at = (n: Node3D) => n.transform.position.toArray().map((x) => Math.round(x * 1e6) / 1e6);

describe("coins", () => {
  test("a recycled coin is the next one spawned, its id forgotten; a tear-down parks every live coin", () => {
    prepareLevel(sim, 1);
    const first = factory.spawnCoin(new Vector3(1, 2, 3), true)!;
    expect(first.parent).toBe(factory.scenePostion);
    expect(at(first)).toEqual([1, 2, 3]);
    // Marks the coin as collected. A reused node keeps its id, so an entry surviving the respawn
    // would make the new coin look already collected.
    sim.mgr.coinIdMap.set(first.id, 1);
    factory.recycleCoin(first);
    expect(first.active).toBe(false);
    expect(first.parent).toBe(factory.coinPool);
    const again = factory.spawnCoin(new Vector3(4, 5, 6), true)!;
    expect(again).toBe(first);
    expect(sim.mgr.coinIdMap.has(first.id)).toBe(false);
    // A second live coin beside `again`, so that the tear-down has more than one to park.
    factory.spawnCoin(new Vector3(7, 8, 9), true);
    sim.mgr.destoryAllWay();
    expect(factory.scenePostion!.numChildren).toBe(0);
    const pool = factory.coinPool!;
    for (let i = 0; i < pool.numChildren; i++) {
      const coin = pool.getChild3DAt(i)!;
      expect(coin.active).toBe(false);
      // Parked coins share one fixed spot, whatever position they were spawned at.
      expect(at(coin)).toEqual([0, 0, 100]);
    }
  });
});

describe("effects", () => {
  test("the prefab first, a clone while it shows, each off after 600 ms, and the pool no larger than what showed", () => {
    prepareLevel(sim, 1);
    const prefab = factory.effectPreb!.getChild3DByName(Effect.coin)!;
    const pooled = () => {
      const list: Node3D[] = [];
      for (let i = 0; i < factory.effectPool!.numChildren; i++) {
        const c = factory.effectPool!.getChild3DAt(i)!;
        if (c.name === Effect.coin) list.push(c);
      }
      return list;
    };
    // Longer than the 600 ms an effect shows, so any coin effect still running has ended and the
    // prefab is free for the first request.
    idle(700);
    const before = pooled().length;
    const a = EffectMgr.Instance.playGetGoldEffectAtPostion(new Vector3(0, 1, 0))!;
    expect(a).toBe(prefab);
    idle(100);
    const b = EffectMgr.Instance.playGetGoldEffectAtPostion(new Vector3(0, 2, 0))!;
    expect(b).not.toBe(prefab);
    expect(at(b)).toEqual([0, 2, 0]);
    // `b` began later than `a`, so at 496 ms of its own time it still shows while `a` is over.
    // Another 112 ms take it to 608, past its limit.
    idle(496);
    expect([a.active, b.active]).toEqual([false, true]);
    idle(112);
    expect(b.active).toBe(false);
    // Bursts of three at a time, many times over: the pool keeps the two clones a burst needs.
    for (let burst = 0; burst < 10; burst++) {
      // Three at once take the prefab and two clones. The 700 ms wait frees them all, so the next
      // burst needs no new node.
      for (let k = 0; k < 3; k++) EffectMgr.Instance.playGetGoldEffectAtPostion(new Vector3(k, 0, 0));
      idle(700);
    }
    // Earlier tests may already have left more than two clones, and the pool does not shrink,
    // hence the larger of the two numbers.
    expect(pooled().length).toBe(Math.max(before, 2));
  });

  test("no trail prefab: no trail", () => {
    const trail = factory.effectPreb!.getChild3DByName(Effect.trail)!;
    // Renaming the prefab makes the lookup by name fail. The `finally` puts the name back even
    // when the expectation throws, since the scene is shared and the next spawn needs it.
    trail.name = "renamed";
    try {
      expect(factory.spawnTrail()).toBeNull();
    } finally {
      trail.name = Effect.trail;
    }
    const t = factory.spawnTrail()!;
    expect(t.name).toBe(Effect.trail);
    t.destroy();
  });
});
