import { type Node3D, physicsWorld, RayHit, Vector3 } from "engine";
import { ContactFlag, Marker } from "../../../res3d/names";
import MyLog from "../tools/MyLog";
import CollisinBase, { type Contact } from "./CollisinBase";
import ContactFlags from "./ContactFlags";

/** The farthest a landing surface may lie under a leg for the landing ray to land the character. */
const LANDING_REACH = 0.43;
const DOWN = new Vector3(0, -1, 0);

/** Where a leg's contacts go (`ActorCtrl`, which adds the leg scripts). */
export interface LegContactRouter {
  legCollision(name: string, contact: Contact): void;
  legSideCollision(name: string, contact: Contact): void;
  leftLegAndSideCollisionStay(name: string, contact: Contact): void;
  rightLegAndSideCollisionStay(name: string, contact: Contact): void;
  leftLegAndSideCollisionExit(name: string, contact: Contact): void;
  rightLegAndSideCollisionExit(name: string, contact: Contact): void;
  rayCheckCancelJump(y: number): void;
}

/** The collider script of a leg: tells left, right and side colliders apart and reports contacts to `ActorCtrl`. */
export default class HumanCollision extends CollisinBase {
  collisionName = "";
  router: LegContactRouter | null = null;
  /** The leg marker of `collisionName`: a side collider, the right leg's. */
  private isSide = false;
  private isRight = false;
  ray: { origin: Vector3; direction: Vector3 } | null = null;
  readonly hitresult = new RayHit<Node3D>();

  override onAwake(): void {
    super.onAwake();
    this.collisionName = this.obj.name;
    this.isSide = this.collisionName.includes(Marker.legSide);
    this.isRight = this.collisionName.includes(Marker.rightLeg);
    this.ray = { origin: new Vector3(0, 0, 0), direction: new Vector3(0, 0, 0) };
  }

  override handleCollisionEnter(contact: Contact): void {
    super.handleCollisionEnter(contact);
    if (this.isSide) this.router?.legSideCollision(this.collisionName, contact);
    else this.router?.legCollision(this.collisionName, contact);
  }

  override handleCollisionStay(contact: Contact): void {
    super.handleCollisionStay(contact);
    if (this.isRight) {
      this.router?.rightLegAndSideCollisionStay(this.collisionName, contact);
    } else {
      this.router?.leftLegAndSideCollisionStay(this.collisionName, contact);
    }
  }

  override handleCollisionExit(contact: Contact): void {
    super.handleCollisionExit(contact);
    if (this.isRight) {
      this.router?.rightLegAndSideCollisionExit(this.collisionName, contact);
    } else {
      this.router?.leftLegAndSideCollisionExit(this.collisionName, contact);
    }
  }

  /** Casts a ray down from the leg: a landing surface close under it lands the character. */
  rayCheck(): void {
    const ray = this.ray;
    if (!ray) return;
    ray.origin.copy(this.obj.transform.position);
    ray.direction.copy(DOWN);
    const hit = this.hitresult.clear();
    physicsWorld.rayCast(ray.origin, ray.direction, hit);
    const node = hit.node;
    if (!hit.hit || !node || !(ContactFlags.of(node) & ContactFlag.landing)) return;
    const p = hit.point;
    if (Vector3.distance(p, ray.origin) > LANDING_REACH) return;
    MyLog.log("rayCheck landing on ", node.name);
    this.router?.rayCheckCancelJump(node.transform.position.y);
  }
}
