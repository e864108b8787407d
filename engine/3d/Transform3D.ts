// The transform of a 3D node: local position / rotation / scale kept on the node's three object, and world values
// derived from them. y is up and a node's forward is its local -Z.
//
// World matrices are cached: every local change bumps a version, and a world matrix is rebuilt only when the
// node's own version or its parent's world matrix changed since it was built (a check of a few integers up the
// chain). Change transforms through this class (or call `markChanged()` after writing the three object directly,
// as the animator does after sampling), so that the cache stays right.
//
// Getters of vectors and quaternions return an object that belongs to the transform and is refreshed on every
// read: copy it to keep it, and assign through the setter to change the node (writing into it does nothing).
import { type Object3D, Matrix4 as ThreeMatrix4, type Quaternion as ThreeQuaternion, type Vector3Like } from "three";
import { Matrix4 } from "./math/Matrix4";
import { Quaternion, quaternionToEulerDegrees } from "./math/Quaternion";
import { Vector3 } from "./math/Vector3";

const DEG = Math.PI / 180;
const scratchMatrix = new ThreeMatrix4();
const scratchQuat = new Quaternion();
const scratchVec = new Vector3();
const scratchEye = new Vector3();
const scratchTarget = new Vector3();
const scratchUp = new Vector3();
const UNIT_Y = new Vector3(0, 1, 0);

export class Transform3D {
  /** The three object whose position, quaternion and scale are the local transform. */
  readonly object3D: Object3D;
  private readonly parentOf: () => Transform3D | null;

  private localVersion = 0;
  private builtLocal = -1;
  private builtParentVersion = -1;
  private builtParent: Transform3D | null = null;
  private readonly world = new Matrix4();
  private worldStamp = 0;
  private decomposedStamp = -1;
  private readonly worldPos = new Vector3();
  private readonly worldRot = new Quaternion();
  private readonly worldScale = new Vector3();

  // Objects handed out by the getters.
  private readonly outLocalPosition = new Vector3();
  private readonly outPosition = new Vector3();
  private readonly outLocalRotation = new Quaternion();
  private readonly outRotation = new Quaternion();
  private readonly outLocalEuler = new Vector3();
  private readonly outEuler = new Vector3();
  private readonly outScale = new Vector3();
  private readonly outLossyScale = new Vector3();

  constructor(object3D: Object3D, parentOf: () => Transform3D | null) {
    this.object3D = object3D;
    this.parentOf = parentOf;
  }

  /** Tells the transform that its three object's local values were written directly. */
  markChanged(): void {
    this.localVersion++;
  }

  /** Grows by one each time the world matrix is rebuilt: a cheap "did this node move" test for callers that cache. */
  get worldVersion(): number {
    this.refresh();
    return this.worldStamp;
  }

  /** The local-to-world matrix (owned by the transform; do not write into it). */
  get worldMatrix(): Matrix4 {
    this.refresh();
    return this.world;
  }

  // ---- local values ----

  get localPosition(): Vector3 {
    return this.outLocalPosition.copy(this.object3D.position);
  }
  set localPosition(v: Vector3Like) {
    this.object3D.position.set(v.x, v.y, v.z);
    this.localVersion++;
  }

  get localRotation(): Quaternion {
    return this.outLocalRotation.copy(this.object3D.quaternion);
  }
  set localRotation(q: ThreeQuaternion) {
    this.object3D.quaternion.copy(q);
    this.localVersion++;
  }

  /** Local rotation as Euler degrees (x pitch, y yaw, z roll). */
  get localRotationEuler(): Vector3 {
    return quaternionToEulerDegrees(this.object3D.quaternion, this.outLocalEuler);
  }
  set localRotationEuler(e: Vector3Like) {
    Quaternion.fromEulerDegrees(e, this.object3D.quaternion);
    this.localVersion++;
  }

  get localScale(): Vector3 {
    return this.outScale.copy(this.object3D.scale);
  }
  set localScale(v: Vector3Like) {
    this.object3D.scale.set(v.x, v.y, v.z);
    this.localVersion++;
  }

  // ---- world values ----

  get position(): Vector3 {
    this.decompose();
    return this.outPosition.copy(this.worldPos);
  }
  set position(v: Vector3Like) {
    const parent = this.parentOf();
    const p = this.object3D.position;
    p.set(v.x, v.y, v.z);
    if (parent) p.applyMatrix4(scratchMatrix.copy(parent.worldMatrix).invert());
    this.localVersion++;
  }

  get rotation(): Quaternion {
    this.decompose();
    return this.outRotation.copy(this.worldRot);
  }
  set rotation(q: ThreeQuaternion) {
    const parent = this.parentOf();
    if (parent) this.object3D.quaternion.copy(parent.rotation).invert().multiply(q);
    else this.object3D.quaternion.copy(q);
    this.localVersion++;
  }

  /** World rotation as Euler degrees (x pitch, y yaw, z roll). */
  get rotationEuler(): Vector3 {
    this.decompose();
    return this.worldRot.toEulerDegrees(this.outEuler);
  }
  set rotationEuler(e: Vector3Like) {
    this.rotation = Quaternion.fromEulerDegrees(e, scratchQuat);
  }

  /** The world scale as far as a scale can be told from the world matrix. */
  get lossyScale(): Vector3 {
    this.decompose();
    return this.outLossyScale.copy(this.worldScale);
  }

  // ---- operations ----

  /** Moves by `v`, in the node's own axes (`local`) or in world axes. */
  translate(v: Vector3Like, local = true): void {
    if (local) {
      scratchVec.set(v.x, v.y, v.z).applyQuaternion(this.object3D.quaternion);
      this.object3D.position.add(scratchVec);
      this.localVersion++;
    } else {
      this.decompose();
      this.position = scratchVec.set(this.worldPos.x + v.x, this.worldPos.y + v.y, this.worldPos.z + v.z);
    }
  }

  /**
   * Turns by the Euler rotation `r` (x pitch, y yaw, z roll; radians unless `radians` is false), about the node's
   * own axes (`local`) or about the world axes.
   */
  rotate(r: Vector3Like, local = true, radians = true): void {
    const k = radians ? 1 : DEG;
    Quaternion.createFromYawPitchRoll(r.y * k, r.x * k, r.z * k, scratchQuat);
    if (local) {
      this.object3D.quaternion.multiply(scratchQuat);
      this.localVersion++;
    } else {
      this.rotation = scratchQuat.multiply(this.rotation);
    }
  }

  /**
   * Turns the node so that its forward (-Z) points at the world point `target`, with `up` as the world up hint.
   * A target at the node's own position keeps the current facing.
   */
  lookAt(target: Vector3Like, up: Vector3Like = UNIT_Y): void {
    this.decompose();
    scratchEye.copy(this.worldPos);
    if (Vector3.distanceSquared(scratchEye, target) < 1e-12) return;
    scratchTarget.set(target.x, target.y, target.z);
    scratchUp.set(up.x, up.y, up.z);
    // three's Matrix4.lookAt points the matrix's +Z from the target to the eye, so -Z faces the target.
    scratchMatrix.lookAt(scratchEye, scratchTarget, scratchUp);
    this.rotation = scratchQuat.setFromRotationMatrix(scratchMatrix);
  }

  /** The node's forward direction in world space (its -Z), normalised, into `out`. */
  getForward(out: Vector3): Vector3 {
    return this.worldAxis(0, 0, -1, out);
  }

  /** The node's up direction in world space (its +Y), normalised, into `out`. */
  getUp(out: Vector3): Vector3 {
    return this.worldAxis(0, 1, 0, out);
  }

  /** The node's right direction in world space (its +X), normalised, into `out`. */
  getRight(out: Vector3): Vector3 {
    return this.worldAxis(1, 0, 0, out);
  }

  /** The world position into `out` (no shared object). */
  getWorldPosition(out: Vector3): Vector3 {
    this.decompose();
    return out.copy(this.worldPos);
  }

  // ---- internals ----

  private worldAxis(x: number, y: number, z: number, out: Vector3): Vector3 {
    this.decompose();
    return out.set(x, y, z).applyQuaternion(this.worldRot).normalize();
  }

  private refresh(): void {
    const parent = this.parentOf();
    const parentVersion = parent ? parent.worldVersion : 0;
    if (
      this.builtLocal === this.localVersion &&
      this.builtParent === parent &&
      this.builtParentVersion === parentVersion
    ) {
      return;
    }
    const o = this.object3D;
    this.world.compose(o.position, o.quaternion, o.scale);
    if (parent) this.world.premultiply(parent.world);
    this.builtLocal = this.localVersion;
    this.builtParent = parent;
    this.builtParentVersion = parentVersion;
    this.worldStamp++;
  }

  private decompose(): void {
    this.refresh();
    if (this.decomposedStamp === this.worldStamp) return;
    this.world.decompose(this.worldPos, this.worldRot, this.worldScale);
    this.decomposedStamp = this.worldStamp;
  }
}
