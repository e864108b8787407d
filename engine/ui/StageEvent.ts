import type { UINode } from "./UINode";

/**
 * A pointer event of the stage. It goes to the top-most node under the pointer (`target`) and then to each of
 * its ancestors up to the stage (`currentTarget` is the node being told); the stage gets every event.
 * "mouseout" goes, without bubbling, to each node the pointer left.
 */
export class StageEvent {
  static readonly MOUSE_DOWN = "mousedown";
  static readonly MOUSE_UP = "mouseup";
  static readonly MOUSE_MOVE = "mousemove";
  static readonly MOUSE_OUT = "mouseout";
  static readonly CLICK = "click";
  /** The stage was resized (window size or orientation changed). */
  static readonly RESIZE = "resize";

  currentTarget: UINode;

  constructor(
    readonly type: string,
    readonly target: UINode,
    /** Pointer position in stage coordinates. */
    readonly stageX: number,
    readonly stageY: number,
    /** Which pointer (finger) this is. */
    readonly touchId: number,
  ) {
    this.currentTarget = target;
  }
}
