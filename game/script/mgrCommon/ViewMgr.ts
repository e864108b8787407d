import { Handler, type Scene, SceneManager, Script } from "engine";
import EventMgr from "./EventMgr";
import { wxRuntime } from "./WxRuntime";

/** A request to open a view: its scene address ("GameOver.scene"), whether every other view closes, its data. */
export interface OpenRequest {
  viewName: string;
  closeAll?: boolean;
  data?: unknown;
}

/** The view script of a scene: the component that carries the view flag and takes the open data. */
interface ViewScript {
  isViewScript?: boolean;
  openView?(data: unknown): void;
}

/** The view events, each handled by the method of the same name. */
const VIEW_EVENTS = [
  "goHome",
  "openTip",
  "openResurgence",
  "openFighting",
  "openRank",
  "openGoldenEggView",
  "openGameOver",
  "openSkinShop",
  "openSkinTrial",
  "openRewardView",
  "openLottery",
  "openSkinPopx",
  "openGift",
] as const;

/** Hands the open data to the scene's first view script. */
function callOpenHook(scene: Scene, data: unknown): void {
  for (const script of scene.getComponents(Script) as (Script & ViewScript)[]) {
    if (script.isViewScript) {
      script.openView?.(data);
      return;
    }
  }
}

/**
 * Opens, refreshes, hides and closes the UI views. Views never open each other: they emit a view event and this
 * opens the named scene with the event's data, and remembers which views are open.
 */
export default class ViewMgr {
  static readonly instance = new ViewMgr();

  /** The open scene of each view, by scene address. */
  viewDic: Record<string, Scene> = {};
  readonly events: readonly string[] = VIEW_EVENTS;

  /** Listens to every view event. */
  init(): void {
    for (const name of VIEW_EVENTS) EventMgr.instance.onEvent(name, this, this[name]);
  }

  /** The recorded scene of `address`; a scene destroyed behind our back counts as not open. */
  getView(address: string): Scene | null {
    const scene = this.viewDic[address];
    return scene !== undefined && !scene.destroyed ? scene : null;
  }

  /** Opens a view, or refreshes it in place with the new data when it is already open. */
  openView(request: OpenRequest): void {
    const closeAll = request.closeAll ?? false;
    const { viewName, data } = request;
    if (closeAll) this.viewDic = {};
    const open = this.getView(viewName);
    if (open !== null) {
      callOpenHook(open, data);
      return;
    }
    SceneManager.open(
      viewName,
      closeAll,
      data,
      Handler.create(this, (scene: Scene | null) => {
        if (scene === null) return;
        this.viewDic[viewName] = scene;
        callOpenHook(scene, data);
      }),
    );
  }

  /** Destroys the view's scene when one is recorded. */
  closeView(address: string): void {
    const scene = this.viewDic[address];
    if (scene === undefined) return;
    delete this.viewDic[address];
    if (!scene.destroyed) scene.destroy();
  }

  /** Hides the view's scene; it stays recorded. */
  hideView(address: string): void {
    const scene = this.getView(address);
    if (scene !== null) scene.visible = false;
  }

  goHome(): void {
    this.openView({ viewName: "MainView.scene", closeAll: true });
  }

  /** A tip text: a toast of the runtime on WeChat, else the tip view. */
  openTip(text: string): void {
    const wx = wxRuntime();
    if (wx !== null) wx.showToast({ title: text, icon: "none" });
    else this.openView({ viewName: "Tip.scene", closeAll: false, data: text });
  }

  openResurgence(data?: unknown): void {
    this.openView({ viewName: "Resurgence.scene", closeAll: true, data });
  }

  openFighting(data?: unknown): void {
    this.openView({ viewName: "GameFighting.scene", closeAll: true, data });
  }

  /** The ranking view; it closes the others only when the data says so (`closeAll`). */
  openRank(data?: { closeAll?: boolean }): void {
    this.openView({ viewName: "Rank.scene", closeAll: data?.closeAll === true, data });
  }

  openGoldenEggView(data?: unknown): void {
    this.openView({ viewName: "GoldenEggView.scene", closeAll: false, data });
  }

  openGameOver(data?: unknown): void {
    this.openView({ viewName: "GameOver.scene", closeAll: true, data });
  }

  openSkinShop(data?: unknown): void {
    this.openView({ viewName: "SkinShop.scene", closeAll: true, data });
  }

  openSkinTrial(data?: unknown): void {
    this.openView({ viewName: "SkinTrial.scene", closeAll: true, data });
  }

  openRewardView(data?: unknown): void {
    this.openView({ viewName: "RewardView.scene", closeAll: true, data });
  }

  openLottery(data?: unknown): void {
    this.openView({ viewName: "Lottery.scene", closeAll: true, data });
  }

  /** The new-skin pop-up, with the skin id. */
  openSkinPopx(skinId?: unknown): void {
    this.openView({ viewName: "SkinPop.scene", closeAll: false, data: skinId });
  }

  openGift(data?: unknown): void {
    this.openView({ viewName: "Gift.scene", closeAll: true, data });
  }
}
