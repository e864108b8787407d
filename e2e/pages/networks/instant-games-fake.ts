// Browser entry of the instant-games host's fake, served in place of the host's SDK script. Its controls are
// published as `networkFake`.
import { installInstantGamesFake } from "../../../portal/test/InstantGamesFake";

const page = window as unknown as Record<string, unknown>;
page.networkFake = installInstantGamesFake(page);
