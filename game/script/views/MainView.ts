import { type FontClip, type Image, type Label, type Node, StageEvent, Tween, timer, type UINode } from "engine";
import GameMgr from "../mgr3d/GameMgr";
import EventMgr from "../mgrCommon/EventMgr";
import PlatformMgr from "../mgrCommon/PlatformMgr";
import SoundMgr from "../mgrCommon/SoundMgr";
import ConfigData, { SORTTYPE } from "../models/ConfigData";
import { CameraFollowState } from "../models/EnumMana";
import UserData from "../models/UserData";
import MyUtils from "../tools/MyUtils";
import BaseView, { lowerThanFile } from "./BaseView";
import { drawCoinCounter } from "./CoinCounter";
import { coinFlyStep, launchCoin, type Point } from "./cionAni";
import { RewardViewType } from "./RewardView";

export const SOUND_ON_SKIN = "mainview/zhuye_btn_shengyin_open.png";
export const SOUND_OFF_SKIN = "mainview/zhuye_btn_shengyin_close.png";
/** The settings panel's rest heights: up (hidden by the holder's mask) and down (shown). */
const PANEL_UP = -160;
const PANEL_DOWN = 70;
/** The full travel of the panel takes this long (ms). */
const PANEL_MS = 200;

/**
 * The home screen between runs: the coin balance, the pulsing start, the skin shop button and the settings
 * panel with the sound switch. A tap on the start goes through an interstitial to the skin trial.
 */
export default class MainView extends BaseView {
  goldBgImg: UINode | null = null;
  coinNum: FontClip | null = null;
  coinNumUnit: FontClip | null = null;
  btnSound: Image | null = null;
  settingBtn: UINode | null = null;
  settingPop: UINode | null = null;
  popSetting = false;
  img_start: UINode | null = null;
  btnShop: UINode | null = null;
  btnStart: UINode | null = null;
  /** A start is under way: its interstitial has not ended yet. */
  private starting = false;
  /** The top-left group, given by the scene. */
  leftTT: UINode | null = null;
  /** Counters of the coin fly. */
  DIX = 0;
  DIXMAX = 6;
  /** The coin icon of the coin panel, where flying coins land. */
  goleIconImg: UINode | null = null;
  /** The label of the offline coins and the invite button: this screen has neither; a scene that adds them sets them. */
  goldLab: Label | null = null;
  inviteBtn: UINode | null = null;
  private settingS: UINode | null = null;
  private startImg: UINode | null = null;

  override onAwake(): void {
    super.onAwake();
    this.goldBgImg = this.find("goldBgImg");
    this.coinNum = this.find<FontClip>("myMoneyClip", this.goldBgImg ?? this.root);
    this.coinNumUnit = this.find<FontClip>("myMoneyUnitClip", this.goldBgImg ?? this.root);
    this.goleIconImg = this.goldBgImg ? this.find("goleIconImg", this.goldBgImg) : null;
    const center = this.find("centerImg");
    const adMove = center ? this.find("img_adMove", center) : null;
    this.img_start = adMove ? this.find("img_start", adMove) : null;
    this.startImg = adMove ? this.find("start_img", adMove) : null;
    this.btnShop = adMove ? this.find("img_shop", adMove) : null;
    const leftGroup = (this.leftTT?.getChildAt(0) as UINode | null) ?? null;
    this.settingBtn = leftGroup ? this.find("settingBtn", leftGroup) : null;
    this.settingS = leftGroup ? this.find("settingS", leftGroup) : null;
    this.settingPop = this.settingS ? this.find("settingPop", this.settingS) : null;
    this.btnSound = this.settingPop ? this.find<Image>("musicBtn", this.settingPop) : null;
    this.btnStart = this.find("btnStart");
    this.switchOptionUI();
    if (this.settingS && this.settingBtn) this.settingS.pos(this.settingBtn.x, this.settingBtn.y);
    this.InitSetting();
    this.layout();
  }

  /** The coin panel below the status bar; the start's hand and the shop button down by half the host offset. */
  protected override layout(): void {
    if (this.goldBgImg) MyUtils.autoScreenSize([this.goldBgImg]);
    const down = this.offset.y / 2;
    if (this.startImg) lowerThanFile(this.startImg, down);
    if (this.btnShop) lowerThanFile(this.btnShop, down);
  }

  override onEnable(): void {
    this.addEvent();
    const camera = GameMgr.instance.cameraController;
    if (camera && camera.cameraFollowState !== CameraFollowState.ShopToNomal) {
      camera.cameraFollowState = CameraFollowState.LookAtPlayer;
      camera.cameraStartFollow();
    }
    if (this.img_start) {
      Tween.clearAll(this.img_start);
      this.tweenAniDown(this.img_start, { scaleX: 1.05, scaleY: 1.05 }, { scaleX: 0.95, scaleY: 0.95 }, 400);
    }
    this.refreshCoin();
  }

  override openView(data?: unknown): void {
    super.openView(data);
    this.starting = false;
    GameMgr.instance.moveCameraToUp();
  }

  override addEvent(): void {
    super.addEvent();
    this.btnSound?.on(StageEvent.CLICK, this, this.onClickSound);
    this.btnShop?.on(StageEvent.CLICK, this, this.btnGotoShopFunc);
    this.settingBtn?.on(StageEvent.CLICK, this, this.onClickSetting);
    timer.once(1000, this, this.bindStart);
  }

  override removeEvent(): void {
    this.btnSound?.off(StageEvent.CLICK, this, this.onClickSound);
    this.btnShop?.off(StageEvent.CLICK, this, this.btnGotoShopFunc);
    this.settingBtn?.off(StageEvent.CLICK, this, this.onClickSetting);
    this.btnStart?.off(StageEvent.CLICK, this, this.btnStartFunc);
    super.removeEvent();
  }

  /** The start area answers only from 1000 ms after the screen was enabled. */
  private bindStart(): void {
    this.btnStart?.on(StageEvent.CLICK, this, this.btnStartFunc);
  }

  btnStartFunc(): void {
    // One start at a time: a tap while the start's interstitial is under way would open a second skin trial
    // when its ad ends, over the run the first one led to.
    if (this.starting || !this.tapAllowed()) return;
    this.starting = true;
    platform.getInstance().showInterstitial(() => {
      this.starting = false;
      GameMgr.instance.moveCameraToDwon();
      EventMgr.instance.emit("openSkinTrial");
    });
  }

  btnGotoShopFunc(): void {
    if (!this.tapAllowed()) return;
    EventMgr.instance.emit("openSkinShop");
  }

  onClickSound(): void {
    ConfigData.isSound = !ConfigData.isSound;
    this.switchOptionUI();
    if (ConfigData.isSound) {
      ConfigData.setSound("");
      SoundMgr.instance.playBGM();
    } else {
      ConfigData.setSound("1");
      SoundMgr.instance.stopBGM();
    }
  }

  switchOptionUI(): void {
    if (this.btnSound) this.btnSound.skin = ConfigData.isSound ? SOUND_ON_SKIN : SOUND_OFF_SKIN;
  }

  InitSetting(): void {
    const pop = this.settingPop;
    if (!pop) return;
    Tween.clearAll(pop);
    pop.y = PANEL_UP;
    this.popSetting = false;
  }

  /** Slides the panel up or down from where it is, at the speed of the full travel. */
  onClickSetting(): void {
    const pop = this.settingPop;
    if (!pop) return;
    const travel = PANEL_DOWN - PANEL_UP;
    if (this.popSetting) Tween.to(pop, { y: PANEL_UP }, (PANEL_MS * (pop.y - PANEL_UP)) / travel, null, null, 0, true);
    else Tween.to(pop, { y: PANEL_DOWN }, (PANEL_MS * (PANEL_DOWN - pop.y)) / travel, null, null, 0, true);
    this.popSetting = !this.popSetting;
  }

  refreshCoin(): void {
    drawCoinCounter(this.coinNum, this.coinNumUnit, UserData.gold, 118);
  }

  // Routines bound to nothing in this screen: a scene that adds their controls binds them.

  /** Opens the host's customer-service chat. */
  btnServiceFunc(): void {
    if (!this.tapAllowed()) return;
    PlatformMgr.callAPIMethodByProxy("openCustomerServiceConversation");
  }

  /** Opens the level ranking. */
  btnRankFunc(): void {
    if (!this.tapAllowed()) return;
    EventMgr.instance.emit("openRank", { _type: SORTTYPE.LEVEL });
  }

  /** Opens the reward screen for the offline coins that `goldLab` shows, when there are any. */
  btnOfflineFunc(): void {
    const gold = Number(this.goldLab?.text);
    if (!(gold > 0)) return;
    PlatformMgr.callAPIMethodByProxy("destoryAllBannerAd");
    EventMgr.instance.emit("openRewardView", { type: RewardViewType.Offline, gold });
  }

  /** Flies coins from the invite button to the coin icon; the balance is redrawn 1000 ms after the last one. */
  OVERhuoquAIn(): void {
    this.DIX = 0;
    timer.loop(50, this, this.goldFlyAniLoop, null, true);
  }

  goldFlyAniLoop(): void {
    coinFlyStep(this, this.goldFlyAniLoop, this.refreshCoin);
  }

  qudonghua(last: boolean): void {
    launchCoin(this.root, last, this.inRoot(this.inviteBtn), this.inRoot(this.goleIconImg));
  }

  /** A node's position in the screen's coordinates (the origin without a node). */
  private inRoot(node: UINode | null): Point {
    const p = { x: 0, y: 0 };
    for (let n: Node | null = node; n !== null && n !== this.root; n = n.parent) {
      p.x += (n as UINode).x;
      p.y += (n as UINode).y;
    }
    return p;
  }
}
