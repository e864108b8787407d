import * as settings from "../../settings";
import MemorySwitchStore, { isSwitchOn, type SwitchStore } from "./SwitchStore";

export enum MAINBTNSTYPE {
  LANDSCAPE = 0,
  VERTICAL = 1,
}

export enum SORTTYPE {
  LEVEL = 0,
  ENDLESS = 1,
}

export enum OPERATINGTYPE {
  DRAGE = 0,
  TOUCH = 1,
}

export enum OS_T {
  IOS = 0,
  Android = 1,
}

/** The track pieces allowed at one position of a level, or "" for a position beyond the level's `Num`. */
export type PieceList = number[] | "";

/** A row of "NormalLevel" or "CoinLevel": the levels `ID1`..`ID2` (inclusive) and their track positions. */
export interface LevelRow {
  ID1: number;
  ID2: number;
  /** Bonus coins of a passed level. */
  Coin: number;
  /** Number of track positions, at most 15. */
  Num: number;
  /** How many positions carry coins. */
  Diamond_Point: number;
  /** Scene skin suffix; no shipped row has one. */
  Pifu?: string;
  [pass: `Pass${number}`]: PieceList;
}

/** A prize of the gift lottery. */
export interface RewardRow {
  ID: number;
  /** Coins won (0 for a skin prize). */
  Diamond: number;
  /** Skin won, 0 for none. */
  SkinID: number;
  /** Weight of the prize. */
  Probability: number;
}

export interface SkinRow {
  Id: number;
  Name: string;
  Res: number;
  Res2: number;
  Icon: string;
  unclockIcon: string;
  /** Coin price, 0 when not for coins. */
  Money: number;
  /** Videos needed to unlock, 0 when not by video. */
  Video: number;
}

export interface LotteryRow {
  level: number;
}

export interface SceneChangeRow {
  level: number;
  nextSceneLevel: number;
}

/** The tables of res/json/config.json. */
export interface GameTables {
  NormalLevel: LevelRow[];
  CoinLevel: LevelRow[];
  Reward: RewardRow[];
  LotteryLevel: LotteryRow[];
  Skin: SkinRow[];
  ChangeSceneInfoLevel: SceneChangeRow[];
}

/** A promoted game: a row of the server's ad list. */
export interface PromoItem {
  position: number;
  appid: string;
  toLinks: string;
  param: string;
  name: string;
}

/** A row of the server's ad-slot list for the mini-game hosts. */
export interface AdEntry {
  /** 1 interstitial, 3 rewarded video. */
  ad_type: number;
  ad_position_id: number;
  ad_id: string;
  /** 0 switches the slot off. */
  ad_status: number;
}

/** Server-controllable switches; the defaults below are what a build without a game server uses. */
export interface CtrlInfo {
  isShare: number;
  isWudian: number;
  /** JSON text of the share settings, when the server sends them. */
  shareInfo?: string;
  mainAdMy: boolean;
  adInfo?: unknown;
  isGoldeggs: boolean | number;
  lateDelay: number[];
  isGoldeggsReward: number;
  adRefreshTimes: number;
  innerAD_delayed_time: number;
  adDelayedTime: number;
  isVideo: number;
  inviteFriendsControl: number;
  inviteFriendsGolds: number;
  inviteShareMaxCount: number;
  trialAdd: number;
  onlineTimes: number;
  onlineItemSecond: number;
  onlineItemGold: number;
  startOfflineTime: number;
  fuhuoUiType: number;
  shareBntSwitch: number;
  videoBntSwitch: number;
  marqueeBntSwitch: number;
  backHomeControl: number;
  btuMove: number[];
  btuAppear: number[];
  MainConvergeControl: number;
  randomLocation: number;
  /** The server's list of promoted games; the defaults hold none. */
  adList?: PromoItem[];
  [key: string]: unknown;
}

/** The part of the game-server client that fetches a named server configuration. */
export interface ServerConfigClient {
  getConfig(key: string, callback: (key: string, value: unknown) => void): void;
}

/** The server configuration that `initServer` reads. */
export interface ServerInitConfig {
  /** The cipher keys, in order 1, 2, 3. */
  keys?: unknown[];
  cdnUrl?: unknown;
  statisticsUrl?: unknown;
}

/**
 * Compares the way table lookups and ad positions do: equal values, or a number and a text of that number
 * (1004 and "1004"); an empty text never equals 0.
 */
function looseEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a == null || b == null) return a == null && b == null;
  if (typeof a === "number" && typeof b === "string") return b.trim() !== "" && Number(b) === a;
  if (typeof a === "string" && typeof b === "number") return a.trim() !== "" && Number(a) === b;
  return false;
}

/** Configuration in memory: the game tables, the server switches, the host choice, the saved switches, the keys. */
export default class ConfigData {
  static encryptDESKey1 = settings.encryptDESKey1;
  static encryptDESKey2 = settings.encryptDESKey2;
  static encryptDESKey3 = settings.encryptDESKey3;
  static operatingType = OPERATINGTYPE.DRAGE;
  /** Host choice: "wx" or "android" create a host API; anything else leaves every host call a no-op. */
  static releasePlatform = "";
  /** Loaded configuration files by key. */
  static configs: Record<string, unknown> = {};
  /** Server configurations that arrived before all expected ones were in. */
  static cacheConfigs: { key: string; value: unknown }[] = [];
  static language = "cn";
  static languageData: unknown = null;
  static isErrorLog = false;
  static myAppid = settings.myAppid;
  static version = settings.version;
  static statisticsUrl = "";
  /** Set from the server configuration by `initServer`. */
  static cdnUrl = "";
  static repeatAuthorization = false;
  static allAdsControl: AdEntry[] = [];
  static ctrlInfo: CtrlInfo = {
    isShare: 0,
    isWudian: 0,
    mainAdMy: false,
    isGoldeggs: false,
    lateDelay: [1600, 1400, 1600, 1600, 1100, 1100],
    isGoldeggsReward: 1000,
    adRefreshTimes: 0,
    innerAD_delayed_time: 120000,
    adDelayedTime: 30000,
    isVideo: 1,
    inviteFriendsControl: 0,
    inviteFriendsGolds: 1000,
    inviteShareMaxCount: 8,
    trialAdd: 0.3,
    onlineTimes: 360,
    onlineItemSecond: 10,
    onlineItemGold: 4,
    startOfflineTime: Date.now(),
    fuhuoUiType: 3,
    shareBntSwitch: 0,
    videoBntSwitch: 0,
    marqueeBntSwitch: 0,
    backHomeControl: 0,
    btuMove: [],
    btuAppear: [],
    MainConvergeControl: 1,
    randomLocation: 0,
  };
  /** The mini-game runtime's system information; nothing fills it in the page. */
  static systemInfo: { SDKVersion?: string; windowWidth?: number; windowHeight?: number; statusBarHeight?: number } =
    {};
  static bannerAdIds: string[] = [""];
  static rewardedAdIds: string[] = [""];
  static otherAdIds: string[] = [""];
  static offlineTimeSpent = 0;
  /** Per-slot switches (1 = on) of the delayed button and banner tricks. */
  static wudian_level: number[] = [1, 1, 1, 1, 1, 1];
  static checkVedioSwitch = false;
  static serverUrls: Record<string, string> = { server: "" };
  static serverConfigInfo = { level: "", count: 1 };
  static isSound = true;
  static isVirbort = true;
  static isLaunchFinished = false;
  static mainJumpToOtherGame = false;
  static isLog = settings.isLog;

  /** Where the sound and vibration switches are kept; the storage manager installs the host-storage one. */
  static switchStore: SwitchStore = new MemorySwitchStore();
  /** Fetches server configurations for `loadServerConfig`; the game-server client installs itself. */
  static serverClient: ServerConfigClient | null = null;

  /** Reads the sound and vibration switches. */
  static initLocal(): void {
    ConfigData.isSound = isSwitchOn(ConfigData.switchStore.get("sound"));
    ConfigData.isVirbort = isSwitchOn(ConfigData.switchStore.get("virbort"));
  }

  /** Stores `value` under `key`; an existing entry stays unless `replace` is true. */
  static initConfigData(key: string, value: unknown, replace = false): void {
    if (!replace && Object.hasOwn(ConfigData.configs, key)) return;
    ConfigData.configs[key] = value;
  }

  /** A table of the game file; none before the loading screen has registered the file. */
  static getGameConfigData<K extends keyof GameTables>(name: K): GameTables[K] | undefined {
    const tables = ConfigData.configs[settings.gameTableKey] as Partial<GameTables> | null | undefined;
    return tables?.[name];
  }

  static GetConfig(key: string): unknown {
    return ConfigData.configs[key];
  }

  /** The first row of the table `table` whose `field` equals `value` (1004 equals "1004"), or none. */
  static findRow(table: string, field: string, value: unknown): Record<string, unknown> | undefined {
    const rows = ConfigData.configs[table];
    if (!Array.isArray(rows)) return undefined;
    return rows.find((row) => row != null && looseEquals((row as Record<string, unknown>)[field], value));
  }

  static getCtrlData<K extends keyof CtrlInfo>(key: K): CtrlInfo[K] {
    return ConfigData.ctrlInfo[key];
  }

  /** The promoted games of one ad position, in list order; none when the server sent no list. */
  static getAdData(position: unknown): PromoItem[] | null {
    const list = ConfigData.ctrlInfo.adList;
    if (!Array.isArray(list)) return null;
    return list.filter((item) => item != null && looseEquals(item.position, position));
  }

  /** Empty or missing text turns sound on; any other text turns it off. */
  static setSound(text?: string | null): void {
    ConfigData.isSound = !text;
    ConfigData.switchStore.set("sound", ConfigData.isSound ? "" : "1");
  }

  /** Empty or missing text turns vibration on; any other text turns it off. */
  static setVirbort(text?: string | null): void {
    ConfigData.isVirbort = !text;
    ConfigData.switchStore.set("virbort", ConfigData.isVirbort ? "" : "1");
  }

  /** Takes the cipher keys and two addresses from the server's configuration; entries that are not texts are skipped. */
  static initServer(config?: ServerInitConfig | null): void {
    if (!config) return;
    const keys = Array.isArray(config.keys) ? config.keys : [];
    if (typeof keys[0] === "string") ConfigData.encryptDESKey1 = keys[0];
    if (typeof keys[1] === "string") ConfigData.encryptDESKey2 = keys[1];
    if (typeof keys[2] === "string") ConfigData.encryptDESKey3 = keys[2];
    if (typeof config.cdnUrl === "string") ConfigData.cdnUrl = config.cdnUrl;
    if (typeof config.statisticsUrl === "string") ConfigData.statisticsUrl = config.statisticsUrl;
  }

  /**
   * Asks the server client for configuration `key`. Answers are cached; once as many as `serverConfigInfo.count`
   * are in, each replaces its entry in `configs`.
   */
  static loadServerConfig(key: string): void {
    ConfigData.serverClient?.getConfig(key, (answerKey, value) => {
      ConfigData.cacheConfigs.push({ key: answerKey, value });
      if (ConfigData.cacheConfigs.length !== ConfigData.serverConfigInfo.count) return;
      for (const entry of ConfigData.cacheConfigs) ConfigData.initConfigData(entry.key, entry.value, true);
    });
  }
}
