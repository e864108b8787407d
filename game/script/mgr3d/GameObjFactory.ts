import { Node3D, Vector3, type Vector3Like } from "engine";
import { Effect, Marker, SceneNode } from "../../../res3d/names";
import MyLog from "../tools/MyLog";
import RunState from "./RunState";

/** Where free coins and scenery wait, inactive, away from the track. */
const PARKED = new Vector3(0, 0, 100);
const PARKED_WAY = new Vector3(0, 0, -100);
const ONE = new Vector3(1, 1, 1);
/** Name prefix of the pieces of the second piece pool (`spawnWay`). */
const WAY_PREFIX = "way_";
/** Name fragment of scenery among the live coins. */
const SCENERY_MARKER = "Decoration";

/**
 * The pools of reused scene objects: coins, effects, scenery. A free object is an inactive child of its pool
 * node, parked away from the track; a used one is active where the track needs it.
 */
export default class GameObjFactory {
  private static _instance: GameObjFactory | null = null;

  static get Instance(): GameObjFactory {
    GameObjFactory._instance ??= new GameObjFactory();
    return GameObjFactory._instance;
  }

  _scene3d: Node3D | null = null;
  wayPool: Node3D | null = null;
  wayPreb: Node3D | null = null;
  coinPreb: Node3D | null = null;
  coinPrebIndex = 0;
  coinPool: Node3D | null = null;
  scenePostion: Node3D | null = null;
  effectPreb: Node3D | null = null;
  effectPool: Node3D | null = null;
  decorationPool: Node3D | null = null;
  decorations: Node3D | null = null;
  water: Node3D | null = null;
  obstaclePool: Node3D | null = null;
  enableCoinIds: number[] = [];

  init(scene: Node3D): void {
    this._scene3d = scene;
    this.wayPool = scene.getChild3DByName(SceneNode.wayPool);
    this.wayPreb = scene.getChild3DByName(SceneNode.wayPrefabs);
    this.coinPreb = scene.getChild3DByName(SceneNode.coinPrefab);
    this.coinPool = scene.getChild3DByName(SceneNode.coinPool);
    this.scenePostion = scene.getChild3DByName(SceneNode.liveCoins);
    this.effectPreb = scene.getChild3DByName(SceneNode.effectPrefabs);
    this.effectPool = scene.getChild3DByName(SceneNode.effectPool);
    this.decorationPool = scene.getChild3DByName(SceneNode.sceneryPool);
    this.decorations = scene.getChild3DByName(SceneNode.decorations);
    this.water = scene.getChild3DByName(SceneNode.water);
    this.obstaclePool = scene.getChild3DByName(SceneNode.obstaclePool);
  }

  /** A coin at `position`, from the pool or a new clone; it can be collected again. */
  spawnCoin(position: Vector3Like, worldPositionStays: boolean): Node3D | null {
    const pool = this.coinPool;
    const live = this.scenePostion;
    if (!pool || !live) return null;
    let coin = pool.getChild3DAt(0);
    if (!coin) {
      const prefab = this.coinPreb?.getChild3DAt(this.coinPrebIndex);
      if (!prefab) return null;
      coin = Node3D.instantiate(prefab, pool, worldPositionStays);
    }
    live.addChild(coin);
    coin.transform.position = position;
    coin.active = true;
    RunState.coinIdMap.delete(coin.id);
    return coin;
  }

  recycleCoin(coin: Node3D): void {
    coin.active = false;
    const i = this.enableCoinIds.indexOf(coin.id);
    if (i >= 0) this.enableCoinIds.splice(i, 1);
    coin.transform.position = PARKED;
    this.coinPool?.addChild(coin);
  }

  /** A leg trail: a resting one from the effect pool, else a new clone. */
  spawnTrail(): Node3D | null {
    const pooled = this.restingEffect(Effect.trail);
    if (pooled) {
      pooled.active = true;
      return pooled;
    }
    const prefab = this.effectPreb?.getChild3DByName(Effect.trail);
    if (!prefab) {
      MyLog.log("spawnTrail: no trail prefab");
      return null;
    }
    return Node3D.instantiate(prefab, this.effectPool, true);
  }

  /** Puts a leg trail back to rest in the effect pool. */
  recycleTrail(trail: Node3D): void {
    this.park(trail, this.effectPool);
  }

  /**
   * A free effect called `name`: a resting one of that name in the pool, the prefab itself, or a new clone. Every
   * pooled effect of the name is looked at, so the pool grows only to the most effects shown at one time.
   */
  spawnEffectByName(name: string): Node3D | null {
    const pooled = this.restingEffect(name);
    if (pooled) return pooled;
    const prefab = this.effectPreb?.getChild3DByName(name);
    if (!prefab) {
      MyLog.log("spawnEffectByName: no effect ", name);
      return null;
    }
    if (!prefab.active) return prefab;
    return Node3D.instantiate(prefab, this.effectPool, true);
  }

  /** A new clone of the effect `name`, without reuse. */
  creatEffectByName(name: string): Node3D | null {
    const prefab = this.effectPreb?.getChild3DByName(name);
    return prefab ? Node3D.instantiate(prefab, this.effectPool, true) : null;
  }

  spwanDecoration(name: string, position: Vector3Like, worldPositionStays: boolean, _lookIndex: number): Node3D | null {
    let node = this.decorationPool?.getChild3DByName(name) ?? null;
    if (!node) {
      const prefab = this.decorations?.getChild3DByName(name);
      if (!prefab) return null;
      node = Node3D.instantiate(prefab, this.decorationPool, worldPositionStays);
    }
    this.water?.addChild(node);
    node.transform.localScale = ONE;
    node.transform.position = position;
    node.active = true;
    return node;
  }

  /** Returns the live coins and the scenery to their pools; anything else under them is destroyed. */
  destroyScenePostionChild(): void {
    const live = this.scenePostion;
    while (live && live.numChildren > 0) {
      const child = live.getChild3DAt(0)!;
      if (child.name.includes(SCENERY_MARKER)) this.park(child, this.decorationPool);
      else if (child.name.includes(Marker.coin)) this.park(child, this.coinPool);
      else child.destroy();
    }
    const water = this.water;
    while (water && water.numChildren > 0) {
      const child = water.getChild3DAt(0)!;
      if (child.name.includes(SCENERY_MARKER)) this.park(child, this.decorationPool);
      else child.destroy();
    }
  }

  getEnableCoinIds(): number[] {
    return this.enableCoinIds;
  }

  spawnWay(id: number, worldPositionStays: boolean): Node3D | null {
    const name = `${WAY_PREFIX}${id}`;
    const pooled = this.wayPool?.getChild3DByName(name);
    if (pooled && !pooled.active) {
      pooled.active = true;
      return pooled;
    }
    const prefab = this.wayPreb?.getChild3DByName(String(id));
    if (!prefab) return null;
    const way = Node3D.instantiate(prefab, this.wayPool, worldPositionStays);
    way.name = name;
    return way;
  }

  destroyWay(way: Node3D): void {
    way.active = false;
    way.transform.position = PARKED_WAY;
  }

  /** The first inactive child called `name` of the effect pool. */
  private restingEffect(name: string): Node3D | null {
    const pool = this.effectPool;
    if (!pool) return null;
    for (let i = 0; i < pool.numChildren; i++) {
      const child = pool.getChild3DAt(i);
      if (child && !child.active && child.name === name) return child;
    }
    return null;
  }

  private park(node: Node3D, pool: Node3D | null): void {
    node.active = false;
    node.transform.position = PARKED;
    pool?.addChild(node);
  }
}
