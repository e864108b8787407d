// Our physics against cannon-es on the same scene: 3 moving boxes (two feet and a body of one character) sliding
// back and forth along a track of 300 static boxes (surfaces, coins, thin gates, some turned), 10,000 steps of
// 1/60 s, trigger contacts only. Ours runs over the engine's 3D nodes as the game has them, reading transform
// versions through the game's node access; cannon-es has a kinematic body per moving box and the track as the
// shapes of one static trigger body, with no collision response and its sweep-and-prune broad phase along the
// track. Prints both times, the ratio (goal: ours at most 0.5 of cannon-es's) and the heap delta over our run
// (goal: under 1 MB).
import { PerformanceObserver } from "node:perf_hooks";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import * as CANNON from "cannon-es";
import { Vector3 } from "../../engine/3d/math/Vector3";
import { Node3D } from "../../engine/3d/Node3D";
import { BoxCollider } from "../../engine/physics/BoxCollider";
import { PhysicsBody } from "../../engine/physics/PhysicsBody";
import { PhysicsWorld } from "../../engine/physics/PhysicsWorld";
import { physicsWorld } from "../../engine/physics/scenePhysics";
import { measurePair } from "./lib/measure";

const STEPS = 10_000;
const DT = 1 / 60;
const SPEED = 10;
const TRACK = 300;
const STEP_MS = DT * 1000;

interface StaticBox {
  x: number;
  y: number;
  z: number;
  yaw: number;
  size: [number, number, number];
}

/** The track: 100 rows of a surface, a coin or a gate beside it, and a turned marker, seeded so every run matches. */
function trackBoxes(): StaticBox[] {
  let seed = 12345;
  const rand = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  const out: StaticBox[] = [];
  for (let row = 0; row < 100; row++) {
    const z = -row * (TRACK / 100);
    out.push({ x: 0, y: -0.1, z, yaw: 0, size: [3, 0.2, TRACK / 100] });
    out.push(
      rand() < 0.5
        ? { x: (rand() - 0.5) * 2, y: 0.3, z: z - 1, yaw: 0, size: [0.5, 0.5, 0.5] }
        : { x: 0, y: 1, z: z - 1.5, yaw: 0, size: [3, 2, 0.05] },
    );
    out.push({ x: (rand() - 0.5) * 4, y: 0.2, z: z - 0.5, yaw: rand() * 90, size: [0.4, 0.4, 1.2] });
  }
  return out;
}

/** The three moving boxes: two feet 0.3 wide, a body above them. */
const MOVERS: { dx: number; dy: number; size: [number, number, number] }[] = [
  { dx: -0.5, dy: 0.15, size: [0.3, 0.3, 0.3] },
  { dx: 0.5, dy: 0.15, size: [0.3, 0.3, 0.3] },
  { dx: 0, dy: 1.1, size: [1, 1.6, 1] },
];

/** Where the character is at step `i`: back and forth along the track, swaying sideways. */
function pathAt(i: number, out: { x: number; z: number }): void {
  const travelled = i * DT * SPEED;
  const lap = travelled % (2 * TRACK);
  out.z = -(lap < TRACK ? lap : 2 * TRACK - lap);
  out.x = Math.sin(i * DT) * 0.8;
}

// ---- ours, over the engine's 3D nodes, read through the game's own node access ----

interface OursState {
  world: PhysicsWorld<Node3D>;
  human: Node3D;
  enters: { count: number };
}

/**
 * The nodes as the game has them: the character's body trigger on its own node and the feet on child nodes (one
 * kinematic body), each row of the track a piece node holding its collider nodes, all under one scene root in the
 * active tree. Poses are read as the game reads them: transform versions and world matrices of the nodes.
 */
function buildOurs(): OursState {
  const world = new PhysicsWorld<Node3D>(physicsWorld.access);
  const root = new Node3D("scene");
  root.markRoot();
  const enters = { count: 0 };
  const human = root.addChild(new Node3D("human"));
  const body = new PhysicsBody(human, "kinematic");
  for (const mv of MOVERS) {
    const node = mv.dx === 0 ? human : human.addChild(new Node3D("foot"));
    if (node !== human) node.transform.localPosition = { x: mv.dx, y: mv.dy, z: 0 };
    const center = node === human ? [0, mv.dy, 0] : [0, 0, 0];
    world.addCollider(new BoxCollider(node, [{ center, size: mv.size }], body));
  }
  const boxes = trackBoxes();
  for (let row = 0; row < boxes.length / 3; row++) {
    const piece = root.addChild(new Node3D("piece"));
    const z = boxes[row * 3]!.z;
    piece.transform.localPosition = { x: 0, y: 0, z };
    for (const b of boxes.slice(row * 3, row * 3 + 3)) {
      const n = piece.addChild(new Node3D("trigger"));
      n.transform.localPosition = { x: b.x, y: b.y, z: b.z - z };
      n.transform.localRotationEuler = { x: 0, y: b.yaw, z: 0 };
      world.addCollider(new BoxCollider(n, [{ center: [0, 0, 0], size: b.size }]));
    }
  }
  world.onContact = (phase, self) => {
    if (phase === "enter" && self.isMoving) enters.count++;
  };
  return { world, human, enters };
}

const at = { x: 0, z: 0 };
const humanAt = new Vector3();

function runOurs({ world, human }: OursState): void {
  for (let i = 0; i < STEPS; i++) {
    pathAt(i, at);
    human.transform.position = humanAt.set(at.x, 0, at.z);
    world.step(STEP_MS);
  }
}

// ---- cannon-es ----

interface CannonState {
  world: CANNON.World;
  bodies: CANNON.Body[];
  enters: { count: number };
}

function buildCannon(): CannonState {
  const world = new CANNON.World({ gravity: new CANNON.Vec3(0, 0, 0) });
  const sap = new CANNON.SAPBroadphase(world);
  sap.axisIndex = 2;
  world.broadphase = sap;
  const enters = { count: 0 };
  const bodies: CANNON.Body[] = [];
  for (const mv of MOVERS) {
    const half = new CANNON.Vec3(mv.size[0] / 2, mv.size[1] / 2, mv.size[2] / 2);
    const body = new CANNON.Body({
      type: CANNON.Body.KINEMATIC,
      shape: new CANNON.Box(half),
      isTrigger: true,
      collisionResponse: false,
      collisionFilterGroup: 1,
      collisionFilterMask: 2,
    });
    world.addBody(body);
    bodies.push(body);
  }
  // The track as the shapes of one static body, as cannon-es's users build static level geometry: its broad
  // phase then has no static pairs to sort and test, only the movers against that body.
  const track = new CANNON.Body({
    type: CANNON.Body.STATIC,
    mass: 0,
    isTrigger: true,
    collisionResponse: false,
    collisionFilterGroup: 2,
    collisionFilterMask: 1,
  });
  for (const b of trackBoxes()) {
    const turn = new CANNON.Quaternion().setFromAxisAngle(new CANNON.Vec3(0, 1, 0), (b.yaw * Math.PI) / 180);
    const half = new CANNON.Vec3(b.size[0] / 2, b.size[1] / 2, b.size[2] / 2);
    track.addShape(new CANNON.Box(half), new CANNON.Vec3(b.x, b.y, b.z), turn);
  }
  world.addBody(track);
  // One event per pair of shapes that begins to touch (the body events would count one per mover and body).
  world.addEventListener("beginShapeContact", () => enters.count++);
  return { world, bodies, enters };
}

function runCannon({ world, bodies }: CannonState): void {
  for (let i = 0; i < STEPS; i++) {
    pathAt(i, at);
    for (let k = 0; k < MOVERS.length; k++) bodies[k]!.position.set(at.x + MOVERS[k]!.dx, MOVERS[k]!.dy, at.z);
    world.step(DT);
  }
}

// ---- heap ----

function gcFunction(): (() => void) | null {
  const existing = (globalThis as { gc?: () => void }).gc;
  if (existing) return existing;
  try {
    setFlagsFromString("--expose-gc");
    return runInNewContext("gc") as () => void;
  } catch {
    return null;
  }
}

/** Heap growth over `run` (garbage included: nothing collects it in between) and the collections that ran meanwhile. */
async function heapDelta(run: () => void): Promise<{ bytes: number; collections: number }> {
  const gc = gcFunction();
  let collections = 0;
  const observer = new PerformanceObserver((list) => {
    collections += list.getEntries().length;
  });
  gc?.();
  await new Promise((r) => setImmediate(r));
  observer.observe({ entryTypes: ["gc"] });
  const before = process.memoryUsage().heapUsed;
  run();
  const bytes = process.memoryUsage().heapUsed - before;
  await new Promise((r) => setImmediate(r));
  observer.disconnect();
  return { bytes, collections };
}

export default async function run(): Promise<void> {
  let oursEnters = 0;
  let cannonEnters = 0;
  const times = measurePair(
    {
      setup: buildOurs,
      run: (s) => {
        runOurs(s);
        oursEnters = s.enters.count;
      },
    },
    {
      setup: buildCannon,
      run: (s) => {
        runCannon(s);
        cannonEnters = s.enters.count;
      },
    },
    { warmup: 1, rounds: 5 },
  );
  const fresh = buildOurs();
  const heapFresh = await heapDelta(() => runOurs(fresh));
  const heapSteady = await heapDelta(() => runOurs(fresh));
  const ratio = times.ours / times.theirs;
  const mb = (b: number) => `${(b / 1048576).toFixed(3)} MB`;
  const gcNote = (h: { collections: number }) =>
    h.collections === 0 ? "no collection ran" : `${h.collections} collection(s) ran: the figure may be low`;
  console.log(
    `physics: ${MOVERS.length} moving boxes, ${trackBoxes().length} static boxes, ${STEPS} steps; ` +
      `contacts begun ours ${oursEnters}, cannon-es ${cannonEnters}`,
  );
  console.log(`physics: ours ${times.ours.toFixed(1)} ms, cannon-es ${times.theirs.toFixed(1)} ms (median)`);
  console.log(
    `physics: ratio ours/cannon-es ${ratio.toFixed(3)} ${ratio <= 0.5 ? "(goal met: at most 0.5)" : "(goal NOT met: above 0.5)"}`,
  );
  const ok = heapFresh.bytes < 1048576 ? "(goal met: under 1 MB)" : "(goal NOT met: 1 MB or more)";
  console.log(`physics: heap delta over our run on a new world ${mb(heapFresh.bytes)} ${ok}, ${gcNote(heapFresh)}`);
  console.log(`physics: heap delta over a second run on the same world ${mb(heapSteady.bytes)}, ${gcNote(heapSteady)}`);
}
