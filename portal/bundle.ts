// The portal SDK's page script: makes the main object and publishes it as `LunvikGames`, with the platform
// enumeration as `AdPlatformType`. Nothing starts here; the host bridge starts the SDK later.
import { AdPlatformType } from "./enums";
import { LunvikGames } from "./LunvikGames";
import { page } from "./PageServices";
import { SdkEventBus } from "./SdkEventBus";

SdkEventBus.getInstance();
const services = page();
services.setGlobal("LunvikGames", LunvikGames.create());
services.setGlobal("AdPlatformType", AdPlatformType);
