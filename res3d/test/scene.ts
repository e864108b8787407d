// Shared fixtures of the scene checks: the built scene (once per test file) and small queries over its pieces.
import { Vector3 } from "three";
import type { BuiltPiece } from "../build/piece";
import { type BuiltScene, buildScene } from "../build/scene";
import type { TreeNode } from "../build/tree";
import { Marker, PathNode } from "../names";
import { containsPoint } from "./obb";
import { pieceColliders } from "./ride";

let cached: BuiltScene | undefined;

export function scene(): BuiltScene {
  cached ??= buildScene();
  return cached;
}

export function piece(id: number): BuiltPiece {
  const p = scene().pieces.get(id);
  if (!p) throw new Error(`no piece ${id}`);
  return p;
}

export function pointsOf(root: TreeNode): TreeNode[] {
  return root.children.find((c) => c.name === PathNode.points)?.children ?? [];
}

export const pos = (n: TreeNode): Vector3 => new Vector3(...(n.position ?? [0, 0, 0]));

const SURFACES = [Marker.plane, Marker.curve, Marker.downhill, Marker.passage];

/** The names of the piece's surfaces whose colliders hold the point. */
export function surfacesAt(root: TreeNode, p: Vector3): string[] {
  return pieceColliders(root)
    .filter((c) => SURFACES.some((m) => c.name.includes(m)) && c.boxes.some((b) => containsPoint(b, p)))
    .map((c) => c.name);
}

/** The names of every collider of the piece that holds the point. */
export function collidersAt(root: TreeNode, p: Vector3): string[] {
  return pieceColliders(root)
    .filter((c) => c.boxes.some((b) => containsPoint(b, p)))
    .map((c) => c.name);
}
