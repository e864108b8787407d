/*
 * Carries the player through a run on screen, from the control guide to the hand-over at the end.
 * Opening the view shows the guide and waits for a press on the stage; that press hides the guide,
 * reveals the progress and starts play 300 ms later. From then on events from EventMgr drive it:
 * progress, coin and banner events redraw nodes, while a death or a pass becomes an event asking
 * for the next screen. Nodes are looked up once in onAwake and stay null when the scene lacks
 * them, so later methods test them before use. The level and coin figures come from UserData,
 * which other screens share.
 */
import { Box, Ease, type FontClip, Handler, type Image, Stage, StageEvent, Tween, timer, type UINode } from "engine";
import GameMgr from "../mgr3d/GameMgr";
import EventMgr from "../mgrCommon/EventMgr";
import PlatformMgr from "../mgrCommon/PlatformMgr";
import ConfigData, { OPERATINGTYPE, SORTTYPE } from "../models/ConfigData";
import { LevelState, MessageType } from "../models/EnumMana";
import EventDefine from "../models/EventDefine";
import UserData from "../models/UserData";
import MathUtil from "../tools/MathUtil";
import MyUtils from "../tools/MyUtils";
import BaseView, { lowerThanFile } from "./BaseView";
import { drawCoinCounter } from "./CoinCounter";

/** The end-of-run record that the in-run display and the revive offer hand to the closing screens. */
export interface ResultData {
  type: number;
  /**
   * Stored level at the moment the record is made. After a pass the stored level has already moved
   * on, so finishing level 6 gives 7 here.
   */
  passNum: number;
  isGoldeggs: boolean;
  isPass: boolean;
  /**
   * Coins of the run before the settlement's multiple: 40 here at a multiple of 1.3 adds 52 to the
   * balance.
   */
  gold: number;
  _type: SORTTYPE;
}

/** `LevelReward` of the reward kinds. */
const LEVEL_REWARD = 1;

/** The end-of-run record for a run that passed or failed. */
export function resultData(isPass: boolean): ResultData {
  // The score is asked for while the record is built, so the record keeps the coins of that moment
  // and later changes to the run do not reach it.
  return {
    type: LEVEL_REWARD,
    passNum: UserData.level,
    isGoldeggs: false,
    isPass,
    gold: GameMgr.instance.GameOverScore(isPass),
    _type: SORTTYPE.LEVEL,
  };
}

/** Whether passing level `p` opens the gift lottery: levels 6, 14, 22, ... */
export function isGiftLevel(p: number): boolean {
  // The lower bound matters because the remainder alone would also accept -2, where p - 6 is -8.
  // Level 14 gives 8 % 8 = 0 and passes; level 10 gives 4 and does not.
  return p >= 6 && (p - 6) % 8 === 0;
}

export const STAR_ON = "common/star_on.png";
export const STAR_OFF = "common/star_off.png";
const TOUCH_GUIDE = "game/touch_guide.png";
const BULLET_HELP = "game/bullet_help.png";
const MSG_ATTACK = "game/msg_attack_time.png";
const MSG_DANGER = "game/msg_danger.png";

/**
 * The display over a run: the control guide until the first press, the level progress with the level numbers,
 * the coins, and the routes at the end of a run (revive offer, gift lottery or reward screen).
 */
export default class GameFighting extends BaseView {
  /**
   * The node fields from here on are null until onAwake has run.
   */
  dragBeginnerGuide: UINode | null = null;
  guideTop: UINode | null = null;
  finger: UINode | null = null;
  touchBeginnerGuide: UINode | null = null;
  beginnerGuideImage: Image | null = null;
  perfectImage: UINode | null = null;
  perfect1: Image | null = null;
  perfect2: Image | null = null;
  perfect3: Image | null = null;
  perfectLightImage: UINode | null = null;
  messageImage: Image | null = null;
  progressNode: UINode | null = null;
  progress: UINode | null = null;
  progressBar: UINode | null = null;
  currLevelLab: FontClip | null = null;
  nextLevelLab: FontClip | null = null;
  /**
   * Takes the place of nextLevelLab when the progress goes past 1; updateLevel swaps them back for
   * the next run.
   */
  nextLevelLabWhite: FontClip | null = null;
  nextLevelImg: UINode | null = null;
  curGameGold: UINode | null = null;
  /**
   * Shows the count kept by GameMgr, whereas curCoinNum beside it shows UserData.curLevelGold; two
   * different events refresh them.
   */
  curCountCoinNum: FontClip | null = null;
  curCoinNum: FontClip | null = null;
  changeSceneInfo: UINode | null = null;
  surpassOtherText: UINode | null = null;
  coinNum: FontClip | null = null;
  myMoneyUnitClip: FontClip | null = null;
  /**
   * True while the attack-time banner has priority. In that state a dangerous message can neither
   * replace the banner nor slide it away.
   */
  isShowBulletTime = false;
  /**
   * Timer reading at which the guide opened; FigerAnim derives the finger's position from the time
   * passed since then.
   */
  fingerStartTime = 0;
  /**
   * This box and surpassOther are created on first use and destroyed on closing. Opening either
   * one closes the other first.
   */
  provocationOther: UINode | null = null;
  surpassOther: UINode | null = null;
  private coinBox: UINode | null = null;

  override onAwake(): void {
    super.onAwake();
    this.dragBeginnerGuide = this.find("dragBeginnerGuide");
    // The nested lookups start from the guide node, so a missing guide leaves its parts null as
    // well.
    this.guideTop = this.dragBeginnerGuide ? this.find("guideTop", this.dragBeginnerGuide) : null;
    this.finger = this.dragBeginnerGuide ? this.find("finger", this.dragBeginnerGuide) : null;
    this.touchBeginnerGuide = this.find("touchBeginnerGuide");
    this.beginnerGuideImage = this.touchBeginnerGuide
      ? this.find<Image>("beginnerGuideImage", this.touchBeginnerGuide)
      : null;
    this.perfectImage = this.find("perfectInfo");
    this.perfect1 = this.find<Image>("perfect1");
    this.perfect2 = this.find<Image>("perfect2");
    this.perfect3 = this.find<Image>("perfect3");
    this.perfectLightImage = this.find("perfectLight");
    this.messageImage = this.find<Image>("MessageInfo");
    const pn = this.find("progressNode");
    this.progressNode = pn;
    if (pn) {
      this.progress = this.find("progress", pn);
      this.progressBar = this.find("progressBar", pn);
      this.currLevelLab = this.find<FontClip>("currLevelLab", pn);
      this.nextLevelLab = this.find<FontClip>("nextLevelLab", pn);
      this.nextLevelLabWhite = this.find<FontClip>("nextLevelLabWhite", pn);
      this.nextLevelImg = this.find("nextLevelImg", pn);
      this.curGameGold = this.find("curGameGold", pn);
    }
    if (this.curGameGold) {
      this.curCountCoinNum = this.find<FontClip>("curCountCoinNum", this.curGameGold);
      this.curCoinNum = this.find<FontClip>("curMoneyClip", this.curGameGold);
    }
    this.changeSceneInfo = this.find("changeSceneInfo");
    this.surpassOtherText = this.find("surpassOtherText");
    const coinBox = this.find("coinBox");
    this.coinBox = coinBox;
    // Without a coin box the search falls back to the whole scene, so the balance is still drawn.
    this.coinNum = this.find<FontClip>("myMoneyClip", coinBox ?? this.root);
    this.myMoneyUnitClip = this.find<FontClip>("myMoneyUnitClip", coinBox ?? this.root);

    // Must follow the lookups, because layout skips nodes that are still null.
    this.layout();
    // These start hidden; openView shows the guide that fits the control mode, and the first press
    // shows the progress.
    for (const node of [this.surpassOtherText, this.progressNode, this.dragBeginnerGuide, this.touchBeginnerGuide]) {
      if (node) node.visible = false;
    }
    this.InitMoney();
  }

  /** The guide's text up, the banners and the progress down, for the host offset; the coin box below the status bar. */
  protected override layout(): void {
    // With an offset of 100 the guide text goes up by 40 and the other three nodes go down by 25.
    const oy = this.offset.y;
    if (this.guideTop) lowerThanFile(this.guideTop, -oy / 2.5);
    for (const node of [this.perfectImage, this.messageImage, this.progressNode]) if (node) lowerThanFile(node, oy / 4);
    if (this.coinBox) MyUtils.autoScreenSize([this.coinBox]);
  }

  override openView(isRevive?: unknown): void {
    super.openView(isRevive);
    // Only the value true counts as a revive; undefined or any other argument opens a new run and
    // clears its coins.
    const revive = isRevive === true;
    // A new run starts without coins; a revived one keeps those picked up before the death, they are paid with it.
    if (!revive) {
      UserData.curLevelGold = 0;
      this.InitMoney();
    }
    if (ConfigData.operatingType === OPERATINGTYPE.TOUCH) {
      if (this.touchBeginnerGuide) this.touchBeginnerGuide.visible = true;
    } else {
      if (this.dragBeginnerGuide) this.dragBeginnerGuide.visible = true;
      // The start time is taken before the loop begins, so the sweep starts from the same point
      // each time the guide opens.
      this.fingerStartTime = timer.currTimer;
      timer.frameLoop(1, this, this.FigerAnim, null, true);
    }
    // After a revive the finger or touch picture still appears, but without the text above it.
    if (this.guideTop) this.guideTop.visible = !revive;
    if (revive) GameMgr.instance.GameRevive();
    // The coin counters belong to every fourth level: 4, 8, 12 and so on. On the others the panel
    // is hidden explicitly, since an earlier opening may have left it visible.
    if (UserData.level % 4 === 0) {
      if (this.curGameGold) this.curGameGold.visible = true;
      this.setCountMoney(GameMgr.instance.curGoldCount);
      if (this.curCoinNum) this.curCoinNum.value = "0";
    } else if (this.curGameGold) {
      this.curGameGold.visible = false;
    }
    // The revive flag travels with the listener, so the press knows which kind of start it belongs
    // to.
    Stage.current?.on(StageEvent.MOUSE_DOWN, this, this.mouseTouchFun, [revive]);
  }

  mouseTouchFun(isRevive: boolean): void {
    // Removed first, so that further presses during the run do not schedule another start.
    Stage.current?.off(StageEvent.MOUSE_DOWN, this, this.mouseTouchFun);
    // A revived run skips this block and keeps the progress it had reached before the death.
    if (!isRevive) {
      this.openProvocationOther(SORTTYPE.LEVEL);
      this.updataProgress(0);
    }
    // The guide goes away at once, but play begins 300 ms after the press.
    timer.once(300, this, this.startRun);
    this.updateLevel(UserData.level);
    if (this.touchBeginnerGuide) this.touchBeginnerGuide.visible = false;
    if (this.dragBeginnerGuide) this.dragBeginnerGuide.visible = false;
    // Stops the per-frame sweep started in openView; in touch mode that loop was never started.
    timer.clear(this, this.FigerAnim);
    if (this.progressNode) this.progressNode.visible = true;
  }

  private startRun(): void {
    // A named method gives the timer a fixed function to call with this view as its caller.
    GameMgr.instance.GameStart();
  }

  /** The finger sweeps between x 90 and 590 and back every 2 s. */
  FigerAnim(): void {
    if (!this.finger) return;
    // The added 500 makes the sweep begin in the middle: at 0 ms t is 500 and x is 340, at 500 ms
    // x is 90, at 1500 ms it is 590, and at 2000 ms it is back at 340.
    const t = (timer.currTimer - this.fingerStartTime + 500) % 2000;
    this.finger.x = 90 + (500 * Math.abs(t - 1000)) / 1000;
  }

  updataProgress(share: number): void {
    let s = share;
    // Only a share above 1 marks the level as completed. Exactly 1 fills the bar but leaves the
    // next-level label as it was.
    if (s > 1) {
      s = 1;
      if (this.nextLevelLabWhite) this.nextLevelLabWhite.visible = true;
      if (this.nextLevelImg) this.nextLevelImg.visible = true;
      if (this.nextLevelLab) this.nextLevelLab.visible = false;
    }
    const c = MathUtil.Clamp01(s);
    // Bar and marker have different travel: at a share of 0.5 the bar is 177.5 wide and the marker
    // stands at x 235.
    if (this.progress) this.progress.width = 355 * c;
    if (this.progressBar) this.progressBar.x = 70 + 330 * c;
  }

  updateLevel(level: number): void {
    // Besides writing the numbers, this undoes the completed look that updataProgress may have
    // left, so it has to run at each start.
    if (this.currLevelLab) this.currLevelLab.value = String(level);
    if (this.nextLevelLab) {
      this.nextLevelLab.value = String(level + 1);
      this.nextLevelLab.visible = true;
    }
    if (this.nextLevelLabWhite) {
      this.nextLevelLabWhite.value = String(level + 1);
      this.nextLevelLabWhite.visible = false;
    }
    if (this.nextLevelImg) this.nextLevelImg.visible = false;
  }

  updataMoney(): void {
    // Coins picked up change both the level's own counter and the total, so both are redrawn
    // together.
    if (this.curCoinNum) this.curCoinNum.value = String(UserData.curLevelGold);
    this.InitMoney();
  }

  setCountMoney(count: number): void {
    if (this.curCountCoinNum) this.curCountCoinNum.value = String(count);
  }

  InitMoney(): void {
    // Redraws from UserData.curScoreGold without changing it, so it can be called at any time
    // after the nodes are found.
    drawCoinCounter(this.coinNum, this.myMoneyUnitClip, UserData.curScoreGold, 118);
  }

  PlayerDie(): void {
    const ctrl = ConfigData.ctrlInfo;
    // Both switches pass through Number, so "1" counts like 1. With two revives used and one
    // switch on, the offer still appears; with three used, the run ends as failed.
    if (GameMgr.instance.reviveCount < 3 && (Number(ctrl.isVideo) === 1 || Number(ctrl.isShare) === 1))
      this.openResurgence();
    else this.openGameOverLevel(false);
  }

  PassLevel(): void {
    // The stored level is already one ahead after a pass, hence the subtraction: a stored 7 means
    // level 6 was passed and the lottery opens, while a stored 8 leads to the reward screen.
    if (isGiftLevel(UserData.level - 1)) this.openLottery(true);
    else this.openGameOverLevel(true);
  }

  openResurgence(): void {
    // Carries no record, because the run is not over yet and its coins are not scored here.
    EventMgr.instance.emit("openResurgence");
  }

  openGameOverLevel(isPass: boolean): void {
    EventMgr.instance.emit("openRewardView", resultData(isPass));
  }

  openLottery(isPass: boolean): void {
    EventMgr.instance.emit("openGift", resultData(isPass));
  }

  // ---- overlays that no part of the game triggers yet ----

  showPerfectInfo(count: number): void {
    const stars = [this.perfect1, this.perfect2, this.perfect3];
    // A count outside 1 to 3 lights no star, and the method then stops before moving the panel. A
    // count of 2 lights the first two and darkens the third.
    const lit = count >= 1 && count <= 3 ? count : 0;
    stars.forEach((star, i) => {
      if (star) star.skin = i < lit ? STAR_ON : STAR_OFF;
    });
    if (lit === 0) return;
    const panel = this.perfectImage;
    if (panel) {
      // When the slide to x 111 ends, the panel jumps back to -300, ready to slide in again.
      const back = Handler.create(this, () => {
        panel.x = -300;
      });
      Tween.to(panel, { x: 111 }, 1000, Ease.elasticOut, back, 0, true);
    }
    const light = this.perfectLightImage;
    if (light) {
      Tween.to(light, { alpha: 0.3 }, 200, null, null, 0, true);
      // Starts after a delay of 200 ms, just as the brightening ends, so the two together make one
      // flash of 400 ms.
      Tween.to(light, { alpha: 0 }, 200, null, null, 200);
    }
  }

  showBulletGuide(): void {
    // Play stays paused until the next press reaches closeBulletGuide.
    GameMgr.instance.gameStatus = LevelState.pause;
    if (this.beginnerGuideImage) this.beginnerGuideImage.skin = BULLET_HELP;
    if (this.touchBeginnerGuide) this.touchBeginnerGuide.visible = true;
    if (this.progressNode) this.progressNode.visible = false;
    Stage.current?.on(StageEvent.MOUSE_DOWN, this, this.closeBulletGuide);
    // This view listens to the event itself: hideMessageInfo slides the banner out and clears
    // isShowBulletTime.
    EventMgr.instance.emit(EventDefine.HIDE_MESSAGE_INFO, MessageType.other);
  }

  closeBulletGuide(): void {
    if (this.touchBeginnerGuide) this.touchBeginnerGuide.visible = false;
    if (this.progressNode) this.progressNode.visible = true;
    GameMgr.instance.gameStatus = LevelState.playing;
    // The touch guide shares this image, so its picture is put back for the next opening.
    if (this.beginnerGuideImage) this.beginnerGuideImage.skin = TOUCH_GUIDE;
    Stage.current?.off(StageEvent.MOUSE_DOWN, this, this.closeBulletGuide);
    // Comes back to showMessageInfo, which shows the attack-time banner and gives it priority over
    // dangerous messages.
    EventMgr.instance.emit(EventDefine.SHOW_MESSAGE_INFO, MessageType.attackTime);
  }

  showMessageInfo(type: MessageType): void {
    const banner = this.messageImage;
    if (!banner) return;
    if (type === MessageType.attackTime) {
      banner.skin = MSG_ATTACK;
      Tween.to(banner, { centerX: 0 }, 1000, Ease.elasticOut, null, 0, true);
      this.isShowBulletTime = true;
    } else if (type === MessageType.dangerous && !this.isShowBulletTime) {
      banner.skin = MSG_DANGER;
      Tween.to(banner, { centerX: 0 }, 1000, Ease.elasticOut, null, 0, true);
    }
  }

  hideMessageInfo(type: MessageType): void {
    const banner = this.messageImage;
    if (type === MessageType.dangerous) {
      // The dangerous message was never shown over the attack-time banner, so its end must not
      // remove that banner.
      if (this.isShowBulletTime) return;
    } else {
      this.isShowBulletTime = false;
    }
    if (banner) Tween.to(banner, { centerX: -800 }, 1000, Ease.elasticOut, null, 0, true);
  }

  // ---- the friend banners of the open-data view (only where the host has one) ----

  openProvocationOther(sortType: SORTTYPE): void {
    // Runs before the host check, so the other banner is gone even where no new one can open.
    this.closeSurpassOther();
    if (PlatformMgr.subDomain === null) return;
    // An existing box is used again, and its position is worked out only when it is created.
    if (this.provocationOther === null) {
      const viewer = new Box("provocationOther");
      viewer.size(750, 62);
      viewer.pos(0, 285 + this.offset.y / 3);
      this.root.addChild(viewer);
      this.provocationOther = viewer;
    }
    PlatformMgr.callSubDomainMethodByProxy("setOpenView", this.provocationOther);
    PlatformMgr.callSubDomainMethodByProxy("openProvocationOther", { _type: sortType });
    // The message banner makes room for the friend banner for 3 seconds, until endProvocation
    // shows it again.
    if (this.messageImage) this.messageImage.visible = false;
    timer.once(3000, this, this.endProvocation);
  }

  private endProvocation(): void {
    if (this.messageImage) this.messageImage.visible = true;
    // Tells the open-data side to close but keeps the box, which closeProvocationOther destroys.
    PlatformMgr.callSubDomainMethodByProxy("closeProvocationOther");
  }

  closeProvocationOther(): void {
    this.provocationOther?.destroy();
    // Clearing the reference makes the next opening build a fresh box instead of using the
    // destroyed one.
    this.provocationOther = null;
    PlatformMgr.callSubDomainMethodByProxy("closeProvocationOther");
  }

  openSurpassOther(): void {
    this.closeProvocationOther();
    if (PlatformMgr.subDomain === null) return;
    if (this.surpassOther === null) {
      const viewer = new Box("surpassOther");
      viewer.size(60, 60);
      viewer.pos(570, 304);
      this.root.addChild(viewer);
      this.surpassOther = viewer;
    }
    if (this.surpassOtherText) this.surpassOtherText.visible = true;
    PlatformMgr.callSubDomainMethodByProxy("setOpenView", this.surpassOther);
    PlatformMgr.callSubDomainMethodByProxy("openSurpassOther", { _type: SORTTYPE.ENDLESS, val: -1 });
  }

  closeSurpassOther(): void {
    if (this.surpassOtherText) this.surpassOtherText.visible = false;
    this.surpassOther?.destroy();
    this.surpassOther = null;
    PlatformMgr.callSubDomainMethodByProxy("closeSurpassOther");
  }

  override addEvent(): void {
    super.addEvent();
    const bus = EventMgr.instance;
    // Each pair of event and method here needs its counterpart in removeEvent, with the same
    // caller, or a closed view would go on reacting.
    bus.onEvent(EventDefine.PLAYING_UPDATE_PROGRESS, this, this.updataProgress);
    bus.onEvent(EventDefine.UPDATE_MONEY, this, this.updataMoney);
    bus.onEvent(EventDefine.UPDATE_COUNT_MONEY, this, this.setCountMoney);
    bus.onEvent(EventDefine.PLAYER_DIE, this, this.PlayerDie);
    bus.onEvent(EventDefine.PLAYING_PASS_LEVEL, this, this.PassLevel);
    bus.onEvent(EventDefine.SHOW_PERFECT_INFO, this, this.showPerfectInfo);
    bus.onEvent(EventDefine.SHOW_BULLET_HELP, this, this.showBulletGuide);
    bus.onEvent(EventDefine.SHOW_MESSAGE_INFO, this, this.showMessageInfo);
    bus.onEvent(EventDefine.HIDE_MESSAGE_INFO, this, this.hideMessageInfo);
  }

  override removeEvent(): void {
    const bus = EventMgr.instance;
    bus.onOffEvent(EventDefine.PLAYING_UPDATE_PROGRESS, this, this.updataProgress);
    bus.onOffEvent(EventDefine.UPDATE_MONEY, this, this.updataMoney);
    bus.onOffEvent(EventDefine.UPDATE_COUNT_MONEY, this, this.setCountMoney);
    bus.onOffEvent(EventDefine.PLAYER_DIE, this, this.PlayerDie);
    bus.onOffEvent(EventDefine.PLAYING_PASS_LEVEL, this, this.PassLevel);
    bus.onOffEvent(EventDefine.SHOW_PERFECT_INFO, this, this.showPerfectInfo);
    bus.onOffEvent(EventDefine.SHOW_BULLET_HELP, this, this.showBulletGuide);
    bus.onOffEvent(EventDefine.SHOW_MESSAGE_INFO, this, this.showMessageInfo);
    bus.onOffEvent(EventDefine.HIDE_MESSAGE_INFO, this, this.hideMessageInfo);
    // The stage is not part of this view, so a view closed before any press would otherwise still
    // answer the next one and start a run.
    Stage.current?.off(StageEvent.MOUSE_DOWN, this, this.mouseTouchFun);
    Stage.current?.off(StageEvent.MOUSE_DOWN, this, this.closeBulletGuide);
    super.removeEvent();
  }

  override onDisable(): void {
    // Both friend boxes are removed and the open-data side is told to close them, whichever was
    // open.
    this.closeProvocationOther();
    this.closeSurpassOther();
    super.onDisable();
  }
}
