/*
 * Checks the shared ConfigData object (switches, configuration store, server answers) and then the
 * contents of the real res/json/config.json. The first groups write to ConfigData directly and
 * read the result back, so they rely on beforeEach for a clean store. The last group uses only the
 * parsed file and pins its row counts, level coverage, piece lists and prices.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { gameTableKey } from "../../settings";
import ConfigData, { type GameTables, type LevelRow, type PromoItem } from "./ConfigData";
import MemorySwitchStore from "./SwitchStore";

/**
 * Read once, relative to this module and not to the working directory. The cast checks nothing at
 * run time; the last group does that.
 */
const gameFile = JSON.parse(
  readFileSync(new URL("../../../res/json/config.json", import.meta.url), "utf8"),
) as GameTables;

// The keys, the addresses and serverConfigInfo.count are not reset here, so the tests that change
// them set them back at their end.
beforeEach(() => {
  ConfigData.configs = {};
  ConfigData.cacheConfigs = [];
  ConfigData.switchStore = new MemorySwitchStore();
  ConfigData.serverClient = null;
  delete ConfigData.ctrlInfo.adList;
});

describe("sound and vibration switches", () => {
  // The getters are functions because the switch has to be read after each call of the setter, not
  // once when the table is built.
  const setters = [
    ["sound", (t?: string | null) => ConfigData.setSound(t), () => ConfigData.isSound],
    ["virbort", (t?: string | null) => ConfigData.setVirbort(t), () => ConfigData.isVirbort],
  ] as const;

  it.each(setters)("%s: empty or missing text turns it on, any other text off", (name, set, isOn) => {
    // Each row is the text given, whether the switch is then on, and the text stored. Even "0"
    // turns it off: only emptiness counts, and off is stored as "1" whatever the text was.
    for (const [text, on, stored] of [
      [undefined, true, ""],
      [null, true, ""],
      ["", true, ""],
      ["0", false, "1"],
      ["1", false, "1"],
      ["off", false, "1"],
    ] as const) {
      set(text);
      expect(isOn()).toBe(on);
      expect(ConfigData.switchStore.get(name)).toBe(stored);
    }
  });

  it('initLocal reads only a stored "1" as off', () => {
    ConfigData.initLocal();
    expect([ConfigData.isSound, ConfigData.isVirbort]).toEqual([true, true]);
    ConfigData.switchStore.set("sound", "1");
    // A stored "0" reads as on, although passing "0" to setVirbort turns the switch off: the
    // stored form and the setter's argument follow different rules.
    ConfigData.switchStore.set("virbort", "0");
    ConfigData.initLocal();
    expect([ConfigData.isSound, ConfigData.isVirbort]).toEqual([false, true]);
    ConfigData.switchStore.set("sound", "true");
    ConfigData.switchStore.set("virbort", "1");
    ConfigData.initLocal();
    expect([ConfigData.isSound, ConfigData.isVirbort]).toEqual([true, false]);
  });
});

describe("configuration store", () => {
  it("keeps the first value of a key unless asked to replace it", () => {
    ConfigData.initConfigData("k", "a");
    ConfigData.initConfigData("k", "b");
    expect(ConfigData.GetConfig("k")).toBe("a");
    ConfigData.initConfigData("k", "b", true);
    expect(ConfigData.GetConfig("k")).toBe("b");
  });

  it("reads the game tables once the game file is registered, none before", () => {
    expect(ConfigData.getGameConfigData("Skin")).toBeUndefined();
    ConfigData.initConfigData(gameTableKey, gameFile);
    expect(ConfigData.getGameConfigData("Skin")).toHaveLength(9);
    expect(ConfigData.getGameConfigData("NormalLevel")?.[0]?.Pass1).toEqual([1201, 1202, 1203]);
  });

  it("findRow compares a number with its digits as text", () => {
    // The text "7" comes before the number 7, so finding n: 1 shows that the first match wins
    // whatever its type.
    ConfigData.initConfigData("rows", [{ id: "" }, { id: "7", n: 1 }, { id: 7, n: 2 }, null]);
    expect(ConfigData.findRow("rows", "id", 7)).toEqual({ id: "7", n: 1 });
    // A loose comparison would match 0 with the empty id of the first row. The search also runs
    // through to the null row, which must not make it throw.
    expect(ConfigData.findRow("rows", "id", 0)).toBeUndefined();
    expect(ConfigData.findRow("missing", "id", 7)).toBeUndefined();
  });

  it("getAdData filters the server's list by position, none without a list", () => {
    expect(ConfigData.getAdData(1004)).toBeNull();
    // Only the two fields the filter test needs are filled in, hence the double cast.
    const item = (position: number | string, appid: string) => ({ position, appid }) as unknown as PromoItem;
    ConfigData.ctrlInfo.adList = [item(1004, "a"), item(1021, "b"), item("1004", "c")];
    expect(ConfigData.getAdData(1004)?.map((i) => i.appid)).toEqual(["a", "c"]);
    // A list without a match gives an empty array, while a missing list gives null above.
    expect(ConfigData.getAdData(1)).toEqual([]);
  });
});

describe("server configuration", () => {
  it("initServer takes the keys and addresses that are texts", () => {
    const keys = [ConfigData.encryptDESKey1, ConfigData.encryptDESKey2, ConfigData.encryptDESKey3];
    ConfigData.initServer(null);
    // The 5 and the 3 are not texts, so the second key and cdnUrl keep the values they had.
    ConfigData.initServer({ keys: ["a", 5], statisticsUrl: "https://stats.example", cdnUrl: 3 });
    expect([ConfigData.encryptDESKey1, ConfigData.encryptDESKey2, ConfigData.encryptDESKey3]).toEqual([
      "a",
      keys[1],
      keys[2],
    ]);
    expect(ConfigData.statisticsUrl).toBe("https://stats.example");
    expect(ConfigData.cdnUrl).toBe("");
    [ConfigData.encryptDESKey1, ConfigData.encryptDESKey2, ConfigData.encryptDESKey3] = keys as [
      string,
      string,
      string,
    ];
    ConfigData.statisticsUrl = "";
  });

  it("loadServerConfig stores the answers, replacing, once all expected ones are in", () => {
    const answers: ((key: string, value: unknown) => void)[] = [];
    // Keeps each request's callback instead of answering, so the test decides when answers arrive.
    // The closure passes on the key that was asked for and ignores its own first argument.
    ConfigData.serverClient = { getConfig: (key, callback) => answers.push((_, value) => callback(key, value)) };
    // Two answers are expected, so the first is held back: "a" still reads "old" until "b" has
    // answered too.
    ConfigData.serverConfigInfo.count = 2;
    ConfigData.initConfigData("a", "old");
    ConfigData.loadServerConfig("a");
    ConfigData.loadServerConfig("b");
    answers[0]!("a", { v: 1 });
    expect(ConfigData.GetConfig("a")).toBe("old");
    answers[1]!("b", undefined);
    expect(ConfigData.GetConfig("a")).toEqual({ v: 1 });
    // An answer of undefined counts as an answer and is stored; only the presence of the key tells
    // it from one never loaded.
    expect(Object.hasOwn(ConfigData.configs, "b")).toBe(true);
    ConfigData.serverConfigInfo.count = 1;
  });
});

describe("res/json/config.json", () => {
  // Both ends are included: list(1201, 1203) gives 1201, 1202, 1203.
  const list = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  // The 41 piece ids a level may name; the coverage test below reports any other.
  const pieceIds = new Set([
    ...list(1201, 1203),
    ...list(1301, 1305),
    ...list(1401, 1408),
    ...list(1501, 1504),
    ...list(1601, 1605),
    ...list(1701, 1703),
    ...list(1801, 1803),
    ...list(1901, 1910),
  ]);

  it("holds the tables with their row counts", () => {
    expect(gameFile.NormalLevel).toHaveLength(27);
    expect(gameFile.CoinLevel).toHaveLength(10);
    expect(gameFile.Reward).toHaveLength(9);
    expect(gameFile.Skin).toHaveLength(9);
    // The levels run 6, 14, 22 and so on up to 6 + 8 * 24 = 198.
    expect(gameFile.LotteryLevel.map((r) => r.level)).toEqual(list(0, 24).map((i) => 6 + 8 * i));
    expect(gameFile.ChangeSceneInfoLevel).toEqual([]);
  });

  it("gives every level 1..9999 a row of its table with a piece list at each position", () => {
    // Problems are collected, not asserted one by one, so a failure lists up to ten of them with
    // level and position.
    const problems: string[] = [];
    for (let level = 1; level <= 9999; level++) {
      // Every fourth level takes its row from the coin table: 8 does, 9 does not.
      const table = level % 4 === 0 ? gameFile.CoinLevel : gameFile.NormalLevel;
      const row: LevelRow | undefined = table.find((r) => r.ID1 <= level && level <= r.ID2);
      if (!row) {
        problems.push(`level ${level}: no row`);
        continue;
      }
      for (let p = 1; p <= 15; p++) {
        const pass = row[`Pass${p}`];
        // Positions after Num must hold the empty text, not an empty list. With Num 3, Pass1 to
        // Pass3 are lists and Pass4 to Pass15 are "".
        if (p > row.Num) {
          if (pass !== "") problems.push(`level ${level} Pass${p}: expected ""`);
        } else if (!Array.isArray(pass) || pass.length === 0 || !pass.every((id) => pieceIds.has(id))) {
          problems.push(`level ${level} Pass${p}: ${JSON.stringify(pass)}`);
        }
      }
    }
    expect(problems.slice(0, 10)).toEqual([]);
  });

  it("keeps coin levels all-coin and bonus-free, and coin positions within the track", () => {
    for (const row of gameFile.CoinLevel) expect([row.Coin, row.Diamond_Point]).toEqual([0, row.Num]);
    for (const row of gameFile.NormalLevel) expect(row.Diamond_Point).toBeLessThanOrEqual(row.Num);
    expect(gameFile.CoinLevel[0]!.Pass4).toEqual(list(1901, 1905));
  });

  it("lists the pieces of the normal rows in table order", () => {
    const J = [1701, 1702, 1703];
    const lists: Record<string, number[]> = {
      A: [1201, 1202, 1203],
      C: list(1301, 1305),
      D: [1603],
      E: [1501],
      F: list(1401, 1408),
      G: [1501, 1502, 1503, 1504, 1801, 1802, 1803],
      H: [...list(1301, 1305), ...list(1401, 1408), ...list(1601, 1605), ...J],
      I: [...list(1301, 1305), ...list(1401, 1408), ...list(1501, 1504), 1801, 1802, 1803, ...list(1601, 1605), ...J],
      J,
    };
    // Finds the row by the exact start of its level range and returns its lists for positions 1 to
    // Num.
    const passes = (id1: number) => {
      const row = gameFile.NormalLevel.find((r) => r.ID1 === id1)!;
      return list(1, row.Num).map((p) => row[`Pass${p}`]);
    };
    // One letter per position: "ADE" means Pass1 is 1201 to 1203, Pass2 is 1603 and Pass3 is 1501.
    // The number of letters also fixes Num, 3 here and 14 for the row starting at 1001.
    for (const [id1, letters] of [
      [5, "ADE"],
      [6, "AFG"],
      [1001, "AGCFHIJCIIIIII"],
    ] as const) {
      expect(passes(id1)).toEqual([...letters].map((letter) => lists[letter]));
    }
  });

  it("prices the skins and weights the prizes as the shop and the lottery expect", () => {
    // The index gives the id less one: index 2 is skin 3 with Money 5000, and index 5 is skin 6
    // with Money 0 and Video 5. Skins 8 and 9 have 0 in both; they are the SkinIDs of the last two
    // rewards below.
    expect(gameFile.Skin.map((s) => [s.Id, s.Name, s.Icon, s.Res, s.Money, s.Video])).toEqual(
      [0, 500, 5000, 50000, 0, 0, 0, 0, 0].map((money, i) => [
        i + 1,
        `角色${i + 1}`,
        `pifu_1_0${i + 1}`,
        i + 1,
        money,
        [0, 0, 0, 0, 2, 5, 8, 0, 0][i],
      ]),
    );
    // Rows 1 to 7 give 50 times their ID in Diamond and no skin; rows 8 and 9 give a skin and no
    // Diamond. All nine have the same Probability.
    expect(gameFile.Reward.map((r) => [r.ID, r.Diamond, r.SkinID, r.Probability])).toEqual([
      [1, 50, 0, 10],
      [2, 100, 0, 10],
      [3, 150, 0, 10],
      [4, 200, 0, 10],
      [5, 250, 0, 10],
      [6, 300, 0, 10],
      [7, 350, 0, 10],
      [8, 0, 8, 10],
      [9, 0, 9, 10],
    ]);
  });
});
