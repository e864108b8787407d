import {
  Image,
  type Label,
  Lifecycle,
  Loader,
  type Node,
  Renderer3D,
  Scene,
  type Scene3D,
  Script,
  Stage,
  StageEvent,
  timer,
  type UINode,
} from "engine";
import * as settings from "../../../settings";
import GameMgr from "../../mgr3d/GameMgr";
import { levelWaits } from "../../mgr3d/levelPieces";
import EventMgr from "../../mgrCommon/EventMgr";
import LoadRetry from "../../mgrCommon/LoadRetry";
import PlatformMgr from "../../mgrCommon/PlatformMgr";
import SoundMgr from "../../mgrCommon/SoundMgr";
import ViewMgr from "../../mgrCommon/ViewMgr";
import ConfigData from "../../models/ConfigData";
import UserData from "../../models/UserData";
import { lowerThanFile } from "../../views/BaseView";
import * as viewSettings from "../../views/viewSettings";

/** The UI atlases that every screen uses, loaded behind the progress bar. */
export const UI_ATLASES: readonly string[] = [
  "res/atlas/common.atlas",
  "res/atlas/game.atlas",
  "res/atlas/mainview.atlas",
  "res/atlas/numberFonts.atlas",
  "res/atlas/rank.atlas",
  "res/atlas/reward.atlas",
  "res/atlas/skinShop.atlas",
];

/** The loading screen's own atlas, released when loading ends. */
export const LOADING_ATLAS = "res/atlas/loading.atlas";

/** Width of the progress bar at 100 %. */
const BAR_WIDTH = 500;

/**
 * The loading screen: starts the host bridge, shows the portal logo, loads the atlases, the language file and
 * the game file behind a progress bar, then the 3D scene, puts the run manager on it and hands over to the main
 * screen with the music on. Runs once per page load. A file that cannot be loaded (the network lost, a server
 * fault) holds the loading at its step under the connection message, and the loading goes on from there, in the
 * same order, on its RETRY or when the network comes back.
 */
export default class WXLaunch extends Script {
  /** True once loading has finished. */
  static isLoaded = false;

  progress = 0;
  pro: UINode | null = null;
  proLabel: Label | null = null;
  scene3dUrl = "res3d/scene.glb";
  jsonRes: readonly string[] = ["config"];
  private progressBox: UINode | null = null;
  private logo: UINode | null = null;
  private ending = false;

  private get root(): UINode {
    return this.owner as UINode;
  }

  override onEnable(): void {
    const root = this.root;
    this.progressBox = root.getChildByName("progressBox") as UINode | null;
    this.logo = root.getChildByName("logo") as UINode | null;
    this.pro = (this.progressBox?.getChildByName("progress") as UINode | null) ?? null;
    this.proLabel = (this.progressBox?.getChildByName("proLabel") as Label | null) ?? null;
    timer.frameOnce(3, this, this.layout);
    root.on(Scene.REFIT, this, this.layout);
    // The screen covers the whole window until it ends: the 3D scene, which joins the stage behind it, draws no
    // frame that nobody would see (on a software GPU such frames hold up the main screen's first one).
    Renderer3D.cover(this);
    platform.getInstance().startUp("Velkora", () => this.onStartedUp());
    this.readSceneAhead();
    ViewMgr.instance.readHomeAhead();
  }

  /**
   * The 3D scene is the largest file and the longest to read (its geometry, its nodes and its shader programs):
   * its load starts with this screen, so that it is read while the portal starts up and the atlases load. The
   * scene-loaded step still comes after the atlases, where `loadResComplete` asks for the scene and receives this
   * load (or a new one, when this one failed).
   */
  private readSceneAhead(): void {
    void Loader.load(this.scene3dUrl, null, null, "glb");
  }

  override onDestroy(): void {
    // Whether the hand-over or the main screen's opening ends this screen, its atlas goes with it, and the 3D
    // scene shows.
    Loader.clearRes(LOADING_ATLAS);
    Renderer3D.uncover(this);
  }

  /**
   * Fits the screen to the stage (again at each refit): on a stage taller than the design, the bar and the logo
   * sit lower than the scene file puts them by a third of the extra.
   */
  layout(): void {
    const stage = Stage.current;
    if (stage === null) return;
    this.root.height = stage.height;
    const d = Math.max(stage.height - 1334, 0);
    if (this.progressBox) lowerThanFile(this.progressBox, d / 3);
    if (this.logo) lowerThanFile(this.logo, d / 3);
  }

  private onStartedUp(): void {
    const logo = new Image();
    logo.skin = "common/zelp.png";
    logo.left = 10;
    logo.bottom = 10;
    logo.zOrder = 1000;
    // The logo outlives this screen, so it owns its own listener.
    logo.on(StageEvent.MOUSE_DOWN, logo, () =>
      platform.getInstance().navigate("GAME", viewSettings.logoNavigateAction),
    );
    Stage.current?.addChild(logo);
    this.loadRes();
  }

  loadRes(): void {
    const urls = [
      ...UI_ATLASES,
      `res/language/${ConfigData.language}.json`,
      ...this.jsonRes.map((name) => `res/json/${name}.json`),
    ];
    LoadRetry.load(
      urls,
      () => {
        this.updateProgress(0.9);
        this.loadResComplete();
      },
      (share) => this.listProgress(urls, share),
    );
  }

  /**
   * The list's progress as the loader reports it, the share of its files that have ended, failed ones included:
   * the bar never goes back (a retry reports the files already in once more) and reaches its end only when every
   * file is in, so that a file that failed leaves the screen on its bar, under the retry message.
   */
  private listProgress(urls: readonly string[], share: number): void {
    if (share <= this.progress) return;
    if (share >= 1 && urls.some((url) => Loader.getRes(url) === null)) return;
    this.updateProgress(share);
  }

  loadResComplete(): void {
    ConfigData.initConfigData(settings.gameTableKey, Loader.getRes(`res/json/${this.jsonRes[0]}.json`), false);
    ConfigData.languageData = Loader.getRes(`res/language/${ConfigData.language}.json`);
    LoadRetry.load(this.scene3dUrl, (scene) => this.onScene3DLoaded(scene as Scene3D), null, "glb");
  }

  /**
   * The 3D scene is in. The scene file keeps the track pieces that the first level does not use in a second
   * file: when the player's level uses one of them, the scene-loaded step waits for it (and, when it cannot be
   * fetched, shows the connection message and tries again on its retry button or when the network comes back);
   * otherwise it is fetched on the first press after the hand-over.
   */
  onScene3DLoaded(scene: Scene3D | null): void {
    if (scene === null) return;
    if (!levelWaits(scene, UserData.level)) {
      this.onSceneReady(scene);
      return;
    }
    LoadRetry.until(
      () => scene.loadLater(),
      () => this.onSceneReady(scene),
    );
  }

  /**
   * The scene-loaded step. This may run after this screen is gone (the loader reported the whole list before the
   * 3D scene came), so it touches no node of the screen except through `updateProgress`.
   */
  private onSceneReady(scene: Scene3D): void {
    PlatformMgr.callAPIMethodByProxy("setOpenDomainOffset");
    const gameMgr = scene.addComponent(GameMgr);
    Stage.current?.addChildAt(scene as unknown as Node, 0);
    this.updateProgress(1);
    // The run manager awakes as the scene joins the stage, or right after the callback this runs in: the main
    // screen must find it awake.
    Lifecycle.afterActivation(() => {
      if (!gameMgr.awaked) return;
      EventMgr.instance.emit("goHome");
      // The game is ready: a host that shows its own loading screen takes it away now.
      platform.getInstance().setLoadingProgress(100);
      ConfigData.isLaunchFinished = true;
      WXLaunch.isLoaded = true;
      if (ConfigData.isSound) SoundMgr.instance.playBGM();
      // The rest of the track pieces, for the levels after this one, come after the first press.
      Stage.current?.once(StageEvent.MOUSE_DOWN, scene, () => void scene.loadLater());
    });
  }

  updateProgress(p: number): void {
    this.progress = p;
    if (this.destroyed || this.ending) return;
    if (p >= 1) {
      if (this.proLabel) this.proLabel.text = viewSettings.loadingDone;
      if (this.pro) this.pro.width = BAR_WIDTH;
      this.ending = true;
      timer.frameOnce(2, this, this.endScreen);
      return;
    }
    if (this.pro) this.pro.width = BAR_WIDTH * p;
    if (this.proLabel) this.proLabel.text = `${viewSettings.loadingPrefix}${Math.floor(100 * p)}%`;
  }

  private endScreen(): void {
    const root = this.owner;
    if (root !== null && !root.destroyed) root.destroy();
    if (!this.destroyed) this.destroy();
  }
}
