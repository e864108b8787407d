import GameLogic from "../GameLogic/GameLogic";
import EventMgr from "../mgrCommon/EventMgr";
import StatisticsMgr from "../mgrCommon/StatisticsMgr";
import MyLog from "../tools/MyLog";

/** The event this listener reacts to. */
export const GAME_STARTED = "onGameStarted" as const;

/** Reports a game start to the statistics reporter when told one began. */
export default class MyGameEvent {
  readonly events = [GAME_STARTED] as const;

  constructor() {
    for (const name of this.events) EventMgr.instance.onEvent(name, this, this[name]);
  }

  onGameStarted(data: unknown): void {
    StatisticsMgr.instance.startGameStatistics();
    GameLogic.Instance.StopCameraAnimator();
    GameLogic.Instance.GetTreasureBox(0);
    MyLog.log(data);
  }
}
