/*
 * Runs the character as a state machine over curAction, which contacts change and the frame update
 * reads. onUpdateOther poses the legs, refreshes the target from RunState.targets, adjusts the
 * speeds and then either steps along the path or flies forward under gravity. Leg contacts arrive
 * through handleLegContact and the exit methods; the character's own collider deals with the
 * gravity flag, highlights and accelerator pads. humanFail and humanVictory end a run by setting
 * RunState.gameStatus. onAwake must find the leg nodes before initPlay, which resets the state for
 * a run, can use them.
 */
import {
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
import { BodyState, ContactFlag as F, HumanNode, LegState, PathNode, PieceNode, SceneNode } from "../../../res3d/names";
import GameCustomConfig from "../GameLogic/GameCustomConfig";
import GameLogic from "../GameLogic/GameLogic";
import GameObjFactory from "../mgr3d/GameObjFactory";
import RunState from "../mgr3d/RunState";
import VibrateMgr from "../mgrCommon/VibrateMgr";
import { LevelState, PlayerActionState } from "../models/EnumMana";
import MyLog from "../tools/MyLog";
import TimeMgr from "../tools/TimeMgr";
import Actor from "./Actor";
import ActorCtrl from "./ActorCtrl";
import type { Contact } from "./CollisinBase";
import ContactFlags from "./ContactFlags";
import HumanFigure, { type BodyShift } from "./HumanFigure";

const Cfg = GameCustomConfig;
const scratchQuat = new Quaternion();
const scratchUp = new Vector3();
/** Mass and gravity of the character's fall after a death. */
const FALL_MASS = 100000;
const FALL_GRAVITY = -120;
/**
 * Used when the character dies in a jump. humanFail applies it after FALL_GRAVITY, so it wins when
 * both cases hold.
 */
const JUMP_FALL_GRAVITY = -80;
/** Pointer travel (stage pixels) that would cover the whole leg-opening clip. */
const DRAG_SPAN = 800;
/** Body child's sideways shift while accelerating and while jumping. */
const FAST_SHIFT: BodyShift = { girl: 0.08, boy: 0.22 };
const JUMP_SHIFT: BodyShift = { girl: 0.1, boy: 0.28 };
/** Delay (ms) of the stagger recovery. */
const RECOVERY_MS = 500;
const VIBRATION_EVERY_MS = 200;
/** How long the highlights take to fade in (ms). */
const HIGHLIGHT_MS = { obstacle: 500, passageSlow: 1200, passage: 800, inTrigger: 4000 } as const;
const HIGHLIGHT_ALPHA = 0.6;

// Contact markers tested together.
const DEADLY = F.died | F.obstacle;
/**
 * Touching one of these in mid-air does not end the jump; any other contact that is neither deadly
 * nor the finish does.
 */
const NOT_A_LANDING = F.jump | F.coin;
const STAGGER_RECOVERY = F.plane | F.curve | F.downhill | F.passage;
const ACCELERATION_END = F.landing | F.boostEnd | F.gravityOff | F.vibration;
const VIBRATION_START = F.vibration | F.inTrigger;
/**
 * Contacts that leave a running vibration alone, so picking up a coin on a rough stretch does not
 * cut it short.
 */
const VIBRATION_KEEP = F.passage | F.coin | F.inTrigger;
const GRAVITY_OFF = F.landing | F.gravityOff | F.downhill;
const HIGHLIGHTED = F.passage | F.obstacle;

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
  curSpeed = 0;
  curRotationSpeed = 0;
  /**
   * Milliseconds spent staggering without a recovery contact; onUpdateOther fails the run when it
   * passes a limit that depends on the speed.
   */
  StaggerDuration = 0;
  /**
   * Belongs to the current target and is read on arrival, when it decides whether the next stretch
   * of track is spawned.
   */
  targetPointIsEndPoint = false;
  currentTargetRoadName = "";
  /**
   * Set once the stagger recovery is under way, so that further recovery contacts do not restart
   * the animation.
   */
  isPlayStaggerAnitation = false;
  curMoveAccelerationFactor: number = Cfg.moveAccelerationFactor;
  /**
   * Milliseconds for which the boosted speed is still held after the acceleration ends. It runs
   * down only in slowDownToNormal, that is, in the normal state.
   */
  curMoveAccelerationTime = 0;
  tweenArray: Tween[] = [];
  /**
   * Whether a death now should drop the character under physics: set by the entry trigger of a
   * passage, cleared by the GRAVITY_OFF contacts.
   */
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

  /** The worn body model with its animators. */
  readonly figure = new HumanFigure();

  curAction: PlayerActionState = PlayerActionState.Nomal;
  /**
   * Null means that no segment has been started, so the next getNextTarget takes one from the
   * queue without an arrival check.
   */
  currentTarget: Vector3 | null = null;
  deltaX = 0;
  downPointX = 0;
  /**
   * The last thing a leg touched that was not a coin; humanFail hands it to playOver.
   */
  lastCollisionObj: Node3D | null = null;

  private readonly targetStore = new Vector3();
  private readonly pathPoints: Vector3[] = [];
  /**
   * Vectors kept for reuse by pathPoints. The list grows only when a segment has more points than
   * any before it.
   */
  private readonly pathStore: Vector3[] = [];
  /**
   * Scratch vector, used for angles and trail offsets as well as for the landing position. Its
   * content lasts only until the next use.
   */
  private readonly landing = new Vector3();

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
    // The legs are registered before initPlay at the end of this method, which already switches
    // them on and dresses them.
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
    // The next drag adds to this pose: after a release at 0.25, a drag of 100 pixels to the left
    // gives 0.125.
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
    const figure = this.figure;
    figure.wear(RunState.humanBody, this.leftLegCollison, this.rightLegCollison);
    this.curAction = PlayerActionState.Nomal;
    this.curSpeed = Cfg.nomalMoveSpeed;
    this.curRotationSpeed = Cfg.nomalRoationSpeed;
    this.StaggerDuration = 0;
    this.beginDrag = false;
    figure.crossFadeLeg(LegState.together);
    figure.crossFadeBody(BodyState.normal);
    // Drops the target of the previous run, so the first frame starts a segment from the queue.
    // Otherwise the character would head for a point of the old track.
    this.currentTarget = null;
    // dragStartTimer is deliberately not touched here: the first drag of the new run goes on from
    // the pose of the last release.
    this.normalTimer = 0;
    this.deltaX = 0;
    this.isPlayStaggerAnitation = false;
    this.obj.transform.rotationEuler = this.landing.set(0, 0, 0);
    this.curMoveAccelerationFactor = Cfg.moveAccelerationFactor;
    this.setActive(this.suduxianEffect, false);
    this.setActive(this.victoryEffect, false);
    // Undoes what fall did at a death: the body follows the code again instead of the physics, and
    // the leg colliders come back.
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
    this.figure.initModePostion();
  }

  // ---- per frame ----

  override onUpdateOther(): void {
    const dt = TimeMgr.Instance.getDeltaTimer();
    // humanFail and humanVictory move the body over to the character itself. Reparenting it to the
    // legs in these two states would undo that on the next frame.
    if (this.curAction !== PlayerActionState.Suspended && this.curAction !== PlayerActionState.Victory) {
      this.changeBodyParentToLeg();
      this.poseLegs();
    }
    // Refreshed before the speeds and the step, so the movement below does not use a target that
    // has already been reached.
    this.currentTarget = this.getNextTarget();
    if (this.curAction === PlayerActionState.Nomal) this.slowDownToNormal();
    else if (this.curAction === PlayerActionState.Accelerate) this.upSpeed();
    if (this.curAction !== PlayerActionState.Jump) {
      if (this.curAction === PlayerActionState.Stagger) {
        this.StaggerDuration += dt;
        // The limit shrinks as the speed grows, which keeps the distance covered while staggering
        // about the same: at twice the normal speed only half of staggerFailDuration is allowed.
        if (this.StaggerDuration > (Cfg.staggerFailDuration * Cfg.nomalMoveSpeed) / this.curSpeed) this.humanFail();
      }
      if (this.currentTarget) {
        this.moveToNextPoint(this.currentTarget, this.curSpeed, this.curRotationSpeed, this.currentTargetRoadName);
      }
    } else {
      // In the air the path is ignored: the character flies straight ahead while gravity pulls it,
      // until cancelJump puts it back on the path.
      this.moveForward(this.curSpeed);
      this.applyGravity(Cfg.gravityFator);
    }
  }

  /** The leg pose of this frame, from the drag. */
  private poseLegs(): void {
    if (this.beginDrag) {
      // Without a stage the pointer counts as not moved, so the pose stays at dragStartTimer.
      this.deltaX = (Stage.current?.mouseX ?? this.downPointX) - this.downPointX;
      const pose = this.dragStartTimer + this.deltaX / DRAG_SPAN;
      // For example, a drag of 200 pixels from a pose of 0.25 asks for 0.5 and gets 0.48.
      this.normalTimer = Math.min(Math.max(pose, 0), 0.48);
    }
    this.figure.poseLegs(this.normalTimer, this.beginDrag);
  }

  /** The position to head for; starts a new segment at the start of a run and on each arrival. */
  getNextTarget(): Vector3 | null {
    const current = this.currentTarget;
    if (current === null) return this.takeNextTarget();
    if (!this.hasArrived(current)) return current;
    const mgr = RunState.manager;
    if (this.targetPointIsEndPoint) {
      // Called before the next target is taken below, so targets queued by this call can be used
      // at once.
      mgr?.spwanNextWay();
      mgr?.addFinishedRoad(true);
    } else {
      mgr?.addFinishedRoad(false);
    }
    // With nothing left in the queue the old target is kept, so the character still has a point to
    // move by.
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
    // Control points come before the target they bend the path to. With control, control, target
    // in the queue, all three are removed and points holds three positions, the target last.
    while ((node = targets.shift()) !== undefined) {
      if (this.pathStore.length <= points.length) this.pathStore.push(new Vector3());
      const p = this.pathStore[points.length]!.copy(node.transform.position);
      points.push(p);
      if (!node.name.includes(PathNode.control)) break;
    }
    // Reached when the queue was empty or held nothing but control points: there is no point at
    // which a segment could end.
    if (node === undefined) return null;
    // The segment starts where the character stands now, not at the old target, so arriving
    // slightly short or long causes no jump in position.
    this.setNextTargetType(this.obj.transform.position, points);
    this.targetPointIsEndPoint = node.name.includes(PathNode.end);
    this.currentTargetRoadName = node.parent?.parent?.name ?? "";
    return this.targetStore.copy(points[points.length - 1]!);
  }

  upSpeed(): void {
    const dt = TimeMgr.Instance.getDeltaTimer();
    const speedCap = Cfg.nomalMoveSpeed * this.curMoveAccelerationFactor;
    // The factor is a gain per second and dt is in milliseconds. The cap is tested before the
    // addition, so one frame may overshoot it slightly; the next frame sets the speed back to the
    // cap.
    if (this.curSpeed < speedCap) this.curSpeed += (Cfg.nomalToAccelerSpeedFactor * dt) / 1000;
    else this.curSpeed = speedCap;
    const turnCap = Cfg.nomalRoationSpeed * this.curMoveAccelerationFactor;
    if (this.curRotationSpeed < turnCap) this.curRotationSpeed += (Cfg.nomalToAccelerRoationSpeedFactor * dt) / 1000;
    else this.curRotationSpeed = turnCap;
  }

  slowDownToNormal(): void {
    const dt = TimeMgr.Instance.getDeltaTimer();
    // While the hold time of a pad lasts, both speeds stay as they are and the slowdown waits.
    if (this.curMoveAccelerationTime > 0) {
      this.curMoveAccelerationTime -= dt;
      return;
    }
    if (this.curSpeed > Cfg.nomalMoveSpeed) {
      this.curSpeed -= (Cfg.accelerToNomalSpeedDampingFator * dt) / 1000;
    } else {
      this.curSpeed = Cfg.nomalMoveSpeed;
      // The speed lines go out only when the speed is back to normal, not when the acceleration
      // ends.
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
    // Stops at zero; a negative speed would make the character glide backwards.
    this.curSpeed = Math.max(0, this.curSpeed - (Cfg.terminalSpeedDampingFator * dt) / 1000);
  }

  // ---- jump ----

  startJump(): void {
    // Each jump starts with no fall speed, so nothing is carried over from the flight before.
    this.gravitySpeed = 0;
    this.curAction = PlayerActionState.Jump;
    this.disableLegEffect();
    this.figure.shiftBodyChild(JUMP_SHIFT);
    this.figure.crossFadeBody(BodyState.jump);
  }

  /** Lands at height `y`: back on the path toward the current target. */
  cancelJump(y: number): void {
    // A landing can be reported by a leg contact and by the ray under the leg. The first one
    // changes the action, so the second does nothing.
    if (this.curAction !== PlayerActionState.Jump) return;
    this.curAction = PlayerActionState.Nomal;
    this.currentTarget = this.getNextTarget();
    this.enableLegEffect();
    this.figure.shiftBodyChild(null);
    this.StaggerDuration = 0;
    // The pitch of the flight goes; the next straight step turns the character to its target anyway.
    const t = this.obj.transform;
    const e = t.rotationEuler;
    t.rotationEuler = this.landing.set(0, e.y, e.z);
    this.figure.crossFadeBody(BodyState.normal);
    const p = t.position;
    // The scratch vector held the angles until here, so they have to be applied before this line
    // overwrites it.
    this.landing.set(p.x, y, p.z);
    if (this.currentTarget) this.resetCurPosition(this.landing, this.currentTarget);
  }

  // ---- body parenting ----

  changeBodyParentToLeg(): void {
    this.figure.changeBodyParentToLeg();
  }

  changeBodyParentToHuman(): void {
    this.figure.changeBodyParentToHuman();
  }

  // ---- effects ----

  /** A pooled trail on each leg. */
  enableLegEffect(): void {
    this.addTrail(this.leftLegEffect);
    this.addTrail(this.rightLegEffect);
  }

  private addTrail(holder: Node3D | null): void {
    // Nothing is spawned for a missing holder, as such a trail would belong to no leg.
    const trail = holder ? GameObjFactory.Instance.spawnTrail() : null;
    if (!trail || !holder) return;
    holder.addChild(trail);
    trail.transform.localPosition = this.landing.set(0, 0, 0);
  }

  /** Puts the trails of both legs back into the pool. */
  disableLegEffect(): void {
    this.recycleTrails(this.leftLegEffect);
    this.recycleTrails(this.rightLegEffect);
  }

  private recycleTrails(holder: Node3D | null): void {
    const factory = GameObjFactory.Instance;
    // Takes the first child again and again, which ends only because recycleTrail moves the trail
    // out of the holder into the pool.
    for (let trail = holder?.getChild3DAt(0); trail; trail = holder?.getChild3DAt(0)) factory.recycleTrail(trail);
  }

  /**
   * One method for both timer.loop and timer.clear, which must be given the same function for the
   * vibration to stop.
   */
  playShortVibrate(): void {
    VibrateMgr.vibrateShort();
  }

  // ---- contacts of the legs (through ActorCtrl) ----

  handleLegContact(_legName: string, contact: Contact): void {
    const node = contact.node;
    const f = ContactFlags.of(node);
    if (!(f & F.coin)) this.lastCollisionObj = node;
    if (f & DEADLY) {
      MyLog.log("碰到死亡点或者障碍物");
      // Has to be set before humanFail, which chooses the kind of fall by it.
      if (this.isJump) RunState.isJumpDie = true;
      this.humanFail();
      return;
    }
    if (f & F.finish) {
      this.humanVictory();
      return;
    }
    this.vibrationContact(f);
    // The first group of branches tests the action as it was on entry, the second reads curAction
    // again. So a jump that comes down on an accelerator pad is first cancelled to normal and then
    // boosted by the same contact.
    const action = this.curAction;
    if (!(f & NOT_A_LANDING) && action === PlayerActionState.Jump) {
      this.isJump = false;
      RunState.isJumpDie = false;
      this.cancelJump(node.transform.position.y);
    } else if (action === PlayerActionState.Stagger && f & STAGGER_RECOVERY) {
      if (!this.isPlayStaggerAnitation) {
        this.figure.crossFadeBody(BodyState.stagger);
        this.isPlayStaggerAnitation = true;
      }
      // The time limit starts over, but the state remains Stagger until recoverFromStagger runs
      // 500 ms later.
      this.StaggerDuration = 0;
      timer.once(RECOVERY_MS, this, this.recoverFromStagger);
    } else if (action === PlayerActionState.Accelerate && f & ACCELERATION_END) {
      this.curAction = PlayerActionState.Nomal;
      this.figure.crossFadeBody(BodyState.normal);
      this.figure.shiftBodyChild(null);
    }
    const inTrigger = f & F.inTrigger;
    const pad = f & F.accelerator;
    // A pad is ignored while already accelerating, but a passage entry or a downhill stretch
    // always takes effect, because each brings its own speed factor.
    if ((this.curAction !== PlayerActionState.Accelerate && pad) || inTrigger || f & F.downhill) {
      this.curAction = PlayerActionState.Accelerate;
      this.setActive(this.suduxianEffect, true);
      this.figure.crossFadeBody(BodyState.fast);
      this.figure.shiftBodyChild(FAST_SHIFT);
      if (pad) {
        this.curMoveAccelerationFactor = Cfg.moveAccelerationFactor;
        RunState.manager?.ChangeAcceleratorMat(node);
        // Only pads grant a hold time; after a passage or a downhill stretch the slowdown begins
        // with the normal state unless time from an earlier pad is left.
        this.curMoveAccelerationTime = Cfg.moveAccelerationDuration;
      } else if (inTrigger) {
        this.curMoveAccelerationFactor = Cfg.movePassagewayAccelerationFactor;
      } else {
        this.curMoveAccelerationFactor = Cfg.moveDownhillAccelerationFactor;
      }
    } else if (f & F.jump && this.curAction !== PlayerActionState.Jump) {
      this.isJump = true;
      this.startJump();
    } else if (f & F.stagger && this.curAction !== PlayerActionState.Jump) {
      this.curAction = PlayerActionState.Stagger;
    } else if (f & F.coinPickup) {
      ActorCtrl.Instance.playerGetCoin(node);
    }
  }

  /** Starts the repeating vibration on a rough stretch or a passage entry; stops it on anything else. */
  private vibrationContact(f: number): void {
    // The flag keeps a second contact from starting another loop on top of the running one. The
    // direct call gives the first pulse at the moment of contact.
    if (!this.isPlayVibrate && f & VIBRATION_START) {
      this.isPlayVibrate = true;
      this.playShortVibrate();
      timer.loop(VIBRATION_EVERY_MS, this, this.playShortVibrate);
    } else if (this.isPlayVibrate && !(f & VIBRATION_KEEP)) {
      timer.clear(this, this.playShortVibrate);
      this.isPlayVibrate = false;
    }
  }

  private recoverFromStagger(): void {
    // Half a second has passed since the timer was set, and a jump, a boost or a death may have
    // replaced the stagger. Only a stagger still going on is turned back to normal.
    if (this.curAction === PlayerActionState.Stagger) this.curAction = PlayerActionState.Nomal;
    this.isPlayStaggerAnitation = false;
  }

  legSideContact(_legName: string, _contact: Contact): void {}

  leftLegAndSideCollisionStay(_legName: string, _contact: Contact): void {}

  rightLegAndSideCollisionStay(_legName: string, _contact: Contact): void {}

  leftLegAndSideCollisionExit(_legName: string, contact: Contact): void {
    this.legExit(ContactFlags.of(contact.node), true);
  }

  rightLegAndSideCollisionExit(_legName: string, contact: Contact): void {
    this.legExit(ContactFlags.of(contact.node), false);
  }

  /**
   * Shared by both legs. Only the left leg passes shiftBack, so the body's sideways shift is taken
   * back when that leg leaves the pad.
   */
  private legExit(f: number, shiftBack: boolean): void {
    if (f & F.accelerator) {
      // Taking off from a pad must not end the jump, so the action stays as it is in the air.
      if (this.curAction !== PlayerActionState.Jump) this.curAction = PlayerActionState.Nomal;
      this.figure.crossFadeBody(BodyState.normal);
      if (shiftBack) this.figure.shiftBodyChild(null);
    }
    if (f & F.stagger && this.curAction === PlayerActionState.Stagger) {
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
    const f = ContactFlags.of(node);
    if (f & F.inTrigger) this.needGravity = true;
    // Tested after the entry trigger, so a node with both kinds of marker leaves the flag off.
    if (f & GRAVITY_OFF) this.needGravity = false;
    if (f & HIGHLIGHTED) {
      const light = node.getChild3DAt(0);
      if (!light) return;
      // The order decides for nodes with several markers: an obstacle always fades in over 500 ms,
      // and the slow passage is asked for before the general case.
      const ms =
        f & F.obstacle ? HIGHLIGHT_MS.obstacle : f & F.passageSlow ? HIGHLIGHT_MS.passageSlow : HIGHLIGHT_MS.passage;
      this.fadeInHighlight(light, ms);
    } else if (f & F.inTrigger) {
      // The trigger has no light of its own; it is looked up beside it, under the common parent,
      // and any missing link simply means no highlight.
      const light = (node.parent as Node3D | null)?.getChild3DByName(PieceNode.passageLight)?.getChild3DAt(0);
      if (light) this.fadeInHighlight(light, HIGHLIGHT_MS.inTrigger);
    }
  }

  onCollisionExit(contact: Contact): void {
    if (RunState.gameStatus !== LevelState.playing) return;
    if (!(ContactFlags.of(contact.node) & F.accelerator)) return;
    this.curMoveAccelerationFactor = Cfg.moveAccelerationFactor;
    RunState.manager?.ChangeAcceleratorMatToNomal(contact.node);
  }

  private fadeInHighlight(light: Node3D, ms: number): void {
    light.active = true;
    const renderer = light.meshRenderer;
    if (!renderer) return;
    const material = renderer.material;
    // Starts from fully transparent, so a highlight lit earlier fades in again instead of staying
    // at its final alpha.
    material.albedoAlpha = 0;
    this.tweenArray.push(Tween.to(material, { albedoAlpha: HIGHLIGHT_ALPHA }, ms));
  }

  // ---- ends of a run ----

  humanFail(): void {
    timer.clear(this, this.playShortVibrate);
    this.beginDrag = false;
    this.setActive(this.suduxianEffect, false);
    this.curAction = PlayerActionState.Suspended;
    // From here on the leg scripts drop their contacts, as they pass them on only while the level
    // is played.
    RunState.gameStatus = LevelState.gameover;
    for (const t of this.tweenArray) t.clear();
    this.disableLegEffect();
    if (this.needGravity) this.fall(FALL_GRAVITY);
    // Both falls can apply to one death; the second call then replaces the gravity of the first. A
    // death in a jump keeps the legs open, while any other goes on to the fall animations.
    if (RunState.isJumpDie) {
      this.fall(JUMP_FALL_GRAVITY);
      this.figure.playLeg(LegState.open);
      this.changeBodyParentToHuman();
    } else {
      this.figure.playLeg(LegState.open);
      this.changeBodyParentToHuman();
      this.figure.playBody(BodyState.fall);
      this.figure.playLeg(LegState.fall);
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
    // They stay off until initPlay switches them on for the next run.
    this.leftLegCollison.active = false;
    this.rightLegCollison.active = false;
  }

  humanVictory(): void {
    this.setActive(this.victoryEffect, true);
    this.disableLegEffect();
    ActorCtrl.Instance.changeCameraToVictory();
    // This state ends the leg posing and lets onUpdateSpc carry out the final glide.
    this.curAction = PlayerActionState.Victory;
    RunState.gameStatus = LevelState.gamePass;
    this.changeBodyParentToHuman();
    this.figure.crossFadeLeg(LegState.victory);
    this.figure.crossFadeBody(BodyState.victory);
    ActorCtrl.Instance.passLevel();
  }

  // ---- look-at turning ----

  override lookAtNextPoint(point: Vector3): void {
    const look = this.humanLookAtObj;
    if (!look) return;
    const t = this.obj.transform;
    look.transform.position = t.position;
    look.transform.lookAt(point);
    const dt = TimeMgr.Instance.getDeltaTimer();
    // Turns by a share of the remaining angle, not by a fixed step: a frame of 16 ms covers 0.016
    // of it. The helper node supplies the full rotation, so the character itself never snaps to
    // the point.
    t.rotation = Quaternion.lerp(t.rotation, look.transform.rotation, dt / 1000, scratchQuat);
  }

  computeQuat(point: Vector3): void {
    const look = this.humanLookAtObj;
    if (!look) return;
    const t = this.obj.transform;
    look.transform.position = t.position;
    // The helper keeps its own up direction while it turns, so its roll carries over from one call
    // to the next.
    look.transform.lookAt(point, look.transform.getUp(scratchUp));
    this.computNextQuaternion(t.position, point, look.transform.rotationEuler);
  }

  // ---- helpers ----

  private setActive(node: Node3D | null, value: boolean): void {
    if (node) node.active = value;
  }
}
