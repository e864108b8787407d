import { Handler, type Image, type List, StageEvent, timer, type UINode } from "engine";
import GameMgr from "../mgr3d/GameMgr";
import EventMgr from "../mgrCommon/EventMgr";
import PlatformMgr from "../mgrCommon/PlatformMgr";
import ViewMgr from "../mgrCommon/ViewMgr";
import ConfigData, { type PromoItem } from "../models/ConfigData";
import EventDefine from "../models/EventDefine";
import MyUtils from "../tools/MyUtils";
import BaseView, { stageHeight } from "./BaseView";
import ConvergeAdListLoop from "./ConvergeAdListLoop";
import ConvergeUpAdListLoop from "./ConvergeUpAdListLoop";
import { jumpToGame } from "./PromoList";
import * as promoSettings from "./promoSettings";

/** The ad positions of the grid, the upper strip and the lower list. */
export const GRID_POSITION = 1004;
export const UPPER_POSITION = 1021;
export const LOWER_POSITION = 1022;

/** The in-run display's view: while it is open the confirm button starts hidden. */
const IN_RUN_VIEW = "GameFighting.scene";
/** How long (ms) the home button stays hidden after the page opens. */
const HOME_DELAY_MS = 1000;
/** Frames before the upper strip starts. */
const UPPER_DELAY_FRAMES = 2;
const GRID_TOP = 20;

/**
 * The full-screen cross-promotion page: other games to try, in a grid or in two moving lists (a strip over a
 * three-column grid) as the server chooses, with a confirm and a home button that lead back to the main screen.
 */
export default class ConvergeAd extends BaseView {
  adList: List | null = null;
  anchorS: UINode | null = null;
  adPlane: UINode | null = null;
  bgMask: UINode | null = null;
  convergeAdListLoop: ConvergeAdListLoop | null = null;
  convergeUpAdListLoop: ConvergeUpAdListLoop | null = null;

  override onAwake(): void {
    super.onAwake();
    if (this.homeBtn) MyUtils.autoScreenSize([this.homeBtn]);
    this.adList = this.root.getChildByName("list") as List | null;
    const list = this.adList;
    if (list) {
      const h = stageHeight();
      list.y = h > 1334 ? GRID_TOP + (h - 1334) / 2 : GRID_TOP;
      list.renderHandler = new Handler(this, this.onRender, null, false);
      list.mouseHandler = new Handler(this, this.onClickItem, null, false);
    }
    PlatformMgr.callAPIMethodByProxy("destoryAllBannerAd");
    if (this.okBtn) this.okBtn.visible = ViewMgr.instance.getView(IN_RUN_VIEW) === null;
    this.anchorS = this.root.getChildByName("anchorS") as UINode | null;
    const anchor = this.anchorS;
    this.adPlane = (anchor?.getChildByName("adPlane") as UINode | null) ?? null;
    this.bgMask = (this.adPlane?.getChildByName("bgMask") as UINode | null) ?? null;
    this.convergeAdListLoop = this.adPlane?.getComponent(ConvergeAdListLoop) ?? null;
    const upper = anchor?.getChildByName("upPlane") ?? null;
    this.convergeUpAdListLoop = upper?.getComponent(ConvergeUpAdListLoop) ?? null;
  }

  override addEvent(): void {
    super.addEvent();
    this.okBtn?.on(StageEvent.CLICK, this, this.onClickHome);
    this.homeBtn?.on(StageEvent.CLICK, this, this.onClickHome);
  }

  override removeEvent(): void {
    this.okBtn?.off(StageEvent.CLICK, this, this.onClickHome);
    this.homeBtn?.off(StageEvent.CLICK, this, this.onClickHome);
    super.removeEvent();
  }

  override openView(data?: unknown): void {
    super.openView(data);
    if (this.homeBtn) this.homeBtn.visible = false;
    timer.once(HOME_DELAY_MS, this, this.showHome);
    const list = this.adList;
    if (list) {
      if (list.array.length === 0) list.array = ConfigData.getAdData(GRID_POSITION) ?? [];
      list.refresh();
      list.scrollTo(0);
    }
    this.showADPanel();
    this.startLowerList();
    this.chooseLayout();
  }

  private showHome(): void {
    if (this.homeBtn && !this.destroyed) this.homeBtn.visible = true;
  }

  /** Starts the upper strip two frames on. */
  showADPanel(): void {
    timer.frameOnce(UPPER_DELAY_FRAMES, this, this.startUpperList);
  }

  private startUpperList(): void {
    const upper = this.convergeUpAdListLoop;
    if (!upper) return;
    upper.init({ _cellWidth: 108, _cellHeight: 108, _spaceX: 31 });
    upper.start(ConfigData.getAdData(UPPER_POSITION), UPPER_POSITION);
  }

  /** The lower list fills the stage from half way down, less the panel's offset. */
  private startLowerList(): void {
    const plane = this.adPlane;
    const lower = this.convergeAdListLoop;
    if (!plane || !lower) return;
    const h = stageHeight();
    const top = h / 2 - Math.abs(plane.y);
    const height = h - top;
    plane.height = height;
    if (this.bgMask) this.bgMask.height = height;
    lower.init({ viewHeight: height, y: top });
    lower.start(LOWER_POSITION, ConfigData.getAdData(LOWER_POSITION), promoSettings.pageLowerListLabel);
  }

  /** Two lists when the server asks for them, else the grid with the confirm button. */
  private chooseLayout(): void {
    const twoLists = Number(ConfigData.ctrlInfo[promoSettings.pageLayoutKey]) === 1;
    if (this.anchorS) this.anchorS.visible = twoLists;
    if (this.adList) this.adList.visible = !twoLists;
    if (this.okBtn) this.okBtn.visible = !twoLists;
  }

  /** Leaves for the main screen: the page closes, the run is left, the banners come back, home opens. */
  onClickHome(): void {
    this.closeView();
    GameMgr.instance.GameExit();
    EventMgr.instance.emit(EventDefine.BANNER_SHOW);
    EventMgr.instance.emit("goHome");
  }

  /** Home, or only closing the page, as the server's control setting says. */
  okClick(): void {
    if (Number(ConfigData.ctrlInfo.MainConvergeControl) === 1) this.onClickHome();
    else this.closeView();
  }

  private rows(): PromoItem[] {
    return (this.adList?.array ?? []) as PromoItem[];
  }

  /** A grid cell shows its row's icon; a cell without a row keeps what it showed. */
  onRender(cell: UINode, index: number): void {
    const row = this.rows()[index];
    if (!row) return;
    for (let i = 0; i < cell.numChildren; i++) {
      const child = cell.getChildAt(i) as Image;
      if ("skin" in child) {
        child.skin = typeof row.param === "string" ? row.param : "";
        return;
      }
    }
  }

  /** A click on a grid cell jumps to its row's game; anything else, or a cell without a row, is ignored. */
  onClickItem(e: StageEvent, index: number): void {
    if (e.type !== StageEvent.CLICK) return;
    const row = this.rows()[index];
    if (!row) return;
    jumpToGame(row, row.position, {
      started: promoSettings.pageJumpStarted,
      succeeded: promoSettings.pageJumpSucceeded,
    });
  }
}
