import { timer } from "engine";
import * as settings from "../../settings";
import ConfigData from "../models/ConfigData";
import UserData from "../models/UserData";
import HttpMgr from "./HttpMgr";
import type { ServerAnswer } from "./HttpUtils";

/** The purpose of a share or a rewarded video, sent as `type` or `_type`. */
export enum SHARE_VIDEO_TYPE {
  NORMAL = 0,
  RESURGENCE = 1,
  PROP = 2,
  /** The result screen's video that multiplies the level's coins. */
  SETTLE = 3,
  INTERSTITIAL = 4,
  TRY_SKIN = 5,
  OFFLINE = 6,
  UNLOCK_SKIN = 7,
  EGG = 8,
  LOTTERY = 9,
}

/** A statistics record as handed to the server client, with the handlers of its answer. */
export interface StatisticsRecord {
  [field: string]: unknown;
  fail?: () => void;
  callback?: (answer: ServerAnswer | null | undefined) => void;
  /** Its place in the retry queue, set on each retry. */
  index?: number;
}

/** A caller's payload: the action code first, then its own fields. */
export interface StatisticsPayload {
  action: string;
  [field: string]: unknown;
}

/** How often the queue of records whose sending failed is sent again, in ms. */
const RETRY_PERIOD_MS = 60000;

/**
 * Turns game moments into statistics records (an action code plus the player's identity) for the game server.
 * Records whose sending fails are queued and sent again every minute, without limit.
 */
export default class StatisticsMgr {
  static readonly instance = new StatisticsMgr();

  /** Records waiting to be sent again, oldest first. */
  httpsArr: StatisticsRecord[] = [];

  /** Starts the retry loop. */
  init(): void {
    timer.loop(RETRY_PERIOD_MS, this, this.retry);
  }

  /** The launch figures of the player; `isnew` is 1 for a new player. */
  private launchFields(): Record<string, unknown> {
    return {
      from_appid: UserData.fromAppid,
      from_imgid: UserData.fromImgId,
      code: UserData.code,
      isnew: UserData.isNew ? 1 : 0,
    };
  }

  loginStatisticsPost(): void {
    this.statisticsPost({ action: settings.statisticsCodes.login, ...this.launchFields() });
  }

  authorStatistics(): void {
    this.statisticsPost({ action: "1006", ...this.launchFields() });
  }

  startGameStatistics(): void {
    this.statisticsPost({ action: settings.statisticsCodes.gameStart });
  }

  shareStatistics(type: number): void {
    this.statisticsPost({ action: settings.statisticsCodes.share, type });
  }

  clickVideoStatistics(type: number): void {
    this.statisticsPost({ action: "1010", type });
  }

  videoPlayOverAdStatistics(type: number): void {
    this.statisticsPost({ action: "1011", type });
  }

  navigateToMiniProgramStatistics(record: Record<string, unknown>): void {
    record.action = settings.statisticsCodes.navigate;
    this.statisticsPost(record as StatisticsPayload);
  }

  navigateSuccessStatistics(record: Record<string, unknown>): void {
    record.action = "1017";
    this.statisticsPost(record as StatisticsPayload);
  }

  aldValue(values: { type?: unknown; isnew?: unknown }): void {
    this.statisticsPost({ action: "1106", type: values.type, isnew: values.isnew });
  }

  interstitialAdStatistics(): void {
    this.statisticsPost({ action: "1011", type: SHARE_VIDEO_TYPE.INTERSTITIAL });
  }

  /** Sends one record: the player's identity, then the payload's own fields except `toLinks`. */
  statisticsPost(payload: StatisticsPayload): void {
    const record: StatisticsRecord = {
      channel: UserData.channelId,
      my_appid: ConfigData.myAppid,
      openid: UserData.openId,
    };
    for (const field of Object.keys(payload)) if (field !== "toLinks") record[field] = payload[field];
    record.fail = () => this.httpsArr.push(record);
    record.callback = (answer) => {
      if (answer?.code !== 0) this.httpsArr.push(record);
    };
    HttpMgr.instance.statisticsPost(record);
  }

  /**
   * Sends every queued record again. A retry that fails leaves its record queued; each successful answer takes
   * the oldest record off the queue.
   */
  retry(): void {
    const queued = this.httpsArr.slice();
    for (let i = 0; i < queued.length; i++) {
      const record = queued[i]!;
      record.index = i;
      delete record.fail;
      record.callback = (answer) => {
        if (answer?.code === 0 && this.httpsArr.length > 0) this.httpsArr.shift();
      };
      HttpMgr.instance.statisticsPost(record);
    }
  }
}
