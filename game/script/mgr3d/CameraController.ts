import { MaterialRenderMode, type Node3D, physicsWorld, Quaternion, type RayHit, Vector3 } from "engine";
import { ContactFlag, ModelNode } from "../../../res3d/names";
import BaseScript from "../GameActor/BaseScript";
import ContactFlags from "../GameActor/ContactFlags";
import GameCustomConfig from "../GameLogic/GameCustomConfig";
import { CameraFollowState } from "../models/EnumMana";
import MyLog from "../tools/MyLog";
import TimeMgr from "../tools/TimeMgr";
import RunState from "./RunState";

/** Per-frame shares of the fixed-step routines (frame-rate dependent on purpose). */
const VICTORY_SHARE = 0.02;
const SHOP_SHARE = 0.013;
const SHOP_LOOK_DROP = 0.5;
const FADED_ALPHA = 0.2;
/** Track surfaces that the occlusion fade makes transparent. */
const FADING = ContactFlag.plane | ContactFlag.downhill | ContactFlag.passage;
const DEG = Math.PI / 180;
/** The frame time (ms) at which the run camera closes exactly rate x time of its gap, as it was tuned. */
const TUNED_FRAME_MS = 1000 / 60;

/**
 * The share of its gap that the run camera closes in a frame of `dt` ms at `rate` per second: 1 - e^(-k dt),
 * with k chosen so that a 60 fps frame closes rate / 60 of it. It never reaches 1, so a long frame cannot
 * overshoot the goal, and a number of short frames closes what one long frame of the same time does.
 */
export function followShare(rate: number, dt: number): number {
  const tunedShare = (rate * TUNED_FRAME_MS) / 1000;
  if (tunedShare >= 1) return 1;
  return 1 - (1 - tunedShare) ** (dt / TUNED_FRAME_MS);
}

const scratchDesired = new Vector3();
const scratchCurrent = new Vector3();
const scratchPos = new Vector3();
const scratchLook = new Vector3();
const scratchQuat = new Quaternion();
const scratchTurn = new Quaternion();

/**
 * The camera: in its late update it follows the character from behind during a run, moves to the victory view
 * after the finish, to and from the skin shop's view, and turns toward the character on the home screen.
 */
export default class CameraController extends BaseScript {
  cameraFollowState: CameraFollowState = CameraFollowState.Nomal;
  isNeedFollow = false;
  moveSpeed = 0;
  rotationSpeed = 0;
  /** Character position minus camera position at `InitCamera`. */
  offsetVec = new Vector3(0, 0, 0);
  offsetAnglex = 0;
  offsetAngley = 0;
  cameraFollowQt = new Quaternion();
  initPostion = new Vector3();
  initEuler = new Vector3();
  myPlayr: Node3D | null = null;
  cameraVictoryNode: Node3D | null = null;
  cameraShopNode: Node3D | null = null;
  cameraNomalNode: Node3D | null = null;
  ray: { origin: Vector3; direction: Vector3 } | null = null;
  hitresults: RayHit<Node3D>[] = [];

  override onAwake(): void {
    super.onAwake();
    const t = this.obj.transform;
    this.initPostion.copy(t.position);
    this.initEuler.copy(t.rotationEuler);
    this.ray = { origin: new Vector3(), direction: new Vector3() };
    this.InitCamera();
  }

  /** Back to the scene's pose; the run camera keeps the offset to the character it has there. */
  InitCamera(): void {
    this.myPlayr = RunState.humanObj;
    this.moveSpeed = GameCustomConfig.cameraLineMoveSpeed;
    this.rotationSpeed = GameCustomConfig.cameraLineRotaionSpeed;
    const t = this.obj.transform;
    t.position = this.initPostion;
    t.rotationEuler = this.initEuler;
    if (this.myPlayr) Vector3.subtract(this.myPlayr.transform.position, t.position, this.offsetVec);
    const e = t.rotationEuler;
    this.offsetAnglex = e.x;
    this.offsetAngley = e.y;
    MyLog.log("InitCamera euler = ", e.x, e.y, e.z);
    this.cameraVictoryNode = RunState.cameraVictoryNode;
    this.cameraShopNode = RunState.cameraShopNode;
    this.cameraNomalNode = RunState.cameraNomalNode;
    this.cameraFollowState = CameraFollowState.Nomal;
  }

  override onLateUpdate(): void {
    if (!this.isNeedFollow) return;
    switch (this.cameraFollowState) {
      case CameraFollowState.Nomal:
        this.CameraFollowNormal();
        break;
      case CameraFollowState.Victory:
        this.CameraFollowVictory();
        break;
      case CameraFollowState.Shop:
        this.CameraFollowShop();
        break;
      case CameraFollowState.ShopToNomal:
        this.CameraFollowShopToNomal();
        break;
      case CameraFollowState.LookAtPlayer:
        this.cameraLookAtPlayer();
        break;
    }
  }

  cameraStartFollow(): void {
    this.isNeedFollow = true;
  }

  cameraStopFollow(): void {
    this.isNeedFollow = false;
  }

  setCameraMoveAndRotationSpeed(moveSpeed: number, rotationSpeed: number): void {
    this.moveSpeed = moveSpeed;
    this.rotationSpeed = rotationSpeed;
  }

  /** The run camera: keeps the scene's offset, turned with the character, smoothed by the frame time. */
  CameraFollowNormal(): void {
    const player = this.myPlayr;
    if (!player) return;
    const dt = TimeMgr.Instance.getDeltaTimer();
    const pe = player.transform.rotationEuler;
    const yaw = pe.y;
    const pitch = pe.x;
    Quaternion.createFromYawPitchRollDegrees(yaw, pitch, 0, scratchTurn);
    Vector3.transformQuat(this.offsetVec, scratchTurn, scratchDesired);
    const t = this.obj.transform;
    const pp = scratchPos.copy(player.transform.position);
    Vector3.subtract(pp, t.position, scratchCurrent);
    Vector3.lerp(scratchCurrent, scratchDesired, followShare(this.moveSpeed, dt), scratchCurrent);
    t.position = Vector3.subtract(pp, scratchCurrent, scratchPos);
    Quaternion.createFromYawPitchRollDegrees(
      this.offsetAngley + yaw,
      this.offsetAnglex + pitch,
      0,
      this.cameraFollowQt,
    );
    t.rotation = Quaternion.lerp(t.rotation, this.cameraFollowQt, followShare(this.rotationSpeed, dt), scratchQuat);
  }

  CameraFollowVictory(): void {
    const goal = this.cameraVictoryNode;
    if (!goal) return;
    this.approach(goal, VICTORY_SHARE);
    const body = RunState.humanBody?.getChild3DByName(ModelNode.body);
    if (body) this.obj.transform.lookAt(body.transform.position);
  }

  CameraFollowShop(): void {
    const goal = this.cameraShopNode;
    const humanBody = RunState.humanBody;
    if (!goal || !humanBody) return;
    this.approach(goal, SHOP_SHARE);
    const p = humanBody.transform.position;
    this.obj.transform.lookAt(scratchLook.set(p.x, p.y - SHOP_LOOK_DROP, p.z));
  }

  CameraFollowShopToNomal(): void {
    const goal = this.cameraNomalNode;
    if (!goal) return;
    this.approach(goal, SHOP_SHARE);
    const body = RunState.humanBody?.getChild3DByName(ModelNode.body);
    if (body) this.obj.transform.lookAt(body.transform.position);
  }

  cameraLookAtPlayer(): void {
    const node = this.cameraNomalNode;
    const body = RunState.humanBody?.getChild3DByName(ModelNode.body);
    if (!node || !body) return;
    node.transform.lookAt(body.transform.position);
    const e = node.transform.rotationEuler;
    Quaternion.createFromYawPitchRoll(e.y * DEG, e.x * DEG, e.z * DEG, scratchTurn);
    const dt = TimeMgr.Instance.getDeltaTimer();
    const t = this.obj.transform;
    t.rotation = Quaternion.lerp(t.rotation, scratchTurn, dt / 1000, scratchQuat);
  }

  /** Fades the track pieces between the camera and the character (transparent, alpha 0.2). */
  fadeOccludingTrack(): void {
    const player = this.myPlayr;
    const ray = this.ray;
    if (!player || !ray) return;
    const p = player.transform.position;
    ray.origin.copy(this.obj.transform.position);
    const target = scratchLook.set(p.x, p.y + 1, p.z);
    const distance = ray.origin.distanceTo(target);
    ray.direction.subVectors(target, ray.origin).normalize();
    const count = physicsWorld.rayCastAll(ray.origin, ray.direction, this.hitresults, distance);
    for (let i = 0; i < count; i++) {
      const node = this.hitresults[i]!.node;
      if (!node || !(ContactFlags.of(node) & FADING)) continue;
      const m = node.meshRenderer?.material;
      if (!m) continue;
      m.renderMode = MaterialRenderMode.Transparent;
      m.albedoAlpha = FADED_ALPHA;
    }
  }

  /** Moves the camera a fixed share of the way toward `goal`. */
  private approach(goal: Node3D, share: number): void {
    const t = this.obj.transform;
    t.position = Vector3.lerp(t.position, goal.transform.position, share, scratchPos);
  }
}
