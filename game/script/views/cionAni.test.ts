/*
 * Launches coins on a bare `Box` and follows them through the flight and back into the pool. The
 * timings rest on a flight of 200 + 100 + 300 = 600 ms.
 */
import { Box, Pool } from "engine";
import { beforeAll, describe, expect, it } from "vitest";
import type cionAni from "./cionAni";
import { COIN_POOL, launchCoin } from "./cionAni";
import { advance, startScreens } from "./test/harness";

beforeAll(startScreens);

describe("the flying coin", () => {
  it("seven coins start from different points near the source and land on the target", async () => {
    // Empties the pool, so that the launches below have to build new coins until one lands.
    Pool.clearBySign(COIN_POOL);
    const screen = new Box();
    const coins: cionAni[] = [];
    const starts: string[] = [];
    for (let i = 0; i < 7; i++) {
      const coin = launchCoin(screen, i === 6, { x: 375, y: 600 }, { x: 60, y: 70 });
      coins.push(coin);
      starts.push(`${coin.x},${coin.y}`);
      expect(Math.abs(coin.x - 375)).toBeLessThanOrEqual(110);
      expect(Math.abs(coin.y - 600)).toBeLessThanOrEqual(100);
      expect([coin.scaleX, coin.rotation, coin.visible]).toEqual([0, 0, true]);
      await advance(50);
    }
    // The start points are random whole numbers and two may coincide, so only more than one
    // distinct point is required.
    expect(new Set(starts).size).toBeGreaterThan(1);
    // The first coin has been in the air 350 ms: none has landed yet, so none was handed out twice.
    expect(new Set(coins).size).toBe(7);
    expect(Pool.getItem(COIN_POOL)).toBeNull();
    // The last coin left at 300 ms and lands at about 900; the clock now reaches 1050.
    await advance(700);
    expect(screen.numChildren).toBe(0);
    const back = Pool.getItem<cionAni>(COIN_POOL)!;
    expect(coins).toContain(back);
    expect([back.x, back.y, back.rotation, back.scaleX, back.visible]).toEqual([300, 640, 0, 1, false]);
  });

  it("a coin in the air is never handed out again: a new launch makes a new coin", async () => {
    Pool.clearBySign(COIN_POOL);
    const screen = new Box();
    const first = launchCoin(screen, false, { x: 0, y: 0 }, { x: 10, y: 10 });
    // Halfway through the 600 ms flight, so the first coin is not back in the pool.
    await advance(300);
    const second = launchCoin(screen, false, { x: 0, y: 0 }, { x: 10, y: 10 });
    expect(second).not.toBe(first);
    await advance(800);
    // Both coins have landed by now, so the launch must reuse one of them.
    expect([first, second]).toContain(launchCoin(screen, false, { x: 0, y: 0 }, { x: 10, y: 10 }));
  });
});
