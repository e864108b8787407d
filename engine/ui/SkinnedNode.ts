import { type SkinUser, unwatchSkin, watchSkin } from "./Skins";
import { UINode } from "./UINode";

/** A node that shows a skin: it watches the skin's source from the moment it is set and redraws when it changes. */
export abstract class SkinnedNode extends UINode implements SkinUser {
  protected _skin = "";

  get skin(): string {
    return this._skin;
  }
  set skin(v: string) {
    v ??= "";
    if (v === this._skin) return;
    unwatchSkin(this._skin, this);
    this._skin = v;
    watchSkin(v, this);
    this._skinSourceChanged();
  }

  /** @internal */
  abstract _skinSourceChanged(): void;

  protected override onNodeDestroyed(): void {
    unwatchSkin(this._skin, this);
    super.onNodeDestroyed();
  }
}
