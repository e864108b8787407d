// The girl and the boy: a leg model (bones with rigid parts, the leg clips) and a body model ("Body" riding on the
// pelvis, "Prepare_b" with the body clips and the hats), all painted from one palette texture per figure.
import { Euler, Matrix4, Quaternion, Vector3 } from "three";
import {
  BOY_BUILD,
  BOY_HATS,
  Cell,
  type FigureBuild,
  GIRL_BUILD,
  GIRL_HATS,
  type HatKind,
} from "../catalogue/character";
import { FOOT_CLOSED_X, footX } from "../catalogue/figure";
import {
  BODY_STATES,
  BOY_HAT_PREFIX,
  Bone,
  GIRL_HAT_PREFIX,
  HAT_COUNT,
  HumanNode,
  LEG_STATES,
  ModelNode,
} from "../names";
import type { Channel, Clip } from "./glb";
import { MeshBuilder, place } from "./mesh";
import { node, type Quat, type TreeNode, type Vec3 } from "./tree";

/**
 * Builds one figure as a tree of nodes with rigid meshes, together with the clips that move them.
 * Shapes are drawn in model coordinates and moved into the frame of their part, so the drawing
 * code and the rest poses must agree on the same joint positions. Clips are made last because
 * their channels point at the finished nodes. Each clip samples a pose function at evenly spaced
 * times and turns the angles into local rotations, undoing the parent's rotation where there is
 * one.
 */
const DEG = Math.PI / 180;
/** The hip joint sits this far under the pelvis. */
const HIP_DROP = 0.06;

export type FigureKind = "girl" | "boy";

/**
 * The channels in `clips` refer to node objects inside `root`, so the two belong together; a node
 * swapped for a copy would no longer be the one its channels name.
 */
export interface Figure {
  root: TreeNode;
  clips: Clip[];
  /** Leg length from the hip joint to the sole. */
  legLength: number;
}

const quat = (q: Quaternion): Quat => [q.x, q.y, q.z, q.w];
const vec = (v: Vector3): Vec3 => [v.x, v.y, v.z];
const rz = (deg: number) => new Quaternion().setFromAxisAngle(new Vector3(0, 0, 1), deg * DEG);
/**
 * With the order YXZ the roll acts first, then the pitch, then the yaw. Angles are in degrees.
 */
const euler = (x: number, y: number, z: number) =>
  new Quaternion().setFromEuler(new Euler(x * DEG, y * DEG, z * DEG, "YXZ"));

/** A mesh drawn in the model's frame, stored in the frame of a part whose rest pose in the model is `frame`. */
function partMesh(frame: Matrix4, draw: (m: MeshBuilder) => void): MeshBuilder {
  const m = new MeshBuilder("palette");
  // The inverse frame cancels the node's own rest transform, so a shape shows up where it was
  // drawn. With a hip at height 0.8, a point drawn at 0.1 is stored at -0.7. The clone matters
  // because `invert` changes the matrix it is called on.
  m.at(frame.clone().invert(), () => draw(m));
  return m;
}

const compose = (p: Vector3, q: Quaternion) => new Matrix4().compose(p, q, new Vector3(1, 1, 1));

/**
 * Makes the leg model and the body model as siblings under one root, both resting at pelvis height
 * `b.pelvis` and depth `b.pelvisZ`. The leg chain is pelvis, thigh, toe; the arms hang from the
 * torso, while the hats sit beside it.
 */
export function buildFigure(kind: FigureKind): Figure {
  const b = kind === "girl" ? GIRL_BUILD : BOY_BUILD;
  const material = kind === "girl" ? "girlSkin" : "boySkin";
  const prefix = kind === "girl" ? "Girl" : "Boy";
  const legLength = b.pelvis - HIP_DROP;
  const z0 = b.pelvisZ;

  // ---- leg model ----
  const pelvisRot = rz(90);
  const pelvisPos = new Vector3(0, b.pelvis, z0);
  const pelvisFrame = compose(pelvisPos, pelvisRot);
  const thighPos = (side: number) => new Vector3(side * FOOT_CLOSED_X, b.pelvis - HIP_DROP, z0);
  // The pelvis bone rests rolled by 90 degrees, so an offset in the model must be rolled back to
  // become local. For the right side (FOOT_CLOSED_X, -0.06, 0) becomes (-0.06, -FOOT_CLOSED_X, 0).
  const thighLocal = (side: number) =>
    thighPos(side).clone().sub(pelvisPos).applyQuaternion(pelvisRot.clone().invert());
  // Straight down works because the thigh cancels the pelvis roll at rest; the toe then lands at y
  // = 0.
  const toeLocal = new Vector3(0, -legLength, 0);

  const hips = partMesh(pelvisFrame, (m) => drawHips(m, b));
  // The frames used for drawing have no rotation, matching the rest pose: the thigh's local
  // rotation is the inverse of the pelvis roll, and the toe adds none.
  const makeLeg = (side: number, thighName: string, toeName: string) => {
    const frame = compose(thighPos(side), new Quaternion());
    const leg = partMesh(frame, (m) => drawLeg(m, b, side));
    const toeFrame = compose(new Vector3(side * FOOT_CLOSED_X, 0, z0), new Quaternion());
    const shoe = partMesh(toeFrame, (m) => drawShoe(m, side, z0));
    const toe = node(toeName, { position: vec(toeLocal), mesh: { geometry: shoe, material } });
    return node(
      thighName,
      {
        position: vec(thighLocal(side)),
        rotation: quat(pelvisRot.clone().invert()),
        mesh: { geometry: leg, material },
      },
      [toe],
    );
  };
  const thighL = makeLeg(-1, Bone.leftThigh, Bone.leftToe);
  const thighR = makeLeg(1, Bone.rightThigh, Bone.rightToe);
  const pelvis = node(
    Bone.pelvis,
    { position: vec(pelvisPos), rotation: quat(pelvisRot), mesh: { geometry: hips, material } },
    [thighL, thighR],
  );
  // The prefix keeps the clip names of the two figures apart.
  const legClipName = (state: string) => `${prefix}Legs_${state}`;
  // States 0, 2 and 3 share the one clip with the legs together. Each name used here must match a
  // clip built further down.
  const legs = node(
    ModelNode.legs,
    {
      animator: {
        states: {
          [LEG_STATES[0]]: legClipName("Together"),
          [LEG_STATES[1]]: legClipName("Open"),
          [LEG_STATES[2]]: legClipName("Together"),
          [LEG_STATES[3]]: legClipName("Together"),
          [LEG_STATES[4]]: legClipName("Fall"),
          [LEG_STATES[5]]: legClipName("Victory"),
        },
      },
    },
    [pelvis],
  );

  // ---- body model ----
  const torsoPos = new Vector3(0, b.pelvis, z0);
  const torsoFrame = compose(torsoPos, new Quaternion());
  const torso = node(ModelNode.torso, {
    position: vec(torsoPos),
    mesh: { geometry: partMesh(torsoFrame, (m) => drawTorso(m, b)), material },
  });
  const armRest = 14;
  // The arm is drawn hanging straight down, and its rest rotation then swings it 14 degrees away
  // from the body; `side` flips the sign so that both arms go outward.
  const makeArm = (side: number, name: string) => {
    const shoulder = new Vector3(side * (b.shoulderHalf + 0.06), b.shoulder - 0.04, z0);
    const frame = compose(shoulder, new Quaternion());
    const arm = node(name, {
      position: vec(shoulder.clone().sub(torsoPos)),
      rotation: quat(rz(side * armRest)),
      mesh: { geometry: partMesh(frame, (m) => drawArm(m, b, shoulder)), material },
    });
    // As a child of the torso the arm follows every lean, so its clip rotations are relative to
    // the torso.
    torso.children.push(arm);
    return arm;
  };
  const armL = makeArm(-1, ModelNode.leftArm);
  const armR = makeArm(1, ModelNode.rightArm);
  // A little below the top of the head, so hats overlap it: for a radius of 0.27 this is about
  // 0.21 above the head's centre.
  const hatY = b.head + b.headRadius * 0.78;
  const hatKinds = kind === "girl" ? GIRL_HATS : BOY_HATS;
  const hatPrefix = kind === "girl" ? GIRL_HAT_PREFIX : BOY_HAT_PREFIX;
  const hats: TreeNode[] = [];
  // At most HAT_COUNT hats are built. Their names count from 1, and only the first starts active.
  for (const [i, hatKind] of hatKinds.slice(0, HAT_COUNT).entries()) {
    const hat = new MeshBuilder("palette");
    drawHat(hat, hatKind, b.headRadius);
    hats.push(
      node(`${hatPrefix}${i + 1}`, { position: [0, hatY, z0], active: i === 0, mesh: { geometry: hat, material } }),
    );
  }
  const bodyClipName = (state: string) => `${prefix}Body_${state}`;
  const bodyStates: Record<string, string> = {};
  for (const s of BODY_STATES) bodyStates[s] = bodyClipName(s);
  // This transform cancels that of the body node above it: rolled by 90 degrees, (-pelvis, 0, -z0)
  // becomes (0, -pelvis, -z0), which removes the body's own position, and the two rolls add up to
  // zero. Torso and hats can therefore be placed in plain model coordinates.
  const prepare = node(
    ModelNode.prepare,
    { position: [-b.pelvis, 0, 0 - z0], rotation: quat(rz(-90)), animator: { states: bodyStates } },
    [torso, ...hats],
  );
  const body = node(ModelNode.body, { position: [0, b.pelvis, z0], rotation: quat(rz(90)) }, [prepare]);

  // Only the girl starts active.
  const root = node(kind === "girl" ? HumanNode.girlModel : HumanNode.boyModel, { active: kind === "girl" }, [
    legs,
    body,
  ]);

  // ---- clips ----
  const legParts = { pelvis, thighL, thighR, toeL: firstChild(thighL), toeR: firstChild(thighR) };
  // In the poses handed to `legClip`, `open` is a normalized time of the opening clip and not an
  // angle: the 0.12 of the fall means the legs as they stand at time 0.12.
  const clips: Clip[] = [
    legClip(legClipName("Together"), legParts, pelvisRot, 1, () => ({ open: 0, kick: 0, lift: 0 }), b),
    openClip(legClipName("Open"), legParts, pelvisRot, b, legLength),
    legClip(
      legClipName("Fall"),
      legParts,
      pelvisRot,
      0.6,
      (t) => ({ open: 0.12, kick: 35 * Math.sin(t * Math.PI * 2), lift: 0 }),
      b,
    ),
    legClip(
      legClipName("Victory"),
      legParts,
      pelvisRot,
      0.8,
      (t) => ({ open: 0, kick: 0, lift: 0.1 * Math.abs(Math.sin(t * Math.PI)) }),
      b,
    ),
  ];
  // `hatOffset` runs from the torso's origin to the hat's origin; both lie at the same depth, so z
  // is 0.
  const bodyParts = { torso, armL, armR, hats, torsoPos, hatOffset: new Vector3(0, hatY - b.pelvis, 0), armRest };
  for (const [i, state] of BODY_STATES.entries()) {
    // Motions are matched to states by index, so the two lists must keep the same order, and a new
    // state needs a motion at its own index or the build stops here.
    const motion = BODY_MOTIONS[i];
    if (!motion) throw new Error(`the body state ${state} has no motion`);
    clips.push(bodyClip(bodyClipName(state), bodyParts, motion));
  }
  return { root, clips, legLength };
}

/** The first child of a node that the figure builds with one (a thigh holds its toe). */
function firstChild(parent: TreeNode): TreeNode {
  const child = parent.children[0];
  if (!child) throw new Error(`${parent.name} has no child`);
  return child;
}

// ---- clips ----

interface LegParts {
  pelvis: TreeNode;
  thighL: TreeNode;
  thighR: TreeNode;
  toeL: TreeNode;
  toeR: TreeNode;
}

interface LegPose {
  /** Sideways swing of each leg (degrees of roll outward). */
  open: number;
  /** Forward / back swing of the legs (degrees, opposite for the two legs). */
  kick: number;
  /** The pelvis raised above its rest. */
  lift: number;
}

/**
 * Writes one key per pose into each channel. The channels share the `times` array, so `poses` must
 * have the same length and order as `times`.
 */
function legChannels(parts: LegParts, pelvisRot: Quaternion, b: FigureBuild, times: number[], poses: LegPose[]) {
  const legLength = b.pelvis - HIP_DROP;
  const inv = pelvisRot.clone().invert();
  const ch = (n: TreeNode, path: Channel["path"]): Channel => ({ node: n, path, times, values: [] });
  const pelvis = ch(parts.pelvis, "translation");
  const thighL = ch(parts.thighL, "rotation");
  const thighR = ch(parts.thighR, "rotation");
  const toeL = ch(parts.toeL, "rotation");
  const toeR = ch(parts.toeR, "rotation");
  for (const pose of poses) {
    const theta = pose.open;
    // The pelvis sinks as the legs spread so that the soles stay at y = 0. With a leg of 1 and a
    // roll of 30 degrees the hip is at 0.866 and the pelvis at 0.926. Kick is left out of this
    // height, so a kicked foot swings up off the ground.
    pelvis.values.push(0, legLength * Math.cos(theta * DEG) + HIP_DROP + pose.lift, b.pelvisZ);
    // The inverse pelvis roll comes first, so that the angles after it act in the model's axes.
    // The left leg takes a negative roll and the right a positive one, which moves both outward,
    // and their kicks are opposite.
    thighL.values.push(...quat(inv.clone().multiply(euler(pose.kick, 0, -theta))));
    thighR.values.push(...quat(inv.clone().multiply(euler(-pose.kick, 0, theta))));
    // The exact inverse of the thigh's rotation in the model keeps the shoe level however the leg
    // swings. A change to the thigh angles has to be repeated here.
    toeL.values.push(...quat(euler(pose.kick, 0, -theta).invert()));
    toeR.values.push(...quat(euler(-pose.kick, 0, theta).invert()));
  }
  return [pelvis, thighL, thighR, toeL, toeR];
}

/** A looping leg clip of `duration` seconds whose pose at time fraction t (0..1) is `pose(t)`. */
function legClip(
  name: string,
  parts: LegParts,
  pelvisRot: Quaternion,
  duration: number,
  pose: (t: number) => LegPose,
  b: FigureBuild,
): Clip {
  // About 15 keys a second plus the closing key: 0.6 s gives 10. The minimum of 2 keeps the
  // division by `keys - 1` away from zero.
  const keys = Math.max(2, Math.round(duration * 15) + 1);
  const times: number[] = [];
  const poses: LegPose[] = [];
  for (let i = 0; i < keys; i++) {
    // Both 0 and 1 are sampled, so a pose function must return the same pose at both ends for the
    // loop to close without a jump.
    const t = i / (keys - 1);
    times.push(t * duration);
    const p = pose(t);
    // Here the normalized opening becomes degrees, the unit `legChannels` expects.
    poses.push({ ...p, open: p.open > 0 ? openAngle(p.open, b.pelvis - HIP_DROP) : 0 });
  }
  return { name, channels: legChannels(parts, pelvisRot, b, times, poses) };
}

/** Leg roll (degrees) that puts the foot at `footX(pose)` off the middle. */
function openAngle(pose: number, legLength: number): number {
  // The sideways reach divided by the leg length is the sine of the roll: half a leg length beyond
  // the closed position gives 30 degrees. The cap at 1 stops `asin` from returning NaN when the
  // foot would be farther out than the leg is long; the leg then lies level.
  const reach = Math.min(1, (footX(pose, legLength) - FOOT_CLOSED_X) / legLength);
  return Math.asin(reach) / DEG;
}

/** The opening clip: normalized time 0 has the legs together, 0.48 the widest pose the game uses, 1 a full split. */
function openClip(name: string, parts: LegParts, pelvisRot: Quaternion, b: FigureBuild, legLength: number): Clip {
  const times: number[] = [];
  const poses: LegPose[] = [];
  // Steps of 0.04 put a key on the widest pose, 12 * 0.04 = 0.48, so that pose is not an
  // in-between of two keys. The clip lasts 1 s, which makes seconds and normalized time the same.
  for (let i = 0; i <= 25; i++) {
    const n = i * 0.04;
    times.push(n);
    poses.push({ open: openAngle(n, legLength), kick: 0, lift: 0 });
  }
  return { name, channels: legChannels(parts, pelvisRot, b, times, poses) };
}

interface BodyPose {
  /** Torso lean: pitch (forward is negative), yaw and roll in degrees, and a lift. */
  lean: [number, number, number];
  lift: number;
  /** Arm swing out from the body (degrees of roll) and forward / back (pitch), per arm. */
  armOut: [number, number];
  /**
   * A positive angle brings the arm forward, whereas a positive torso pitch leans back.
   */
  armSwing: [number, number];
}

/**
 * `duration` is in seconds, while `pose` takes the fraction 0..1 of it.
 */
interface BodyMotion {
  duration: number;
  pose(t: number): BodyPose;
}

/**
 * `k` is the number of full cycles per clip. A whole number brings the wave back to 0 at t = 1, so
 * the first and last keys agree.
 */
const wave = (t: number, k = 1) => Math.sin(t * Math.PI * 2 * k);

/** The body clips by state index: normal, fast, stagger, jump, fall, victory. */
const BODY_MOTIONS: BodyMotion[] = [
  {
    duration: 1.2,
    // The arm offsets have opposite signs, so both arms sway to the same side: 27 and 17 degrees
    // at a quarter of the clip.
    pose: (t) => ({
      lean: [-4, 4 * wave(t), 3 * wave(t)],
      lift: 0,
      armOut: [22 + 5 * wave(t), 22 - 5 * wave(t)],
      armSwing: [0, 0],
    }),
  },
  {
    duration: 0.6,
    // The arm pitch adds to the torso's: at t = 0, 40 forward on a torso leaning 22 forward leaves
    // the arms 18 degrees ahead of straight down.
    pose: (t) => ({
      lean: [-22, 0, 2 * wave(t)],
      lift: -0.02,
      armOut: [18, 18],
      armSwing: [40 + 6 * wave(t), 40 - 6 * wave(t)],
    }),
  },
  {
    duration: 0.5,
    // The arms take turns going high, 120 and 20 degrees at a quarter of the clip and the reverse
    // at three quarters.
    pose: (t) => ({
      lean: [-6, 10 * wave(t), 16 * wave(t)],
      lift: 0,
      armOut: [70 + 50 * wave(t), 70 - 50 * wave(t)],
      armSwing: [0, 0],
    }),
  },
  {
    duration: 0.8,
    // Arms at 140 degrees point above shoulder height, since 90 is level and 180 straight up. Both
    // move in step, as a mirrored flap.
    pose: (t) => ({
      lean: [-10, 0, 0],
      lift: 0.02 * wave(t),
      armOut: [140 + 8 * wave(t), 140 + 8 * wave(t)],
      armSwing: [0, 0],
    }),
  },
  {
    duration: 0.6,
    // The positive pitch leans the torso back, and the arms swing in opposite directions.
    pose: (t) => ({
      lean: [14, 0, 8 * wave(t)],
      lift: 0,
      armOut: [150 + 25 * wave(t), 150 - 25 * wave(t)],
      armSwing: [20 * wave(t), -20 * wave(t)],
    }),
  },
  {
    duration: 1.0,
    // The absolute value turns one wave into two hops of 0.05 per clip, matched by two arm swings
    // from the second argument of `wave`.
    pose: (t) => ({
      lean: [4, 12 * wave(t), 0],
      lift: 0.05 * Math.abs(wave(t)),
      armOut: [155 + 15 * wave(t, 2), 155 - 15 * wave(t, 2)],
      armSwing: [0, 0],
    }),
  },
];

interface BodyParts {
  torso: TreeNode;
  armL: TreeNode;
  armR: TreeNode;
  hats: TreeNode[];
  torsoPos: Vector3;
  hatOffset: Vector3;
  armRest: number;
}

/**
 * Hats are not children of the torso, so each key repeats the torso's motion on them. All hats get
 * channels, including the inactive ones, so whichever is shown stays on the head.
 */
function bodyClip(name: string, parts: BodyParts, motion: BodyMotion): Clip {
  const keys = Math.max(2, Math.round(motion.duration * 15) + 1);
  const times: number[] = [];
  // Channels keep a reference to `times`, which is still empty at this point and fills up in the
  // loop below. It must be pushed to, not replaced.
  const ch = (n: TreeNode, path: Channel["path"]): Channel => ({ node: n, path, times, values: [] });
  const torsoT = ch(parts.torso, "translation");
  const torsoR = ch(parts.torso, "rotation");
  const armL = ch(parts.armL, "rotation");
  const armR = ch(parts.armR, "rotation");
  const hatT = parts.hats.map((h) => ch(h, "translation"));
  const hatR = parts.hats.map((h) => ch(h, "rotation"));
  for (let i = 0; i < keys; i++) {
    const t = i / (keys - 1);
    times.push(t * motion.duration);
    const p = motion.pose(t);
    const rot = euler(p.lean[0], p.lean[1], p.lean[2]);
    // `add` changes its vector in place, so the rest position is cloned to stay the same for every
    // key and clip.
    const pos = parts.torsoPos.clone().add(new Vector3(0, p.lift, 0));
    torsoT.values.push(...vec(pos));
    torsoR.values.push(...quat(rot));
    // This replaces the arm's rest rotation and does not add to it, so `armOut` counts from
    // hanging straight down.
    armL.values.push(...quat(euler(p.armSwing[0], 0, -p.armOut[0])));
    armR.values.push(...quat(euler(p.armSwing[1], 0, p.armOut[1])));
    // The offset is turned about the torso's origin first and moved afterwards, the same as for a
    // child of the torso. A forward pitch of 22 degrees takes a hat at height h to 0.93h and 0.37h
    // forward.
    const hatPos = parts.hatOffset.clone().applyQuaternion(rot).add(pos);
    for (const c of hatT) c.values.push(...vec(hatPos));
    for (const c of hatR) c.values.push(...quat(rot));
  }
  return { name, channels: [torsoT, torsoR, armL, armR, ...hatT, ...hatR] };
}

// ---- shapes (drawn in the model's frame: soles at y = 0, facing -z) ----

function drawHips(m: MeshBuilder, b: FigureBuild): void {
  const y = b.pelvis;
  if (b.bottom === "skirt") {
    m.at(place([0, 0, b.pelvisZ]), () => {
      // The trim band below straddles the skirt's lower edge, reaching 0.03 to either side of it.
      m.prism(y - 0.3, y + 0.06, 0.34, b.hipHalf + 0.02, 8, Cell.bottom, 22.5);
      m.prism(y - 0.33, y - 0.27, 0.36, 0.35, 8, Cell.trim, 22.5, false);
    });
  } else {
    m.at(place([0, 0, b.pelvisZ]), () => {
      m.prism(y - 0.08, y + 0.06, b.hipHalf + 0.03, b.hipHalf + 0.02, 8, Cell.bottom, 22.5);
      for (const side of [-1, 1]) {
        // Trouser legs start inside the hip piece, so no gap opens between them. They belong to
        // the pelvis mesh and do not swing with the thighs.
        m.at(place([side * FOOT_CLOSED_X, 0, 0]), () => m.prism(y - 0.32, y - 0.04, 0.11, 0.12, 6, Cell.bottom, 30));
      }
    });
  }
}

function drawLeg(m: MeshBuilder, b: FigureBuild, side: number): void {
  m.at(place([side * FOOT_CLOSED_X, 0, b.pelvisZ]), () => {
    // The leg ends at 0.1, inside the shoe, whose top is at 0.15, and reaches up to the hip joint
    // it turns about.
    m.prism(0.1, b.pelvis - HIP_DROP, 0.075, 0.095, 6, Cell.legwear, 30);
    m.prism(0.08, 0.2, 0.09, 0.085, 6, Cell.trim, 30, false);
  });
}

function drawShoe(m: MeshBuilder, side: number, z0: number): void {
  m.at(place([side * FOOT_CLOSED_X, 0, z0]), () => {
    m.box([0, 0.085, -0.05], [0.2, 0.13, 0.34], Cell.shoes);
    // The underside lies exactly at y = 0, since 0.015 is half the thickness; the leg clips count
    // on this to keep the feet on the ground.
    m.box([0, 0.015, -0.05], [0.21, 0.03, 0.36], Cell.sole);
    m.box([0, 0.12, -0.19], [0.16, 0.05, 0.07], Cell.white);
  });
}

/**
 * Neck, head, face and hair are part of this one mesh, so a lean of the torso carries them along.
 */
function drawTorso(m: MeshBuilder, b: FigureBuild): void {
  m.at(place([0, 0, b.pelvisZ]), () => {
    m.prism(b.pelvis - 0.02, b.shoulder, b.hipHalf, b.shoulderHalf, 6, Cell.top, 30);
    m.prism(b.pelvis + 0.1, b.pelvis + 0.16, b.hipHalf + 0.025, b.hipHalf + 0.03, 6, Cell.accent, 30, false);
    m.prism(b.shoulder - 0.02, b.shoulder + 0.05, b.shoulderHalf + 0.01, 0.12, 6, Cell.accent, 30);
    m.prism(b.shoulder, b.head - b.headRadius * 0.6, 0.075, 0.075, 6, Cell.skin, 30, false);
    const h = b.head;
    const r = b.headRadius;
    m.sphere([0, h, 0], [r, r * 1.02, r * 0.98], Cell.skin, 5, 8);
    // Face toward -z: eyes, cheeks and a smile.
    for (const side of [-1, 1]) {
      // Eyes and cheeks follow the curve of the head: the cheeks sit farther to the side and so
      // less far forward, at 0.82 of the radius against 0.93.
      m.box([side * r * 0.36, h + 0.02, -r * 0.93], [0.06, 0.09, 0.04], Cell.eyes);
      m.box([side * r * 0.55, h - 0.07, -r * 0.82], [0.07, 0.04, 0.03], Cell.cheek);
    }
    m.box([0, h - 0.1, -r * 0.92], [0.09, 0.025, 0.03], Cell.mouth);
    if (b.hair === "ponytail") {
      // The hair is shifted up and back so the face stays clear: its front reaches 0.82 of the
      // radius, the head's 0.98.
      m.sphere([0, h + r * 0.18, r * 0.16], [r * 1.08, r * 0.92, r * 0.98], Cell.hair, 5, 8);
      m.box([0, h + r * 0.62, -r * 0.7], [r * 1.5, r * 0.32, r * 0.3], Cell.hair);
      m.sphere([0, h + r * 0.1, r * 1.18], [r * 0.42, r * 0.42, r * 0.42], Cell.hair, 4, 6);
      m.sphere([0, h - r * 0.45, r * 1.35], [r * 0.3, r * 0.55, r * 0.3], Cell.hair, 4, 6);
      m.sphere([0, h + r * 0.12, r * 0.95], [r * 0.2, r * 0.2, r * 0.2], Cell.accent, 3, 6);
    } else {
      m.sphere([0, h + r * 0.22, r * 0.1], [r * 1.07, r * 0.85, r * 1.02], Cell.hair, 5, 8);
      m.box([0, h + r * 0.6, -r * 0.78], [r * 1.4, r * 0.3, r * 0.3], Cell.hair);
    }
  });
}

/**
 * Shapes are placed at the shoulder in the model, which `partMesh` turns into the arm's origin, so
 * the arm swings about the shoulder. The sleeve covers the upper half, skin runs on to 0.9 of the
 * length, and the hand overlaps its end.
 */
function drawArm(m: MeshBuilder, b: FigureBuild, shoulder: Vector3): void {
  const len = b.armLength;
  m.at(place([shoulder.x, shoulder.y, shoulder.z]), () => {
    m.sphere([0, 0, 0], [0.1, 0.1, 0.1], Cell.top, 3, 6);
    m.prism(-len * 0.5, 0, 0.085, 0.095, 6, Cell.top, 30);
    m.prism(-len * 0.9, -len * 0.5, 0.065, 0.07, 6, Cell.skin, 30, false);
    m.sphere([0, -len * 0.95, 0], [0.085, 0.09, 0.085], Cell.skin, 3, 6);
  });
}

/** A hat, its origin on top of the head (radius `r`). */
function drawHat(m: MeshBuilder, kind: HatKind, r: number): void {
  // The hats are modelled for a head radius of 0.27 and scaled to fit: a radius of 0.3 gives a
  // factor of 1.11.
  const s = r / 0.27;
  m.at(place([0, 0, 0], [0, 0, 0], [s, s, s]), () => HATS[kind](m));
}

/**
 * Every hat kind needs an entry, which the Record type enforces. Most shapes start a little below
 * y = 0 so that they close over the head, and -z is the front.
 */
const HATS: Record<HatKind, (m: MeshBuilder) => void> = {
  beanie: (m) => {
    m.sphere([0, -0.02, 0.02], [0.3, 0.2, 0.3], Cell.hat, 4, 8);
    m.prism(-0.1, -0.01, 0.3, 0.3, 8, Cell.hatAccent, 22.5);
    m.sphere([0, 0.22, 0.02], [0.09, 0.09, 0.09], Cell.hatAccent, 3, 6);
  },
  sunHat: (m) => {
    m.prism(-0.06, -0.02, 0.52, 0.5, 10, Cell.hat, 0);
    m.prism(-0.03, 0.16, 0.26, 0.23, 8, Cell.hat, 22.5);
    m.prism(-0.02, 0.04, 0.27, 0.27, 8, Cell.hatAccent, 22.5, false);
    m.sphere([0.2, 0.03, -0.14], [0.07, 0.07, 0.07], Cell.hatAccent, 3, 6);
  },
  bunnyEars: (m) => {
    // The prism stands along y, so a roll of 90 degrees lays it across the head as a band.
    m.at(place([0, -0.05, 0], [0, 0, 90]), () => m.prism(-0.29, 0.29, 0.04, 0.04, 6, Cell.hat, 0));
    for (const side of [-1, 1]) {
      m.at(place([side * 0.12, 0.02, 0.02], [0, 0, -side * 12]), () => {
        m.sphere([0, 0.24, 0], [0.08, 0.24, 0.05], Cell.hat, 4, 6);
        // The inner ear is shifted toward -z so that it shows only on the front.
        m.sphere([0, 0.24, -0.03], [0.045, 0.17, 0.03], Cell.hatAccent, 3, 6);
      });
    }
  },
  witchHat: (m) => {
    m.prism(-0.07, -0.03, 0.46, 0.45, 10, Cell.hat, 0);
    m.at(place([0, 0, 0.03], [12, 0, 0]), () => m.prism(-0.04, 0.62, 0.25, 0, 8, Cell.hat, 22.5));
    m.prism(-0.03, 0.05, 0.255, 0.24, 8, Cell.hatAccent, 22.5, false);
  },
  crown: (m) => {
    m.prism(-0.06, 0.08, 0.22, 0.23, 8, Cell.gold, 22.5);
    for (let i = 0; i < 5; i++) {
      // Angle 0 points to -z, which puts one of the five spikes at the front above the jewel; the
      // others follow every 72 degrees.
      const a = (i / 5) * Math.PI * 2;
      m.at(place([Math.sin(a) * 0.2, 0.08, -Math.cos(a) * 0.2]), () => {
        m.prism(0, 0.13, 0.06, 0, 4, Cell.gold, 45);
        m.sphere([0, 0.14, 0], [0.03, 0.03, 0.03], Cell.hatAccent, 2, 4);
      });
    }
    m.sphere([0, 0.02, -0.23], [0.045, 0.045, 0.03], Cell.hatAccent, 3, 5);
  },
  bow: (m) => {
    m.at(place([0.1, 0.02, 0.02], [0, 0, 25]), () => {
      // Each loop is 0.13 in half-width but only 0.12 off centre, so the two meet under the knot.
      for (const side of [-1, 1]) m.sphere([side * 0.12, 0, 0], [0.13, 0.09, 0.06], Cell.hat, 3, 6);
      m.sphere([0, 0, 0], [0.05, 0.06, 0.06], Cell.hatAccent, 3, 6);
    });
  },
  cap: (m) => {
    m.sphere([0, -0.03, 0.02], [0.3, 0.19, 0.3], Cell.hat, 4, 8);
    // The peak runs from z = -0.45 to -0.19 and so reaches into the dome, whose front is at -0.28.
    m.box([0, -0.07, -0.32], [0.34, 0.03, 0.26], Cell.hatAccent);
    m.sphere([0, 0.16, 0.02], [0.04, 0.03, 0.04], Cell.hatAccent, 2, 5);
  },
  topHat: (m) => {
    m.prism(-0.06, -0.02, 0.38, 0.37, 10, Cell.hat, 0);
    m.prism(-0.03, 0.46, 0.22, 0.24, 10, Cell.hat, 0);
    m.prism(0.0, 0.08, 0.23, 0.23, 10, Cell.hatAccent, 0, false);
  },
  viking: (m) => {
    m.sphere([0, -0.03, 0.02], [0.3, 0.22, 0.3], Cell.hat, 4, 8);
    m.prism(-0.1, -0.03, 0.31, 0.31, 8, Cell.trim, 22.5, false);
    for (const side of [-1, 1]) {
      m.at(place([side * 0.27, 0.02, 0], [0, 0, -side * 55]), () => m.prism(0, 0.3, 0.07, 0, 6, Cell.hatAccent, 30));
    }
  },
  cowboy: (m) => {
    // Scaling z by 0.9 makes the brim oval, wider than it is deep.
    m.at(place([0, 0, 0], [0, 0, 0], [1, 1, 0.9]), () => m.prism(-0.06, -0.02, 0.52, 0.5, 10, Cell.hat, 0));
    m.prism(-0.03, 0.22, 0.25, 0.2, 8, Cell.hat, 22.5);
    m.prism(-0.02, 0.05, 0.255, 0.245, 8, Cell.hatAccent, 22.5, false);
  },
  propeller: (m) => {
    m.sphere([0, -0.02, 0.02], [0.3, 0.2, 0.3], Cell.hat, 4, 8);
    m.prism(0.16, 0.26, 0.025, 0.025, 5, Cell.gold, 0);
    m.box([0, 0.27, 0], [0.5, 0.02, 0.08], Cell.hatAccent);
    m.box([0, 0.27, 0], [0.08, 0.02, 0.5], Cell.hatAccent);
  },
  chef: (m) => {
    m.prism(-0.06, 0.18, 0.24, 0.26, 8, Cell.white, 22.5);
    // The puff starts at 0.12, below the band's top at 0.18, so the two overlap.
    m.sphere([0, 0.3, 0], [0.32, 0.18, 0.32], Cell.white, 4, 8);
    m.prism(-0.06, 0.0, 0.245, 0.245, 8, Cell.hatAccent, 22.5, false);
  },
};
