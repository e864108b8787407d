// The SDK's modal message dialog: a title line, a message, a red close button and one push button. Its buttons
// only run the callbacks; whoever opened the dialog closes it.
import { page } from "./PageServices";
import { SdkBase } from "./SdkBase";
import { StringFormat } from "./StringFormat";

/**
 * The caller's record is never changed: `showMsg` copies it, and the clicks empty the callback
 * fields of that copy.
 */
export interface MessageOptions {
  /**
   * When not given, the text of the previous `showMsg` stays; `DEFAULT_MESSAGE` is seen only until
   * a first `msg` is given.
   */
  msg?: string;
  /** Shows the close button; true when not given. */
  showCancel?: boolean;
  /**
   * Run by the push button, at most once for each `showMsg`.
   */
  confirm?: () => void;
  cancel?: () => void;
}

export const DEFAULT_MESSAGE =
  "It looks like an ad blocker is on. Please turn it off for this site, then press the button below, thank you!";
export const BUTTON_LABEL = "I have turned it off";

/**
 * The "%d" takes the value of `getMyID()`: with 7, the layer becomes "TipMessageLayer1_7". The
 * keys of this table also type the argument of `rules`, so an id that is removed here fails to
 * compile there.
 */
const ID = {
  layer: "TipMessageLayer1_%d",
  panel: "TipMessageLayer2_%d",
  title: "TipMessageLayer3_%d",
  message: "TipMessageLayer5_%d",
  close: "TipMessageLayer6_%d",
  buttons: "TipMessageLayer7_%d",
};

/**
 * Each selector starts from one of the formatted ids, so the sheet fits only the elements built
 * from the same `ids` record. The white bars of the close cross are pseudo-elements and need no
 * markup.
 */
function rules(id: Record<keyof typeof ID, string>): string {
  return `
#${id.layer} { position: fixed; left: 0; top: 0; width: 100%; height: 100%; z-index: 1050;
  background: rgba(0, 0, 0, 0.5); font-family: sans-serif; }
#${id.panel} { position: absolute; left: 50%; top: 50%; transform: translate(-50%, -50%);
  width: 80%; max-width: 420px; box-sizing: border-box; padding: 16px 20px 14px; background: #ffffff;
  color: #00335e; border-radius: 6px; box-shadow: 0 0 11px #000000; opacity: 1; }
#${id.title} { font-variant: small-caps; color: #00335e; border-bottom: 1px solid #00335e; min-height: 20px;
  margin-bottom: 10px; }
@media (min-width: 280px) { #${id.message} { line-height: 22px; font-size: 15px; } }
@media (min-width: 523px) { #${id.message} { line-height: 24px; font-size: 17px; padding: 0 6px; } }
#${id.close} { position: absolute; right: -14px; top: -14px; width: 32px; height: 32px; border-radius: 25px;
  background: #d9261c; box-shadow: 2px 2px 5px #000000; cursor: pointer; }
#${id.close}::before, #${id.close}::after { content: ""; position: absolute; left: 14px; top: 6px; width: 4px;
  height: 20px; background: #ffffff; }
#${id.close}::before { transform: rotate(45deg); }
#${id.close}::after { transform: rotate(-45deg); }
#${id.buttons} { width: 100%; text-align: right; margin-top: 12px; }
#${id.buttons} input { border: 1px solid #AFAFAF; border-radius: 4px; outline: none; cursor: pointer;
  padding: 6px 14px; background: #00335e; color: #ffffff; font-size: 14px; }
#${id.buttons} input:hover { background: #00549c; }
#${id.buttons} input:active { background: #AAAAAA; color: #ffffff; }
`;
}

/**
 * `message` is the full-screen layer that is shown and hidden, `background` the panel inside it,
 * and `msg` the paragraph with the text. The elements are built once and reused for every message.
 */
export class TipMessage extends SdkBase {
  static _gInstance: TipMessage | undefined;
  message: HTMLDivElement;
  background: HTMLDivElement;
  title: HTMLDivElement;
  btnClose: HTMLDivElement;
  msg: HTMLParagraphElement;
  inputButton: HTMLInputElement;
  options: MessageOptions | undefined;

  constructor() {
    super();
    const doc = page().document;
    const parent = doc.body;
    // Formats every template once, so that the style sheet and the elements below share the same
    // ids.
    const ids = Object.fromEntries(
      Object.entries(ID).map(([k, v]) => [k, StringFormat.format(v, this.getMyID())]),
    ) as Record<keyof typeof ID, string>;
    const style = doc.createElement("style");
    style.textContent = rules(ids);
    parent.appendChild(style);

    const div = (id?: string): HTMLDivElement => {
      const el = doc.createElement("div");
      if (id) el.id = id;
      return el;
    };
    this.message = div(ids.layer);
    // Hidden until `showMsg`; building the dialog shows nothing.
    this.message.style.display = "none";
    this.background = div(ids.panel);
    this.title = div(ids.title);
    this.title.textContent = "";
    this.btnClose = div(ids.close);
    // The listener reads `options` at the time of the click, so one registration serves every
    // later `showMsg`.
    this.btnClose.addEventListener("click", () => this.onbtnClose());
    const body = div();
    const text = div(ids.message);
    this.msg = doc.createElement("p");
    this.msg.textContent = DEFAULT_MESSAGE;
    text.appendChild(this.msg);
    const row = div(ids.buttons);
    this.inputButton = doc.createElement("input");
    this.inputButton.type = "button";
    this.inputButton.value = BUTTON_LABEL;
    this.inputButton.addEventListener("click", () => this.onInputButton());
    row.appendChild(this.inputButton);
    body.append(text, row);
    this.background.append(this.title, this.btnClose, body);
    this.message.appendChild(this.background);
    // The dialog is modal: a drag on it never scrolls or reaches the game below.
    this.message.addEventListener(
      "touchmove",
      (event) => {
        event.preventDefault();
        event.stopPropagation();
      },
      { passive: false },
    );
    parent.appendChild(this.message);
  }

  /**
   * The first call builds the dialog and appends it to the body, so `document.body` must exist by
   * then.
   */
  static getInstance(): TipMessage {
    TipMessage._gInstance ??= new TipMessage();
    return TipMessage._gInstance;
  }

  /**
   * The field is emptied before the call: a second click finds nothing to run, and a callback that
   * calls `showMsg` again keeps the new record intact.
   */
  onbtnClose(): void {
    const cancel = this.options?.cancel;
    if (this.options) this.options.cancel = undefined;
    cancel?.();
  }

  /**
   * Works as `onbtnClose` does. The dialog stays visible until `closeMsg` is called.
   */
  onInputButton(): void {
    const confirm = this.options?.confirm;
    if (this.options) this.options.confirm = undefined;
    confirm?.();
  }

  showMsg(options?: MessageOptions): void {
    // Replaces the whole record, so callbacks of an earlier message cannot run for this one.
    this.options = { ...options };
    if (this.options.msg !== undefined) this.msg.textContent = this.options.msg;
    if (this.options.showCancel === undefined) this.options.showCancel = true;
    this.btnClose.style.display = this.options.showCancel ? "block" : "none";
    this.message.style.display = "block";
  }

  /**
   * Dropping the record also disarms both buttons. The text stays in the paragraph for a later
   * `showMsg` without `msg`.
   */
  closeMsg(): void {
    this.options = undefined;
    this.message.style.display = "none";
  }
}
