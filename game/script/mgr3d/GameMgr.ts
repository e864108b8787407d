import { Animator, type Camera3D, MaterialRenderMode, Node3D, Script, timer, Vector3, type Vector3Like } from "engine";
import {
  BOY_HAT_PREFIX,
  ChangjingNode,
  DECORATION_NAMES,
  FINISH_PIECE,
  GIRL_HAT_PREFIX,
  HAT_COUNT,
  HumanNode,
  Library,
  Marker,
  ModelNode,
  PathNode,
  SceneNode,
  START_PIECE,
} from "../../../res3d/names";
import * as settings from "../../settings";
import ActorCtrl from "../GameActor/ActorCtrl";
import Human from "../GameActor/Human";
import GameLogic from "../GameLogic/GameLogic";
import EventMgr from "../mgrCommon/EventMgr";
import StorageMgr from "../mgrCommon/StorageMgr";
import ConfigData, { type LevelRow } from "../models/ConfigData";
import CurrGameData from "../models/CurrGameData";
import { CameraFollowState, LevelState } from "../models/EnumMana";
import EventDefine from "../models/EventDefine";
import UserData from "../models/UserData";
import MathTool from "../tools/MathTool";
import MathUtil from "../tools/MathUtil";
import CameraController from "./CameraController";
import GameObjFactory from "./GameObjFactory";
import MyGameEvent from "./MyGameEvent";
import RunState, { type RunManager } from "./RunState";

/** Offsets of the scenery placed beside the track, by scenery name. */
export const decorationPosMap: Record<
  string,
  { offsetX: number; offsetZ: number; offsetY: number; distance: number; initNum: number }
> = {
  Decoration_01: { offsetX: 60, offsetZ: -30, offsetY: 0, distance: 50, initNum: 6 },
  Decoration_02: { offsetX: 60, offsetZ: -30, offsetY: 0, distance: 50, initNum: 6 },
  Decoration_03: { offsetX: 20, offsetZ: -30, offsetY: 0, distance: 20, initNum: 8 },
  Decoration_04: { offsetX: 20, offsetZ: -30, offsetY: 0, distance: 50, initNum: 6 },
};

/** Girl skins; every other id is a boy skin. */
export const GIRL_SKIN_IDS: readonly number[] = [1, 3, 4, 5, 6];
const GIRL_INDEX: Record<number, string> = { 1: "01", 3: "02", 4: "03", 5: "04", 6: "05" };
const BOY_INDEX: Record<number, string> = { 2: "01", 7: "02", 8: "03", 9: "04" };
/** Coins per piece on a coin level. */
const COINS_PER_PIECE = 12;
/** The camera animator runs this long (ms) when the camera moves down into the run view. */
const CAMERA_CLIP_MS = 500;
/** The alpha of the camera's occlusion fade. */
const FADED_ALPHA = 0.2;
/** Track-surface fragments whose faded material a reset makes opaque again. */
const FADING_SURFACES: readonly string[] = [Marker.downhill, Marker.plane, Marker.curve];
const LOOKS = 5;
const LEVELS_PER_LOOK = 4;
const JOINT_SHIFT_Z = 0.02;
const PIECE_YAW = new Vector3(0, 180, 0);
const scratch = new Vector3();

const isPathTarget = (name: string) => !name.includes(PathNode.start) && !name.includes(PathNode.markerKind);

/**
 * The run manager on the root of the 3D scene: it finds the scene's nodes, attaches the character and the camera
 * scripts, keeps the level state every gameplay script consults, assembles the level's track, and carries out
 * the run's transitions (start, death, revive, pass, restart) and the character's skins and the scene's look.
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

  /** The level state every gameplay script consults (kept in `RunState`). */
  get gameStatus(): LevelState {
    return RunState.gameStatus;
  }
  set gameStatus(value: LevelState) {
    RunState.gameStatus = value;
  }
  _scene3d: Node3D | null = null;
  _gameEvent: MyGameEvent | null = null;
  _currGameData: CurrGameData | null = null;
  skyBox: Node3D | null = null;
  changjing: Node3D | null = null;
  changjingMat: Node3D | null = null;
  camera: Node3D | null = null;
  boyBody: Node3D | null = null;
  girlBody: Node3D | null = null;
  humanScript: Human | null = null;
  cameraAnimation: Animator | null = null;
  cameraController: CameraController | null = null;
  wayPool: Node3D | null = null;
  waterPlane: Node3D | null = null;
  curUseSkinId = 1;
  /** Read by the skin shop; never set in this game. */
  trySkinOnVideoFail = false;

  // ---- run ----
  diedWayObj: Node3D | null = null;
  isLevelPassed = false;
  /** Revives in this attempt at the level: raised by `GameRevive`, reset by `GameRestart`. */
  reviveCount = 0;

  // ---- track ----
  Stage1Datas: LevelRow[] = [];
  Stage2Datas: LevelRow[] = [];
  curLevelData: number[] = [];
  coinWayIds: number[] = [];
  wayCoin = 0;
  wayPifu = "";
  curGoldCount = 0;
  curWayPosition = new Vector3(0, 0, 0);
  humanInitPositin = new Vector3(0, 0, -1);
  curActiveWayArray: Node3D[] = [];
  nextWayIndex = 0;
  hasCreatTerminal = false;
  roadCount = 0;
  curFinishedRoadCount = 0;
  lastEndPoint = 0;

  // ---- look ----
  skyIndex = 0;
  curSky: Node3D | null = null;
  decorationNames: readonly string[] = DECORATION_NAMES;
  decorationName = DECORATION_NAMES[0]!;
  /** Scenery placed for the level. */
  decorationList: Node3D[] = [];

  // ---- the run state that the gameplay scripts read (kept in `RunState`) ----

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

  override onAwake(): void {
    GameMgr.store(this);
    this._gameEvent = new MyGameEvent();
    this._currGameData = new CurrGameData();
    const scene = this.owner as Node3D;
    this._scene3d = scene;
    GameObjFactory.Instance.init(scene);
    this.skyBox = scene.getChild3DByName(SceneNode.sky);
    const human = scene.getChild3DByName(SceneNode.human);
    RunState.humanObj = human;
    this.changjing = scene.getChild3DByName(SceneNode.changjing);
    this.changjingMat = scene.getChild3DByName(SceneNode.materialLibrary);
    this.camera = scene.getChild3DByName(SceneNode.camera);
    RunState.cameraVictoryNode = human?.getChild3DByName(HumanNode.cameraVictory) ?? null;
    RunState.cameraShopNode = human?.getChild3DByName(HumanNode.cameraShop) ?? null;
    RunState.cameraNomalNode = human?.getChild3DByName(HumanNode.cameraNormal) ?? null;
    this.boyBody = human?.getChild3DByName(HumanNode.boyModel) ?? null;
    this.girlBody = human?.getChild3DByName(HumanNode.girlModel) ?? null;
    this.ChangeSkinById(UserData.curSelectViewId);
    this.humanScript = human?.addComponent(Human) ?? null;
    RunState.character = this.humanScript;
    this.cameraAnimation = this.camera?.getComponent(Animator) ?? null;
    if (this.cameraAnimation) this.cameraAnimation.enabled = false;
    this.wayPool = scene.getChild3DByName(SceneNode.wayPool);
    this.waterPlane = scene.getChild3DByName(SceneNode.water);
    this.curUseSkinId = UserData.curSelectViewId;
    const logic = GameLogic.Instance;
    logic.player = human;
    logic.camera = this.camera;
    logic.scene3d = scene;
    if (this.camera && "orthographicVerticalSize" in this.camera)
      (this.camera as Camera3D).orthographicVerticalSize = 20;
    this.cameraController = this.camera?.addComponent(CameraController) ?? null;
    RunState.camera = this.cameraController;
    this.Stage1Datas = ConfigData.getGameConfigData("NormalLevel") ?? [];
    this.Stage2Datas = ConfigData.getGameConfigData("CoinLevel") ?? [];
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
    const revive = died?.getChild3DByName(PathNode.points)?.getChild3DByName(PathNode.revive);
    if (revive) {
      this.humanInitPositin.copy(revive.transform.position);
      this.humanInitPositin.z += 1;
    }
    this.placeAtStart();
    const pieces = this.curActiveWayArray;
    const from = Math.max(0, died ? pieces.indexOf(died) : 0);
    this.targets.length = 0;
    for (let i = from; i < pieces.length; i++) this.queuePathNodes(pieces[i]!);
    this.curFinishedRoadCount = this.lastEndPoint;
    if (died) this.resetWayMat(died);
    ActorCtrl.Instance.resetActor();
  }

  GamePass(): void {
    StorageMgr.setStorage({ key: settings.passMarkerKey, val: {} });
    UserData.level += 1;
    hostStorage()?.setStorageSync("d_level", UserData.level);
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
    return isPass ? this.wayCoin + UserData.curLevelGold : UserData.curScoreGold;
  }

  override onUpdate(): void {
    if (this.gameStatus !== LevelState.playing || this.isLevelPassed) return;
    const human = this.humanObj;
    if (!human) return;
    const p = human.transform.position;
    if (this.skyBox) this.skyBox.transform.position = p;
    const waterY = p.y - 10;
    const water = this.waterPlane;
    if (water) {
      const w = water.transform.position;
      water.transform.position = scratch.set(w.x, waterY, w.z);
    }
    this.checkSpwanDecoration(scratch.set(p.x, waterY, p.z));
  }

  resetWayMat(piece: Node3D): void {
    const padNormal = this.libraryMaterial(Library.padNormal);
    for (let i = 0; i < piece.numChildren; i++) {
      const child = piece.getChild3DAt(i);
      if (!child) continue;
      const name = child.name;
      if (name.includes(Marker.passage) || name.includes(Marker.obstacle)) {
        const light = child.getChild3DAt(0);
        if (light) light.active = false;
      } else if (name.includes(Marker.accelerator)) {
        if (child.meshRenderer && padNormal) child.meshRenderer.sharedMaterial = padNormal;
      } else if (FADING_SURFACES.some((s) => name.includes(s))) {
        const m = child.meshRenderer?.material;
        if (m && m.albedoAlpha === FADED_ALPHA) {
          m.renderMode = MaterialRenderMode.Opaque;
          m.albedoAlpha = 1;
        }
      }
    }
  }

  ChangeAcceleratorMat(pad: Node3D): void {
    const m = this.libraryMaterial(Library.padActive);
    if (m && pad.meshRenderer) pad.meshRenderer.sharedMaterial = m;
  }

  ChangeAcceleratorMatToNomal(pad: Node3D): void {
    const m = this.libraryMaterial(Library.padNormal);
    if (m && pad.meshRenderer) pad.meshRenderer.sharedMaterial = m;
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

  /** A third camera operation; no screen calls it. */
  moveCameraToShop(): void {}

  private stopCameraAnimation(): void {
    if (this.cameraAnimation) this.cameraAnimation.enabled = false;
  }

  override onDisable(): void {}

  // ---- track ----

  initWay(): void {
    this.targets.length = 0;
    this.hasCreatTerminal = false;
    this.isLevelPassed = false;
    this.curWayPosition.set(0, 0, 0);
    this.humanInitPositin.set(0, 0, -1);
    this.placeAtStart();
    this.changeSceneByLevel();
    this.creatAllWayDataByLevelIndex(UserData.level);
    this.nextWayIndex = 0;
    const prefabs = GameObjFactory.Instance.wayPreb;
    if (prefabs) for (let i = 0; i < prefabs.numChildren; i++) prefabs.getChildAt(i)!.active = false;
    const start = this.creatWayByIndex(START_PIECE);
    if (start) {
      this.curActiveWayArray.push(start);
      const sp = start.getChild3DByName(PathNode.points)?.getChild3DByName(PathNode.start);
      if (sp) this.humanInitPositin.copy(sp.transform.position);
      if (this.humanObj) this.humanObj.transform.position = this.humanInitPositin;
    }
    for (let i = 0; i < 2; i++) {
      const id = this.curLevelData[i];
      let piece: Node3D | null;
      if (id !== undefined) {
        piece = this.creatWayByIndex(id);
        this.nextWayIndex += 1;
      } else {
        piece = this.creatWayByIndex(FINISH_PIECE);
        this.hasCreatTerminal = true;
      }
      if (piece) this.curActiveWayArray.push(piece);
    }
  }

  /** Puts the character and the sky at `humanInitPositin`. */
  private placeAtStart(): void {
    if (this.humanObj) this.humanObj.transform.position = this.humanInitPositin;
    if (this.skyBox) this.skyBox.transform.position = this.humanInitPositin;
  }

  creatAllWayDataByLevelIndex(level: number): void {
    if (UserData.level % 4 === 0) this.creatAllWayDataByLevelIndexFromCoinData(level);
    else this.creatAllWayDataByLevelIndexFromNomalData(level);
    this.roadCount = 0;
    this.curFinishedRoadCount = 0;
    this.lastEndPoint = 0;
    const prefabs = GameObjFactory.Instance.wayPreb;
    for (const id of this.curLevelData) {
      const points = prefabs?.getChild3DByName(String(id))?.getChild3DByName(PathNode.points);
      if (!points) continue;
      for (let i = 0; i < points.numChildren; i++) {
        const name = points.getChildAt(i)!.name;
        if (isPathTarget(name) && !name.includes(PathNode.control)) this.roadCount += 1;
      }
    }
    this.roadCount += 1;
  }

  creatAllWayDataByLevelIndexFromNomalData(level: number): void {
    this.buildLevelData(this.Stage1Datas, level);
  }

  creatAllWayDataByLevelIndexFromCoinData(level: number): void {
    this.buildLevelData(this.Stage2Datas, level);
    this.curGoldCount = COINS_PER_PIECE * this.curLevelData.length;
  }

  private buildLevelData(table: readonly LevelRow[], level: number): void {
    this.curLevelData = [];
    this.coinWayIds = [];
    const row = table.find((r) => r.ID1 <= level && level <= r.ID2) ?? table[0];
    if (!row) return;
    const n = row.Num;
    this.wayCoin = row.Coin;
    this.wayPifu = row.Pifu ?? "";
    const coinPositions = MathUtil.RangeArray(1, n, row.Diamond_Point, false);
    for (let p = 1; p <= n; p++) {
      const list = row[`Pass${p}`];
      if (!Array.isArray(list) || list.length === 0) break;
      const id = list[MathTool.Range(0, list.length - 1)]!;
      this.curLevelData.push(id);
      if (coinPositions?.includes(p)) this.coinWayIds.push(id);
    }
    MathUtil.shuffle(this.curLevelData);
  }

  creatWayByIndex(id: number): Node3D | null {
    const factory = GameObjFactory.Instance;
    const prefab = factory.wayPreb?.getChild3DByName(String(id));
    if (!prefab || !this.wayPool) return null;
    const piece = Node3D.instantiate(prefab, this.wayPool);
    piece.transform.localRotationEuler = PIECE_YAW;
    piece.transform.position = scratch.set(
      this.curWayPosition.x,
      this.curWayPosition.y,
      this.curWayPosition.z + JOINT_SHIFT_Z,
    );
    piece.active = true;
    if (this.coinWayIds.includes(id)) this.spwanCoin(piece);
    const points = piece.getChild3DByName(PathNode.points);
    if (points) {
      for (let i = 0; i < points.numChildren; i++) {
        const node = points.getChild3DAt(i)!;
        if (!isPathTarget(node.name)) continue;
        this.targets.push(node);
        if (node.name.includes(PathNode.end)) this.curWayPosition.copy(node.transform.position);
      }
    }
    return piece;
  }

  spwanCoin(piece: Node3D): void {
    const slots = piece.getChild3DByName(PathNode.coinSlots);
    if (!slots) return;
    for (let i = 0; i < slots.numChildren; i++) {
      const slot = slots.getChild3DAt(i);
      if (slot) GameObjFactory.Instance.spawnCoin(slot.transform.position.clone(), true);
    }
  }

  spwanNextWay(): void {
    const id = this.curLevelData[this.nextWayIndex];
    if (id !== undefined) {
      const piece = this.creatWayByIndex(id);
      if (piece) this.curActiveWayArray.push(piece);
      this.nextWayIndex += 1;
    } else if (!this.hasCreatTerminal) {
      const piece = this.creatWayByIndex(FINISH_PIECE);
      if (piece) this.curActiveWayArray.push(piece);
      this.hasCreatTerminal = true;
    }
  }

  addFinishedRoad(isEndPoint: boolean): void {
    this.curFinishedRoadCount += 1;
    if (isEndPoint) this.lastEndPoint = this.curFinishedRoadCount;
    EventMgr.instance.emit(EventDefine.PLAYING_UPDATE_PROGRESS, this.curFinishedRoadCount / this.roadCount);
  }

  updateCurRoadProgress(fraction: number): void {
    EventMgr.instance.emit(
      EventDefine.PLAYING_UPDATE_PROGRESS,
      (this.curFinishedRoadCount + fraction) / this.roadCount,
    );
  }

  destoryAllWay(): void {
    const pool = this.wayPool;
    if (pool) while (pool.numChildren > 0) pool.getChildAt(0)!.destroy();
    GameObjFactory.Instance.destroyScenePostionChild();
    this.decorationList.length = 0;
    this.curActiveWayArray.length = 0;
    this.curLevelData = [];
    this.coinWayIds = [];
    this.nextWayIndex = 0;
  }

  destoryWay(_piece: Node3D): void {}

  /** Scenery beside the track as the character moves; this game places none during a level. */
  checkSpwanDecoration(_position: Vector3Like): void {}

  spwanDecoration(p: Vector3Like): void {
    const offsets = decorationPosMap[this.decorationName];
    if (!offsets) return;
    const waterY = this.waterPlane?.transform.position.y ?? 0;
    const y = waterY + offsets.offsetY;
    const factory = GameObjFactory.Instance;
    const left = factory.spwanDecoration(
      this.decorationName,
      new Vector3(p.x - offsets.offsetX, y, p.z + offsets.offsetZ),
      true,
      this.skyIndex,
    );
    const right = factory.spwanDecoration(
      this.decorationName,
      new Vector3(p.x + offsets.offsetX + 20, y, p.z + offsets.offsetZ),
      true,
      this.skyIndex,
    );
    if (left) this.decorationList.push(left);
    if (right) this.decorationList.push(right);
  }

  private queuePathNodes(piece: Node3D): void {
    const points = piece.getChild3DByName(PathNode.points);
    if (!points) return;
    for (let i = 0; i < points.numChildren; i++) {
      const node = points.getChild3DAt(i)!;
      if (isPathTarget(node.name)) this.targets.push(node);
    }
  }

  // ---- skins and look ----

  getGirlIndexBySkinId(id: number): string {
    return GIRL_INDEX[id] ?? "01";
  }

  getBoyIndexBySkinId(id: number): string {
    return BOY_INDEX[id] ?? "01";
  }

  ChangeSkinById(id: number): void {
    const girl = GIRL_SKIN_IDS.includes(id);
    if (this.boyBody) this.boyBody.active = !girl;
    if (this.girlBody) this.girlBody.active = girl;
    RunState.humanBody = girl ? this.girlBody : this.boyBody;
    UserData.curModeType = girl ? 0 : 1;
    const index = girl ? this.getGirlIndexBySkinId(id) : this.getBoyIndexBySkinId(id);
    const hats = this.humanBody?.getChild3DByName(ModelNode.body)?.getChild3DByName(ModelNode.prepare);
    const prefix = girl ? GIRL_HAT_PREFIX : BOY_HAT_PREFIX;
    const hat = Number(index);
    for (let j = 1; j <= HAT_COUNT; j++) {
      const child = hats?.getChild3DByName(`${prefix}${j}`);
      if (child) child.active = j === hat;
    }
    const mesh = this.changjing?.getChild3DByName(girl ? ChangjingNode.girl : ChangjingNode.boy)?.meshRenderer;
    const source = this.libraryMaterial(`${girl ? Library.girlPrefix : Library.boyPrefix}${index}`);
    if (mesh && source) mesh.sharedMaterial.albedoTexture = source.albedoTexture;
  }

  TrySkin(id: number): void {
    this.curUseSkinId = id;
    this.ChangeSkinById(id);
  }

  UseSkin(id: number): void {
    UserData.curSelectViewId = id;
    this.curUseSkinId = id;
    this.ChangeSkinById(id);
  }

  ShowShopSkin(_res: unknown): void {}

  refreshSkin(): void {
    if (this.curUseSkinId === UserData.curSelectViewId) return;
    this.curUseSkinId = UserData.curSelectViewId;
    this.ChangeSkinById(this.curUseSkinId);
  }

  changeSceneByLevel(): void {
    const k = Math.floor((UserData.level - 1) / LEVELS_PER_LOOK) % LOOKS;
    this.skyIndex = k;
    this.decorationName = this.decorationNames[k] ?? this.decorationName;
    const sky = this.skyBox;
    if (sky) {
      for (let i = 0; i < sky.numChildren; i++) {
        const child = sky.getChild3DAt(i)!;
        child.active = i === k;
        if (i === k) this.curSky = child;
      }
    }
    const r = MathTool.Range(1, 3);
    const ground = this.changjing?.getChild3DByName(ChangjingNode.ground)?.meshRenderer;
    const groundLook = this.libraryMaterial(`${Library.groundPrefix}${r}`);
    if (ground && groundLook) {
      ground.sharedMaterial.albedoTexture = groundLook.albedoTexture;
      ground.sharedMaterial.albedoColor = groundLook.albedoColor;
    }
    const waterLook = this.libraryMaterial(`${Library.waterPrefix}${k + 1}`);
    const water = this.waterPlane;
    if (water?.meshRenderer && waterLook) water.meshRenderer.sharedMaterial = waterLook;
    const human = this.humanObj;
    if (human) {
      const p = human.transform.position;
      if (sky) sky.transform.position = p;
      if (water) {
        const w = water.transform.position;
        water.transform.position = scratch.set(w.x, p.y - 16, w.z);
      }
    }
  }

  /** The shared material of a child of the material library. */
  private libraryMaterial(name: string) {
    return this.changjingMat?.getChild3DByName(name)?.meshRenderer?.sharedMaterial ?? null;
  }
}

/** The host bridge's storage, when the page has one. */
function hostStorage(): { setStorageSync(key: string, value: unknown): void } | null {
  const bridge = (globalThis as { platform?: { getInstance?: () => unknown } }).platform;
  const instance = bridge?.getInstance?.() as { setStorageSync?: unknown } | undefined;
  return typeof instance?.setStorageSync === "function"
    ? (instance as { setStorageSync(k: string, v: unknown): void })
    : null;
}
