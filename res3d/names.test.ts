// Names: every node the gameplay looks up exists under the name it uses, and no node holds a marker fragment that
// would make gameplay treat it as something it is not.
import { Quaternion, Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { stateClip, type TreeNode, walk } from "./build/tree";
import {
  ALL_PIECES,
  BODY_STATES,
  BOY_HAT_PREFIX,
  BOY_SKIN_INDEXES,
  Bone,
  CAMERA_STATE,
  ChangjingNode,
  COIN_NAME,
  CONTACT_MARKERS,
  ContactFlag,
  contactFlags,
  DECORATION_NAMES,
  Effect,
  GIRL_HAT_PREFIX,
  GIRL_SKIN_INDEXES,
  GROUND_LOOKS,
  HAT_COUNT,
  HumanNode,
  LEG_STATES,
  Library,
  Marker,
  ModelNode,
  PathNode,
  ROOT_ORDER,
  SceneNode,
  SKY_LOOKS,
  WATER_LOOKS,
} from "./names";
import { find, worldOf } from "./test/pose";
import { piece, pointsOf, pos, scene } from "./test/scene";

/**
 * Compares the built scene with the shared name tables, first for nodes that must exist and then
 * for fragments that must not turn up in the wrong place. Lookups of top-level nodes go through
 * `root`, which throws with the missing name instead of letting an undefined node fail later.
 * `names` and `markersIn` reduce nodes to string lists for comparison, and `sceneRoot` puts one
 * parent over the top-level nodes so that walks and world matrices see the whole chain. The marker
 * tests matter because contact flags come from substrings: a stray fragment in a name changes what
 * a touch means.
 */
const root = (name: string): TreeNode => {
  const n = scene().roots.get(name);
  if (!n) throw new Error(`no root child ${name}`);
  return n;
};
const names = (n: TreeNode) => n.children.map((c) => c.name);
/**
 * Sorted, so two results can be compared whatever the order of `CONTACT_MARKERS`.
 */
const markersIn = (name: string) => CONTACT_MARKERS.filter((m) => name.includes(m)).sort();
/** The root of the scene as the loader sees it: the file's top-level nodes under one parent. */
const sceneRoot = (): TreeNode => ({ name: "(scene)", children: scene().content.roots });

describe("names the gameplay looks up", () => {
  it("has the root children in order", () => {
    // `toEqual` on arrays also fixes the order and rejects extra nodes, so adding a root child
    // means updating `ROOT_ORDER`.
    expect(scene().content.roots.map((r) => r.name)).toEqual(ROOT_ORDER);
    expect(names(root(SceneNode.sky))).toEqual(SKY_LOOKS);
    expect(names(root(SceneNode.decorations))).toEqual(DECORATION_NAMES);
    // Both sides are sorted, so the prefabs may stand in any order but none may be missing, extra
    // or doubled.
    expect(names(root(SceneNode.wayPrefabs)).sort()).toEqual(ALL_PIECES.map(String).sort());
    for (const empty of [SceneNode.wayPool, SceneNode.coinPool, SceneNode.liveCoins, SceneNode.effectPool]) {
      expect(root(empty).children, empty).toEqual([]);
    }
    expect(root(SceneNode.obstaclePool).children).toEqual([]);
    expect(root(SceneNode.water).mesh).toBeDefined();
    expect(root(SceneNode.water).children).toEqual([]);
  });

  it("has the ground, the figures' material carriers and the material library", () => {
    const changjing = root(SceneNode.changjing);
    for (const n of [ChangjingNode.girl, ChangjingNode.boy, ChangjingNode.ground]) {
      expect(changjing.children.find((c) => c.name === n)?.mesh, n).toBeDefined();
    }
    const library = root(SceneNode.materialLibrary);
    // The skin suffixes are taken straight from the index lists, whereas ground and water suffixes
    // count from 1. The order of this list is itself checked below.
    const wanted = [
      ...GIRL_SKIN_INDEXES.map((i) => `${Library.girlPrefix}${i}`),
      ...BOY_SKIN_INDEXES.map((i) => `${Library.boyPrefix}${i}`),
      ...Array.from({ length: GROUND_LOOKS }, (_, i) => `${Library.groundPrefix}${i + 1}`),
      ...Array.from({ length: WATER_LOOKS }, (_, i) => `${Library.waterPrefix}${i + 1}`),
      Library.padNormal,
      Library.padActive,
    ];
    expect(names(library)).toEqual(wanted);
    for (const c of library.children) expect(c.mesh, c.name).toBeDefined();
    // The figures wear the carriers' materials, so a texture swap on a carrier re-skins the figure.
    const girlMaterial = changjing.children.find((c) => c.name === ChangjingNode.girl)?.mesh?.material;
    // Nodes without a mesh contribute an empty list and vanish, so the set holds just the
    // materials that are really worn.
    const figureMaterials = new Set(
      [...walk(scene().figures.girl.root)].flatMap(({ node }) => node.mesh?.material ?? []),
    );
    // Exactly one material may remain, the carrier's own; a second one on any part of the figure
    // would miss the texture swap.
    expect([...figureMaterials]).toEqual([girlMaterial]);
  });

  it("has the coin prefab and the effect prefabs", () => {
    const coin = root(SceneNode.coinPrefab).children[0]!;
    expect(coin.name).toBe(COIN_NAME);
    // The coin's name holds two markers, and a third one slipping in would fail here.
    expect(markersIn(coin.name)).toEqual([Marker.coin, Marker.coinPickup].sort());
    expect(coin.colliders?.length).toBeGreaterThan(0);
    expect(coin.mesh).toBeDefined();
    const effects = root(SceneNode.effectPrefabs);
    expect(effects.position?.[1]).toBeLessThan(-100);
    // Active may be left unset, which counts as shown; the coin effect below has to be switched
    // off explicitly.
    expect(effects.children.find((c) => c.name === Effect.trail)?.active).not.toBe(false);
    expect(effects.children.find((c) => c.name === Effect.coin)?.active).toBe(false);
  });

  it("has the camera with its clip of at most 500 ms ending at the camera's scene pose", () => {
    const camera = root(SceneNode.camera);
    expect(camera.camera?.fov).toBeGreaterThan(0);
    const state = camera.animator?.states[CAMERA_STATE];
    expect(state).toMatchObject({ loop: false });
    // The state leads to its clip by name, so a renamed clip leaves this undefined and the next
    // line fails.
    const clip = scene().content.clips.find((c) => state && c.name === stateClip(state));
    expect(clip).toBeDefined();
    for (const ch of clip?.channels ?? []) {
      expect(ch.node).toBe(camera);
      expect(ch.path).toBe("translation");
      // Key times are in seconds, so 0.5 is the 500 ms limit.
      expect(ch.times.at(-1)).toBeLessThanOrEqual(0.5);
      // Translation values lie flat, three per key, so the last three are the final key. They must
      // equal the camera's position exactly, or it would jump when the clip ends.
      expect(ch.values.slice(-3)).toEqual(camera.position);
    }
  });

  it("puts the character at the start piece's start point as the assembly places it", () => {
    // The half turn about y negates x and z, then 0.02 is added to z: a start point at z = 6 would
    // end up at z = -5.98. If the assembly's placement changes, this has to change with it.
    const start = pos(pointsOf(piece(1001).root)[0]!);
    const placed = start
      .clone()
      .applyAxisAngle(new Vector3(0, 1, 0), Math.PI)
      .add(new Vector3(0, 0, 0.02));
    const human = pos(root(SceneNode.human));
    expect(human.distanceTo(placed)).toBeLessThan(1e-6);
    const normal = root(SceneNode.human).children.find((c) => c.name === HumanNode.cameraNormal);
    // The camera goal is a child of the character, so its position is compared with the camera's
    // offset from the character; a plain subtraction is right only while the character node is
    // neither turned nor scaled.
    const offset = pos(root(SceneNode.camera)).sub(human);
    expect(pos(normal as TreeNode).distanceTo(offset)).toBeLessThan(1e-6);
  });

  it("has the character's colliders, legs, trails, effects and camera goals", () => {
    const human = root(SceneNode.human);
    expect(human.body?.type).toBe("kinematic");
    expect(human.colliders?.length).toBeGreaterThan(0);
    expect(names(human)).toEqual(
      expect.arrayContaining([
        HumanNode.leftLeg,
        HumanNode.rightLeg,
        HumanNode.speedLines,
        HumanNode.victory,
        HumanNode.cameraVictory,
        HumanNode.cameraShop,
        HumanNode.cameraNormal,
        HumanNode.girlModel,
        HumanNode.boyModel,
      ]),
    );
    // Checks one leg holder and returns the name of its first child, the foot. The collider must
    // sit on that child and not on the holder, so putting another node first breaks the lookup.
    const leg = (name: string, trail: string) => {
      const holder = human.children.find((c) => c.name === name) as TreeNode;
      expect(holder.colliders).toBeUndefined();
      expect(holder.children[0]!.colliders?.length, name).toBeGreaterThan(0);
      expect(holder.children.some((c) => c.name === trail)).toBe(true);
      return holder.children[0]!.name;
    };
    const left = leg(HumanNode.leftLeg, HumanNode.leftTrail);
    const right = leg(HumanNode.rightLeg, HumanNode.rightTrail);
    expect(right).toContain(Marker.rightLeg);
    // Testing only the right foot would not do: the fragment tells the feet apart only if the left
    // one lacks it.
    expect(left).not.toContain(Marker.rightLeg);
    for (const n of [left, right]) expect(n).not.toContain(Marker.legSide);
  });

  it.each([
    ["girl", HumanNode.girlModel, GIRL_HAT_PREFIX, [0, 0.9469839, 0], [-0.9469839, 0, 0]],
    ["boy", HumanNode.boyModel, BOY_HAT_PREFIX, [0, 1.013354, 0.0106138], [-1.013354, 0, -0.0106138]],
  ] as const)("has the %s's leg model, body model, animators and hats", (_, modelName, hatPrefix, body, child) => {
    const model = root(SceneNode.human).children.find((c) => c.name === modelName) as TreeNode;
    const legs = model.children.find((c) => c.name === ModelNode.legs) as TreeNode;
    const bodyNode = model.children.find((c) => c.name === ModelNode.body) as TreeNode;
    const prepare = bodyNode.children.find((c) => c.name === ModelNode.prepare) as TreeNode;
    for (const bone of [Bone.pelvis, Bone.leftToe, Bone.rightToe]) expect(find(legs, bone).name).toBe(bone);
    // The body offsets the character sets for each model are the scene's own, so nothing jumps when it does.
    expect(bodyNode.position).toEqual(body);
    // The child offset has the body offset's numbers negated, with the height moved from y to x:
    // 0.9469839 up becomes -0.9469839 along x. Changing one offset therefore calls for changing
    // the other.
    expect(prepare.position).toEqual(child);
    const hats = Array.from({ length: HAT_COUNT }, (_, j) => `${hatPrefix}${j + 1}`);
    // Other children are allowed here; only a missing hat fails.
    expect(names(prepare)).toEqual(expect.arrayContaining(hats));
    const clips = new Map(scene().content.clips.map((c) => [c.name, c]));
    for (const [animated, states] of [
      [legs, LEG_STATES],
      [prepare, BODY_STATES],
    ] as const) {
      // Key order counts as well, so the states must be added in the order of the list.
      expect(Object.keys(animated.animator?.states ?? {})).toEqual([...states]);
      // Collects the nodes themselves, not their names: a channel aimed at a namesake elsewhere,
      // such as the other figure's bone, fails.
      const subtree = new Set([...walk(animated)].map(({ node }) => node));
      for (const clipName of Object.values(animated.animator?.states ?? {}).map(stateClip)) {
        const clip = clips.get(clipName);
        expect(clip, clipName).toBeDefined();
        for (const ch of clip?.channels ?? [])
          expect(subtree.has(ch.node), `${clipName} -> ${ch.node.name}`).toBe(true);
      }
    }
    // At rest the pelvis bone stands where the body does, so the body can ride on it.
    const world = sceneRoot();
    const pelvis = worldOf(world, find(legs, Bone.pelvis));
    const bodyWorld = worldOf(world, bodyNode);
    // Comparing all 16 matrix elements covers position, rotation and scale in one go, with 1e-6
    // left for rounding.
    expect(pelvis.elements.every((v, i) => Math.abs(v - bodyWorld.elements[i]!) < 1e-6)).toBe(true);
    // Only the rotation is read here: the turns above this node must cancel out, leaving it
    // upright in the world.
    const q = new Quaternion().setFromRotationMatrix(worldOf(world, prepare));
    expect(q.angleTo(new Quaternion())).toBeLessThan(1e-6);
  });
});

describe("marker fragments", () => {
  /** The marker sets a touched node may hold, by what it is. */
  const ALLOWED = [
    [Marker.plane, Marker.landing],
    [Marker.plane, Marker.gravityOff, Marker.boostEnd],
    [Marker.curve],
    [Marker.downhill],
    [Marker.passage],
    [Marker.passage, Marker.passageSlow],
    [Marker.died],
    [Marker.stagger],
    [Marker.obstacle],
    [Marker.accelerator],
    [Marker.jump],
    [Marker.inTrigger],
    [Marker.vibration],
    [Marker.finish],
  ].map((s) => [...s].sort().join("+"));

  it.each(ALL_PIECES.map((id) => [id]))("piece %i: colliders hold one kind of marker, other nodes none", (id) => {
    for (const c of piece(id).root.children) {
      // Joined in the same sorted form as `ALLOWED`, so the whole combination must match. A
      // collider whose name holds no marker gives an empty text, which is not in the list and
      // fails.
      const held = markersIn(c.name).join("+");
      if (c.colliders) expect(ALLOWED, c.name).toContain(held);
      else expect(held, c.name).toBe("");
    }
    for (const p of pointsOf(piece(id).root)) {
      // A name with two of these fragments would be classified by whichever is tested first; a
      // target holds none, hence at most one.
      const kinds = [PathNode.start, PathNode.control, PathNode.end, PathNode.markerKind].filter((k) =>
        p.name.includes(k),
      );
      expect(kinds.length, p.name).toBeLessThanOrEqual(1);
      expect(markersIn(p.name), p.name).toEqual([]);
    }
  });

  it("puts colliders only on pieces, the coin and the character", () => {
    // Membership is by object identity, so a different node that happens to share a name is not
    // let through.
    const allowed = new Set<TreeNode>([root(SceneNode.coinPrefab).children[0]!, root(SceneNode.human)]);
    for (const { node, parents } of walk(sceneRoot())) {
      if (!node.colliders) continue;
      // `parents` runs from the outermost node inward: index 0 is the wrapper from `sceneRoot`,
      // index 1 the top-level node. Without the wrapper this index would be off by one.
      const inPiece = parents[1]?.name === SceneNode.wayPrefabs;
      const holder = parents.at(-1)?.name ?? "";
      // A foot passes only at its exact place, directly in a leg holder that is itself directly
      // under the character.
      const foot =
        [HumanNode.leftFoot, HumanNode.rightFoot].includes(node.name as never) &&
        [HumanNode.leftLeg, HumanNode.rightLeg].includes(holder as never) &&
        parents.at(-2)?.name === SceneNode.human;
      expect(inPiece || foot || allowed.has(node), node.name).toBe(true);
    }
  });

  it("gives each marker its own flag, and a name the flags of every marker it holds", () => {
    const bits = Object.values(ContactFlag);
    // Distinct values, one for each marker; two markers sharing a flag would shrink the set.
    expect(new Set(bits).size).toBe(CONTACT_MARKERS.length);
    // A whole logarithm means a single bit: 8 gives 3, while 6 gives about 2.58 and fails. With
    // distinct single bits, flags can be combined by OR and still be told apart.
    for (const bit of bits) expect(Math.log2(bit) % 1).toBe(0);
    for (const [key, bit] of Object.entries(ContactFlag)) {
      const marker = Marker[key as keyof typeof ContactFlag];
      // The text around the marker shows that it is found anywhere in a name. Only its own bit is
      // tested, because a marker containing another one sets further bits.
      expect(contactFlags(`x${marker}_1`) & bit, marker).toBe(bit);
    }
    expect(contactFlags(COIN_NAME)).toBe(ContactFlag.coin | ContactFlag.coinPickup);
    // These compare the complete value, so an additional flag fails as surely as a missing one;
    // here the longer marker must bring the shorter one's flag along.
    expect(contactFlags("Passageway_06")).toBe(ContactFlag.passage | ContactFlag.passageSlow);
    expect(contactFlags("Plane_Flat_1")).toBe(ContactFlag.plane | ContactFlag.landing);
    expect(contactFlags("Track")).toBe(0);
    expect(contactFlags(HumanNode.rightFoot)).toBe(0);
  });

  it("keeps the grouped-surface fragment out of every name", () => {
    // Walks the whole scene, since a fragment in any name could be picked up by a substring test.
    for (const { node } of walk(sceneRoot())) expect(node.name).not.toContain(Marker.groupedPlane);
  });
});
