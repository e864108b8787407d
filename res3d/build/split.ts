// Splits a scene file in two: the geometry of chosen subtrees moves into a second binary file that the engine
// fetches after the scene itself (see engine/3d/SceneLoader3D.ts), and everything else stays in the .glb. The
// second file is a standard external glTF buffer (with a `uri`) marked `extras.later`; node trees, transforms,
// extras, materials, textures and animations stay as they were.

/** A node's names from its scene root down to itself. */
export type NodePath = readonly string[];

export interface SplitScene {
  glb: Uint8Array;
  /** The bytes of the external buffer, or null when nothing matched (the .glb is then the one given). */
  later: Uint8Array | null;
}

interface Json {
  scene?: number;
  scenes?: { nodes?: number[] }[];
  nodes?: { name?: string; children?: number[]; mesh?: number }[];
  meshes?: {
    primitives: { attributes: Record<string, number>; indices?: number; targets?: Record<string, number>[] }[];
  }[];
  accessors?: {
    bufferView?: number;
    byteOffset?: number;
    componentType: number;
    count: number;
    type: string;
    sparse?: { indices: { bufferView: number }; values: { bufferView: number } };
  }[];
  bufferViews?: { buffer: number; byteOffset?: number; byteLength: number; byteStride?: number; target?: number }[];
  buffers?: { byteLength: number; uri?: string; extras?: Record<string, unknown> }[];
  images?: { bufferView?: number }[];
  [key: string]: unknown;
}

const GLB_MAGIC = 0x46546c67;
const JSON_CHUNK = 0x4e4f534a;
const BIN_CHUNK = 0x004e4942;

const align4 = (n: number): number => (n + 3) & ~3;

/** The entry of `key`, which the code has put in `map` before it asks. */
function entry<K, V>(map: Map<K, V>, key: K): V {
  const value = map.get(key);
  if (value === undefined) throw new Error(`no entry for ${String(key)}`);
  return value;
}
const COMPONENT_BYTES: Record<number, number> = { 5120: 1, 5121: 1, 5122: 2, 5123: 2, 5125: 4, 5126: 4 };
const COMPONENTS: Record<string, number> = { SCALAR: 1, VEC2: 2, VEC3: 3, VEC4: 4, MAT2: 4, MAT3: 9, MAT4: 16 };

/**
 * Gives each accessor of a tightly packed view that several accessors share (the writer puts every mesh's indices
 * in one) a view of its own, so that the views of one mesh can move without the others'.
 */
function separateSharedViews(json: Json): void {
  const views = json.bufferViews ?? [];
  const accessors = json.accessors ?? [];
  const users = new Map<number, number[]>();
  accessors.forEach((a, i) => {
    if (a.bufferView !== undefined) users.set(a.bufferView, [...(users.get(a.bufferView) ?? []), i]);
  });
  const pinned = new Set<number>();
  for (const a of accessors) if (a.sparse) pinned.add(a.sparse.indices.bufferView).add(a.sparse.values.bufferView);
  for (const image of json.images ?? []) if (image.bufferView !== undefined) pinned.add(image.bufferView);
  const next: typeof views = [];
  const moved = new Map<number, number>();
  const assigned = new Map<number, number>();
  views.forEach((view, v) => {
    const shared = users.get(v) ?? [];
    if (view.byteStride !== undefined || shared.length < 2 || pinned.has(v)) {
      moved.set(v, next.length);
      next.push(view);
      return;
    }
    for (const i of shared) {
      const a = accessors[i];
      const size = a && COMPONENT_BYTES[a.componentType];
      const components = a && COMPONENTS[a.type];
      if (!a || size === undefined || components === undefined) throw new Error(`accessor ${i}: unknown type`);
      const byteLength = a.count * size * components;
      assigned.set(i, next.length);
      next.push({ ...view, byteOffset: (view.byteOffset ?? 0) + (a.byteOffset ?? 0), byteLength });
    }
  });
  accessors.forEach((a, i) => {
    const own = assigned.get(i);
    if (own !== undefined) {
      a.bufferView = own;
      delete a.byteOffset;
    } else if (a.bufferView !== undefined) a.bufferView = entry(moved, a.bufferView);
    if (a.sparse) {
      a.sparse.indices.bufferView = entry(moved, a.sparse.indices.bufferView);
      a.sparse.values.bufferView = entry(moved, a.sparse.values.bufferView);
    }
  });
  for (const image of json.images ?? [])
    if (image.bufferView !== undefined) image.bufferView = entry(moved, image.bufferView);
  json.bufferViews = next;
}

function readGlb(glb: Uint8Array): { json: Json; bin: Uint8Array } {
  const view = new DataView(glb.buffer, glb.byteOffset, glb.byteLength);
  if (view.getUint32(0, true) !== GLB_MAGIC) throw new Error("not a glTF binary");
  const jsonLength = view.getUint32(12, true);
  if (view.getUint32(16, true) !== JSON_CHUNK) throw new Error("glTF binary without its JSON chunk first");
  const json = JSON.parse(new TextDecoder().decode(glb.subarray(20, 20 + jsonLength))) as Json;
  const binStart = 20 + jsonLength;
  if (binStart + 8 > glb.byteLength || view.getUint32(binStart + 4, true) !== BIN_CHUNK) {
    return { json, bin: new Uint8Array(0) };
  }
  const binLength = view.getUint32(binStart, true);
  return { json, bin: glb.subarray(binStart + 8, binStart + 8 + binLength) };
}

function writeGlbBytes(json: Json, bin: Uint8Array): Uint8Array {
  const text = new TextEncoder().encode(JSON.stringify(json));
  const jsonLength = align4(text.length);
  const binLength = align4(bin.length);
  const total = 12 + 8 + jsonLength + (bin.length > 0 ? 8 + binLength : 0);
  const out = new Uint8Array(total);
  const view = new DataView(out.buffer);
  view.setUint32(0, GLB_MAGIC, true);
  view.setUint32(4, 2, true);
  view.setUint32(8, total, true);
  view.setUint32(12, jsonLength, true);
  view.setUint32(16, JSON_CHUNK, true);
  out.set(text, 20);
  out.fill(0x20, 20 + text.length, 20 + jsonLength);
  if (bin.length > 0) {
    const at = 20 + jsonLength;
    view.setUint32(at, binLength, true);
    view.setUint32(at + 4, BIN_CHUNK, true);
    out.set(bin, at + 8);
  }
  return out;
}

/**
 * Moves the buffer views that only the meshes of nodes matching `later` use (their vertex attributes and indices)
 * into an external buffer named `uri`. A view that anything else also uses (a mesh of another node, an
 * animation, a skin, an image) stays.
 */
export function splitScene(glb: Uint8Array, uri: string, later: (path: NodePath) => boolean): SplitScene {
  const { json, bin } = readGlb(glb);
  separateSharedViews(json);
  const nodes = json.nodes ?? [];
  const laterMeshes = new Set<number>();
  const keptMeshes = new Set<number>();
  const visit = (index: number, parents: NodePath): void => {
    const node = nodes[index];
    if (!node) return;
    const path = [...parents, node.name ?? ""];
    if (node.mesh !== undefined) (later(path) ? laterMeshes : keptMeshes).add(node.mesh);
    for (const child of node.children ?? []) visit(child, path);
  };
  for (const scene of json.scenes ?? []) for (const root of scene.nodes ?? []) visit(root, []);

  const accessorViews = (a: number, into: Set<number>): void => {
    const accessor = json.accessors?.[a];
    if (!accessor) return;
    if (accessor.bufferView !== undefined) into.add(accessor.bufferView);
    if (accessor.sparse) into.add(accessor.sparse.indices.bufferView).add(accessor.sparse.values.bufferView);
  };
  const meshViews = (m: number, into: Set<number>): void => {
    for (const p of json.meshes?.[m]?.primitives ?? []) {
      for (const a of Object.values(p.attributes)) accessorViews(a, into);
      if (p.indices !== undefined) accessorViews(p.indices, into);
      for (const t of p.targets ?? []) for (const a of Object.values(t)) accessorViews(a, into);
    }
  };
  const moving = new Set<number>();
  for (const m of laterMeshes) if (!keptMeshes.has(m)) meshViews(m, moving);
  // Views used by anything else stay: other meshes, and every accessor that no later mesh uses.
  const staying = new Set<number>();
  (json.meshes ?? []).forEach((_, m) => {
    if (!laterMeshes.has(m) || keptMeshes.has(m)) meshViews(m, staying);
  });
  const meshAccessors = new Set<number>();
  for (const mesh of json.meshes ?? []) {
    for (const p of mesh.primitives) {
      for (const a of Object.values(p.attributes)) meshAccessors.add(a);
      if (p.indices !== undefined) meshAccessors.add(p.indices);
      for (const t of p.targets ?? []) for (const a of Object.values(t)) meshAccessors.add(a);
    }
  }
  (json.accessors ?? []).forEach((_, a) => {
    if (!meshAccessors.has(a)) accessorViews(a, staying);
  });
  for (const image of json.images ?? []) if (image.bufferView !== undefined) staying.add(image.bufferView);
  for (const v of staying) moving.delete(v);
  if (moving.size === 0) return { glb, later: null };

  const views = json.bufferViews ?? [];
  for (const v of views) if (v.buffer !== 0) throw new Error("a scene file to split keeps all its data in the .glb");
  /** Packs the data of `list` into one buffer, `buffer`, and points the views there. */
  const pack = (list: typeof views, buffer: number): Uint8Array => {
    let length = 0;
    for (const v of list) length = align4(length + v.byteLength);
    const bytes = new Uint8Array(length);
    let at = 0;
    for (const v of list) {
      const from = v.byteOffset ?? 0;
      bytes.set(bin.subarray(from, from + v.byteLength), at);
      v.buffer = buffer;
      v.byteOffset = at;
      at = align4(at + v.byteLength);
    }
    return bytes;
  };
  const kept = {
    bytes: pack(
      views.filter((_, i) => !moving.has(i)),
      0,
    ),
  };
  const moved = {
    bytes: pack(
      views.filter((_, i) => moving.has(i)),
      1,
    ),
  };
  json.buffers = [{ byteLength: kept.bytes.length }, { uri, byteLength: moved.bytes.length, extras: { later: true } }];
  return { glb: writeGlbBytes(json, kept.bytes), later: moved.bytes };
}
