import * as settings from "../../settings";
import ConfigData from "../models/ConfigData";
import UserData, { type SkinMap } from "../models/UserData";
import MyLog from "../tools/MyLog";
import EventMgr from "./EventMgr";
import HttpUtils, { type ServerAnswer, type ServerTransport } from "./HttpUtils";

/** The options of the server login: the login record, and what to run on its answer. */
export interface LoginParams {
  success?: (answer: ServerAnswer) => void;
  fail?: (answer: ServerAnswer) => void;
  [field: string]: unknown;
}

type AnswerHandler = (answer: ServerAnswer) => void;

const ok = (answer: ServerAnswer | null | undefined): answer is ServerAnswer => answer?.code === 0;

/**
 * A coin amount as a whole number, or null when `value` is no amount: not a finite number (nor a number's text),
 * or below 0. Coins stay whole, so a fraction is taken to the nearest whole coin.
 */
function wholeCoins(value: unknown): number | null {
  if (typeof value !== "number" && (typeof value !== "string" || value.trim() === "")) return null;
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 ? Math.round(n) : null;
}

/** Takes the server's coin balance of an answer; an answer without a valid one leaves the coins as they are. */
function takeServerCoins(answer: ServerAnswer): void {
  const coins = wholeCoins(answer.userMoney);
  if (coins !== null) UserData.gold = coins;
}

/** A map of skin ids from a JSON text; null when the text is not a JSON object. */
function parseSkinMap(text: unknown): SkinMap | null {
  if (typeof text !== "string") return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as SkinMap) : null;
  } catch {
    return null;
  }
}

/**
 * The client of the game's own server: one method per named action, and the local coin settlement of a finished
 * level. Its requests go through the transport of `HttpUtils`; the answer handlers below run when it answers.
 */
export default class HttpMgr {
  static readonly instance = new HttpMgr();

  _http: ServerTransport = new HttpUtils();

  private send(url: string, data?: Record<string, unknown>, callback?: AnswerHandler): void {
    this._http.request({ url, data, callback });
  }

  userLogin(params: LoginParams): void {
    this.send("userLogin.action", params, (answer) => {
      // The session id is a credential: the log shows only whether one came.
      MyLog.log(`userLogin.action:${JSON.stringify({ ...answer, sessionId: answer?.sessionId ? "***" : undefined })}`);
      if (ok(answer)) {
        if (typeof answer.sessionId === "string" && answer.sessionId !== "") UserData.sessionId = answer.sessionId;
        params.success?.(answer);
      } else {
        UserData.sessionId = "";
        params.fail?.(answer);
      }
    });
  }

  getConfig(key: string, callback: (key: string, value: unknown) => void): void {
    this._http.getConfig(key, callback);
  }

  /** Nothing to fetch without a server: tells the listeners that the system configuration is in. */
  getSystemConfig(): void {
    EventMgr.instance.emit("getSystemParamListBack");
  }

  uploadUserInfo(): void {
    this.send(settings.serverActions.uploadUserInfo, {
      nickname: UserData.nickName,
      headimgurl: UserData.avatarUrl,
      sex: UserData.gender,
    });
  }

  statisticsPost(record: Record<string, unknown>): void {
    this._http.requestStatistics({ data: record });
  }

  startGames(): void {
    this.send("startGames.action");
  }

  videoCallback(): void {
    this.send("videoCallback.action", undefined, (answer) => {
      if (ok(answer)) UserData.adCount = answer.adCount as number;
    });
  }

  statisticsbannerUpdateCount(): void {
    this.send(settings.serverActions.bannerUpdateCount, { type: 1 }, (answer) => {
      if (ok(answer)) UserData.bannerTimes = answer.bannerTimes as number;
    });
  }

  updateMoney(money: number): void {
    this.send(settings.serverActions.updateMoney, { sessionId: UserData.sessionId, money }, (answer) => {
      if (ok(answer)) takeServerCoins(answer);
    });
  }

  getWorldRank(options: { success?: AnswerHandler }): void {
    this.send("getWorldRank.action", { page: 1, type: 1 }, (answer) => {
      if (ok(answer)) options.success?.(answer);
    });
  }

  /**
   * Settles the coins of a finished level locally: `money` times the current multiplier, to the nearest whole
   * coin, is added to the coins and stored; the multiplier goes back to 1, so a skin trial's bonus serves one
   * settlement only. An amount that is no coin number adds nothing.
   */
  Settlement(_isPass: boolean, money: number): void {
    const settled = wholeCoins(Number(money) * UserData.curMultiple);
    UserData.curMultiple = 1;
    if (settled !== null) UserData.gold += settled;
    platform.getInstance().setStorageSync("userMoney", UserData.gold);
  }

  getAward(awardType: number, money: number, systemViewId: number): void {
    this.send(settings.serverActions.getAward, { awardType, money, systemViewId }, (answer) => {
      if (!ok(answer)) return;
      takeServerCoins(answer);
      if (answer.allView !== undefined && answer.allView !== null) {
        UserData.allView = parseSkinMap(answer.allView) ?? UserData.allView;
      }
    });
  }

  shareCallback(owner: unknown, handler: AnswerHandler): void {
    this.send("shareCallback.action", { sessionId: UserData.sessionId, nowVersion: ConfigData.version }, (answer) => {
      MyLog.log(` 分享回调:${JSON.stringify(answer)}`);
      if (!ok(answer)) return;
      UserData.inviteShareCount = answer.inviteShareCount as number;
      takeServerCoins(answer);
      handler.call(owner, answer);
    });
  }

  getOfflineAward(type: number, owner: unknown, handler: AnswerHandler): void {
    this.send("getOfflineAward.action", { sessionId: UserData.sessionId, type }, (answer) => {
      MyLog.log(` 分享回调:${JSON.stringify(answer)}`);
      if (!ok(answer)) return;
      takeServerCoins(answer);
      ConfigData.offlineTimeSpent = 0;
      ConfigData.ctrlInfo.startOfflineTime = Date.now();
      handler.call(owner, answer);
    });
  }

  buyView(systemViewId: number, handler: AnswerHandler): void {
    this.send("buyView.action", { sessionId: UserData.sessionId, systemViewId }, (answer) => {
      if (ok(answer)) handler(answer);
      else EventMgr.instance.emit("openTip", "购买失败，服务器卡了");
    });
  }

  unlockView(type: number, systemViewId: number, handler: AnswerHandler): void {
    this.send(settings.serverActions.unlockView, { sessionId: UserData.sessionId, type, systemViewId }, (answer) => {
      if (ok(answer)) handler(answer);
      else EventMgr.instance.emit("openTip", "解锁失败，服务器卡了");
    });
  }

  useView(systemViewId: number): void {
    this.send(settings.serverActions.useView, { sessionId: UserData.sessionId, systemViewId }, (answer) => {
      if (ok(answer)) UserData.curSelectViewId = answer.systemViewId as number;
      else EventMgr.instance.emit("openTip", settings.useViewFailedTip);
    });
  }
}
