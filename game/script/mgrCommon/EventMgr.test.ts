/*
 * Pins down how the event bus delivers, replaces and removes listeners, using the engine's
 * dispatcher itself. That dispatcher is static, so registrations outlive the case that made them;
 * fresh names keep one case's listeners from hearing another's emits. The type case goes through
 * `EventMgr.instance` instead of the loosely typed `bus`, because only there are names and
 * payloads held to `GameEvents`. Emits are synchronous, so assertions follow them directly.
 */
import { describe, expect, it, vi } from "vitest";
import EventDefine from "../models/EventDefine";
import EventMgr from "./EventMgr";
import type { EventMap } from "./GameEvents";

/** The game's bus with any event name (every instance shares the one dispatcher). */
const bus = new EventMgr<EventMap>();
let serial = 0;
/** A fresh event name per case: the bus is one process-wide instance. */
const fresh = () => `test-event-${++serial}`;

describe("EventMgr", () => {
  it("emits to nobody silently, also for a game event nobody listens to", () => {
    expect(() => bus.emit(fresh())).not.toThrow();
    expect(() => bus.emit(EventDefine.MainView_Drawer)).not.toThrow();
  });

  it("calls listeners in registration order with the extra argument before the payload", () => {
    const name = fresh();
    const calls: unknown[][] = [];
    const owner = {};
    // Only this registration has an extra argument: 7 is passed on as [7] and comes before the
    // payload. The two arrow functions are different handlers, so the shared owner does not make
    // the second replace the first.
    bus.onEvent(name, owner, (...args: unknown[]) => calls.push(["a", ...args]), 7);
    bus.onEvent(name, owner, (...args: unknown[]) => calls.push(["b", ...args]));
    bus.emit(name, "payload");
    // Without a payload the listeners must get no trailing undefined: toEqual compares array
    // lengths, so ["a", 7, undefined] would fail.
    bus.emit(name);
    expect(calls).toEqual([["a", 7, "payload"], ["b", "payload"], ["a", 7], ["b"]]);
  });

  it("runs a one-shot listener on the first emit only", () => {
    const name = fresh();
    const handler = vi.fn();
    bus.onceEvent(name, {}, handler);
    bus.emit(name, 1);
    bus.emit(name, 2);
    expect(handler.mock.calls).toEqual([[1]]);
  });

  it("replaces an earlier registration of the same owner and handler", () => {
    const name = fresh();
    const owner = {};
    const handler = vi.fn();
    bus.onEvent(name, owner, handler);
    bus.onEvent(name, owner, handler);
    bus.onceEvent(name, owner, handler);
    bus.emit(name);
    bus.emit(name);
    // One mock serves the whole case, so the expected counts are running totals: 2 here, 3 after
    // the one-shot pair's single emit, 5 once the last emit has reached both owners.
    expect(handler).toHaveBeenCalledTimes(2);

    const once = fresh();
    bus.onceEvent(once, owner, handler);
    bus.onceEvent(once, owner, handler);
    bus.emit(once);
    expect(handler).toHaveBeenCalledTimes(3);

    // Another owner with the same handler is a registration of its own.
    const shared = fresh();
    bus.onEvent(shared, owner, handler);
    bus.onEvent(shared, {}, handler);
    bus.emit(shared);
    expect(handler).toHaveBeenCalledTimes(5);
  });

  it("removes only the given owner and handler; removing an unknown pair does nothing", () => {
    const name = fresh();
    const owner = {};
    const kept = vi.fn();
    const gone = vi.fn();
    bus.onEvent(name, owner, kept);
    bus.onEvent(name, owner, gone);
    bus.onOffEvent(name, owner, gone, "ignored");
    // Owners are matched by identity, so a new empty object fits no registration and `kept` stays.
    bus.onOffEvent(name, {}, kept);
    bus.onOffEvent(fresh(), owner, kept);
    bus.emit(name);
    expect([kept.mock.calls.length, gone.mock.calls.length]).toEqual([1, 0]);
  });

  it("takes only the game's events with their payloads (a misspelt name or a wrong payload does not compile)", () => {
    const game = EventMgr.instance;
    const shares: number[] = [];
    const owner = {};
    const onShare = (share: number) => shares.push(share);
    game.onEvent(EventDefine.PLAYING_UPDATE_PROGRESS, owner, onShare);
    game.emit(EventDefine.PLAYING_UPDATE_PROGRESS, 0.5);
    // @ts-expect-error: no such event
    game.emit("PLAYER_DIED");
    // @ts-expect-error: the progress is a number
    game.emit(EventDefine.PLAYING_UPDATE_PROGRESS, "half");
    // @ts-expect-error: the progress carries a payload
    game.emit(EventDefine.PLAYING_UPDATE_PROGRESS);
    // @ts-expect-error: a death carries none, so a listener that needs one does not fit
    game.onEvent(EventDefine.PLAYER_DIE, owner, onShare);
    game.onOffEvent(EventDefine.PLAYING_UPDATE_PROGRESS, owner, onShare);
    // The expect-error directives silence only the compiler: at run time both wrong progress emits
    // still reach `onShare`, leaving 0.5, "half" and undefined in `shares`. Hence only the first
    // entry is checked.
    expect(shares[0]).toBe(0.5);
  });

  it("runs emits made inside a handler at once, nested", () => {
    const outer = fresh();
    const inner = fresh();
    const order: string[] = [];
    bus.onEvent(inner, {}, () => order.push("inner"));
    bus.onEvent(outer, {}, () => {
      order.push("outer start");
      bus.emit(inner);
      order.push("outer end");
    });
    bus.emit(outer);
    // A bus that queued nested emits would put "inner" last.
    expect(order).toEqual(["outer start", "inner", "outer end"]);
  });
});
