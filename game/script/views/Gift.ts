import { Ease, type FontClip, StageEvent, Tween, timer, type UINode } from "engine";
import EventMgr from "../mgrCommon/EventMgr";
import PlatformMgr from "../mgrCommon/PlatformMgr";
import VibrateMgr from "../mgrCommon/VibrateMgr";
import ConfigData, { type RewardRow } from "../models/ConfigData";
import EventDefine from "../models/EventDefine";
import UserData from "../models/UserData";
import MathTool from "../tools/MathTool";
import MyUtils from "../tools/MyUtils";
import BaseView from "./BaseView";
import { drawCoinCounter } from "./CoinCounter";
import { coinFlyStep, launchCoin } from "./cionAni";
import type { ResultData } from "./GameFighting";
import * as viewSettings from "./viewSettings";

/** The prize kinds. */
export const PRIZE_SKIN = 1;
export const PRIZE_COINS = 2;

/** The winning row of the weighted draw: the first whose running sum of weights reaches `r`. */
export function drawRow(rows: readonly RewardRow[], r: number, sums: number[] = []): number {
  sums.length = 0;
  let sum = 0;
  for (const row of rows) {
    sum += Math.trunc(Number(row.Probability)) || 0;
    sums.push(sum);
  }
  const i = sums.findIndex((s) => s >= r);
  return i;
}

/**
 * The gift lottery after levels 6, 14, 22, ...: a closed box that a rewarded video opens. The prize, drawn when
 * the screen is made, is coins (added at once, with a coin fly) or a skin (owned at once, announced by the
 * new-skin pop-up). The screen always ends with the reward screen.
 */
export default class Gift extends BaseView {
  lotteryData: RewardRow[] = [];
  probabilityRanges: number[] = [];
  type = 0;
  gitGoldNum = 0;
  gitSkinId = 1;
  myData: ResultData | null = null;
  DIX = 0;
  DIXMAX = 6;
  isVedio = false;
  node: UINode | null = null;
  gifBg: UINode | null = null;
  gifopened: UINode | null = null;
  lightImg: UINode | null = null;
  OpenGiftBtn: UINode | null = null;
  btnJump: UINode | null = null;
  goldBgImg: UINode | null = null;
  coinNum: FontClip | null = null;
  myMoneyUnitClip: FontClip | null = null;
  /** The prize has been handed out: the box pays once, whatever the taps and videos. */
  private opened = false;
  /** The screen has led on to the reward screen: a video that answers later changes nothing. */
  private ledOn = false;

  override onAwake(): void {
    super.onAwake();
    this.node = this.find("node");
    const node = this.node ?? this.root;
    this.OpenGiftBtn = this.find("OpenGiftBtn", node);
    const bg = this.find("Bg", node);
    if (bg) {
      this.gifBg = this.find("getGif", bg);
      this.gifopened = this.find("gifOpened", bg);
      this.lightImg = this.find("lightImg", bg);
    }
    this.btnJump = this.find("btnJump");
    this.goldBgImg = this.find("goldBgImg");
    const panel = this.goldBgImg ?? this.root;
    this.coinNum = this.find<FontClip>("myMoneyClip", panel);
    this.myMoneyUnitClip = this.find<FontClip>("myMoneyUnitClip", panel);
    if (this.gifBg) this.gifBg.visible = true;
    if (this.gifopened) this.gifopened.visible = false;
    this.layout();
    drawCoinCounter(this.coinNum, this.myMoneyUnitClip, UserData.gold, 118);
    this.initLotteryData();
    timer.loop(60, this, this.onRotationLightImg);
  }

  /** The coin panel below the status bar. */
  protected override layout(): void {
    if (this.goldBgImg) MyUtils.autoScreenSize([this.goldBgImg]);
  }

  override onEnable(): void {
    this.addEvent();
  }

  override addEvent(): void {
    this.btnJump?.on(StageEvent.CLICK, this, this.gotoRewardView);
    this.OpenGiftBtn?.on(StageEvent.CLICK, this, this.clickGetGift);
    EventMgr.instance.onEvent(EventDefine.CLOSE_GIFT_VIEW, this, this.gotoRewardView);
    super.addEvent();
  }

  override removeEvent(): void {
    this.btnJump?.off(StageEvent.CLICK, this, this.gotoRewardView);
    this.OpenGiftBtn?.off(StageEvent.CLICK, this, this.clickGetGift);
    EventMgr.instance.onOffEvent(EventDefine.CLOSE_GIFT_VIEW, this, this.gotoRewardView);
    super.removeEvent();
  }

  override openView(data?: unknown): void {
    super.openView(data);
    this.myData = (data as ResultData | undefined) ?? null;
    this.placeSkip();
  }

  private placeSkip(): void {
    const jump = this.btnJump;
    if (!jump) return;
    const ctrl = ConfigData.ctrlInfo;
    const rest = 280 + this.offset.y / 3;
    if (Number(ctrl.isWudian) === 1 && ConfigData.wudian_level[2] === 1) {
      jump.bottom = 80;
      jump.alpha = 0;
      jump.centerX = Number(ctrl.randomLocation) === 1 ? 260 - MyUtils.random(0, 520) : 0;
      Tween.to(jump, { alpha: 1 }, 300, null, null, ctrl.lateDelay[2] ?? 0);
      Tween.to(jump, { bottom: rest }, 500, Ease.backOut, null, (ctrl.btuMove[2] ?? 0) + 500);
      return;
    }
    jump.bottom = rest;
  }

  /** Draws the prize from the weights of the `Reward` table. */
  initLotteryData(): void {
    this.lotteryData = ConfigData.getGameConfigData("Reward") ?? [];
    const sums = this.probabilityRanges;
    drawRow(this.lotteryData, 0, sums);
    const total = sums[sums.length - 1] ?? 0;
    const i = drawRow(this.lotteryData, MathTool.Range(0, total), sums);
    const row = this.lotteryData[i];
    if (!row) return;
    if (Number(row.SkinID) !== 0) {
      this.type = PRIZE_SKIN;
      this.gitSkinId = Number(row.SkinID);
    } else {
      this.type = PRIZE_COINS;
      this.gitGoldNum = Number(row.Diamond);
    }
  }

  onRotationLightImg(): void {
    const light = this.lightImg;
    if (!light) return;
    light.rotation += 1;
    if (light.rotation > 360) light.rotation -= 360;
  }

  clickGetGift(): void {
    if (this.opened || this.ledOn) return;
    platform.getInstance().showReward(() => this.openGiftBox());
  }

  openGiftBox(): void {
    if (this.opened || this.ledOn || this.destroyed) return;
    this.opened = true;
    if (this.gifBg) this.gifBg.visible = false;
    if (this.gifopened) this.gifopened.visible = true;
    if (this.OpenGiftBtn) this.OpenGiftBtn.visible = false;
    const bridge = platform.getInstance();
    if (this.type === PRIZE_COINS) {
      UserData.gold += this.gitGoldNum;
      bridge.setStorageSync("userMoney", UserData.gold);
      this.OVERhuoquAIn();
      return;
    }
    UserData.allView[this.gitSkinId] = 0;
    bridge.setStorageSync("allView", UserData.allView);
    EventMgr.instance.emit("openSkinPopx", this.gitSkinId);
  }

  gotoRewardView(): void {
    if (this.ledOn) return;
    this.ledOn = true;
    const data = this.myData;
    this.closeView();
    EventMgr.instance.emit("openRewardView", data);
  }

  OVERhuoquAIn(): void {
    this.DIX = 0;
    timer.loop(50, this, this.goldFlyAniLoop, null, true);
  }

  goldFlyAniLoop(): void {
    coinFlyStep(this, this.goldFlyAniLoop, this.afterFly);
  }

  private afterFly(): void {
    PlatformMgr.callAPIMethodByProxy("destoryAllBannerAd");
    VibrateMgr.vibrateShort();
    // The tip goes up after the reward screen's request, so that screen's opening does not close it.
    this.gotoRewardView();
    EventMgr.instance.emit("openTip", `${viewSettings.giftTipPrefix}${this.gitGoldNum}`);
  }

  qudonghua(last: boolean): void {
    const node = this.node;
    const panel = this.goldBgImg;
    launchCoin(this.root, last, { x: node?.x ?? 0, y: node?.y ?? 0 }, { x: panel?.x ?? 0, y: panel?.y ?? 0 });
  }
}
