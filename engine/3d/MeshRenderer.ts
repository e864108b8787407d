// What draws a node's mesh. `sharedMaterial` is the material the mesh draws with, shared with every clone of the
// node; `material` is this renderer's own: reading it is free, and the first write through it copies the shared
// material for this renderer alone (clones and the prefab keep theirs). Assigning either property makes the mesh
// draw with the given material; a later write through `material` copies that one in turn.
import type { Material, Mesh } from "three";
import { Material3D } from "./Material3D";

class InstanceMaterial3D extends Material3D {
  private own = false;
  private readonly renderer: MeshRenderer;

  constructor(renderer: MeshRenderer) {
    super(renderer.drawnMaterial(), false);
    this.renderer = renderer;
  }

  protected override readable(): Material {
    return this.own ? this._three : this.renderer.drawnMaterial();
  }

  protected override writable(): Material {
    if (!this.own) {
      this._three = this.renderer.drawnMaterial().clone();
      this.own = true;
      this.renderer.drawWith(this._three);
    }
    return this._three;
  }
}

export class MeshRenderer {
  /** The three meshes drawn for the node (one per primitive of its mesh). */
  readonly meshes: readonly Mesh[];
  private instance: InstanceMaterial3D | null = null;

  constructor(meshes: readonly Mesh[]) {
    if (meshes.length === 0) throw new Error("MeshRenderer needs at least one mesh");
    this.meshes = meshes;
  }

  get sharedMaterial(): Material3D {
    return Material3D.of(this.drawnMaterial());
  }
  set sharedMaterial(m: Material3D) {
    this.instance = null;
    this.drawWith(m.three);
  }

  get material(): Material3D {
    if (!this.instance) this.instance = new InstanceMaterial3D(this);
    return this.instance;
  }
  set material(m: Material3D) {
    this.sharedMaterial = m;
  }

  /** @internal The three material the first mesh draws with. */
  drawnMaterial(): Material {
    const m = this.meshes[0]!.material;
    return Array.isArray(m) ? m[0]! : m;
  }

  /** @internal Makes every mesh draw with `m`. */
  drawWith(m: Material): void {
    for (const mesh of this.meshes) mesh.material = m;
  }
}
