import { resolveSkin, type SkinUser, type SkinView, unwatchSkin, watchSkin } from "./Skins";
import { UINode } from "./UINode";

/**
 * An image: an atlas frame ("<atlas>/<frame>.png") or an image file's URL. Its natural size is the picture's;
 * a set width or height stretches the picture.
 */
export class Image extends UINode implements SkinUser {
  private _skin = "";
  /** @internal what the skin shows now */ readonly _src: SkinView = { frame: null, url: null, width: 0, height: 0 };

  constructor(skin = "") {
    super();
    if (skin) this.skin = skin;
  }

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
  _skinSourceChanged(): void {
    if (this.destroyed) return;
    resolveSkin(this._skin, this._src);
    this._contentChanged(true);
  }

  protected override measureWidth(): number {
    return this._src.width;
  }

  protected override measureHeight(): number {
    return this._src.height;
  }

  protected override onNodeDestroyed(): void {
    unwatchSkin(this._skin, this);
    super.onNodeDestroyed();
  }
}
