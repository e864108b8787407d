/*
 * Shows player rankings on two tabs, opening on the friend tab when PlatformMgr has a sub-domain
 * and on the world tab otherwise. World rows are fetched through HttpMgr, cached in worldData
 * until the view closes, and drawn cell by cell by RankItem. For friends the view only places a
 * box and sends messages to the sub-domain. The worldRequest counter ties an answer to the request
 * that asked for it, so a late one is dropped. Banner ads are told to go on enable and to show
 * again on disable.
 */
import { Box, Handler, type List, StageEvent, type UINode } from "engine";
import EventMgr from "../../mgrCommon/EventMgr";
import HttpMgr from "../../mgrCommon/HttpMgr";
import PlatformMgr from "../../mgrCommon/PlatformMgr";
import EventDefine from "../../models/EventDefine";
import UserData from "../../models/UserData";
import MyUtils from "../../tools/MyUtils";
import BaseView from "../BaseView";
import RankItem, { type RankRow } from "./RankItem";

/** The game server's world-ranking reply. */
interface WorldReply {
  list?: RankRow[];
  /**
   * One-based place of the player: 1 means list[0]. Zero or absent means no row of the list is
   * taken as the player's own.
   */
  myIndex?: number;
}

/** The ranking view: a world tab served by the game server and a friend tab drawn by the open-data view. */
export default class WXRankView extends BaseView {
  friendBtn: UINode | null = null;
  worldBtn: UINode | null = null;
  normalFriendRank: UINode | null = null;
  normalWorldRank: UINode | null = null;
  selectFriendRank: UINode | null = null;
  selectWorldRank: UINode | null = null;
  selectLine: UINode | null = null;
  worldRankList: List | null = null;
  selfRankSprite: UINode | null = null;
  /**
   * Null means not fetched yet; an empty array is a fetched but empty ranking and is not asked for
   * again while the view is open.
   */
  worldData: RankRow[] | null = null;
  selfRankData: RankRow | null = null;
  wxOpenDataView: UINode | null = null;
  private content: UINode | null = null;
  /** The world-rank request whose answer is still wanted; closing the view drops it. */
  private worldRequest = 0;

  override onAwake(): void {
    super.onAwake();
    this.closeBtn = this.find("btnClose");
    const content = this.find("content");
    this.content = content;
    const from = content ?? this.root;
    this.friendBtn = this.find("friendBtn", from);
    this.worldBtn = this.find("worldBtn", from);
    this.normalFriendRank = this.find("normalFriendRank", from);
    this.normalWorldRank = this.find("normalWorldRank", from);
    // The highlight is a child of the normal tab image, so it is searched there and stays null
    // when that image is missing.
    this.selectFriendRank = this.normalFriendRank ? this.find("selectFriendRank", this.normalFriendRank) : null;
    this.selectWorldRank = this.normalWorldRank ? this.find("selectWorldRank", this.normalWorldRank) : null;
    this.selectLine = this.find("selectLine", from);
    this.worldRankList = this.find<List>("worldRankList");
    this.selfRankSprite = this.find("selfRankItem");
    // Half the host offset, the same share that friendRankClick adds to its box. That box hangs on
    // the root, not on content, so it has to be shifted separately.
    if (content) content.y += this.offset.y / 2;
    if (this.worldRankList) {
      this.worldRankList.array = [];
      this.worldRankList.renderHandler = Handler.create(this, this.onRender, null, false);
    }
    if (this.closeBtn) MyUtils.autoScreenSize([this.closeBtn]);
    if (this.selfRankSprite) this.selfRankSprite.visible = false;
  }

  override onEnable(): void {
    super.onEnable();
    PlatformMgr.callAPIMethodByProxy("destoryAllBannerAd");
  }

  override onDisable(): void {
    // Covers a view that is disabled without closeView; bumping the counter twice does no harm.
    this.worldRequest += 1;
    super.onDisable();
    EventMgr.instance.emit(EventDefine.BANNER_SHOW);
  }

  override addEvent(): void {
    this.closeBtn?.on(StageEvent.CLICK, this, this.closeView);
    this.worldBtn?.on(StageEvent.CLICK, this, this.worldRankClick);
    this.friendBtn?.on(StageEvent.CLICK, this, this.friendRankClick);
  }

  override removeEvent(): void {
    this.closeBtn?.off(StageEvent.CLICK, this, this.closeView);
    this.worldBtn?.off(StageEvent.CLICK, this, this.worldRankClick);
    this.friendBtn?.off(StageEvent.CLICK, this, this.friendRankClick);
    super.removeEvent();
  }

  override openView(data?: unknown): void {
    super.openView(data);
    if (PlatformMgr.subDomain !== null) this.friendRankClick();
    else this.worldRankClick();
  }

  worldRankClick(): void {
    if (this.selectFriendRank) this.selectFriendRank.visible = false;
    if (this.selectWorldRank) this.selectWorldRank.visible = true;
    if (this.worldRankList) this.worldRankList.visible = true;
    if (this.selfRankSprite) this.selfRankSprite.visible = true;
    if (this.selectLine) this.selectLine.x = 75;
    this.closeFriendRank();
    // Going back to this tab redraws the cached rows. Without an answer so far, each click sends a
    // new request.
    if (this.worldData) this.setWorldRankDta();
    else this.getWorldData();
  }

  friendRankClick(): void {
    if (this.selectFriendRank) this.selectFriendRank.visible = true;
    if (this.selectWorldRank) this.selectWorldRank.visible = false;
    if (this.worldRankList) this.worldRankList.visible = false;
    if (this.selfRankSprite) this.selfRankSprite.visible = false;
    if (this.selectLine) this.selectLine.x = -145;
    if (PlatformMgr.subDomain === null) return;
    // The box survives repeated clicks on this tab; closeFriendRank destroys it, so coming back
    // from the world tab builds a new one.
    if (this.wxOpenDataView === null) {
      this.wxOpenDataView = new Box("wxOpenDataView");
      this.root.addChild(this.wxOpenDataView);
    }
    this.wxOpenDataView.size(561, 828);
    this.wxOpenDataView.pos(95, 279 + this.offset.y / 2);
    // The box gets its size and position first, then is handed over, and only then is the friend
    // ranking requested.
    PlatformMgr.callSubDomainMethodByProxy("setOpenView", this.wxOpenDataView);
    PlatformMgr.callSubDomainMethodByProxy("openFriendRank", { _type: (this._data as { _type?: unknown })?._type });
  }

  closeFriendRank(): void {
    if (PlatformMgr.subDomain === null) return;
    this.wxOpenDataView?.destroy();
    this.wxOpenDataView = null;
    PlatformMgr.callSubDomainMethodByProxy("closeFriendRank");
  }

  getWorldData(): void {
    // Only the newest request counts: after two quick clicks the first answer carries 1 while the
    // counter holds 2, so it is ignored.
    const request = ++this.worldRequest;
    HttpMgr.instance.getWorldRank({
      success: (answer) => {
        // An answer that comes after the view closed changes nothing.
        if (request !== this.worldRequest || this.destroyed) return;
        const reply = answer as WorldReply;
        const list = reply.list ?? [];
        this.worldData = list;
        // Fallback row from the local profile, for a player outside the returned list. A level of
        // 0 is shown as score 1.
        this.selfRankData = {
          index: reply.myIndex,
          nickname: UserData.nickName,
          headImage: UserData.avatarUrl,
          score: UserData.level || 1,
        };
        const my = reply.myIndex;
        // Prefers the server's own row: with 50 rows, myIndex 3 takes list[2], while myIndex 120
        // keeps the fallback row with index 120.
        if (my && (this.selfRankData.index ?? 0) > 0 && my <= list.length) this.selfRankData = list[my - 1]!;
        this.setWorldRankDta();
      },
    });
  }

  /**
   * Changes no visibility, so an answer that arrives while the friend tab is showing fills the
   * hidden list for later.
   */
  setWorldRankDta(): void {
    if (this.selfRankData) this.selfRankSprite?.getComponent(RankItem)?.updateItem(this.selfRankData);
    if (this.worldRankList) {
      this.worldRankList.array = this.worldData ?? [];
      this.worldRankList.refresh();
    }
  }

  onRender(cell: UINode, index: number): void {
    const row = this.worldData?.[index];
    if (row) cell.getComponent(RankItem)?.updateItem(row);
  }

  override closeView(result?: unknown): void {
    // Drops the pending answer before clearing the rows; otherwise it could fill worldData again
    // after the close.
    this.worldRequest += 1;
    this.worldData = null;
    this.closeFriendRank();
    super.closeView(result);
  }
}
