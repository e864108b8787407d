// Nodes for physics tests that need no 3D layer: a name, an active flag and a world matrix (translation and yaw).
import type { BoxShapeDesc } from "../BoxCollider";
import { BoxCollider } from "../BoxCollider";
import { PhysicsBody, type PhysicsBodyType } from "../PhysicsBody";
import type { ContactPhase, PhysicsContact, PhysicsNodeAccess } from "../PhysicsWorld";
import { PhysicsWorld } from "../PhysicsWorld";

export class FakeNode {
  version = 0;
  readonly m = new Float64Array([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
  /** How often the world read this node's pose (its version or its matrix). */
  poseReads = 0;
  private _active = true;
  private _destroyed = false;
  private readonly listeners: (() => void)[] = [];

  constructor(readonly name: string) {}

  get active(): boolean {
    return this._active;
  }
  set active(value: boolean) {
    if (value === this._active) return;
    this._active = value;
    this.tell();
  }

  get destroyed(): boolean {
    return this._destroyed;
  }
  set destroyed(value: boolean) {
    if (value === this._destroyed) return;
    this._destroyed = value;
    this.tell();
  }

  watch(listener: () => void): void {
    this.listeners.push(listener);
  }

  private tell(): void {
    for (const l of this.listeners) l();
  }

  at(x: number, y: number, z: number): this {
    this.m[12] = x;
    this.m[13] = y;
    this.m[14] = z;
    this.version++;
    return this;
  }

  /** Turns the node about Y by `deg` degrees (replacing its rotation). */
  yaw(deg: number): this {
    const r = (deg * Math.PI) / 180;
    const c = Math.cos(r);
    const s = Math.sin(r);
    this.m.set([c, 0, -s, 0, 0, 1, 0, 0, s, 0, c, 0], 0);
    this.version++;
    return this;
  }

  get x(): number {
    return this.m[12]!;
  }
  get y(): number {
    return this.m[13]!;
  }
  get z(): number {
    return this.m[14]!;
  }
}

export const fakeAccess: PhysicsNodeAccess<FakeNode> = {
  isActive: (n) => n.active && !n.destroyed,
  isDestroyed: (n) => n.destroyed,
  watch: (n, onChange) => n.watch(onChange),
  worldVersion: (n) => {
    n.poseReads++;
    return n.version;
  },
  worldMatrix: (n) => {
    n.poseReads++;
    return n.m;
  },
  translateWorld: (n, d) => {
    n.at(n.x + d.x, n.y + d.y, n.z + d.z);
  },
};

/** A world whose contact events are written to `log` as "phase receiver<-other". */
export function loggingWorld() {
  const world = new PhysicsWorld<FakeNode>(fakeAccess);
  const log: string[] = [];
  let hook: ((phase: ContactPhase, self: BoxCollider<FakeNode>, contact: PhysicsContact<FakeNode>) => void) | null =
    null;
  world.onContact = (phase, self, contact) => {
    log.push(`${phase} ${self.node.name}<-${contact.node.name}`);
    hook?.(phase, self, contact);
  };
  const box = (size: number | [number, number, number], center: [number, number, number] = [0, 0, 0]) =>
    ({ center, size: typeof size === "number" ? [size, size, size] : size }) as BoxShapeDesc;
  const fx = {
    world,
    log,
    box,
    /** Runs `fn` on every event after it is logged. */
    onEvent(fn: typeof hook) {
      hook = fn;
    },
    body(name: string, type: PhysicsBodyType = "kinematic") {
      const node = new FakeNode(name);
      const body = new PhysicsBody(node, type);
      world.addBody(body);
      return body;
    },
    /** A collider on a node of its own (or on the body's node when `onBodyNode`). */
    collider(name: string, shapes: BoxShapeDesc[], body: PhysicsBody<FakeNode> | null = null, onBodyNode = false) {
      const node = onBodyNode && body ? body.node : new FakeNode(name);
      const c = new BoxCollider(node, shapes, body);
      world.addCollider(c);
      return c;
    },
    /** Steps once and returns the events of that step. */
    step(ms = 16) {
      log.length = 0;
      world.step(ms);
      return [...log];
    },
  };
  return fx;
}
