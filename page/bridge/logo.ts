// The portal logo: an engine image node published as the page global `zelp`, placed on the stage or removed
// once the portal SDK has chosen its ad platform.
import type { Image } from "engine";
import { getEngine } from "../engineAccess";
import { LOGO_SKIN, LOGO_Z_ORDER } from "../settings";

export type LogoNode = Image;

const page = globalThis as { zelp?: LogoNode };

/** Creates the logo node (above the overlays), publishes it as `zelp` and returns it. */
export function createLogo(): LogoNode {
  const engine = getEngine()!;
  const logo = new engine.Image(LOGO_SKIN);
  logo.zOrder = LOGO_Z_ORDER;
  page.zelp = logo;
  return logo;
}

/** With a logo created: shows it on the stage, or shrinks it to nothing and detaches it. */
export function placeLogo(show: boolean): void {
  const logo = page.zelp;
  if (!logo) return;
  if (show) {
    getEngine()?.Stage.current?.addChild(logo);
  } else {
    logo.scale(0, 0);
    logo.removeSelf();
  }
}
