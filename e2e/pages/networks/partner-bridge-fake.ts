// Browser entry of the partner bridge's fake, served in place of the partner's script. Its controls are published
// as `networkFake`.
import { installPartnerBridgeFake } from "../../../portal/test/PartnerBridgeFake";

const page = window as unknown as Record<string, unknown>;
page.networkFake = installPartnerBridgeFake(page, (callback, ms) => window.setTimeout(callback, ms));
