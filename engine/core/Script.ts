import { disable, Lifecycle } from "./Lifecycle";
import type { Node } from "./Node";
import { clearOwner } from "./owners";

let nextScriptId = 1;

/**
 * The script component. Attached to a node (`node.addComponent(MyScript)`) it receives, while enabled and its
 * node is in the active tree: `onAwake` (once), `onEnable`, `onUpdate` and `onLateUpdate` every frame,
 * `onTriggerEnter` / `onTriggerStay` / `onTriggerExit` for contacts, `onDisable`, and `onDestroy` (only when it
 * awoke). A script class may also be used unattached, as a plain object that owns timers, tweens and listeners.
 * A callback that throws disables the script; the fault is reported once, with the script's name.
 */
export class Script {
  /** Creation order; per-frame calls follow it. */
  readonly id = nextScriptId++;
  /** The node it is attached to; null when unattached or destroyed. */
  owner: Node | null = null;
  destroyed = false;

  /** @internal */ _enabled = true;
  /** @internal */ _awaked = false;
  /** @internal enabled and `onEnable` called */ _active = false;
  /** @internal defines its own `onUpdate` (read when it enables) */ _hasUpdate = false;
  /** @internal defines its own `onLateUpdate` */ _hasLateUpdate = false;
  /** @internal a callback threw: the fault was reported (once) and the script disabled */ _faulted = false;

  /** Whether the component wants to run; it runs when also its node is in the active tree. */
  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (value === this._enabled) return;
    this._enabled = value;
    if (value) {
      if (this.owner?.activeInHierarchy) Lifecycle.activate([this]);
    } else {
      disable(this);
    }
  }

  /** True once `onAwake` has run. */
  get awaked(): boolean {
    return this._awaked;
  }

  /** True while enabled in the active tree (between `onEnable` and `onDisable`). */
  get isActive(): boolean {
    return this._active;
  }

  onAwake(): void {}
  onEnable(): void {}
  onUpdate(): void {}
  onLateUpdate(): void {}
  onDisable(): void {}
  onDestroy(): void {}
  onTriggerEnter(_other: unknown): void {}
  onTriggerStay(_other: unknown): void {}
  onTriggerExit(_other: unknown): void {}

  /**
   * Destroys the component: `onDisable` first when enabled, then `onDestroy` when it awoke; it leaves its node,
   * and its timers, tweens and listeners are cleared. A loader completion it asked for still arrives.
   */
  destroy(): void {
    if (this.destroyed) return;
    disable(this);
    if (this.destroyed) return;
    const owner = this.owner;
    if (owner !== null) owner._detachComponent(this);
    this._destroyNow();
  }

  /** @internal Notes which per-frame callbacks this script defines (also ones set as instance fields). */
  _readFrameCallbacks(): void {
    this._hasUpdate = this.onUpdate !== Script.prototype.onUpdate;
    this._hasLateUpdate = this.onLateUpdate !== Script.prototype.onLateUpdate;
  }

  /** @internal Destroy work once the component is off its node's list. */
  _destroyNow(): void {
    if (this.destroyed) return;
    disable(this);
    this.destroyed = true;
    if (this._awaked) Lifecycle.invoke(this, this.onDestroy);
    const owner = this.owner;
    if (owner !== null && !owner.destroyed) owner.offAllCaller(this);
    clearOwner(this);
    this.owner = null;
  }
}
