import { Network, Stage } from "engine";
import { beforeEach, describe, expect, it } from "vitest";
import LoadRetry from "./LoadRetry";

beforeEach(() => {
  Stage.current?.destroy();
  Stage.current = new Stage();
});

/** A load whose attempts the test ends: `end(loaded)` ends the latest one. */
function controlled() {
  const ends: ((loaded: boolean) => void)[] = [];
  let done = 0;
  const load = LoadRetry.until(
    () => new Promise<boolean>((resolve) => ends.push(resolve)),
    () => done++,
  );
  const end = async (loaded: boolean) => {
    ends.at(-1)?.(loaded);
    await new Promise((settle) => setTimeout(settle, 0));
  };
  return { load, end, attempts: () => ends.length, done: () => done };
}

describe("a load that waits for the network", () => {
  it("makes the next attempt at once when the network came back during one that then fails", async () => {
    const { load, end, attempts, done } = controlled();
    await end(false);
    expect([attempts(), load.waiting]).toEqual([1, true]);
    load.retry();
    Network.event(Network.ONLINE);
    expect(attempts()).toBe(2);
    await end(false);
    expect(attempts()).toBe(3);
    await end(true);
    expect([done(), load.waiting]).toEqual([1, false]);
    // Without the network coming back meanwhile, a failed attempt waits for the next tap or network event.
    const other = controlled();
    await other.end(false);
    other.load.retry();
    await other.end(false);
    expect([other.attempts(), other.load.waiting]).toEqual([2, true]);
  });
});
