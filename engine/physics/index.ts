// The engine's physics layer: everything here is also published on the page global `Engine`.
export { BoxCollider, type BoxShapeDesc } from "./BoxCollider";
export { BoxContainment, OrientedBox, type Vec3Like } from "./OrientedBox";
export { PhysicsBody, type PhysicsBodyType } from "./PhysicsBody";
export {
  type ContactHandler,
  type ContactPhase,
  type PhysicsContact,
  type PhysicsNodeAccess,
  PhysicsWorld,
  RayHit,
} from "./PhysicsWorld";
export { attachPhysicsFromExtras, boxColliderOf, physicsBodyOf, physicsWorld } from "./scenePhysics";
