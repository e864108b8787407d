import { type Label, StageEvent, timer } from "engine";
import BaseView from "./BaseView";

/** A short message over the current screen; a tap or 2000 ms close it. */
export default class TipView extends BaseView {
  tipLab: Label | null = null;

  override onAwake(): void {
    super.onAwake();
    this.tipLab = this.find<Label>("tipLab");
  }

  override addEvent(): void {
    this.root.on(StageEvent.CLICK, this, this.onTap);
    super.addEvent();
  }

  override removeEvent(): void {
    this.root.off(StageEvent.CLICK, this, this.onTap);
    super.removeEvent();
  }

  private onTap(): void {
    this.closeView();
  }

  /** Shows `text`; each message arms its own close timer, so the first one still closes the tip on time. */
  override openView(text?: unknown): void {
    super.openView(text);
    if (this.tipLab) this.tipLab.text = String(text ?? "");
    timer.once(2000, this, this.onTap);
  }
}
