import * as settings from "../../settings";
import ConfigData from "../models/ConfigData";
import AndroidAPI from "../platform/android/AndroidAPI";

/** A host API object or the open-data view: operations called by name with at most one argument. */
export type HostObject = object;

/** Makes the host API object of one mini-game host, and its open-data view when it has one. */
export type HostFactory = () => { api: HostObject; subDomain: HostObject | null };

/**
 * The host API of each mini-game host, by the value of `releasePlatform`. The start-up adds the WeChat one: its
 * host API reads the loading screen and the views, which call hosts through this module, so this module cannot
 * import it.
 */
export const HOST_APIS: Record<string, HostFactory | null> = {
  android: () => ({ api: new AndroidAPI(), subDomain: null }),
};

function call(target: HostObject | null, name: string, argument: unknown): unknown {
  if (target === null) return undefined;
  const operation = (target as Record<string, unknown>)[name];
  return typeof operation === "function" ? operation.call(target, argument) : undefined;
}

/** Chooses the host API object and lets every module call host operations by name without knowing the host. */
export default class PlatformMgr {
  /** The host API object, or none. */
  static ptAPI: HostObject | null = null;
  /** The open-data view object, or none. */
  static subDomain: HostObject | null = null;

  /**
   * Creates the host API for `releasePlatform`. The Android one is also published on the page so that the
   * Android shell can call back into it.
   */
  static initPlatform(hosts: Record<string, HostFactory | null> = HOST_APIS): void {
    const platform = ConfigData.releasePlatform;
    const make = platform === "wx" || platform === "android" ? hosts[platform] : null;
    if (!make) return;
    const { api, subDomain } = make();
    PlatformMgr.ptAPI = api;
    PlatformMgr.subDomain = platform === "wx" ? subDomain : null;
    if (platform === "android") (globalThis as Record<string, unknown>)[settings.androidApiGlobal] = api;
  }

  /** Calls the host API's operation `name` with `argument`; none when there is no host API or no such operation. */
  static callAPIMethodByProxy(name: string, argument?: unknown): unknown {
    return call(PlatformMgr.ptAPI, name, argument);
  }

  /** The same for the open-data view. */
  static callSubDomainMethodByProxy(name: string, argument?: unknown): unknown {
    return call(PlatformMgr.subDomain, name, argument);
  }
}
