/*
 * Pins the number behind several platform names and the numbering that SDK objects share.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AdPlatformType } from "./enums";
import { LoadingLayer } from "./LoadingLayer";
import { SdkLogger } from "./SdkLogger";
import { TipMessage } from "./TipMessage";
import { FakePage } from "./test/FakePage";

describe("SDK vocabulary and numbering", () => {
  beforeEach(() => {
    FakePage.install();
  });

  it("maps platform values to member names and back", () => {
    expect(AdPlatformType[0]).toBe("en_ADBREAK");
    expect(AdPlatformType[9]).toBe("CloudView");
    expect(AdPlatformType.en_TCL).toBe(7);
  });

  // Numbers follow the order in which the three singletons are first requested. Asking TipMessage
  // again returns the same object, so it still reports 1 after the counter has reached 3.
  it("numbers SDK objects across all subclasses, from 1", () => {
    expect(TipMessage.getInstance().getMyID()).toBe(1);
    expect(SdkLogger.getInstance().getMyID()).toBe(2);
    expect(LoadingLayer.getInstance().getMyID()).toBe(3);
    expect(TipMessage.getInstance().getMyID()).toBe(1);
  });
});
