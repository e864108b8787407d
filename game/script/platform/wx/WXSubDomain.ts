import { wxRuntime } from "../../mgrCommon/WxRuntime";
import { openDataTypes } from "./wxSettings";

/** A message to the open-data program: its type, and `data` only for the operations that take an argument. */
export interface OpenDataMessage {
  type: string;
  data?: unknown;
}

/**
 * The typed messages to the open-data program, which draws the friend ranking into a viewer node of the game.
 * The viewer passes each message on to the runtime's open-data context; the engine's UI has no viewer of its own,
 * so this sends them there itself, while a viewer is set. Messages before the first viewer, or off the runtime,
 * are dropped; nothing answers them.
 */
export default class WXSubDomain {
  /** The viewer node the open-data program draws into; none at first. */
  wxOpenDataView: object | null = null;

  /** Makes `viewer` the node the messages go to, replacing any earlier one. */
  setOpenView(viewer: object | null): void {
    this.wxOpenDataView = viewer;
  }

  openFriendRank(data?: unknown): void {
    this.post(openDataTypes.openFriendRank, data);
  }

  closeFriendRank(): void {
    this.post("closeFriendRank");
  }

  openGameOver(data?: unknown): void {
    this.post("openGameOver", data);
  }

  closeGameOver(): void {
    this.post(openDataTypes.closeGameOver);
  }

  openSurpassOther(data?: unknown): void {
    this.post("openSurpassOther", data);
  }

  closeSurpassOther(): void {
    this.post("closeSurpassOther");
  }

  openGoingSurpassOther(data?: unknown): void {
    this.post(openDataTypes.openGoingSurpassOther, data);
  }

  closeGoingSurpassOther(): void {
    this.post(openDataTypes.closeGoingSurpassOther);
  }

  openProvocationOther(data?: unknown): void {
    this.post("openProvocationOther", data);
  }

  closeProvocationOther(): void {
    this.post("closeProvocationOther");
  }

  upSelfScore(data?: unknown): void {
    this.post("upSelfScore", data);
  }

  private post(type: string, data?: unknown): void {
    const wx = wxRuntime();
    if (wx === null || this.wxOpenDataView === null) return;
    const message: OpenDataMessage = data === undefined ? { type } : { type, data };
    wx.getOpenDataContext().postMessage(message);
  }
}
