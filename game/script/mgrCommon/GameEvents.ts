// The events of the game's event bus (`EventMgr`) and the payload each carries, so that a misspelt event name or a
// wrong payload does not compile. A payload is at most one value; an optional one may be left out.
import type { FlowResult } from "../GameLogic/GameLogic";
import type { SORTTYPE } from "../models/ConfigData";
import type { MessageType } from "../models/EnumMana";
import type { ResultData } from "../views/GameFighting";
import type { OfflineReward } from "../views/RewardView";

/** What a listener of an event is called with. */
export type Payload = [] | [unknown] | [unknown?];

/** Event names and their payloads. */
export type EventMap = Record<string, Payload>;

/** The data of the ranking view's event. */
export interface RankRequest {
  _type?: SORTTYPE;
  /** Whether the other views close. */
  closeAll?: boolean;
}

export type GameEvents = {
  // The game events of `EventDefine`.
  BANNER_ERROR: [];
  BANNER_SHOW: [];
  PLAYER_DIE: [];
  /** The share of the track done (may exceed 1; readers clamp). */
  PLAYING_UPDATE_PROGRESS: [share: number];
  PLAYING_UPDATE_SCORE: [];
  PLAYING_PASS_LEVEL: [];
  SHOW_BULLET_HELP: [];
  /** Number of stars, 1 to 3. */
  SHOW_PERFECT_INFO: [stars: number];
  SHOW_MESSAGE_INFO: [type: MessageType];
  HIDE_MESSAGE_INFO: [type: MessageType];
  UPDATE_MONEY: [];
  CLOSE_GIFT_VIEW: [];
  UPDATE_COUNT_MONEY: [coins: number];
  MainView_Drawer: [];

  // The view events of `ViewMgr`.
  goHome: [];
  openTip: [text: string];
  openResurgence: [data?: { tips: string }];
  /** True when the revive offer's video was watched: the run goes on. */
  openFighting: [revive?: boolean];
  openRank: [data?: RankRequest];
  openGoldenEggView: [data: { data: FlowResult }];
  /** The end-of-run record, or null from a screen that was opened without one. */
  openGameOver: [data: ResultData | FlowResult | null];
  openSkinShop: [];
  openSkinTrial: [];
  openRewardView: [data: ResultData | OfflineReward | null];
  openLottery: [data?: unknown];
  openSkinPopx: [skinId: number];
  openGift: [data: ResultData];

  // Start-up and the run-flow operations.
  /** The server's system configuration was read (or the local start-up stands in for it). */
  getSystemParamListBack: [];
  GAME_PAUSED: [];
  onGameStarted: [data?: unknown];
};

export type GameEventName = keyof GameEvents & string;
