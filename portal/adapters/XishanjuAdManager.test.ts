/*
 * Drives the adapter through whole requests against a fake page and a fake `vigoo`. The set-up
 * starts the adapter, a test then makes a request, and `finish(code)` plays the SDK's answer. The
 * checks compare complete callback logs, so a wrong order or a repeated call fails as surely as a
 * missing one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  GOOGLE_TAG_SCRIPT,
  XISHANJU_INTERSTITIAL_ARGUMENT,
  XISHANJU_MEASUREMENT_ID,
  XISHANJU_SCRIPT,
} from "../settings";
import { recorder } from "../test/adBreakRun";
import { FakePage } from "../test/FakePage";
import { later, startNetwork } from "../test/networkRun";
import { installVigooFake, type VigooFake } from "../test/VigooFake";
import { XishanjuAdManager } from "./XishanjuAdManager";

describe("XishanjuAdManager", () => {
  let page: FakePage;
  let adapter: XishanjuAdManager;
  let vigoo: VigooFake;

  beforeEach(async () => {
    page = FakePage.install();
    adapter = XishanjuAdManager.getInstance();
    vigoo = await startNetwork(page, adapter, XISHANJU_SCRIPT, () => installVigooFake(page.globals, later(page)));
  });

  it("loads the SDK without the asynchronous flag and sets up Google's tag at start-up", () => {
    // A script element created by code is asynchronous by default, so this holds only if the
    // adapter turns the flag off itself.
    expect(page.script(XISHANJU_SCRIPT).script.async).toBe(false);
    expect(page.script(GOOGLE_TAG_SCRIPT).script.src).toContain(XISHANJU_MEASUREMENT_ID);
    expect(page.logText().some((line) => line.includes("登录成功"))).toBe(true);
  });

  // Only the code 3 earns the reward; 2 dismisses it, and `afterShowAd` comes last either way.
  it.each([
    [3, ["beforeShowAd", "rewardComplete", "afterShowAd"]],
    [2, ["beforeShowAd", "rewardDismissed", "afterShowAd"]],
  ])("a reward answered with the code %i", (code, expected) => {
    const { log, options } = recorder();
    expect(adapter.showReward(options())).toBe(true);
    expect(page.focusLog).toEqual(["blur"]);
    vigoo.finish(code);
    expect(log).toEqual(expected);
  });

  it("an interstitial video ends with the SDK's answer, and a second answer changes nothing", () => {
    const { log, options } = recorder();
    expect(adapter.showInterstitial(options())).toBe(true);
    expect(vigoo.calls).toEqual([{ kind: "interstitial", argument: XISHANJU_INTERSTITIAL_ARGUMENT }]);
    expect(log).toEqual(["beforeShowAd"]);
    // The adapter does not read an interstitial's code, so 0 ends the request like any other
    // answer.
    vigoo.finish(0);
    vigoo.finish(0);
    expect(log).toEqual(["beforeShowAd", "afterShowAd"]);
  });

  it("a video's answer after a newer request replaced it grants nothing", () => {
    const log: string[] = [];
    adapter.showReward({
      rewardComplete: () => log.push("first:complete"),
      afterShowAd: () => log.push("first:after"),
    });
    const firstVideo = vigoo;
    const answers: ((info?: unknown) => void)[] = [];
    // The adapter looks `vigoo` up at each request, so swapping the global gives the second video
    // its own answer function while `firstVideo` still holds the first.
    page.globals.vigoo = {
      ShowExcitationVideoAdv: (answer: (info?: unknown) => void) => answers.push(answer),
    };
    adapter.showReward({ rewardComplete: () => log.push("second:complete") });
    // Code 3 would earn a reward, but this request has been replaced, so no "first:complete" may
    // appear.
    firstVideo.finish(3);
    answers[0]?.({ code: 3 });
    expect(log).toEqual(["first:after", "second:complete"]);
  });
});
