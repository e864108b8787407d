// Browser entry of the Google Ad Placement API fake: the browser tests serve it in place of Google's ad script.
// The test sets `adPlacementFakeOptions` before it; the fake's controls are published as `adPlacementFake`.
import { type AdPlacementFakeOptions, installAdPlacementFake } from "../../../portal/test/AdPlacementFake";

const page = window as unknown as Record<string, unknown>;
page.adPlacementFake = installAdPlacementFake(
  page,
  (callback, ms) => window.setTimeout(callback, ms),
  page.adPlacementFakeOptions as AdPlacementFakeOptions | undefined,
);
