// The playing side of an animator: named states over three's AnimationMixer, their times and blend weights.
//
// The mixer is used as a sampler only: every sample sets each state's time and weight itself and then applies
// them with a zero-length mixer step, so a pose is exactly the one asked for.
// - `play(state, layer, normalizedTime?)` switches at once; `crossFade(state, transition, layer, normalizedTime?)`
//   blends from whatever shows now into the state over `transition` seconds.
// - Without a normalized time a state starts at its beginning and runs (looping, or holding its last pose for a
//   state that does not loop); a cross-fade to the state already playing then changes nothing.
// - With a normalized time (0 = start, 1 = end of the clip) the state is posed at that time and held there until
//   the next play or cross-fade; a cross-fade to the state already playing just poses the new time. So a pose
//   driven by a cross-fade every frame shows exactly the time of that frame.
// - Layers are independent playbacks; they blend in layer order.
import { type AnimationAction, type AnimationClip, AnimationMixer, LoopRepeat, type Object3D } from "three";

export interface AnimatorStateDesc {
  clip: AnimationClip;
  /** true (the default): the clip repeats; false: it stops on its last pose. */
  loop?: boolean;
}

interface LayerPlayback {
  current: AnimatorState | null;
  /** Weight change per second of the running fade (Infinity: none). */
  fadeRate: number;
  states: AnimatorState[];
}

class AnimatorState {
  readonly name: string;
  readonly clip: AnimationClip;
  readonly loop: boolean;
  readonly action: AnimationAction;
  time = 0;
  weight = 0;
  held = false;
  layer = -1;

  constructor(name: string, desc: AnimatorStateDesc, action: AnimationAction) {
    this.name = name;
    this.clip = desc.clip;
    this.loop = desc.loop ?? true;
    this.action = action;
  }
}

export class AnimatorPlayback {
  readonly mixer: AnimationMixer;
  private readonly states = new Map<string, AnimatorState>();
  private readonly order: AnimatorState[] = [];
  private readonly layers: LayerPlayback[] = [];

  constructor(root: Object3D) {
    this.mixer = new AnimationMixer(root);
  }

  addState(name: string, desc: AnimatorStateDesc): void {
    const action = this.mixer.clipAction(desc.clip);
    action.setLoop(LoopRepeat, Infinity);
    action.timeScale = 0;
    action.weight = 0;
    action.play();
    const state = new AnimatorState(name, desc, action);
    this.states.set(name, state);
    this.order.push(state);
  }

  hasState(name: string): boolean {
    return this.states.has(name);
  }

  /** The state names in the order they were added. */
  get stateNames(): string[] {
    return this.order.map((s) => s.name);
  }

  /** The clips of every state (for finding the nodes they animate). */
  get clips(): AnimationClip[] {
    return this.order.map((s) => s.clip);
  }

  /** The state that plays (or is being faded in) on a layer, or null. */
  currentState(layer = 0): string | null {
    return this.layers[layer]?.current?.name ?? null;
  }

  play(name: string, layer = 0, normalizedTime?: number): boolean {
    const state = this.states.get(name);
    if (!state) return false;
    const lp = this.layer(layer);
    for (const s of lp.states) if (s !== state) s.weight = 0;
    this.enter(lp, state, layer, normalizedTime, true);
    state.weight = 1;
    lp.fadeRate = Infinity;
    return true;
  }

  crossFade(name: string, transition: number, layer = 0, normalizedTime?: number): boolean {
    const state = this.states.get(name);
    if (!state) return false;
    const lp = this.layer(layer);
    if (lp.current === state) {
      if (normalizedTime !== undefined && Number.isFinite(normalizedTime)) this.pose(state, normalizedTime);
      return true;
    }
    this.enter(lp, state, layer, normalizedTime, state.weight === 0);
    lp.fadeRate = transition > 0 ? 1 / transition : Infinity;
    return true;
  }

  /** Advances by `dt` seconds and applies the pose to the animated objects. */
  sample(dt: number): void {
    for (let l = 0; l < this.layers.length; l++) {
      const lp = this.layers[l]!;
      const step = lp.fadeRate === Infinity ? Infinity : lp.fadeRate * dt;
      for (let i = 0; i < lp.states.length; i++) {
        const s = lp.states[i]!;
        if (s === lp.current) s.weight = Math.min(1, s.weight + step);
        else s.weight = Math.max(0, s.weight - step);
        if (!s.held && s.weight > 0) this.advance(s, dt);
      }
      this.dropFaded(lp);
    }
    for (let i = 0; i < this.order.length; i++) {
      const s = this.order[i]!;
      s.action.time = s.time;
      s.action.weight = s.weight;
    }
    this.mixer.update(0);
  }

  private layer(index: number): LayerPlayback {
    while (this.layers.length <= index) this.layers.push({ current: null, fadeRate: Infinity, states: [] });
    return this.layers[index]!;
  }

  private enter(
    lp: LayerPlayback,
    state: AnimatorState,
    layer: number,
    normalizedTime: number | undefined,
    restart: boolean,
  ): void {
    if (state.layer !== layer) {
      if (state.layer >= 0) {
        const old = this.layers[state.layer]!;
        old.states.splice(old.states.indexOf(state), 1);
        if (old.current === state) old.current = null;
        state.weight = 0;
      }
      state.layer = layer;
      lp.states.push(state);
    }
    lp.current = state;
    if (normalizedTime !== undefined && Number.isFinite(normalizedTime)) this.pose(state, normalizedTime);
    else if (restart || state.held) {
      state.time = 0;
      state.held = false;
    }
  }

  private pose(state: AnimatorState, normalizedTime: number): void {
    const d = state.clip.duration;
    state.time = Math.min(Math.max(normalizedTime, 0), 1) * d;
    state.held = true;
  }

  private advance(s: AnimatorState, dt: number): void {
    const d = s.clip.duration;
    let t = s.time + dt;
    if (s.loop) t = d > 0 ? t % d : 0;
    else if (t > d) t = d;
    s.time = t;
  }

  private dropFaded(lp: LayerPlayback): void {
    let j = 0;
    for (let i = 0; i < lp.states.length; i++) {
      const s = lp.states[i]!;
      if (s.weight > 0 || s === lp.current) lp.states[j++] = s;
      else s.layer = -1;
    }
    lp.states.length = j;
  }
}
