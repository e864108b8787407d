// The portal SDK's shared vocabulary: ad platforms (published on the page), portal channels and the keys of the
// configuration store. Numeric enums map each member's name to its number and each number back to the name.

/** Ad platforms; published as the page global `AdPlatformType`. */
export enum AdPlatformType {
  en_ADBREAK = 0,
  en_GAMEDISTRIBUTION = 1,
  en_GAMEMONETIZE = 2,
  en_TRANSSION = 3,
  en_XIAOMI = 4,
  en_Mobiuspace = 5,
  en_Xishanju = 6,
  en_TCL = 7,
  FaceBook = 8,
  CloudView = 9,
}

/** Portal channels: the start-up option `channel`. */
export enum PortalChannel {
  en_ZELP = 0,
  en_ORVANE = 1,
  en_PEMBLO = 2,
  en_SARDIX = 3,
  en_TRUNDEL = 4,
  en_Quillon = 5,
}

/** Keys of the configuration store. */
export enum ConfigKey {
  en_CHANNEL = 0,
  en_APPNAME = 1,
  en_ADCHANNELID = 2,
  en_CHANNELNAME = 3,
  en_WEBSITEADDRESS = 4,
  en_DEBUGOPEN = 5,
  en_ADPLATFORM = 6,
  en_GAMEDISTRIBUTIONID = 7,
  en_GAMEMONETIZEID = 8,
  /** Nothing is stored under this key. */
  en_TRANSSION = 9,
  en_ADPUBID = 10,
  en_BANNERENABLE = 11,
}

/** The type of the value stored under each key. */
export interface ConfigValues {
  [ConfigKey.en_CHANNEL]: PortalChannel | undefined;
  [ConfigKey.en_APPNAME]: string | undefined;
  [ConfigKey.en_ADCHANNELID]: unknown;
  [ConfigKey.en_CHANNELNAME]: string;
  [ConfigKey.en_WEBSITEADDRESS]: string;
  [ConfigKey.en_DEBUGOPEN]: boolean;
  [ConfigKey.en_ADPLATFORM]: AdPlatformType;
  [ConfigKey.en_GAMEDISTRIBUTIONID]: string;
  [ConfigKey.en_GAMEMONETIZEID]: string;
  [ConfigKey.en_TRANSSION]: never;
  [ConfigKey.en_ADPUBID]: unknown;
  [ConfigKey.en_BANNERENABLE]: boolean;
}
