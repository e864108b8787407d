// The physics of the 3D scenes: one world over the engine's 3D nodes. Colliders and bodies come from the scene
// file's node extras (loading or cloning a node runs `attachPhysicsFromExtras` on it); the world steps in the
// frame loop's physics phase (skipped while `physicsTimer` is paused) and hands every contact to the scripts of
// the collider's own node (`onTriggerEnter` / `onTriggerStay` / `onTriggerExit`, with a `PhysicsContact`).
// A destroyed node's colliders and body leave the world at the next step.

import { Node3D, type NodeExtras } from "../3d/Node3D";
import { FrameLoop } from "../core/FrameLoop";
import { Lifecycle } from "../core/Lifecycle";
import { BoxCollider, type BoxShapeDesc } from "./BoxCollider";
import { PhysicsBody, type PhysicsBodyType } from "./PhysicsBody";
import { type PhysicsNodeAccess, PhysicsWorld } from "./PhysicsWorld";

const node3DAccess: PhysicsNodeAccess<Node3D> = {
  isActive: (n) => n.activeInHierarchy,
  isDestroyed: (n) => n.destroyed,
  watch: (n, onChange) => n.addActivityListener(onChange),
  worldVersion: (n) => n.transform.worldVersion,
  worldMatrix: (n) => n.transform.worldMatrix.elements,
  translateWorld: (n, offset) => n.transform.translate(offset, false),
};

/** The physics world of every 3D scene. */
export const physicsWorld = new PhysicsWorld<Node3D>(node3DAccess);
physicsWorld.onContact = (phase, self, contact) => Lifecycle.deliverContact(self.node, phase, contact);

const bodies = new WeakMap<Node3D, PhysicsBody<Node3D>>();
const colliders = new WeakMap<Node3D, BoxCollider<Node3D>>();

/** The body that the node's `body` extra made, or null. */
export function physicsBodyOf(node: Node3D): PhysicsBody<Node3D> | null {
  return bodies.get(node) ?? null;
}

/** The collider that the node's `colliders` extra made, or null. */
export function boxColliderOf(node: Node3D): BoxCollider<Node3D> | null {
  return colliders.get(node) ?? null;
}

const BODY_TYPES: readonly PhysicsBodyType[] = ["static", "kinematic", "falling"];

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function isTriple(v: unknown): v is [number, number, number] {
  return Array.isArray(v) && v.length >= 3 && v.slice(0, 3).every((x) => typeof x === "number" && Number.isFinite(x));
}

/**
 * Makes the body and the collider that a node's extras ask for and adds them to `physicsWorld`:
 * `body: { type, mass?, gravity? }` and `colliders: [{ center, size, euler? }]` (boxes in the node's local
 * space). A collider belongs to the body of its nearest ancestor-or-self with one, so the ancestors must have
 * been handled first (the scene loader and cloning do so). Malformed entries are skipped; a node handled before
 * keeps what it has.
 */
export function attachPhysicsFromExtras(node: Node3D, extras: NodeExtras): void {
  const desc = extras.body;
  if (isRecord(desc) && !bodies.has(node)) {
    const type = BODY_TYPES.includes(desc.type as PhysicsBodyType) ? (desc.type as PhysicsBodyType) : "static";
    const mass = typeof desc.mass === "number" && Number.isFinite(desc.mass) ? desc.mass : 1;
    const g = isTriple(desc.gravity) ? { x: desc.gravity[0], y: desc.gravity[1], z: desc.gravity[2] } : undefined;
    const body = new PhysicsBody<Node3D>(node, type, mass, g);
    bodies.set(node, body);
    physicsWorld.addBody(body);
  }
  const list = extras.colliders;
  if (Array.isArray(list) && !colliders.has(node)) {
    const shapes: BoxShapeDesc[] = [];
    for (const s of list) {
      if (isRecord(s) && isTriple(s.center) && isTriple(s.size)) {
        shapes.push({ center: s.center, size: s.size, euler: isTriple(s.euler) ? s.euler : undefined });
      }
    }
    if (shapes.length === 0) return;
    const collider = new BoxCollider<Node3D>(node, shapes, bodyAbove(node));
    colliders.set(node, collider);
    physicsWorld.addCollider(collider);
  }
}

function bodyAbove(node: Node3D): PhysicsBody<Node3D> | null {
  let n: unknown = node;
  while (n instanceof Node3D) {
    const b = bodies.get(n);
    if (b) return b;
    n = n.parent;
  }
  return null;
}

Node3D.addExtrasHandler(attachPhysicsFromExtras);
FrameLoop.addPhaseHook("physics", (delta) => physicsWorld.step(delta));
