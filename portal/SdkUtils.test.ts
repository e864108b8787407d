/*
 * Runs the SdkUtils facade against a fake page whose replies, clock, globals and log the tests
 * control. The two JSON readers are compared on similar replies: one rejects on failure, the other
 * gives null. The remaining tests cover the owner value and the logger's silence on
 * GameDistribution. Each test installs a new fake page first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ConfigStore } from "./ConfigStore";
import { AdPlatformType, ConfigKey } from "./enums";
import { SdkUtils } from "./SdkUtils";
import { HTTP_TIMEOUT_MS, OWNER_KEY } from "./settings";
import { FakePage } from "./test/FakePage";

describe("SdkUtils", () => {
  let page: FakePage;
  beforeEach(() => {
    page = FakePage.install();
  });

  // The good body appears with rejected statuses too, so that those rows fail on the status alone.
  // The "[]" row is valid JSON but only 2 bytes long, under the limit of 10.
  it.each([
    ["a JSON reply", { status: 200, body: '{"channel":12345}' }, { channel: 12345 }],
    ["status 0 (local file)", { status: 0, body: '{"channel":12345}' }, { channel: 12345 }],
    ["no status reported", { body: '{"channel":12345}' }, { channel: 12345 }],
    ["status 404", { status: 404, body: '{"channel":12345}' }, null],
    ["status 204", { status: 204, body: '{"channel":12345}' }, null],
    ["a body under 10 bytes", { status: 200, body: "[]" }, null],
    ["a body that is not JSON", { status: 200, body: "<html>oops</html>" }, null],
    ["a network error", "error" as const, null],
  ])("get of %s", async (_label, reply, expected) => {
    page.http.u = reply;
    await expect(SdkUtils.get("u")).resolves.toEqual(expected);
  });

  // The same 2-byte "[]" is accepted here, because readDataSync has no minimum length.
  it.each([
    ["status 200", { status: 200, body: "[]" }, []],
    ["status 0 (local file)", { status: 0, body: '[{"id":1}]' }, [{ id: 1 }]],
    ["no status reported", { body: "[]" }, []],
  ])("readDataSync completes on %s", async (_label, reply, expected) => {
    page.http.u = reply;
    await expect(SdkUtils.readDataSync("u")).resolves.toEqual(expected);
  });

  // Status 204 passes the status check; the empty body then makes JSON.parse throw.
  it.each([
    ["status 500", { status: 500, body: "[]" }],
    ["status 204 without a body", { status: 204, body: "" }],
    ["a body that is not JSON", { status: 200, body: "nope" }],
    ["a network error", "error" as const],
  ])("readDataSync fails on %s", async (_label, reply) => {
    page.http.u = reply;
    await expect(SdkUtils.readDataSync("u")).rejects.toThrow();
  });

  it("a GET that never answers fails at the time-out, not before: readDataSync rejects, get gives null", async () => {
    page.http.u = "never";
    const read = SdkUtils.readDataSync("u");
    const got = SdkUtils.get("u");
    let settled = 0;
    // Counting both outcomes shows that neither call settles one millisecond early. The catch also
    // keeps the rejection of read handled until it is asserted.
    read.catch(() => settled++);
    got.then(() => settled++);
    await page.advance(HTTP_TIMEOUT_MS - 1);
    expect(settled).toBe(0);
    await page.advance(1);
    await expect(read).rejects.toThrow("no answer");
    await expect(got).resolves.toBeNull();
  });

  it("tells the portal's own site by the owner value", () => {
    expect(SdkUtils.onLunvikGamesWebsite()).toBe(false);
    // An explicit false counts the same as an absent owner value.
    page.globals[OWNER_KEY] = false;
    expect(SdkUtils.onLunvikGamesWebsite()).toBe(false);
    page.globals[OWNER_KEY] = "lunvik";
    expect(SdkUtils.onLunvikGamesWebsite()).toBe("lunvik");
  });

  it("stays quiet on GameDistribution: trace only with debug on, the version banner never", () => {
    const store = ConfigStore.getInstance();
    store.set(ConfigKey.en_ADPLATFORM, AdPlatformType.en_GAMEDISTRIBUTION);
    SdkUtils.trace("hidden");
    SdkUtils.traceVersion("hidden");
    store.set(ConfigKey.en_DEBUGOPEN, true);
    SdkUtils.trace("shown", 2);
    SdkUtils.traceVersion("still hidden");
    // A single line proves that the earlier trace and both version banners wrote nothing.
    expect(page.logText()).toEqual(["%c %c %c %c LUNVIKGAMES %c shown 2"]);

    store.set(ConfigKey.en_ADPLATFORM, AdPlatformType.en_ADBREAK);
    SdkUtils.traceVersion("1.0.41  en_ADBREAK");
    expect(page.logText()[1]).toBe("%c %c %c LUNVIKGAMES %c%s %c %c  1.0.41  en_ADBREAK");
  });
});
