import { type Image, StageEvent, timer, type UINode } from "engine";
import EventMgr from "../mgrCommon/EventMgr";
import ConfigData from "../models/ConfigData";
import EventDefine from "../models/EventDefine";
import BaseView from "./BaseView";

/** The icon of skin `id`: its `Icon` of the `Skin` table ("skinShop/pifu_1_01.png" for skin 1). */
export function skinIcon(id: number): string {
  const row = ConfigData.getGameConfigData("Skin")?.find((s) => s.Id === id);
  const icon = row?.Icon ?? `pifu_1_${String(id).padStart(2, "0")}`;
  return `skinShop/${icon}.png`;
}

/** The new-skin pop-up: the skin's icon over turning rays and a get button that lets the lottery go on. */
export default class SkinPop extends BaseView {
  anchor: UINode | null = null;
  skinImg: Image | null = null;
  bg: UINode | null = null;
  getBtn: UINode | null = null;

  override onAwake(): void {
    super.onAwake();
    this.anchor = this.find("anchor");
    if (this.anchor) this.anchor.y += this.offset.y / 2;
    this.skinImg = this.find<Image>("skinImg");
    this.bg = this.find("bg");
    this.getBtn = this.find("getBtn");
    timer.loop(60, this, this.turnRays);
  }

  private turnRays(): void {
    const rays = this.bg;
    if (!rays) return;
    rays.rotation += 1;
    if (rays.rotation > 360) rays.rotation -= 360;
  }

  override openView(id?: unknown): void {
    super.openView(id);
    if (this.skinImg) this.skinImg.skin = skinIcon(Number(id));
  }

  override addEvent(): void {
    this.getBtn?.on(StageEvent.CLICK, this, this.getSkin);
    super.addEvent();
  }

  override removeEvent(): void {
    this.getBtn?.off(StageEvent.CLICK, this, this.getSkin);
    super.removeEvent();
  }

  getSkin(): void {
    EventMgr.instance.emit(EventDefine.CLOSE_GIFT_VIEW);
    this.closeView();
  }
}
