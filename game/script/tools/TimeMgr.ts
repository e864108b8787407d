import { Script, timer } from "engine";

/** The longest frame time that movement code is given, in ms: a long pause counts as one such frame. */
const MAX_FRAME_MS = 180;

/** The frame time that gameplay moves by. A script class that is never attached. */
export default class TimeMgr extends Script {
  private static _instance: TimeMgr | null = null;

  static get Instance(): TimeMgr {
    TimeMgr._instance ??= new TimeMgr();
    return TimeMgr._instance;
  }

  /** The main timer's time since the previous frame in ms, clamped to 0..180. */
  getDeltaTimer(): number {
    // Written so that a frame time that is not a number also gives 0.
    const delta = timer.delta;
    return delta > 0 ? Math.min(delta, MAX_FRAME_MS) : 0;
  }
}
