// The root of a 3D scene (a loaded scene file is one). While it is in the active tree it is drawn by the
// renderer through each of its cameras in the active tree, in the order they joined.
// It lights its content with a sky light and a sun, so the file's plain materials read as shaded low-poly shapes.
// The renderer brings its world matrices up to date with a walk of its own (three's skips nothing hidden) and
// draws its batched meshes through `batches`.
import { Color, DirectionalLight, HemisphereLight, type Object3D, Scene } from "three";
import type { Camera3D } from "./Camera3D";
import type { LaterParts } from "./LaterParts";
import { MeshBatches } from "./MeshBatch";
import { Node3D } from "./Node3D";

const shown: Scene3D[] = [];

export class Scene3D extends Node3D {
  declare readonly object3D: Scene;
  /** The cameras of this scene in the active tree. */
  readonly cameras: Camera3D[] = [];
  /** @internal The batches that draw this scene's batched meshes. */
  readonly batches: MeshBatches;
  /** @internal The part of the scene that the scene file keeps in a second file (see LaterParts.ts), or null. */
  laterParts: LaterParts | null = null;

  constructor(name = "", scene: Scene = new Scene()) {
    super(name, scene);
    if (scene.children.length === 0) addLights(scene);
    scene.matrixWorldAutoUpdate = false;
    this.batches = new MeshBatches(scene);
  }

  /** The scenes in the active tree, in the order they joined. */
  static get shown(): readonly Scene3D[] {
    return shown;
  }

  /** The scene a node belongs to (its nearest Scene3D ancestor or itself), or null. */
  static of(node: Node3D): Scene3D | null {
    for (let n: unknown = node; n; n = (n as Node3D).parent) if (n instanceof Scene3D) return n;
    return null;
  }

  /** Whether part of the scene (children that the scene file keeps in a second file) is still to come. */
  get hasLater(): boolean {
    return this.laterParts !== null && !this.laterParts.complete;
  }

  /**
   * Reads the part of the scene that the scene file keeps in a second file (a call while a read runs joins it);
   * resolves true once it is in place, false when it could not be read (a later call, or the network coming
   * back, reads it again).
   */
  loadLater(): Promise<boolean> {
    return this.laterParts?.load() ?? Promise.resolve(true);
  }

  /** @internal */
  addCamera(c: Camera3D): void {
    if (!this.cameras.includes(c)) this.cameras.push(c);
  }

  /** @internal */
  removeCamera(c: Camera3D): void {
    const i = this.cameras.indexOf(c);
    if (i >= 0) this.cameras.splice(i, 1);
  }

  protected override onTreeEnter(): void {
    super.onTreeEnter();
    if (!shown.includes(this)) shown.push(this);
  }

  protected override onTreeExit(): void {
    super.onTreeExit();
    const i = shown.indexOf(this);
    if (i >= 0) shown.splice(i, 1);
  }

  protected override createClone(object3D: Object3D): Node3D {
    return new Scene3D(this.name, object3D as Scene);
  }
}

function addLights(scene: Scene): void {
  scene.background = new Color(0x9fd8ff);
  const sky = new HemisphereLight(0xffffff, 0x8aa0b8, 2.2);
  const sun = new DirectionalLight(0xffffff, 1.6);
  sun.position.set(-3, 10, 6);
  scene.add(sky, sun);
}
