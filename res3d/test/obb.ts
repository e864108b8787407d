// Oriented boxes for the scene checks: built from the scene tree's collider extras (in a piece's frame) and tested
// for overlap with the separating-axis test. Plain and small: the checks do not depend on the engine's physics.
import { Euler, Matrix4, Quaternion, Vector3 } from "three";
import type { ColliderBox, TreeNode } from "../build/tree";

const DEG = Math.PI / 180;

export interface Obb {
  c: Vector3;
  /** Unit axes (the box's local x, y, z). */
  u: [Vector3, Vector3, Vector3];
  /** Half extents along the axes. */
  e: [number, number, number];
}

/** The node's transform relative to its parent. */
export function localMatrix(n: TreeNode): Matrix4 {
  const p = n.position ?? [0, 0, 0];
  const r = n.rotation ?? [0, 0, 0, 1];
  const s = n.scale ?? [1, 1, 1];
  return new Matrix4().compose(new Vector3(...p), new Quaternion(...r), new Vector3(...s));
}

/** A collider box placed by `frame` (the node's matrix in the frame the checks work in). */
export function boxToObb(box: ColliderBox, frame: Matrix4): Obb {
  const e = box.euler ?? [0, 0, 0];
  const q = new Quaternion().setFromEuler(new Euler(e[0] * DEG, e[1] * DEG, e[2] * DEG, "YXZ"));
  const local = new Matrix4().compose(new Vector3(...box.center), q, new Vector3(1, 1, 1));
  const m = frame.clone().multiply(local);
  const c = new Vector3().setFromMatrixPosition(m);
  const x = new Vector3().setFromMatrixColumn(m, 0);
  const y = new Vector3().setFromMatrixColumn(m, 1);
  const z = new Vector3().setFromMatrixColumn(m, 2);
  const h: [number, number, number] = [
    (box.size[0] / 2) * x.length(),
    (box.size[1] / 2) * y.length(),
    (box.size[2] / 2) * z.length(),
  ];
  return { c, u: [x.normalize(), y.normalize(), z.normalize()], e: h };
}

/** A box from a centre, a rotation and half extents. */
export function makeObb(c: Vector3, q: Quaternion, half: readonly [number, number, number]): Obb {
  return {
    c: c.clone(),
    u: [
      new Vector3(1, 0, 0).applyQuaternion(q),
      new Vector3(0, 1, 0).applyQuaternion(q),
      new Vector3(0, 0, 1).applyQuaternion(q),
    ],
    e: [half[0], half[1], half[2]],
  };
}

const axis = new Vector3();
const d = new Vector3();

function separated(a: Obb, b: Obb, l: Vector3): boolean {
  if (l.lengthSq() < 1e-10) return false;
  l.normalize();
  const ra = a.e[0] * Math.abs(a.u[0].dot(l)) + a.e[1] * Math.abs(a.u[1].dot(l)) + a.e[2] * Math.abs(a.u[2].dot(l));
  const rb = b.e[0] * Math.abs(b.u[0].dot(l)) + b.e[1] * Math.abs(b.u[1].dot(l)) + b.e[2] * Math.abs(b.u[2].dot(l));
  return Math.abs(d.dot(l)) > ra + rb;
}

/** Whether two boxes overlap (touching counts). */
export function overlaps(a: Obb, b: Obb): boolean {
  d.subVectors(b.c, a.c);
  for (let i = 0; i < 3; i++) {
    if (separated(a, b, axis.copy(a.u[i]!))) return false;
    if (separated(a, b, axis.copy(b.u[i]!))) return false;
  }
  for (let i = 0; i < 3; i++) {
    for (let j = 0; j < 3; j++) if (separated(a, b, axis.crossVectors(a.u[i]!, b.u[j]!))) return false;
  }
  return true;
}

/** Whether a point lies inside a box. */
export function containsPoint(b: Obb, p: Vector3): boolean {
  d.subVectors(p, b.c);
  for (let i = 0; i < 3; i++) if (Math.abs(d.dot(b.u[i]!)) > b.e[i]! + 1e-9) return false;
  return true;
}
