// The geometry of a scene that arrives after the scene: a scene file may keep some of its vertex data in an
// external buffer marked `extras.later` (glTF `buffers[i] = { uri, byteLength, extras: { later: true } }`). The
// scene loader answers that buffer's views with zeros, so that the scene opens without waiting for it: the
// meshes that use them exist (nodes, bounds, materials) but draw nothing until `load` has filled their data in
// place, which every clone shares. `waitsFor` tells whether a subtree still waits for such data.
import type { BufferAttribute, BufferGeometry, InterleavedBufferAttribute, Mesh, Object3D } from "three";
import type { GLTFParser } from "three/examples/jsm/loaders/GLTFLoader.js";
import { Loader } from "../core/Loader";
import { Network } from "../core/Network";

interface LaterView {
  uri: string;
  byteOffset: number;
  byteLength: number;
  /** The zeros handed to the scene's accessors, filled in place once the file is in. */
  data: ArrayBuffer;
}

interface BufferDef {
  uri?: unknown;
  extras?: { later?: unknown };
}

/** A GLTFLoader plugin: views of a buffer marked `later` come back as zeros, noted for `LaterParts`. */
export class LaterBuffersPlugin {
  readonly name = "velkora_later_buffers";
  readonly views: LaterView[] = [];
  private readonly parser: GLTFParser;

  constructor(parser: GLTFParser) {
    this.parser = parser;
  }

  loadBufferView(index: number): Promise<ArrayBuffer> | null {
    const json = this.parser.json;
    const def = json.bufferViews?.[index] as { buffer: number; byteOffset?: number; byteLength: number } | undefined;
    const buffer = def ? (json.buffers?.[def.buffer] as BufferDef | undefined) : undefined;
    if (!def || !buffer || typeof buffer.uri !== "string" || buffer.extras?.later !== true) return null;
    const data = new ArrayBuffer(def.byteLength);
    this.views.push({ uri: buffer.uri, byteOffset: def.byteOffset ?? 0, byteLength: def.byteLength, data });
    return Promise.resolve(data);
  }
}

type AnyAttribute = BufferAttribute | InterleavedBufferAttribute;

function attributesOf(geometry: BufferGeometry): AnyAttribute[] {
  const list: AnyAttribute[] = Object.values(geometry.attributes);
  if (geometry.index) list.push(geometry.index);
  return list;
}

function arrayBufferOf(attribute: AnyAttribute): ArrayBufferLike {
  return (attribute as InterleavedBufferAttribute).isInterleavedBufferAttribute
    ? (attribute as InterleavedBufferAttribute).data.array.buffer
    : (attribute as BufferAttribute).array.buffer;
}

export class LaterParts {
  private readonly views: LaterView[];
  /** Geometries with data still to come, with the buffers they wait for. */
  private readonly waiting = new Map<BufferGeometry, Set<ArrayBufferLike>>();
  private loading: Promise<boolean> | null = null;
  private retryOnline = false;

  /** `base`: the folder of the scene file, which the buffers' URIs are relative to. */
  constructor(
    private readonly base: string,
    views: readonly LaterView[],
    root: Object3D,
  ) {
    this.views = [...views];
    const pending = new Set<ArrayBufferLike>(this.views.map((v) => v.data));
    root.traverse((object) => {
      const geometry = (object as Mesh).geometry as BufferGeometry | undefined;
      if (!(object as Mesh).isMesh || !geometry || this.waiting.has(geometry)) return;
      const needs = new Set(
        attributesOf(geometry)
          .map(arrayBufferOf)
          .filter((b) => pending.has(b)),
      );
      if (needs.size > 0) this.waiting.set(geometry, needs);
    });
  }

  /** Whether a mesh under `object` (a prefab or any clone of one) still waits for its data. */
  waitsFor(object: Object3D): boolean {
    if (this.waiting.size === 0) return false;
    let found = false;
    object.traverse((o) => {
      if (!found && (o as Mesh).isMesh && this.waiting.has((o as Mesh).geometry)) found = true;
    });
    return found;
  }

  /** True once every later buffer is in. */
  get complete(): boolean {
    return this.views.length === 0;
  }

  /**
   * Fetches the later buffers and fills the data in (a call while a fetch runs joins it); resolves true once all
   * are in, false when a file could not be read (it is fetched again on a later call, and by itself when the
   * network comes back).
   */
  load(): Promise<boolean> {
    if (this.complete) return Promise.resolve(true);
    this.loading ??= this.fetchAll().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async fetchAll(): Promise<boolean> {
    const uris = [...new Set(this.views.map((v) => v.uri))];
    const files = await Promise.all(
      uris.map((uri) =>
        Loader.readBinary(this.base + uri).then(
          (bytes) => ({ uri, bytes }),
          (err: unknown) => {
            console.warn(`scene: ${this.base + uri} failed: ${err instanceof Error ? err.message : String(err)}`);
            return { uri, bytes: null };
          },
        ),
      ),
    );
    const filled = new Set<ArrayBufferLike>();
    for (const { uri, bytes } of files) {
      if (bytes === null) continue;
      for (const view of this.views) {
        if (view.uri !== uri || view.byteOffset + view.byteLength > bytes.byteLength) continue;
        new Uint8Array(view.data).set(new Uint8Array(bytes, view.byteOffset, view.byteLength));
        filled.add(view.data);
      }
    }
    const left = this.views.filter((v) => !filled.has(v.data));
    this.views.length = 0;
    this.views.push(...left);
    for (const [geometry, needs] of this.waiting) {
      for (const b of filled) needs.delete(b);
      if (needs.size > 0) continue;
      this.waiting.delete(geometry);
      for (const attribute of attributesOf(geometry)) {
        if ((attribute as InterleavedBufferAttribute).isInterleavedBufferAttribute) {
          (attribute as InterleavedBufferAttribute).data.needsUpdate = true;
        } else (attribute as BufferAttribute).needsUpdate = true;
      }
    }
    if (!this.complete && !this.retryOnline) {
      this.retryOnline = true;
      Network.once(Network.ONLINE, this, () => {
        this.retryOnline = false;
        void this.load();
      });
    }
    return this.complete;
  }
}
