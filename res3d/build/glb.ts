// Writes the built scene tree as one glTF binary: nodes with their names, transforms and extras, one mesh of one
// primitive per mesh node (no normals: the loader shades flat), materials, generated textures and animations.
// Like values are written once: meshes of one geometry and clips with the same keys share their accessors.
// A mesh marked `quantize` stores its positions as normalized 16-bit integers (KHR_mesh_quantization, which
// three's loader reads as it is) with its node's translation and scale mapping them back to its own bounds.
import { createHash } from "node:crypto";
import {
  type Accessor,
  type Animation,
  Document,
  Extension,
  type Node as GltfNode,
  type Material,
  type Mesh,
  NodeIO,
  type Texture,
  type TextureInfo,
  type TypedArray,
  VertexLayout,
} from "@gltf-transform/core";
import type { MeshBuilder } from "./mesh";
import { encodePng, type Picture } from "./png";
import type { TreeNode, Vec3 } from "./tree";

/** The glTF sampler's filter and wrap values (WebGL's constants, as glTF stores them). */
const SAMPLER = { NEAREST: 9728, LINEAR: 9729, REPEAT: 10497, CLAMP_TO_EDGE: 33071 } as const;

/** A material of the scene; colours are sRGB (0xRRGGBB) and converted to the file's linear values. */
export interface MaterialDesc {
  name: string;
  color?: number;
  alpha?: number;
  texture?: string;
  emissive?: number;
  emissiveTexture?: string;
  transparent?: boolean;
  doubleSided?: boolean;
  /** Sample the texture's pixels as they are (palettes) instead of smoothly. */
  crisp?: boolean;
  /** Repeat the texture (tiled surfaces). */
  repeat?: boolean;
  /** Many copies of one small object: the engine draws the shown ones of each geometry in one draw. */
  batched?: boolean;
  /** Transparent and double-sided sheets that never cover themselves: both faces are drawn in one pass. */
  singlePass?: boolean;
}

export interface Channel {
  node: TreeNode;
  path: "translation" | "rotation" | "scale";
  times: number[];
  /** Flattened values: 3 per key for translation and scale, 4 (x, y, z, w) for rotation. */
  values: number[];
}

export interface Clip {
  name: string;
  channels: Channel[];
}

export interface SceneContent {
  name: string;
  roots: TreeNode[];
  materials: Record<string, MaterialDesc>;
  pictures: Record<string, Picture>;
  clips: Clip[];
}

/** Declares KHR_mesh_quantization (16-bit positions); it has no properties of its own to read or write. */
class MeshQuantization extends Extension {
  static override EXTENSION_NAME = "KHR_mesh_quantization";
  override readonly extensionName = "KHR_mesh_quantization";

  read(): this {
    return this;
  }

  write(): this {
    return this;
  }
}

const INT16_MAX = 32767;

/** Positions as normalized 16-bit integers around their bounds' centre, and the transform that maps them back. */
function quantizePositions(positions: readonly number[]): { values: Int16Array; offset: Vec3; scale: Vec3 } {
  const offset: Vec3 = [0, 0, 0];
  const scale: Vec3 = [1, 1, 1];
  for (let axis = 0; axis < 3; axis++) {
    let min = Number.POSITIVE_INFINITY;
    let max = Number.NEGATIVE_INFINITY;
    for (let i = axis; i < positions.length; i += 3) {
      min = Math.min(min, positions[i]!);
      max = Math.max(max, positions[i]!);
    }
    offset[axis] = (min + max) / 2;
    if (max > min) scale[axis] = (max - min) / 2;
  }
  const values = new Int16Array(positions.length);
  for (let i = 0; i < positions.length; i++) {
    const axis = i % 3;
    values[i] = Math.round(((positions[i]! - offset[axis]!) / scale[axis]!) * INT16_MAX);
  }
  return { values, offset, scale };
}

function srgbToLinear(c: number): number {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

function linearRgb(rgb: number): [number, number, number] {
  return [srgbToLinear((rgb >> 16) & 255), srgbToLinear((rgb >> 8) & 255), srgbToLinear(rgb & 255)];
}

/** The vertex attributes that a mesh of `geometry` is written with, and their accessor types. */
function layoutOf(geometry: MeshBuilder): Record<string, "VEC2" | "VEC3" | "VEC4"> {
  return geometry.mode === "color" ? { POSITION: "VEC3", COLOR_0: "VEC4" } : { POSITION: "VEC3", TEXCOORD_0: "VEC2" };
}

/** Builds the glTF document of the scene. */
function toDocument(content: SceneContent): Document {
  const doc = new Document();
  const buffer = doc.createBuffer();
  const textures = new Map<string, Texture>();
  const materials = new Map<string, Material>();
  const meshes = new Map<MeshBuilder, Map<string, Mesh>>();
  const gltfNodes = new Map<TreeNode, GltfNode>();
  /** Whether any mesh was written with quantized positions (the file then requires the extension). */
  let quantized = false;

  /** Accessors by use and content: values written once however many meshes or clips use them. */
  const accessors = new Map<string, Accessor>();
  const accessor = (
    use: "vertex" | "index" | "key",
    type: "SCALAR" | "VEC2" | "VEC3" | "VEC4",
    array: TypedArray,
    normalized = false,
  ): Accessor => {
    const hash = createHash("sha256").update(Buffer.from(array.buffer, array.byteOffset, array.byteLength));
    const key = `${use} ${type} ${array.constructor.name} ${normalized} ${hash.digest("hex")}`;
    let a = accessors.get(key);
    if (!a) {
      a = doc.createAccessor().setType(type).setArray(array).setBuffer(buffer).setNormalized(normalized);
      accessors.set(key, a);
    }
    return a;
  };

  const texture = (key: string): Texture => {
    let t = textures.get(key);
    if (!t) {
      const picture = content.pictures[key];
      if (!picture) throw new Error(`unknown texture "${key}"`);
      t = doc.createTexture(key).setImage(encodePng(picture)).setMimeType("image/png");
      textures.set(key, t);
    }
    return t;
  };

  const setSampling = (info: TextureInfo | null, desc: MaterialDesc) => {
    if (!info) return;
    const filter = desc.crisp ? SAMPLER.NEAREST : SAMPLER.LINEAR;
    info.setMagFilter(filter).setMinFilter(filter);
    const wrap = desc.repeat ? SAMPLER.REPEAT : SAMPLER.CLAMP_TO_EDGE;
    info.setWrapS(wrap).setWrapT(wrap);
  };

  const material = (key: string): Material => {
    let m = materials.get(key);
    if (m) return m;
    const desc = content.materials[key];
    if (!desc) throw new Error(`unknown material "${key}"`);
    m = doc
      .createMaterial(desc.name)
      .setBaseColorFactor([...linearRgb(desc.color ?? 0xffffff), desc.alpha ?? 1])
      .setMetallicFactor(0)
      .setRoughnessFactor(1)
      .setDoubleSided(desc.doubleSided ?? false)
      .setAlphaMode(desc.transparent ? "BLEND" : "OPAQUE");
    if (desc.texture) {
      m.setBaseColorTexture(texture(desc.texture));
      setSampling(m.getBaseColorTextureInfo(), desc);
    }
    if (desc.emissive !== undefined) m.setEmissiveFactor(linearRgb(desc.emissive));
    if (desc.emissiveTexture) {
      m.setEmissiveTexture(texture(desc.emissiveTexture));
      setSampling(m.getEmissiveTextureInfo(), desc);
    }
    const extras: Record<string, boolean> = {};
    if (desc.batched) extras.batched = true;
    if (desc.singlePass) extras.singlePass = true;
    if (Object.keys(extras).length > 0) m.setExtras(extras);
    materials.set(key, m);
    return m;
  };

  const mesh = (
    geometry: MeshBuilder,
    materialKey: string,
    name: string,
    positions: Float32Array | Int16Array,
  ): Mesh => {
    let byMaterial = meshes.get(geometry);
    if (!byMaterial) meshes.set(geometry, (byMaterial = new Map()));
    const key = `${materialKey}:${positions instanceof Int16Array ? "int16" : "float"}`;
    const cached = byMaterial.get(key);
    if (cached) return cached;
    const prim = doc.createPrimitive().setMaterial(material(materialKey));
    prim.setAttribute("POSITION", accessor("vertex", "VEC3", positions, positions instanceof Int16Array));
    if (geometry.mode === "color") {
      prim.setAttribute("COLOR_0", accessor("vertex", "VEC4", new Uint8Array(geometry.colors), true));
    } else {
      prim.setAttribute("TEXCOORD_0", accessor("vertex", "VEC2", new Float32Array(geometry.uvs)));
    }
    const big = geometry.vertexCount > 65535;
    prim.setIndices(
      accessor("index", "SCALAR", big ? new Uint32Array(geometry.indices) : new Uint16Array(geometry.indices)),
    );
    const m = doc.createMesh(name).addPrimitive(prim);
    byMaterial.set(key, m);
    return m;
  };

  const build = (t: TreeNode): GltfNode => {
    const n = doc.createNode(t.name);
    if (t.position) n.setTranslation(t.position);
    if (t.rotation) n.setRotation(t.rotation);
    if (t.scale) n.setScale(t.scale);
    if (t.mesh?.quantize) {
      if (t.position || t.rotation || t.scale || t.children.length > 0) {
        throw new Error(`"${t.name}": a quantized mesh's node takes no transform and no children of its own`);
      }
      quantized = true;
      const q = quantizePositions(t.mesh.geometry.positions);
      n.setTranslation(q.offset).setScale(q.scale);
      n.setMesh(mesh(t.mesh.geometry, t.mesh.material, t.name, q.values));
    } else if (t.mesh) {
      n.setMesh(mesh(t.mesh.geometry, t.mesh.material, t.name, new Float32Array(t.mesh.geometry.positions)));
    }
    const extras: Record<string, unknown> = {};
    if (t.active === false) extras.active = false;
    if (t.colliders) extras.colliders = t.colliders;
    if (t.body) extras.body = t.body;
    if (t.animator) extras.animator = t.animator;
    if (t.camera) extras.camera = t.camera;
    if (t.later) {
      const looks = new Map<string, { material: string; attributes: Record<string, string> }>();
      for (const look of t.later.looks) {
        const entry = { material: material(look.material).getName(), attributes: layoutOf(look.geometry) };
        looks.set(JSON.stringify(entry), entry);
      }
      extras.later = { uri: t.later.uri, looks: [...looks.values()] };
    }
    if (Object.keys(extras).length > 0) n.setExtras(extras);
    gltfNodes.set(t, n);
    for (const c of t.children) n.addChild(build(c));
    return n;
  };

  const scene = doc.createScene(content.name);
  for (const r of content.roots) scene.addChild(build(r));
  doc.getRoot().setDefaultScene(scene);
  if (quantized) doc.createExtension(MeshQuantization).setRequired(true);

  for (const clip of content.clips) {
    const anim: Animation = doc.createAnimation(clip.name);
    for (const ch of clip.channels) {
      const target = gltfNodes.get(ch.node);
      if (!target) throw new Error(`clip "${clip.name}" animates a node outside the scene ("${ch.node.name}")`);
      const size = ch.path === "rotation" ? 4 : 3;
      if (ch.values.length !== ch.times.length * size) throw new Error(`clip "${clip.name}": keys and values differ`);
      const sampler = doc
        .createAnimationSampler()
        .setInput(accessor("key", "SCALAR", new Float32Array(ch.times)))
        .setOutput(accessor("key", size === 4 ? "VEC4" : "VEC3", new Float32Array(ch.values)))
        .setInterpolation("LINEAR");
      const channel = doc.createAnimationChannel().setTargetNode(target).setTargetPath(ch.path).setSampler(sampler);
      anim.addSampler(sampler).addChannel(channel);
    }
  }
  return doc;
}

/** The scene as a .glb file. */
export async function writeGlb(content: SceneContent): Promise<Uint8Array> {
  // Each attribute in a buffer view of its own: like values lie together, which compresses better in transfer.
  const io = new NodeIO().registerExtensions([MeshQuantization]).setVertexLayout(VertexLayout.SEPARATE);
  return io.writeBinary(toDocument(content));
}
