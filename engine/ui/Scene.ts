import { Box } from "./Box";

/** The root of a UI scene opened from a scene file. */
export class Scene extends Box {
  /** The address the scene was opened by ("Menu.scene"); empty for a scene built otherwise. */
  url = "";
  /** The data given to `SceneManager.open`. */
  openData: unknown = undefined;
}
