import { Ease, Handler, type Node, type Scene, Script, Stage, StageEvent, Tween, timer, type UINode } from "engine";
import PlatformMgr from "../mgrCommon/PlatformMgr";
import ViewMgr from "../mgrCommon/ViewMgr";
import * as viewSettings from "./viewSettings";

/** The host's extra screen size beyond the design size. */
export interface ScreenOffset {
  x: number;
  y: number;
}

/** What a view's closing result may carry. */
interface CloseResult {
  /** Hide the view (it stays recorded) instead of closing it. */
  isHide?: boolean;
}

/** Open data that asks for the closing result. */
interface WithCallback {
  callback?: (result: unknown) => void;
}

/** The stage's current height (the design height before the engine started). */
export function stageHeight(): number {
  return Stage.current?.height ?? 1334;
}

/**
 * The base of every view script: the script on the root of a UI scene that view navigation talks to. It sizes
 * the root to the stage, finds the standard buttons, binds its handlers while enabled, takes the open data and
 * closes itself through view navigation, handing a result to the opener's callback.
 */
export default class BaseView extends Script {
  /** Marks the view script: view navigation hands the open data to the first component that carries it. */
  readonly isViewScript = true;
  offset: { y: number } = { y: 0 };
  screenOffset: ScreenOffset = { x: 0, y: 0 };
  okBtn: UINode | null = null;
  closeBtn: UINode | null = null;
  homeBtn: UINode | null = null;
  bannerBox: UINode | null = null;
  _data: unknown = null;
  _isClick = false;

  /** The view's root node. */
  get root(): UINode {
    return this.owner as UINode;
  }

  override onAwake(): void {
    const root = this.root;
    // The root only passes the pointer on to its children: a tap beside a view's elements reaches what lies below.
    root.mouseThrough = true;
    root.height = stageHeight();
    this.okBtn = this.find("okBtn");
    this.closeBtn = this.find("closeBtn");
    this.homeBtn = this.find("homeBtn");
    this.bannerBox = this.find(viewSettings.viewExtraChild);
    const hostOffset = PlatformMgr.callAPIMethodByProxy("getOffsetOpenDomain") as ScreenOffset | undefined;
    this.screenOffset = hostOffset ?? { x: 0, y: this.offset.y };
    // A window that changes size (a phone turned, a desktop window resized) refits the view as long as it lives.
    Stage.current?.on(StageEvent.RESIZE, this, this.refit);
  }

  /**
   * Fits the view to the stage after the window changed size, as if it had opened at the new size: the root takes
   * the stage's height, and the nodes placed from its edges follow. A view that places nodes by the stage's size
   * itself places them again here.
   */
  protected refit(): void {
    this.root.height = stageHeight();
  }

  override onEnable(): void {
    this.addEvent();
  }

  override onDisable(): void {
    this.removeEvent();
  }

  /** Refreshes the view with the data of an open request. */
  openView(data?: unknown): void {
    const root = this.root;
    root.visible = true;
    root.height = stageHeight();
    this._data = data ?? {};
  }

  addEvent(): void {}

  removeEvent(): void {
    this._isClick = false;
    timer.clearAll(this);
  }

  /** Closes (or, with a true `isHide`, hides) the view and hands `result` to the opener's callback. */
  closeView(result?: unknown): void {
    const root = this.owner as Scene | null;
    if (root === null || root.destroyed) return;
    const address = root.url;
    if ((result as CloseResult | undefined)?.isHide === true) ViewMgr.instance.hideView(address);
    else ViewMgr.instance.closeView(address);
    if (address === "Rank.scene") PlatformMgr.callAPIMethodByProxy("setAuthorizationVisible", true);
    const callback = (this._data as WithCallback | null)?.callback;
    if (typeof callback === "function") callback(result);
    this._data = null;
  }

  /** Debounce of the taps: false while a tap less than 500 ms old is being served; otherwise arms it. */
  protected tapAllowed(): boolean {
    if (this._isClick) return false;
    this._isClick = true;
    timer.once(500, this, this.releaseClick);
    return true;
  }

  private releaseClick(): void {
    this._isClick = false;
  }

  /** The first node of this name under the view's root (depth first), or none. */
  protected find<T extends UINode = UINode>(name: string, from: Node = this.root): T | null {
    for (let i = 0; i < from.numChildren; i++) {
      const child = from.getChildAt(i)!;
      if (child.name === name) return child as T;
    }
    for (let i = 0; i < from.numChildren; i++) {
      const found = this.find<T>(name, from.getChildAt(i)!);
      if (found !== null) return found;
    }
    return null;
  }

  /** The pulse: to `a` in `ms`, then `tweenAniUp` to `b` in `ms`, and again, for ever. */
  tweenAniDown(target: UINode, a: Record<string, number>, b: Record<string, number>, ms: number): void {
    Tween.to(target, a, ms, Ease.linear, Handler.create(this, this.tweenAniUp, [target, a, b, ms]));
  }

  tweenAniUp(target: UINode, a: Record<string, number>, b: Record<string, number>, ms: number): void {
    Tween.to(target, b, ms, Ease.linear, Handler.create(this, this.tweenAniDown, [target, a, b, ms]));
  }
}
