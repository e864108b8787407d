// Batched meshes: every shown mesh of one geometry and one material drawn as the instances of one draw call.
// A material the scene file marks `batched` (many small copies of one object, such as coins) has its meshes moved
// to a layer that no camera draws; each frame the renderer's walk hands the shown ones to the batch of their
// geometry and material, which draws them at their world matrices. Nodes, transforms and physics are untouched:
// a batched mesh stays where it is in the tree and shows or hides as before.
import {
  type BufferGeometry,
  DynamicDrawUsage,
  InstancedBufferAttribute,
  InstancedMesh,
  type Material,
  type Mesh,
  type Object3D,
} from "three";

/** The layer of batched meshes: no camera draws it (cameras see layer 0). */
const BATCHED_LAYER = 31;
const BATCHED_MASK = (1 << BATCHED_LAYER) >>> 0;
const FIRST_CAPACITY = 16;

/** Whether `object` is a mesh drawn by a batch. */
export function isBatched(object: Object3D): boolean {
  return object.layers.mask === BATCHED_MASK;
}

/** Whether the scene file marks `material` as batched. */
export function isBatchedMaterial(material: Material): boolean {
  return material.userData.batched === true;
}

/** Hands `mesh` over to the batches: cameras no longer draw it on its own. */
export function markBatched(mesh: Mesh): void {
  mesh.layers.set(BATCHED_LAYER);
}

/** The meshes of one geometry and one material shown this frame, drawn as instances. */
class MeshBatch {
  readonly instanced: InstancedMesh;
  private count = 0;
  private array: Float32Array;

  constructor(geometry: BufferGeometry, material: Material) {
    this.instanced = new InstancedMesh(geometry, material, FIRST_CAPACITY);
    this.array = this.instanced.instanceMatrix.array as Float32Array;
    this.instanced.instanceMatrix.setUsage(DynamicDrawUsage);
    this.instanced.name = `batch:${material.name}`;
    // Its instances lie anywhere in the scene: the GPU clips what is out of view.
    this.instanced.frustumCulled = false;
    this.instanced.matrixAutoUpdate = false;
    this.instanced.count = 0;
    this.instanced.visible = false;
  }

  add(mesh: Mesh): void {
    if (this.count * 16 === this.array.length) this.grow();
    mesh.matrixWorld.toArray(this.array, this.count * 16);
    this.count++;
  }

  /** Draws this frame's instances (none: nothing) and starts the next frame's list. */
  finish(): void {
    const m = this.instanced;
    m.count = this.count;
    m.visible = this.count > 0;
    if (this.count > 0) m.instanceMatrix.needsUpdate = true;
    this.count = 0;
  }

  private grow(): void {
    const bigger = new Float32Array(this.array.length * 2);
    bigger.set(this.array);
    this.array = bigger;
    const attribute = new InstancedBufferAttribute(bigger, 16);
    attribute.setUsage(DynamicDrawUsage);
    this.instanced.instanceMatrix = attribute;
  }
}

/** The batches of one scene, by material and geometry; their instanced meshes are children of the scene's root. */
export class MeshBatches {
  private readonly root: Object3D;
  private readonly byMaterial = new Map<Material, Map<BufferGeometry, MeshBatch>>();
  private readonly all: MeshBatch[] = [];

  constructor(root: Object3D) {
    this.root = root;
  }

  /** Makes the batch of the mesh's geometry and material ahead of its first frame (so that it can be compiled). */
  prepare(mesh: Mesh): void {
    this.batchOf(mesh);
  }

  /** Adds a shown batched mesh to this frame's draw of its batch. */
  add(mesh: Mesh): void {
    this.batchOf(mesh).add(mesh);
  }

  /** Ends the frame's lists: every batch draws what it was given. */
  finish(): void {
    for (let i = 0; i < this.all.length; i++) this.all[i]!.finish();
  }

  private batchOf(mesh: Mesh): MeshBatch {
    const material = Array.isArray(mesh.material) ? mesh.material[0]! : mesh.material;
    let byGeometry = this.byMaterial.get(material);
    if (!byGeometry) {
      byGeometry = new Map();
      this.byMaterial.set(material, byGeometry);
    }
    let batch = byGeometry.get(mesh.geometry);
    if (!batch) {
      batch = new MeshBatch(mesh.geometry, material);
      byGeometry.set(mesh.geometry, batch);
      this.all.push(batch);
      this.root.add(batch.instanced);
    }
    return batch;
  }
}
