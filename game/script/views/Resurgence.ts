import { Handler, type Label, type List, StageEvent, Tween, timer, type UINode } from "engine";
import EventMgr from "../mgrCommon/EventMgr";
import SoundMgr from "../mgrCommon/SoundMgr";
import BaseView, { stageHeight } from "./BaseView";
import { resultData } from "./GameFighting";
import * as viewSettings from "./viewSettings";

/** The count-down tick sound. */
export const TICK_SOUND = "djs";
/** Centre and radius of the ring's pie. */
const RING = 147;
const RING_COLOUR = "#ff0000";
const FAILED_TOAST = "Failed to get the reward, please watch the ads to the end.";

/**
 * The revive offer after a death: a seven-second count-down on a filling ring. A watched rewarded video
 * continues the run where the player died; skip or the end of the count opens the result screen.
 */
export default class Resurgence extends BaseView {
  resurgenceTime = 7000;
  endAngle = -90;
  isCountPaused = false;
  isLoadAD = false;
  btnAnchor: UINode | null = null;
  btnVideo: UINode | null = null;
  btnJump: UINode | null = null;
  progressBg: UINode | null = null;
  progressMask: UINode | null = null;
  reviveCount: Label | null = null;
  gameList: List | null = null;
  /** The offer in progress: each opening starts one, and an answer to an earlier offer's video changes nothing. */
  private offer = 0;
  /** The offer has led on (to the result or back into the run): it takes no more input and no late answer. */
  private ledOn = false;

  override onAwake(): void {
    super.onAwake();
    this.endAngle = -90;
    this.btnAnchor = this.find("btnAnchor");
    if (this.btnAnchor) {
      this.btnVideo = this.find("btnVideo", this.btnAnchor);
      this.btnJump = this.find("skipBtn", this.btnAnchor);
    }
    this.progressBg = this.find("progressBg");
    const fill = this.progressBg ? this.find("progressBg", this.progressBg) : null;
    this.progressMask = fill?.mask ?? null;
    this.reviveCount = this.find<Label>("reviveCount");
    this.gameList = this.find<List>("gameList");
    const mask = this.progressMask;
    if (mask) {
      mask.graphics.clear();
      mask.graphics.drawPie(RING, RING, RING, -90, -90, RING_COLOUR);
    }
    this.isLoadAD = false;
    this.layout();
    if (this.gameList) {
      const bridge = platform.getInstance();
      this.gameList.renderHandler = Handler.create(this, this.showADPanel, null, false);
      this.gameList.array = bridge.getForgames();
    }
  }

  /** The ring sits 150 above the middle of the stage. */
  protected override layout(): void {
    if (this.progressBg) this.progressBg.y = stageHeight() / 2 - 150;
  }

  /** Any game of the list asks the bridge to navigate to the portal's games; the bridge chooses the game. */
  showADPanel(cell: UINode): void {
    cell.offAll(StageEvent.MOUSE_DOWN);
    cell.on(StageEvent.MOUSE_DOWN, this, this.navigateToGames);
  }

  private navigateToGames(): void {
    platform.getInstance().navigate("GAME", viewSettings.moreGamesAction);
  }

  override openView(data?: unknown): void {
    super.openView(data);
    timer.clearAll(this);
    this.offer += 1;
    this.ledOn = false;
    this.isCountPaused = false;
    if (this.reviveCount) this.reviveCount.text = "7";
    this.resurgenceTime = 7000;
    timer.loop(1000, this, this.countDown);
    if (this.btnVideo) this.btnVideo.visible = true;
    const ring = this.progressBg;
    if (ring) {
      Tween.clearAll(ring);
      this.tweenAniDown(ring, { scaleX: 1.1, scaleY: 1.1 }, { scaleX: 0.9, scaleY: 0.9 }, 500);
    }
    this.sptVideoAni();
  }

  sptVideoAni(): void {
    const button = this.btnVideo;
    if (!button) return;
    Tween.clearAll(button);
    this.tweenAniDown(button, { scaleX: 1.05, scaleY: 1.05 }, { scaleX: 0.95, scaleY: 0.95 }, 400);
  }

  countDown(): void {
    if (this.isCountPaused) return;
    const t = this.resurgenceTime - 1000;
    const mask = this.progressMask;
    this.resurgenceTime = t;
    if (t >= 100) {
      if (this.reviveCount) this.reviveCount.text = String(Math.floor(t / 1000));
      this.endAngle += 51.4;
      if (mask) {
        mask.graphics.clear();
        mask.graphics.drawPie(RING, RING, RING, -90, this.endAngle, RING_COLOUR);
      }
      SoundMgr.instance.playSound(TICK_SOUND);
    } else {
      if (this.reviveCount) this.reviveCount.text = String(Math.ceil(t / 1000));
      if (mask) {
        mask.graphics.clear();
        mask.graphics.drawPie(RING, RING, RING, -90, 270, RING_COLOUR);
      }
      this.openOver();
    }
  }

  /**
   * Asks for the revive video; the count stands still until it answers. A request that does not answer within
   * the wait of the settings (counted on the game's clock, which stands still while an ad shows) lets the count
   * go on, so the offer always ends.
   */
  videoClick(): void {
    if (this.ledOn || !this.tapAllowed()) return;
    const offer = this.offer;
    const current = () => offer === this.offer && !this.ledOn && !this.destroyed;
    this.isCountPaused = true;
    timer.once(viewSettings.videoAnswerWaitMs, this, this.resumeCount, null, true);
    platform.getInstance().showReward(
      () => {
        if (current()) this.openFighting();
      },
      () => {
        if (!current()) return;
        this.resumeCount();
        platform.getInstance().prompt(FAILED_TOAST);
      },
    );
  }

  private resumeCount(): void {
    timer.clear(this, this.resumeCount);
    this.isCountPaused = false;
  }

  jumpClick(): void {
    if (this.ledOn || this._isClick || this.isLoadAD) return;
    this.tapAllowed();
    this.closeView();
    this.openOver();
  }

  openFighting(): void {
    if (this.leadOn()) EventMgr.instance.emit("openFighting", true);
  }

  openOver(): void {
    if (this.leadOn()) EventMgr.instance.emit("openGameOver", resultData(false));
  }

  /** Ends the offer once: false when it has already led on. Its count and its wait for a video stop. */
  private leadOn(): boolean {
    if (this.ledOn) return false;
    this.ledOn = true;
    timer.clear(this, this.countDown);
    timer.clear(this, this.resumeCount);
    return true;
  }

  override addEvent(): void {
    super.addEvent();
    this.btnVideo?.on(StageEvent.CLICK, this, this.videoClick);
    this.btnJump?.on(StageEvent.CLICK, this, this.jumpClick);
  }

  override removeEvent(): void {
    this.btnVideo?.off(StageEvent.CLICK, this, this.videoClick);
    this.btnJump?.off(StageEvent.CLICK, this, this.jumpClick);
    super.removeEvent();
  }
}
