/*
 * Builds the skin shop from the skin table and the player's saved data, and turns taps into
 * previews, purchases, video unlocks, trials or a change of skin. Waking fills the row array, sets
 * the buttons and moves the camera; opening hands the rows to the list. The buttons act on the row
 * at the selected index, so that index and the array must stay in step. Purchases and unlocks
 * change the user data, store it and then rebuild the rows, while using or trying a skin ends in
 * closing the shop, which dresses the character by the saved choice.
 */
import { ColorFilter, type FontClip, Handler, type Image, type List, StageEvent, type UINode } from "engine";
import GameMgr from "../mgr3d/GameMgr";
import EventMgr from "../mgrCommon/EventMgr";
import HttpMgr from "../mgrCommon/HttpMgr";
import PlatformMgr from "../mgrCommon/PlatformMgr";
import StatisticsMgr, { SHARE_VIDEO_TYPE } from "../mgrCommon/StatisticsMgr";
import ConfigData, { type SkinRow } from "../models/ConfigData";
import { CameraFollowState } from "../models/EnumMana";
import UserData from "../models/UserData";
import MyUtils from "../tools/MyUtils";
import BaseView, { lowerThanFile } from "./BaseView";
import { drawCoinCounter } from "./CoinCounter";
import { isSkinLocked } from "./SkinTrial";
import * as viewSettings from "./viewSettings";

/** A row of the shop's list; an empty row pads the last line. */
export interface ShopRow {
  /**
   * Missing on a padding row; drawing, tapping and the button handlers all test this to skip such
   * rows.
   */
  Id?: number;
  boatImageResouce?: string;
  /**
   * Taken when the rows are built, so a change of ownership shows only after a rebuild.
   */
  boatIsLock?: boolean;
  /**
   * Price in coins; 0 means the skin is not sold for coins and hides the coin button.
   */
  boatUnLockCoin?: number;
  /**
   * Number of completed videos that unlock the skin; 0 hides the video button.
   */
  Video?: number;
  Res?: number;
}

const IN_USE_BG = "skinShop/pifu_bg02.png";
/** Space between the shop's buttons and the top of the list's panel. */
const LIST_GAP = 16;
/** The grey of a locked skin's icon. */
const GREY = new ColorFilter([
  0.3086, 0.6094, 0.082, 0, 0, 0.3086, 0.6094, 0.082, 0, 0, 0.3086, 0.6094, 0.082, 0, 0, 0, 0, 0, 1, 0,
]);

/**
 * The skin shop: the camera turns to the character and a three-column list shows every skin. A tap dresses the
 * character; a skin not owned is bought with coins, unlocked by videos (counted across visits) or tried; an
 * owned one is put to use. Leaving puts the chosen skin back on and opens the main screen.
 */
export default class SkinShopView extends BaseView {
  PlayerType: SkinRow[] = [];
  /**
   * The list holds this same array after opening. It is emptied and refilled in place, so the list
   * and the click handlers work on the same rows.
   */
  shopListData: ShopRow[] = [];
  /**
   * Index into the row array, not a skin id: with ids counted from 1, skin 3 sits at index 2.
   */
  curSelectedIndex = 0;
  isLoadAD = false;
  goShareAdc = false;
  shopList: List | null = null;
  buyPanel: UINode | null = null;
  btn_videoUnlock: UINode | null = null;
  videoTimes: FontClip | null = null;
  unlockTimesClip: FontClip | null = null;
  btn_coinUnlock: UINode | null = null;
  shopCoinNum: FontClip | null = null;
  myMoneyUnitClip: FontClip | null = null;
  btn_videoTry: UINode | null = null;
  btn_selectBoat: UINode | null = null;
  boatSelectedLabel: UINode | null = null;
  btn_backHome: UINode | null = null;
  fc_coinNum: FontClip | null = null;
  fc_coinUnitClip: FontClip | null = null;
  private coinPanel: UINode | null = null;
  private listBg: UINode | null = null;

  override onAwake(): void {
    super.onAwake();
    this.shopList = this.find<List>("shopList");
    this.buyPanel = this.find("buyPanel");
    // Falls back to the root when the panel is absent, so the button searches still have a parent
    // to start from.
    const buy = this.buyPanel ?? this.root;
    this.btn_videoUnlock = this.find("btn_videoUnlock", buy);
    this.btn_coinUnlock = this.find("btn_coinUnlock", buy);
    this.btn_videoTry = this.find("btn_videoTrySkin", buy);
    if (this.btn_videoUnlock) {
      this.videoTimes = this.find<FontClip>("ft_viewTimes", this.btn_videoUnlock);
      this.unlockTimesClip = this.find<FontClip>("ft_unlockTimes", this.btn_videoUnlock);
    }
    if (this.btn_coinUnlock) {
      this.shopCoinNum = this.find<FontClip>("coinUnlockNum", this.btn_coinUnlock);
      this.myMoneyUnitClip = this.find<FontClip>("myMoneyUnitClip", this.btn_coinUnlock);
    }
    this.btn_selectBoat = this.find("btn_selectBoat");
    this.boatSelectedLabel = this.find("selectedLabel");
    this.btn_backHome = this.find("backHome");
    const coinPanel = this.find("coinPanel");
    this.coinPanel = coinPanel;
    this.listBg = this.find("listBg");
    if (coinPanel) {
      this.fc_coinNum = this.find<FontClip>("coinNum", coinPanel);
      // The name myMoneyUnitClip is looked up under the coin button as well as here. Each search
      // starts from its own parent, so the price and the balance get separate unit clips.
      this.fc_coinUnitClip = this.find<FontClip>("myMoneyUnitClip", coinPanel);
    }
    const list = this.shopList;
    if (list) {
      list.array = [];
      // The final false keeps each handler alive after its first run; the list needs them again
      // for further cells and taps.
      list.renderHandler = Handler.create(this, this.onRender, null, false);
      list.mouseHandler = Handler.create(this, this.onClickItem, null, false);
    }
    // Without a skin table the shop has no rows, and setButtons then returns early and leaves the
    // buttons as the scene has them.
    this.PlayerType = ConfigData.getGameConfigData("Skin") ?? [];
    this.creatListDatas();
    // Must follow the building of the rows, which supplies both the row and the selected index. It
    // also dresses the character in the selected skin.
    this.setButtons(this.curSelectedIndex);
    this.layout();
    const camera = GameMgr.instance.cameraController;
    if (camera) {
      camera.cameraFollowState = CameraFollowState.Shop;
      camera.cameraStartFollow();
    }
    if (this.btn_videoUnlock) {
      const pulse = this.btn_videoUnlock;
      this.tweenAniDown(pulse, { scaleX: 1.05, scaleY: 1.05 }, { scaleX: 0.95, scaleY: 0.95 }, 400);
    }
  }

  /**
   * The back button and the coin panel below the status bar (the panel 8 lower still), the buttons down by the
   * host offset and the list by that offset / 2.3.
   */
  protected override layout(): void {
    const panel = this.coinPanel;
    // Back at the file's place first: the status-bar placement (a host's only) and the 8 below it start there.
    if (panel) lowerThanFile(panel, 0);
    MyUtils.autoScreenSize([this.btn_backHome, panel].filter((n): n is UINode => n !== null));
    // Added to the current y, so without the reset above a second layout would leave the panel 16
    // lower instead of 8.
    if (panel) panel.y += 8;
    const oy = this.offset.y;
    for (const node of [this.buyPanel, this.btn_selectBoat, this.boatSelectedLabel]) if (node) lowerThanFile(node, oy);
    for (const node of [this.shopList, this.listBg]) if (node) lowerThanFile(node, oy / 2.3);
    // Comes last because it measures the button panel and the list's panel at the places just
    // given to them.
    this.fitList();
  }

  /**
   * The buttons start at the middle of the stage, below the preview of the character; the list and its panel
   * (pinned at their bottom centre) fill the room under them, shrunk on a stage too short to hold them whole.
   */
  private fitList(): void {
    const bg = this.listBg;
    const buttons = this.buyPanel;
    if (!bg || !buttons) return;
    // For example, a stage 1280 high with a bottom margin of 20 and buttons from 640 to 840 leaves
    // 1280 - 20 - 840 - 16 = 404. A panel 505 high is then scaled to 0.8, while one of 404 or less
    // keeps its full size.
    const room = this.root.height - bg.bottom - (buttons.y + buttons.height) - LIST_GAP;
    // Negative room counts as 0, so the scale cannot turn negative and flip the list.
    const s = Math.min(1, Math.max(0, room) / bg.height);
    bg.scale(s, s);
    this.shopList?.scale(s, s);
  }

  override openView(data?: unknown): void {
    super.openView(data);
    if (this.shopList) {
      this.shopList.array = this.shopListData;
      this.shopList.refresh();
    }
    this.SetCoin();
    // The method is named by a string, so the compiler does not check its spelling.
    PlatformMgr.callAPIMethodByProxy("destoryAllBannerAd");
  }

  /**
   * Each pair of caller and method here has its match in removeEvent; a button added to one must
   * be added to the other, or its listener stays registered.
   */
  override addEvent(): void {
    this.btn_coinUnlock?.on(StageEvent.CLICK, this, this.coinUnlockBtClick);
    this.btn_videoUnlock?.on(StageEvent.CLICK, this, this.videoUnlockBtClick);
    this.btn_selectBoat?.on(StageEvent.CLICK, this, this.selecteBoatkBtClick);
    this.btn_backHome?.on(StageEvent.CLICK, this, this.backToHomeBtClick);
    this.btn_videoTry?.on(StageEvent.CLICK, this, this.videoTryBtClick);
    super.addEvent();
  }

  override removeEvent(): void {
    this.btn_coinUnlock?.off(StageEvent.CLICK, this, this.coinUnlockBtClick);
    this.btn_videoUnlock?.off(StageEvent.CLICK, this, this.videoUnlockBtClick);
    this.btn_selectBoat?.off(StageEvent.CLICK, this, this.selecteBoatkBtClick);
    this.btn_backHome?.off(StageEvent.CLICK, this, this.backToHomeBtClick);
    this.btn_videoTry?.off(StageEvent.CLICK, this, this.videoTryBtClick);
    super.removeEvent();
  }

  /** One row per skin in table order, the skin in use selected, padded with empty rows to whole lines of 3. */
  creatListDatas(): void {
    const rows = this.shopListData;
    rows.length = 0;
    for (const skin of this.PlayerType) {
      // The length before the push is the index this skin is about to get. If no skin matches the
      // one in use, the earlier selection stays.
      if (skin.Id === UserData.curSelectViewId) this.curSelectedIndex = rows.length;
      rows.push({
        Id: skin.Id,
        boatImageResouce: skin.Icon,
        boatIsLock: isSkinLocked(skin.Id),
        boatUnLockCoin: skin.Money,
        Video: skin.Video,
        Res: skin.Res,
      });
    }
    // Ten skins get two empty rows to make 12; nine skins, or none, get no padding.
    while (rows.length % 3 !== 0) rows.push({});
  }

  /**
   * Draws one cell from its row. A cell may show padding at one time and a skin at another, so the
   * skin branch sets again whatever the padding branch hides, and clears the grey filter for an
   * owned skin.
   */
  onRender(cell: UINode, index: number): void {
    const row = this.shopListData[index] ?? {};
    const image = cell.getChildByName("boatImage") as Image | null;
    const frame = cell.getChildByName("beSelected") as UINode | null;
    const lock = cell.getChildByName("boatLock") as UINode | null;
    const bg = cell.getChildByName("boatBg") as Image | null;
    if (row.Id === undefined) {
      for (const node of [image, frame, lock]) if (node) node.visible = false;
      return;
    }
    if (image) {
      image.visible = true;
      image.skin = `skinShop/${row.boatImageResouce}.png`;
      image.filters = row.boatIsLock ? [GREY] : null;
    }
    if (lock) lock.visible = row.boatIsLock === true;
    // The frame follows the tapped row, while the background below marks the skin in use; after a
    // tap on another row the two marks are on different cells.
    if (frame) frame.visible = index === this.curSelectedIndex;
    if (bg) bg.skin = row.Id === UserData.curSelectViewId ? IN_USE_BG : viewSettings.shopCellBg;
  }

  onClickItem(event: { type: string }, index: number): void {
    // The list's mouse handler can report other mouse events too; only a click selects.
    if (event.type !== StageEvent.CLICK) return;
    const row = this.shopListData[index];
    if (row?.Id === undefined) return;
    // Set before the refresh, since onRender reads it to place the frame. The tap changes only the
    // look: the saved choice stays as it was.
    this.curSelectedIndex = index;
    this.setButtons(index);
    GameMgr.instance.ShowShopSkin(row.Res);
    this.shopList?.refresh();
  }

  private get selected(): ShopRow | undefined {
    return this.shopListData[this.curSelectedIndex];
  }

  /**
   * Previews the skin of the row and shows the buttons that fit it. An owned skin not in use gets
   * the use button, a locked one the buy panel with its coin or video button. The trial button is
   * not switched here and simply appears with its panel.
   */
  setButtons(index: number): void {
    const row = this.shopListData[index];
    if (row?.Id === undefined) return;
    GameMgr.instance.ChangeSkinById(row.Id);
    const owned = row.boatIsLock !== true;
    const inUse = row.Id === UserData.curSelectViewId;
    const price = row.boatUnLockCoin ?? 0;
    const videos = row.Video ?? 0;
    if (this.btn_selectBoat) this.btn_selectBoat.visible = owned && !inUse;
    if (this.buyPanel) this.buyPanel.visible = !owned;
    if (this.btn_coinUnlock) {
      this.btn_coinUnlock.visible = price !== 0;
      if (price !== 0) drawCoinCounter(this.shopCoinNum, this.myMoneyUnitClip, price, 179, -10);
    }
    if (this.btn_videoUnlock) {
      this.btn_videoUnlock.visible = videos !== 0;
      if (videos !== 0) {
        if (this.unlockTimesClip) this.unlockTimesClip.value = String(videos);
        // There is no entry before the first video, so the counter starts at 0; with four watched
        // and five needed the clips read 4 and 5.
        const watched = UserData.unlockingView[row.Id];
        if (this.videoTimes) this.videoTimes.value = String(watched ?? 0);
      }
    }
    if (this.boatSelectedLabel) {
      // Reads the use button's visibility, so it must run after that was set above; without the
      // node the same condition is worked out directly. The label thus appears for a locked skin
      // that has neither a price nor a video count.
      const selectHidden = this.btn_selectBoat ? !this.btn_selectBoat.visible : !(owned && !inUse);
      this.boatSelectedLabel.visible = price === 0 && videos === 0 && selectHidden && !inUse;
    }
  }

  SetCoin(): void {
    drawCoinCounter(this.fc_coinNum, this.fc_coinUnitClip, UserData.gold, 118);
  }

  /** Buys the selected skin when the balance is above its price (exactly the price is not enough). */
  coinUnlockBtClick(): void {
    if (!this.tapAllowed()) return;
    const row = this.selected;
    if (row?.Id === undefined) return;
    const price = row.boatUnLockCoin ?? 0;
    // With a price of 500, a balance of 500 is refused and 501 buys the skin and leaves 1.
    if (UserData.gold > price) {
      const bridge = platform.getInstance();
      UserData.gold -= price;
      bridge.setStorageSync("userMoney", UserData.gold);
      // The key marks the skin as owned and its value is 0, so a plain truth test on the entry
      // would take an owned skin for a missing one.
      UserData.allView[row.Id] = 0;
      bridge.setStorageSync("allView", UserData.allView);
      this.buyBoatCallBack(row.Id);
    } else {
      EventMgr.instance.emit("openTip", viewSettings.shopTips.notEnoughCoins);
    }
  }

  /**
   * Runs after the balance and the ownership have changed, because the counter and the rebuilt
   * rows read both from the user data.
   */
  buyBoatCallBack(_id: number): void {
    this.SetCoin();
    this.rebuild();
    EventMgr.instance.emit("openTip", viewSettings.shopTips.unlocked);
  }

  /** Rows anew from the saved state; the selection goes back to the skin in use. */
  private rebuild(): void {
    this.creatListDatas();
    if (this.shopList) {
      this.shopList.array = this.shopListData;
      this.shopList.refresh();
    }
    // Also puts the skin in use back on the character, ending the preview of the row that was
    // tapped.
    this.setButtons(this.curSelectedIndex);
  }

  videoUnlockBtClick(): void {
    if (!this.tapAllowed()) return;
    const row = this.selected;
    if (row?.Id === undefined) return;
    // The id and the count needed are fixed before the video starts, so the reward goes to this
    // skin even if another row is tapped before the answer comes.
    const id = row.Id;
    const needed = row.Video ?? 0;
    platform.getInstance().showReward(() => {
      const count = (UserData.unlockingView[id] ?? 0) + 1;
      UserData.unlockingView[id] = count;
      // With 4 counted and 5 needed, this video makes 5 and the skin becomes owned. The count is
      // kept afterwards rather than removed.
      if (needed <= count) UserData.allView[id] = 0;
      const bridge = platform.getInstance();
      bridge.setStorageSync("unlockingView", UserData.unlockingView);
      bridge.setStorageSync("allView", UserData.allView);
      // Runs after each completed video, so the selection returns to the skin in use even while
      // more videos are needed.
      this.rebuild();
    });
  }

  selecteBoatkBtClick(): void {
    if (!this.tapAllowed()) return;
    const row = this.selected;
    if (row?.Id === undefined) return;
    // The choice has to be recorded before Close, which dresses the character by the saved id;
    // closing first would bring the former skin back.
    GameMgr.instance.UseSkin(row.Id);
    HttpMgr.instance.useView(row.Id);
    this.Close();
  }

  videoTryBtClick(): void {
    const row = this.selected;
    if (row?.Id !== undefined) this.getVideoSkin(row.Id);
  }

  /**
   * Starts a trial of the skin. Without a platform API it begins at once; otherwise a video is
   * requested and its answer decides. Each path that grants the trial calls TrySkin first and then
   * leaves the shop.
   */
  getVideoSkin(id: number): void {
    if (PlatformMgr.ptAPI === null) {
      GameMgr.instance.TrySkin(id);
      this.backToHomeBtClick();
      return;
    }
    this.isLoadAD = true;
    this.goShareAdc = true;
    StatisticsMgr.instance.clickVideoStatistics(SHARE_VIDEO_TYPE.RESURGENCE);
    // Shared by the two unsuccessful answers, with true for an error and false for a plain
    // failure. Both show the tip; if the game manager's switch is on, the trial is granted anyway
    // and the shop closes, otherwise the shop stays open.
    const failed = (error: boolean) => {
      EventMgr.instance.emit("openTip", viewSettings.shopTips.trialFailed);
      this.isLoadAD = false;
      if (error) this.goShareAdc = false;
      if (GameMgr.instance.trySkinOnVideoFail) {
        GameMgr.instance.TrySkin(id);
        this.backToHomeBtClick();
      }
    };
    PlatformMgr.callAPIMethodByProxy("showVideo", {
      posID: 203,
      _type: SHARE_VIDEO_TYPE.RESURGENCE,
      caller: this,
      callBackSuc: () => {
        GameMgr.instance.TrySkin(id);
        this.backToHomeBtClick();
        StatisticsMgr.instance.videoPlayOverAdStatistics(SHARE_VIDEO_TYPE.RESURGENCE);
      },
      callBackFail: () => failed(false),
      callBackErro: () => failed(true),
    });
  }

  backToHomeBtClick(): void {
    this.Close();
  }

  /**
   * Common exit for the back button, a chosen skin and a trial. Tapped rows changed only the look,
   * so the saved skin is put on again: with skin 1 in use and skin 4 previewed, the character
   * returns to skin 1. The home event goes out before the shop itself closes.
   */
  Close(): void {
    GameMgr.instance.ChangeSkinById(UserData.curSelectViewId);
    const camera = GameMgr.instance.cameraController;
    if (camera) camera.cameraFollowState = CameraFollowState.ShopToNomal;
    EventMgr.instance.emit("goHome");
    this.closeView();
  }
}
