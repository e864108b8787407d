import { Animator, type Camera3D, type Node3D, Script, timer, Vector3 } from "engine";
import { HumanNode, SceneNode } from "../../../res3d/names";
import * as settings from "../../settings";
import ActorCtrl from "../GameActor/ActorCtrl";
import Human from "../GameActor/Human";
import GameLogic from "../GameLogic/GameLogic";
import EventMgr from "../mgrCommon/EventMgr";
import StorageMgr from "../mgrCommon/StorageMgr";
import CurrGameData from "../models/CurrGameData";
import { CameraFollowState, LevelState } from "../models/EnumMana";
import EventDefine from "../models/EventDefine";
import UserData from "../models/UserData";
import CameraController from "./CameraController";
import GameObjFactory from "./GameObjFactory";
import LookMgr from "./LookMgr";
import MyGameEvent from "./MyGameEvent";
import RunState, { type RunManager } from "./RunState";
import TrackMgr from "./TrackMgr";

/** The camera animator runs this long (ms) when the camera moves down into the run view. */
const CAMERA_CLIP_MS = 500;
const scratch = new Vector3();

/**
 * The run manager on the root of the 3D scene: it finds the scene's nodes, attaches the character and the camera
 * scripts, keeps the level state every gameplay script consults and carries out the run's transitions (start,
 * death, revive, pass, restart). The level's track (`track`) and the character's skins with the scene's look
 * (`look`) are modules of their own; the operations other modules call stay here as the entry points.
 */
export default class GameMgr extends Script implements RunManager {
  private static _instance: GameMgr | null = null;

  static get instance(): GameMgr {
    return GameMgr._instance ?? GameMgr.store(new GameMgr());
  }

  /** Stores `mgr` as the singleton and as the run manager the gameplay scripts call. */
  private static store(mgr: GameMgr): GameMgr {
    GameMgr._instance = mgr;
    RunState.manager = mgr;
    return mgr;
  }

  /** The skins and the scene look. */
  readonly look = new LookMgr();
  /** The level tables and the level's track. */
  readonly track = new TrackMgr(this.look);

  _scene3d: Node3D | null = null;
  _gameEvent: MyGameEvent | null = null;
  _currGameData: CurrGameData | null = null;
  camera: Node3D | null = null;
  humanScript: Human | null = null;
  cameraAnimation: Animator | null = null;
  cameraController: CameraController | null = null;

  // ---- run ----
  diedWayObj: Node3D | null = null;
  isLevelPassed = false;
  /** Revives in this attempt at the level: raised by `GameRevive`, reset by `GameRestart`. */
  reviveCount = 0;

  // ---- the run state that the gameplay scripts read (kept in `RunState`) ----

  /** The level state every gameplay script consults. */
  get gameStatus(): LevelState {
    return RunState.gameStatus;
  }
  set gameStatus(value: LevelState) {
    RunState.gameStatus = value;
  }
  get humanObj(): Node3D | null {
    return RunState.humanObj;
  }
  get humanBody(): Node3D | null {
    return RunState.humanBody;
  }
  get cameraVictoryNode(): Node3D | null {
    return RunState.cameraVictoryNode;
  }
  get cameraShopNode(): Node3D | null {
    return RunState.cameraShopNode;
  }
  get cameraNomalNode(): Node3D | null {
    return RunState.cameraNomalNode;
  }
  /** Path nodes for the character, front first. */
  get targets(): Node3D[] {
    return RunState.targets;
  }
  /** Coins collected in this run, by node id. */
  get coinIdMap(): Map<number, number> {
    return RunState.coinIdMap;
  }
  /** The character died while jumping (set and read by the character). */
  get isJumpDie(): boolean {
    return RunState.isJumpDie;
  }
  set isJumpDie(value: boolean) {
    RunState.isJumpDie = value;
  }
  /** Cleared by the flow operations of `GameLogic`. */
  get trySkinBoatRes(): unknown {
    return RunState.trySkinBoatRes;
  }
  set trySkinBoatRes(value: unknown) {
    RunState.trySkinBoatRes = value;
  }
  /** The coins of a coin level, shown by the in-run display. */
  get curGoldCount(): number {
    return this.track.curGoldCount;
  }
  /** Read by the skin shop. */
  get trySkinOnVideoFail(): boolean {
    return this.look.trySkinOnVideoFail;
  }

  override onAwake(): void {
    GameMgr.store(this);
    this._gameEvent = new MyGameEvent();
    this._currGameData = new CurrGameData();
    const scene = this.owner as Node3D;
    this._scene3d = scene;
    GameObjFactory.Instance.init(scene);
    const human = scene.getChild3DByName(SceneNode.human);
    RunState.humanObj = human;
    this.look.init(scene, human);
    this.camera = scene.getChild3DByName(SceneNode.camera);
    RunState.cameraVictoryNode = human?.getChild3DByName(HumanNode.cameraVictory) ?? null;
    RunState.cameraShopNode = human?.getChild3DByName(HumanNode.cameraShop) ?? null;
    RunState.cameraNomalNode = human?.getChild3DByName(HumanNode.cameraNormal) ?? null;
    this.ChangeSkinById(UserData.curSelectViewId);
    this.humanScript = human?.addComponent(Human) ?? null;
    RunState.character = this.humanScript;
    this.cameraAnimation = this.camera?.getComponent(Animator) ?? null;
    if (this.cameraAnimation) this.cameraAnimation.enabled = false;
    this.track.init(scene);
    this.look.curUseSkinId = UserData.curSelectViewId;
    const logic = GameLogic.Instance;
    logic.player = human;
    logic.camera = this.camera;
    logic.scene3d = scene;
    if (this.camera && "orthographicVerticalSize" in this.camera)
      (this.camera as Camera3D).orthographicVerticalSize = 20;
    this.cameraController = this.camera?.addComponent(CameraController) ?? null;
    RunState.camera = this.cameraController;
    this.initWay();
    this.gameStatus = LevelState.wait;
  }

  getScene3D(): Node3D | null {
    return this._scene3d;
  }

  // ---- run lifecycle ----

  GameStart(): void {
    this.coinIdMap.clear();
    this.humanScript?.initPlay();
    this.humanScript?.enableLegEffect();
    this.gameStatus = LevelState.playing;
    const camera = this.cameraController;
    if (camera) {
      camera.cameraFollowState = CameraFollowState.Nomal;
      camera.cameraStartFollow();
    }
    this.humanScript?.eableDrag();
  }

  GameFail(piece: Node3D): void {
    this.diedWayObj = piece;
    this.gameStatus = LevelState.gameover;
    this.cameraController?.cameraStopFollow();
    timer.once(1000, this, this.emitPlayerDie);
  }

  private emitPlayerDie(): void {
    EventMgr.instance.emit(EventDefine.PLAYER_DIE);
  }

  GameRevive(): void {
    this.reviveCount += 1;
    this.resetSceneForReborn();
    this.cameraController?.cameraStartFollow();
  }

  resetSceneForReborn(): void {
    const died = this.diedWayObj;
    this.track.resetForRevive(died);
    if (died) this.resetWayMat(died);
    ActorCtrl.Instance.resetActor();
  }

  GamePass(): void {
    StorageMgr.setStorage({ key: settings.passMarkerKey, val: {} });
    UserData.level += 1;
    platform.getInstance().setStorageSync("d_level", UserData.level);
    this.isLevelPassed = true;
    timer.once(3000, this, this.emitPassLevel);
  }

  private emitPassLevel(): void {
    EventMgr.instance.emit(EventDefine.PLAYING_PASS_LEVEL);
  }

  GameRestart(): void {
    this.reviveCount = 0;
    this.destoryAllWay();
    this.refreshSkin();
    this.initWay();
    ActorCtrl.Instance.resetActor();
    this.cameraController?.InitCamera();
  }

  GameExit(): void {
    this.GameRestart();
  }

  /** The coins of the run: a pass adds the level's bonus to the coins picked up. */
  GameOverScore(isPass: boolean): number {
    return isPass ? this.track.wayCoin + UserData.curLevelGold : UserData.curScoreGold;
  }

  override onUpdate(): void {
    if (this.gameStatus !== LevelState.playing || this.isLevelPassed) return;
    const human = this.humanObj;
    if (!human) return;
    const p = human.transform.position;
    const sky = this.look.skyBox;
    if (sky) sky.transform.position = p;
    const waterY = p.y - 10;
    const water = this.look.waterPlane;
    if (water) {
      const w = water.transform.position;
      water.transform.position = scratch.set(w.x, waterY, w.z);
    }
    this.track.checkSpwanDecoration(scratch.set(p.x, waterY, p.z));
    this.track.releasePassedWays(this.camera);
  }

  /** The home screen opened. */
  moveCameraToUp(): void {}

  /** Play was chosen on the home screen: the camera's clip moves it down into the run view. */
  moveCameraToDwon(): void {
    const animator = this.cameraAnimation;
    if (!animator) return;
    animator.enabled = true;
    timer.once(CAMERA_CLIP_MS, this, this.stopCameraAnimation, null, true);
  }

  moveCameraToShop(): void {}

  private stopCameraAnimation(): void {
    if (this.cameraAnimation) this.cameraAnimation.enabled = false;
  }

  override onDisable(): void {}

  // ---- the track's entry points ----

  /** Sets up the level of the player model's `level` and builds its first three pieces. */
  initWay(): void {
    this.isLevelPassed = false;
    this.track.initWay();
  }

  spwanNextWay(): void {
    this.track.spwanNextWay();
  }

  addFinishedRoad(isEndPoint: boolean): void {
    this.track.addFinishedRoad(isEndPoint);
  }

  updateCurRoadProgress(fraction: number): void {
    this.track.updateCurRoadProgress(fraction);
  }

  destoryAllWay(): void {
    this.track.destoryAllWay();
  }

  // ---- the look's entry points ----

  ChangeSkinById(id: number): void {
    this.look.ChangeSkinById(id);
  }

  TrySkin(id: number): void {
    this.look.TrySkin(id);
  }

  UseSkin(id: number): void {
    this.look.UseSkin(id);
  }

  ShowShopSkin(res: unknown): void {
    this.look.ShowShopSkin(res);
  }

  refreshSkin(): void {
    this.look.refreshSkin();
  }

  resetWayMat(piece: Node3D): void {
    this.look.resetWayMat(piece);
  }

  ChangeAcceleratorMat(pad: Node3D): void {
    this.look.ChangeAcceleratorMat(pad);
  }

  ChangeAcceleratorMatToNomal(pad: Node3D): void {
    this.look.ChangeAcceleratorMatToNomal(pad);
  }
}
