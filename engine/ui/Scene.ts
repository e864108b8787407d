import { Box } from "./Box";

/** The root of a UI scene opened from a scene file. */
export class Scene extends Box {
  /**
   * Sent to every scene on the stage, in stage order, right after the window changed the stage's size: each
   * view lays itself out again as if it had been opened at the new size.
   */
  static readonly REFIT = "refit";

  /** The address the scene was opened by ("Menu.scene"); empty for a scene built otherwise. */
  url = "";
  /** The data given to `SceneManager.open`. */
  openData: unknown = undefined;
  /** @internal Requests to open a scene in place of this one that have not finished yet. */
  _replacements = 0;

  /**
   * True from a request to open another scene in place of this one (`SceneManager.open` with `closeOthers`)
   * until that scene replaces it, or the request fails and this one stays: a closing scene takes no pointer input.
   */
  get closing(): boolean {
    return this._replacements > 0;
  }
}
