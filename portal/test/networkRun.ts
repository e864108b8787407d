// Helpers for the tests of the adapters over a network's or partner's own SDK: a start-up with the SDK's script
// replaced by its fake, the loading overlay's state, and a log of event-order steps.
import { expect } from "vitest";
import type { AdAdapter } from "../adapters/AdAdapter";
import { LoadingLayer } from "../LoadingLayer";
import { recorder } from "./adBreakRun";
import type { FakePage } from "./FakePage";
import type { Schedule } from "./networkFake";

/** The fake page's timers, for a fake that answers later. */
export const later =
  (page: FakePage): Schedule =>
  (callback, ms) => {
    page.setTimeout(callback, ms);
  };

/**
 * Starts `adapter`; its SDK's script runs (`install` puts the fake on the page) and loads. The start-up must
 * succeed. Gives the fake.
 */
export async function startNetwork<F>(
  page: FakePage,
  adapter: { startup(): Promise<boolean> },
  script: string,
  install: () => F,
): Promise<F> {
  const started = adapter.startup();
  const fake = install();
  page.script(script).load();
  await page.advance(0);
  await expect(started).resolves.toBe(true);
  return fake;
}

export function overlayState(): "overlay shown" | "overlay hidden" {
  return LoadingLayer._gInstance?.background.style.display === "block" ? "overlay shown" : "overlay hidden";
}

/** Adds the overlay's state to `log` whenever it has changed since the last call. */
export function overlayTracker(log: string[]): () => void {
  let last = "overlay hidden";
  return () => {
    const state = overlayState();
    if (state !== last) log.push(state);
    last = state;
  };
}

/** One step of an event-order row: a network event (with its message), or a wait in ms. */
export type Step = string | [name: string, message: string] | number;

/**
 * Makes an interstitial or rewarded request of a network adapter (the first answers true, the second nothing),
 * then runs `steps`, sending each event with `emit`. Gives the log of the caller's callbacks, the SDK's dispatcher
 * events and each change of the loading overlay, in order.
 */
export async function runEventOrder(
  page: FakePage,
  adapter: AdAdapter,
  kind: "interstitial" | "reward",
  steps: readonly Step[],
  emit: (name: string, message?: string) => void,
): Promise<string[]> {
  const { log, options } = recorder();
  const track = overlayTracker(log);
  if (kind === "reward") expect(adapter.showReward?.(options())).toBeUndefined();
  else expect(adapter.showInterstitial?.(options())).toBe(true);
  track();
  for (const step of steps) {
    if (typeof step === "number") await page.advance(step);
    else if (typeof step === "string") emit(step);
    else emit(...step);
    track();
  }
  return log;
}
