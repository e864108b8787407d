import Login from "./Login";
import HttpMgr from "./mgrCommon/HttpMgr";
import PlatformMgr, { HOST_APIS } from "./mgrCommon/PlatformMgr";
import StatisticsMgr from "./mgrCommon/StatisticsMgr";
import StorageMgr from "./mgrCommon/StorageMgr";
import ViewMgr from "./mgrCommon/ViewMgr";
import ConfigData from "./models/ConfigData";
import { createWxHost } from "./platform/wx/WxHost";

/** Sets up the shared services in their fixed order, then runs the local login. */
export default class MyInit {
  static init(): void {
    // The switches live in host storage, and server configurations come through the game-server client.
    ConfigData.switchStore = StorageMgr.switchStore;
    ConfigData.serverClient = HttpMgr.instance;

    ConfigData.initLocal();
    StorageMgr.getLocalUserData();
    PlatformMgr.initPlatform({ ...HOST_APIS, wx: createWxHost });
    ViewMgr.instance.init();
    StatisticsMgr.instance.init();
    new Login().start();
  }
}
