import { Node3D, Vector3, type Vector3Like } from "engine";
import { FINISH_PIECE, PathNode, SceneNode, START_PIECE } from "../../../res3d/names";
import EventMgr from "../mgrCommon/EventMgr";
import ConfigData, { type LevelRow } from "../models/ConfigData";
import EventDefine from "../models/EventDefine";
import UserData from "../models/UserData";
import MathTool from "../tools/MathTool";
import MathUtil from "../tools/MathUtil";
import GameObjFactory from "./GameObjFactory";
import type LookMgr from "./LookMgr";
import RunState from "./RunState";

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

/** Coins per piece on a coin level. */
const COINS_PER_PIECE = 12;
const JOINT_SHIFT_Z = 0.02;
const PIECE_YAW = new Vector3(0, 180, 0);
const scratch = new Vector3();

const isPathTarget = (name: string) => !name.includes(PathNode.start) && !name.includes(PathNode.markerKind);

/**
 * The level's track, for the run manager: the level tables, the level's piece list, the pieces built so far (a
 * start piece and two more at set-up, one more at each end node reached, a finish piece last), the path queue the
 * character follows and the progress count.
 */
export default class TrackMgr {
  Stage1Datas: LevelRow[] = [];
  Stage2Datas: LevelRow[] = [];
  curLevelData: number[] = [];
  coinWayIds: number[] = [];
  wayCoin = 0;
  wayPifu = "";
  curGoldCount = 0;
  wayPool: Node3D | null = null;
  curWayPosition = new Vector3(0, 0, 0);
  humanInitPositin = new Vector3(0, 0, -1);
  curActiveWayArray: Node3D[] = [];
  nextWayIndex = 0;
  hasCreatTerminal = false;
  roadCount = 0;
  curFinishedRoadCount = 0;
  lastEndPoint = 0;
  /** Scenery placed for the level. */
  decorationList: Node3D[] = [];

  constructor(private readonly look: LookMgr) {}

  /** Finds the node of the live pieces and reads the two level tables. */
  init(scene: Node3D): void {
    this.wayPool = scene.getChild3DByName(SceneNode.wayPool);
    this.Stage1Datas = ConfigData.getGameConfigData("NormalLevel") ?? [];
    this.Stage2Datas = ConfigData.getGameConfigData("CoinLevel") ?? [];
  }

  initWay(): void {
    RunState.targets.length = 0;
    this.hasCreatTerminal = false;
    this.curWayPosition.set(0, 0, 0);
    this.humanInitPositin.set(0, 0, -1);
    this.placeAtStart();
    this.look.changeSceneByLevel();
    this.creatAllWayDataByLevelIndex(UserData.level);
    this.nextWayIndex = 0;
    const prefabs = GameObjFactory.Instance.wayPreb;
    if (prefabs) for (let i = 0; i < prefabs.numChildren; i++) prefabs.getChildAt(i)!.active = false;
    const start = this.creatWayByIndex(START_PIECE);
    if (start) {
      this.curActiveWayArray.push(start);
      const sp = start.getChild3DByName(PathNode.points)?.getChild3DByName(PathNode.start);
      if (sp) this.humanInitPositin.copy(sp.transform.position);
      const human = RunState.humanObj;
      if (human) human.transform.position = this.humanInitPositin;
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
  placeAtStart(): void {
    const human = RunState.humanObj;
    if (human) human.transform.position = this.humanInitPositin;
    const sky = this.look.skyBox;
    if (sky) sky.transform.position = this.humanInitPositin;
  }

  /**
   * The revive on `died` (the first piece when none): the character goes one unit behind the piece's revive point,
   * the path queue holds the path nodes of that piece and of every later one, and the progress count goes back to
   * its value at the last end node reached.
   */
  resetForRevive(died: Node3D | null): void {
    const revive = died?.getChild3DByName(PathNode.points)?.getChild3DByName(PathNode.revive);
    if (revive) {
      this.humanInitPositin.copy(revive.transform.position);
      this.humanInitPositin.z += 1;
    }
    this.placeAtStart();
    const pieces = this.curActiveWayArray;
    const from = Math.max(0, died ? pieces.indexOf(died) : 0);
    RunState.targets.length = 0;
    for (let i = from; i < pieces.length; i++) this.queuePathNodes(pieces[i]!);
    this.curFinishedRoadCount = this.lastEndPoint;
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
        RunState.targets.push(node);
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

  /** Scenery beside the track as the character moves: none is placed during a level. */
  checkSpwanDecoration(_position: Vector3Like): void {}

  spwanDecoration(p: Vector3Like): void {
    const name = this.look.decorationName;
    const offsets = decorationPosMap[name];
    if (!offsets) return;
    const waterY = this.look.waterPlane?.transform.position.y ?? 0;
    const y = waterY + offsets.offsetY;
    const factory = GameObjFactory.Instance;
    const skyIndex = this.look.skyIndex;
    const left = factory.spwanDecoration(
      name,
      new Vector3(p.x - offsets.offsetX, y, p.z + offsets.offsetZ),
      true,
      skyIndex,
    );
    const right = factory.spwanDecoration(
      name,
      new Vector3(p.x + offsets.offsetX + 20, y, p.z + offsets.offsetZ),
      true,
      skyIndex,
    );
    if (left) this.decorationList.push(left);
    if (right) this.decorationList.push(right);
  }

  private queuePathNodes(piece: Node3D): void {
    const points = piece.getChild3DByName(PathNode.points);
    if (!points) return;
    for (let i = 0; i < points.numChildren; i++) {
      const node = points.getChild3DAt(i)!;
      if (isPathTarget(node.name)) RunState.targets.push(node);
    }
  }
}
