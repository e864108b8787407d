/*
 * Checks that `MyLog` stays silent while its switches are off and passes its arguments on in the
 * right shape once they are on. The switches are static fields of `ConfigData`, so they are set
 * back by hand after each test.
 */
import { afterEach, expect, it, vi } from "vitest";
import ConfigData from "../models/ConfigData";
import MyLog from "./MyLog";

afterEach(() => {
  vi.restoreAllMocks();
  ConfigData.isLog = false;
  ConfigData.isErrorLog = false;
});

it("prints behind its switch, further values as one list", () => {
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  const error = vi.spyOn(console, "error").mockImplementation(() => {});
  MyLog.log("hidden");
  MyLog.error("hidden");
  expect(log).not.toHaveBeenCalled();
  expect(error).not.toHaveBeenCalled();

  ConfigData.isLog = true;
  ConfigData.isErrorLog = true;
  MyLog.log("camera");
  MyLog.log("login:", 1, "a");
  MyLog.error("failed", { code: 2 });
  // A lone message is passed without a second argument; extra values arrive as one array, even
  // when there is just one.
  expect(log.mock.calls).toEqual([["camera"], ["login:", [1, "a"]]]);
  expect(error.mock.calls).toEqual([["failed", [{ code: 2 }]]]);
});
