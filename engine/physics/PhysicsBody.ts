// A body groups the colliders on its node's subtree: static (never moves by itself, never tested against other
// static colliders), kinematic (moved by its node's transform) or falling (moved by the physics step under its
// gravity). Bodies have no collision response: a falling body passes through everything, reporting contacts.
import type { Vec3Like } from "./OrientedBox";

export type PhysicsBodyType = "static" | "kinematic" | "falling";

/** The gravity a body starts with, in units per second squared. */
const DEFAULT_GRAVITY_Y = -9.81;

export class PhysicsBody<N = unknown> {
  /** The node that the body moves when it falls. */
  readonly node: N;
  /** Kept for the game's use: with no collision response, mass changes nothing about the motion. */
  mass: number;
  /** Acceleration while falling, units per second squared (write its fields or assign a new vector). */
  gravity: Vec3Like;
  /** Speed while falling, units per second; zero while kinematic or static. */
  readonly velocity: Vec3Like = { x: 0, y: 0, z: 0 };
  /** Distance the last step moved the body by itself (falling); contacts allow for it when telling a teleport. */
  lastFallDistance = 0;

  private _type: PhysicsBodyType;
  /** Called when the type changes between static and moving, so the world can re-sort its colliders. */
  onLayoutChange: (() => void) | null = null;

  constructor(node: N, type: PhysicsBodyType = "static", mass = 1, gravity?: Vec3Like) {
    this.node = node;
    this._type = type;
    this.mass = mass;
    this.gravity = gravity ? { x: gravity.x, y: gravity.y, z: gravity.z } : { x: 0, y: DEFAULT_GRAVITY_Y, z: 0 };
  }

  get type(): PhysicsBodyType {
    return this._type;
  }

  set type(value: PhysicsBodyType) {
    if (value === this._type) return;
    const wasStatic = this._type === "static";
    this._type = value;
    if (value !== "falling") this.stop();
    if (wasStatic !== (value === "static")) this.onLayoutChange?.();
  }

  /** A kinematic body follows its node; turning kinematic off lets it fall; turning it on again stops the fall. */
  get isKinematic(): boolean {
    return this._type === "kinematic";
  }

  set isKinematic(value: boolean) {
    this.type = value ? "kinematic" : "falling";
  }

  /** True for kinematic and falling bodies: their colliders are tested against the others every step. */
  get isMoving(): boolean {
    return this._type !== "static";
  }

  private stop(): void {
    this.velocity.x = 0;
    this.velocity.y = 0;
    this.velocity.z = 0;
    this.lastFallDistance = 0;
  }
}
