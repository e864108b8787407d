import { type Node3D, Script, type Transform3D, type Vector3, type Vector3Like } from "engine";

/** Base of the gameplay scripts on scene nodes: remembers its node and offers short transform operations. */
export default class BaseScript extends Script {
  /** The node the script sits on (set on awake). */
  obj!: Node3D;

  override onAwake(): void {
    this.obj = this.owner as Node3D;
  }

  GetObj(): Node3D {
    return this.obj;
  }

  GetTransForm(): Transform3D {
    return this.obj.transform;
  }

  /** A copy of the world position. */
  GetPosition(): Vector3 {
    return this.obj.transform.position.clone();
  }

  SetPosition(v: Vector3Like): void {
    this.obj.transform.position = v;
  }

  /** A copy of the world rotation as Euler degrees. */
  GetRotationEuler(): Vector3 {
    return this.obj.transform.rotationEuler.clone();
  }

  SetRotationEuler(v: Vector3Like): void {
    this.obj.transform.rotationEuler = v;
  }

  SetRotate(rotation: Vector3Like, isLocal: boolean, isRadian: boolean): void {
    this.obj.transform.rotate(rotation, isLocal, isRadian);
  }

  Translate(v: Vector3Like, isLocal = true): void {
    this.obj.transform.translate(v, isLocal);
  }

  SetScale(v: Vector3Like): void {
    this.obj.transform.localScale = v;
  }

  Show(): void {
    this.obj.active = true;
  }

  Hide(): void {
    this.obj.active = false;
  }

  IsShow(): boolean {
    return this.obj.active;
  }

  DestroySelf(): void {
    this.obj.destroy();
  }
}
