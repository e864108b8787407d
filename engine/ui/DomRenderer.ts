// Draws the UI tree with the DOM: one absolutely placed element per UI node, nested like the tree, in stage
// coordinates; the stage's element (the UI layer) carries the one transform that fits the design to the window.
// Nodes report their changes (Dirty.ts); in the render phase the renderer draws only those nodes and only the
// aspects that changed, so a frame without changes touches no element.
// The children of a node on the stage (a view's elements) are drawn inside a clip of the stage's box, so nothing
// placed beside or below the stage shows; a view's window-filling background sits outside that clip, stretched
// over the whole window.
import { FrameLoop } from "../core/FrameLoop";
import { Loader } from "../core/Loader";
import { Button } from "./Button";
import type { ColorFilter } from "./ColorFilter";
import {
  D_ALL,
  D_CHILDREN,
  D_CONTENT,
  D_GRAPHICS,
  D_MASK,
  D_NAME,
  D_SIZE,
  D_STYLE,
  D_TRANSFORM,
  renderSink,
} from "./Dirty";
import { FontClip } from "./FontClip";
import { Image } from "./Image";
import { Label } from "./Label";
import { piePath, rectPath, type Similarity } from "./Pie";
import type { SkinView } from "./Skins";
import type { Stage } from "./Stage";
import { LINE_HEIGHT, textMeasure } from "./TextMeasure";
import { toLocal, UINode } from "./UINode";

const SVG_NS = "http://www.w3.org/2000/svg";

/** How far, in window pixels, a window-filling background reaches past each edge of the window. */
const WINDOW_BLEED = 2;

/** The DOM side of one node. */
interface View {
  el: HTMLElement;
  /** The drawing (graphics), first child of `el`. */
  svg: SVGSVGElement | null;
  /** Text holder of labels and buttons. */
  text: HTMLElement | null;
  /** Glyph elements of a font clip (reused). */
  glyphs: HTMLElement[];
  /** For a node on the stage: the element that clips its children to the stage's box (overflow hidden). */
  clip: HTMLElement | null;
  /** Inside `clip`, the holder of the children, put back at the node's origin. */
  holder: HTMLElement | null;
  /** The frame (the frame loop's count) that last redrew the transform. */
  movedIn: number;
}

const viewOf = (n: UINode): View | null => n._view as View | null;
const BASE_STYLE = "position:absolute;left:0;top:0;transform-origin:0 0;box-sizing:border-box;";

function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r]/g, (c) => `%${c.charCodeAt(0).toString(16).padStart(2, "0")}`)}")`;
}

function skinBackground(src: SkinView): string {
  if (src.frame !== null) return cssUrl(src.frame.url);
  if (src.url !== null) return cssUrl(Loader.resolveUrl(src.url));
  return "none";
}

function transformOf(n: UINode): string {
  let t = `translate(${n._x}px,${n._y}px)`;
  if (n._rotation !== 0) t += ` rotate(${n._rotation}deg)`;
  if (n._scaleX !== 1 || n._scaleY !== 1) t += ` scale(${n._scaleX},${n._scaleY})`;
  const px = n.pivotX;
  const py = n.pivotY;
  if (px !== 0 || py !== 0) t += ` translate(${-px}px,${-py}px)`;
  return t;
}

/** Whether a node is a view's window-filling background (a child of a node on the stage). */
function fillsWindow(n: UINode, stage: Stage): boolean {
  return n.fillWindow && n.parent instanceof UINode && n.parent.parent === stage;
}

const maskMap: Similarity = { x: 0, y: 0, scaleX: 1, scaleY: 1, rotation: 0 };

/** The clip path of a mask, in the masked node's local space. */
function maskPath(m: UINode): string {
  maskMap.x = m._x;
  maskMap.y = m._y;
  maskMap.scaleX = m._scaleX;
  maskMap.scaleY = m._scaleY;
  maskMap.rotation = m._rotation;
  const px = m.pivotX;
  const py = m.pivotY;
  const g = m._graphicsOrNull;
  if (g === null || g.commands.length === 0) return rectPath(-px, -py, m.width, m.height, maskMap);
  let d = "";
  for (const c of g.commands) {
    d +=
      c.cmd === "rect"
        ? rectPath(c.x - px, c.y - py, c.width, c.height, maskMap)
        : piePath(c.x - px, c.y - py, c.radius, c.start, c.end, maskMap);
  }
  return d;
}

export class DomRenderer {
  private readonly queue: UINode[] = [];
  private readonly nodes = new WeakMap<Element, UINode>();
  private readonly filterIds = new Map<string, string>();
  private filterDefs: SVGDefsElement | null = null;
  private readonly hook = (): void => this.render();

  constructor(
    readonly stage: Stage,
    /** The element of the stage: the UI layer. */
    readonly layer: HTMLElement,
    private readonly doc: Document,
  ) {
    installTextMeasure(doc);
    // A web font that arrives after a label was measured changes its natural size: labels measure again.
    doc.fonts?.addEventListener?.("loadingdone", () => remeasureLabels(stage));
    this.adopt(stage, layer);
    renderSink.notify = (n) => this.queue.push(n);
    stage._dirty = D_ALL;
    stage._queued = true;
    this.queue.push(stage);
    FrameLoop.addPhaseHook("render", this.hook);
  }

  /** Stops drawing (the elements stay as they are). */
  dispose(): void {
    FrameLoop.removePhaseHook("render", this.hook);
    if (renderSink.notify !== null) renderSink.notify = null;
  }

  /** Draws what changed since the last call (the frame loop's render phase calls this). */
  render(): void {
    const q = this.queue;
    for (let i = 0; i < q.length; i++) {
      const n = q[i]!;
      n._queued = false;
      if (!n.destroyed && n._dirty !== 0 && this.onStage(n)) this.paint(n);
    }
    q.length = 0;
  }

  private onStage(n: UINode): boolean {
    for (let p: unknown = n; p instanceof UINode; p = p.parent) if (p === this.stage) return true;
    return false;
  }

  private adopt(n: UINode, el: HTMLElement): View {
    const v: View = { el, svg: null, text: null, glyphs: [], clip: null, holder: null, movedIn: -1 };
    n._view = v;
    this.nodes.set(el, n);
    return v;
  }

  private viewFor(n: UINode): View {
    const v = viewOf(n);
    if (v !== null) return v;
    const el = this.doc.createElement("div");
    el.style.cssText = BASE_STYLE;
    n._dirty = D_ALL;
    return this.adopt(n, el);
  }

  private paint(n: UINode): void {
    const v = this.viewFor(n);
    const bits = n._dirty;
    n._dirty = 0;
    const el = v.el;
    const s = el.style;
    if (bits & D_NAME) el.dataset.name = n.name;
    if (n === this.stage) {
      if (bits & (D_TRANSFORM | D_SIZE)) {
        const f = this.stage.fit;
        s.transform = `translate(${f.offsetX}px,${f.offsetY}px) scale(${f.scale})`;
        s.width = `${n.width}px`;
        s.height = `${n.height}px`;
        this.stageResized();
      }
    } else {
      if (fillsWindow(n, this.stage)) {
        if (bits & (D_TRANSFORM | D_SIZE)) this.placeOverWindow(n, s);
      } else {
        if (bits & D_TRANSFORM) this.move(v, transformOf(n));
        if (bits & D_SIZE) {
          s.width = `${n.width}px`;
          s.height = `${n.height}px`;
        }
      }
      if (v.clip !== null && bits & (D_TRANSFORM | D_SIZE)) this.fitClip(n, v);
      if (bits & D_STYLE) {
        s.opacity = n._alpha === 1 ? "" : String(n._alpha);
        s.display = !n._visible || !n.active ? "none" : n instanceof Label ? "flex" : "";
        s.zIndex = n._zOrder === 0 ? "" : String(n._zOrder);
        s.filter = this.filterCss(n.filters);
      }
      if (bits & D_MASK) {
        const m = n.mask;
        const d = m === null ? "" : maskPath(m);
        s.clipPath = m === null ? "" : d === "" ? "polygon(0 0,0 0,0 0)" : `path("${d}")`;
      }
    }
    if (n._clipBox && bits & D_STYLE) s.overflow = "hidden";
    if (bits & D_GRAPHICS) this.paintGraphics(n, v);
    if (bits & (D_CONTENT | D_SIZE)) this.paintContent(n, v, bits);
    if (bits & D_CHILDREN) this.paintChildren(n, v);
  }

  /**
   * Redraws a node's transform. A node that moves in two frames in a row is animated (a pulse, a slide, a scroll):
   * its element gets a compositing layer of its own, so that moving it repaints nothing (otherwise every frame of
   * the animation repaints the layer it lies in, the whole UI on most screens).
   */
  private move(v: View, transform: string): void {
    const s = v.el.style;
    const placed = s.transform !== "";
    s.transform = transform;
    if (!placed) return; // the element's first drawing places it; it does not move it
    const frame = FrameLoop.frameCount;
    if (v.movedIn === frame - 1 && s.willChange === "") s.willChange = "transform";
    v.movedIn = frame;
  }

  /** The stage changed size or place in the window: the clips of its nodes and the window-filling backgrounds follow. */
  private stageResized(): void {
    const stage = this.stage;
    for (let i = 0; i < stage.numChildren; i++) {
      const top = stage.getChildAt(i);
      if (!(top instanceof UINode)) continue;
      top._markDirty(D_TRANSFORM);
      for (let j = 0; j < top.numChildren; j++) {
        const c = top.getChildAt(j);
        if (c instanceof UINode && c.fillWindow) c._markDirty(D_TRANSFORM | D_SIZE);
      }
    }
  }

  /** Stretches a window-filling background over the whole window, in its parent's space. */
  private placeOverWindow(n: UINode, s: CSSStyleDeclaration): void {
    const f = this.stage.fit;
    const parent = n.parent as UINode;
    // A few window pixels beyond each edge (the root element clips them): at a fractional scale the browser
    // would otherwise leave the window's last column or row half covered.
    const left = (-f.offsetX - WINDOW_BLEED) / f.scale;
    const top = (-f.offsetY - WINDOW_BLEED) / f.scale;
    const a = toLocal(parent, left, top);
    const x0 = a.x;
    const y0 = a.y;
    const b = toLocal(
      parent,
      left + (f.windowWidth + 2 * WINDOW_BLEED) / f.scale,
      top + (f.windowHeight + 2 * WINDOW_BLEED) / f.scale,
    );
    s.transform = `translate(${x0}px,${y0}px)`;
    s.width = `${b.x - x0}px`;
    s.height = `${b.y - y0}px`;
  }

  /**
   * Clips a node's children to the stage's box, given in the node's space (a node on the stage is moved and
   * scaled at most, not turned): the clip element covers that box and hides what overflows it, and the holder
   * inside it puts the children back at the node's origin.
   */
  private fitClip(n: UINode, v: View): void {
    const a = toLocal(n, 0, 0);
    const x0 = a.x;
    const y0 = a.y;
    const b = toLocal(n, this.stage.width, this.stage.height);
    const c = v.clip!.style;
    c.left = `${Math.min(x0, b.x)}px`;
    c.top = `${Math.min(y0, b.y)}px`;
    c.width = `${Math.abs(b.x - x0)}px`;
    c.height = `${Math.abs(b.y - y0)}px`;
    const h = v.holder!.style;
    h.left = `${-Math.min(x0, b.x)}px`;
    h.top = `${-Math.min(y0, b.y)}px`;
  }

  /** The holder of a stage node's children inside its clip, made on first use. */
  private holderOf(n: UINode, v: View): HTMLElement {
    if (v.holder === null) {
      const clip = (v.clip = this.doc.createElement("div"));
      clip.style.cssText = "position:absolute;overflow:hidden;";
      const holder = (v.holder = this.doc.createElement("div"));
      holder.style.cssText = "position:absolute;";
      clip.appendChild(holder);
      v.el.appendChild(clip);
      this.fitClip(n, v);
    }
    return v.holder;
  }

  private paintGraphics(n: UINode, v: View): void {
    const g = n._graphicsOrNull;
    if (g === null || g.commands.length === 0) {
      v.svg?.replaceChildren();
      return;
    }
    let svg = v.svg;
    if (svg === null) {
      svg = v.svg = this.doc.createElementNS(SVG_NS, "svg") as SVGSVGElement;
      svg.setAttribute("width", "1");
      svg.setAttribute("height", "1");
      svg.style.cssText = "position:absolute;left:0;top:0;overflow:visible;";
      v.el.insertBefore(svg, v.el.firstChild);
    }
    const shapes: SVGElement[] = [];
    for (const c of g.commands) {
      const shape = this.doc.createElementNS(SVG_NS, "path") as SVGPathElement;
      const d = c.cmd === "rect" ? rectPath(c.x, c.y, c.width, c.height) : piePath(c.x, c.y, c.radius, c.start, c.end);
      if (d === "") continue;
      shape.setAttribute("d", d);
      shape.setAttribute("fill", c.fill);
      shapes.push(shape);
    }
    svg.replaceChildren(...shapes);
  }

  private textPart(v: View, centred: boolean): HTMLElement {
    if (v.text === null) {
      const t = (v.text = this.doc.createElement("span"));
      t.style.cssText = centred
        ? "position:absolute;left:0;top:0;width:100%;height:100%;display:flex;align-items:center;justify-content:center;white-space:pre;"
        : "display:block;width:100%;";
      const first = v.svg !== null ? v.svg.nextSibling : v.el.firstChild;
      v.el.insertBefore(t, first);
    }
    return v.text;
  }

  private paintContent(n: UINode, v: View, bits: number): void {
    const s = v.el.style;
    if (n instanceof Image) {
      if (bits & D_CONTENT) {
        s.backgroundImage = skinBackground(n._src);
        s.backgroundSize = "100% 100%";
        s.backgroundRepeat = "no-repeat";
      }
      if (n instanceof Button && bits & D_CONTENT) {
        const t = this.textPart(v, true);
        t.textContent = n.label;
        t.style.fontSize = `${n.labelSize}px`;
        t.style.color = n.labelColor;
        t.style.fontWeight = n.labelBold ? "bold" : "normal";
        t.style.fontFamily = n.labelFont;
      }
    } else if (n instanceof Label) {
      if (!(bits & D_CONTENT)) return;
      s.flexDirection = "column";
      s.justifyContent = n.valign === "middle" ? "center" : n.valign === "bottom" ? "flex-end" : "flex-start";
      s.fontSize = `${n.fontSize}px`;
      s.lineHeight = String(LINE_HEIGHT);
      s.color = n.color;
      s.fontWeight = n.bold ? "bold" : "normal";
      s.fontFamily = n.font;
      s.textAlign = n.align;
      s.whiteSpace = n.wordWrap ? "pre-wrap" : "pre";
      s.overflowWrap = n.wordWrap ? "break-word" : "normal";
      this.textPart(v, false).textContent = n.text;
    } else if (n instanceof FontClip) {
      if (!(bits & D_CONTENT)) return;
      const row = this.textPart(v, false);
      const frames = n._frames;
      const glyphs = v.glyphs;
      let x = 0;
      for (let i = 0; i < frames.length; i++) {
        let g = glyphs[i];
        if (g === undefined) {
          g = this.doc.createElement("div");
          g.style.cssText = "position:absolute;top:0;background-size:100% 100%;background-repeat:no-repeat;";
          row.appendChild(g);
          glyphs.push(g);
        }
        const f = frames[i];
        g.style.display = f ? "" : "none";
        if (f) {
          g.style.left = `${x}px`;
          g.style.width = `${f.width}px`;
          g.style.height = `${f.height}px`;
          g.style.backgroundImage = cssUrl(f.url);
          x += f.width;
        }
      }
      for (let i = frames.length; i < glyphs.length; i++) glyphs[i]!.style.display = "none";
    }
  }

  /**
   * Puts the elements of the node's UI children in child order, making the missing ones. The children of a node
   * on the stage go into the holder inside its clip, except window-filling backgrounds, which go before the clip.
   */
  private paintChildren(n: UINode, v: View): void {
    const el = v.el;
    const count = n.numChildren;
    const holder = n.parent === this.stage && (count > 0 || v.holder !== null) ? this.holderOf(n, v) : null;
    this.dropStale(n, el);
    if (holder !== null) this.dropStale(n, holder);
    let cursor = this.nextNodeElement(el.firstElementChild);
    let holderCursor = holder === null ? null : this.nextNodeElement(holder.firstElementChild);
    for (let i = 0; i < count; i++) {
      const c = n.getChildAt(i);
      if (!(c instanceof UINode) || c.destroyed) continue;
      const fresh = viewOf(c) === null;
      const cv = this.viewFor(c);
      const into = holder !== null && !c.fillWindow ? holder : el;
      const attached = cv.el.parentNode === into;
      // An element that changes container (its node's window filling switched) first leaves its cursor behind.
      if (into === holder) {
        if (cv.el === holderCursor) holderCursor = this.nextNodeElement(holderCursor.nextElementSibling);
        else {
          if (cv.el === cursor) cursor = this.nextNodeElement(cursor.nextElementSibling);
          holder.insertBefore(cv.el, holderCursor);
        }
      } else if (cv.el === cursor) cursor = this.nextNodeElement(cursor.nextElementSibling);
      else {
        if (cv.el === holderCursor) holderCursor = this.nextNodeElement(holderCursor.nextElementSibling);
        el.insertBefore(cv.el, cursor ?? v.clip);
      }
      if (fresh || !attached) this.paintSubtree(c);
    }
  }

  /** Removes the elements of nodes that are no longer children of `n` from `container`. */
  private dropStale(n: UINode, container: HTMLElement): void {
    for (const c of Array.from(container.children)) {
      const owner = this.nodes.get(c);
      if (owner !== undefined && (owner.parent !== n || owner.destroyed)) c.remove();
    }
  }

  /** Draws the pending changes of a subtree that (re)joined the stage. */
  private paintSubtree(n: UINode): void {
    if (n._dirty !== 0) this.paint(n);
    const count = n.numChildren;
    for (let i = 0; i < count; i++) {
      const c = n.getChildAt(i);
      if (c instanceof UINode && !c.destroyed) this.paintSubtree(c);
    }
  }

  private nextNodeElement(from: Element | null): Element | null {
    let e = from;
    while (e !== null && !this.nodes.has(e)) e = e.nextElementSibling;
    return e;
  }

  private filterCss(filters: readonly ColorFilter[] | null): string {
    if (filters === null || filters.length === 0) return "";
    let css = "";
    for (const f of filters) css += `${css ? " " : ""}url(#${this.filterId(f.matrix)})`;
    return css;
  }

  private filterId(m: readonly number[]): string {
    const values = m.map((x, i) => (i % 5 === 4 ? x / 255 : x)).join(" ");
    let id = this.filterIds.get(values);
    if (id !== undefined) return id;
    id = `vk-cf-${this.filterIds.size + 1}`;
    this.filterIds.set(values, id);
    if (this.filterDefs === null) {
      const svg = this.doc.createElementNS(SVG_NS, "svg");
      svg.setAttribute("width", "0");
      svg.setAttribute("height", "0");
      svg.style.cssText = "position:absolute;width:0;height:0;";
      this.filterDefs = this.doc.createElementNS(SVG_NS, "defs") as SVGDefsElement;
      svg.appendChild(this.filterDefs);
      (this.stage.rootElement ?? this.doc.body).appendChild(svg);
    }
    const filter = this.doc.createElementNS(SVG_NS, "filter");
    filter.setAttribute("id", id);
    filter.setAttribute("color-interpolation-filters", "sRGB");
    const cm = this.doc.createElementNS(SVG_NS, "feColorMatrix");
    cm.setAttribute("type", "matrix");
    cm.setAttribute("values", values);
    filter.appendChild(cm);
    this.filterDefs.appendChild(filter);
    return id;
  }
}

/** Drops the measured sizes of every label on the stage, so that each is measured again with the fonts now there. */
function remeasureLabels(node: UINode): void {
  if (node instanceof Label) node._contentChanged(true);
  for (let i = 0; i < node.numChildren; i++) {
    const c = node.getChildAt(i);
    if (c instanceof UINode) remeasureLabels(c);
  }
}

/** Measures label texts with the browser's text metrics when a 2D canvas is available. */
function installTextMeasure(doc: Document): void {
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    ctx = doc.createElement("canvas").getContext("2d");
  } catch {
    ctx = null;
  }
  if (ctx === null || typeof ctx.measureText !== "function") return;
  const c = ctx;
  const estimate = textMeasure.measure;
  textMeasure.measure = (line, fontSize, font, bold) => {
    c.font = `${bold ? "bold " : ""}${fontSize}px ${font}`;
    const w = c.measureText(line).width;
    return Number.isFinite(w) ? w : estimate(line, fontSize, font, bold);
  };
}
