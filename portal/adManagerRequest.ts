// The publisher's ad-manager endpoints, asked at start-up on the Xiaomi and Xishanju partner pages for the ad
// account values of the game. A missing reply leaves the fallbacks in place.
import { ConfigStore } from "./ConfigStore";
import { ConfigKey } from "./enums";
import { SdkUtils } from "./SdkUtils";
import { StringFormat } from "./StringFormat";
import {
  ADMANAGER_ENDPOINT,
  ADMANAGER_ENDPOINT_2,
  ADMANAGER_FLAG_FIELD,
  ADMANAGER_PLATFORM_KEY,
  ADMANAGER_PUBID_FIELD,
  XIAOMI_CHANNEL_FIELD,
  XISHANJU_DEFAULT_PLATFORM,
} from "./settings";

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The request address. The page query's platform value is outside input, so both values are escaped: they can
 * only ever be the values of their two keys.
 */
export function adManagerUrl(endpoint: string, platform: string, appName: string | undefined): string {
  return StringFormat.format(
    "%sAdManager/getId.php?%s=%s&nameid=%s",
    endpoint,
    ADMANAGER_PLATFORM_KEY,
    encodeURIComponent(platform),
    encodeURIComponent((appName ?? "").toLowerCase()),
  );
}

/** Xiaomi row: splash switch, ad channel id and publisher id from the first endpoint. */
export async function requestXiaomiIds(
  platform: string,
  appName: string | undefined,
  config: Record<string, unknown> | null,
): Promise<void> {
  const store = ConfigStore.getInstance();
  const reply = await SdkUtils.get(adManagerUrl(ADMANAGER_ENDPOINT, platform, appName));
  const xiaomi = isRecord(config?.xiaomi) ? config.xiaomi : undefined;
  if (isRecord(reply)) {
    store.set(ConfigKey.en_BANNERENABLE, Number(reply.banner) === 1);
    store.set(ConfigKey.en_ADCHANNELID, reply.channel);
    store.set(ConfigKey.en_ADPUBID, reply[ADMANAGER_PUBID_FIELD]);
    if (Number(reply[ADMANAGER_FLAG_FIELD]) === 1 && xiaomi) {
      store.set(ConfigKey.en_ADCHANNELID, xiaomi[XIAOMI_CHANNEL_FIELD]);
    }
  } else if (xiaomi) {
    store.set(ConfigKey.en_ADCHANNELID, xiaomi[XIAOMI_CHANNEL_FIELD]);
  }
}

/** Xishanju row: the publisher id from the second endpoint. */
export async function requestXishanjuPubId(platform: string, appName: string | undefined): Promise<void> {
  const url = adManagerUrl(ADMANAGER_ENDPOINT_2, platform || XISHANJU_DEFAULT_PLATFORM, appName);
  const reply = await SdkUtils.get(url);
  SdkUtils.trace("admanager reply", reply);
  if (isRecord(reply)) ConfigStore.getInstance().set(ConfigKey.en_ADPUBID, reply.pubid);
}
