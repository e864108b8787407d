import { Quaternion, Vector3, type Vector3Like } from "engine";
import GameCustomConfig from "../GameLogic/GameCustomConfig";
import RunState from "../mgr3d/RunState";
import { LevelState } from "../models/EnumMana";
import MyLog from "../tools/MyLog";
import TimeMgr from "../tools/TimeMgr";
import ActorCtrl from "./ActorCtrl";
import BaseScript from "./BaseScript";
import BezierCurve from "./BezierCurve";

const UP = new Vector3(0, 1, 0);
const CURVE_CHORDS = 10;
const scratchPoint = new Vector3();
const scratchLook = new Vector3();
const scratchPrev = new Vector3();
const scratchStep = new Vector3();
const scratchDir = new Vector3();
const scratchForward = new Vector3();
const scratchProbe = new Vector3();
const scratchCross = new Vector3();
const scratchQuat = new Quaternion();

/** t / tNomal, where a segment of no length counts as done. */
function share(t: number, tNomal: number): number {
  return tNomal > 0 ? t / tNomal : 1;
}

/**
 * The path follower of the character: it moves its node along one segment at a time (a straight line or a Bezier
 * curve) at a pace measured against the normal slide speed, turns it to face its way and reports the progress
 * inside the segment to the track. It also offers the forward and gravity steps of a flight through the air.
 */
export default class Actor extends BaseScript {
  /** 0 straight, 1 Bezier. */
  curWayType = 0;
  curWayStartPosition = new Vector3();
  /** Control points of a Bezier segment: the start position, then the points up to the target. */
  curveLinePoint: Vector3[] = [];
  curWayLenght = 0;
  /** Seconds the segment takes at normal speed. */
  tNomal = 0;
  /** Seconds covered on the same scale. */
  tLast = 0;
  gravitySpeed = 0;
  tNomalqt = 0;
  tQTLast = 0;
  lastQT = new Quaternion();
  rotationQT = new Quaternion();
  lastPostion = new Vector3();

  /** Vectors reused by `curveLinePoint` across segments. */
  private readonly curveStore: Vector3[] = [];

  override onAwake(): void {
    super.onAwake();
    this.onInit();
  }

  /** Initialisation hook. */
  protected onInit(): void {}

  override onUpdate(): void {
    this.dispatchFrameUpdate();
  }

  dispatchFrameUpdate(): void {
    if (RunState.gameStatus !== LevelState.playing) {
      this.onUpdateSpc();
      return;
    }
    this.onUpdateOther();
  }

  /** Runs each frame while the level is not being played. */
  onUpdateSpc(): void {}

  /** Movement of each frame while playing. */
  onUpdateOther(): void {}

  moveToNextPoint(target: Vector3Like, speed: number, rotationSpeed: number, roadName: string): void {
    if (this.curWayType === 0) this.moveToNextPointStraightline(target, speed, rotationSpeed);
    else this.moveToNextPointCurveline(target, speed, roadName);
    RunState.manager?.updateCurRoadProgress(share(this.tLast, this.tNomal));
  }

  moveToNextPointStraightline(target: Vector3Like, speed: number, _rotationSpeed?: number): void {
    ActorCtrl.Instance.changeCameraToLineSpeed();
    const t = this.obj.transform;
    t.lookAt(target, UP);
    t.position = this.getNextPosition(target, speed);
  }

  moveToNextPointCurveline(_target: Vector3Like, speed: number, roadName: string): void {
    ActorCtrl.Instance.changeCameraToCurveSpeed(roadName);
    const dt = TimeMgr.Instance.getDeltaTimer();
    const pace = speed / GameCustomConfig.nomalMoveSpeed;
    const t1 = Math.min(this.tLast + (dt / 1000) * pace, this.tNomal);
    const t2 = Math.min(t1 + (dt / 10000) * pace, this.tNomal);
    BezierCurve.PathAlgorithm(share(t1, this.tNomal), this.curveLinePoint, scratchPoint);
    BezierCurve.PathAlgorithm(share(t2, this.tNomal), this.curveLinePoint, scratchLook);
    const tr = this.obj.transform;
    tr.position = scratchPoint;
    tr.lookAt(scratchLook, UP);
    this.tLast = t1;
  }

  /** Advances `tLast` and returns the point on the straight segment (not capped at the target). */
  getNextPosition(target: Vector3Like, speed: number): Vector3 {
    const dt = TimeMgr.Instance.getDeltaTimer();
    const t = this.tLast + ((dt / 1000) * speed) / GameCustomConfig.nomalMoveSpeed;
    this.tLast = t;
    return Vector3.lerp(this.curWayStartPosition, target, share(t, this.tNomal), scratchStep);
  }

  /** Starts a segment from `start`: straight to a single point, or a Bezier curve through several. */
  setNextTargetType(start: Vector3Like, points: readonly Vector3Like[]): void {
    if (points.length > 1) {
      this.curWayType = 1;
      const curve = this.curveStore;
      while (curve.length < points.length + 1) curve.push(new Vector3());
      const list = this.curveLinePoint;
      list.length = 0;
      list.push(curve[0]!.copy(start));
      for (let i = 0; i < points.length; i++) list.push(curve[i + 1]!.copy(points[i]!));
      let length = 0;
      scratchPrev.copy(start);
      for (let i = 1; i <= CURVE_CHORDS; i++) {
        BezierCurve.PathAlgorithm(i / CURVE_CHORDS, list, scratchPoint);
        length += scratchPrev.distanceTo(scratchPoint);
        scratchPrev.copy(scratchPoint);
      }
      this.curWayLenght = length;
    } else {
      this.curWayType = 0;
      this.curWayStartPosition.copy(start);
      this.curWayLenght = points.length === 1 ? Vector3.distance(start, points[0]!) : 0;
    }
    this.tNomal = this.curWayLenght / GameCustomConfig.nomalMoveSpeed;
    this.tLast = 0;
  }

  /** Restarts a straight segment from `start` (the segment kind and curve points stay). */
  resetCurPosition(start: Vector3Like, target: Vector3Like): void {
    this.curWayStartPosition.copy(start);
    this.curWayLenght = Vector3.distance(start, target);
    this.tNomal = this.curWayLenght / GameCustomConfig.nomalMoveSpeed;
    this.tLast = 0;
  }

  /** One frame of motion along the node's own forward axis. */
  moveForward(speed: number): void {
    const dt = TimeMgr.Instance.getDeltaTimer();
    this.obj.transform.translate(scratchStep.set(0, 0, (-speed * dt) / 1000), true);
  }

  /** One frame of the gravity step. */
  applyGravity(acceleration: number): void {
    const dt = TimeMgr.Instance.getDeltaTimer();
    this.gravitySpeed += (acceleration * dt) / 1000;
    this.obj.transform.translate(scratchStep.set(0, (-this.gravitySpeed * dt) / 1000, 0), true);
  }

  lookAtNextPoint(_point: Vector3Like): void {}
  onSpawn(): void {}
  checkCollision(): void {}
  switchState(): void {}

  // ---- timed turning ----

  computNextQuaternion(from: Vector3Like, to: Vector3Like, euler: Vector3Like): void {
    this.lastPostion.copy(from);
    this.lastQT.copy(this.obj.transform.rotation);
    this.curWayLenght = Vector3.distance(from, to);
    this.tNomal = this.curWayLenght / GameCustomConfig.nomalMoveSpeed;
    this.tQTLast = 0;
    this.tLast = 0;
    Quaternion.createFromYawPitchRollDegrees(euler.y, euler.x, euler.z, this.rotationQT);
    this.computNomalqt(to, GameCustomConfig.nomalRoationSpeed);
  }

  computNomalqt(point: Vector3Like, rotationSpeed: number): void {
    const t = this.obj.transform;
    t.getForward(scratchForward);
    Vector3.subtract(point, t.position, scratchDir).normalize();
    const angle = scratchForward.angleTo(scratchDir);
    this.tNomalqt = Math.round(angle / rotationSpeed);
    MyLog.log("angle = ", angle);
    MyLog.log("tNomalqt = ", this.tNomalqt);
  }

  faceToNextPoint(_point: Vector3Like, rotationSpeed: number): void {
    const dt = TimeMgr.Instance.getDeltaTimer();
    const t = this.tQTLast + (dt / 1000) * rotationSpeed;
    const f = Math.min(share(t, this.tNomalqt), 1);
    this.obj.transform.rotation = Quaternion.slerp(this.lastQT, this.rotationQT, f, scratchQuat);
    this.tQTLast = t;
  }

  turnTowardTargetYawPitch(target: Vector3Like, rotationSpeed: number): void {
    const tr = this.obj.transform;
    const d = Vector3.subtract(target, tr.position, scratchDir).normalize();
    const f = tr.getForward(scratchForward);
    const clamp = (v: number) => Math.min(1, Math.max(-1, v));
    scratchProbe.set(d.x, f.y, d.z);
    const yawAngle = Math.acos(clamp(scratchProbe.dot(f)));
    const yawSign = Vector3.cross(scratchProbe, f, scratchCross).y > 0 ? -1 : 1;
    scratchProbe.set(f.x, d.y, d.z);
    const pitchDot = clamp(scratchProbe.dot(f));
    let pitchAngle = Math.acos(pitchDot);
    if (Math.abs(pitchAngle) > Math.PI / 4) pitchAngle = 0;
    const pitchSign = Vector3.cross(scratchProbe, f, scratchCross).x > 0 ? -1 : 1;
    MyLog.log(pitchDot, (pitchAngle * 180) / Math.PI);
    const euler = tr.rotationEuler;
    const deg = Math.PI / 180;
    Quaternion.createFromYawPitchRoll(
      euler.y * deg + yawSign * yawAngle,
      euler.x * deg + pitchSign * pitchAngle,
      0,
      scratchQuat,
    );
    const dt = TimeMgr.Instance.getDeltaTimer();
    tr.rotation = Quaternion.lerp(tr.rotation, scratchQuat, (dt / 1000) * rotationSpeed, scratchQuat);
  }
}
