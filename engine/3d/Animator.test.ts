import { beforeEach, describe, expect, it } from "vitest";
import { step } from "../core/Engine";
import { Animator } from "./Animator";
import type { Node3D } from "./Node3D";
import type { Scene3D } from "./Scene3D";
import { parseScene3D } from "./SceneLoader3D";
import { CAMERA_END, CAMERA_START, fixtureGlb, TOE_CLOSED, TOE_TRAVEL } from "./test/fixtureScene";

let scene: Scene3D;
let leg: Node3D;
let toeL: Node3D;
let animator: Animator;
const glbReady = fixtureGlb();

beforeEach(async () => {
  scene?.destroy();
  scene = await parseScene3D(await glbReady);
  scene.markRoot();
  const character = scene.getChild3DByName("Character Root [1]")!;
  leg = character.getChild3DByName("Leg Model")!;
  toeL = leg.getChild3DByName("Bip001 Pelvis")!.getChild3DByName("Bip001 L Toe0")!;
  animator = leg.getComponent(Animator)!;
});

/** The left toe's local x as a share of the leg opening (0 closed, 1 open). */
const opening = () => (-toeL.transform.localPosition.x - TOE_CLOSED) / TOE_TRAVEL;
const frames = (n: number, ms: number) => {
  for (let i = 0; i < n; i++) step(ms);
};

describe("animator", () => {
  it("plays its first state when it joins the active tree", () => {
    expect(animator.currentState()).toBe("together");
    frames(3, 16);
    expect(opening()).toBeCloseTo(0, 6);
  });

  it.each([0, 0.25, 0.48, 1])(
    "a cross-fade issued every frame with normalized time %d poses exactly that time",
    (t) => {
      animator.crossFade("open", 0.1, 0, t);
      frames(10, 33); // the fade from "together" is over
      for (let i = 0; i < 5; i++) {
        animator.crossFade("open", 0.1, 0, t);
        step(33);
        expect(opening()).toBeCloseTo(t, 6);
      }
    },
  );

  it("a posed state holds its time while frames pass and moves only on the next cross-fade", () => {
    animator.play("open", 0, 0.25);
    frames(20, 50);
    expect(opening()).toBeCloseTo(0.25, 6);
    animator.crossFade("open", 6.2, 0, 0.125);
    step(16);
    expect(opening()).toBeCloseTo(0.125, 6);
  });

  it("cross-fades between states over the transition time, then shows the new one alone", () => {
    animator.play("open", 0, 1);
    step(16);
    animator.crossFade("together", 0.2);
    step(100); // half way through the fade: between the open and the closed pose
    expect(opening()).toBeGreaterThan(0.2);
    expect(opening()).toBeLessThan(0.8);
    step(150);
    expect(opening()).toBeCloseTo(0, 6);
    expect(animator.currentState()).toBe("together");
  });

  it("without a normalized time a state runs from its start; a non-looping one stops on its last pose", () => {
    animator.play("open");
    step(0);
    expect(opening()).toBeCloseTo(0, 6);
    frames(5, 100);
    expect(opening()).toBeCloseTo(0.5, 4);
    const camera = scene.getChild3DByName("Main Camera")!;
    const move = camera.getComponent(Animator)!;
    frames(10, 100);
    expect(camera.transform.position.toArray()).toEqual(CAMERA_END.map((v) => expect.closeTo(v, 5)));
    move.enabled = false;
    camera.transform.position = { x: 3, y: 3, z: 3 };
    step(100);
    expect(camera.transform.position.x).toBe(3); // a disabled animator leaves its node alone
    move.enabled = true; // re-enabling starts the first state again
    step(0);
    expect(camera.transform.position.toArray()).toEqual(CAMERA_START.map((v) => expect.closeTo(v, 5)));
  });

  it("an animator in an inactive subtree is not sampled", () => {
    animator.play("open", 0, 0);
    step(16);
    leg.active = false;
    animator.play("open", 0, 1);
    step(16);
    expect(opening()).toBeCloseTo(0, 6);
  });

  it("a linked node follows its bone after every sample until it is unlinked", () => {
    const follower = scene.getChild3DByName("Character Root [1]")!.getChild3DByName("LeftLegCollision")!;
    expect(animator.linkNodeToBone("Bip001 L Toe0", follower)).toBe(true);
    expect(animator.linkNodeToBone("No Such Bone", follower)).toBe(false);
    scene.getChild3DByName("Character Root [1]")!.transform.position = { x: 0, y: 0, z: -7 };
    for (const t of [0, 0.3, 0.48]) {
      animator.crossFade("open", 0.1, 0, t);
      frames(5, 33);
      expect(follower.transform.position.distanceTo(toeL.transform.position)).toBeCloseTo(0, 6);
      expect(follower.transform.position.z).toBeCloseTo(-7, 6);
    }
    animator.unlinkNode(follower);
    const kept = follower.transform.position.clone();
    animator.crossFade("open", 0.1, 0, 0);
    frames(5, 33);
    expect(follower.transform.position.distanceTo(kept)).toBeCloseTo(0, 6);
  });
});
