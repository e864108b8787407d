// The invariants of one fuzz sequence, checked as the page reports what happens: every write of the game to its
// save, every step of its runs and settlements, every ad request and its ends, and the fuzz's own damage to the
// save. It keeps what the running game should hold (coins, level, skins) and says what broke, in words.
import type { PageReport } from "./journal";
import { SAVE_KEYS } from "./plan";

/** A call of the game's run manager, coin settlement or gift lottery, reported before it runs. */
export type GameReport =
  | { call: "patched" }
  | { call: "GameStart" | "GameFail" | "GamePass" | "GameRevive" | "GameRestart" | "TrySkin" }
  /** `money`: the coins handed to the settlement; `base`: the run's coins then (`GameOverScore`). */
  | { call: "Settlement"; money: number; multiple: number; base: number }
  /** `times`: how often this gift screen has paid out; `gold`: its coin prize (0 for a skin). */
  | { call: "openGiftBox"; times: number; gold: number };

/** What the game's player model holds, read from the page. */
export interface Held {
  coins: number;
  level: number;
  /** Owned skin ids. */
  owned: string[];
  unlocking: Record<string, number>;
}

export interface Tables {
  /** Coin price of each skin id (0: not for coins). */
  prices: Record<string, number>;
  /** The gift lottery's coin prizes. */
  prizes: number[];
}

/** The storage manager's records: their keys, and how to read one back (null when it does not decipher). */
export interface Records {
  user: string;
  pass: string;
  decipher(text: string): string | null;
}

type Run = "idle" | "playing" | "failed" | "passed" | "revived" | "settled";

const parse = (text: string | null | undefined): unknown => {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
const isCount = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v) && v >= 0;

/** A map of skin ids as the game reads it: the entries whose value is a count of at least 0. */
function skinMap(v: unknown): Record<string, number> | null {
  if (!isMap(v)) return null;
  const map: Record<string, number> = {};
  for (const [id, count] of Object.entries(v)) if (isCount(count)) map[id] = count;
  return map;
}
const ownedOf = (map: Record<string, number>) =>
  Object.keys(map)
    .filter((id) => map[id] === 0)
    .sort();

/**
 * What the game holds after reading a save, by the start-up's own fallbacks: coins are a number above 0, else 0;
 * the level a number of at least 1 (whole), else 1; the skins a map, else skin 1 alone; the video counts a map,
 * else none.
 */
export function readSave(save: ReadonlyMap<string, string | null>): Held {
  const coins = parse(save.get("userMoney"));
  const level = parse(save.get("d_level"));
  const skins = skinMap(parse(save.get("allView"))) ?? { 1: 0 };
  return {
    coins: typeof coins === "number" && Number.isFinite(coins) && coins > 0 ? coins : 0,
    level: typeof level === "number" && Number.isFinite(level) ? Math.max(Math.floor(level), 1) : 1,
    owned: ownedOf(skins),
    unlocking: skinMap(parse(save.get("unlockingView"))) ?? {},
  };
}

export class Ledger {
  readonly failures: string[] = [];
  /** How often each thing happened (runs, deaths, passes, settlements, ad ends...), to show how far it got. */
  readonly tally: Record<string, number> = {};
  /** The save as it stands, by key (null: absent). */
  readonly save = new Map<string, string | null>();
  /** Who wrote each key last: the game, or the fuzz damaging it (or seeding it). */
  private readonly writer = new Map<string, "game" | "fuzz">();
  /** What the running game should hold; null until its start-up has read the save. */
  private held: Held | null = null;
  private run: Run = "idle";
  /** The game's calls are reported on this page (the fuzz found its classes). */
  private patched = false;
  /** A coin decrease waiting for the skin it bought. */
  private purchase: number | null = null;
  /** The settlement or gift prize just reported, which the next coin write pays. */
  private paying: GameReport | null = null;
  private readonly ads = new Map<number, { ad: string; ends: string[] }>();

  constructor(
    save: Record<string, string>,
    private readonly tables: Tables,
    private readonly records: Records,
  ) {
    for (const [key, value] of Object.entries(save)) {
      this.save.set(key, value);
      this.writer.set(key, "fuzz");
    }
  }

  private count(what: string): void {
    this.tally[what] = (this.tally[what] ?? 0) + 1;
  }

  private fail(text: string): void {
    if (!this.failures.includes(text)) this.failures.push(text);
  }

  /** What the game should hold now (what it read at start-up, changed by its own writes since). */
  expected(): Held | null {
    return this.held;
  }

  /** The game's ad requests of this page that have not ended yet. */
  pendingAds(): number[] {
    return [...this.ads].filter(([, a]) => a.ends.length === 0).map(([id]) => id);
  }

  /** The fuzz damaged (or removed) a saved value. */
  private damage(key: string, value: string | null): void {
    this.save.set(key, value);
    this.writer.set(key, "fuzz");
  }

  page(report: PageReport): void {
    if (report.kind === "load") this.load();
    else if (report.kind === "write") this.write(report.key, report.value);
    else if (report.kind === "damage") this.damage(report.key, report.value);
    else if (report.kind === "game") this.game(report.game);
    else this.ad(report.id, report.ad, report.what);
  }

  private load(): void {
    this.count("page load");
    this.settlePurchase();
    // Whatever was under way went with the page; requests that had not ended never will.
    this.ads.clear();
    this.held = null;
    this.run = "idle";
    this.patched = false;
    this.paying = null;
  }

  private settlePurchase(): void {
    if (this.purchase !== null) this.fail(`coins lost: ${this.purchase} coins left the balance without a skin bought`);
    this.purchase = null;
  }

  private write(key: string, value: string | null): void {
    const startUp = this.held === null && key === this.records.user;
    if (this.held === null) this.held = readSave(this.save);
    const held = this.held;
    const paying = this.paying;
    this.paying = null;
    if (this.purchase !== null && key !== "allView") this.settlePurchase();
    this.save.set(key, value);
    this.writer.set(key, "game");
    if (value === null) {
      if ((SAVE_KEYS as readonly string[]).includes(key)) this.fail(`the game removed its saved "${key}"`);
      return;
    }
    if (key === this.records.user || key === this.records.pass) {
      const record = parse(this.records.decipher(value));
      if (!isMap(record)) this.fail(`the saved record "${key}" does not decode: ${value.slice(0, 40)}`);
      else if (startUp && record.level !== held.level)
        this.fail(`the start-up recorded level ${String(record.level)} but read level ${held.level}`);
      return;
    }
    const v = parse(value);
    if (key === "userMoney") this.coins(v, value, held, paying);
    else if (key === "d_level") this.level(v, value, held);
    else if (key === "allView") this.skins(v, value, held);
    else if (key === "unlockingView") this.counts(v, value, held);
  }

  private coins(v: unknown, text: string, held: Held, paying: GameReport | null): void {
    if (typeof v !== "number" || !Number.isFinite(v)) {
      this.fail(`the game stored coins that do not decode: ${text}`);
      return;
    }
    if (v < 0) this.fail(`the coins went negative: ${v}`);
    if (!Number.isInteger(v)) this.fail(`the coins are not whole: ${v}`);
    const delta = v - held.coins;
    if (delta < 0) {
      this.purchase = -delta;
    } else if (delta > 0) {
      if (paying?.call === "Settlement") {
        const owed = paying.money * paying.multiple;
        if (Math.abs(delta - owed) >= 1) this.fail(`a settlement of ${owed} coins added ${delta}`);
      } else if (paying?.call === "openGiftBox") {
        if (delta !== paying.gold || !this.tables.prizes.includes(delta))
          this.fail(`a gift prize of ${paying.gold} coins added ${delta}`);
      } else if (this.patched) {
        this.fail(`the coins rose by ${delta} outside a settlement or a gift prize`);
      }
    }
    held.coins = v;
  }

  private level(v: unknown, text: string, held: Held): void {
    if (typeof v !== "number" || !Number.isInteger(v) || v < 1) {
      this.fail(`the game stored a level that does not decode: ${text}`);
      return;
    }
    if (v < held.level) this.fail(`the level went back from ${held.level} to ${v}`);
    else if (v > held.level + 1) this.fail(`the level went from ${held.level} to ${v} in one write`);
    held.level = v;
  }

  private skins(v: unknown, text: string, held: Held): void {
    const map = skinMap(v);
    if (!map || Object.keys(map).length !== Object.keys(v as object).length) {
      this.fail(`the game stored skins that do not decode: ${text}`);
      return;
    }
    const owned = ownedOf(map);
    const lost = held.owned.filter((id) => !owned.includes(id));
    if (lost.length > 0) this.fail(`owned skins lost: ${lost.join(", ")}`);
    if (this.purchase !== null) {
      const price = this.purchase;
      this.purchase = null;
      const bought = owned.filter((id) => !held.owned.includes(id));
      if (bought.some((id) => this.tables.prices[id] === price)) this.count("purchase");
      else
        this.fail(
          `coins lost: ${price} coins left the balance, and the skins gained (${bought.join(", ") || "none"}) cost otherwise`,
        );
    }
    held.owned = owned;
  }

  private counts(v: unknown, text: string, held: Held): void {
    const map = skinMap(v);
    if (!map) {
      this.fail(`the game stored video counts that do not decode: ${text}`);
      return;
    }
    for (const [id, count] of Object.entries(held.unlocking)) {
      if ((map[id] ?? 0) < count)
        this.fail(`the videos watched for skin ${id} went back from ${count} to ${map[id] ?? 0}`);
    }
    held.unlocking = map;
  }

  private game(report: GameReport): void {
    if (this.purchase !== null) this.settlePurchase();
    if (report.call !== "patched") this.count(report.call);
    const run = this.run;
    switch (report.call) {
      case "patched":
        this.patched = true;
        return;
      case "GameRestart":
        if (run === "failed" || run === "passed") this.fail(`a run that ${run} was left without its settlement`);
        this.run = "idle";
        return;
      case "GameStart":
        if (run !== "idle" && run !== "revived") this.fail(`a run was started while the last one was ${run}`);
        this.run = "playing";
        return;
      case "GameFail":
        this.run = "failed";
        return;
      case "GamePass":
        this.run = "passed";
        return;
      case "TrySkin":
        // A skin is tried for the run to come (from the skin trial, or the shop), never for one under way.
        if (run !== "idle" && run !== "settled") this.fail(`a skin was tried on a run that was ${run}`);
        return;
      case "GameRevive":
        if (run !== "failed") this.fail(`a run that was ${run} was revived`);
        this.run = "revived";
        return;
      case "Settlement":
        if (run === "settled") this.fail("a run was settled twice");
        else if (run !== "failed" && run !== "passed") this.fail(`a settlement came while the run was ${run}`);
        if (report.money > 5 * report.base)
          this.fail(`a run worth ${report.base} coins was settled with ${report.money}`);
        this.run = "settled";
        this.paying = report;
        return;
      case "openGiftBox":
        if (report.times > 1) this.fail(`a gift paid its prize ${report.times} times`);
        this.paying = report;
        return;
    }
  }

  private ad(id: number, ad: string, what: string): void {
    this.count(`${ad} ${what}`);
    if (what === "start") {
      this.ads.set(id, { ad, ends: [] });
      return;
    }
    const request = this.ads.get(id);
    if (!request) return;
    request.ends.push(what);
    if (request.ends.length > 1)
      this.fail(`a ${ad} request (#${id} of the page) ended ${request.ends.length} times (${request.ends.join(", ")})`);
  }

  /**
   * The end of the sequence: every ad request of the page has ended; the game holds what it should; the save is
   * the one the game wrote and decodes.
   */
  finish(held: Held, stored: Record<string, string | null>): void {
    for (const id of this.pendingAds()) this.fail(`a ${this.ads.get(id)!.ad} request (#${id} of the page) never ended`);
    const want = this.held;
    if (want) {
      if (held.coins !== want.coins) this.fail(`the game holds ${held.coins} coins where ${want.coins} were due`);
      if (held.level !== want.level) this.fail(`the game is at level ${held.level} where ${want.level} was due`);
      if (held.owned.join() !== want.owned.join())
        this.fail(`the game owns skins ${held.owned.join(", ")} where ${want.owned.join(", ")} were due`);
    }
    if (held.coins < 0) this.fail(`the game holds negative coins: ${held.coins}`);
    for (const key of [...SAVE_KEYS, this.records.user]) {
      const value = stored[key] ?? null;
      if (value !== (this.save.get(key) ?? null)) this.fail(`the save "${key}" changed without a write: ${value}`);
      if (this.writer.get(key) !== "game" || value === null) continue;
      const ok = key === this.records.user ? isMap(parse(this.records.decipher(value))) : parse(value) !== undefined;
      if (!ok) this.fail(`the save "${key}" does not decode: ${value.slice(0, 40)}`);
    }
  }
}
