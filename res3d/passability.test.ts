// Passability: a simple leg-pose schedule carries two foot boxes over every piece, at the normal speed and with
// a pad's speed carried in, without a death or a fatal stagger and with both feet on track outside jumps; the
// wrong pose at every split, beam and obstacle ends the run; every jump lands on its landing for every speed
// that can reach it.
import { describe, expect, it } from "vitest";
import { PIECES } from "./catalogue/pieces";
import type { PieceDesc } from "./catalogue/types";
import { FINISH_PIECE, LEG_POSE_WIDEST, LEVEL_PIECES, START_PIECE } from "./names";
import { ride } from "./test/ride";
import { piece } from "./test/scene";

interface Hazard {
  what: string;
  u0: number;
  u1: number;
  /** The pose that must fail there. */
  wrong: number;
  /** A pose a little off the right one: the feet over the stagger strips, which must forgive it. */
  slip?: number;
}

/** The stretches of a piece where one of the two poses must fail. */
function hazardsOf(desc: PieceDesc): Hazard[] {
  const built = piece(desc.id);
  const out: Hazard[] = [];
  let last: Hazard | undefined;
  for (const leg of built.legs) {
    if (leg.deck !== "split" && leg.deck !== "beam") {
      last = undefined;
      continue;
    }
    if (last && last.what === leg.deck) last.u1 = leg.u1;
    else {
      const split = leg.deck === "split";
      last = { what: leg.deck, u0: leg.u0, u1: leg.u1, wrong: split ? 0 : LEG_POSE_WIDEST, slip: split ? 0.22 : 0.12 };
      out.push(last);
    }
  }
  for (const f of desc.features ?? []) {
    if ("obstacle" in f) {
      out.push({
        what: `${f.obstacle} obstacle`,
        u0: f.at - 0.3,
        u1: f.at + 0.3,
        wrong: f.obstacle === "middle" ? 0 : LEG_POSE_WIDEST,
      });
    }
  }
  return out;
}

const descs = new Map(PIECES.map((s) => [s.id, s]));
const desc = (id: number) => descs.get(id) as PieceDesc;
const ENTRIES = [
  { speed: 5, hold: 0 },
  { speed: 10, hold: 1000 },
];

describe.each([START_PIECE, ...LEVEL_PIECES, FINISH_PIECE].map((id) => [id]))("piece %i", (id) => {
  it.each(ENTRIES)("is passed with the schedule's poses entering at speed $speed", ({ speed, hold }) => {
    const r = ride(piece(id), { entrySpeed: speed, hold });
    expect(r.outcome, r.cause).toBe(id === FINISH_PIECE ? "finish" : "end");
    expect(r.unsupported).toEqual([]);
    expect(r.turnedBack).toBe(false);
  });

  const hazards = hazardsOf(desc(id));
  if (hazards.length === 0) return;
  it.each(hazards)("punishes the wrong pose at the $what from u=$u0", (h) => {
    for (const { speed, hold } of ENTRIES) {
      const r = ride(piece(id), {
        entrySpeed: speed,
        hold,
        forcePose: (u) => (u >= h.u0 - 1.5 && u <= h.u1 ? h.wrong : undefined),
      });
      expect(["died", "stagger"]).toContain(r.outcome);
      expect(r.u).toBeGreaterThanOrEqual(h.u0 - 1.5);
      expect(r.u).toBeLessThanOrEqual(h.u1 + 0.5);
    }
  });

  const slips = hazards.filter((h) => h.slip !== undefined);
  if (slips.length === 0) return;
  it.each(slips)("forgives a small slip onto the stagger strips of the $what from u=$u0", (h) => {
    for (const { speed, hold } of ENTRIES) {
      const r = ride(piece(id), {
        entrySpeed: speed,
        hold,
        forcePose: (u) => (u >= h.u0 - 1 && u <= h.u1 ? h.slip : undefined),
      });
      expect(r.outcome, r.cause).toBe("end");
      expect(r.staggered).toBe(true);
    }
  });
});

describe.each(PIECES.filter((s) => s.legs.some((l) => "gap" in l)).map((s) => [s.id]))("jumps of piece %i", (id) => {
  it.each([5, 6.5, 10])("land on the landing flat at speed %d", (speed) => {
    const built = piece(id);
    const gaps = built.legs.filter((l) => l.kind === "gap");
    const r = ride(built, { jumpSpeed: speed });
    expect(r.outcome, r.cause).toBe("end");
    expect(r.landings).toHaveLength(gaps.length);
    // The flight follows the facing: the segment into the jump points up.
    for (const jump of r.jumps) expect(jump.rise).toBeGreaterThan(0.02);
    r.landings.forEach((landing, i) => {
      const landingLeg = built.legs[gaps[i]!.index + 1]!;
      // Clear of the gap's edge, and short of the target the character heads for after landing.
      expect(landing.u).toBeGreaterThan(landingLeg.u0 + 0.5);
      expect(landing.u).toBeLessThan(landingLeg.u1 - 1);
    });
    expect(r.turnedBack).toBe(false);
  });
});
