import { type FontClip, type Label, StageEvent, timer, type UINode } from "engine";
import EventMgr from "../mgrCommon/EventMgr";
import UserData from "../models/UserData";
import MyUtils from "../tools/MyUtils";
import BaseView, { lowerThanFile } from "./BaseView";
import { drawCoinCounter } from "./CoinCounter";
import { coinFlyStep, launchCoin } from "./cionAni";
import type { ResultData } from "./GameFighting";

/** The kind of reward in a result record. */
export enum RewardViewType {
  Offline = 0,
  LevelReward = 1,
}

/** The open data of the reward screen for coins earned while away. */
export interface OfflineReward {
  type: RewardViewType.Offline;
  gold: number;
}

/** The label and tip prefix of the amount. */
export const AMOUNT_PREFIX = "Diamond x";

/**
 * The coins of the level over an open chest, with a tick that multiplies them by 5 for a rewarded video.
 * Claiming flies seven coins to the balance, then opens the result screen with the (maybe multiplied) coins.
 */
export default class RewardView extends BaseView {
  myData: ResultData | null = null;
  gold = 100;
  goldState = 0;
  startGoldTime = 0;
  DIX = 0;
  DIXMAX = 6;
  isVedio = false;
  goldBgImg: UINode | null = null;
  myMoneyClip: FontClip | null = null;
  myMoneyUnitClip: FontClip | null = null;
  goleIconImg: UINode | null = null;
  node: UINode | null = null;
  lightImg: UINode | null = null;
  treasureChestImg: UINode | null = null;
  goldLab: Label | null = null;
  tickBgImg: UINode | null = null;
  tickImg: UINode | null = null;
  getBtn: UINode | null = null;
  /** Set once the claim is made: the screen pays one claim, whatever the taps and however late a video answers. */
  private claimed = false;
  private btnBox: UINode | null = null;

  override onAwake(): void {
    super.onAwake();
    this.goldBgImg = this.find("goldBgImg");
    const panel = this.goldBgImg ?? this.root;
    this.myMoneyClip = this.find<FontClip>("myMoneyClip", panel);
    this.myMoneyUnitClip = this.find<FontClip>("myMoneyUnitClip", panel);
    this.goleIconImg = this.find("goleIconImg", panel);
    this.node = this.find("node");
    const node = this.node ?? this.root;
    this.lightImg = this.find("lightImg", node);
    this.treasureChestImg = this.find("treasureChestImg", node);
    this.goldLab = this.find<Label>("goldLab", node);
    this.tickBgImg = this.find("tickBgImg", node);
    this.tickImg = this.tickBgImg ? this.find("tickImg", this.tickBgImg) : null;
    const group = this.find("btnBox");
    this.btnBox = group;
    this.getBtn = this.find("getBtn", group ?? this.root);
    this.layout();
    timer.loop(60, this, this.onUpdate2);
  }

  /** The button group down by a third of the host offset; the coin panel below the status bar. */
  protected override layout(): void {
    if (this.btnBox) lowerThanFile(this.btnBox, this.offset.y / 3);
    if (this.goldBgImg) MyUtils.autoScreenSize([this.goldBgImg]);
  }

  private get tickShown(): boolean {
    return this.tickImg?.visible === true;
  }

  override onEnable(): void {
    this.addEvent();
    this.showGold(this.tickShown ? 5 * this.gold : this.gold);
    drawCoinCounter(this.myMoneyClip, this.myMoneyUnitClip, UserData.gold, 118);
  }

  private showGold(v: number): void {
    if (this.goldLab) this.goldLab.text = String(v);
  }

  /** The whole number on the amount label. */
  private labelAmount(): number {
    return Math.floor(Number(this.goldLab?.text ?? 0)) || 0;
  }

  override openView(data?: unknown): void {
    super.openView(data);
    this.myData = (data as ResultData | undefined) ?? null;
    if (this.myData) this.gold = this.myData.gold;
    const m = UserData.curMultiple;
    this.showGold(this.tickShown ? 5 * this.gold * m : this.gold * m);
  }

  override addEvent(): void {
    this.getBtn?.on(StageEvent.CLICK, this, this.onClickGet);
    this.tickBgImg?.on(StageEvent.CLICK, this, this.onClickTick);
    super.addEvent();
  }

  override removeEvent(): void {
    this.getBtn?.off(StageEvent.CLICK, this, this.onClickGet);
    this.tickBgImg?.off(StageEvent.CLICK, this, this.onClickTick);
    super.removeEvent();
  }

  onClickTick(): void {
    if (this.claimed) return;
    const shown = this.tickShown;
    this.goldState = shown ? 1 : 2;
    const m = UserData.curMultiple;
    this.showGold(Math.floor(shown ? 5 * this.gold * m : this.gold * m));
    this.startGoldTime = timer.currTimer;
    if (this.tickImg) this.tickImg.visible = !shown;
  }

  /** Every 60 ms: turns the rays and moves the amount towards its end value. */
  onUpdate2(): void {
    const light = this.lightImg;
    if (light) {
      light.rotation += 1;
      if (light.rotation > 360) light.rotation -= 360;
    }
    if (this.goldState === 0) return;
    const base = this.gold * UserData.curMultiple;
    const late = timer.currTimer - this.startGoldTime > 2000;
    let v = this.labelAmount();
    if (this.goldState === 1) {
      v -= 300;
      if (v <= base || late) {
        v = base;
        this.goldState = 0;
      }
    } else {
      v += 300;
      if (v >= 5 * base || late) {
        v = 5 * base;
        this.goldState = 0;
      }
    }
    this.showGold(Math.floor(v));
  }

  onClickGet(): void {
    if (this.claimed) return;
    if (!this.tickShown) {
      this.claim(1);
      return;
    }
    platform.getInstance().showReward(() => this.claim(5));
  }

  /** Claims the coins times `multiple` and starts the fly; only the first claim of the screen counts. */
  private claim(multiple: number): void {
    if (this.claimed || this.destroyed) return;
    this.claimed = true;
    if (this.myData) this.myData.gold *= multiple;
    this.OVERhuoquAIn();
  }

  OVERhuoquAIn(): void {
    this.DIX = 0;
    timer.loop(50, this, this.goldFlyAniLoop, null, true);
  }

  goldFlyAniLoop(): void {
    coinFlyStep(this, this.goldFlyAniLoop, this.finish, [this.labelAmount()]);
  }

  private finish(amount: number): void {
    const data = this.myData;
    this.closeView();
    EventMgr.instance.emit("openGameOver", data);
    EventMgr.instance.emit("openTip", `${AMOUNT_PREFIX}${amount}`);
  }

  /** One coin from the chest to the coin icon. */
  qudonghua(last: boolean): void {
    const node = this.node;
    const chest = this.treasureChestImg;
    const panel = this.goldBgImg;
    const icon = this.goleIconImg;
    launchCoin(
      this.root,
      last,
      { x: (node?.x ?? 0) + (chest?.x ?? 0), y: (node?.y ?? 0) + (chest?.y ?? 0) },
      { x: (panel?.x ?? 0) + (icon?.x ?? 0), y: (panel?.y ?? 0) + (icon?.y ?? 0) },
    );
  }
}
