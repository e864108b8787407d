/*
 * Checks which registrations EventDispatcher keeps, how it dispatches while its lists change, and
 * how Handler orders arguments and clears itself. The dispatcher cases build their own dispatcher,
 * register listeners that record their calls locally, and compare the record after `event`
 * returns; dispatch is synchronous, so nothing has to be awaited. Many of the dispatch cases rest
 * on two details: an entry removed during a dispatch is merely marked until the outermost one
 * ends, and a dispatch covers the entries present when it began.
 */
import { describe, expect, it } from "vitest";
import { EventDispatcher } from "./EventDispatcher";
import { Handler } from "./Handler";

/**
 * The owner has no `destroyed` property, so its lasting registrations carry no flags and take the
 * short path in `event`.
 */
function recorder() {
  const calls: string[] = [];
  const owner = {
    a(...args: unknown[]) {
      calls.push(`a(${args.join(",")})`);
    },
    b(...args: unknown[]) {
      calls.push(`b(${args.join(",")})`);
    },
  };
  return { calls, owner };
}

describe("EventDispatcher registration rules", () => {
  it.each([
    ["on, on", ["on", "on"], 1],
    ["once, once", ["once", "once"], 1],
    ["on, once", ["on", "once"], 1],
    ["once, on", ["once", "on"], 1],
  ] as const)("%s of one pair runs the listener once per event", (_label, regs, perEvent) => {
    const d = new EventDispatcher();
    const { calls, owner } = recorder();
    for (const r of regs) d[r]("t", owner, owner.a);
    d.event("t", 1);
    expect(calls).toEqual(Array(perEvent).fill("a(1)"));
  });

  it("a lasting registration that replaces a one-shot one lasts", () => {
    const d = new EventDispatcher();
    const { calls, owner } = recorder();
    d.once("t", owner, owner.a);
    // `on` finds the one-shot entry and clears its ONCE bit in place, so the second event still
    // reaches the listener.
    d.on("t", owner, owner.a);
    d.event("t", 1);
    d.event("t", 2);
    expect(calls).toEqual(["a(1)", "a(2)"]);
  });

  it("a one-shot registration does not turn a lasting one into a one-shot one", () => {
    const d = new EventDispatcher();
    const { calls, owner } = recorder();
    d.on("t", owner, owner.a);
    d.once("t", owner, owner.a);
    d.event("t", 1);
    d.event("t", 2);
    expect(calls).toEqual(["a(1)", "a(2)"]);
  });

  it("the same listener with two owners is two registrations", () => {
    const d = new EventDispatcher();
    const calls: unknown[] = [];
    const fn = function (this: unknown) {
      calls.push(this);
    };
    const o1 = {};
    const o2 = {};
    d.on("t", o1, fn);
    // A pair matches when both function and caller are identical, so the second call adds an entry
    // instead of replacing the first.
    d.on("t", o2, fn);
    d.event("t");
    expect(calls).toEqual([o1, o2]);
  });

  it("passes extra arguments before the payload, and no payload when none was sent", () => {
    const d = new EventDispatcher();
    const { calls, owner } = recorder();
    d.on("t", owner, owner.a, [7]);
    d.on("u", owner, owner.b);
    // The payload is appended to the registered arguments: [7] and "p" give a(7,p). Without a
    // payload, [7] is applied as it is.
    d.event("t", "p");
    d.event("t");
    d.event("u");
    expect(calls).toEqual(["a(7,p)", "a(7)", "b()"]);
  });

  it("off, offAll and offAllCaller remove what they name; unknown pairs are ignored", () => {
    const d = new EventDispatcher();
    const { calls, owner } = recorder();
    const other = { c: () => calls.push("c") };
    // No list exists yet at this point; `off` returns without creating one.
    d.off("t", owner, owner.a);
    d.on("t", owner, owner.a);
    d.on("t", other, other.c);
    d.on("u", owner, owner.b);
    d.off("t", owner, owner.a);
    d.event("t");
    expect(calls).toEqual(["c"]);
    d.offAllCaller(other);
    expect(d.hasListener("t")).toBe(false);
    expect(d.hasListener("u")).toBe(true);
    d.offAll();
    expect(d.event("u")).toBe(false);
    expect(calls).toEqual(["c"]);
  });

  it("drops listeners whose owner is destroyed", () => {
    const d = new EventDispatcher();
    const { calls, owner } = recorder();
    // The flag must exist, even as false, when the listener is registered: the dispatcher looks
    // for the property then, and watches only owners that had it.
    const dead = { destroyed: false, a: () => calls.push("dead") };
    d.on("t", dead, dead.a);
    d.once("t", owner, owner.a);
    dead.destroyed = true;
    d.event("t");
    expect(calls).toEqual(["a()"]);
    expect(d.hasListener("t")).toBe(false);
  });
});

describe("EventDispatcher dispatch", () => {
  it("removes a one-shot listener before calling it, so a nested dispatch does not call it again", () => {
    const d = new EventDispatcher();
    let runs = 0;
    const owner = {
      fn() {
        runs++;
        // The outer dispatch has already marked the entry removed, so this call skips it. Were it
        // marked after the call, the two would recurse without end.
        d.event("t");
      },
    };
    d.once("t", owner, owner.fn);
    d.event("t");
    expect(runs).toBe(1);
  });

  it("skips a listener removed during the dispatch and defers one added during it", () => {
    const d = new EventDispatcher();
    const calls: string[] = [];
    const o = {
      first() {
        calls.push("first");
        // The dispatch began with two entries. `second` is marked and skipped, while `third` lands
        // at index 2, past the fixed end, and first runs in the next event.
        d.off("t", o, o.second);
        d.on("t", o, o.third);
      },
      second() {
        calls.push("second");
      },
      third() {
        calls.push("third");
      },
    };
    d.on("t", o, o.first);
    d.on("t", o, o.second);
    d.event("t");
    expect(calls).toEqual(["first"]);
    d.event("t");
    expect(calls).toEqual(["first", "first", "third"]);
  });

  it("runs nested dispatches of the same type inside the outer one, in order", () => {
    const d = new EventDispatcher();
    const calls: string[] = [];
    const o = {
      a(n: number) {
        calls.push(`a${n}`);
        if (n === 1) d.event("t", 2);
      },
      b(n: number) {
        calls.push(`b${n}`);
      },
    };
    d.on("t", o, o.a);
    d.on("t", o, o.b);
    d.event("t", 1);
    expect(calls).toEqual(["a1", "a2", "b2", "b1"]);
  });

  it("a listener added during an outer dispatch takes part in a nested one but not in the outer one", () => {
    const d = new EventDispatcher();
    const calls: string[] = [];
    const o = {
      a(n: number) {
        calls.push(`a${n}`);
        if (n === 1) {
          d.on("t", o, o.late);
          // The nested dispatch takes its length afresh and sees two entries, whereas the outer
          // one still stops after its single entry.
          d.event("t", 2);
        }
      },
      late(n: number) {
        calls.push(`late${n}`);
      },
    };
    d.on("t", o, o.a);
    d.event("t", 1);
    expect(calls).toEqual(["a1", "a2", "late2"]);
  });

  it("keeps its bookkeeping when a listener throws", () => {
    const d = new EventDispatcher();
    const { calls, owner } = recorder();
    const bad = {
      fn() {
        // During the dispatch this only marks the entry. The throw must still lower the depth and
        // compact the list, or later removals would go on being deferred.
        d.off("t", owner, owner.a);
        throw new Error("boom");
      },
    };
    d.on("t", bad, bad.fn);
    d.on("t", owner, owner.a);
    expect(() => d.event("t")).toThrow("boom");
    d.off("t", bad, bad.fn);
    expect(d.hasListener("t")).toBe(false);
    d.on("t", owner, owner.b);
    d.event("t", 1);
    expect(calls).toEqual(["b(1)"]);
  });
});

describe("Handler", () => {
  it("runs with its args first, then the data; a once handler clears itself", () => {
    const seen: unknown[][] = [];
    const owner = {
      fn(...args: unknown[]) {
        seen.push([this, ...args]);
      },
    };
    // `create` makes a one-shot handler by default. It clears itself before calling, so the `run`
    // below does nothing, and the array [3] arrives as one argument, not spread.
    const h = Handler.create(owner, owner.fn, [1, 2]);
    h.runWith([3]);
    h.run();
    const lasting = new Handler(owner, owner.fn);
    lasting.runWith("x");
    lasting.run();
    expect(seen).toEqual([[owner, 1, 2, [3]], [owner, "x"], [owner]]);
  });
});
