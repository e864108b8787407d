// Every name that the 3D scene and the gameplay share: contact markers (fragments a touched node's name is tested
// for), the path nodes of a track piece, the scene nodes gameplay looks up, the character's parts and bones, the
// material library and the animator states. The scene builder names its nodes from this module and the game looks
// them up through it, so the two cannot drift apart.

/** Fragments of touched nodes' names that trigger a reaction of the character. */
export const Marker = {
  /** Death trigger: a leg entering it ends the run. */
  died: "DiedTriggle",
  /** Obstacle: a leg entering it ends the run; the body's trigger shows its highlight. */
  obstacle: "Obstacle",
  /** The finish gate. */
  finish: "Termina",
  /** Any coin: never a landing surface, never the last touched node. */
  coin: "Coin",
  /** Pickup marker carried by coin names next to `coin`. */
  coinPickup: "Gold",
  /** Speed pad. */
  accelerator: "Accelerator",
  /** Sloped track surface: faster, a stagger recovery, gravity off. */
  downhill: "Downhill",
  /** Entry trigger of a passage chute. */
  inTrigger: "InTriggle",
  /** Floor of a passage chute. */
  passage: "Passageway",
  /** The passage floor with the slower highlight. */
  passageSlow: "Passageway_06",
  /** Flat and curved track surfaces (stagger recovery). */
  plane: "Plane",
  curve: "Curve",
  /** Strip beside a rail or over a gap: a stagger while a leg is inside. */
  stagger: "StaggerTriggle",
  /** Surface inside a group: its piece is its grandparent. */
  groupedPlane: "Plane_05",
  /** The kicker's lip: starts a jump; never a landing surface. */
  jump: "Jump",
  /** Rough stretch: starts the vibration and ends an acceleration. */
  vibration: "Rumble",
  /** Flat track surface: body gravity off, ends an acceleration, the landing ray's surface. */
  landing: "Flat",
  /** Solid ground again (a passage's exit): body gravity off, ends an acceleration. */
  gravityOff: "Solid",
  /** Ends an acceleration (a passage's exit). */
  boostEnd: "Brake",
  /** Right-leg marker: the right leg collider's name holds it, the left one's does not. */
  rightLeg: "Right",
  /** Side colliders of a leg (this scene has none). */
  legSide: "Side",
} as const;

/** The markers a touched node's name is tested for (the two leg markers name the character's own colliders). */
export type ContactMarker = Exclude<keyof typeof Marker, "rightLeg" | "legSide">;

/**
 * One bit per contact marker: the markers a node's name holds, as one number (`contactFlags`), so that a contact is
 * classified once and then tested with masks.
 */
export const ContactFlag = {
  died: 1 << 0,
  obstacle: 1 << 1,
  finish: 1 << 2,
  coin: 1 << 3,
  coinPickup: 1 << 4,
  accelerator: 1 << 5,
  downhill: 1 << 6,
  inTrigger: 1 << 7,
  passage: 1 << 8,
  passageSlow: 1 << 9,
  plane: 1 << 10,
  curve: 1 << 11,
  stagger: 1 << 12,
  groupedPlane: 1 << 13,
  jump: 1 << 14,
  vibration: 1 << 15,
  landing: 1 << 16,
  gravityOff: 1 << 17,
  boostEnd: 1 << 18,
} as const satisfies Record<ContactMarker, number>;

const CONTACT_KEYS: readonly ContactMarker[] = [
  "died",
  "obstacle",
  "finish",
  "coin",
  "coinPickup",
  "accelerator",
  "downhill",
  "inTrigger",
  "passage",
  "passageSlow",
  "plane",
  "curve",
  "stagger",
  "groupedPlane",
  "jump",
  "vibration",
  "landing",
  "gravityOff",
  "boostEnd",
];

/** Every marker that a touched node's name is tested for, in one list (for scans over the scene). */
export const CONTACT_MARKERS: readonly string[] = CONTACT_KEYS.map((key) => Marker[key]);

/** The `ContactFlag` bits of every marker that `name` contains. */
export function contactFlags(name: string): number {
  let flags = 0;
  for (const key of CONTACT_KEYS) if (name.includes(Marker[key])) flags |= ContactFlag[key];
  return flags;
}

/** The path nodes under a piece's "Points" node. */
export const PathNode = {
  points: "Points",
  start: "StartPoint",
  control: "CtrlPoint",
  end: "EndPoint",
  /** Prefix of a plain path target. */
  target: "WayPoint",
  /** Fragment of path nodes that are neither queued nor counted. */
  markerKind: "Marker",
  /** Where a revive puts the character (one unit behind it). */
  revive: "ReviveMarker",
  /** Child of a piece whose children mark one coin each. */
  coinSlots: "Pickups",
} as const;

/** Named children of pieces beside their colliders. */
export const PieceNode = {
  /** The piece's merged static mesh. */
  track: "Track",
  /** Hidden first child of a "Passageway" or "Obstacle" collider. */
  highlight: "Highlight",
  /** Sibling of an "InTriggle" whose first child is the passage's highlight. */
  passageLight: "PassageLight",
} as const;

/** Children of the scene root. */
export const SceneNode = {
  sky: "sky",
  human: "Human",
  changjing: "Changjing",
  materialLibrary: "ChangjingMat",
  camera: "Main Camera",
  wayPool: "WayPool",
  water: "Water",
  wayPrefabs: "WayPrefeb",
  coinPrefab: "CoinPreb",
  effectPrefabs: "EffectPrefeb",
  coinPool: "CoinPool",
  liveCoins: "ScenePostion",
  effectPool: "EffectPool",
  sceneryPool: "SceneryPool",
  decorations: "Decorations",
  obstaclePool: "ObstaclePool",
  lookAt: "humanLookAt",
} as const;

/** The order of the scene root's children. */
export const ROOT_ORDER: readonly string[] = [
  SceneNode.sky,
  SceneNode.human,
  SceneNode.changjing,
  SceneNode.materialLibrary,
  SceneNode.camera,
  SceneNode.wayPool,
  SceneNode.water,
  SceneNode.wayPrefabs,
  SceneNode.coinPrefab,
  SceneNode.effectPrefabs,
  SceneNode.coinPool,
  SceneNode.liveCoins,
  SceneNode.effectPool,
  SceneNode.sceneryPool,
  SceneNode.decorations,
  SceneNode.obstaclePool,
  SceneNode.lookAt,
];

/** The sky's children, one per scene look. */
export const SKY_LOOKS: readonly string[] = ["Sky_01", "Sky_02", "Sky_03", "Sky_04", "Sky_05"];

/** Scenery prefabs under "Decorations", one per scene look. */
export const DECORATION_NAMES: readonly string[] = [
  "Decoration_01",
  "Decoration_02",
  "Decoration_03",
  "Decoration_04",
  "Decoration_05",
];

/** Children of "Changjing". */
export const ChangjingNode = {
  girl: "Girl",
  boy: "Boy",
  ground: "Plane_01",
} as const;

/** Children of the material library, by role. */
export const Library = {
  girlPrefix: "Girl_",
  boyPrefix: "Boy_",
  groundPrefix: "Plane_0",
  waterPrefix: "Water_0",
  padNormal: "Accelerator_01",
  padActive: "Accelerator_02",
} as const;

export const GIRL_SKIN_INDEXES: readonly string[] = ["01", "02", "03", "04", "05"];
export const BOY_SKIN_INDEXES: readonly string[] = ["01", "02", "03", "04"];
export const GROUND_LOOKS = 3;
export const WATER_LOOKS = 5;

/** Children of the character node. */
export const HumanNode = {
  leftLeg: "LeftLegCollision",
  rightLeg: "RightLegCollision",
  /** First children of the two leg holders: the nodes that carry the leg colliders. */
  leftFoot: "LeftFoot",
  rightFoot: "RightFoot",
  leftTrail: "eff_trail02",
  rightTrail: "eff_trail03",
  speedLines: "eff_suduxian",
  victory: "eff_jiesuan2",
  cameraVictory: "VictoryCameraPostion",
  cameraShop: "ShopCameraPostion",
  cameraNormal: "NormalCamerPostion",
  girlModel: "GirlModel",
  boyModel: "BoyModel",
} as const;

/** The parts of a body model (the girl and the boy share them). */
export const ModelNode = {
  /** The leg model: carries the leg animator and the bones. */
  legs: "Legs",
  /** The body model; the camera looks at it. */
  body: "Body",
  /** The body's child: carries the body animator and the hats. */
  prepare: "Prepare_b",
  torso: "Torso",
  leftArm: "ArmL",
  rightArm: "ArmR",
} as const;

export const Bone = {
  pelvis: "Bip001 Pelvis",
  leftThigh: "Bip001 L Thigh",
  rightThigh: "Bip001 R Thigh",
  leftToe: "Bip001 L Toe0",
  rightToe: "Bip001 R Toe0",
} as const;

/** Hat prefixes: the hat of index j (1..6) is the prefix followed by j. */
export const GIRL_HAT_PREFIX = "Girl_maozi_0";
export const BOY_HAT_PREFIX = "Boy_maozi_0";
export const HAT_COUNT = 6;

/** Effect prefabs under "EffectPrefeb". */
export const Effect = {
  trail: "eff_trail01",
  coin: "eff_jinbi01",
} as const;

/** The coin prefab: first child of "CoinPreb"; every live coin is a clone with this name. */
export const COIN_NAME = `${Marker.coin}${Marker.coinPickup}`;

/** Leg animator states by role (`LegState`): together, opening (posed by normalized time), fall, victory. */
export const LEG_STATES = ["Together", "Open", "LegStagger", "LegJump", "Fall", "Victory"] as const;
/** Body animator states by role (`BodyState`): normal, fast, stagger, jump, fall, victory. */
export const BODY_STATES = ["Normal", "Fast", "Stagger", "Jump", "Fall", "Victory"] as const;

/** The roles of the leg animator's states: indexes into `LEG_STATES`. */
export const LegState = { together: 0, open: 1, stagger: 2, jump: 3, fall: 4, victory: 5 } as const;
export type LegState = (typeof LegState)[keyof typeof LegState];
/** The roles of the body animator's states: indexes into `BODY_STATES`. */
export const BodyState = { normal: 0, fast: 1, stagger: 2, jump: 3, fall: 4, victory: 5 } as const;
export type BodyState = (typeof BodyState)[keyof typeof BodyState];
/** The camera animator's one state: the short move down into the run view. */
export const CAMERA_STATE = "MoveDown";

/** The widest leg pose the game uses (normalized time of the opening clip). */
export const LEG_POSE_WIDEST = 0.48;

/** The piece ids: start, finish and every id of the level tables. */
export const START_PIECE = 1001;
export const FINISH_PIECE = 1101;
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);
export const LEVEL_PIECES: readonly number[] = [
  ...range(1201, 1203),
  ...range(1301, 1305),
  ...range(1401, 1408),
  ...range(1501, 1504),
  ...range(1601, 1605),
  ...range(1701, 1703),
  ...range(1801, 1803),
  ...range(1901, 1910),
];
export const ALL_PIECES: readonly number[] = [START_PIECE, FINISH_PIECE, ...LEVEL_PIECES];
