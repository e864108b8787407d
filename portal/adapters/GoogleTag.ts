// Google's tag (measurement) as the partner-page members set it up, and the small page-element helpers of the
// banner and splash ad units.
import { page } from "../PageServices";
import { GOOGLE_TAG_SCRIPT } from "../settings";

/** Sets up `dataLayer` and `gtag`, reports "js" and "config", and loads Google's tag script. */
export function addGoogleTag(measurementId: string): void {
  const services = page();
  const existing = services.getGlobal("dataLayer");
  const dataLayer: unknown[] = Array.isArray(existing) ? existing : [];
  services.setGlobal("dataLayer", dataLayer);
  // Google's tag reads its commands as argument lists, exactly as `gtag` received them.
  function gtag(..._args: unknown[]): void {
    // biome-ignore lint/complexity/noArguments: the tag script expects the arguments object itself
    dataLayer.push(arguments);
  }
  services.setGlobal("gtag", gtag);
  gtag("js", new Date());
  gtag("config", measurementId);
  const script = services.document.createElement("script");
  script.async = true;
  script.src = `${GOOGLE_TAG_SCRIPT}?id=${encodeURIComponent(measurementId)}`;
  services.loadScript(script, services.document.head, null, noop, noop);
}

/** Takes the page element with this id out of the page, when there is one. */
export function removeElement(id: string): void {
  page().document.getElementById(id)?.remove();
}

function noop(): void {}
