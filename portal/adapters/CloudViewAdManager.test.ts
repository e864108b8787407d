/*
 * Checks what each request returns and which callbacks reach the caller, in exact order, when ads
 * are shown by an object in the parent frame. Before each test a fake page gets a parent holding a
 * fake ad object, and the adapter is started on it. A test then sets the answer, fires an outcome
 * or swaps the parent, and compares the recorded log.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AD_BEGIN_TIMEOUT_MS } from "../settings";
import { recorder } from "../test/adBreakRun";
import { FakePage } from "../test/FakePage";
import { later } from "../test/networkRun";
import { installPortalSiteFake, type PortalSiteFake } from "../test/PortalSiteFake";
import { CloudViewAdManager } from "./CloudViewAdManager";

describe("CloudViewAdManager", () => {
  let page: FakePage;
  let adapter: CloudViewAdManager;
  let site: PortalSiteFake;

  beforeEach(async () => {
    page = FakePage.install();
    page.parent = {};
    site = installPortalSiteFake(page.parent, later(page));
    adapter = CloudViewAdManager.getInstance();
    await expect(adapter.startup()).resolves.toBe(true);
  });

  it.each([true, false, "shown", undefined])(
    "showInterstitial gives what the parent page gives (%s)",
    async (answer) => {
      // The string and undefined would expose a conversion to boolean: the value must come back
      // unchanged.
      site.answer = answer;
      expect(adapter.showInterstitial({})).toBe(answer);
    },
  );

  it("gives the parent page's promise without its rejection", async () => {
    site.answer = Promise.reject(new Error("parent failed"));
    const { log, options } = recorder(false);
    await expect(adapter.showInterstitial(options())).resolves.toBe(false);
    expect(log).toEqual(["afterShowAd"]);
  });

  it.each([
    ["complete", ["beforeShowAd", "rewardComplete", "afterShowAd"]],
    ["dismissed", ["beforeShowAd", "rewardDismissed", "afterShowAd"]],
  ] as const)("relays a reward %s once, however often the parent page calls back", async (outcome, expected) => {
    const { log, options } = recorder(false);
    expect(adapter.showReward(options())).toBe(true);
    await page.advance(0);
    const relayed = site.showing;
    site.finish(outcome);
    expect(relayed).toBe("rewarded");
    expect(log).toEqual(expected);
  });

  it("ends a request whose ad the parent page never begins after the time-out", async () => {
    // This showReward takes the request and calls nothing back, so begin() is never reached and
    // the request's own timer has to end it.
    page.parent = { LunvikGamesWebsite: { showReward: () => undefined } };
    const { log, options } = recorder(false);
    adapter.showReward(options());
    await page.advance(AD_BEGIN_TIMEOUT_MS);
    expect(log).toEqual(["rewardDismissed", "afterShowAd"]);
  });

  const throwing = () => {
    throw new Error("parent failed");
  };
  it.each<[string, FakePage["parent"], boolean]>([
    ["not framed", undefined, false],
    ["framed by a page of another origin", "cross-origin", false],
    ["framed by a page without the object", {}, false],
    [
      "framed by a page whose calls throw",
      { LunvikGamesWebsite: { showInterstitial: throwing, showReward: throwing } },
      true,
    ],
  ])("%s: the requests get the SDK's defaults and end once", (_label, parent, rewardAnswer) => {
    // The parent is looked up at each request, so replacing it after start-up still takes effect.
    page.parent = parent;
    const { log, options } = recorder(false);
    expect(adapter.showInterstitial(options())).toBe(false);
    expect(adapter.showReward(options())).toBe(rewardAnswer);
    // The first entry is the interstitial's, the other two are the reward's. No time is advanced,
    // so both requests must end before their calls return.
    expect(log).toEqual(["afterShowAd", "rewardDismissed", "afterShowAd"]);
  });
});
