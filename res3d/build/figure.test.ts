// The figures' clips pose what the track is designed around: the opening clip spreads the feet from 0.3 apart to
// 2.0 apart at the widest used pose, soles flat on the ground; every body clip keeps the hats on the head.
import { Quaternion } from "three";
import { describe, expect, it } from "vitest";
import { footX } from "../catalogue/figure";
import { Bone, LEG_POSE_WIDEST, LEG_STATES, ModelNode } from "../names";
import { find, positionOf, sampleClip, worldOf } from "../test/pose";
import { buildFigure } from "./figure";
import { stateClip } from "./tree";

// Builds each figure once, samples its clips at chosen times and measures the resulting world
// transforms of the bones and hats. The tests only read the shared figure, so their order does not
// matter.
describe.each(["girl", "boy"] as const)("the %s", (kind) => {
  const figure = buildFigure(kind);
  const legs = find(figure.root, ModelNode.legs);
  // Goes from state to clip name through the animator table, so a state left out of the table
  // fails here as well as a clip that was never built.
  const clip = (state: string) => {
    const name = legs.animator?.states[state];
    const c = figure.clips.find((x) => name !== undefined && x.name === stateClip(name));
    if (!c) throw new Error(`no clip for ${state}`);
    return c;
  };

  it.each([
    [0, 0.3],
    [0.12, 0.725],
    [0.24, 1.15],
    [LEG_POSE_WIDEST, 2.0],
  ])("opens the feet at normalized time %d to %d apart, soles flat on the ground", (n, apart) => {
    const open = clip(LEG_STATES[1]);
    // The last key time turns the normalized time into seconds.
    const pose = sampleClip(open, n * (open.channels[0]!.times.at(-1) ?? 1));
    const left = worldOf(figure.root, find(figure.root, Bone.leftToe), pose);
    const right = worldOf(figure.root, find(figure.root, Bone.rightToe), pose);
    const l = positionOf(left);
    const r = positionOf(right);
    expect(r.x - l.x).toBeCloseTo(apart, 2);
    // Ties the clip to `footX`, which gives one foot's distance from the middle; the feet mirror
    // each other, hence the doubling.
    expect(r.x - l.x).toBeCloseTo(2 * footX(n), 2);
    expect(Math.abs(l.y)).toBeLessThan(0.01);
    expect(Math.abs(r.y)).toBeLessThan(0.01);
    // The toe must undo the thigh's roll, leaving no rotation in the world.
    expect(new Quaternion().setFromRotationMatrix(left).angleTo(new Quaternion())).toBeLessThan(0.01);
  });

  it("keeps the hats on top of the head in every body clip", () => {
    const prepare = find(figure.root, ModelNode.prepare);
    const torso = find(figure.root, ModelNode.torso);
    for (const clipName of Object.values(prepare.animator?.states ?? {}).map(stateClip)) {
      const c = figure.clips.find((x) => x.name === clipName);
      if (!c) throw new Error(clipName);
      // Child 0 of this node is the torso, so child 1 is the first hat. Its rest offset from the
      // torso is carried along with the posed torso to give the expected place.
      const rest = worldOf(figure.root, torso).invert().multiply(worldOf(figure.root, prepare.children[1]!));
      // The shortest body clip lasts 0.5 s, so these times lie inside every clip.
      for (const t of [0, 0.13, 0.31, 0.5]) {
        const pose = sampleClip(c, t);
        const hat = worldOf(figure.root, prepare.children[1]!, pose);
        const onTorso = worldOf(figure.root, torso, pose).multiply(rest);
        expect(positionOf(hat).distanceTo(positionOf(onTorso)), `${clipName} at ${t}`).toBeLessThan(0.02);
        expect(positionOf(hat).y).toBeGreaterThan(1);
      }
    }
  });
});
