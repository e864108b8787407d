// The start-up and the missing-SDK behaviour of every adapter over a network's or partner's own SDK.
import { beforeEach, describe, expect, it } from "vitest";
import { LoadingLayer } from "../LoadingLayer";
import {
  GAMEDISTRIBUTION_SCRIPT,
  GAMEMONETIZE_SCRIPT,
  INSTANT_GAMES_SCRIPT,
  MOBIUSPACE_BRIDGE_SCRIPT,
  NETWORK_STARTUP_TIMEOUT_MS,
  XISHANJU_SCRIPT,
} from "../settings";
import { recorder } from "../test/adBreakRun";
import { FakePage } from "../test/FakePage";
import { installGameDistributionFake } from "../test/GameDistributionFake";
import { installGameMonetizeFake } from "../test/GameMonetizeFake";
import { installInstantGamesFake } from "../test/InstantGamesFake";
import { later } from "../test/networkRun";
import { installPartnerBridgeFake } from "../test/PartnerBridgeFake";
import { installVigooFake } from "../test/VigooFake";
import type { AdAdapter } from "./AdAdapter";
import { CloudViewAdManager } from "./CloudViewAdManager";
import { FaceBookAdManager } from "./FaceBookAdManager";
import { GameDistributionAdManager } from "./GameDistributionAdManager";
import { GameMonetizeAdManager } from "./GameMonetizeAdManager";
import { MobiuspaceAdManager } from "./MobiuspaceAdManager";
import { XishanjuAdManager } from "./XishanjuAdManager";

/**
 * Runs the network adapters through one table of start-ups and one table of requests without an
 * SDK. A start-up row names a network, the fake to install, whether its script loads or fails, and
 * the expected outcome; the body starts the adapter, plays the script's event and looks at the
 * promise on both sides of the time-out. The second table starts nothing: it makes one
 * interstitial and one reward request on a bare page and compares results and callback order.
 */
type Install = (page: FakePage) => void;
/**
 * "At the time-out" is exact: still undecided one millisecond before it and failed when it is
 * reached.
 */
type Outcome = "completes" | "fails at once" | "fails at the time-out";

/**
 * The start-up table refers to these rows by position, 0 for GameDistribution up to 4 for `vigoo`,
 * so a new network belongs at the end or the numbers must change with it.
 */
const networks: [string, () => AdAdapter, string][] = [
  ["GameDistribution", () => GameDistributionAdManager.getInstance(), GAMEDISTRIBUTION_SCRIPT],
  ["GameMonetize", () => GameMonetizeAdManager.getInstance(), GAMEMONETIZE_SCRIPT],
  ["the partner bridge", () => MobiuspaceAdManager.getInstance(), MOBIUSPACE_BRIDGE_SCRIPT],
  ["the instant-games host", () => FaceBookAdManager.getInstance(), INSTANT_GAMES_SCRIPT],
  ["vigoo", () => XishanjuAdManager.getInstance(), XISHANJU_SCRIPT],
];

describe("the network adapters' start-up", () => {
  let page: FakePage;
  beforeEach(() => {
    page = FakePage.install();
  });

  // Each builder takes the SDK's behaviour now and the page later. The table is built while the
  // suite is being collected, before `beforeEach` has made a page, so a row cannot use `page`
  // directly.
  const gd =
    (start: "ready" | "error" | "never"): Install =>
    (p) =>
      installGameDistributionFake(p.globals, later(p), { start });
  const gm =
    (start: "ready" | "error" | "never"): Install =>
    (p) =>
      installGameMonetizeFake(p.globals, later(p), { start });
  const bridge =
    (ready: boolean): Install =>
    (p) =>
      installPartnerBridgeFake(p.globals, later(p), { ready });
  const host =
    (init: "ok" | "fail" | "never"): Install =>
    (p) =>
      installInstantGamesFake(p.globals, { init });
  const vigoo =
    (login: "ok" | "never"): Install =>
    (p) =>
      installVigooFake(p.globals, later(p), login);
  // Leaves the SDK's global absent. It serves both for a script that fails and for one that loads
  // without defining what the adapter expects.
  const nothing: Install = () => undefined;

  it.each<[string, number, Install, "load" | "fail", Outcome]>([
    ["GameDistribution ready", 0, gd("ready"), "load", "completes"],
    ["GameDistribution error event", 0, gd("error"), "load", "fails at once"],
    ["GameDistribution never answers", 0, gd("never"), "load", "fails at the time-out"],
    ["GameDistribution script missing", 0, nothing, "fail", "fails at once"],
    ["GameMonetize ready", 1, gm("ready"), "load", "completes"],
    ["GameMonetize error event", 1, gm("error"), "load", "fails at once"],
    ["GameMonetize never answers", 1, gm("never"), "load", "fails at the time-out"],
    ["GameMonetize script missing", 1, nothing, "fail", "fails at once"],
    ["partner bridge ready", 2, bridge(true), "load", "completes"],
    ["partner bridge never calls back", 2, bridge(false), "load", "fails at the time-out"],
    ["partner bridge script loaded without its class", 2, nothing, "load", "fails at once"],
    ["partner bridge script missing", 2, nothing, "fail", "fails at once"],
    ["instant-games host initialised", 3, host("ok"), "load", "completes"],
    ["instant-games initialisation rejected", 3, host("fail"), "load", "fails at once"],
    ["instant-games initialisation never answers", 3, host("never"), "load", "fails at the time-out"],
    ["instant-games script missing", 3, nothing, "fail", "fails at once"],
    ["vigoo login answered", 4, vigoo("ok"), "load", "completes"],
    ["vigoo login never answers", 4, vigoo("never"), "load", "fails at the time-out"],
    ["vigoo script missing", 4, nothing, "fail", "fails at once"],
  ])("%s: the start-up %s", async (_label, index, install, script, outcome) => {
    const [, make, src] = networks[index] ?? [];
    // A wrong position in the table stops the test with its number here; it also narrows both
    // values for the compiler.
    if (!make || !src) throw new Error(`no network ${index}`);
    // Stays undefined while the promise is pending, which is how the check tells "not yet" from
    // "failed".
    let settled: "completed" | "failed" | undefined;
    // Both handlers are attached at once, so an early rejection is recorded and does not surface
    // as an unhandled one while the clock moves.
    make()
      .startup()
      .then(
        () => (settled = "completed"),
        () => (settled = "failed"),
      );
    // The fake arrives after the start-up began and before the script's event, as a real SDK
    // appears when its script runs.
    install(page);
    page.script(src)[script]();
    // The wait is split one millisecond before the limit: a pair of undefined and "failed" can
    // only come from the time-out, while an early failure gives "failed" twice.
    await page.advance(NETWORK_STARTUP_TIMEOUT_MS - 1);
    const early = settled;
    await page.advance(1);
    expect([early, settled]).toEqual(
      {
        completes: ["completed", "completed"],
        "fails at once": ["failed", "failed"],
        "fails at the time-out": [undefined, "failed"],
      }[outcome],
    );
  });

  it("CloudView completes at once", async () => {
    // No clock movement and no script event: the promise has to resolve by itself.
    await expect(CloudViewAdManager.getInstance().startup()).resolves.toBe(true);
  });
});

describe("a network whose SDK is missing (its script blocked)", () => {
  beforeEach(() => {
    // Only the page is installed, with no fake SDK, and no test below calls `startup`.
    FakePage.install();
  });

  // The first entry is the interstitial's end, the other two are the reward's. `beforeShowAd` is
  // absent because the request ends before it would begin.
  const atOnce = ["afterShowAd", "rewardDismissed", "afterShowAd"];
  it.each<[string, () => AdAdapter, unknown, string[]]>([
    ["GameDistribution", () => GameDistributionAdManager.getInstance(), false, atOnce],
    ["GameMonetize", () => GameMonetizeAdManager.getInstance(), false, atOnce],
    // With no bridge nothing is ever preloaded: its empty queues end each request after `beforeShowAd`.
    [
      "the partner bridge",
      () => MobiuspaceAdManager.getInstance(),
      undefined,
      ["beforeShowAd", "afterShowAd", "beforeShowAd", "rewardDismissed", "afterShowAd"],
    ],
    ["the instant-games host", () => FaceBookAdManager.getInstance(), false, atOnce],
    ["vigoo", () => XishanjuAdManager.getInstance(), false, atOnce],
    ["CloudView without its parent page", () => CloudViewAdManager.getInstance(), false, atOnce],
  ])("%s ends every request at once, without throwing and without the overlay", (_name, make, answer, expected) => {
    const adapter = make();
    const { log, options } = recorder(false);
    // Both methods are optional in `AdAdapter`, and a missing one would give undefined, the very
    // answer expected of the partner bridge. The log comparison below is what proves that the
    // calls took place.
    expect(adapter.showInterstitial?.(options())).toBe(answer);
    expect(adapter.showReward?.(options())).toBe(answer);
    expect(log).toEqual(expected);
    expect(LoadingLayer._gInstance?.background.style.display ?? "none").toBe("none");
  });
});
