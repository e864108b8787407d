import PlatformMgr from "./PlatformMgr";

/** Short and long vibrations, forwarded to the host API (which applies the vibration switch itself). */
export default class VibrateMgr {
  static vibrateShort(): void {
    PlatformMgr.callAPIMethodByProxy("vibrateShort");
  }

  static vibrateLong(): void {
    PlatformMgr.callAPIMethodByProxy("vibrateLong");
  }
}
