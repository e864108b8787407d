// Where the camera goes for the reward and shop views: goal nodes under the character (x to its right, y up, its
// forward is -z), which the camera approaches by a share of the way each frame from wherever it is.
import type { Vec3 } from "../build/tree";

/**
 * The victory view behind the reward screen: in front of the character, off to its right and above its head, far
 * enough that the whole figure shows above the screen's tick and GET button. The straight way there from the run
 * camera (behind and above) passes beside and over the figure, never through it.
 */
export const VICTORY_CAMERA: Vec3 = [3.2, 2.6, -7.5];

/**
 * The shop's three-quarter view, standing back far enough that the figure shows whole, hat included, between the
 * top bar and the shop's buttons, which start at the middle of the screen.
 */
export const SHOP_CAMERA: Vec3 = [5.5, 2.6, -5.6];
