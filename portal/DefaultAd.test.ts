/*
 * Checks the house ad on a fake page: which callbacks run and in what order, the reward
 * count-down, overlapping requests, and the address and text size of its link. FakePage is
 * installed before the DefaultAd instance is fetched, and tests that need the ad's elements first
 * call built, which serves the game list and waits for init to finish. The callbacks helper logs
 * names in call order, and page.advance moves the count-down on.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigStore } from "./ConfigStore";
import { DefaultAd } from "./DefaultAd";
import { ConfigKey } from "./enums";
import { HOUSE_AD_GAMES_FILE, ORVANE_FRONT_PAGE, SOURCE_KEY } from "./settings";
import { FakePage, settle } from "./test/FakePage";

function callbacks() {
  const log: string[] = [];
  const record = (name: string) => () => log.push(name);
  return {
    log,
    options: {
      beforeAd: record("beforeAd"),
      afterAd: record("afterAd"),
      adDismissed: record("adDismissed"),
      adViewed: record("adViewed"),
    },
  };
}

describe("DefaultAd", () => {
  let page: FakePage;
  let ad: DefaultAd;

  async function built(): Promise<void> {
    // The reply must be in place before init, which requests the list.
    page.http[HOUSE_AD_GAMES_FILE] = { status: 200, body: '[{"id":1},{"id":2}]' };
    ad.init();
    await settle();
  }

  beforeEach(() => {
    page = FakePage.install();
    ad = DefaultAd.getInstance();
  });

  it("answers an interstitial at once while its list has not arrived, and never builds without the list", async () => {
    const { log, options } = callbacks();
    page.http[HOUSE_AD_GAMES_FILE] = { status: 404, body: "" };
    ad.init();
    ad.showInterstitial(options);
    // Both callbacks have run before settle, so the caller is not kept waiting for the list.
    expect(log).toEqual(["beforeAd", "afterAd"]);
    await settle();
    expect(ad.inited).toBe(false);
    expect(ad.defaultAd).toBeUndefined();

    const reward = callbacks();
    ad.showReward(reward.options);
    // A reward that cannot be shown is reported as dismissed, before afterAd, so the caller grants
    // nothing.
    expect(reward.log).toEqual(["beforeAd", "adDismissed", "afterAd"]);
  });

  it("closes an interstitial at the first click, without a reward", async () => {
    await built();
    expect(ad.games).toHaveLength(2);
    const { log, options } = callbacks();
    // An interstitial gets only beforeAd and afterAd; the two reward callbacks are taken out.
    const { adDismissed: _d, adViewed: _v, ...interstitial } = options;
    ad.showInterstitial(interstitial);
    expect(ad.defaultAd?.style.display).toBe("block");
    // The value -1 means that no count-down runs; a reward starts at 5.
    expect(ad.rewardTime).toBe(-1);
    ad.recommend_close?.click();
    // The second click finds the ad closed and must not run afterAd again.
    ad.recommend_close?.click();
    expect(log).toEqual(["beforeAd", "afterAd"]);
    expect(ad.defaultAd?.style.display).toBe("none");
  });

  it("counts a reward down and grants it only on a close after the count-down", async () => {
    await built();
    const { log, options } = callbacks();
    ad.showReward(options);
    // Taken before any time passes, so five further seconds give six labels in all.
    const labels = [ad.recommend_close?.textContent];
    expect(log).toEqual(["beforeAd"]);
    for (let second = 1; second <= 5; second++) {
      await page.advance(1000);
      labels.push(ad.recommend_close?.textContent);
      // These clicks fall at 4s and 1s left. With adDismissed given, an early click neither closes
      // the ad nor logs anything.
      if (second === 1 || second === 4) ad.recommend_close?.click();
    }
    expect(labels).toEqual(["Reward in 5s", "Reward in 4s", "Reward in 3s", "Reward in 2s", "Reward in 1s", "CLOSE"]);
    expect(log).toEqual(["beforeAd"]);
    ad.recommend_close?.click();
    expect(log).toEqual(["beforeAd", "adViewed", "afterAd"]);
    expect(ad.defaultAd?.style.display).toBe("none");
  });

  it.each([
    { first: "interstitial", second: "interstitial", secondEnds: ["beforeAd", "afterAd"] },
    { first: "interstitial", second: "reward", secondEnds: ["beforeAd", "adDismissed", "afterAd"] },
    { first: "reward", second: "interstitial", secondEnds: ["beforeAd", "afterAd"] },
    { first: "reward", second: "reward", secondEnds: ["beforeAd", "adDismissed", "afterAd"] },
  ] as const)(
    "a $second request while a $first shows ends at once; the $first keeps its callbacks",
    async ({ first, second, secondEnds }) => {
      await built();
      const one = callbacks();
      const two = callbacks();
      const show = (kind: "interstitial" | "reward", options: ReturnType<typeof callbacks>["options"]) => {
        const { adDismissed: _d, adViewed: _v, ...interstitial } = options;
        if (kind === "reward") ad.showReward(options);
        else ad.showInterstitial(interstitial);
      };
      show(first, one.options);
      show(second, two.options);
      expect(two.log).toEqual(secondEnds);
      // The refused request must not touch the count of the ad on screen, whether that is 5 or -1.
      expect(ad.rewardTime).toBe(first === "reward" ? 5 : -1);
      // Five seconds finish a reward's count-down, so one click then closes either kind.
      await page.advance(5000);
      ad.recommend_close?.click();
      expect(one.log).toEqual(first === "reward" ? ["beforeAd", "adViewed", "afterAd"] : ["beforeAd", "afterAd"]);
      expect(ad.showing).toBe(false);
    },
  );

  it("lets a reward without adDismissed close early without the reward", async () => {
    await built();
    const viewed = vi.fn();
    const after = vi.fn();
    // Without adDismissed the early click below closes the ad, where the count-down test above
    // sees it ignored.
    ad.showReward({ adViewed: viewed, afterAd: after });
    await page.advance(2000);
    ad.recommend_close?.click();
    // Goes past the moment when the count would have ended, to show that the closed ad grants
    // nothing later and runs afterAd only once.
    await page.advance(5000);
    expect(after).toHaveBeenCalledTimes(1);
    expect(viewed).not.toHaveBeenCalled();
  });

  // Each row holds a label, the referrer, the picture and the start of the expected address. The
  // text "undefined" as referrer counts as unknown, just like an empty one.
  it.each([
    ["no referrer and no picture", "", undefined, `${ORVANE_FRONT_PAGE}?${SOURCE_KEY}=unknown`],
    [
      "the referrer's host",
      "https://games.portal.example/list?x=1",
      undefined,
      `${ORVANE_FRONT_PAGE}?${SOURCE_KEY}=games.portal.example`,
    ],
    ["a picture", "undefined", "p1.png", `${ORVANE_FRONT_PAGE}?pic=p1.png&${SOURCE_KEY}=unknown`],
  ])("navigates to the Orvane front page with %s", (_label, referrer, picture, start) => {
    page.referrer_ = referrer;
    const store = ConfigStore.getInstance();
    store.set(ConfigKey.en_APPNAME, "Velkora Deluxe");
    store.set(ConfigKey.en_CHANNELNAME, "Orvane");
    ad.navigate(picture);
    // The app name goes in with its space unescaped, and the channel name follows "defaultAd-".
    expect(page.opened).toEqual([`${start}&utm_medium=Velkora Deluxe&utm_campaign=defaultAd-Orvane`]);
  });

  it("shrinks the link's text on very narrow windows", async () => {
    await built();
    page.resize(200);
    expect(ad.recommend_bottom?.style.fontSize).toBe("10px");
    // Widening the window again must restore the larger size, so the text is sized on each resize
    // and not just shrunk once.
    page.resize(400);
    expect(ad.recommend_bottom?.style.fontSize).toBe("18px");
  });
});
