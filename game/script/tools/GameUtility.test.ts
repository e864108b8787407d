/*
 * Checks the vector helpers against hand-computed results: world directions through a rotated
 * parent and a scaled child, clamped interpolation, and results that share no object with their
 * inputs.
 */
import { Node3D, Vector3 } from "engine";
import { expect, it } from "vitest";
import GameUtility from "./GameUtility";

/**
 * Rounding to six decimals drops the residue rotations leave, such as 6e-17; adding 0 turns -0
 * into 0, which `toEqual` tells apart.
 */
const rounded = (v: Vector3) => [v.x, v.y, v.z].map((c) => Math.round(c * 1e6) / 1e6 + 0);

it("gives a node's world up and forward, normalised, through its parents", () => {
  const parent = new Node3D("parent");
  const child = new Node3D("child");
  parent.addChild(child);
  parent.transform.localRotationEuler = new Vector3(0, 90, 0);
  // Without normalising, this scale would give the child's axes length 3 instead of 1.
  child.transform.localScale = new Vector3(3, 3, 3);
  child.transform.localRotationEuler = new Vector3(-90, 0, 0);
  // Yaw 90° turns forward (-Z) to -X; the child's pitch then tips it down, and its up to the old forward.
  expect(rounded(GameUtility.getForward(parent))).toEqual([-1, 0, 0]);
  expect(rounded(GameUtility.getUp(parent))).toEqual([0, 1, 0]);
  expect(rounded(GameUtility.getForward(child))).toEqual([0, -1, 0]);
  expect(rounded(GameUtility.getUp(child))).toEqual([-1, 0, 0]);
});

it("clamps the interpolation factor of Lerp to 0..1", () => {
  expect([-1, 0.25, 2].map((t) => GameUtility.Lerp(10, 20, t))).toEqual([10, 12.5, 20]);
  // Differences of 3 and 4 give √(9 + 16) = 5.
  expect(GameUtility.Vector2Distance({ x: 1, y: 1 }, { x: 4, y: 5 })).toBe(5);
});

it("returns new vectors and leaves the arguments", () => {
  const a = new Vector3(1, 2, 3);
  const b = new Vector3(1, 1, 1);
  const sum = GameUtility.Vector3Add(a, b);
  const difference = GameUtility.Vector3Sub(a, b);
  expect([rounded(sum), rounded(difference), rounded(a)]).toEqual([
    [2, 3, 4],
    [0, 1, 2],
    [1, 2, 3],
  ]);
  // `toBe` compares identity, so a shared zero constant, which one caller could change for
  // another, would fail here.
  expect(GameUtility.Vector3Zero()).not.toBe(GameUtility.Vector3Zero());
});
