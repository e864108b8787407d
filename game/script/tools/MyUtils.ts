import ConfigData from "../models/ConfigData";
import RandomSource from "./RandomSource";

/** A compact coin count: the digits to show and the unit letter index ("T", "B", "M", "K"), or none. */
export interface ScoreText {
  value: string;
  isK: number | null;
}

/** A UI node that `autoScreenSize` places. */
export interface TopBarNode {
  y: number;
  height: number;
}

const UNITS = [1e12, 1e9, 1e6, 1e3];

/** Whether the game runs inside the WeChat mini-game runtime, which publishes its API object `wx`. */
function onWeChatRuntime(): boolean {
  const wx = (globalThis as { wx?: unknown }).wx;
  return typeof wx === "object" && wx !== null;
}

/** Integer text without exponent notation, for counts of any size. */
function integerText(n: number): string {
  return BigInt(n).toString();
}

/** Leading integer of a version part; a part without leading digits counts as 0. */
function versionPart(part: string): number {
  const n = Number.parseInt(part, 10);
  return Number.isNaN(n) ? 0 : n;
}

/** Small text and number helpers shared by the screens and the hosts. */
export default class MyUtils {
  /** True for a missing value, none, "", the number 0 and false; "0", " " and every object are not null. */
  static isNull(x: unknown): boolean {
    return x === undefined || x === null || x === "" || x === 0 || x === false;
  }

  /** a + the nearest integer to u × (b − a); with integers a < b the end values come half as often. */
  static random(a: number, b: number): number {
    return a + Math.round(RandomSource.next() * (b - a));
  }

  /** 1 when `first` is the later dotted version, -1 when `second` is, 0 when equal ("2.0" equals "2.0.0"). */
  static compareVersion(first?: string | null, second?: string | null): number {
    const a = String(first ?? "").split(".");
    const b = String(second ?? "").split(".");
    const length = Math.max(a.length, b.length);
    for (let i = 0; i < length; i++) {
      const x = versionPart(a[i] ?? "0");
      const y = versionPart(b[i] ?? "0");
      if (x > y) return 1;
      if (x < y) return -1;
    }
    return 0;
  }

  /** On the WeChat runtime places each node just below the status bar; elsewhere does nothing. */
  static autoScreenSize(nodes: readonly TopBarNode[]): void {
    if (!onWeChatRuntime()) return;
    const h = ConfigData.systemInfo.statusBarHeight;
    let offset = 20;
    if (h === 44 || h === 27) offset += 70;
    else if (h === 24) offset += 16;
    for (const node of nodes) node.y = offset + node.height / 2;
  }

  /**
   * The coin display of `score`: rounded, shown in the largest unit of which it holds at least one, digits grouped
   * by commas (1,234). A score that is not a finite number shows as 0.
   */
  static scoreConversion(score: number): ScoreText {
    const n = Number.isFinite(score) ? Math.round(score) : 0;
    let text = integerText(n);
    let isK: number | null = null;
    for (const [i, unit] of UNITS.entries()) {
      const q = Math.floor(n / unit);
      if (q >= 1) {
        isK = i;
        text = integerText(q);
        break;
      }
    }
    return { value: text.replace(/(\d)(?=(\d{3})+(?!\d))/g, "$1,"), isK };
  }

  /** `count` elements of `list` picked at random without repeats; none when the list is too short. */
  static randomSipArray<T>(list: readonly T[], count: number): T[] | null {
    const items = Array.isArray(list) ? list : [];
    if (items.length < count) {
      console.log("数组长度不够");
      return null;
    }
    if (items.length === count) return items.slice();
    const positions = items.map((_, i) => i);
    const result: T[] = [];
    for (let i = 0; i < count; i++) {
      const r = MyUtils.random(0, positions.length - 1);
      const [position] = positions.splice(r, 1);
      result.push(items[position!]!);
    }
    return result;
  }
}
