import { type Image, StageEvent, Tween, timer, type UINode } from "engine";
import GameMgr from "../mgr3d/GameMgr";
import EventMgr from "../mgrCommon/EventMgr";
import StatisticsMgr from "../mgrCommon/StatisticsMgr";
import ConfigData from "../models/ConfigData";
import UserData from "../models/UserData";
import MathUtil from "../tools/MathUtil";
import MyUtils from "../tools/MyUtils";
import BaseView, { lowerThanFile } from "./BaseView";

/** A skin on offer. */
export interface TrialOffer {
  Id: number;
  boatIsLock: boolean;
  boatImageResouce: string;
  Res: number;
}

/** Places of the offer buttons relative to `anchor`: four offers, and two. */
const FOUR_PLACES: readonly (readonly [number, number])[] = [
  [-176, -354],
  [28, -354],
  [-176, -146],
  [28, -146],
];
const TWO_PLACES: readonly (readonly [number, number])[] = [
  [-176, -274.5],
  [25.5, -275.5],
];

/** Whether the skin `id` is not owned: `allView` marks an owned skin with 0. */
export function isSkinLocked(id: number): boolean {
  return UserData.allView[id] !== 0;
}

/**
 * The offer before every level: two or four skins the player does not own. Trying one (after a rewarded video)
 * wears it for the coming run and raises the run's coin multiplier by 0.3; skipping starts the run without it.
 */
export default class SkinTrial extends BaseView {
  trySkinBoat: TrialOffer[] = [];
  isLoadAD = false;
  goShareAdc = false;
  anchor: UINode | null = null;
  btnSkin0: UINode | null = null;
  btnSkin1: UINode | null = null;
  btnSkin2: UINode | null = null;
  btnSkin3: UINode | null = null;
  btnRandom: UINode | null = null;
  btnJump: UINode | null = null;
  /** The offer has led on to the run: a video that answers later tries nothing and opens no second run. */
  private ledOn = false;

  private get skinButtons(): (UINode | null)[] {
    return [this.btnSkin0, this.btnSkin1, this.btnSkin2, this.btnSkin3];
  }

  override onAwake(): void {
    super.onAwake();
    const anchor = this.find("anchor");
    this.anchor = anchor;
    if (anchor) {
      this.btnSkin0 = anchor.getChildByName("0") as UINode | null;
      this.btnSkin1 = anchor.getChildByName("1") as UINode | null;
      this.btnSkin2 = anchor.getChildByName("2") as UINode | null;
      this.btnSkin3 = anchor.getChildByName("3") as UINode | null;
      this.btnRandom = anchor.getChildByName("btnRandom") as UINode | null;
    }
    this.layout();
    this.btnJump = this.root.getChildByName("btnJump") as UINode | null;
    if (this.btnRandom) {
      Tween.clearAll(this.btnRandom);
      this.tweenAniDown(this.btnRandom, { scaleX: 1.05, scaleY: 1.05 }, { scaleX: 0.95, scaleY: 0.95 }, 400);
    }
  }

  /** The offer down by half the host offset. */
  protected override layout(): void {
    if (this.anchor) lowerThanFile(this.anchor, this.offset.y / 2);
  }

  override openView(data?: unknown): void {
    super.openView(data);
    StatisticsMgr.instance.startGameStatistics();
    // With fewer than two locked skins there is nothing to offer: only the skip button shows.
    const offered = this.initTrySkinList();
    if (this.anchor) this.anchor.visible = offered;
  }

  override addEvent(): void {
    const buttons = this.skinButtons;
    for (let i = 0; i < buttons.length; i++) buttons[i]?.on(StageEvent.CLICK, this, this.trySkinClick, [i]);
    this.btnJump?.on(StageEvent.CLICK, this, this.clickJumpButton);
    this.btnRandom?.on(StageEvent.CLICK, this, this.clickRandomButton);
    super.addEvent();
  }

  override removeEvent(): void {
    for (const button of this.skinButtons) button?.off(StageEvent.CLICK, this, this.trySkinClick);
    this.btnJump?.off(StageEvent.CLICK, this, this.clickJumpButton);
    this.btnRandom?.off(StageEvent.CLICK, this, this.clickRandomButton);
    super.removeEvent();
  }

  /** Builds the offer from the locked skins; false (and nothing changed) when fewer than two are locked. */
  initTrySkinList(): boolean {
    const skins = ConfigData.getGameConfigData("Skin");
    if (!skins) return false;
    const rows: TrialOffer[] = [];
    for (const skin of skins) {
      if (!isSkinLocked(skin.Id)) continue;
      rows.push({ Id: skin.Id, boatIsLock: true, boatImageResouce: skin.Icon, Res: skin.Res });
    }
    const buttons = this.skinButtons;
    if (rows.length >= 4) {
      buttons.forEach((b, i) => {
        if (!b) return;
        b.visible = true;
        b.pos(FOUR_PLACES[i]![0], FOUR_PLACES[i]![1]);
      });
      this.trySkinBoat = MyUtils.randomSipArray(rows, 4) ?? [];
    } else if (rows.length >= 2) {
      buttons.forEach((b, i) => {
        if (!b) return;
        b.visible = i < 2;
        if (i < 2) b.pos(TWO_PLACES[i]![0], TWO_PLACES[i]![1]);
      });
      this.trySkinBoat = MyUtils.randomSipArray(rows, 2) ?? [];
    } else {
      return false;
    }
    this.trySkinBoat.forEach((offer, i) => {
      const image = this.anchor?.getChildByName(String(i))?.getChildByName("skinImage") as Image | null;
      if (image) image.skin = `skinShop/${offer.boatImageResouce}.png`;
    });
    return true;
  }

  /** A direct trial follows a rewarded video: the bridge calls back only once the video was watched. */
  trySkinClick(i: number): void {
    if (!this.tapAllowed()) return;
    if (this.trySkinBoat.length === 0) return;
    platform.getInstance().showReward(() => this.getVideoSkin(i));
  }

  clickRandomButton(): void {
    if (!this.tapAllowed()) return;
    const n = this.trySkinBoat.length;
    if (n === 0) return;
    platform.getInstance().showReward(() => this.getVideoSkin(MathUtil.Range(0, n - 1)));
  }

  getVideoSkin(i: number): void {
    const offers = this.trySkinBoat;
    if (offers.length === 0 || this.ledOn || this.destroyed) return;
    const offer = offers[Math.min(i, offers.length - 1)]!;
    this.Hidden();
    GameMgr.instance.TrySkin(offer.Id);
    UserData.curMultiple += 0.3;
    EventMgr.instance.emit("openFighting");
  }

  clickJumpButton(): void {
    if (this.ledOn || this.isLoadAD || !this.tapAllowed()) return;
    this.Hidden();
    EventMgr.instance.emit("openFighting");
  }

  Hidden(): void {
    this.ledOn = true;
    timer.clearAll(this);
    this.closeView();
  }
}
