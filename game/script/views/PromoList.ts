import { Image, Label, Script, StageEvent, Tween, timer, type UINode } from "engine";
import PlatformMgr from "../mgrCommon/PlatformMgr";
import ConfigData, { type PromoItem } from "../models/ConfigData";
import type { JumpRecord } from "../platform/wx/WXAPI";
import WXAPI from "../platform/wx/WXAPI";
import * as promoSettings from "./promoSettings";

/** An ad position (slot) id of the server's ad list. */
export type AdPosition = number;

/** The rows that a list is started with: the promoted games of one position, or none. */
export type PromoRows = readonly PromoItem[] | null | undefined;

/** A release on a cell at most this long (ms) after the last press on a cell is a tap. */
export const TAP_MS = 200;
/** The period (ms) of a list's automatic step; the engine fires it at most once per frame. */
export const STEP_MS = 10;
/** The distance of one automatic step. */
export const STEP = 0.5;

/** The analytics events of a jump: sent when it is asked for and, when set, once the other game opened. */
export interface JumpEvents {
  started: string | null;
  succeeded: string | null;
}

/** A cell of a list and the node of it that takes the taps. */
export interface PromoCell {
  cell: UINode;
  tap: UINode;
}

/** The parameters that every promotion event carries. */
export function jumpParams(item: PromoItem): Record<string, unknown> {
  return { path: item.toLinks, appId: item.appid, position: item.position };
}

/**
 * Asks the host for a jump to the game of `item`: the record goes to the host API's `navigateToMiniProgram`
 * after the started event; the succeeded event goes with the record's callback. `extra` fields join the record.
 * Off the WeChat runtime, and without a host API, nothing is sent and nothing opens.
 */
export function jumpToGame(
  item: PromoItem,
  uuid: AdPosition | string,
  events: JumpEvents,
  extra: Partial<JumpRecord> & Record<string, unknown> = {},
  beforeJump?: () => void,
): void {
  const params = jumpParams(item);
  const succeeded = events.succeeded;
  const record: JumpRecord & Record<string, unknown> = {
    my_uuid: String(uuid),
    to_appid: item.appid,
    appid: item.appid,
    toLinks: item.toLinks,
    ...extra,
  };
  if (succeeded !== null) record.callback = () => WXAPI.ald(succeeded, params);
  if (events.started !== null) WXAPI.ald(events.started, params);
  beforeJump?.();
  PlatformMgr.callAPIMethodByProxy("navigateToMiniProgram", record);
}

/** The two events of a labelled list: the label (empty when none) before each suffix. */
export function labelledEvents(label: string | undefined): JumpEvents {
  const prefix = label ?? "";
  return {
    started: prefix + promoSettings.jumpStartedSuffix,
    succeeded: prefix + promoSettings.jumpSucceededSuffix,
  };
}

/** An icon image of a row: its picture is the row's `param`, taken as an image address. */
export function iconImage(item: PromoItem, width: number, height: number, x = 0, y = 0): Image {
  const icon = new Image();
  icon.pos(x, y);
  icon.size(width, height);
  icon.skin = typeof item.param === "string" ? item.param : "";
  return icon;
}

/** A title of a row: its text is the row's `name`, shown as plain text. */
export function titleLabel(
  item: PromoItem,
  box: { x: number; y: number; width: number; height: number },
  fontSize: number,
  color: string,
): Label {
  const title = new Label();
  title.pos(box.x, box.y);
  title.size(box.width, box.height);
  title.fontSize = fontSize;
  title.color = color;
  title.align = "center";
  title.valign = "middle";
  title.text = item.name == null ? "" : String(item.name);
  return title;
}

/**
 * What every promotion list shares: it lives on its owner node, builds its cells there from the rows of one ad
 * position, moves them with a 10 ms loop timer of its own, follows drags on the owner and turns a quick tap on a
 * cell into a jump to that cell's game.
 *
 * A build destroys the cells of the previous one; the owner's pointer events are bound with this component and
 * its methods, so a second build replaces the bindings instead of adding to them. The loop is cleared on every
 * press and before every restart, so at most one runs.
 */
export default abstract class PromoList extends Script {
  /** Engine time of the last press or release on a cell (ms). */
  startTime = 0;
  /** A drag is in progress. */
  _mouseDown = false;
  /** Pointer x and y at the last drag event. */
  _mouseX = 0;
  _mouseY = 0;

  protected get view(): UINode {
    return this.owner as UINode;
  }

  /** Whether the automatic motion runs. */
  protected abstract moves(): boolean;
  /** One automatic step. */
  abstract move(): void;
  /** A drag event moved the pointer by (dx, dy) since the last one. */
  protected abstract drag(dx: number, dy: number): void;
  /** Jumps to one row's game. */
  abstract tiaozhuang(item: PromoItem, position: AdPosition, label?: string): void;

  /** Restarts the automatic motion, when the list moves: at most one loop runs. */
  autoMove(): void {
    timer.clearAll(this);
    if (this.moves()) timer.loop(STEP_MS, this, this.move);
  }

  /**
   * Destroys the cells of an earlier build (no stale tap or listener stays), then makes one cell per row with
   * `make`, places it at `at(i)`, gives its tap node the jump to its row and adds it to the owner.
   */
  protected makeCells(
    items: readonly PromoItem[],
    position: AdPosition,
    label: string | undefined,
    make: (item: PromoItem) => PromoCell,
    at: (i: number) => { x: number; y: number },
  ): UINode[] {
    const owner = this.view;
    for (let old = owner.getChildAt(0); old !== null; old = owner.getChildAt(0)) old.destroy();
    return items.map((item, i) => {
      const { cell, tap } = make(item);
      const p = at(i);
      cell.pos(p.x, p.y);
      tap.on(StageEvent.MOUSE_DOWN, this, this.onCellPress);
      tap.on(StageEvent.MOUSE_UP, this, this.onCellRelease, [item, position, label]);
      owner.addChild(cell);
      return cell;
    });
  }

  /** The end of every build: no drag, the motion (re)starts and the owner's pointer is bound. */
  protected startMotion(): void {
    this._mouseDown = false;
    this.autoMove();
    this.bindPointer();
  }

  private onCellPress(): void {
    this.startTime = timer.currTimer;
  }

  private onCellRelease(item: PromoItem, position: AdPosition, label: string | undefined): void {
    const now = timer.currTimer;
    if (now - this.startTime <= TAP_MS) this.tiaozhuang(item, position, label);
    this.startTime = now;
  }

  /** The owner's pointer events: press, release, move and leaving the owner. */
  private bindPointer(): void {
    const owner = this.view;
    owner.on(StageEvent.MOUSE_DOWN, this, this.mouseDown);
    owner.on(StageEvent.MOUSE_UP, this, this.mouseUp);
    owner.on(StageEvent.MOUSE_MOVE, this, this.mouseMove);
    owner.on(StageEvent.MOUSE_OUT, this, this.mouseOut);
  }

  /** A press on the owner: the motion stops and the drag starts at the pointer. */
  mouseDown(e: StageEvent): void {
    timer.clearAll(this);
    this._mouseDown = true;
    this._mouseX = e.stageX;
    this._mouseY = e.stageY;
    this.onPress();
  }

  /** What a member does besides on a press. */
  protected onPress(): void {}

  mouseMove(e: StageEvent): void {
    if (!this._mouseDown) return;
    const dx = e.stageX - this._mouseX;
    const dy = e.stageY - this._mouseY;
    this._mouseX = e.stageX;
    this._mouseY = e.stageY;
    this.drag(dx, dy);
  }

  /** The drag ends and the motion restarts. */
  mouseUp(): void {
    this._mouseDown = false;
    this.autoMove();
  }

  /** The pointer left the owner: the drag ends. */
  mouseOut(_e: StageEvent): void {
    this.mouseUp();
  }

  /** Stops the tweens of these cells. */
  protected stopTweens(cells: readonly UINode[]): void {
    for (const cell of cells) Tween.clearAll(cell);
  }
}

/** Sets the home page's jump flag, which the host reads when a jump fails. */
export function markHomeJump(): void {
  ConfigData.mainJumpToOtherGame = true;
}
