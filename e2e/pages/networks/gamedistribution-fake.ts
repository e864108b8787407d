// Browser entry of GameDistribution's SDK fake, served in place of the network's script. Its controls are
// published as `networkFake`.
import { installGameDistributionFake } from "../../../portal/test/GameDistributionFake";

const page = window as unknown as Record<string, unknown>;
page.networkFake = installGameDistributionFake(page, (callback, ms) => window.setTimeout(callback, ms));
