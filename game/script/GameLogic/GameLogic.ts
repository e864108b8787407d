import { type Node3D, timer } from "engine";
import type CameraController from "../mgr3d/CameraController";
import RunState from "../mgr3d/RunState";
import EventMgr from "../mgrCommon/EventMgr";
import ConfigData, { SORTTYPE } from "../models/ConfigData";
import { LevelState } from "../models/EnumMana";
import UserData from "../models/UserData";
import MyLog from "../tools/MyLog";

/** Event that `PauseGame` sends. */
export const GAME_PAUSED = "GAME_PAUSED";
/** The revive offer's tip, by the flag of `OpenRevive`. */
export const REVIVE_TIPS = { true: "So close! Keep going?", false: "Try once more?" } as const;

/** The end-of-run record of the flow operations. */
export interface FlowResult {
  tips?: string;
  type: number;
  passNum: number;
  isGoldeggs: boolean;
  isPass: boolean;
  levelCoin: number;
  _type: SORTTYPE;
}

/**
 * Holds the scene references the character uses (its node, the camera, the scene root) and a set of run-flow
 * operations that report to the screens through view events. The run flow in use is `GameMgr`'s; these
 * operations are kept for hosts that drive the flow from here.
 */
export default class GameLogic {
  private static _instance: GameLogic | null = null;

  static get Instance(): GameLogic {
    GameLogic._instance ??= new GameLogic();
    return GameLogic._instance;
  }

  gameState: LevelState = LevelState.wait;
  player: Node3D | null = null;
  camera: Node3D | null = null;
  scene3d: Node3D | null = null;
  cameraController: CameraController | null = null;

  InitGame(_level: number): void {}

  StartGame(): void {
    this.gameState = LevelState.playing;
    MyLog.log("GameLogic StartGame");
    this.cameraController?.cameraStartFollow();
  }

  PauseGame(): void {
    EventMgr.instance.emit(GAME_PAUSED);
    this.gameState = LevelState.pause;
  }

  ResumeGame(): void {
    this.gameState = LevelState.playing;
  }

  OpenRevive(flag: boolean): void {
    this.cameraController?.cameraStopFollow();
    const payload = { tips: flag ? REVIVE_TIPS.true : REVIVE_TIPS.false };
    timer.once(1000, this, () => EventMgr.instance.emit("openResurgence", payload));
  }

  GameOver(tips: string): void {
    this.gameState = LevelState.gameover;
    RunState.trySkinBoatRes = null;
    this.report({ tips, ...this.result(false) });
  }

  FinishedLevle(): void {
    this.gameState = LevelState.gameover;
    timer.once(2000, this, () => {
      this.cameraController?.cameraStopFollow();
      this.report(this.result(true));
      UserData.level += 1;
    });
  }

  GameRestart(): void {
    this.InitGame(UserData.level);
  }

  BoatReborn(): void {}

  StopCameraAnimator(): void {}

  GetTreasureBox(_index?: number): void {}

  private result(isPass: boolean): FlowResult {
    return {
      type: 1,
      passNum: UserData.level,
      isGoldeggs: false,
      isPass,
      levelCoin: 0,
      _type: SORTTYPE.LEVEL,
    };
  }

  /** The golden-egg view when the server and the player have it on, else the result screen. */
  private report(payload: FlowResult): void {
    const ctrl = ConfigData.ctrlInfo;
    if (ctrl.isWudian && Number(ctrl.isGoldeggs) === 1 && UserData.isGoldeggs === 1) {
      MyLog.log("ConfigData.ctrlInfo.isGoldeggs = ", ctrl.isGoldeggs);
      MyLog.log("UserData.isGoldeggs = ", UserData.isGoldeggs);
      EventMgr.instance.emit("openGoldenEggView", { data: payload });
    } else {
      EventMgr.instance.emit("openGameOver", payload);
    }
  }
}
