// The SDK's loading overlay: a dim full-screen layer with a three-dot spinner, shown while an ad request is on
// its way. Built on first use and kept in the page.
import { page } from "./PageServices";
import { SdkBase } from "./SdkBase";
import { StringFormat } from "./StringFormat";

/**
 * The "%d" takes the instance's own id, so the class, and the keyframes name built from it, belong
 * to this layer alone.
 */
const SPINNER_CLASS = "lunvik-loading-dots-%d";

/**
 * Draws three dots from one element: the element is the middle dot, its ::before the left and its
 * ::after the right. The delays of -0.32s, -0.16s and 0 make the pulse run from left to right.
 * What is seen is the box-shadow, which has no colour of its own and so takes the white text
 * colour.
 */
function spinnerRules(cls: string): string {
  const pulse = `${cls}-pulse`;
  return [
    `.${cls}, .${cls}::before, .${cls}::after {`,
    "  border-radius: 50%; width: 1.6em; height: 1.6em;",
    `  animation: ${pulse} 1.8s infinite ease-in-out; animation-fill-mode: both;`,
    "}",
    `.${cls} {`,
    "  color: #ffffff; font-size: 10px; margin: 0 auto; position: relative; top: 40%;",
    "  text-indent: -9999em; transform: translateZ(0); animation-delay: -0.16s;",
    "}",
    `.${cls}::before, .${cls}::after { content: ""; position: absolute; top: 0; }`,
    `.${cls}::before { left: -3.5em; animation-delay: -0.32s; }`,
    `.${cls}::after { left: 3.5em; }`,
    `@keyframes ${pulse} {`,
    "  0%, 80%, 100% { box-shadow: 0 2.5em 0 -1.3em; }",
    "  40% { box-shadow: 0 2.5em 0 0; }",
    "}",
  ].join("\n");
}

export class LoadingLayer extends SdkBase {
  static _gInstance: LoadingLayer | undefined;
  background: HTMLDivElement;
  sprite: HTMLDivElement;

  /**
   * Appends to the body straight away, so the document's body must exist before the first
   * getInstance call.
   */
  constructor() {
    super();
    const doc = page().document;
    const parent = doc.body;
    const cls = StringFormat.format(SPINNER_CLASS, this.getMyID());
    const style = doc.createElement("style");
    style.textContent = spinnerRules(cls);
    parent.appendChild(style);

    this.background = doc.createElement("div");
    Object.assign(this.background.style, {
      position: "fixed",
      left: "0",
      top: "0",
      width: "100%",
      height: "100%",
      zIndex: "0",
      backgroundColor: "rgba(0, 0, 0, 0.8)",
    });
    this.sprite = doc.createElement("div");
    this.sprite.className = cls;
    this.sprite.style.display = "block";
    this.background.appendChild(this.sprite);
    // Hidden before it is attached, so building the layer does not flash it on screen.
    this.background.style.display = "none";
    parent.appendChild(this.background);
  }

  static getInstance(): LoadingLayer {
    LoadingLayer._gInstance ??= new LoadingLayer();
    return LoadingLayer._gInstance;
  }

  /** The layer's alpha; the "%d" conversion writes it rounded down. An alpha of 0 also hides the spinner for good. */
  setAlpha(alpha: number): void {
    this.background.style.backgroundColor = StringFormat.format("rgba(0, 0, 0, %d)", alpha);
    if (alpha === 0) this.sprite.style.display = "none";
  }

  showLoading(): void {
    // Above ordinary page content, yet below the house ad's layer with its z-index of 100000.
    this.background.style.zIndex = "1000";
    this.background.style.display = "block";
  }

  /**
   * Shows are not counted: one call hides the layer however many showLoading calls came before.
   */
  hideLoading(): void {
    this.background.style.zIndex = "0";
    this.background.style.display = "none";
  }
}
