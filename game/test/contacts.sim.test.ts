// The character's speeds, stagger, jump and landing, driven through real contacts with fixture triggers.
import { Node3D } from "engine";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import ActorCtrl from "../script/GameActor/ActorCtrl";
import type { Contact } from "../script/GameActor/CollisinBase";
import { LevelState, PlayerActionState } from "../script/models/EnumMana";
import { buildFixture, type FixturePart, firstWhere, playFixture, type Sample } from "./fixtures";
import { idle, loadSim, prepareLevel, pressAndStart, resetSim, type Sim } from "./harness";

const FRAME = 16;
let sim: Sim;
beforeAll(async () => {
  sim = await loadSim();
}, 60000);
afterEach(() => resetSim(sim));

const { Nomal, Accelerate, Stagger, Jump, Suspended } = PlayerActionState;

/** The speed `ms` after the sample `from` (the nearest frame). */
function speedAfter(samples: readonly Sample[], from: Sample, ms: number): number {
  const i = samples.indexOf(from) + Math.round(ms / FRAME);
  return samples[i]!.speed;
}

describe("acceleration: the cap, the gain of 15 per second, the hold and the decay of 2 per second", () => {
  const cases: { name: string; parts: FixturePart[]; cap: number; holdMs: number }[] = [
    // Leaving the pad with the left leg ends Accelerate; the raised speed is held 1000 ms.
    { name: "speed pad", parts: [{ name: "Accelerator_fx", at: 3, length: 4 }], cap: 10, holdMs: 1000 },
    // A passage entry raises the cap to 6 until a brake ends the acceleration; nothing is held.
    {
      name: "passage entry then brake",
      parts: [
        { name: "InTriggle_fx", at: 3, length: 4 },
        { name: "Brake_fx", at: 9, length: 1 },
      ],
      cap: 6,
      holdMs: 0,
    },
    // A downhill surface raises it to 6.5 until a flat surface ends it.
    {
      name: "downhill then flat",
      parts: [
        { name: "Downhill_fx", at: 3, length: 4 },
        { name: "PlaneFlat_fx", at: 9, length: 1 },
      ],
      cap: 6.5,
      holdMs: 0,
    },
  ];

  test.each(cases)("$name", ({ parts, cap, holdMs }) => {
    prepareLevel(sim, 1);
    buildFixture(sim, parts);
    const s = playFixture(sim, 6000);
    expect(s.at(-1)!.status).toBe(LevelState.playing);
    const start = firstWhere(s, (x) => x.action === Accelerate)!;
    expect(start.speed).toBeCloseTo(5, 5);
    // 15 per second from 5; exactly the cap once reached, never above it by more than one frame's gain.
    const rise = ((cap - 5) / 15) * 1000;
    expect(speedAfter(s, start, rise / 2)).toBeCloseTo(5 + (15 * rise) / 2000, 0);
    const capped = firstWhere(s, (x) => x.speed === cap)!;
    expect(capped.t - start.t).toBeLessThanOrEqual(rise + 2 * FRAME);
    expect(Math.max(...s.map((x) => x.speed))).toBeLessThanOrEqual(cap + (15 * FRAME) / 1000);
    const end = firstWhere(s, (x) => x.t > capped.t && x.action === Nomal)!;
    expect(end.speed).toBe(cap);
    if (holdMs > 0) expect(speedAfter(s, end, holdMs - 2 * FRAME)).toBe(cap);
    // Then 2 per second down to 5, and 5 exactly from there on.
    expect(speedAfter(s, end, holdMs + 500)).toBeCloseTo(cap - 1, 1);
    expect(s.at(-1)!.speed).toBe(5);
  });

  test("a passage entry while on a pad's raised speed lowers it to 6 at once", () => {
    prepareLevel(sim, 1);
    buildFixture(sim, [
      { name: "Accelerator_fx", at: 3, length: 4 },
      { name: "InTriggle_fx", at: 9, length: 3 },
    ]);
    const s = playFixture(sim, 2500);
    const pad = firstWhere(s, (x) => x.speed === 10)!;
    const passage = firstWhere(s, (x) => x.t > pad.t && x.action === Accelerate && x.speed < 10)!;
    expect(passage.speed).toBe(6);
  });
});

describe("stagger: 300 ms at speed 5, 150 ms at speed 10, kept alive by a surface contact at least every 300 ms", () => {
  const tiles = (from: number, every: number, count: number): FixturePart[] =>
    Array.from({ length: count }, (_, k) => ({ name: `Plane_tile${k}`, at: from + every * k, length: 0.5 }));
  const cases: { name: string; parts: FixturePart[]; diesAfterMs: number | null }[] = [
    { name: "no recovery at speed 5", parts: [{ name: "StaggerTriggle_fx", at: 3, length: 6 }], diesAfterMs: 300 },
    {
      name: "no recovery at speed 10",
      parts: [
        { name: "Accelerator_fx", at: 1, length: 4 },
        { name: "StaggerTriggle_fx", at: 8, length: 6 },
      ],
      diesAfterMs: 150,
    },
    {
      // A tile every 1.2 units: a contact every 240 ms.
      name: "surface tiles every 240 ms",
      parts: [{ name: "StaggerTriggle_fx", at: 3, length: 0.6 }, ...tiles(3.8, 1.2, 6)],
      diesAfterMs: null,
    },
    {
      // A tile every 2 units: 400 ms without a contact.
      name: "surface tiles every 400 ms",
      parts: [{ name: "StaggerTriggle_fx", at: 3, length: 0.6 }, ...tiles(3.8, 2, 4)],
      diesAfterMs: 300,
    },
  ];

  test.each(cases)("$name", ({ parts, diesAfterMs }) => {
    prepareLevel(sim, 1);
    buildFixture(sim, parts);
    const s = playFixture(sim, 3000);
    const stagger = firstWhere(s, (x) => x.action === Stagger)!;
    expect(stagger).toBeDefined();
    if (diesAfterMs === null) {
      expect(s.at(-1)!.status).toBe(LevelState.playing);
      // Back in Nomal 500 ms after the first recovery contact (the first tile, 0.2 units after the trigger).
      const nomal = firstWhere(s, (x) => x.t > stagger.t && x.action === Nomal)!;
      expect(nomal.t - stagger.t).toBeGreaterThanOrEqual(500);
      expect(nomal.t - stagger.t).toBeLessThanOrEqual(500 + 200 + 3 * FRAME);
      return;
    }
    const dead = s.at(-1)!;
    expect(dead.status).toBe(LevelState.gameover);
    expect(dead.action).toBe(Suspended);
    // The limit counts from the last contact that reset the stagger time.
    expect(dead.t - stagger.t).toBeGreaterThanOrEqual(diesAfterMs);
    if (parts.length === 1 || parts[0]!.name.startsWith("Accelerator")) {
      expect(dead.t - stagger.t).toBeLessThanOrEqual(diesAfterMs + 2 * FRAME);
    }
  });
});

describe("jump and landing", () => {
  const cases: { name: string; parts: FixturePart[]; flightSpeed: number }[] = [
    {
      name: "from speed 5",
      parts: [
        { name: "Jump_fx", at: 2, length: 0.5 },
        { name: "Coin_fx", at: 4, length: 0.5, height: 4 },
        { name: "PlaneFlat_land", at: 6, length: 20, y: -0.3, height: 2 },
      ],
      flightSpeed: 5,
    },
    {
      name: "from speed 10",
      parts: [
        { name: "Accelerator_fx", at: 1, length: 4 },
        { name: "Jump_fx", at: 7, length: 0.5 },
        { name: "PlaneFlat_land", at: 14, length: 20, y: -0.3, height: 2 },
      ],
      flightSpeed: 10,
    },
  ];

  test.each(cases)(
    "$name: flies at the take-off speed, sinks at 1.8 per second squared, lands on the surface",
    ({ parts, flightSpeed }) => {
      prepareLevel(sim, 1);
      buildFixture(sim, parts);
      const s = playFixture(sim, 4000);
      const flight = s.filter((x) => x.action === Jump);
      expect(flight.length).toBeGreaterThan(10);
      expect(sim.human.isJump).toBe(false);
      const first = flight[0]!;
      for (let i = 1; i < flight.length; i++) {
        const a = flight[i - 1]!;
        const b = flight[i]!;
        expect(a.z - b.z).toBeCloseTo((flightSpeed * FRAME) / 1000, 6);
        expect(b.speed).toBe(flightSpeed);
        // The first sample is the frame of the take-off contact; semi-implicit Euler: the fall speed after i frames
        // of flight is 1.8 x i x dt.
        expect(a.y - b.y).toBeCloseTo(1.8 * i * (FRAME / 1000) ** 2, 6);
      }
      // The coin under the flight did not land the character; the landing puts it at the surface's height.
      const landed = firstWhere(s, (x) => x.t > first.t && x.action === Nomal)!;
      expect(landed).toBeDefined();
      expect(-landed.z).toBeGreaterThan(parts.at(-1)!.at - 0.5);
      // The next straight step starts at the surface's height and climbs gently toward the path's next target.
      expect(s[s.indexOf(landed) + 1]!.y).toBeCloseTo(-0.3, 1);
      expect(s.at(-1)!.status).toBe(LevelState.playing);
    },
  );

  test("a death contact in the air drops the character under physics with gravity 80", () => {
    prepareLevel(sim, 1);
    buildFixture(sim, [
      { name: "Jump_fx", at: 2, length: 0.5 },
      { name: "DiedTriggle_fx", at: 5, length: 1, y: -0.2 },
    ]);
    const s = playFixture(sim, 3000);
    expect(s.at(-1)!.status).toBe(LevelState.gameover);
    const h = sim.human;
    expect(sim.mgr.isJumpDie).toBe(true);
    expect(h.rig!.isKinematic).toBe(false);
    expect(h.rig!.gravity.y).toBe(-80);
    expect(h.leftLegCollison.active).toBe(false);
    const y = h.obj.transform.position.y;
    idle(200);
    expect(h.obj.transform.position.y).toBeLessThan(y - 0.5);
    // Revived, the character stands again: a later death on the ground plays the fall on the track, not the drop.
    sim.mgr.GameRevive();
    expect([h.isJump, sim.mgr.isJumpDie]).toEqual([false, false]);
    pressAndStart(sim);
    const trap = new Node3D("DiedTriggle_ground");
    sim.mgr.track.wayPool!.getChildAt(0)!.addChild(trap);
    ActorCtrl.Instance.leftLegHumanCollision!.onTriggerEnter({ node: trap, collider: null } as unknown as Contact);
    expect(sim.mgr.gameStatus).toBe(LevelState.gameover);
    expect(sim.mgr.isJumpDie).toBe(false);
    expect(h.rig!.isKinematic).toBe(true);
    expect(h.leftLegCollison.active).toBe(true);
  });
});

describe("path targets at long frames", () => {
  test("a frame that carries the character past a target still reaches it: no turning back", () => {
    prepareLevel(sim, 1);
    buildFixture(sim, [{ name: "Accelerator_fx", at: 0.5, length: 30 }]);
    const s = playFixture(sim, 3600, 180);
    expect(s.at(-1)!.status).toBe(LevelState.playing);
    expect(s.at(-1)!.speed).toBe(10);
    for (let i = 1; i < s.length; i++) expect(s[i]!.z).toBeLessThan(s[i - 1]!.z);
    expect(Math.abs(sim.human.obj.transform.rotationEuler.y)).toBeLessThan(1);
  });
});
