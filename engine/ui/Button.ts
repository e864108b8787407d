/*
 * Holds the text and text style that a button shows over its skin, which the image base class
 * handles. A setter whose value differs stores it and reports a content change, so the renderer
 * redraws the node; setting the same value again costs nothing.
 */
import { Image } from "./Image";
import { DEFAULT_FONT } from "./Label";

/** A button: a skin (as an image) with a label text centred on it. */
export class Button extends Image {
  private _label = "";
  private _labelSize = 30;
  private _labelColor = "#ffffff";
  private _labelBold = false;
  private _labelFont = DEFAULT_FONT;

  constructor(skin = "", label = "") {
    super(skin);
    if (label) this.label = label;
  }

  get label(): string {
    return this._label;
  }
  set label(v: string) {
    // Converted before the comparison, so null on an empty label changes nothing and the number 5
    // becomes "5".
    v = v === null || v === undefined ? "" : String(v);
    if (v === this._label) return;
    this._label = v;
    this._contentChanged(false);
  }

  get labelSize(): number {
    return this._labelSize;
  }
  set labelSize(v: number) {
    if (v === this._labelSize) return;
    this._labelSize = v;
    this._contentChanged(false);
  }

  get labelColor(): string {
    return this._labelColor;
  }
  set labelColor(v: string) {
    if (v === this._labelColor) return;
    this._labelColor = v;
    this._contentChanged(false);
  }

  get labelBold(): boolean {
    return this._labelBold;
  }
  set labelBold(v: boolean) {
    if (v === this._labelBold) return;
    this._labelBold = v;
    this._contentChanged(false);
  }

  get labelFont(): string {
    return this._labelFont;
  }
  set labelFont(v: string) {
    if (v === this._labelFont) return;
    // An empty font name falls back to the default.
    this._labelFont = v || DEFAULT_FONT;
    this._contentChanged(false);
  }
}
