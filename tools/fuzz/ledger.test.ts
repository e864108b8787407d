/*
 * Feeds hand-written sequences of page reports and game calls to a `Ledger` and compares the
 * failure texts it collects. `replay` is the shared path: it builds a ledger on a starting save,
 * passes the events in order and returns it for the checks. Broken-rule cases put `startUp` first,
 * because the ledger holds no coins, level or skins until the first write after a load. The last
 * table calls `readSave` directly, with no ledger.
 */
import { describe, expect, it } from "vitest";
import type { PageReport } from "./journal";
import { type GameReport, Ledger, readSave } from "./ledger";

/**
 * The cases depend on these numbers: a drop from 6000 to 1000 is skin 3's price, so gaining skin 2
 * (500) with it must fail.
 */
const tables = { prices: { 1: 0, 2: 500, 3: 5000 }, prizes: [50, 100, 350] };
const records = {
  user: "user",
  pass: "pass",
  // A text without the `ok:` prefix gives null, which the ledger reports as a record that does not
  // decode.
  decipher: (text: string) => (text.startsWith("ok:") ? text.slice(3) : null),
};

type Event = PageReport | GameReport;
const write = (key: string, value: string): PageReport => ({ kind: "write", key, value });
/** The start-up of a page: it loads, reads the save and writes its record with the level it read. */
const startUp = (level: number): PageReport[] => [
  { kind: "load" },
  write("user", `ok:{"level":${level}}`),
  { kind: "game", game: { call: "patched" } },
];
const ad = (id: number, what: "start" | "success" | "failure"): PageReport => ({ kind: "ad", id, ad: "reward", what });
/**
 * `base` follows `money` so that a plain settlement stays within the limit of five times the run's
 * coins; `settle(250, 10)` breaks it, as 250 > 50.
 */
const settle = (money: number, base = money, multiple = 1): GameReport => ({
  call: "Settlement",
  money,
  multiple,
  base,
});
const run = (
  ...calls: ("GameStart" | "GameFail" | "GamePass" | "GameRevive" | "GameRestart" | "TrySkin")[]
): GameReport[] => calls.map((call) => ({ call }));

function replay(save: Record<string, string>, events: Event[]): Ledger {
  const ledger = new Ledger(save, tables, records);
  for (const e of events) {
    // Game calls carry `call` but no `kind`, so this test tells the two apart and wraps the bare
    // ones as the page would.
    if ("kind" in e) ledger.page(e);
    else ledger.page({ kind: "game", game: e });
  }
  return ledger;
}

describe("the fuzz's ledger", () => {
  // Each row is a title, the starting save, the events after start-up and the exact failures. A
  // coin drop is judged only by a later event, which is why the case without a skin also writes
  // `d_level`.
  it.each<[string, Record<string, string>, Event[], string[]]>([
    [
      "a purchase at the skin's price",
      { userMoney: "600" },
      [write("userMoney", "100"), write("allView", '{"1":0,"2":0}')],
      [],
    ],
    [
      "coins gone with no skin bought",
      { userMoney: "600" },
      [write("userMoney", "100"), write("d_level", "2")],
      ["coins lost: 500 coins left the balance without a skin bought"],
    ],
    [
      "coins gone for a skin of another price",
      { userMoney: "6000" },
      [write("userMoney", "1000"), write("allView", '{"1":0,"2":0}')],
      ["coins lost: 5000 coins left the balance, and the skins gained (2) cost otherwise"],
    ],
    [
      "a pass settled once",
      {},
      [...run("GameStart", "GamePass"), settle(40), write("userMoney", "40"), ...run("GameRestart")],
      [],
    ],
    [
      "a run settled twice",
      {},
      [...run("GameStart", "GameFail"), settle(0), write("userMoney", "0"), settle(0), write("userMoney", "0")],
      ["a run was settled twice"],
    ],
    [
      "a claim paid 25 times over",
      {},
      [...run("GameStart", "GamePass"), settle(250, 10), write("userMoney", "250")],
      ["a run worth 10 coins was settled with 250"],
    ],
    [
      "a settled run revived by a late video",
      {},
      [...run("GameStart", "GameFail"), settle(0), write("userMoney", "0"), ...run("GameRevive", "GameStart")],
      ["a run that was settled was revived"],
    ],
    [
      "a late video of the skin trial, after the run began",
      {},
      run("GameStart", "TrySkin", "GameStart"),
      ["a skin was tried on a run that was playing", "a run was started while the last one was playing"],
    ],
    [
      "settled coins that are not whole",
      {},
      [...run("GameStart", "GamePass"), settle(31, 31, 1.3), write("userMoney", "40.300000000000004")],
      ["the coins are not whole: 40.300000000000004"],
    ],
    [
      "coins from nowhere",
      { userMoney: "10" },
      [write("userMoney", "60")],
      ["the coins rose by 50 outside a settlement or a gift prize"],
    ],
    [
      "a gift that pays twice",
      {},
      [
        { call: "openGiftBox", times: 1, gold: 100 },
        write("userMoney", "100"),
        { call: "openGiftBox", times: 2, gold: 100 },
        write("userMoney", "200"),
      ],
      ["a gift paid its prize 2 times"],
    ],
    [
      "level and skins lost",
      { d_level: "5", allView: '{"1":0,"8":0}' },
      [write("d_level", "4"), write("allView", '{"1":0}')],
      ["the level went back from 5 to 4", "owned skins lost: 8"],
    ],
    [
      "a rewarded request that ends twice",
      {},
      [ad(1, "start"), ad(1, "success"), ad(1, "failure")],
      ["a reward request (#1 of the page) ended 2 times (success, failure)"],
    ],
  ])("%s", (_, save, events, failures) => {
    // The start-up record must carry the level the ledger reads from the same save (5 for `"5"`, 1
    // when absent), or every such case would gain a failure about the recorded level.
    const level = readSave(new Map(Object.entries(save))).level;
    expect(replay(save, [...startUp(level), ...events]).failures).toEqual(failures);
  });

  it("holds, after a damaged save is read back, what the start-up's fallbacks give; a reload drops open requests", () => {
    // The second start-up records level 1, since the damaged `d_level` does not parse; coins of
    // -50 likewise read as 0. Its ad reuses id 1 because ids are counted per page.
    const ledger = replay({ userMoney: "120", d_level: "7" }, [
      ...startUp(7),
      ad(1, "start"),
      { kind: "damage", key: "userMoney", value: "-50" },
      { kind: "damage", key: "d_level", value: '{"1":' },
      ...startUp(1),
      ad(1, "start"),
    ]);
    expect(ledger.expected()).toMatchObject({ coins: 0, level: 1, owned: ["1"] });
    expect(ledger.pendingAds()).toEqual([1]);
    // The stored values must equal the ledger's own copy, with null matching a key never written.
    // The broken `d_level` passes because the fuzz wrote it last; the `user` record, written by
    // the game, has to decode.
    ledger.finish(
      { coins: 0, level: 1, owned: ["1"], unlocking: {} },
      {
        userMoney: "-50",
        d_level: '{"1":',
        allView: null,
        unlockingView: null,
        user: 'ok:{"level":1}',
      },
    );
    expect(ledger.failures).toEqual(["a reward request (#1 of the page) never ended"]);
  });

  // An empty map is still a map, so `{}` yields no skins, while a text that does not parse falls
  // back to skin 1. `1e999` parses to Infinity, which is not finite, hence level 1.
  it.each([
    ["nothing saved", {}, { coins: 0, level: 1, owned: ["1"], unlocking: {} }],
    [
      "a progress",
      { userMoney: "501", d_level: "14", allView: '{"1":0,"9":0}' },
      { coins: 501, level: 14, owned: ["1", "9"] },
    ],
    [
      "wrong types",
      { userMoney: '"123"', d_level: "[3]", allView: "[1]", unlockingView: "7" },
      { coins: 0, level: 1, owned: ["1"], unlocking: {} },
    ],
    ["out of range", { userMoney: "-5", d_level: "0", allView: "{}" }, { coins: 0, level: 1, owned: [] }],
    ["cut short", { userMoney: "12", d_level: "1e999", allView: '{"1":0,"2"' }, { coins: 12, level: 1, owned: ["1"] }],
  ])("reads %s as the start-up does", (_, save, held) => {
    // A partial match, so rows may leave out `unlocking`.
    expect(readSave(new Map(Object.entries(save)))).toMatchObject(held);
  });
});
