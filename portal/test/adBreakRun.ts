// Helpers for the tests of the adapters on Google's Ad Placement API: a log of what the caller and the SDK's event
// bus hear, and a start-up with Google's script replaced by the fake.
import { expect } from "vitest";
import type { RewardOptions } from "../adapters/AdAdapter";
import { SdkEventBus } from "../SdkEventBus";
import { GOOGLE_AD_SCRIPT } from "../settings";
import { type AdPlacementFake, type AdPlacementFakeOptions, installAdPlacementFake } from "./AdPlacementFake";
import type { FakePage } from "./FakePage";

/**
 * Option callbacks, recorded in one log in the order they happen; with `events`, the SDK's ad events too (as
 * "event:<name>").
 */
export function recorder(events = true) {
  const log: string[] = [];
  if (events) {
    const bus = SdkEventBus.getInstance();
    bus.on("beforeShowAd", () => log.push("event:beforeShowAd"));
    bus.on("afterShowAd", () => log.push("event:afterShowAd"));
  }
  const options = (): RewardOptions => ({
    beforeShowAd: () => log.push("beforeShowAd"),
    afterShowAd: () => log.push("afterShowAd"),
    rewardComplete: () => log.push("rewardComplete"),
    rewardDismissed: () => log.push("rewardDismissed"),
  });
  return { log, options };
}

/**
 * Starts `adapter` on `page` and lets Google's script (the fake) load; `duringHandshake` runs while the start-up
 * waits for the parent page. The start-up must succeed.
 */
export async function startOnFake(
  page: FakePage,
  adapter: { startup(): Promise<boolean> },
  options: AdPlacementFakeOptions = {},
  duringHandshake?: () => void,
): Promise<AdPlacementFake> {
  const started = adapter.startup();
  duringHandshake?.();
  await page.advance(200);
  const fake = installAdPlacementFake(page.globals, (fn, ms) => page.setTimeout(fn, ms), options);
  page.script(GOOGLE_AD_SCRIPT).load();
  await expect(started).resolves.toBe(true);
  await page.advance(0);
  return fake;
}
