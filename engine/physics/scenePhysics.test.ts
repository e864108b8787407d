/*
 * Runs the 3D physics through the real frame loop: nodes carrying body and collider extras are
 * cloned under a root, moved, and stepped, and the expected contacts are compared with a log.
 * Scripts on the nodes write each contact they are handed to that one log, in order of arrival, so
 * a test can check both who was told and in what sequence. The physics world and its timer are
 * shared by the tests, so each test destroys its root, and the log and the timer are reset after
 * it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node3D } from "../3d/Node3D";
import { step } from "../core/Engine";
import { Script } from "../core/Script";
import { physicsTimer } from "../core/timers";
import type { PhysicsContact } from "./PhysicsWorld";
import { boxColliderOf, physicsBodyOf, physicsWorld } from "./scenePhysics";

const log: string[] = [];

class Recorder extends Script {
  /**
   * Writes "phase receiver<-other", so "enter leg<-Plane_02" means the leg's script was told about
   * the surface.
   */
  private note(phase: string, other: unknown): void {
    log.push(`${phase} ${this.owner?.name}<-${(other as PhysicsContact<Node3D>).node.name}`);
  }
  override onTriggerEnter(other: unknown): void {
    this.note("enter", other);
  }
  override onTriggerStay(other: unknown): void {
    this.note("stay", other);
  }
  override onTriggerExit(other: unknown): void {
    this.note("exit", other);
  }
}

function node(name: string, extras: Record<string, unknown> | null = null, children: Node3D[] = []): Node3D {
  const n = new Node3D(name);
  n.extras = extras;
  for (const c of children) n.addChild(c);
  return n;
}

const cube = (size: number) => ({ colliders: [{ center: [0, 0, 0], size: [size, size, size] }] });

/**
 * A character (kinematic body with its own collider) whose leg collider sits two levels down, and a track piece
 * holding a surface; every node records the contacts it is handed. Built as a prefab and cloned into the scene,
 * as the game does.
 */
function world() {
  // The root is marked before anything is cloned under it, so the clones join a live scene.
  const root = new Node3D("root").markRoot();
  const character = node("human", { body: { type: "kinematic" }, ...cube(1) }, [
    node("LeftLegCollision", null, [node("leg", cube(0.2))]),
  ]);
  const piece = node("1201", null, [node("Plane_02", cube(2))]);
  // Cloning is what runs the extras handler, so the parts used below are looked up by name inside
  // the clones, not taken from the prefabs.
  const human = Node3D.instantiate(character, root);
  const track = Node3D.instantiate(piece, root);
  // Ten units along z keeps the character's small boxes well clear of the surface at the origin,
  // so a test begins without contacts.
  human.transform.localPosition = { x: 0, y: 0, z: 10 };
  const holder = human.getChild3DByName("LeftLegCollision")!;
  const leg = holder.getChild3DByName("leg")!;
  const plane = track.getChild3DByName("Plane_02")!;
  // The holder and the track have no collider of their own but record too, so a contact passed up
  // to an ancestor would show in the log.
  for (const n of [human, holder, leg, track, plane]) n.addComponent(Recorder);
  return { root, human, leg, plane };
}

afterEach(() => {
  log.length = 0;
  // A test that fails while the timer is paused would otherwise leave physics stopped for the
  // tests after it.
  physicsTimer.resume();
});

describe("contacts in the frame loop", () => {
  it("reach the scripts of the collider's own node only, never an ancestor's, and never between one body's colliders", () => {
    const { root, human, leg } = world();
    step(16);
    // The body's own box and the leg's box already share a centre here, so the empty log also
    // shows that colliders of one body do not meet.
    expect(log).toEqual([]);
    human.transform.localPosition = { x: 0, y: 0, z: 0 };
    step(16);
    expect(log).toEqual([
      "enter human<-Plane_02",
      "enter Plane_02<-human",
      "enter leg<-Plane_02",
      "enter Plane_02<-leg",
    ]);
    log.length = 0;
    leg.active = false;
    step(16);
    // The hidden leg's own scripts are disabled: only the surface hears the exit.
    expect(log).toEqual(["exit Plane_02<-leg", "stay human<-Plane_02", "stay Plane_02<-human"]);
    root.destroy();
  });

  it("pause with the physics timer and catch up on resume", () => {
    const { root, human } = world();
    human.transform.localPosition = { x: 0, y: 0, z: 0 };
    step(16);
    log.length = 0;
    physicsTimer.pause();
    // The move away happens while physics is paused; the exits appear in the first step after
    // resuming.
    human.transform.localPosition = { x: 0, y: 0, z: 10 };
    step(16);
    expect(log).toEqual([]);
    physicsTimer.resume();
    step(16);
    expect(log).toEqual(["exit human<-Plane_02", "exit Plane_02<-human", "exit leg<-Plane_02", "exit Plane_02<-leg"]);
    root.destroy();
  });

  it("end a destroyed node's contacts and let go of its collider", () => {
    const { root, human, plane } = world();
    human.transform.localPosition = { x: 0, y: 0, z: 0 };
    step(16);
    log.length = 0;
    // The collider is fetched before the node is destroyed, to check afterwards that the step has
    // taken it out of the world.
    const collider = boxColliderOf(plane)!;
    plane.destroy();
    step(16);
    expect(log).toEqual(["exit human<-Plane_02", "exit leg<-Plane_02"]);
    expect(collider.world).toBeNull();
    root.destroy();
  });
});

describe("bodies from extras", () => {
  it("a falling body falls in the frame loop under the gravity its extras give, and stops when made kinematic", () => {
    const root = new Node3D("root").markRoot();
    const faller = Node3D.instantiate(
      node("faller", { body: { type: "falling", mass: 5, gravity: [0, -10, 0] } }),
      root,
    );
    const body = physicsBodyOf(faller)!;
    expect([body.type, body.mass]).toEqual(["falling", 5]);
    step(100);
    // The velocity is updated before the position: 0.1 s at -10 gives -1, and 0.1 s at -1 gives
    // -0.1. Moving by the exact half g t squared would give -0.05.
    expect(faller.transform.position.y).toBeCloseTo(-0.1, 9);
    body.isKinematic = true;
    step(100);
    expect(faller.transform.position.y).toBeCloseTo(-0.1, 9);
    expect(body.velocity).toEqual({ x: 0, y: 0, z: 0 });
    root.destroy();
  });

  it("skips malformed entries and gives a collider without a body above it none", () => {
    const root = new Node3D("root").markRoot();
    const odd = Node3D.instantiate(
      node("odd", {
        body: { type: "bouncy", mass: "heavy" },
        colliders: [{ center: [0, 0] }, { center: [0, 0, 0], size: [1, 1, 1] }],
      }),
      root,
    );
    const plain = Node3D.instantiate(node("plain", cube(1)), root);
    // An unknown type falls back to "static" and a mass that is not a number to 1, so the body is
    // still made.
    expect(physicsBodyOf(odd)).toMatchObject({ type: "static", mass: 1 });
    // The first entry has a two-number centre and no size, so only the second becomes a shape.
    expect(boxColliderOf(odd)?.shapes.length).toBe(1);
    expect(boxColliderOf(odd)?.body).toBe(physicsBodyOf(odd));
    expect(boxColliderOf(plain)?.body).toBeNull();
    expect(physicsWorld.isLive(boxColliderOf(plain)!)).toBe(true);
    root.destroy();
  });
});
