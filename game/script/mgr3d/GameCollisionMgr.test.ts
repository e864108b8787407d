/*
 * Checks the registry's bookkeeping and its box and point queries with scaled cubes in a headless
 * scene. The registry is one shared instance, so it is emptied before each test. Sprites of
 * earlier tests stay under the root but, no longer registered, cannot turn up in a result.
 */
import { addRoot, init, Node3D, Vector3 } from "engine";
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import GameCollisionMgr from "./GameCollisionMgr";

let root: Node3D;
const registry = GameCollisionMgr.Instance;

/** A sprite: a unit cube scaled to `size`, at `at`. */
function sprite(name: string, at: [number, number, number], size = 1): Node3D {
  const n = new Node3D(name);
  root.addChild(n);
  n.transform.position = new Vector3(...at);
  n.transform.localScale = new Vector3(size, size, size);
  return n;
}

beforeAll(() => {
  init(750, 1334, { headless: true });
  root = new Node3D("root");
  addRoot(root);
});
beforeEach(() => registry.clearCollision());

describe("the collision registry", () => {
  test("a second registration keeps one entry; removal is true once, then false", () => {
    const a = sprite("a", [0, 0, 0]);
    registry.registCollision(a);
    registry.registCollision(a);
    expect(registry.spirt3dCollisionIdArray).toEqual([a.id]);
    expect(registry.test_registCount).toBe(2);
    expect(registry.unRegistCollision(a)).toBe(true);
    expect(registry.unRegistCollision(a)).toBe(false);
    expect(registry.isRegistCollision(a)).toBe(false);
    // Both removal calls are counted, but only the first finds an entry to take out of the map and
    // the array, hence 2, 1, 1.
    expect([registry.test_unRegistCount, registry.test_mapUnRegistCount, registry.test_arrayUnRegistCount]).toEqual([
      2, 1, 1,
    ]);
  });

  test("box overlap: never the sprite itself, in registration order, inactive ones left out", () => {
    const me = sprite("me", [0, 0, 0], 2);
    const inside = sprite("inside", [0.2, 0, 0], 0.5);
    // `me` reaches from -1 to 1 on x and this cube from 0.9 to 1.9, so they share a strip 0.1
    // wide.
    const touching = sprite("touching", [1.4, 0, 0]);
    const away = sprite("away", [5, 0, 0]);
    const hidden = sprite("hidden", [0, 0.5, 0]);
    hidden.active = false;
    for (const s of [touching, me, away, hidden, inside]) registry.registCollision(s);
    expect(registry.checkCollision(me).map((s) => s.name)).toEqual(["touching", "inside"]);
  });

  test("point queries: the sprite of the given id is skipped; an inactive one counts only as a trigger", () => {
    const a = sprite("a", [0, 0, 0], 2);
    const b = sprite("b", [0.5, 0, 0], 2);
    const trigger = sprite("StaggerTriggle_1", [0, 0, 0.5]);
    // Its box spans -0.8 to 0.2 on z and does contain the point. It is dropped because it is
    // inactive and its name lacks "Triggle", whereas the inactive trigger passes on its name.
    const hidden = sprite("Plane_1", [0, 0, -0.3]);
    trigger.active = false;
    hidden.active = false;
    for (const s of [a, b, trigger, hidden]) registry.registCollision(s);
    const names = registry.checkPointCollision(a.id, new Vector3(0.1, 0, 0.1)).map((s) => s.name);
    expect(names).toEqual(["b", "StaggerTriggle_1"]);
  });
});
