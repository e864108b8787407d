// The physics world: trigger contacts between moving and static colliders, falling bodies and ray casts.
//
// Who is tested against whom: every collider of a moving body (kinematic or falling) against every static
// collider near it and against the colliders of the other moving bodies; two static colliders never, and the
// colliders of one body never each other.
//
// One step, `step(dtMs)`:
// 1. Falling bodies gain speed from their gravity and move their node.
// 2. Static colliders whose node joined or left the active tree since the last step are filed in or taken out of
//    the broad phase (one that joins reads its node's pose then), and those in it whose node moved are placed
//    again (their world boxes are cached until then). A static collider outside the active tree costs nothing.
// 3. Every moving collider reads its node's pose. If it moved more than a sample's worth since the last step, the
//    step samples the motion at evenly spaced in-between poses (consecutive samples overlap along the motion, so
//    nothing is jumped over); a move farther than `teleportDistance` is a teleport and is not sampled.
// 4. At each sample, in this order: exits of pairs that no longer touch (in the order the pairs began), then
//    enters of new pairs (moving colliders in the order they were added, each with its static neighbours in id
//    order, then with the later moving colliders). A contact crossed between two samples' worth of motion still
//    gets its enter and its exit, in that order.
// 5. After the last sample, stays of every pair that began before this step.
// Each event is delivered at once, to the collider's own node only, first to the moving side, then to the other;
// a collider that a delivery disabled, deactivated or removed gets nothing more in this step and its contacts end
// with an exit (also when that happens between steps). Each side of a pair gets an exit only if it got the enter.
import { removeItem, SlotList } from "./arrays";
import type { BoxCollider } from "./BoxCollider";
import { interpolateBox, samplesForMotion } from "./boxMotion";
import { ContactPair, type PhysicsContact } from "./ContactPair";
import type { Bounds, OrientedBox, Vec3Like } from "./OrientedBox";
import type { PhysicsBody } from "./PhysicsBody";
import { StaticGrid } from "./StaticGrid";

/**
 * What the world needs of a node: its world matrix, whether it is in the active tree (and word when that may have
 * changed), and a way to move it.
 */
export interface PhysicsNodeAccess<N> {
  /** The node is in the active tree (it and all its ancestors active, under a root). */
  isActive(node: N): boolean;
  /** The node is gone for good: its colliders and bodies leave the world. */
  isDestroyed(node: N): boolean;
  /**
   * Calls `onChange` (from then on, for as long as the node lives) whenever the node joins or leaves the active
   * tree and when it is destroyed. The world asks once per collider it is given.
   */
  watch(node: N, onChange: () => void): void;
  /** A number that changes whenever the node's world matrix changes. */
  worldVersion(node: N): number;
  /** The node's current world matrix, column-major 4x4; read at once (it may be reused). */
  worldMatrix(node: N): ArrayLike<number>;
  /** Moves the node by `offset`, in world axes (read it at once: it is reused). */
  translateWorld(node: N, offset: Vec3Like): void;
}

export type { PhysicsContact } from "./ContactPair";

export type ContactPhase = "enter" | "stay" | "exit";

/** Receives each contact event for the collider `self` (deliver it to the scripts of `self.node`). */
export type ContactHandler<N> = (phase: ContactPhase, self: BoxCollider<N>, contact: PhysicsContact<N>) => void;

/** The result of a ray cast: whether it hit, what, where and how far along the ray. */
export class RayHit<N = unknown> {
  hit = false;
  collider: BoxCollider<N> | null = null;
  node: N | null = null;
  readonly point: Vec3Like = { x: 0, y: 0, z: 0 };
  distance = 0;

  clear(): this {
    this.hit = false;
    this.collider = null;
    this.node = null;
    this.distance = 0;
    return this;
  }
}

export class PhysicsWorld<N = unknown> {
  readonly access: PhysicsNodeAccess<N>;
  /** Receives every contact event; see `ContactHandler`. */
  onContact: ContactHandler<N> | null = null;
  /**
   * A collider that moves farther than this in one step (beyond its body's own fall) is taken to have been
   * teleported: its old contacts end and new ones begin at the new place, with nothing sampled in between.
   */
  teleportDistance = 4;
  /** The most samples one step takes of the motion (the finest sampling a very fast or very thin box gets). */
  maxSamples = 64;

  private readonly colliders: BoxCollider<N>[] = [];
  private readonly movers: BoxCollider<N>[] = [];
  /** Static colliders filed in the grid: those on nodes in the active tree. */
  private readonly liveStatics: BoxCollider<N>[] = [];
  /** Colliders whose node joined or left the active tree (or was destroyed) since the last look. */
  private readonly changed: BoxCollider<N>[] = [];
  private readonly bodies: PhysicsBody<N>[] = [];
  private readonly grid = new StaticGrid<N>();
  private readonly pairs = new SlotList<ContactPair<N>>();
  private readonly freePairs = new SlotList<ContactPair<N>>();
  private stepIndex = 0;
  /** Length of the step in progress, in seconds. */
  private stepSeconds = 0;
  private readonly fallOffset: Vec3Like = { x: 0, y: 0, z: 0 };
  /** The direction of the ray being cast, at unit length. */
  private readonly rayDir: Vec3Like = { x: 0, y: 0, z: 0 };
  private readonly rayList = new SlotList<BoxCollider<N>>();
  private readonly raySpan = { t0: 0, t1: 0 };
  private readonly rayBounds: Bounds = { minX: 0, minY: 0, minZ: 0, maxX: 0, maxY: 0, maxZ: 0 };
  private stepping = false;
  private layoutDirty = false;
  private needsCompact = false;
  private readonly onLayoutChange = (): void => {
    this.layoutDirty = true;
  };

  constructor(access: PhysicsNodeAccess<N>) {
    this.access = access;
  }

  /** Pairs of colliders in contact at the end of the last step. */
  get contactCount(): number {
    return this.pairs.count;
  }

  /** Adds a body (colliders add their own body on their own; a body with no collider can still fall). */
  addBody(body: PhysicsBody<N>): void {
    if (this.bodies.includes(body)) return;
    this.bodies.push(body);
    body.onLayoutChange = this.onLayoutChange;
  }

  removeBody(body: PhysicsBody<N>): void {
    if (!removeItem(this.bodies, body)) return;
    if (body.onLayoutChange === this.onLayoutChange) body.onLayoutChange = null;
  }

  addCollider(c: BoxCollider<N>): void {
    if (c.world === this) return;
    if (c.world !== null) throw new Error("the collider belongs to another physics world");
    c.world = this;
    c.wasLive = false;
    c.preparedStep = -1;
    if (!c.watched) {
      c.watched = true;
      this.access.watch(c.node, () => (c.world as PhysicsWorld<N> | null)?.noteChange(c));
    }
    this.colliders.push(c);
    if (c.body) this.addBody(c.body);
    this.file(c);
  }

  /** Takes a collider out; its contacts end with an exit at the next step. */
  removeCollider(c: BoxCollider<N>): void {
    if (c.world !== this) return;
    c.world = null;
    this.unfile(c);
    this.needsCompact = true;
    if (!this.stepping) this.compact();
  }

  /** Advances the world by one frame of `dtMs` milliseconds and delivers its contacts. */
  step(dtMs: number): void {
    if (this.stepping) return; // a contact handler cannot start a step inside a step
    this.stepping = true;
    const step = ++this.stepIndex;
    try {
      if (this.layoutDirty) this.relayout();
      this.stepSeconds = dtMs > 0 ? dtMs / 1000 : 0;
      this.fall();
      this.applyChanges();
      this.refreshStatics();
      const samples = this.prepareMovers(step);
      this.endBrokenPairs();
      for (let s = 1; s <= samples; s++) {
        this.placeSamples(s, samples, step);
        this.sampleExits();
        this.sampleEnters(step);
      }
      this.endBrokenPairs();
      this.deliverStays(step);
      this.finishMovers(step);
    } finally {
      this.stepping = false;
      if (this.needsCompact) this.compact();
    }
  }

  /**
   * Casts a ray from `origin` along `direction` (any length) up to `maxDistance` and reports the nearest collider
   * it hits in `out`; returns whether it hit. A ray that starts inside a box hits it at distance 0.
   */
  rayCast(origin: Vec3Like, direction: Vec3Like, out: RayHit<N>, maxDistance = Number.POSITIVE_INFINITY): boolean {
    out.clear();
    if (!this.aimRay(direction, maxDistance)) return false;
    const list = this.rayCandidates(origin, maxDistance);
    for (let i = 0; i < list.count; i++) {
      const c = list.at(i);
      const t = this.rayDistance(c, origin, maxDistance);
      if (t < 0) continue;
      if (!out.hit || t < out.distance) setHit(out, c, origin, this.rayDir, t);
    }
    return out.hit;
  }

  /**
   * As `rayCast`, reporting every collider the ray hits, nearest first, into `out` (its records are reused and it
   * is cut to the number of hits); returns that number.
   */
  rayCastAll(origin: Vec3Like, direction: Vec3Like, out: RayHit<N>[], maxDistance = Number.POSITIVE_INFINITY): number {
    let count = 0;
    if (this.aimRay(direction, maxDistance)) {
      const list = this.rayCandidates(origin, maxDistance);
      for (let i = 0; i < list.count; i++) {
        const c = list.at(i);
        const t = this.rayDistance(c, origin, maxDistance);
        if (t < 0) continue;
        if (count === out.length) out.push(new RayHit<N>());
        setHit(out[count], c, origin, this.rayDir, t);
        // Keep the list sorted by distance (insertion; ties keep the order of addition).
        let j = count++;
        while (j > 0 && out[j - 1].distance > out[j].distance) {
          const s = out[j - 1];
          out[j - 1] = out[j];
          out[j] = s;
          j--;
        }
      }
    }
    out.length = count;
    return count;
  }

  /**
   * Brings the poses up to date and sets `rayDir` to `direction` at unit length; false when no ray can hit (no
   * direction, or no reach).
   */
  private aimRay(direction: Vec3Like, maxDistance: number): boolean {
    const len = Math.sqrt(direction.x * direction.x + direction.y * direction.y + direction.z * direction.z);
    if (!(len > 0) || !(maxDistance >= 0)) return false;
    this.syncPoses();
    const d = this.rayDir;
    d.x = direction.x / len;
    d.y = direction.y / len;
    d.z = direction.z / len;
    return true;
  }

  /**
   * The colliders the aimed ray from `origin` may hit within `maxDistance`: the static ones in the grid cells
   * around its stretch inside the grid's extent, then the moving ones. While a body's change of type waits for the
   * next step to re-file the colliders, every collider.
   */
  private rayCandidates(origin: Vec3Like, maxDistance: number): SlotList<BoxCollider<N>> {
    const out = this.rayList;
    out.clear();
    if (this.layoutDirty) {
      for (let i = 0; i < this.colliders.length; i++) out.add(this.colliders[i]);
      return out;
    }
    const d = this.rayDir;
    const e = this.grid.extent;
    const span = this.raySpan;
    span.t0 = 0;
    span.t1 = maxDistance;
    // Clip the ray to the extent, one pair of slabs per axis.
    clipSlab(span, origin.x, d.x, e.minX, e.maxX);
    clipSlab(span, origin.y, d.y, e.minY, e.maxY);
    clipSlab(span, origin.z, d.z, e.minZ, e.maxZ);
    const t0 = span.t0;
    const t1 = span.t1;
    if (e.minX <= e.maxX && t0 <= t1) {
      const q = this.rayBounds;
      const ax = origin.x + d.x * t0;
      const ay = origin.y + d.y * t0;
      const az = origin.z + d.z * t0;
      const bx = origin.x + d.x * t1;
      const by = origin.y + d.y * t1;
      const bz = origin.z + d.z * t1;
      q.minX = Math.min(ax, bx);
      q.maxX = Math.max(ax, bx);
      q.minY = Math.min(ay, by);
      q.maxY = Math.max(ay, by);
      q.minZ = Math.min(az, bz);
      q.maxZ = Math.max(az, bz);
      this.grid.query(q, out);
    }
    for (let i = 0; i < this.movers.length; i++) out.add(this.movers[i]);
    return out;
  }

  /** How far along the aimed ray from `origin` the collider is first hit, or -1 (also when it is not live). */
  private rayDistance(c: BoxCollider<N>, origin: Vec3Like, maxDistance: number): number {
    if (!this.isLive(c)) return -1;
    const d = this.rayDir;
    return nearestBoxHit(c.boxes, origin.x, origin.y, origin.z, d.x, d.y, d.z, maxDistance);
  }

  /** The collider takes part in contacts now: in this world, enabled and on a node in the active tree. */
  isLive(c: BoxCollider<N>): boolean {
    return c.world === this && c.enabled && this.access.isActive(c.node);
  }

  // ---- the step ----

  private fall(): void {
    const access = this.access;
    const dt = this.stepSeconds;
    for (let i = 0; i < this.bodies.length; i++) {
      const b = this.bodies[i];
      b.lastFallDistance = 0;
      if (access.isDestroyed(b.node)) {
        this.removeBody(b);
        i--;
        continue;
      }
      if (b.type !== "falling" || dt <= 0 || !access.isActive(b.node)) continue;
      const v = b.velocity;
      v.x += b.gravity.x * dt;
      v.y += b.gravity.y * dt;
      v.z += b.gravity.z * dt;
      const d = this.fallOffset;
      d.x = v.x * dt;
      d.y = v.y * dt;
      d.z = v.z * dt;
      b.lastFallDistance = Math.sqrt(d.x * d.x + d.y * d.y + d.z * d.z);
      if (b.lastFallDistance > 0) access.translateWorld(b.node, d);
    }
  }

  /** @internal The collider's node joined or left the active tree, or was destroyed: looked at before the next use. */
  noteChange(c: BoxCollider<N>): void {
    if (c.changeQueued || c.world !== this) return;
    c.changeQueued = true;
    this.changed.push(c);
  }

  /** Files the static colliders whose node joined the active tree, and takes out those whose node left it. */
  private applyChanges(): void {
    const access = this.access;
    const list = this.changed;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      c.changeQueued = false;
      if (c.world !== this || c.isMoving) continue;
      if (access.isDestroyed(c.node)) this.removeCollider(c);
      else if (access.isActive(c.node)) this.fileStatic(c);
      else this.unfile(c);
    }
    list.length = 0;
  }

  /** Places again the static colliders in the grid whose node moved. */
  private refreshStatics(): void {
    const access = this.access;
    const list = this.liveStatics;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      const v = access.worldVersion(c.node);
      if (v === c.poseVersion) continue;
      c.poseVersion = v;
      c.setPose(access.worldMatrix(c.node));
      this.grid.update(c);
    }
  }

  /** Reads the moving colliders' poses, picks what each must be tested against; returns the samples needed. */
  private prepareMovers(step: number): number {
    const access = this.access;
    let samples = 1;
    for (let i = 0; i < this.movers.length; i++) {
      const c = this.movers[i];
      if (c.world === this && access.isDestroyed(c.node)) this.removeCollider(c);
      if (!this.isLive(c)) {
        c.wasLive = false;
        continue;
      }
      const v = access.worldVersion(c.node);
      if (v !== c.poseVersion) {
        c.poseVersion = v;
        c.setPose(access.worldMatrix(c.node));
      }
      c.preparedStep = step;
      c.sweeping = false;
      let minX = c.minX;
      let minY = c.minY;
      let minZ = c.minZ;
      let maxX = c.maxX;
      let maxY = c.maxY;
      let maxZ = c.maxZ;
      if (c.wasLive) {
        const allowance = this.teleportDistance + (c.body ? c.body.lastFallDistance : 0);
        let n = 1;
        let far = false;
        for (let k = 0; k < c.boxes.length; k++) {
          const a = c.prevBoxes[k];
          const b = c.boxes[k];
          const dx = b.cx - a.cx;
          const dy = b.cy - a.cy;
          const dz = b.cz - a.cz;
          if (dx * dx + dy * dy + dz * dz > allowance * allowance) {
            far = true;
            break;
          }
          const m = samplesForMotion(a, b);
          if (m > n) n = m;
          if (a.minX < minX) minX = a.minX;
          if (a.minY < minY) minY = a.minY;
          if (a.minZ < minZ) minZ = a.minZ;
          if (a.maxX > maxX) maxX = a.maxX;
          if (a.maxY > maxY) maxY = a.maxY;
          if (a.maxZ > maxZ) maxZ = a.maxZ;
        }
        if (far) {
          minX = c.minX;
          minY = c.minY;
          minZ = c.minZ;
          maxX = c.maxX;
          maxY = c.maxY;
          maxZ = c.maxZ;
        } else if (n > 1) {
          c.sweeping = true;
          if (n > samples) samples = n;
        }
      }
      const q = c.reach;
      q.minX = minX;
      q.minY = minY;
      q.minZ = minZ;
      q.maxX = maxX;
      q.maxY = maxY;
      q.maxZ = maxZ;
      c.candidates.clear();
      if (minX <= maxX) this.grid.query(q, c.candidates);
      sortById(c.candidates);
    }
    return Math.min(samples, this.maxSamples);
  }

  private placeSamples(sample: number, samples: number, step: number): void {
    const last = sample === samples;
    for (let i = 0; i < this.movers.length; i++) {
      const c = this.movers[i];
      if (c.preparedStep !== step) continue;
      if (!c.sweeping || last) {
        c.testBoxes = c.boxes;
        continue;
      }
      const boxes = c.sampleBoxes;
      for (let k = 0; k < boxes.length; k++) interpolateBox(boxes[k], c.prevBoxes[k], c.boxes[k], sample, samples);
      c.testBoxes = boxes;
    }
  }

  private sampleExits(): void {
    const pairs = this.pairs;
    let i = 0;
    while (i < pairs.count) {
      const p = pairs.at(i);
      if (!this.pairHolds(p) || !collidersTouch(p.first, p.second)) {
        this.endPair(p);
        if (pairs.items[i] === p) i++;
      } else {
        i++;
      }
    }
  }

  private sampleEnters(step: number): void {
    const movers = this.movers;
    for (let i = 0; i < movers.length; i++) {
      const m = movers[i];
      if (m.preparedStep !== step) continue;
      const cands = m.candidates;
      for (let j = 0; j < cands.count && this.isLive(m); j++) this.tryEnter(m, cands.at(j), step);
      for (let k = i + 1; k < movers.length && this.isLive(m); k++) {
        const o = movers[k];
        if (o.preparedStep !== step || o.body === m.body) continue;
        this.tryEnter(m, o, step);
      }
    }
  }

  private tryEnter(a: BoxCollider<N>, b: BoxCollider<N>, step: number): void {
    if (inContact(a, b) || !collidersTouch(a, b) || !this.isLive(b)) return;
    const p = (this.freePairs.pop() ?? new ContactPair<N>(a, b)).begin(a, b, step);
    this.pairs.add(p);
    a.pairs.add(p);
    b.pairs.add(p);
    p.firstEntered = true;
    this.onContact?.("enter", a, p.toFirst);
    if (p.alive && this.isLive(a) && this.isLive(b)) {
      p.secondEntered = true;
      this.onContact?.("enter", b, p.toSecond);
    }
  }

  private deliverStays(step: number): void {
    const pairs = this.pairs;
    for (let i = 0; i < pairs.count; i++) {
      const p = pairs.at(i);
      if (p.bornStep === step) continue;
      if (p.firstEntered && this.isLive(p.first) && this.isLive(p.second)) this.onContact?.("stay", p.first, p.toFirst);
      if (p.secondEntered && this.isLive(p.first) && this.isLive(p.second)) {
        this.onContact?.("stay", p.second, p.toSecond);
      }
    }
  }

  private finishMovers(step: number): void {
    for (let i = 0; i < this.movers.length; i++) {
      const c = this.movers[i];
      if (c.preparedStep !== step) continue;
      for (let k = 0; k < c.boxes.length; k++) c.prevBoxes[k].copy(c.boxes[k]);
      c.testBoxes = c.boxes;
      c.wasLive = true;
    }
  }

  private endBrokenPairs(): void {
    const pairs = this.pairs;
    let i = 0;
    while (i < pairs.count) {
      const p = pairs.at(i);
      if (!this.pairHolds(p)) {
        this.endPair(p);
        if (pairs.items[i] === p) i++;
      } else {
        i++;
      }
    }
  }

  /** Both sides still take part and may still touch each other. */
  private pairHolds(p: ContactPair<N>): boolean {
    return this.isLive(p.first) && this.isLive(p.second) && (p.first.isMoving || p.second.isMoving);
  }

  private endPair(p: ContactPair<N>): void {
    p.alive = false;
    this.pairs.remove(p);
    p.first.pairs.remove(p);
    p.second.pairs.remove(p);
    if (p.firstEntered) this.onContact?.("exit", p.first, p.toFirst);
    if (p.secondEntered) this.onContact?.("exit", p.second, p.toSecond);
    this.freePairs.add(p);
  }

  // ---- bookkeeping ----

  /**
   * Puts a collider in the moving list, or (static) in the grid when its node is in the active tree: a static
   * collider outside it waits, unread, until its node joins.
   */
  private file(c: BoxCollider<N>): void {
    if (c.isMoving) this.movers.push(c);
    else if (this.access.isActive(c.node)) this.fileStatic(c);
  }

  /** Files a static collider in the grid at its node's current pose (read only when the node moved since). */
  private fileStatic(c: BoxCollider<N>): void {
    if (c.inGrid) return;
    const v = this.access.worldVersion(c.node);
    if (v !== c.poseVersion) {
      c.poseVersion = v;
      c.setPose(this.access.worldMatrix(c.node));
    }
    c.liveIndex = this.liveStatics.push(c) - 1;
    this.grid.insert(c);
    c.inGrid = true;
  }

  /** Takes a static collider out of the grid. */
  private unfile(c: BoxCollider<N>): void {
    if (!c.inGrid) return;
    c.inGrid = false;
    this.grid.remove(c);
    const list = this.liveStatics;
    const last = list.pop()!;
    if (last !== c) {
      list[c.liveIndex] = last;
      last.liveIndex = c.liveIndex;
    }
    c.liveIndex = -1;
  }

  /** Re-files every collider after a body changed between static and moving. */
  private relayout(): void {
    this.layoutDirty = false;
    this.movers.length = 0;
    for (let i = 0; i < this.colliders.length; i++) {
      const c = this.colliders[i];
      this.unfile(c);
      c.wasLive = false;
      this.file(c);
    }
  }

  private compact(): void {
    this.needsCompact = false;
    keepInWorld(this.colliders, this);
    keepInWorld(this.movers, this);
  }

  /**
   * Brings the cached boxes of every live collider up to its node's current pose (for queries between steps).
   * Colliders out of the active tree are skipped: a ray never hits them, and their pose is read again when they
   * come back (their node's version has moved on).
   */
  private syncPoses(): void {
    if (this.layoutDirty) {
      // Every collider is a candidate until the next step files them again.
      for (let i = 0; i < this.colliders.length; i++) this.syncPose(this.colliders[i]);
      return;
    }
    this.applyChanges();
    this.refreshStatics();
    for (let i = 0; i < this.movers.length; i++) this.syncPose(this.movers[i]);
  }

  private syncPose(c: BoxCollider<N>): void {
    if (!this.isLive(c)) return;
    const v = this.access.worldVersion(c.node);
    if (v === c.poseVersion) return;
    c.poseVersion = v;
    c.setPose(this.access.worldMatrix(c.node));
    if (c.inGrid) this.grid.update(c);
  }
}

/** Narrows the ray's stretch `span` (distances t0..t1) to the slab lo..hi of one axis; t0 > t1 when it misses. */
function clipSlab(span: { t0: number; t1: number }, o: number, d: number, lo: number, hi: number): void {
  if (d === 0) {
    if (o < lo || o > hi) span.t1 = -1;
    return;
  }
  const a = (lo - o) / d;
  const b = (hi - o) / d;
  span.t0 = Math.max(span.t0, Math.min(a, b));
  span.t1 = Math.min(span.t1, Math.max(a, b));
}

function keepInWorld<N>(list: BoxCollider<N>[], world: unknown): void {
  let n = 0;
  for (let i = 0; i < list.length; i++) if (list[i].world === world) list[n++] = list[i];
  list.length = n;
}

/** The two colliders are in contact already (a collider holds few contacts: a short scan). */
function inContact<N>(a: BoxCollider<N>, b: BoxCollider<N>): boolean {
  const list = a.pairs;
  for (let i = 0; i < list.count; i++) if (list.at(i).joins(a, b)) return true;
  return false;
}

function sortById<N>(list: SlotList<BoxCollider<N>>): void {
  const items = list.items;
  for (let i = 1; i < list.count; i++) {
    const c = items[i] as BoxCollider<N>;
    let j = i - 1;
    while (j >= 0 && (items[j] as BoxCollider<N>).id > c.id) {
      items[j + 1] = items[j];
      j--;
    }
    items[j + 1] = c;
  }
}

/** Any box of one collider (at the current sample) shares a point with any box of the other. */
function collidersTouch<N>(a: BoxCollider<N>, b: BoxCollider<N>): boolean {
  const ab = a.testBoxes;
  const bb = b.testBoxes;
  for (let i = 0; i < ab.length; i++) {
    const x = ab[i];
    for (let j = 0; j < bb.length; j++) {
      const y = bb[j];
      if (x.boundsOverlap(y) && x.intersects(y)) return true;
    }
  }
  return false;
}

function nearestBoxHit(
  boxes: readonly OrientedBox[],
  ox: number,
  oy: number,
  oz: number,
  dx: number,
  dy: number,
  dz: number,
  maxDistance: number,
): number {
  let best = -1;
  for (let i = 0; i < boxes.length; i++) {
    const t = boxes[i].rayDistance(ox, oy, oz, dx, dy, dz, maxDistance);
    if (t >= 0 && (best < 0 || t < best)) best = t;
  }
  return best;
}

function setHit<N>(out: RayHit<N>, c: BoxCollider<N>, o: Vec3Like, d: Vec3Like, t: number): void {
  out.hit = true;
  out.collider = c;
  out.node = c.node;
  out.distance = t;
  out.point.x = o.x + d.x * t;
  out.point.y = o.y + d.y * t;
  out.point.z = o.z + d.z * t;
}
