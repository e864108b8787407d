// Our event dispatcher against three's EventDispatcher: 1,000,000 dispatches of one type with four listeners.
import { EventDispatcher as ThreeDispatcher } from "three";
import { EventDispatcher } from "../../engine/core/index";
import { measurePair, report } from "./lib/measure";

const DISPATCHES = 1_000_000;
const LISTENERS = 4;

/** A listener owner as the game has them: an instance whose method handles the event. */
class Owner {
  total = 0;
  constructor(readonly weight: number) {}
  onTick(value: number): void {
    this.total += value * this.weight;
  }
}

function owners(): Owner[] {
  // Weights 1 to 4 sum to 10, so dispatching 7 adds 70 in all, and a skipped listener shows in the
  // total.
  return Array.from({ length: LISTENERS }, (_, i) => new Owner(i + 1));
}

const total = (list: Owner[]): number => list.reduce((s, o) => s + o.total, 0);

export default async function run(): Promise<void> {
  let oursTotal = 0;
  let theirsTotal = 0;
  const times = measurePair(
    {
      setup: () => {
        const d = new EventDispatcher();
        const list = owners();
        // The method goes in unbound with its owner beside it, because onTick needs `this` to
        // reach its own weight and total.
        for (const o of list) d.on("tick", o, o.onTick);
        return { d, list };
      },
      run: ({ d, list }) => {
        for (let i = 0; i < DISPATCHES; i++) d.event("tick", i & 7);
        // Overwritten each round, warm-up included; fresh owners from setup keep rounds from
        // adding up.
        oursTotal = total(list);
      },
    },
    {
      setup: () => {
        const d = new ThreeDispatcher<{ tick: { value: number } }>();
        const list = owners();
        for (const o of list) d.addEventListener("tick", (e) => (o.total += e.value * o.weight));
        // One event object serves the whole round, so the timed loop creates none per dispatch.
        return { d, list, event: { type: "tick" as const, value: 0 } };
      },
      run: ({ d, list, event }) => {
        for (let i = 0; i < DISPATCHES; i++) {
          event.value = i & 7;
          d.dispatchEvent(event);
        }
        theirsTotal = total(list);
      },
    },
  );
  // Values cycle 0 to 7 (sum 28) 125,000 times, so with weights summing to 10 full delivery gives
  // 35,000,000.
  console.log(
    `events: ${DISPATCHES} dispatches, ${LISTENERS} listeners; totals ours ${oursTotal}, three ${theirsTotal}`,
  );
  report("events", times, "three");
}
