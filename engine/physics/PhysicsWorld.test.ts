/*
 * Drives a physics world through small scenes of fake nodes and checks what it reports. A fixture
 * builds colliders and bodies, and its `step` returns the contact events of that step as strings,
 * which the tests compare in order. The usual path is to place nodes, step once so that their
 * poses are known, change something, then step again and compare. Ray casts fill reusable `RayHit`
 * objects instead and need no step before them. Step lengths are in milliseconds, so moved
 * distances and falling speeds follow from them.
 */
import { describe, expect, it } from "vitest";
import { BoxCollider } from "./BoxCollider";
import { RayHit } from "./PhysicsWorld";
import { FakeNode, loggingWorld } from "./test/fakeNodes";

type Fixture = ReturnType<typeof loggingWorld>;

/** A kinematic "leg" (0.2 cube) and a static "plane" (unit cube at the origin). */
function legAndPlane() {
  const fx = loggingWorld();
  const human = fx.body("human");
  const leg = fx.collider("leg", [fx.box(0.2)], human);
  const plane = fx.collider("plane", [fx.box(1)]);
  // Starts clear of the plane: the leg's nearer face is at z -2.9 and the plane's is at -0.5.
  leg.node.at(0, 0, -3);
  return { fx, leg, plane };
}

/**
 * One contact gives two events, one per side, written as receiver<-other. The moving collider
 * hears first, so the order inside these lists matters.
 */
const ENTER = ["enter leg<-plane", "enter plane<-leg"];
const STAY = ["stay leg<-plane", "stay plane<-leg"];
const EXIT = ["exit leg<-plane", "exit plane<-leg"];

describe("contacts", () => {
  type Setup = ReturnType<typeof legAndPlane>;
  // Each frame is an action and the exact events of the step that follows it. The frames of a case
  // share one setup, so positions and open contacts carry over. In the first case the leg at z
  // -0.55 reaches -0.45, just past the plane's face at -0.5; at 0.7 its rear face is at 0.6, clear
  // of the face at 0.5.
  const cases: { name: string; frames: [(s: Setup) => void, string[]][] }[] = [
    {
      name: "enter, stay, exit as the leg slides through",
      frames: [
        [() => {}, []],
        [({ leg }) => leg.node.at(0, 0, -0.55), ENTER],
        [({ leg }) => leg.node.at(0, 0, -0.2), STAY],
        [({ leg }) => leg.node.at(0, 0, 0.2), STAY],
        [({ leg }) => leg.node.at(0, 0, 0.7), EXIT],
        [() => {}, []],
      ],
    },
    {
      name: "deactivating the other node inside ends the contact; reactivating begins a new one",
      frames: [
        [({ leg }) => leg.node.at(0, 0, 0), ENTER],
        [({ plane }) => (plane.node.active = false), EXIT],
        [() => {}, []],
        [({ plane }) => (plane.node.active = true), ENTER],
      ],
    },
    {
      name: "disabling the moving collider inside ends the contact",
      frames: [
        [({ leg }) => leg.node.at(0, 0, 0), ENTER],
        [({ leg }) => (leg.enabled = false), EXIT],
        [({ leg }) => leg.node.at(0, 0, 0.1), []],
      ],
    },
    {
      name: "a collider taken out of the world or destroyed inside gets its exit",
      frames: [
        [({ leg }) => leg.node.at(0, 0, 0), ENTER],
        [({ fx, plane }) => fx.world.removeCollider(plane), EXIT],
      ],
    },
    {
      name: "a destroyed node ends its contacts",
      frames: [
        [({ leg }) => leg.node.at(0, 0, 0), ENTER],
        [({ leg }) => (leg.node.destroyed = true), EXIT],
        [() => {}, []],
      ],
    },
    {
      name: "teleporting away ends the contact and touches nothing on the way",
      frames: [
        [({ leg }) => leg.node.at(0, 0, 0), ENTER],
        [
          ({ fx, leg }) => {
            // The coin lies halfway along the jump from z 0 to 40. If the jump were swept like an
            // ordinary move, coin events would join the expected exit. It stays in the world for
            // the jump back too, where again only the plane may be entered.
            fx.collider("coin", [fx.box(1)]).node.at(0, 0, 20);
            leg.node.at(0, 0, 40);
          },
          EXIT,
        ],
        [({ leg }) => leg.node.at(0, 0, 0), ENTER],
      ],
    },
    {
      name: "a static node moved away ends the contact",
      frames: [
        [({ leg }) => leg.node.at(0, 0, 0), ENTER],
        [({ plane }) => plane.node.at(50, 0, 0), EXIT],
        [({ plane }) => plane.node.at(0, 0, 0), ENTER],
      ],
    },
  ];

  it.each(cases)("$name", ({ frames }) => {
    const setup = legAndPlane();
    // Steps once with the leg still at z -3, so that the first action of a case is a change from a
    // known state.
    setup.fx.step();
    frames.forEach(([act, expected], i) => {
      act(setup);
      expect(setup.fx.step(), `frame ${i}`).toEqual(expected);
    });
  });

  it("colliders of one body never contact each other; colliders of two bodies and of a falling body do", () => {
    const fx = loggingWorld();
    const human = fx.body("human");
    fx.collider("human", [fx.box([1, 2, 1])], human, true);
    fx.collider("left", [fx.box(0.3)], human);
    fx.collider("right", [fx.box(0.3)], human);
    const other = fx.body("ghost", "falling");
    // The ghost has to be a falling body yet stay where the test puts it; the default downward
    // gravity would move it during the step.
    other.gravity = { x: 0, y: 0, z: 0 };
    const ghost = fx.collider("ghost", [fx.box(0.3)], other, true);
    // Both planes fill the same unit cube at the origin, so they would surely report each other if
    // static pairs were tested.
    const twoStatics = [fx.collider("planeA", [fx.box(1)]), fx.collider("planeB", [fx.box(1)])];
    ghost.node.at(5, 0, 0);
    // Three human colliders times two planes, with two sides each, makes 12 events. A human-left
    // or left-right pair would show up as an extra entry, although those boxes overlap as well.
    expect(fx.step().filter((e) => e.startsWith("enter"))).toEqual([
      "enter human<-planeA",
      "enter planeA<-human",
      "enter human<-planeB",
      "enter planeB<-human",
      "enter left<-planeA",
      "enter planeA<-left",
      "enter left<-planeB",
      "enter planeB<-left",
      "enter right<-planeA",
      "enter planeA<-right",
      "enter right<-planeB",
      "enter planeB<-right",
    ]);
    // Now the ghost overlaps the three human colliders and both planes: five pairs, ten events.
    // The filter drops the events of contacts that were already open.
    ghost.node.at(0, 0, 0);
    expect(fx.step().filter((e) => e.includes("ghost"))).toEqual([
      "enter human<-ghost",
      "enter ghost<-human",
      "enter left<-ghost",
      "enter ghost<-left",
      "enter right<-ghost",
      "enter ghost<-right",
      ...["planeA", "planeB"].flatMap((p) => [`enter ghost<-${p}`, `enter ${p}<-ghost`]),
    ]);
    // Looks for a plane as receiver with a plane as the other side, whatever the phase of the
    // event.
    expect(twoStatics.every((c) => fx.log.every((e) => !e.includes(`${c.node.name}<-plane`)))).toBe(true);
  });

  // Testing only the end poses would miss these. In the first case the box spans z -0.1 to 0.1
  // before the step and -1.9 to -1.7 after it, while the gate fills only -0.91 to -0.89. The step
  // must therefore test the path between the poses, and report enter and exit together.
  describe("a fast box crossing thin triggers within one step (180 ms at speed 10: 1.8 units)", () => {
    const cases: {
      name: string;
      leg: [number, number, number];
      from: [number, number, number];
      to: [number, number, number];
      /**
       * Yaw in degrees at the end of the step. The coin is about 0.85 from the pivot (0.6 x
       * sqrt(2)), within the stick's half length of 1, but at 45 degrees, so neither the start
       * pose nor the end pose touches it.
       */
      turn?: number;
      triggers: { name: string; size: [number, number, number]; at: [number, number, number] }[];
      expected: string[];
    }[] = [
      {
        name: "a thin gate straight ahead",
        leg: [0.2, 0.2, 0.2],
        from: [0, 0, 0],
        to: [0, 0, -1.8],
        triggers: [{ name: "gate", size: [3, 3, 0.02], at: [0, 0, -0.9] }],
        expected: ["enter leg<-gate", "enter gate<-leg", "exit leg<-gate", "exit gate<-leg"],
      },
      {
        name: "two triggers in the order the box reaches them, whatever their ids",
        leg: [0.2, 0.2, 0.2],
        from: [0, 0, 0],
        to: [0, 0, -1.8],
        triggers: [
          { name: "far", size: [3, 3, 0.01], at: [0, 0, -1.4] },
          { name: "near", size: [3, 3, 0.01], at: [0, 0, -0.4] },
        ],
        expected: [
          "enter leg<-near",
          "enter near<-leg",
          "exit leg<-near",
          "exit near<-leg",
          "enter leg<-far",
          "enter far<-leg",
          "exit leg<-far",
          "exit far<-leg",
        ],
      },
      {
        name: "a flat box moving along its thin side, diagonally, through a paper-thin wall",
        leg: [0.5, 0.5, 0.05],
        from: [0, 0, 0],
        to: [1.27, 0, -1.27],
        triggers: [{ name: "wall", size: [0.001, 3, 3], at: [0.6, 0, -0.6] }],
        expected: ["enter leg<-wall", "enter wall<-leg", "exit leg<-wall", "exit wall<-leg"],
      },
      {
        name: "a small coin passed by a stick that swings a quarter turn",
        leg: [0.1, 0.1, 2],
        from: [0, 0, 0],
        to: [0, 0, 0],
        turn: 90,
        triggers: [{ name: "coin", size: [0.05, 0.05, 0.05], at: [0.6, 0, 0.6] }],
        expected: ["enter leg<-coin", "enter coin<-leg", "exit leg<-coin", "exit coin<-leg"],
      },
    ];

    it.each(cases)("$name", ({ leg: size, from, to, turn, triggers, expected }) => {
      const fx = loggingWorld();
      const leg = fx.collider("leg", [fx.box(size)], fx.body("human"));
      for (const t of triggers) fx.collider(t.name, [fx.box(t.size)]).node.at(...t.at);
      leg.node.at(...from);
      // Makes `from` the pose of a finished step, so the next one sees a move from there to `to`.
      fx.step();
      leg.node.at(...to);
      if (turn) leg.node.yaw(turn).at(...to);
      // 180 ms matches the distance: 1.8 units in 0.18 s is speed 10, and the diagonal case covers
      // nearly the same, 1.27 x sqrt(2).
      expect(fx.step(180)).toEqual(expected);
    });
  });

  it("a change made by one contact is seen by the next: a leg hidden on a death touches nothing after it", () => {
    const fx = loggingWorld();
    const leg = fx.collider("leg", [fx.box(0.2)], fx.body("human"));
    fx.collider("died", [fx.box(1)]);
    fx.collider("coin", [fx.box(1)]);
    leg.node.at(0, 0, 3);
    fx.step();
    // The handler runs while the step is still handing out events. It acts on the leg's own enter,
    // which comes before the one for "died", so the second side and the coin, also at the origin,
    // must both find the leg inactive.
    fx.onEvent((phase, self, contact) => {
      if (phase === "enter" && self === leg && contact.node.name === "died") leg.node.active = false;
    });
    leg.node.at(0, 0, 0);
    // The leg is gone before "died" hears of it and before the coin is tested; its contact ends in the same step.
    expect(fx.step()).toEqual(["enter leg<-died", "exit leg<-died"]);
  });

  it("a static body made kinematic starts testing its colliders; made static again its contacts end", () => {
    const fx = loggingWorld();
    const crate = fx.body("crate", "static");
    fx.collider("crate", [fx.box(1)], crate, true);
    fx.collider("plane", [fx.box(1)]);
    // The two unit cubes overlap completely, but both are static, so the pair is not tested.
    expect(fx.step()).toEqual([]);
    // Leaving "static" makes the body call `onLayoutChange`, which lets the world sort its
    // colliders anew. Going back to "static" below crosses the same line, so the contact ends
    // although the boxes have not moved apart.
    crate.isKinematic = true;
    expect(fx.step()).toEqual(["enter crate<-plane", "enter plane<-crate"]);
    crate.type = "static";
    expect(fx.step()).toEqual(["exit crate<-plane", "exit plane<-crate"]);
  });

  it("hands each side the other collider and its node, and keeps contacts in order of their start", () => {
    const { fx, leg, plane } = legAndPlane();
    const seen: [BoxCollider<FakeNode>, FakeNode][] = [];
    fx.onEvent((_phase, _self, contact) => seen.push([contact.collider, contact.node]));
    leg.node.at(0, 0, 0);
    fx.step();
    expect(seen).toEqual([
      [plane, plane.node],
      [leg, leg.node],
    ]);
    // A contact is counted once per pair, not once per side: the handler ran twice for this one.
    expect(fx.world.contactCount).toBe(1);
  });
});

describe("static colliders outside the active tree", () => {
  it("are not polled by steps or ray casts, and read their pose again when they come back", () => {
    const { fx, plane } = legAndPlane();
    fx.step();
    plane.node.active = false;
    // The world notices the deactivation in this step, so the read count must be taken after it.
    fx.step();
    const reads = plane.node.poseReads;
    // Moved while inactive, to where the leg is.
    plane.node.at(0, 0, -3);
    const hit = new RayHit<FakeNode>();
    // A ray from above finds the leg (its top at 0.1), not the plane around it.
    for (let i = 0; i < 3; i++) {
      // The leg now sits inside the moved plane, so an empty list shows that the inactive collider
      // takes no part.
      expect(fx.step()).toEqual([]);
      fx.world.rayCast({ x: 0, y: 5, z: -3 }, { x: 0, y: -1, z: 0 }, hit);
      expect(hit.node?.name).toBe("leg");
    }
    // Three steps and three ray casts have not added a single pose read.
    expect(plane.node.poseReads).toBe(reads);
    plane.node.active = true;
    expect(fx.step()).toEqual(ENTER);
    fx.world.rayCast({ x: 0, y: 5, z: -3 }, { x: 0, y: -1, z: 0 }, hit);
    // The plane's top is at y 0.5, so the ray from y 5 travels 4.5. The leg inside it would be hit
    // only at 4.9.
    expect([hit.node?.name, hit.distance]).toEqual(["plane", 4.5]);
  });

  it("added while inactive, are read only once active; destroyed while inactive, leave the world", () => {
    const fx = loggingWorld();
    const leg = fx.collider("leg", [fx.box(0.2)], fx.body("human"));
    const node = new FakeNode("late");
    node.active = false;
    const late = new BoxCollider(node, [fx.box(1)]);
    fx.world.addCollider(late);
    fx.step();
    // Neither adding the collider nor stepping may read the pose while the node is inactive.
    expect(node.poseReads).toBe(0);
    node.active = true;
    expect(fx.step()).toEqual(["enter leg<-late", "enter late<-leg"]);
    node.active = false;
    fx.step();
    node.destroyed = true;
    // A destroyed node is found even though its collider was already inactive: this step takes the
    // collider out, which clears its `world`, while the leg stays.
    fx.step();
    expect(late.world).toBeNull();
    expect(leg.world).toBe(fx.world);
  });
});

describe("falling bodies", () => {
  it("fall under their own gravity, stop when made kinematic and start again from rest", () => {
    const fx = loggingWorld();
    const body = fx.body("human", "kinematic");
    body.gravity = { x: 0, y: -10, z: 0 };
    // Each entry is an action, then the height and vertical speed expected after a 100 ms step.
    // Speed is updated before position: -10 x 0.1 gives speed -1 and moves the body to -0.1, then
    // speed -2 moves it to -0.3. Turning kinematic on zeroes the speed, so the last entry falls by
    // 0.1 again, not by 0.4.
    const steps: [() => void, number, number][] = [
      [() => {}, 0, 0],
      [() => (body.isKinematic = false), -0.1, -1],
      [() => {}, -0.3, -2],
      [() => {}, -0.6, -3],
      [() => (body.isKinematic = true), -0.6, 0],
      [() => {}, -0.6, 0],
      [() => (body.isKinematic = false), -0.7, -1],
    ];
    for (const [act, y, vy] of steps) {
      act();
      fx.step(100);
      expect(body.node.y).toBeCloseTo(y, 9);
      expect(body.velocity.y).toBeCloseTo(vy, 9);
    }
  });

  it("follow any gravity vector, stand still while inactive, and report what they fall through", () => {
    const fx = loggingWorld();
    const body = fx.body("human", "falling");
    body.gravity = { x: 40, y: 0, z: 0 };
    fx.collider("human", [fx.box(0.2)], body, true);
    fx.collider("strip", [fx.box([0.01, 5, 5])]).node.at(1.5, 0, 0);
    fx.step(100);
    expect(body.node.x).toBeCloseTo(0.4, 9);
    body.node.active = false;
    fx.step(100);
    // Only the motion pauses while inactive. The speed of 4 is kept, which is why the next step
    // runs at 8.
    expect(body.node.x).toBeCloseTo(0.4, 9);
    body.node.active = true;
    // 0.4 + 8 x 0.1 = 1.2, then 1.2 + 12 x 0.1 = 2.4: the strip at 1.5 lies inside the second step.
    fx.step(100);
    // Before this step the box's front face is at 1.3, short of the strip; after it the rear face
    // is at 2.3, beyond it. Both phases therefore fall within one step.
    expect(fx.step(100)).toEqual([
      "enter human<-strip",
      "enter strip<-human",
      "exit human<-strip",
      "exit strip<-human",
    ]);
    expect(body.node.x).toBeCloseTo(2.4, 9);
  });
});

describe("ray casts", () => {
  function scene(): Fixture & { named: Record<string, BoxCollider<FakeNode>> } {
    const fx = loggingWorld();
    const named = {
      near: fx.collider("near", [fx.box(1)]),
      far: fx.collider("far", [fx.box(1)]),
      off: fx.collider("off", [fx.box(1)]),
      turned: fx.collider("turned", [fx.box([1, 1, 4])]),
    };
    // All boxes lie in a column under the origin, with tops at y -1.5 (near), -4.5 (far), -7.5
    // (off) and -10.5 (turned). The expected distances follow from these.
    named.far.node.at(0, -5, 0);
    named.near.node.at(0, -2, 0);
    named.off.node.at(0, -8, 0);
    named.off.enabled = false;
    // Lying along x after a quarter turn: it spans x -2..2 at height -11.
    named.turned.node.yaw(90).at(0, -11, 0);
    return { ...fx, named };
  }

  it.each([
    { name: "nearest first", origin: [0, 0, 0], dir: [0, -1, 0], max: Infinity, nearest: "near", dist: 1.5 },
    { name: "direction of any length", origin: [0, 0, 0], dir: [0, -7, 0], max: Infinity, nearest: "near", dist: 1.5 },
    { name: "cut at the reach", origin: [0, 0, 0], dir: [0, -1, 0], max: 1.4, nearest: null, dist: 0 },
    { name: "from inside a box: distance 0", origin: [0, -2.2, 0], dir: [0, -1, 0], max: 2, nearest: "near", dist: 0 },
    { name: "misses", origin: [3, 0, 0], dir: [0, -1, 0], max: Infinity, nearest: null, dist: 0 },
    { name: "turned box", origin: [1.8, 0, 0], dir: [0, -1, 0], max: Infinity, nearest: "turned", dist: 10.5 },
  ])("$name", ({ origin, dir, max, nearest, dist }) => {
    const fx = scene();
    const v = (a: number[]) => ({ x: a[0]!, y: a[1]!, z: a[2]! });
    const hit = new RayHit<FakeNode>();
    expect(fx.world.rayCast(v(origin), v(dir), hit, max)).toBe(nearest !== null);
    expect(hit.node?.name ?? null).toBe(nearest);
    // On a miss only the null node is checked; the table's distance of 0 is a filler.
    if (nearest) {
      expect(hit.distance).toBeCloseTo(dist, 9);
      // Holds because the rays in the table all point straight down, so the height drops by
      // exactly the distance.
      expect(hit.point.y).toBeCloseTo(origin[1]! - dist, 9);
      expect(hit.collider?.node).toBe(hit.node);
    }
  });

  it("all hits nearest first, reusing and cutting the output list; disabled and inactive colliders are left out", () => {
    const fx = scene();
    fx.named.far!.node.active = false;
    // Four entries for two expected hits, so the list has to be shortened as well as filled.
    const out = [new RayHit<FakeNode>(), new RayHit<FakeNode>(), new RayHit<FakeNode>(), new RayHit<FakeNode>()];
    const first = out[0];
    const n = fx.world.rayCastAll({ x: 0, y: 10, z: 0 }, { x: 0, y: -1, z: 0 }, out);
    expect(n).toBe(2);
    // From y 10 the tops at -1.5 and -10.5 are 11.5 and 20.5 away. Mapping the whole list also
    // proves that no old entry is left at its end.
    expect(out.map((h) => [h.node?.name, h.distance])).toEqual([
      ["near", 11.5],
      ["turned", 20.5],
    ]);
    // Compares by identity: the same object must still be in the list, not an equal copy.
    expect(out).toContain(first);
    fx.named.far!.node.active = true;
    // A reach of 15.6 takes in far at 14.5 but not turned at 20.5. No step has run since far was
    // reactivated.
    expect(fx.world.rayCastAll({ x: 0, y: 10, z: 0 }, { x: 0, y: -1, z: 0 }, out, 15.6).valueOf()).toBe(2);
    expect(out.map((h) => h.node?.name)).toEqual(["near", "far"]);
  });

  it("through the grid's cells finds what testing every collider finds: far, diagonal, moving, oversized", () => {
    const fx = loggingWorld();
    // A seeded scatter of small static boxes over 200 units (many cells), one long box, one moving box.
    let seed = 7;
    // A fixed seed gives the same scene and rays on every run. The product stays below 2^53, so
    // the arithmetic is exact, and the result lies strictly between 0 and 1.
    const rnd = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const all: { name: string; size: [number, number, number]; at: [number, number, number] }[] = [];
    const place = (name: string, size: [number, number, number], at: [number, number, number], moving = false) => {
      const c = fx.collider(name, [fx.box(size)], moving ? fx.body(name) : null);
      c.node.at(...at);
      // Keeps the plain description of each box, from which the reference worlds below are built.
      all.push({ name, size, at });
    };
    for (let i = 0; i < 300; i++) {
      const e = 0.5 + rnd() * 2;
      place(`s${i}`, [e, e, e], [rnd() * 200 - 100, rnd() * 20 - 10, rnd() * 200 - 100]);
    }
    place("long", [3000, 1, 1], [0, 3, 40]);
    // Must be placed last, since the aiming below takes the mover as the final entry of `all`.
    place("mover", [2, 2, 2], [30, 0, -30], true);
    fx.step();
    const hit = new RayHit<FakeNode>();
    const hits: RayHit<FakeNode>[] = [];
    const probe = new RayHit<FakeNode>();
    let hitCount = 0;
    for (let r = 0; r < 200; r++) {
      const origin = { x: rnd() * 260 - 130, y: rnd() * 30 - 15, z: rnd() * 260 - 130 };
      const axis = r % 4 === 0;
      // Most rays are aimed at a box (from any side), the rest go anywhere.
      const aim = (r % 10 === 1 ? all.at(-1)! : all[Math.floor(rnd() * all.length)]!).at;
      const toward = { x: aim[0] - origin.x, y: aim[1] - origin.y, z: aim[2] - origin.z };
      // Directions are left at whatever length they come out, so the casts must cope with non-unit
      // vectors here too.
      const dir = axis
        ? { x: 0, y: -1, z: 0 }
        : r % 5 === 0
          ? { x: rnd() - 0.5, y: rnd() - 0.5, z: rnd() - 0.5 }
          : toward;
      // Puts the vertical ray on the aimed box's centre line. It may still start below the box and
      // miss it.
      if (axis) {
        origin.x = aim[0];
        origin.z = aim[2];
      }
      const max = r % 3 === 0 ? 40 : Number.POSITIVE_INFINITY;
      // The reference: each collider alone in a world of its own pose.
      let nearest: string | null = null;
      let best = Number.POSITIVE_INFINITY;
      const every: string[] = [];
      for (const c of all) {
        // With a single collider in the world, nothing can be hidden by its neighbours or by how
        // they are sorted into cells. This builds 302 worlds for each of the 200 rays, hence the
        // long timeout of the test.
        const solo = loggingWorld();
        solo.collider(c.name, [solo.box(c.size)]).node.at(...c.at);
        if (!solo.world.rayCast(origin, dir, probe, max)) continue;
        every.push(c.name);
        if (probe.distance < best) {
          best = probe.distance;
          nearest = c.name;
        }
      }
      if (nearest) hitCount++;
      fx.world.rayCast(origin, dir, hit, max);
      expect(hit.node?.name ?? null).toBe(nearest);
      fx.world.rayCastAll(origin, dir, hits, max);
      // Order is not compared here, only which boxes are hit. A box spanning several cells and
      // reported twice would still fail, as duplicates survive the sort.
      expect(hits.map((h) => h.node!.name).sort()).toEqual(every.sort());
    }
    // Guards against a comparison that passes merely because most rays hit nothing in either
    // world.
    expect(hitCount).toBeGreaterThan(100);
  }, 60_000);

  it("sees a static node's new place without a step", () => {
    const fx = scene();
    fx.named.near!.node.at(0, -1, 0);
    const hit = new RayHit<FakeNode>();
    fx.world.rayCast({ x: 0, y: 0, z: 0 }, { x: 0, y: -1, z: 0 }, hit);
    // The moved box has its top at y -0.5; its earlier place would give 1.5.
    expect(hit.distance).toBeCloseTo(0.5, 9);
  });
});
