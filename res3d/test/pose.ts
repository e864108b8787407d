// Poses of the scene tree: world matrices of nodes, optionally with a clip sampled at a time (linear keys, as the
// loader plays them), so the checks can see where bones and parts end up.
import { Matrix4, Quaternion, Vector3 } from "three";
import type { Clip } from "../build/glb";
import { type TreeNode, walk } from "../build/tree";
import { localMatrix } from "./obb";

export type Overrides = Map<TreeNode, { t?: Vector3; r?: Quaternion }>;

/** The values of a clip's channels at `time` (seconds; clamped to the keys). */
export function sampleClip(clip: Clip, time: number): Overrides {
  const out: Overrides = new Map();
  for (const ch of clip.channels) {
    const ts = ch.times;
    let i = 0;
    while (i + 1 < ts.length && ts[i + 1]! < time) i++;
    const j = Math.min(i + 1, ts.length - 1);
    const f = j === i ? 0 : Math.min(1, Math.max(0, (time - ts[i]!) / (ts[j]! - ts[i]!)));
    const entry = out.get(ch.node) ?? {};
    if (ch.path === "rotation") {
      const a = new Quaternion().fromArray(ch.values, i * 4);
      const b = new Quaternion().fromArray(ch.values, j * 4);
      entry.r = a.slerp(b, f);
    } else if (ch.path === "translation") {
      entry.t = new Vector3().fromArray(ch.values, i * 3).lerp(new Vector3().fromArray(ch.values, j * 3), f);
    }
    out.set(ch.node, entry);
  }
  return out;
}

function local(n: TreeNode, overrides?: Overrides): Matrix4 {
  const o = overrides?.get(n);
  if (!o) return localMatrix(n);
  const m = localMatrix(n);
  const t = new Vector3();
  const r = new Quaternion();
  const s = new Vector3();
  m.decompose(t, r, s);
  return new Matrix4().compose(o.t ?? t, o.r ?? r, s);
}

/** The world matrix of `target` under `root` (the root's own transform included). */
export function worldOf(root: TreeNode, target: TreeNode, overrides?: Overrides): Matrix4 {
  for (const { node, parents } of walk(root)) {
    if (node !== target) continue;
    const m = new Matrix4();
    for (const p of [...parents, node]) m.multiply(local(p, overrides));
    return m;
  }
  throw new Error(`"${target.name}" is not under "${root.name}"`);
}

export function find(root: TreeNode, name: string): TreeNode {
  for (const { node } of walk(root)) if (node.name === name) return node;
  throw new Error(`no node "${name}" under "${root.name}"`);
}

export const positionOf = (m: Matrix4) => new Vector3().setFromMatrixPosition(m);
