// Assembles the whole 3D scene from the catalogue: the root's children in their order, the piece prefabs, the
// character with its two figures, the camera with its clip, the looks, pools, prefabs and the material library.
import { Euler, Quaternion, Vector3 } from "three";
import { random } from "../../tools/random";
import { SHOP_CAMERA, VICTORY_CAMERA } from "../catalogue/cameras";
import { BODY_TRIGGER, FOOT_BOX, FOOT_CLOSED_X } from "../catalogue/figure";
import { PIECES } from "../catalogue/pieces";
import { CAMERA_STATE, DECORATION_NAMES, HumanNode, PathNode, ROOT_ORDER, SceneNode, START_PIECE } from "../names";
import { island } from "./decor";
import { coinBurstNode, coinNode, confettiNode, speedLinesNode, trailNode } from "./effects";
import { buildFigure, type Figure } from "./figure";
import type { Clip, MaterialDesc, SceneContent } from "./glb";
import { changjingNode, libraryNode, lookMaterials, skyNode, waterNode } from "./looks";
import { MeshBuilder } from "./mesh";
import { type BuiltPiece, buildPiece } from "./piece";
import { need, node, type Quat, type TreeNode, type Vec3 } from "./tree";

/** Where the run camera sits relative to the character (behind and above), and how far it looks down. */
const CAMERA_OFFSET: Vec3 = [0, 3.8, 6.4];
const CAMERA_PITCH = -22;
const CAMERA = { fov: 60, near: 0.1, far: 96 };
/** The camera clip starts this much higher and further back, and settles into the run view. */
const CAMERA_RISE: Vec3 = [0, 1.8, 2.4];
/** The level assembly places a piece 0.02 behind the joint (and turned half round about y). */
const PIECE_JOINT_SHIFT_Z = 0.02;

export interface BuiltScene {
  content: SceneContent;
  pieces: Map<number, BuiltPiece>;
  figures: { girl: Figure; boy: Figure };
  /** The scene's root children by name. */
  roots: Map<string, TreeNode>;
  /** The character's position in the scene (the start piece's start point as the assembly places it). */
  start: Vec3;
}

/** A piece-local point as the level assembly places the start piece: turned half round, shifted by 0.02 in z. */
export function startPieceToWorld(p: Vec3): Vec3 {
  return [-p[0], p[1], -p[2] + PIECE_JOINT_SHIFT_Z];
}

const quatOf = (q: Quaternion): Quat => [q.x, q.y, q.z, q.w];

function sharedMaterials(): Record<string, MaterialDesc> {
  return {
    track: { name: "Track" },
    highlight: {
      name: "Highlight",
      color: 0xfff3a0,
      alpha: 0.6,
      transparent: true,
      doubleSided: true,
      emissive: 0x806a20,
    },
    // The leg trails and the speed lines: flat ribbons and blades, each covering a pixel at most once.
    effect: {
      name: "Effect",
      alpha: 0.6,
      transparent: true,
      doubleSided: true,
      singlePass: true,
      emissive: 0x404850,
    },
    confetti: { name: "Confetti", doubleSided: true, emissive: 0x303030 },
    coin: { name: "Coin", emissive: 0x4a3200, batched: true },
    sparkle: { name: "Sparkle", emissive: 0x8a6a10 },
  };
}

function characterNode(position: Vec3, girl: Figure, boy: Figure): TreeNode {
  const foot = () => [{ center: [...FOOT_BOX.center] as Vec3, size: [...FOOT_BOX.size] as Vec3 }];
  const leg = (name: string, side: number, footName: string, trail: string) =>
    node(name, { position: [side * FOOT_CLOSED_X, 0, 0] }, [node(footName, { colliders: foot() }), node(trail)]);
  return node(
    SceneNode.human,
    {
      position,
      body: { type: "kinematic" },
      colliders: [{ center: [...BODY_TRIGGER.center] as Vec3, size: [...BODY_TRIGGER.size] as Vec3 }],
    },
    [
      leg(HumanNode.leftLeg, -1, HumanNode.leftFoot, HumanNode.leftTrail),
      leg(HumanNode.rightLeg, 1, HumanNode.rightFoot, HumanNode.rightTrail),
      speedLinesNode(HumanNode.speedLines),
      confettiNode(HumanNode.victory),
      node(HumanNode.cameraVictory, { position: [...VICTORY_CAMERA] }),
      node(HumanNode.cameraShop, { position: [...SHOP_CAMERA] }),
      node(HumanNode.cameraNormal, { position: CAMERA_OFFSET }),
      girl.root,
      boy.root,
    ],
  );
}

function cameraNode(start: Vec3): { camera: TreeNode; clip: Clip } {
  const pos: Vec3 = [start[0] + CAMERA_OFFSET[0], start[1] + CAMERA_OFFSET[1], start[2] + CAMERA_OFFSET[2]];
  const rot = new Quaternion().setFromEuler(new Euler((CAMERA_PITCH * Math.PI) / 180, 0, 0, "YXZ"));
  const clipName = "CameraMoveDown";
  const camera = node(SceneNode.camera, {
    position: pos,
    rotation: quatOf(rot),
    camera: { ...CAMERA },
    animator: { states: { [CAMERA_STATE]: { clip: clipName, loop: false } } },
  });
  const from = new Vector3(...pos).add(new Vector3(...CAMERA_RISE));
  const to = new Vector3(...pos);
  const times = [0, 0.09, 0.18, 0.27, 0.36, 0.5];
  const values: number[] = [];
  for (const t of times) {
    const f = Math.min(1, t / 0.36);
    const e = 1 - (1 - f) ** 3;
    const p = from.clone().lerp(to, e);
    values.push(p.x, p.y, p.z);
  }
  return { camera, clip: { name: clipName, channels: [{ node: camera, path: "translation", times, values }] } };
}

function decorationsNode(): TreeNode {
  return node(
    SceneNode.decorations,
    { active: false },
    DECORATION_NAMES.map((name, i) => {
      const m = new MeshBuilder("color");
      const rnd = random(500 + i);
      island(m, [0, 0, 0], 2.4 + i * 0.3, rnd);
      island(m, [6, -2, 4], 1.6, rnd);
      return node(name, { mesh: { geometry: m, material: "track" } });
    }),
  );
}

export function buildScene(): BuiltScene {
  const pieces = new Map<number, BuiltPiece>();
  for (const desc of PIECES) {
    if (pieces.has(desc.id)) throw new Error(`piece ${desc.id} is in the catalogue twice`);
    pieces.set(desc.id, buildPiece(desc));
  }
  const startPiece = pieces.get(START_PIECE);
  if (!startPiece) throw new Error(`the catalogue has no start piece ${START_PIECE}`);
  const startPoint = need(need(startPiece.root, PathNode.points), PathNode.start);
  const start = startPieceToWorld(startPoint.position ?? [0, 0, 0]);

  const girl = buildFigure("girl");
  const boy = buildFigure("boy");
  const { camera, clip: cameraClip } = cameraNode(start);
  const looks = lookMaterials();
  const roots = new Map<string, TreeNode>();
  const add = (n: TreeNode) => roots.set(n.name, n);
  add(skyNode(start));
  add(characterNode(start, girl, boy));
  add(changjingNode(start));
  add(libraryNode());
  add(camera);
  add(node(SceneNode.wayPool));
  add(waterNode([0, start[1] - 16, start[2] - 200]));
  add(
    node(
      SceneNode.wayPrefabs,
      { active: false },
      [...pieces.values()].map((p) => p.root),
    ),
  );
  add(node(SceneNode.coinPrefab, { active: false }, [coinNode()]));
  add(node(SceneNode.effectPrefabs, { position: [0, -300, 0] }, [trailNode(), coinBurstNode()]));
  add(node(SceneNode.coinPool));
  add(node(SceneNode.liveCoins));
  add(node(SceneNode.effectPool));
  add(node(SceneNode.sceneryPool));
  add(decorationsNode());
  add(node(SceneNode.obstaclePool));
  add(node(SceneNode.lookAt));
  const ordered = ROOT_ORDER.map((name) => {
    const n = roots.get(name);
    if (!n) throw new Error(`the scene lacks its root child "${name}"`);
    return n;
  });
  if (ordered.length !== roots.size) throw new Error("the scene has root children outside the root order");
  return {
    content: {
      name: "GameSceneForCode",
      roots: ordered,
      materials: { ...sharedMaterials(), ...looks.materials },
      pictures: looks.pictures,
      clips: [cameraClip, ...girl.clips, ...boy.clips],
    },
    pieces,
    figures: { girl, boy },
    roots,
    start,
  };
}
