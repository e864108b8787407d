// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalStorage } from "./LocalStorage";

afterEach(() => {
  // The spies go first: while the getter spy is in place, reading `window.localStorage` throws, so
  // the clear below would fail.
  vi.restoreAllMocks();
  window.localStorage.clear();
});

describe("LocalStorage", () => {
  it("stores texts under the plain key in the page's storage", () => {
    LocalStorage.setItem("d_level", "7");
    expect(window.localStorage.getItem("d_level")).toBe("7");
    expect(LocalStorage.getItem("d_level")).toBe("7");
    LocalStorage.removeItem("d_level");
    expect(LocalStorage.getItem("d_level")).toBeNull();
  });

  it.each([
    [
      "the storage itself is blocked",
      () =>
        vi.spyOn(window, "localStorage", "get").mockImplementation(() => {
          throw new Error("SecurityError");
        }),
    ],
    [
      "every call throws",
      () => {
        vi.spyOn(window.localStorage, "getItem").mockImplementation(() => {
          throw new Error("broken");
        });
        vi.spyOn(window.localStorage, "setItem").mockImplementation(() => {
          throw new Error("QuotaExceededError");
        });
      },
    ],
  ])("reads as empty and never throws when %s", (_label, breakIt) => {
    // The spies are installed inside the test rather than while the table is built, so a row
    // breaks the storage for its own run only.
    breakIt();
    expect(() => LocalStorage.setItem("k", "v")).not.toThrow();
    // Null is also the answer for a missing key, so callers need one check for both: a throwing
    // getter makes `store()` return null, and a throwing `getItem` is caught.
    expect(LocalStorage.getItem("k")).toBeNull();
    expect(() => LocalStorage.clear()).not.toThrow();
  });
});
