import { Script, StageEvent, Tween, type UINode } from "engine";

/** Press feedback of a button: it shrinks while pressed and comes back when released or slid off. */
export default class ButtonAnim extends Script {
  private get node(): UINode {
    return this.owner as UINode;
  }

  override onAwake(): void {
    const node = this.node;
    node.on(StageEvent.MOUSE_DOWN, this, this.onDown);
    node.on(StageEvent.MOUSE_UP, this, this.onUp);
    node.on(StageEvent.MOUSE_OUT, this, this.onUp);
  }

  override onDisable(): void {
    const node = this.node;
    node.offAll();
    Tween.clearAll(node);
  }

  private onDown(): void {
    Tween.to(this.node, { scaleX: 0.8, scaleY: 0.8 }, 100, null, null, 0, true);
  }

  onUp(): void {
    Tween.to(this.node, { scaleX: 1, scaleY: 1 }, 100, null, null, 0, true);
  }
}
