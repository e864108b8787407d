import { BoxContainment, type Node3D, OrientedBox, Script, type Vec3Like } from "engine";
import MyLog from "../tools/MyLog";

const CENTER: Vec3Like = { x: 0, y: 0, z: 0 };
const HALF: Vec3Like = { x: 0.5, y: 0.5, z: 0.5 };
const OWNER_MARKER = "Collision";

/** The unit cube of a node in its world frame. */
function boxOf(node: Node3D, out = new OrientedBox()): OrientedBox {
  out.setFromMatrix(node.transform.worldMatrix.elements, CENTER, HALF);
  return out;
}

/**
 * A registry of 3D nodes with box-overlap and point queries, a second way of detecting contacts beside the
 * engine's colliders. Each registered node is tested as the unit cube of its world matrix.
 */
export default class GameCollisionMgr extends Script {
  private static _instance: GameCollisionMgr | null = null;

  static get Instance(): GameCollisionMgr {
    GameCollisionMgr._instance ??= new GameCollisionMgr();
    return GameCollisionMgr._instance;
  }

  spirt3dCollisionMap = new Map<number, Node3D>();
  spirt3dCollisionIdArray: number[] = [];
  test_registCount = 0;
  test_unRegistCount = 0;
  test_mapUnRegistCount = 0;
  test_arrayUnRegistCount = 0;

  clearCollision(): void {
    this.spirt3dCollisionMap.clear();
    this.spirt3dCollisionIdArray.length = 0;
    this.test_registCount = 0;
    this.test_unRegistCount = 0;
    this.test_mapUnRegistCount = 0;
    this.test_arrayUnRegistCount = 0;
  }

  registCollision(sprite: Node3D): void {
    this.test_registCount += 1;
    if (this.spirt3dCollisionMap.has(sprite.id)) {
      MyLog.log("重复注册碰撞");
      return;
    }
    this.spirt3dCollisionMap.set(sprite.id, sprite);
    this.spirt3dCollisionIdArray.push(sprite.id);
  }

  isRegistCollision(sprite: Node3D): boolean {
    return this.spirt3dCollisionMap.has(sprite.id);
  }

  unRegistCollision(sprite: Node3D): boolean {
    this.test_unRegistCount += 1;
    if (!this.spirt3dCollisionMap.delete(sprite.id)) return false;
    this.test_mapUnRegistCount += 1;
    const i = this.spirt3dCollisionIdArray.indexOf(sprite.id);
    if (i < 0) {
      MyLog.log("找不到碰撞物注册ID，无法注销");
      return false;
    }
    this.spirt3dCollisionIdArray.splice(i, 1);
    this.test_arrayUnRegistCount += 1;
    return true;
  }

  /** The registered nodes other than `sprite` whose boxes touch its box, in registration order. */
  checkCollision(sprite: Node3D): Node3D[] {
    const mine = boxOf(sprite);
    const out: Node3D[] = [];
    for (const id of this.spirt3dCollisionIdArray) {
      if (id === sprite.id) continue;
      const other = this.spirt3dCollisionMap.get(id)!;
      const result = mine.containsBox(boxOf(other));
      MyLog.log(id, "b  postion= ", other.transform.position);
      MyLog.log("ACollision.containsOrientedBoundBox(BCollision) = ", result);
      if (result === BoxContainment.Disjoint) continue;
      if (!other.activeInHierarchy) {
        MyLog.error("checkCollision: hidden collider of ", ownerName(other));
        continue;
      }
      out.push(other);
    }
    MyLog.log("checkCollision collsionSpArray  = ", out);
    return out;
  }

  /** The registered nodes other than the one with `id` whose boxes contain `point`. */
  checkPointCollision(id: number, point: Vec3Like): Node3D[] {
    const out: Node3D[] = [];
    const box = new OrientedBox();
    for (const other of this.spirt3dCollisionMap.values()) {
      if (other.id === id || !boxOf(other, box).containsPoint(point)) continue;
      if (!other.activeInHierarchy && !other.name.includes("Triggle")) {
        MyLog.log("检测到碰撞，但是碰撞物是隐藏的 b =", other);
        continue;
      }
      out.push(other);
    }
    return out;
  }

  override onEnable(): void {}
  override onDisable(): void {}
}

/** The object a collider belongs to: its grandparent under a "Collision" group, else its great-grandparent. */
function ownerName(node: Node3D): string {
  const parent = node.parent;
  const owner = parent?.name.includes(OWNER_MARKER) ? parent.parent : parent?.parent?.parent;
  return owner?.name ?? "";
}
