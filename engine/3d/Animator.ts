// The animator component: named states that play glTF clips on its node's subtree (see AnimatorPlayback for
// play / cross-fade / normalized time), sampled in the frame loop's animation phase (headless too), and nodes
// linked to follow bones of its subtree (colliders ride on the toes, a body rides on the pelvis).
//
// Enabling an animator (also by its node joining the active tree) plays its first state from the start; a
// disabled animator, or one outside the active tree, is not sampled and leaves its nodes where they are.
import { type Object3D, PropertyBinding } from "three";
import { FrameLoop } from "../core/FrameLoop";
import { Script } from "../core/Script";
import { AnimatorPlayback, type AnimatorStateDesc } from "./AnimatorPlayback";
import { type CloneableComponent, Node3D } from "./Node3D";

export type { AnimatorStateDesc };

interface BoneLink {
  node: Node3D;
  bone: Node3D;
}

const running: Animator[] = [];

function sampleAll(deltaMs: number): void {
  const dt = deltaMs / 1000;
  for (let i = 0; i < running.length; i++) running[i]!.sample(dt);
  for (let i = 0; i < running.length; i++) running[i]!.followBones();
}

FrameLoop.addPhaseHook("animation", sampleAll);

export class Animator extends Script implements CloneableComponent {
  private playback: AnimatorPlayback | null = null;
  private descs: [string, AnimatorStateDesc][] = [];
  private animated: Node3D[] = [];
  private readonly links: BoneLink[] = [];

  /** The node the animator sits on (the root its clips animate). */
  get node(): Node3D {
    const owner = this.owner;
    if (!(owner instanceof Node3D)) throw new Error("Animator: not on a 3D node");
    return owner;
  }

  /** Gives the animator its states (state name -> clip), replacing any earlier ones; the first is the default. */
  setStates(states: Iterable<[string, AnimatorStateDesc]>): void {
    const node = this.node;
    this.playback?.mixer.stopAllAction();
    this.descs = [...states];
    const playback = new AnimatorPlayback(node.object3D);
    for (const [name, desc] of this.descs) playback.addState(name, desc);
    this.playback = playback;
    this.animated = animatedNodes(node, playback);
    if (this.isActive) this.playDefault();
  }

  get stateNames(): string[] {
    return this.playback?.stateNames ?? [];
  }

  /** The state playing (or fading in) on a layer, or null. */
  currentState(layer = 0): string | null {
    return this.playback?.currentState(layer) ?? null;
  }

  /** Switches to `state` at once; with a normalized time the state is posed there and held. False: no such state. */
  play(state: string, layer = 0, normalizedTime?: number): boolean {
    return this.playback?.play(state, layer, normalizedTime) ?? false;
  }

  /**
   * Blends into `state` over `transition` seconds; with a normalized time the state is posed there and held (a
   * cross-fade to the state already playing just poses the new time). False: no such state.
   */
  crossFade(state: string, transition: number, layer = 0, normalizedTime?: number): boolean {
    return this.playback?.crossFade(state, transition, layer, normalizedTime) ?? false;
  }

  /**
   * Makes `node` follow the node named `boneName` in this animator's subtree: after every sample it takes the
   * bone's world position and rotation. False when there is no such bone.
   */
  linkNodeToBone(boneName: string, node: Node3D): boolean {
    const bone = findByName(this.node, boneName);
    if (!bone) return false;
    this.unlinkNode(node);
    this.links.push({ node, bone });
    return true;
  }

  /** Stops `node` following a bone (it stays where it is). */
  unlinkNode(node: Node3D): void {
    const i = this.links.findIndex((l) => l.node === node);
    if (i >= 0) this.links.splice(i, 1);
  }

  cloneTo(target: Node3D): void {
    target.addComponent(Animator).setStates(this.descs);
  }

  override onEnable(): void {
    running.push(this);
    this.playDefault();
  }

  override onDisable(): void {
    const i = running.indexOf(this);
    if (i >= 0) running.splice(i, 1);
  }

  /** @internal Advances by `dt` seconds and poses the subtree. */
  sample(dt: number): void {
    const playback = this.playback;
    if (!playback) return;
    playback.sample(dt);
    const animated = this.animated;
    for (let i = 0; i < animated.length; i++) animated[i]!.transform.markChanged();
  }

  /** @internal Moves the linked nodes onto their bones. */
  followBones(): void {
    const links = this.links;
    for (let i = 0; i < links.length; i++) {
      const { node, bone } = links[i]!;
      if (node.destroyed || bone.destroyed) continue;
      node.transform.position = bone.transform.position;
      node.transform.rotation = bone.transform.rotation;
    }
  }

  private playDefault(): void {
    const first = this.descs[0];
    if (first) this.play(first[0]);
  }
}

/** The nodes whose transforms the clips of `playback` write. */
function animatedNodes(root: Node3D, playback: AnimatorPlayback): Node3D[] {
  const out = new Set<Node3D>();
  for (const clip of playback.clips) {
    for (const track of clip.tracks) {
      const { nodeName } = PropertyBinding.parseTrackName(track.name);
      const object = (nodeName ? PropertyBinding.findNode(root.object3D, nodeName) : root.object3D) as Object3D | null;
      const node = object ? Node3D.fromObject3D(object) : null;
      if (node) out.add(node);
    }
  }
  return [...out];
}

/** The first node named `name` in the subtree of `root` (root included), depth first. */
function findByName(root: Node3D, name: string): Node3D | null {
  if (root.name === name) return root;
  for (let i = 0; i < root.numChildren; i++) {
    const c = root.getChild3DAt(i);
    const found = c ? findByName(c, name) : null;
    if (found) return found;
  }
  return null;
}
