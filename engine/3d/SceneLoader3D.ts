// Loads a 3D scene file (glTF binary) into engine nodes: the root is a Scene3D whose children are the file's root
// nodes. Every node keeps the file's own name (three's loader rewrites names for its animation bindings; the
// three objects keep those, the nodes get the originals) and its extras:
//   active: false                     -> the node starts inactive
//   camera: { fov, near, far }        -> a Camera3D (perspective, looking along -Z)
//   animator: { states: { name: clip | { clip, loop } } } -> an Animator playing those clips on its subtree
//   anything else (colliders, body)   -> left on `node.extras` for the extras handlers (the physics layer)
// and every material keeps its extras:
//   batched: true                     -> its meshes are drawn by the scene's batches (one draw per geometry)
//   singlePass: true                  -> transparent and double-sided, it draws both faces in one pass (a sheet
//                                        that never covers itself looks the same, and its program stays put)
// The file's pictures are decoded from their bytes (see BitmapTextures.ts); in Node there are none to decode:
// textures become empty placeholders that keep their names.
// Nodes' children that the file keeps in a second file (extras `later`) arrive after the scene: see
// LaterParts.ts and `Scene3D.loadLater` (headless, the loader reads them before it completes).
//
// The core loader gets the type "glb": `Loader.load("res3d/scene.glb", complete)` completes with the Scene3D,
// the shader programs of what it shows first compiled (in a browser; the rest follow its first frames, see
// Renderer3D.compileSeen), or with null when the file cannot be read or parsed.
import { type AnimationClip, type Material, type Mesh, type Object3D, PerspectiveCamera, Texture } from "three";
import { type GLTF, GLTFLoader, type GLTFParser } from "three/examples/jsm/loaders/GLTFLoader.js";
import { isNode } from "../core/env";
import { Loader } from "../core/Loader";
import { Animator, type AnimatorStateDesc } from "./Animator";
import { BitmapTextures } from "./BitmapTextures";
import { Camera3D } from "./Camera3D";
import { LaterFilePlugin, type LaterLook, LaterParts, laterDescOf, standIns } from "./LaterParts";
import { isBatchedMaterial, markBatched } from "./MeshBatch";
import { MeshRenderer } from "./MeshRenderer";
import { Node3D, type NodeExtras } from "./Node3D";
import { Renderer3D } from "./Renderer3D";
import { Scene3D } from "./Scene3D";

interface GltfNodeDef {
  name?: string;
  extras?: unknown;
}

/** Stands in for image decoding where there is none (Node): every texture is an empty, named texture. */
class PlaceholderTextures {
  readonly name = "velkora_placeholder_textures";
  private readonly parser: GLTFParser;

  constructor(parser: GLTFParser) {
    this.parser = parser;
  }

  loadTexture(textureIndex: number): Promise<Texture> {
    const json = this.parser.json;
    const def = json.textures?.[textureIndex] ?? {};
    const image = json.images?.[def.source] ?? {};
    const texture = new Texture();
    texture.name = def.name ?? image.name ?? "";
    texture.flipY = false;
    return Promise.resolve(texture);
  }
}

const canDecodeImages = typeof document !== "undefined";

/**
 * In a browser, resolves in a timer task of its own, after the timers that are due meanwhile and the page's other
 * queued work (input, frames): reading a large scene file then holds the page for one step at a time, not for the
 * whole file. At once in Node.
 */
function nextTask(): Promise<void> {
  if (!canDecodeImages) return Promise.resolve();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Parses a glTF binary into a Scene3D named `name`; rejects when the data is not a readable glTF file. A second
 * file that the scene keeps for later is read relative to `base` (the scene file's folder) by `Scene3D.loadLater`.
 */
export async function parseScene3D(data: ArrayBuffer, name = "", base = ""): Promise<Scene3D> {
  const gltf = await newLoader().parseAsync(data, "");
  await nextTask();
  const root = new Scene3D(name || (gltf.parser.json.scenes?.[0]?.name ?? ""));
  for (const node of buildNodes(gltf, [...gltf.scene.children])) root.addChild(node);
  applyFileExtras(root, root);
  await prepareLater(gltf.parser, root, base);
  return root;
}

function newLoader(): GLTFLoader {
  const loader = new GLTFLoader();
  loader.register((parser) => (canDecodeImages ? new BitmapTextures(parser) : new PlaceholderTextures(parser)));
  return loader;
}

/**
 * Finds the nodes whose children come in a second file and readies them: the stand-ins of their looks join the
 * scene (hidden) so that the scene's compile covers their programs, and `scene.laterParts` reads the file on
 * demand. The file's roots are named after those nodes; each root's children join the node of its name.
 */
async function prepareLater(parser: GLTFParser, scene: Scene3D, base: string): Promise<void> {
  const holders = new Map<string, Node3D>();
  let uri: string | null = null;
  const looks = new Map<string, LaterLook>();
  const find = (n: Node3D) => {
    const desc = laterDescOf(n.extras);
    if (desc !== null && (uri === null || desc.uri === uri) && !holders.has(n.name)) {
      uri = desc.uri;
      holders.set(n.name, n);
      for (const look of desc.looks) looks.set(JSON.stringify(look), look);
    }
    for (let i = 0; i < n.numChildren; i++) {
      const c = n.getChildAt(i);
      if (c instanceof Node3D) find(c);
    }
  };
  find(scene);
  if (uri === null) return;
  const standing = await standIns(parser, [...looks.values()]);
  scene.object3D.add(standing);
  const materials = new Map<string, Material>();
  for (const m of (await parser.getDependencies("material")) as Material[])
    if (!materials.has(m.name)) materials.set(m.name, m);
  scene.laterParts = new LaterParts(base + uri, scene, async (data) => {
    const loader = newLoader();
    loader.register((p) => new LaterFilePlugin(p, materials, nextTask));
    const gltf = await loader.parseAsync(data, "");
    const defs: GltfNodeDef[] = gltf.parser.json.nodes ?? [];
    for (const root of [...gltf.scene.children]) {
      const index = gltf.parser.associations.get(root)?.nodes;
      const holder = index === undefined ? undefined : holders.get(defs[index]?.name ?? "");
      if (!holder) {
        console.warn(`scene: ${uri}: no node for its root "${root.name}"`);
        continue;
      }
      // One child at a time, each in a task of its own: a run may be under way.
      for (const object of [...root.children]) {
        if (holder.destroyed) break;
        for (const node of buildNodes(gltf, [object])) {
          holder.addChild(node);
          applyFileExtras(scene, node);
        }
        await nextTask();
      }
    }
    standing.removeFromParent();
  });
}

/** Builds the nodes of `objects` (roots of the parsed file `gltf`) with their subtrees, animators included. */
function buildNodes(gltf: GLTF, objects: readonly Object3D[]): Node3D[] {
  const parser = gltf.parser;
  const defs: GltfNodeDef[] = parser.json.nodes ?? [];
  const clips = new Map<string, AnimationClip>();
  for (const clip of gltf.animations) if (!clips.has(clip.name)) clips.set(clip.name, clip);
  const animators: [Node3D, unknown][] = [];

  const build = (object: Object3D): Node3D | null => {
    const index = parser.associations.get(object)?.nodes;
    if (index === undefined) return null;
    const def = defs[index] ?? {};
    const children = [...object.children];
    const extras = isRecord(def.extras) ? def.extras : null;
    object.userData = {};
    const node = extras && isRecord(extras.camera) ? makeCamera(def.name ?? "", object, extras.camera) : null;
    const result = node ?? new Node3D(def.name ?? "", object);
    result.extras = extras;
    for (const child of children) {
      const c = build(child);
      if (c) result.addChild(c);
    }
    result.meshRenderer = rendererOf(result.object3D);
    if (extras?.active === false) result.active = false;
    if (extras && isRecord(extras.animator)) animators.push([result, extras.animator]);
    return result;
  };

  const nodes: Node3D[] = [];
  for (const object of objects) {
    const node = build(object);
    if (node) nodes.push(node);
  }
  for (const [node, desc] of animators) addAnimator(node, desc as NodeExtras, clips);
  return nodes;
}

/** Applies the file's extras to `node` and its subtree, a part of `scene`: its meshes' materials, then its nodes. */
function applyFileExtras(scene: Scene3D, node: Node3D): void {
  node.object3D.traverse((o) => {
    if ((o as Mesh).isMesh) applyMaterialExtras(scene, o as Mesh);
  });
  Node3D.applyExtras(node);
}

function applyMaterialExtras(scene: Scene3D, mesh: Mesh): void {
  const material = Array.isArray(mesh.material) ? mesh.material[0] : mesh.material;
  if (!material) return;
  if (material.userData.singlePass === true) material.forceSinglePass = true;
  if (isBatchedMaterial(material)) {
    markBatched(mesh);
    scene.batches.prepare(mesh);
  }
}

function makeCamera(name: string, object: Object3D, desc: NodeExtras): Camera3D {
  const camera = new PerspectiveCamera(num(desc.fov, 60), 1, num(desc.near, 0.3), num(desc.far, 1000));
  camera.position.copy(object.position);
  camera.quaternion.copy(object.quaternion);
  camera.scale.copy(object.scale);
  camera.name = object.name;
  // Node children come over as nodes; anything else the object held (a mesh) stays with the camera.
  object.removeFromParent();
  for (const child of [...object.children]) camera.add(child);
  return new Camera3D(name, camera);
}

/** The renderer of a node's object: the object itself when it is a mesh, else its mesh primitives. */
function rendererOf(object: Object3D): MeshRenderer | null {
  if ((object as Mesh).isMesh) return new MeshRenderer([object as Mesh]);
  const meshes: Mesh[] = [];
  for (const child of object.children) {
    if ((child as Mesh).isMesh && Node3D.fromObject3D(child) === null) meshes.push(child as Mesh);
  }
  return meshes.length > 0 ? new MeshRenderer(meshes) : null;
}

function addAnimator(node: Node3D, desc: NodeExtras, clips: Map<string, AnimationClip>): void {
  const states: [string, AnimatorStateDesc][] = [];
  const entries = isRecord(desc.states) ? Object.entries(desc.states) : [];
  for (const [state, value] of entries) {
    const clipName = typeof value === "string" ? value : isRecord(value) ? value.clip : undefined;
    const clip = typeof clipName === "string" ? clips.get(clipName) : undefined;
    if (!clip) {
      console.warn(`scene: animator of "${node.name}": state "${state}" has no clip "${String(clipName)}"`);
      continue;
    }
    const loop = isRecord(value) && value.loop === false ? false : undefined;
    states.push([state, loop === undefined ? { clip } : { clip, loop }]);
  }
  node.addComponent(Animator).setStates(states);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

function num(v: unknown, fallback: number): number {
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}

Loader.registerType(
  "glb",
  {
    load: async (url) => {
      const slash = url.lastIndexOf("/");
      const name = url.slice(slash + 1).replace(/\.glb$/i, "");
      const data = await Loader.readBinary(url);
      await nextTask();
      const scene = await parseScene3D(data, name, url.slice(0, slash + 1));
      // Headless nothing waits on the network: the scene completes whole.
      if (isNode) await scene.loadLater();
      await nextTask();
      await Renderer3D.compileSeen(scene);
      Renderer3D.warmUp(scene);
      return scene;
    },
    release: (data) => {
      if (data instanceof Node3D && !data.destroyed) data.destroy();
    },
  },
  ["glb"],
);
