import { Camera3D, Node3D, Vector3, type Vector3Like, worldBounds } from "engine";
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
const scratchEye = new Vector3();
const scratchForward = new Vector3();
const scratchHere = new Vector3();

/** What the track keeps of a live piece: its world box (pieces do not move once built) and the coins put on it. */
interface LiveWay {
  min: Vector3;
  max: Vector3;
  coins: Node3D[];
}

const isPathTarget = (name: string) => !name.includes(PathNode.start) && !name.includes(PathNode.markerKind);

/**
 * The level's track, for the run manager: the level tables, the level's piece list, the live pieces (a start piece
 * and two more at set-up, one more at each end node reached, a finish piece last; the pieces the character has left
 * behind are released once out of the camera's sight, so a level costs the same per piece however long it is), the
 * path queue the character follows and the progress count.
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
  /** The live pieces, in build order: `curActiveWayArray[i]` was built as piece number `releasedWayCount + i`. */
  curActiveWayArray: Node3D[] = [];
  /** Pieces of this level released so far (the oldest first). */
  releasedWayCount = 0;
  /** Build-order number of the piece the character is on: one more at each end node reached, the died piece's at a revive. */
  curWayNumber = 0;
  nextWayIndex = 0;
  hasCreatTerminal = false;
  roadCount = 0;
  curFinishedRoadCount = 0;
  lastEndPoint = 0;
  /** Scenery placed for the level. */
  decorationList: Node3D[] = [];
  private readonly live = new Map<Node3D, LiveWay>();
  /** The piece each coin on the track was last put on. */
  private readonly coinOwner = new Map<Node3D, Node3D>();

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
    this.releasedWayCount = 0;
    this.curWayNumber = 0;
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
    this.curWayNumber = this.releasedWayCount + from;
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
    const min = new Vector3();
    const max = new Vector3();
    if (!worldBounds(piece, min, max)) {
      min.copy(piece.transform.position);
      max.copy(min);
    }
    this.live.set(piece, { min, max, coins: [] });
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
    const coins = this.live.get(piece)?.coins;
    for (let i = 0; i < slots.numChildren; i++) {
      const slot = slots.getChild3DAt(i);
      const coin = slot ? GameObjFactory.Instance.spawnCoin(slot.transform.position.clone(), true) : null;
      if (!coin || !coins) continue;
      coins.push(coin);
      this.coinOwner.set(coin, piece);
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
    if (isEndPoint) {
      this.lastEndPoint = this.curFinishedRoadCount;
      this.curWayNumber += 1;
    }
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
    this.live.clear();
    this.coinOwner.clear();
    this.curLevelData = [];
    this.coinWayIds = [];
    this.nextWayIndex = 0;
  }

  /**
   * Releases the pieces the character has left behind once they lie behind the camera's view: a piece goes when it
   * comes before the piece the character is on, lies wholly behind the camera, and is farther from the character
   * than the camera sees (the far corner of its view plus the camera's own distance from the character), so that neither the run
   * camera, the camera after a revive on a later piece, nor the victory view looking back from the finish can see
   * it. The oldest piece goes first and the first one kept ends the release, so every piece after a kept one stays.
   * Its coins still on the track go back to their pool.
   */
  releasePassedWays(camera: Node3D | null): void {
    const human = RunState.humanObj;
    if (!(camera instanceof Camera3D) || !human) return;
    const ways = this.curActiveWayArray;
    const eye = camera.transform.getWorldPosition(scratchEye);
    const forward = camera.transform.getForward(scratchForward);
    const here = human.transform.getWorldPosition(scratchHere);
    const reach = viewReach(camera) + eye.distanceTo(here);
    while (ways.length > 1 && this.releasedWayCount < this.curWayNumber) {
      const piece = ways[0]!;
      const way = this.live.get(piece);
      if (way && !isOutOfSight(way, eye, forward, here, reach)) break;
      ways.shift();
      this.releasedWayCount += 1;
      this.releaseWay(piece, way);
    }
  }

  private releaseWay(piece: Node3D, way: LiveWay | undefined): void {
    this.live.delete(piece);
    const factory = GameObjFactory.Instance;
    for (const coin of way?.coins ?? []) {
      if (this.coinOwner.get(coin) !== piece) continue;
      this.coinOwner.delete(coin);
      if (coin.parent === factory.scenePostion) factory.recycleCoin(coin);
    }
    piece.destroy();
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

/** The farthest distance from the camera of a point it can show: the far corner of its view (taken at least square). */
function viewReach(camera: Camera3D): number {
  const tan = Math.tan((camera.fieldOfView * Math.PI) / 360);
  const aspect = Math.max(camera.aspect, 1);
  return camera.farPlane * Math.sqrt(1 + tan * tan * (1 + aspect * aspect));
}

/**
 * Whether the box of `way` lies wholly behind the camera at `eye` looking along `forward`, and its nearest point is
 * farther than `reach` from `here`.
 */
function isOutOfSight(way: LiveWay, eye: Vector3, forward: Vector3, here: Vector3, reach: number): boolean {
  const { min, max } = way;
  // The corner furthest along the view direction.
  const ahead =
    Math.max(forward.x * min.x, forward.x * max.x) +
    Math.max(forward.y * min.y, forward.y * max.y) +
    Math.max(forward.z * min.z, forward.z * max.z) -
    forward.dot(eye);
  if (ahead >= 0) return false;
  const dx = Math.max(min.x - here.x, 0, here.x - max.x);
  const dy = Math.max(min.y - here.y, 0, here.y - max.y);
  const dz = Math.max(min.z - here.z, 0, here.z - max.z);
  return dx * dx + dy * dy + dz * dz > reach * reach;
}
