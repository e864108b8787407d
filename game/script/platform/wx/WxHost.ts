import type { HostFactory } from "../../mgrCommon/PlatformMgr";
import { wxRuntime } from "../../mgrCommon/WxRuntime";
import ConfigData from "../../models/ConfigData";
import WXAPI from "./WXAPI";
import WXSubDomain from "./WXSubDomain";
import WxAdManager from "./WxAdManager";

/**
 * The WeChat start-up: the runtime's system info goes into the configuration first (the ads' version gates and
 * the layout read it), then the host API is made, then the ad slots and the host API's rewarded video, which
 * need its gate; the open-data messages go beside it.
 */
export const createWxHost: HostFactory = () => {
  const wx = wxRuntime();
  if (wx !== null) ConfigData.systemInfo = wx.getSystemInfoSync();
  const api = new WXAPI();
  WxAdManager.Instance.init();
  api.initVedioCom();
  return { api, subDomain: new WXSubDomain() };
};
