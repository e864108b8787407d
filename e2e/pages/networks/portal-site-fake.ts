// Browser entry of the CloudView portal page's object, run by the parent test page that frames the game. Its
// controls are published as `networkFake`.
import { installPortalSiteFake } from "../../../portal/test/PortalSiteFake";

const page = window as unknown as Record<string, unknown>;
page.networkFake = installPortalSiteFake(page, (callback, ms) => window.setTimeout(callback, ms));
