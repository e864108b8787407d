/*
 * Takes an effect node by name from the factory, puts it at a point, shows it and starts a
 * one-shot timer that switches it off again. Hiding only clears `active`, so the node itself stays
 * in existence for the factory to hand out again.
 */
import { type Node3D, type Transform3D, timer, type Vector3Like } from "engine";
import { Effect } from "../../../res3d/names";
import GameObjFactory from "./GameObjFactory";

/** How long (ms) the coin effect shows. */
const COIN_EFFECT_MS = 600;

/** Shows a pooled effect at a point for a fixed time. */
export default class EffectMgr {
  private static _instance: EffectMgr | null = null;

  static get Instance(): EffectMgr {
    EffectMgr._instance ??= new EffectMgr();
    return EffectMgr._instance;
  }

  playEffectAtPostion(name: string, position: Vector3Like, ms: number): Node3D | null {
    const effect = GameObjFactory.Instance.spawnEffectByName(name);
    // With no node to show, no timer starts, and callers must accept null.
    if (!effect) return null;
    effect.transform.position = position;
    effect.active = true;
    timer.once(ms, this, this.hide, [effect]);
    return effect;
  }

  playGetGoldEffectAtPostion(position: Vector3Like): Node3D | null {
    return this.playEffectAtPostion(Effect.coin, position, COIN_EFFECT_MS);
  }

  moveObject(transform: Transform3D, position: Vector3Like): void {
    transform.position = position;
  }

  onEnable(): void {}
  onDisable(): void {}

  private hide(effect: Node3D): void {
    // The node may be destroyed while the timer runs.
    if (!effect.destroyed) effect.active = false;
  }
}
