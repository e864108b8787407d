// The toast: one page element, created on first use, that shows a short message of the system's own over the
// game and vanishes after a while. Its content is set as markup; it takes only the texts of TOAST_TEXTS.
import { TOAST_DEFAULT_MS, TOAST_TEXTS, type ToastText } from "../settings";

const KNOWN_TEXTS: ReadonlySet<string> = new Set(Object.values(TOAST_TEXTS));

const BOX_STYLE = [
  "position:fixed",
  "left:50%",
  "top:40%",
  "transform:translate(-50%,-50%)",
  "z-index:999999",
  "color:#fff",
  "font-size:16px",
  "text-align:center",
  "background:rgba(0,0,0,0.7)",
  "min-width:320px",
  "max-width:80%",
  "padding:10px 16px",
  "box-sizing:border-box",
  "border-radius:8px",
  "pointer-events:none",
  "display:none",
  "opacity:1",
].join(";");

export function createToastBox(): HTMLElement {
  const box = document.createElement("div");
  box.setAttribute("style", BOX_STYLE);
  box.setAttribute("data-name", "toast");
  document.body.appendChild(box);
  return box;
}

/**
 * Shows `text` in `box` for `duration` ms (2000 when it is not a number), then fades and hides it. Each call has
 * its own hide timer; an earlier one is not cancelled, so it may end a later toast early.
 */
export function showToast(box: HTMLElement, text: ToastText, duration?: number): void {
  // A text from elsewhere (a caller outside the typed code) is shown as plain text, never as markup.
  if (KNOWN_TEXTS.has(text)) box.innerHTML = text;
  else box.textContent = String(text);
  const ms = typeof duration === "number" && !Number.isNaN(duration) ? duration : TOAST_DEFAULT_MS;
  box.style.transition = "";
  box.style.opacity = "1";
  box.style.display = "block";
  setTimeout(() => {
    box.style.transition = "opacity 0.5s ease-in";
    box.style.opacity = "0";
    box.style.display = "none";
  }, ms);
}
