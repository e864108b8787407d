/*
 * Filters the engine's trigger callbacks by RunState.gameStatus before a subclass sees them. Enter
 * and stay are checked in the callback itself, while an exit passes through onCollisionExit, which
 * makes the same check. The handle methods do nothing until a subclass overrides them.
 */
import type { Node3D, PhysicsContact } from "engine";
import RunState from "../mgr3d/RunState";
import { LevelState } from "../models/EnumMana";
import BaseScript from "./BaseScript";

export type Contact = PhysicsContact<Node3D>;

/** Base of collider scripts: passes the engine's contacts to overridable hooks, only while the level is played. */
export default class CollisinBase extends BaseScript {
  override onTriggerEnter(contact: Contact): void {
    if (RunState.gameStatus === LevelState.playing) this.handleCollisionEnter(contact);
  }

  override onTriggerStay(contact: Contact): void {
    if (RunState.gameStatus === LevelState.playing) this.handleCollisionStay(contact);
  }

  override onTriggerExit(contact: Contact): void {
    this.onCollisionExit(contact);
  }

  /**
   * A separate step, so it can also be called directly with the check intact.
   */
  onCollisionExit(contact: Contact): void {
    if (RunState.gameStatus === LevelState.playing) this.handleCollisionExit(contact);
  }

  handleCollisionEnter(_contact: Contact): void {}
  handleCollisionStay(_contact: Contact): void {}
  handleCollisionExit(_contact: Contact): void {}
}
