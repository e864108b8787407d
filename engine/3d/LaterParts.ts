// The part of a scene that arrives after the scene: nodes of a scene file may keep some of their children in a
// second glTF binary, named by their extras:
//   later: { uri, looks: [{ material, attributes: { POSITION: "VEC3", COLOR_0: "VEC4", ... } }] }
// `uri` is relative to the scene file. The second file's roots are named after those nodes, one per node; once
// `load` has read it, each root's children become children of the node of its name (see SceneLoader3D.ts). Its
// materials are named only: their meshes draw with the scene file's materials of the same names. `looks` lists
// the material and vertex layout of every mesh that left the node, so that the scene compiles their shader
// programs as it loads (through stand-in meshes) and the later children draw without compiling.
import { BufferAttribute, BufferGeometry, Group, type Material, Mesh } from "three";
import type { GLTFParser } from "three/examples/jsm/loaders/GLTFLoader.js";
import { Loader } from "../core/Loader";
import { Network } from "../core/Network";
import type { Node3D } from "./Node3D";

export interface LaterLook {
  material: string;
  attributes: Record<string, string>;
}

export interface LaterDesc {
  uri: string;
  looks: LaterLook[];
}

/** The `later` extras of a node, or null when they are missing or malformed. */
export function laterDescOf(extras: Record<string, unknown> | null): LaterDesc | null {
  const v = extras?.later as { uri?: unknown; looks?: unknown } | undefined;
  if (!v || typeof v.uri !== "string" || v.uri === "") return null;
  const looks = Array.isArray(v.looks)
    ? v.looks.filter(
        (l): l is LaterLook =>
          typeof l?.material === "string" && l.attributes !== null && typeof l.attributes === "object",
      )
    : [];
  return { uri: v.uri, looks };
}

/** glTF attribute names as three's loader names them on a geometry. */
const THREE_ATTRIBUTES: Record<string, string> = {
  POSITION: "position",
  NORMAL: "normal",
  TANGENT: "tangent",
  TEXCOORD_0: "uv",
  TEXCOORD_1: "uv1",
  COLOR_0: "color",
  JOINTS_0: "skinIndex",
  WEIGHTS_0: "skinWeight",
};
const ITEM_SIZE: Record<string, number> = { SCALAR: 1, VEC2: 2, VEC3: 3, VEC4: 4 };

/**
 * One stand-in mesh per look: a triangle with the look's attributes and the scene's material of its name, made
 * final by the scene's parser as a mesh of the file would be (vertex colours, flat shading). Looks whose material
 * the scene file lacks are skipped (their meshes then keep their own).
 */
export async function standIns(parser: GLTFParser, looks: readonly LaterLook[]): Promise<Group> {
  const group = new Group();
  group.name = "later looks";
  group.visible = false;
  const names: { name?: string }[] = parser.json.materials ?? [];
  for (const look of looks) {
    const index = names.findIndex((m) => m.name === look.material);
    if (index < 0) continue;
    const geometry = new BufferGeometry();
    for (const [name, type] of Object.entries(look.attributes)) {
      const size = ITEM_SIZE[type] ?? 3;
      geometry.setAttribute(
        THREE_ATTRIBUTES[name] ?? name.toLowerCase(),
        new BufferAttribute(new Float32Array(size * 3), size),
      );
    }
    const mesh = new Mesh(geometry, (await parser.getDependency("material", index)) as Material);
    parser.assignFinalMaterial(mesh);
    group.add(mesh);
  }
  return group;
}

/**
 * A GLTFLoader plugin for a scene's second file: its materials are the scene's of the same names, and the
 * children of its roots are read one timer task at a time (`pause` between them), so that reading it never holds
 * the page long.
 */
export class LaterFilePlugin {
  readonly name = "velkora_later_file";
  private readonly parser: GLTFParser;

  constructor(
    parser: GLTFParser,
    private readonly materials: ReadonlyMap<string, Material>,
    private readonly pause: () => Promise<void>,
  ) {
    this.parser = parser;
  }

  loadMaterial(index: number): Promise<Material> | null {
    const name = (this.parser.json.materials?.[index] as { name?: string } | undefined)?.name;
    const material = name === undefined ? undefined : this.materials.get(name);
    return material ? Promise.resolve(material) : null;
  }

  async beforeRoot(): Promise<void> {
    const json = this.parser.json;
    const roots: number[] = json.scenes?.[json.scene ?? 0]?.nodes ?? [];
    for (const root of roots) {
      for (const index of json.nodes?.[root]?.children ?? []) {
        await this.parser.getDependency("node", index);
        await this.pause();
      }
    }
  }
}

/**
 * The second file of a scene: `load` fetches it and hands its bytes to `attach`, which adds its children to the
 * scene `owner` (nothing once the scene is destroyed). A call while a load runs joins it; a file that cannot be
 * fetched or read is fetched again on a later call, and by itself when the network comes back.
 */
export class LaterParts {
  private done = false;
  private loading: Promise<boolean> | null = null;
  private retryOnline = false;

  constructor(
    private readonly url: string,
    private readonly owner: Node3D,
    private readonly attach: (data: ArrayBuffer) => Promise<void>,
  ) {}

  /** True once the second file's children are in place. */
  get complete(): boolean {
    return this.done;
  }

  /** Resolves true once the children are in place, false when the file could not be fetched or read. */
  load(): Promise<boolean> {
    if (this.done) return Promise.resolve(true);
    this.loading ??= this.fetch().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async fetch(): Promise<boolean> {
    try {
      const data = await Loader.readBinary(this.url);
      if (!this.done && !this.owner.destroyed) await this.attach(data);
      this.done = true;
    } catch (err) {
      console.warn(`scene: ${this.url} failed: ${err instanceof Error ? err.message : String(err)}`);
      if (!this.retryOnline) {
        this.retryOnline = true;
        Network.once(Network.ONLINE, this, () => {
          this.retryOnline = false;
          void this.load();
        });
      }
    }
    return this.done;
  }
}
