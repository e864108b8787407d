import { Handler, Network, type Scene, Scene3D, SceneManager, Script } from "engine";
import { levelWaits } from "../mgr3d/levelPieces";
import UserData from "../models/UserData";
import EventMgr from "./EventMgr";
import LoadRetry from "./LoadRetry";
import ViewLoadNotice from "./ViewLoadNotice";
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

/** The main screen's scene. */
const MAIN_VIEW = "MainView.scene";

/**
 * The view that the main screen's start opens. The page fetches its file with the main screen's (no more bytes
 * before the first tap): it is read in idle time once the main screen shows, so that the tap opens it at once.
 */
const MAIN_START_VIEW = "SkinTrial.scene";

/**
 * The views of the main road, in the order a run needs them: fetched in idle time once the main screen has
 * answered a tap, so that a network lost later does not stop the game between two screens.
 */
const MAIN_ROAD = [
  MAIN_START_VIEW,
  "GameFighting.scene",
  "Resurgence.scene",
  "RewardView.scene",
  "GameOver.scene",
  "Gift.scene",
  "Tip.scene",
  "SkinShop.scene",
];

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
 *
 * A view asked for again while its scene is still loading opens once, and then receives each request's data in
 * turn, as an open view would. A view whose scene could not be reached (the network is down) is asked for
 * again: while it waits, the player sees a short message with a retry button, and coming back online retries
 * by itself. A scene file that does not exist, or is malformed, is dropped without a message.
 */
export default class ViewMgr {
  static readonly instance = new ViewMgr();

  /** The open scene of each view, by scene address. */
  viewDic: Record<string, Scene> = {};
  readonly events: readonly string[] = VIEW_EVENTS;

  /** The requests of each view whose scene is loading, the first one being the one that loads it. */
  private readonly loading = new Map<string, OpenRequest[]>();
  /** Requests whose scene could not be reached, in the order they were made; asked for again on a retry. */
  private waiting: OpenRequest[] = [];
  /** Requests made again by a retry: the message stays while their scenes load. */
  private readonly retried = new WeakSet<OpenRequest>();
  /** The main screen's wait for its level's track geometry, while there is one. */
  private homeWait: LoadRetry | null = null;
  private readonly notice = new ViewLoadNotice(() => this.retry());
  /** Requests whose scene was loading when the network came back. */
  private readonly backWhileLoading = new Set<OpenRequest>();
  private mainShown = false;
  private prefetched = false;

  /** Listens to every view event (the handler of each is the method of its name), and to the network coming back. */
  init(): void {
    const bus = EventMgr.instance;
    bus.onEvent("goHome", this, this.goHome);
    bus.onEvent("openTip", this, this.openTip);
    bus.onEvent("openResurgence", this, this.openResurgence);
    bus.onEvent("openFighting", this, this.openFighting);
    bus.onEvent("openRank", this, this.openRank);
    bus.onEvent("openGoldenEggView", this, this.openGoldenEggView);
    bus.onEvent("openGameOver", this, this.openGameOver);
    bus.onEvent("openSkinShop", this, this.openSkinShop);
    bus.onEvent("openSkinTrial", this, this.openSkinTrial);
    bus.onEvent("openRewardView", this, this.openRewardView);
    bus.onEvent("openLottery", this, this.openLottery);
    bus.onEvent("openSkinPopx", this, this.openSkinPopx);
    bus.onEvent("openGift", this, this.openGift);
    Network.on(Network.ONLINE, this, this.networkBack);
  }

  /** The recorded scene of `address`; a scene destroyed behind our back counts as not open. */
  getView(address: string): Scene | null {
    const scene = this.viewDic[address];
    return scene !== undefined && !scene.destroyed ? scene : null;
  }

  /** Opens a view, or refreshes it in place with the new data when it is already open (or opening). */
  openView(request: OpenRequest): void {
    const closeAll = request.closeAll ?? false;
    const { viewName, data } = request;
    // A request that closes every view also drops the ones still waiting for the network; any request drops an
    // earlier waiting request of its own view.
    this.waiting = this.waiting.filter((w) => !closeAll && w.viewName !== viewName);
    if (closeAll) this.viewDic = {};
    const open = this.getView(viewName);
    const loading = this.loading.get(viewName);
    if (open !== null) callOpenHook(open, data);
    else if (loading !== undefined) loading.push(request);
    else {
      const requests = [request];
      this.loading.set(viewName, requests);
      SceneManager.open(viewName, closeAll, data, Handler.create(this, this.opened, [viewName, requests]));
    }
    this.updateNotice();
  }

  /**
   * The network is back: the waiting requests are made again, and those whose scene is loading now are made again
   * at once if that load fails (it may have gone out before the network came back).
   */
  private networkBack(): void {
    for (const requests of this.loading.values()) for (const r of requests) this.backWhileLoading.add(r);
    this.retry();
  }

  /** Makes the requests whose scene could not be reached again (the retry button, the network coming back). */
  retry(): void {
    const requests = this.waiting;
    this.waiting = [];
    for (const request of requests) {
      this.retried.add(request);
      this.openView(request);
    }
  }

  /** The scene of a view's requests has opened, or failed (null). */
  private opened(viewName: string, requests: OpenRequest[], scene: Scene | null): void {
    this.loading.delete(viewName);
    const again = requests.filter((r) => this.backWhileLoading.delete(r));
    if (scene === null) {
      if (SceneManager.unreachable(viewName)) this.waiting.push(...requests);
      if (again.length > 0 && this.waiting.length > 0) this.retry();
      else this.updateNotice();
      return;
    }
    // A later request of this view that closes every other one: the others close now.
    if (requests.some((r) => r.closeAll) && !requests[0]!.closeAll) {
      for (const other of SceneManager.opened()) if (other !== scene) other.destroy();
    }
    this.viewDic[viewName] = scene;
    this.updateNotice();
    for (const request of requests) callOpenHook(scene, request.data);
    this.prefetchMainRoad(viewName);
  }

  /** The message shows while a request waits for the network, or a retried one is loading again. */
  private updateNotice(): void {
    let retrying = false;
    for (const requests of this.loading.values()) retrying ||= requests.some((r) => this.retried.has(r));
    if (this.waiting.length > 0 || retrying) this.notice.show();
    else this.notice.hide();
  }

  /**
   * Reads the main screen's scene file in idle time, while the loading screen runs, so that the hand-over opens
   * the main screen without waiting for the network.
   */
  readHomeAhead(): void {
    SceneManager.prefetch([MAIN_VIEW]);
  }

  /**
   * Once the main screen shows, reads the view its start opens; once it has answered a tap (another view opened
   * after it), fetches the main road's views.
   */
  private prefetchMainRoad(opened: string): void {
    if (opened === MAIN_VIEW) {
      if (!this.mainShown) SceneManager.prefetch([MAIN_START_VIEW]);
      this.mainShown = true;
    } else if (this.mainShown && !this.prefetched) {
      this.prefetched = true;
      SceneManager.prefetch(MAIN_ROAD);
    }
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

  /**
   * The main screen shows the player's level on its track. When a piece of that level is still to come (the
   * scene file keeps the pieces that the first level does not use in a second file, which could not be fetched
   * yet: the network was lost), the main screen opens once it is in, under the connection message meanwhile; a
   * second request in that time opens it no second time.
   */
  goHome(): void {
    const open = () => this.openView({ viewName: "MainView.scene", closeAll: true });
    if (this.homeWait) return;
    const scene = Scene3D.shown.find((s) => levelWaits(s, UserData.level));
    if (!scene) {
      open();
      return;
    }
    this.homeWait = LoadRetry.until(
      () => scene.loadLater(),
      () => {
        this.homeWait = null;
        open();
      },
    );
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
    this.openView({ viewName: MAIN_START_VIEW, closeAll: true, data });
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
