import type { AtlasFrame } from "./Atlas";
import { AtlasRegistry } from "./Atlas";
import { mapGlyphs } from "./Glyphs";
import { SkinnedNode } from "./SkinnedNode";

/**
 * A value drawn with glyph pictures: `skin` is the common prefix of the glyph frames ("digits/score_"), `sheet`
 * the characters the font has ("0123456789,", or "KMBT" for the unit letters); glyph frame names in Glyphs.ts.
 * Glyphs sit side by side from the left; the natural size is that of the row of glyphs.
 */
export class FontClip extends SkinnedNode {
  private _sheet = "0123456789";
  private _value = "";
  /** @internal frame addresses of the shown glyphs */ readonly _glyphs: string[] = [];
  /** @internal their frames (null while the atlas is missing) */ readonly _frames: (AtlasFrame | null)[] = [];
  private _w = 0;
  private _h = 0;

  constructor(skin = "", sheet = "0123456789") {
    super();
    this._sheet = sheet;
    if (skin) this.skin = skin;
  }

  get sheet(): string {
    return this._sheet;
  }
  set sheet(v: string) {
    if (v === this._sheet) return;
    this._sheet = v ?? "";
    this._remap();
  }

  /** The text drawn; numbers are shown in decimal. */
  get value(): string {
    return this._value;
  }
  set value(v: string) {
    v = v === null || v === undefined ? "" : String(v);
    if (v === this._value) return;
    this._value = v;
    this._remap();
  }

  /** @internal */
  _skinSourceChanged(): void {
    if (!this.destroyed) this._remap();
  }

  private _remap(): void {
    const n = mapGlyphs(this._skin, this._sheet, this._value, this._glyphs);
    const frames = this._frames;
    frames.length = n;
    let w = 0;
    let h = 0;
    for (let i = 0; i < n; i++) {
      const f = AtlasRegistry.getFrame(this._glyphs[i]!);
      frames[i] = f;
      if (f !== null) {
        w += f.width;
        if (f.height > h) h = f.height;
      }
    }
    this._w = w;
    this._h = h;
    this._contentChanged(true);
  }

  protected override measureWidth(): number {
    return this._w;
  }

  protected override measureHeight(): number {
    return this._h;
  }
}
