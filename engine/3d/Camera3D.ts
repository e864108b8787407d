// A perspective camera node; like every node it looks along its local -Z. Its aspect follows the canvas.

import type { Object3D } from "three";
import { PerspectiveCamera } from "three";
import { Node3D } from "./Node3D";
import { Scene3D } from "./Scene3D";

export class Camera3D extends Node3D {
  declare readonly object3D: PerspectiveCamera;
  /** Kept for a caller that sets it; a perspective camera does not use it. */
  orthographicVerticalSize = 10;
  private scene: Scene3D | null = null;

  constructor(name = "", camera: PerspectiveCamera = new PerspectiveCamera(60, 1, 0.3, 1000)) {
    super(name, camera);
  }

  /** Vertical field of view in degrees. */
  get fieldOfView(): number {
    return this.object3D.fov;
  }
  set fieldOfView(v: number) {
    this.object3D.fov = v;
    this.object3D.updateProjectionMatrix();
  }

  /** Width over height of the view (it follows the canvas; 1 until the camera has drawn). */
  get aspect(): number {
    return this.object3D.aspect;
  }

  get nearPlane(): number {
    return this.object3D.near;
  }
  set nearPlane(v: number) {
    this.object3D.near = v;
    this.object3D.updateProjectionMatrix();
  }

  get farPlane(): number {
    return this.object3D.far;
  }
  set farPlane(v: number) {
    this.object3D.far = v;
    this.object3D.updateProjectionMatrix();
  }

  /** @internal Fits the projection to a viewport of the given aspect. */
  fitAspect(aspect: number): void {
    if (this.object3D.aspect === aspect) return;
    this.object3D.aspect = aspect;
    this.object3D.updateProjectionMatrix();
  }

  protected override onTreeEnter(): void {
    super.onTreeEnter();
    this.scene = Scene3D.of(this);
    this.scene?.addCamera(this);
  }

  protected override onTreeExit(): void {
    super.onTreeExit();
    this.scene?.removeCamera(this);
    this.scene = null;
  }

  protected override createClone(object3D: Object3D): Node3D {
    const c = new Camera3D(this.name, object3D as PerspectiveCamera);
    c.orthographicVerticalSize = this.orthographicVerticalSize;
    return c;
  }
}
