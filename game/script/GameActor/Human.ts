import {
  Animator,
  type Node3D,
  type PhysicsBody,
  physicsBodyOf,
  Quaternion,
  Stage,
  StageEvent,
  Tween,
  timer,
  Vector3,
} from "engine";
import {
  BODY_STATES,
  Bone,
  HumanNode,
  LEG_STATES,
  Marker,
  ModelNode,
  PathNode,
  PieceNode,
  SceneNode,
} from "../../../res3d/names";
import GameCustomConfig from "../GameLogic/GameCustomConfig";
import GameLogic from "../GameLogic/GameLogic";
import GameObjFactory from "../mgr3d/GameObjFactory";
import RunState from "../mgr3d/RunState";
import VibrateMgr from "../mgrCommon/VibrateMgr";
import { LevelState, PlayerActionState } from "../models/EnumMana";
import UserData from "../models/UserData";
import MyLog from "../tools/MyLog";
import TimeMgr from "../tools/TimeMgr";
import Actor from "./Actor";
import ActorCtrl from "./ActorCtrl";
import type { Contact } from "./CollisinBase";

const Cfg = GameCustomConfig;
const scratchQuat = new Quaternion();
/** Mass and gravity of the character's fall after a death. */
const FALL_MASS = 100000;
const FALL_GRAVITY = -120;
const JUMP_FALL_GRAVITY = -80;
/** Pointer travel (stage pixels) that would cover the whole leg-opening clip. */
const DRAG_SPAN = 800;
/** Body child's sideways shift while accelerating and while jumping, by model kind (girl, boy). */
const FAST_SHIFT = [0.08, 0.22];
const JUMP_SHIFT = [0.1, 0.28];
/** Durations (ms) of the body child's shift and of the stagger recovery. */
const SHIFT_MS = 200;
const RECOVERY_MS = 500;
const VIBRATE_EVERY_MS = 200;
/** How long the highlights take to fade in (ms). */
const HIGHLIGHT_MS = { obstacle: 500, passageSlow: 1200, passage: 800, inTrigger: 4000 } as const;
const HIGHLIGHT_ALPHA = 0.6;
/** The transition of every other state change (s). */
const TRANSITION = 0.2;

/** A tween target that moves a node's local x. */
class LocalX {
  constructor(private readonly node: () => Node3D | null) {}
  get x(): number {
    return this.node()?.transform.localPosition.x ?? 0;
  }
  set x(v: number) {
    const n = this.node();
    if (!n) return;
    const p = n.transform.localPosition;
    p.x = v;
    n.transform.localPosition = p;
  }
}

/**
 * The player's character: it slides along the track's path, opens and closes its legs under the horizontal drag,
 * keeps its action state and speeds, jumps, glides out after the finish, plays its two animators and effects,
 * and reacts to what its legs and body touch.
 */
export default class Human extends Actor {
  /** Leg pose: normalized time of the opening clip, 0 closed .. 0.48 widest. */
  normalTimer = 0;
  /** The pose at the last release; a new drag starts from it. */
  dragStartTimer = 0;
  /** A path target counts as reached within this distance. */
  offsetFactor = 0.5;
  beginDrag = false;
  legAnimatiorName: string[] = LEG_STATES.join(" ").split(" ");
  bodyAnimatiorName: string[] = BODY_STATES.join(" ").split(" ");
  curSpeed = 0;
  curRotationSpeed = 0;
  StaggerDuration = 0;
  targetPointIsEndPoint = false;
  currentTargetRoadName = "";
  bodyChildLocationX = 0;
  isPlayStaggerAnitation = false;
  girlBodyInitLocaPositin = new Vector3(0, 0.9469839, 0);
  girlBodyChildInitLocalPosition = new Vector3(-0.9469839, 0, 0);
  boyBodyInitLocalPositin = new Vector3(0, 1.013354, 0.0106138);
  boyBodyChildInitLocalPosition = new Vector3(-1.013354, 0, -0.0106138);
  curMoveAccelerationFactor: number = Cfg.moveAccelerationFactor;
  curMoveAccelerationTime = 0;
  tweenArray: Tween[] = [];
  islinkToLeg = false;
  needGravity = false;
  isJump = false;
  isPlayVibrate = false;

  rig: PhysicsBody<Node3D> | null = null;
  leftLegCollison!: Node3D;
  rightLegCollison!: Node3D;
  leftLegEffect: Node3D | null = null;
  rightLegEffect: Node3D | null = null;
  suduxianEffect: Node3D | null = null;
  victoryEffect: Node3D | null = null;
  humanLookAtObj: Node3D | null = null;

  humanBody: Node3D | null = null;
  leg: Node3D | null = null;
  legAnimator: Animator | null = null;
  body: Node3D | null = null;
  bodyAnimator: Animator | null = null;
  bodyChild: Node3D | null = null;

  curAction: PlayerActionState = PlayerActionState.Nomal;
  currentTarget: Vector3 | null = null;
  deltaX = 0;
  downPointX = 0;
  lastCollisionObj: Node3D | null = null;

  private readonly targetStore = new Vector3();
  private readonly pathPoints: Vector3[] = [];
  private readonly pathStore: Vector3[] = [];
  private readonly landing = new Vector3();
  private readonly bodyChildX = new LocalX(() => this.bodyChild);

  override onAwake(): void {
    super.onAwake();
    const obj = this.obj;
    this.rig = physicsBodyOf(obj);
    this.leftLegCollison = obj.getChild3DByName(HumanNode.leftLeg)!;
    this.rightLegCollison = obj.getChild3DByName(HumanNode.rightLeg)!;
    this.leftLegEffect = this.leftLegCollison.getChild3DByName(HumanNode.leftTrail);
    this.rightLegEffect = this.rightLegCollison.getChild3DByName(HumanNode.rightTrail);
    this.suduxianEffect = obj.getChild3DByName(HumanNode.speedLines);
    this.victoryEffect = obj.getChild3DByName(HumanNode.victory);
    this.humanLookAtObj = GameLogic.Instance.scene3d?.getChild3DByName(SceneNode.lookAt) ?? null;
    ActorCtrl.Instance.registCollision(this.leftLegCollison, this.rightLegCollison);
    const stage = Stage.current;
    stage?.on(StageEvent.MOUSE_DOWN, this, this.onMouseDown);
    stage?.on(StageEvent.MOUSE_UP, this, this.onMouseUp);
    stage?.on(StageEvent.MOUSE_MOVE, this, this.onMouseDrag);
    this.initPlay();
  }

  // ---- input ----

  onMouseDown(): void {
    this.eableDrag();
    MyLog.log("onMouseDown normalTimer = ", this.normalTimer);
  }

  onMouseUp(): void {
    this.beginDrag = false;
    this.dragStartTimer = this.normalTimer;
  }

  onMouseDrag(): void {}

  /** Begins a drag at the current pointer x. */
  eableDrag(): void {
    this.downPointX = Stage.current?.mouseX ?? 0;
    this.beginDrag = true;
  }

  moveByPath(_path: unknown): void {}

  // ---- run set-up ----

  /** Resets the character for a run (start of play, revive, restart). */
  initPlay(): void {
    const previousLegs = this.legAnimator;
    const humanBody = RunState.humanBody;
    this.humanBody = humanBody;
    this.leg = humanBody?.getChild3DByName(ModelNode.legs) ?? null;
    this.legAnimator = this.leg?.getComponent(Animator) ?? null;
    this.body = humanBody?.getChild3DByName(ModelNode.body) ?? null;
    this.bodyChild = this.body?.getChild3DByName(ModelNode.prepare) ?? null;
    this.bodyAnimator = this.bodyChild?.getComponent(Animator) ?? null;
    this.initModePostion();
    if (previousLegs && previousLegs !== this.legAnimator) {
      // The other model's legs must not keep steering the colliders.
      previousLegs.unlinkNode(this.leftLegCollison);
      previousLegs.unlinkNode(this.rightLegCollison);
    }
    this.legAnimator?.linkNodeToBone(Bone.leftToe, this.leftLegCollison);
    this.legAnimator?.linkNodeToBone(Bone.rightToe, this.rightLegCollison);
    this.bodyChildLocationX = this.bodyChild?.transform.localPosition.x ?? 0;
    this.curAction = PlayerActionState.Nomal;
    this.curSpeed = Cfg.nomalMoveSpeed;
    this.curRotationSpeed = Cfg.nomalRoationSpeed;
    this.StaggerDuration = 0;
    this.beginDrag = false;
    this.crossFadeLeg(0);
    this.crossFadeBody(0);
    this.currentTarget = null;
    this.normalTimer = 0;
    this.deltaX = 0;
    this.isPlayStaggerAnitation = false;
    this.obj.transform.rotationEuler = this.landing.set(0, 0, 0);
    this.curMoveAccelerationFactor = Cfg.moveAccelerationFactor;
    this.setActive(this.suduxianEffect, false);
    this.setActive(this.victoryEffect, false);
    if (this.rig) this.rig.isKinematic = true;
    this.leftLegCollison.active = true;
    this.rightLegCollison.active = true;
    this.curMoveAccelerationTime = 0;
    this.tweenArray.length = 0;
    this.disableLegEffect();
    this.needGravity = false;
    // A death in mid-air leaves the jump flags set (only a landing clears them); the run that follows, revived or
    // new, starts on the ground.
    this.isJump = false;
    RunState.isJumpDie = false;
  }

  /** The body's and its child's local positions for the worn model. */
  initModePostion(): void {
    const girl = UserData.curModeType === 0;
    if (this.body)
      this.body.transform.localPosition = girl ? this.girlBodyInitLocaPositin : this.boyBodyInitLocalPositin;
    if (this.bodyChild) {
      this.bodyChild.transform.localPosition = girl
        ? this.girlBodyChildInitLocalPosition
        : this.boyBodyChildInitLocalPosition;
    }
  }

  // ---- per frame ----

  override onUpdateOther(): void {
    const dt = TimeMgr.Instance.getDeltaTimer();
    if (this.curAction !== PlayerActionState.Suspended && this.curAction !== PlayerActionState.Victory) {
      this.changeBodyParentToLeg();
      this.poseLegs();
    }
    this.currentTarget = this.getNextTarget();
    if (this.curAction === PlayerActionState.Nomal) this.slowDownToNormal();
    else if (this.curAction === PlayerActionState.Accelerate) this.upSpeed();
    if (this.curAction !== PlayerActionState.Jump) {
      if (this.curAction === PlayerActionState.Stagger) {
        this.StaggerDuration += dt;
        if (this.StaggerDuration > (Cfg.staggerFailDuration * Cfg.nomalMoveSpeed) / this.curSpeed) this.humanFail();
      }
      if (this.currentTarget) {
        this.moveToNextPoint(this.currentTarget, this.curSpeed, this.curRotationSpeed, this.currentTargetRoadName);
      }
    } else {
      this.moveForward(this.curSpeed);
      this.applyGravity(Cfg.gravityFator);
    }
  }

  /** The leg pose of this frame, from the drag. */
  private poseLegs(): void {
    const legs = this.legAnimator;
    if (this.beginDrag) {
      this.deltaX = (Stage.current?.mouseX ?? this.downPointX) - this.downPointX;
      const pose = this.dragStartTimer + this.deltaX / DRAG_SPAN;
      this.normalTimer = Math.min(Math.max(pose, 0), 0.48);
      legs?.crossFade(this.legAnimatiorName[1]!, Cfg.legDragTransition, 0, this.normalTimer);
    } else if (this.normalTimer === 0) {
      legs?.crossFade(this.legAnimatiorName[0]!, TRANSITION);
    } else {
      legs?.crossFade(this.legAnimatiorName[1]!, Cfg.legSensitivity, 0, this.normalTimer);
    }
  }

  /** The position to head for; starts a new segment at the start of a run and on each arrival. */
  getNextTarget(): Vector3 | null {
    const current = this.currentTarget;
    if (current === null) return this.takeNextTarget();
    if (!this.hasArrived(current)) return current;
    const mgr = RunState.manager;
    if (this.targetPointIsEndPoint) {
      mgr?.spwanNextWay();
      mgr?.addFinishedRoad(true);
    } else {
      mgr?.addFinishedRoad(false);
    }
    return this.takeNextTarget() ?? current;
  }

  /**
   * Within `offsetFactor` of the target, or past it: a long frame at a high speed can carry the character over the
   * whole arrival circle in one step, and it must not turn back to a target it has already run through.
   */
  private hasArrived(target: Vector3): boolean {
    return this.obj.transform.position.distanceTo(target) < this.offsetFactor || this.tLast >= this.tNomal;
  }

  /** Takes the control points and the next target from the front of the queue and starts their segment. */
  private takeNextTarget(): Vector3 | null {
    const targets = RunState.targets;
    const points = this.pathPoints;
    points.length = 0;
    let node: Node3D | undefined;
    while ((node = targets.shift()) !== undefined) {
      if (this.pathStore.length <= points.length) this.pathStore.push(new Vector3());
      const p = this.pathStore[points.length]!.copy(node.transform.position);
      points.push(p);
      if (!node.name.includes(PathNode.control)) break;
    }
    if (node === undefined) return null;
    this.setNextTargetType(this.obj.transform.position, points);
    this.targetPointIsEndPoint = node.name.includes(PathNode.end);
    this.currentTargetRoadName = node.parent?.parent?.name ?? "";
    return this.targetStore.copy(points[points.length - 1]!);
  }

  upSpeed(): void {
    const dt = TimeMgr.Instance.getDeltaTimer();
    const speedCap = Cfg.nomalMoveSpeed * this.curMoveAccelerationFactor;
    if (this.curSpeed < speedCap) this.curSpeed += (Cfg.nomalToAccelerSpeedFactor * dt) / 1000;
    else this.curSpeed = speedCap;
    const turnCap = Cfg.nomalRoationSpeed * this.curMoveAccelerationFactor;
    if (this.curRotationSpeed < turnCap) this.curRotationSpeed += (Cfg.nomalToAccelerRoationSpeedFactor * dt) / 1000;
    else this.curRotationSpeed = turnCap;
  }

  slowDownToNormal(): void {
    const dt = TimeMgr.Instance.getDeltaTimer();
    if (this.curMoveAccelerationTime > 0) {
      this.curMoveAccelerationTime -= dt;
      return;
    }
    if (this.curSpeed > Cfg.nomalMoveSpeed) {
      this.curSpeed -= (Cfg.accelerToNomalSpeedDampingFator * dt) / 1000;
    } else {
      this.curSpeed = Cfg.nomalMoveSpeed;
      this.setActive(this.suduxianEffect, false);
    }
    if (this.curRotationSpeed > Cfg.nomalRoationSpeed) {
      this.curRotationSpeed -= (Cfg.accelerToNomalRoationSpeedDampingFator * dt) / 1000;
    } else {
      this.curRotationSpeed = Cfg.nomalRoationSpeed;
    }
  }

  /** After the finish: the glide slows to rest. */
  override onUpdateSpc(): void {
    if (this.curAction !== PlayerActionState.Victory) return;
    this.downSpeedAfterTerminal();
    this.moveForward(this.curSpeed);
  }

  downSpeedAfterTerminal(): void {
    const dt = TimeMgr.Instance.getDeltaTimer();
    this.curSpeed = Math.max(0, this.curSpeed - (Cfg.terminalSpeedDampingFator * dt) / 1000);
  }

  // ---- jump ----

  startJump(): void {
    this.gravitySpeed = 0;
    this.curAction = PlayerActionState.Jump;
    this.disableLegEffect();
    this.shiftBodyChild(JUMP_SHIFT);
    this.crossFadeBody(3);
  }

  /** Lands at height `y`: back on the path toward the current target. */
  cancelJump(y: number): void {
    if (this.curAction !== PlayerActionState.Jump) return;
    this.curAction = PlayerActionState.Nomal;
    this.currentTarget = this.getNextTarget();
    this.enableLegEffect();
    this.shiftBodyChild(null);
    this.StaggerDuration = 0;
    // The pitch of the flight goes; the next straight step turns the character to its target anyway.
    const t = this.obj.transform;
    const e = t.rotationEuler;
    t.rotationEuler = this.landing.set(0, e.y, e.z);
    this.crossFadeBody(0);
    const p = t.position;
    this.landing.set(p.x, y, p.z);
    if (this.currentTarget) this.resetCurPosition(this.landing, this.currentTarget);
  }

  // ---- body parenting ----

  changeBodyParentToLeg(): void {
    if (this.islinkToLeg || !this.body || !this.leg || !this.legAnimator) return;
    this.leg.addChild(this.body);
    this.legAnimator.linkNodeToBone(Bone.pelvis, this.body);
    this.islinkToLeg = true;
    MyLog.log(" changeBodyParentToLeg");
  }

  changeBodyParentToHuman(): void {
    if (!this.islinkToLeg) return;
    this.bodyChildX.x = this.bodyChildLocationX;
    if (this.body) {
      this.legAnimator?.unlinkNode(this.body);
      this.humanBody?.addChild(this.body);
    }
    this.islinkToLeg = false;
    this.initModePostion();
  }

  // ---- effects ----

  enableLegEffect(): void {
    const factory = GameObjFactory.Instance;
    for (const holder of [this.leftLegEffect, this.rightLegEffect]) {
      const trail = factory.spawnTrail();
      if (!trail || !holder) continue;
      holder.addChild(trail);
      trail.transform.localPosition = this.landing.set(0, 0, 0);
    }
  }

  disableLegEffect(): void {
    for (const holder of [this.leftLegEffect, this.rightLegEffect]) {
      if (!holder) continue;
      while (holder.numChildren > 0) holder.getChildAt(0)!.destroy();
    }
  }

  playShortVibrate(): void {
    VibrateMgr.vibrateShort();
  }

  // ---- contacts of the legs (through ActorCtrl) ----

  handleLegContact(_legName: string, contact: Contact): void {
    const node = contact.node;
    const name = node.name;
    if (!name.includes(Marker.coin)) this.lastCollisionObj = node;
    if (name.includes(Marker.died) || name.includes(Marker.obstacle)) {
      MyLog.log("碰到死亡点或者障碍物");
      if (this.isJump) RunState.isJumpDie = true;
      this.humanFail();
      return;
    }
    if (name.includes(Marker.finish)) {
      this.humanVictory();
      return;
    }
    this.vibrationContact(name);
    const action = this.curAction;
    if (!name.includes(Marker.jump) && !name.includes(Marker.coin) && action === PlayerActionState.Jump) {
      this.isJump = false;
      RunState.isJumpDie = false;
      this.cancelJump(node.transform.position.y);
    } else if (
      action === PlayerActionState.Stagger &&
      (name.includes(Marker.plane) ||
        name.includes(Marker.curve) ||
        name.includes(Marker.downhill) ||
        name.includes(Marker.passage))
    ) {
      if (!this.isPlayStaggerAnitation) {
        this.crossFadeBody(2);
        this.isPlayStaggerAnitation = true;
      }
      this.StaggerDuration = 0;
      timer.once(RECOVERY_MS, this, this.recoverFromStagger);
    } else if (
      action === PlayerActionState.Accelerate &&
      (name.includes(Marker.landing) ||
        name.includes(Marker.boostEnd) ||
        name.includes(Marker.gravityOff) ||
        name.includes(Marker.vibration))
    ) {
      this.curAction = PlayerActionState.Nomal;
      this.crossFadeBody(0);
      this.shiftBodyChild(null);
    }
    const inTrigger = name.includes(Marker.inTrigger);
    const downhill = name.includes(Marker.downhill);
    const pad = name.includes(Marker.accelerator);
    if ((this.curAction !== PlayerActionState.Accelerate && pad) || inTrigger || downhill) {
      this.curAction = PlayerActionState.Accelerate;
      this.setActive(this.suduxianEffect, true);
      this.crossFadeBody(1);
      this.shiftBodyChild(FAST_SHIFT);
      if (pad) {
        this.curMoveAccelerationFactor = Cfg.moveAccelerationFactor;
        RunState.manager?.ChangeAcceleratorMat(node);
        this.curMoveAccelerationTime = Cfg.moveAccelerationDuration;
      } else if (inTrigger) {
        this.curMoveAccelerationFactor = Cfg.movePassagewayAccelerationFactor;
      } else {
        this.curMoveAccelerationFactor = Cfg.moveDownhillAccelerationFactor;
      }
    } else if (name.includes(Marker.jump) && this.curAction !== PlayerActionState.Jump) {
      this.isJump = true;
      this.startJump();
    } else if (name.includes(Marker.stagger) && this.curAction !== PlayerActionState.Jump) {
      this.curAction = PlayerActionState.Stagger;
    } else if (name.includes(Marker.coinPickup)) {
      ActorCtrl.Instance.playerGetCoin(node);
    }
  }

  /** Starts the repeating vibration on a rough stretch or a passage entry; stops it on anything else. */
  private vibrationContact(name: string): void {
    const starts = name.includes(Marker.vibration) || name.includes(Marker.inTrigger);
    if (!this.isPlayVibrate && starts) {
      this.isPlayVibrate = true;
      this.playShortVibrate();
      timer.loop(VIBRATE_EVERY_MS, this, this.playShortVibrate);
    } else if (
      this.isPlayVibrate &&
      !name.includes(Marker.passage) &&
      !name.includes(Marker.coin) &&
      !name.includes(Marker.inTrigger)
    ) {
      timer.clear(this, this.playShortVibrate);
      this.isPlayVibrate = false;
    }
  }

  private recoverFromStagger(): void {
    if (this.curAction === PlayerActionState.Stagger) this.curAction = PlayerActionState.Nomal;
    this.isPlayStaggerAnitation = false;
  }

  legSideContact(_legName: string, _contact: Contact): void {}

  leftLegAndSideCollisionStay(_legName: string, _contact: Contact): void {}

  rightLegAndSideCollisionStay(_legName: string, _contact: Contact): void {}

  leftLegAndSideCollisionExit(_legName: string, contact: Contact): void {
    this.legExit(contact.node.name, true);
  }

  rightLegAndSideCollisionExit(_legName: string, contact: Contact): void {
    this.legExit(contact.node.name, false);
  }

  private legExit(name: string, shiftBack: boolean): void {
    if (name.includes(Marker.accelerator)) {
      if (this.curAction !== PlayerActionState.Jump) this.curAction = PlayerActionState.Nomal;
      this.crossFadeBody(0);
      if (shiftBack) this.shiftBodyChild(null);
    }
    if (name.includes(Marker.stagger) && this.curAction === PlayerActionState.Stagger) {
      this.isPlayStaggerAnitation = true;
      this.StaggerDuration = 0;
      timer.once(RECOVERY_MS, this, this.recoverFromStagger);
    }
  }

  // ---- contacts of the character's own collider ----

  override onTriggerEnter(contact: Contact): void {
    this.onCollisionEnter(contact);
  }

  override onTriggerExit(contact: Contact): void {
    this.onCollisionExit(contact);
  }

  onCollisionEnter(contact: Contact): void {
    if (RunState.gameStatus !== LevelState.playing) return;
    const node = contact.node;
    const name = node.name;
    if (name.includes(Marker.inTrigger)) this.needGravity = true;
    if (name.includes(Marker.landing) || name.includes(Marker.gravityOff) || name.includes(Marker.downhill)) {
      this.needGravity = false;
    }
    if (name.includes(Marker.passage) || name.includes(Marker.obstacle)) {
      const light = node.getChild3DAt(0);
      if (!light) return;
      const ms = name.includes(Marker.obstacle)
        ? HIGHLIGHT_MS.obstacle
        : name.includes(Marker.passageSlow)
          ? HIGHLIGHT_MS.passageSlow
          : HIGHLIGHT_MS.passage;
      this.fadeInHighlight(light, ms);
    } else if (name.includes(Marker.inTrigger)) {
      const light = (node.parent as Node3D | null)?.getChild3DByName(PieceNode.passageLight)?.getChild3DAt(0);
      if (light) this.fadeInHighlight(light, HIGHLIGHT_MS.inTrigger);
    }
  }

  onCollisionExit(contact: Contact): void {
    if (RunState.gameStatus !== LevelState.playing) return;
    if (!contact.node.name.includes(Marker.accelerator)) return;
    this.curMoveAccelerationFactor = Cfg.moveAccelerationFactor;
    RunState.manager?.ChangeAcceleratorMatToNomal(contact.node);
  }

  private fadeInHighlight(light: Node3D, ms: number): void {
    light.active = true;
    const renderer = light.meshRenderer;
    if (!renderer) return;
    const material = renderer.material;
    material.albedoAlpha = 0;
    this.tweenArray.push(Tween.to(material, { albedoAlpha: HIGHLIGHT_ALPHA }, ms));
  }

  // ---- ends of a run ----

  humanFail(): void {
    timer.clear(this, this.playShortVibrate);
    this.beginDrag = false;
    this.setActive(this.suduxianEffect, false);
    this.curAction = PlayerActionState.Suspended;
    RunState.gameStatus = LevelState.gameover;
    for (const t of this.tweenArray) t.clear();
    this.disableLegEffect();
    if (this.needGravity) this.fall(FALL_GRAVITY);
    if (RunState.isJumpDie) {
      this.fall(JUMP_FALL_GRAVITY);
      this.playLeg(1);
      this.changeBodyParentToHuman();
    } else {
      this.playLeg(1);
      this.changeBodyParentToHuman();
      this.bodyAnimator?.play(this.bodyAnimatiorName[4]!);
      this.playLeg(4);
    }
    ActorCtrl.Instance.playOver(this.lastCollisionObj);
  }

  /** The character drops under physics, without its leg colliders. */
  private fall(gravity: number): void {
    const rig = this.rig;
    if (rig) {
      rig.mass = FALL_MASS;
      rig.isKinematic = false;
      rig.gravity = { x: 0, y: gravity, z: 0 };
    }
    this.leftLegCollison.active = false;
    this.rightLegCollison.active = false;
  }

  humanVictory(): void {
    this.setActive(this.victoryEffect, true);
    this.disableLegEffect();
    ActorCtrl.Instance.changeCameraToVictory();
    this.curAction = PlayerActionState.Victory;
    RunState.gameStatus = LevelState.gamePass;
    this.changeBodyParentToHuman();
    this.crossFadeLeg(5);
    this.crossFadeBody(5);
    ActorCtrl.Instance.passLevel();
  }

  // ---- look-at turning (not used by a run) ----

  override lookAtNextPoint(point: Vector3): void {
    const look = this.humanLookAtObj;
    if (!look) return;
    const t = this.obj.transform;
    look.transform.position = t.position;
    look.transform.lookAt(point);
    const dt = TimeMgr.Instance.getDeltaTimer();
    t.rotation = Quaternion.lerp(t.rotation, look.transform.rotation, dt / 1000, scratchQuat);
  }

  computeQuat(point: Vector3): void {
    const look = this.humanLookAtObj;
    if (!look) return;
    const t = this.obj.transform;
    look.transform.position = t.position;
    look.transform.lookAt(point, look.transform.getUp());
    this.computNextQuaternion(t.position.clone(), point, look.transform.rotationEuler);
  }

  // ---- helpers ----

  private crossFadeLeg(index: number): void {
    this.legAnimator?.crossFade(this.legAnimatiorName[index]!, TRANSITION);
  }

  private playLeg(index: number): void {
    this.legAnimator?.play(this.legAnimatiorName[index]!);
  }

  private crossFadeBody(index: number): void {
    this.bodyAnimator?.crossFade(this.bodyAnimatiorName[index]!, TRANSITION);
  }

  /** Tweens the body child's local x to its rest plus the model's shift, or back to its rest. */
  private shiftBodyChild(shift: readonly number[] | null): void {
    const offset = shift ? shift[UserData.curModeType === 0 ? 0 : 1]! : 0;
    Tween.to(this.bodyChildX, { x: this.bodyChildLocationX + offset }, SHIFT_MS);
  }

  private setActive(node: Node3D | null, value: boolean): void {
    if (node) node.active = value;
  }
}
