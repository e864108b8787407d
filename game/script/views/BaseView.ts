import { Ease, Handler, type Node, Scene, Script, Stage, Tween, timer, type UINode } from "engine";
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
 * Places `node` `dy` lower than its scene file does (higher for a negative `dy`): through its relative layout
 * when the file gives one, so that the offset holds when the layout is applied again. Starting from the file's
 * place each time, it moves nothing twice. A node that no scene file placed moves from where it is.
 */
export function lowerThanFile(node: UINode, dy: number): void {
  const f = node.fileLayout;
  if (f === null) {
    node.y += dy;
    return;
  }
  const top = !Number.isNaN(f.top);
  const bottom = !Number.isNaN(f.bottom);
  if (top) node.top = f.top + dy;
  if (bottom) node.bottom = f.bottom - dy;
  if (top || bottom) return;
  if (!Number.isNaN(f.centerY)) node.centerY = f.centerY + dy;
  else node.y = f.y + dy;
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
    root.on(Scene.REFIT, this, this.refit);
  }

  /** The window changed size: the view lays itself out again, as if it had been opened at the new size. */
  refit(): void {
    this.root.height = stageHeight();
    this.layout();
  }

  /**
   * Places what the view moves away from its scene file's layout (for the host's screen offset or the stage's
   * height). Views call it once on awake; a refit calls it again, and it always starts from the file's places.
   */
  protected layout(): void {}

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
