/*
 * Wires okBtn at awake to closeView, which replaces the base close without calling it: it emits
 * goHome first and then clears the collet atlas from the loader.
 */
import { Loader, StageEvent } from "engine";
import EventMgr from "../mgrCommon/EventMgr";
import BaseView from "./BaseView";

/** The add-to-favourites hint; its one button leads home. */
export default class ColletView extends BaseView {
  override onAwake(): void {
    super.onAwake();
    this.addEvent();
  }

  override addEvent(): void {
    this.okBtn?.on(StageEvent.CLICK, this, this.closeView);
  }

  override removeEvent(): void {
    this.okBtn?.off(StageEvent.CLICK, this, this.closeView);
  }

  override closeView(): void {
    EventMgr.instance.emit("goHome");
    Loader.clearRes("res/atlas/collet.atlas");
  }
}
