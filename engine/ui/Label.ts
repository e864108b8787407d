/*
 * A text node that keeps its style and works out its natural size on demand. Each setter stops
 * when the value is unchanged, and otherwise reports through _contentChanged: true when the size
 * has to be measured again, false for colour and alignment. A true report drops the cached width
 * and height, and the measure methods fill them again at their next call.
 */
import { LINE_HEIGHT, textMeasure } from "./TextMeasure";
import { UINode } from "./UINode";

/** A font stack that every phone and desktop has, Latin and CJK. */
export const DEFAULT_FONT =
  '"Helvetica Neue", Helvetica, Arial, "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif';

export type Align = "left" | "center" | "right";
export type VAlign = "top" | "middle" | "bottom";

/**
 * A text. "\n" breaks lines; with `wordWrap` long lines wrap at the width. Without a set size the label is as
 * large as its text.
 */
export class Label extends UINode {
  private _text = "";
  private _fontSize = 24;
  private _color = "#000000";
  private _bold = false;
  private _align: Align = "left";
  private _valign: VAlign = "top";
  private _wordWrap = false;
  private _font = DEFAULT_FONT;
  /** Measured text size; -1 until measured after a change. */
  private _textW = -1;
  private _textH = -1;

  constructor(text = "") {
    super();
    if (text) this.text = text;
  }

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    // Numbers can arrive here from scene data or callers; as a string they work with the split and
    // charCodeAt calls below.
    v = v === null || v === undefined ? "" : String(v);
    if (v === this._text) return;
    this._text = v;
    this._contentChanged(true);
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (v === this._fontSize) return;
    this._fontSize = v;
    this._contentChanged(true);
  }

  get color(): string {
    return this._color;
  }
  set color(v: string) {
    if (v === this._color) return;
    this._color = v;
    this._contentChanged(false);
  }

  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    if (v === this._bold) return;
    this._bold = v;
    this._contentChanged(true);
  }

  get align(): Align {
    return this._align;
  }
  set align(v: Align) {
    if (v === this._align) return;
    this._align = v;
    this._contentChanged(false);
  }

  get valign(): VAlign {
    return this._valign;
  }
  set valign(v: VAlign) {
    if (v === this._valign) return;
    this._valign = v;
    this._contentChanged(false);
  }

  get wordWrap(): boolean {
    return this._wordWrap;
  }
  set wordWrap(v: boolean) {
    if (v === this._wordWrap) return;
    this._wordWrap = v;
    this._contentChanged(true);
  }

  /** Font family (a CSS font-family list). */
  get font(): string {
    return this._font;
  }
  set font(v: string) {
    if (v === this._font) return;
    // An empty value falls back to the default stack, so measuring always gets a font family.
    this._font = v || DEFAULT_FONT;
    this._contentChanged(true);
  }

  override _contentChanged(resized: boolean): void {
    // Cleared before the base class is told, so a size read during that call is measured afresh.
    if (resized) this._textW = this._textH = -1;
    super._contentChanged(resized);
  }

  protected override measureWidth(): number {
    if (this._textW < 0) {
      let max = 0;
      // The widest line sets the width, rounded up so that a fraction of a pixel is not lost: 40.2
      // gives 41.
      for (const line of this._text.split("\n")) {
        const w = textMeasure.measure(line, this._fontSize, this._font, this._bold);
        if (w > max) max = w;
      }
      this._textW = Math.ceil(max);
    }
    return this._textW;
  }

  protected override measureHeight(): number {
    // Zero is a real height (empty text has no lines), which is why "not measured" is negative.
    if (this._textH < 0) {
      let lines = this._text === "" ? 0 : 1;
      // Code 10 is the line feed: "a\nb" counts two lines, and a trailing "\n" adds an empty one.
      for (let i = 0; i < this._text.length; i++) if (this._text.charCodeAt(i) === 10) lines++;
      this._textH = Math.ceil(lines * this._fontSize * LINE_HEIGHT);
    }
    return this._textH;
  }
}
