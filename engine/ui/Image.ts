import { SkinnedNode } from "./SkinnedNode";
import { resolveSkin, type SkinView } from "./Skins";

/**
 * An image: an atlas frame ("<atlas>/<frame>.png") or an image file's URL. Its natural size is the picture's;
 * a set width or height stretches the picture.
 */
export class Image extends SkinnedNode {
  /** @internal what the skin shows now */ readonly _src: SkinView = { frame: null, url: null, width: 0, height: 0 };

  constructor(skin = "") {
    super();
    if (skin) this.skin = skin;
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
}
