import { Ease, type FontClip, type List, type Node, StageEvent, Tween, timer, type UINode } from "engine";
import GameMgr from "../mgr3d/GameMgr";
import EventMgr from "../mgrCommon/EventMgr";
import HttpMgr from "../mgrCommon/HttpMgr";
import PlatformMgr from "../mgrCommon/PlatformMgr";
import { SHARE_VIDEO_TYPE } from "../mgrCommon/StatisticsMgr";
import ViewMgr from "../mgrCommon/ViewMgr";
import ConfigData, { type PromoItem } from "../models/ConfigData";
import UserData from "../models/UserData";
import WXAPI from "../platform/wx/WXAPI";
import MyUtils from "../tools/MyUtils";
import BaseView, { lowerThanFile } from "./BaseView";
import type { ResultData } from "./GameFighting";
import { jumpToGame } from "./PromoList";
import * as promoSettings from "./promoSettings";

/** Rest height of the button group. */
const BUTTONS_Y = 346;

/** The tips of the triple-coin video: closed early, and no video to show. */
export const VIDEO_UNFINISHED_TIP = "看完视频才能领取奖励";
export const NO_VIDEO_TIP = "No video right now, try again later";

/**
 * The last screen of every level: settles the run's coins into the balance on opening, shows the level and
 * whether it was passed, and offers the next level after a pass, another go after a failure, or home.
 */
export default class GameOver extends BaseView {
  curdata: ResultData | null = null;
  isVedio = false;
  btnAnchor: UINode | null = null;
  btnNext: UINode | null = null;
  btnHome: UINode | null = null;
  btnAgain: UINode | null = null;
  levePanel: UINode | null = null;
  passNum: FontClip | null = null;
  imgPass: UINode | null = null;
  imgFail: UINode | null = null;
  gameList: List | null = null;
  /** Games waiting to take the place of a tapped one in the promotion grid. */
  reserveGames: PromoItem[] = [];
  /** The triple-coin path has paid. */
  private triplePaid = false;

  override onAwake(): void {
    super.onAwake();
    const content = this.find("content") ?? this.root;
    this.btnAnchor = this.find("btnAnchor", content);
    this.levePanel = this.find("levelPanel", content);
    this.gameList = this.find<List>("gameList", content);
    if (this.btnAnchor) {
      this.btnNext = this.find("btnNext", this.btnAnchor);
      this.btnHome = this.find("btnHome", this.btnAnchor);
      this.btnAgain = this.find("btnAgain", this.btnAnchor);
    }
    if (this.levePanel) {
      this.passNum = this.find<FontClip>("passNum", this.levePanel);
      this.imgPass = this.find("imgPass", this.levePanel);
      this.imgFail = this.find("imgFail", this.levePanel);
    }
    this.layout();
    for (const node of [this.imgPass, this.imgFail, this.gameList]) if (node) node.visible = false;
    const decoration = this.root.getChildAt(1)?.getChildAt(0) as (Node & UINode) | null | undefined;
    if (decoration) decoration.visible = false;
  }

  /** The level card 200 lower than the scene file puts it. */
  protected override layout(): void {
    if (this.levePanel) lowerThanFile(this.levePanel, 200);
  }

  override addEvent(): void {
    this.btnNext?.on(StageEvent.CLICK, this, this.nextLevelFunc);
    this.btnHome?.on(StageEvent.CLICK, this, this.goHome);
    this.btnAgain?.on(StageEvent.CLICK, this, this.goHome);
    super.addEvent();
  }

  override removeEvent(): void {
    this.btnNext?.off(StageEvent.CLICK, this, this.nextLevelFunc);
    this.btnHome?.off(StageEvent.CLICK, this, this.goHome);
    this.btnAgain?.off(StageEvent.CLICK, this, this.goHome);
    super.removeEvent();
  }

  override openView(data?: unknown): void {
    const result = (data as ResultData | undefined) ?? null;
    const passed = result?.isPass === true;
    if (this.btnNext) this.btnNext.visible = passed;
    if (this.btnAgain) this.btnAgain.visible = !passed;
    this.curdata = result;
    super.openView(data);
    this.oneSettleFunc();
    if (this.levePanel) this.levePanel.visible = true;
    if (this.imgPass) this.imgPass.visible = passed;
    if (this.imgFail) this.imgFail.visible = !passed;
    if (this.passNum) this.passNum.value = String(passed ? UserData.level - 1 : UserData.level);
    this.placeButtons();
  }

  private placeButtons(): void {
    const anchor = this.btnAnchor;
    if (!anchor) return;
    const ctrl = ConfigData.ctrlInfo;
    if (Number(ctrl.isWudian) === 1 && ConfigData.wudian_level[3] === 1) {
      anchor.visible = false;
      timer.once((ctrl.lateDelay[3] ?? 0) + 300, this, this.showButtons);
      anchor.y = MyUtils.random(560, 590);
      timer.once(ctrl.btuMove[3] ?? 0, this, this.raiseButtons);
      return;
    }
    anchor.y = BUTTONS_Y;
    anchor.visible = true;
    PlatformMgr.callAPIMethodByProxy("showInterstitialAD");
  }

  private showButtons(): void {
    if (this.btnAnchor) this.btnAnchor.visible = true;
  }

  private raiseButtons(): void {
    if (this.btnAnchor) Tween.to(this.btnAnchor, { y: BUTTONS_Y }, 300, Ease.backOut);
  }

  oneSettleFunc(): void {
    const data = this.curdata;
    HttpMgr.instance.Settlement(data?.isPass === true, data?.gold ?? 0);
  }

  nextLevelFunc(): void {
    platform.getInstance().showInterstitial(() => {
      GameMgr.instance.GameRestart();
      EventMgr.instance.emit("openSkinTrial");
    });
  }

  goHome(): void {
    GameMgr.instance.GameExit();
    if (Number(ConfigData.ctrlInfo.backHomeControl) === 1) {
      // The cross-promotion page opens over this screen, which stays open beneath it.
      ViewMgr.instance.openView({ viewName: "ConvergeAd.scene", closeAll: false });
      return;
    }
    EventMgr.instance.emit("goHome");
  }

  /**
   * Triple coins for a rewarded video. Bound to nothing: the screen already settled the run on opening, so a
   * control that calls this settles the same run a second time. It pays at most once per screen, and a video
   * that answers after the screen closed pays nothing.
   */
  tripleCoinFunc(): void {
    if (this.isVedio || this.triplePaid) return;
    if (PlatformMgr.ptAPI === null) {
      this.payTriple();
      return;
    }
    this.isVedio = true;
    PlatformMgr.callAPIMethodByProxy("showVideo", {
      _type: SHARE_VIDEO_TYPE.SETTLE,
      caller: this,
      callBackSuc: () => {
        if (this.destroyed) return;
        this.isVedio = false;
        WXAPI.ald(promoSettings.tripleCoinEvent, {});
        this.payTriple();
      },
      callBackFail: () => {
        if (this.destroyed) return;
        EventMgr.instance.emit("openTip", VIDEO_UNFINISHED_TIP);
        this.isVedio = false;
      },
      callBackErro: () => {
        if (this.destroyed) return;
        this.isVedio = false;
        EventMgr.instance.emit("openTip", NO_VIDEO_TIP);
      },
    });
  }

  private payTriple(): void {
    this.triplePaid = true;
    HttpMgr.instance.Settlement(this.curdata?.isPass === true, 3 * (this.curdata?.gold ?? 0));
    this.goHome();
  }

  // The promotion grid's routines, bound to nothing: a build that fills `gameList` gives them to it.

  /** A grid cell's press opens the portal's more-games page instead of its own handlers. */
  gameCellSetup(cell: UINode): void {
    cell.offAll(StageEvent.MOUSE_DOWN);
    cell.on(StageEvent.MOUSE_DOWN, this, this.openMoreGames);
  }

  private openMoreGames(): void {
    platform.getInstance().navigate("GAME", promoSettings.resultMoreGamesAction);
  }

  /** A grid cell's first child shows its game's icon. */
  gameCellRender(cell: UINode, index: number): void {
    const game = this.gameList?.array[index] as PromoItem | undefined;
    const icon = cell.getChildAt(0) as { skin?: string } | null;
    if (game && icon && "skin" in icon) icon.skin = typeof game.param === "string" ? game.param : "";
  }

  /** A click on a grid cell jumps to its game, which a reserve game then replaces in that cell. */
  onClickItem(e: StageEvent, index: number): void {
    const list = this.gameList;
    if (e.type !== StageEvent.CLICK || !list) return;
    const game = list.array[index] as PromoItem | undefined;
    if (!game) return;
    jumpToGame(
      game,
      game.position,
      { started: promoSettings.resultJumpStarted, succeeded: promoSettings.resultJumpSucceeded },
      { notShowAd: true },
    );
    if (this.reserveGames.length === 0) return;
    this.reserveGames.push(game);
    const next = this.reserveGames.shift() ?? game;
    list.array[index] = next;
    const cell = list.getCell(index);
    if (cell) this.gameCellRender(cell, index);
  }
}
