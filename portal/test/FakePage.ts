// A fake of the page services for the SDK's Node tests: a happy-dom document, a virtual clock, canned HTTP
// replies, recorded scripts, messages, opened windows and console lines. `install` also resets every SDK
// singleton, so each test starts from a fresh page.
import { Window } from "happy-dom";
import { AdBreakAdapter } from "../adapters/AdBreakAdapter";
import { CloudViewAdManager } from "../adapters/CloudViewAdManager";
import { FaceBookAdManager } from "../adapters/FaceBookAdManager";
import { GameDistributionAdManager } from "../adapters/GameDistributionAdManager";
import { GameMonetizeAdManager } from "../adapters/GameMonetizeAdManager";
import { MobiuspaceAdManager } from "../adapters/MobiuspaceAdManager";
import { TclAdManager } from "../adapters/TclAdManager";
import { TranssionAdManager } from "../adapters/TranssionAdManager";
import { XiaomiAdManager } from "../adapters/XiaomiAdManager";
import { XishanjuAdManager } from "../adapters/XishanjuAdManager";
import { ConfigStore } from "../ConfigStore";
import { DefaultAd } from "../DefaultAd";
import { LoadingLayer } from "../LoadingLayer";
import { type HttpReply, type PageServices, usePage } from "../PageServices";
import { SdkBase } from "../SdkBase";
import { SdkEventBus } from "../SdkEventBus";
import { SdkLogger } from "../SdkLogger";
import { TipMessage } from "../TipMessage";

export type CannedReply = HttpReply | "error" | "never";

export interface FakeScript {
  script: HTMLScriptElement;
  parent: Node;
  before: Node | null;
  load(): void;
  fail(): void;
}

interface Timer {
  id: number;
  due: number;
  period: number | undefined;
  callback: () => void;
}

export interface FakePageOptions {
  href?: string;
  referrer?: string;
  width?: number;
  height?: number;
  /** Canned HTTP replies by URL; "error" makes the request fail, "never" leaves it unanswered. Unknown URLs answer 404. */
  http?: Record<string, CannedReply>;
}

/** Lets every pending promise continuation run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

export class FakePage implements PageServices {
  readonly window: Window;
  readonly document: Document;
  readonly globals: Record<string, unknown> = {};
  readonly scripts: FakeScript[] = [];
  readonly opened: string[] = [];
  readonly posted: unknown[] = [];
  readonly logs: unknown[][] = [];
  readonly requests: string[] = [];
  readonly focusLog: string[] = [];
  /** Errors that callers' callbacks threw, as the page would report them. */
  readonly errors: unknown[] = [];
  /**
   * The parent window's globals; "cross-origin" for a parent of another origin, undefined for a page that is not
   * framed.
   */
  parent: Record<string, unknown> | "cross-origin" | undefined;
  http: Record<string, CannedReply>;
  href_: string;
  referrer_: string;
  width: number;
  height: number;
  now = 0;
  reloaded = 0;
  private nextId = 1;
  private timers: Timer[] = [];
  private messageHandlers: ((data: unknown, fromParent: boolean) => void)[] = [];
  private resizeHandlers: (() => void)[] = [];

  constructor(options: FakePageOptions = {}) {
    this.window = new Window({ url: "http://localhost/" });
    this.document = this.window.document as unknown as Document;
    this.href_ = options.href ?? "http://localhost:8080/index.html";
    this.referrer_ = options.referrer ?? "";
    this.width = options.width ?? 375;
    this.height = options.height ?? 667;
    this.http = options.http ?? {};
  }

  /** Installs a fresh fake page and resets the SDK's singletons and counters. */
  static install(options?: FakePageOptions): FakePage {
    const fake = new FakePage(options);
    usePage(fake);
    SdkBase.ID = 0;
    ConfigStore._gInstance = undefined;
    SdkEventBus._gInstance = undefined;
    SdkLogger._gInstance = undefined;
    LoadingLayer._gInstance = undefined;
    TipMessage._gInstance = undefined;
    DefaultAd._gInstance = undefined;
    AdBreakAdapter._gInstance = undefined;
    XiaomiAdManager._gInstance = undefined;
    TranssionAdManager._gInstance = undefined;
    TclAdManager._gInstance = undefined;
    GameDistributionAdManager._gInstance = undefined;
    GameMonetizeAdManager._gInstance = undefined;
    MobiuspaceAdManager._gInstance = undefined;
    FaceBookAdManager._gInstance = undefined;
    XishanjuAdManager._gInstance = undefined;
    CloudViewAdManager._gInstance = undefined;
    return fake;
  }

  href(): string {
    return this.href_;
  }

  hostname(): string {
    return new URL(this.href_).hostname;
  }

  query(name: string): string | null {
    return new URL(this.href_).searchParams.get(name);
  }

  referrer(): string {
    return this.referrer_;
  }

  innerWidth(): number {
    return this.width;
  }

  innerHeight(): number {
    return this.height;
  }

  getGlobal(name: string): unknown {
    return this.globals[name];
  }

  setGlobal(name: string, value: unknown): void {
    this.globals[name] = value;
  }

  loadScript(script: HTMLScriptElement, parent: Node, before: Node | null, onLoad: () => void, onError: () => void) {
    this.scripts.push({ script, parent, before, load: onLoad, fail: onError });
  }

  /** The recorded script whose address starts with `src`. */
  script(src: string): FakeScript {
    const found = this.scripts.find((s) => s.script.src.startsWith(src));
    if (!found) throw new Error(`no script ${src}`);
    return found;
  }

  setTimeout(callback: () => void, ms: number): number {
    return this.addTimer(callback, ms, undefined);
  }

  setInterval(callback: () => void, ms: number): number {
    return this.addTimer(callback, ms, ms);
  }

  clearTimeout(handle: number | undefined): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }

  clearInterval(handle: number | undefined): void {
    this.clearTimeout(handle);
  }

  /** Moves the clock on by `ms`, running due timers in order and letting promises settle between them. */
  async advance(ms: number): Promise<void> {
    const end = this.now + ms;
    await settle();
    for (;;) {
      const next = this.timers.filter((t) => t.due <= end).sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next) break;
      this.now = next.due;
      if (next.period === undefined) this.clearTimeout(next.id);
      else next.due += next.period;
      next.callback();
      await settle();
    }
    this.now = end;
    await settle();
  }

  httpGet(url: string): Promise<HttpReply> {
    this.requests.push(url);
    const reply = this.http[url] ?? { status: 404, body: "not found" };
    if (reply === "never") return new Promise(() => undefined);
    return reply === "error" ? Promise.reject(new Error("network error")) : Promise.resolve(reply);
  }

  openWindow(url: string): void {
    this.opened.push(url);
  }

  blur(): void {
    this.focusLog.push("blur");
  }

  focus(): void {
    this.focusLog.push("focus");
  }

  onMessage(handler: (data: unknown, fromParent: boolean) => void): void {
    this.messageHandlers.push(handler);
  }

  /** Delivers a window message, as from the parent window unless told otherwise. */
  message(data: unknown, fromParent = true): void {
    for (const handler of this.messageHandlers) handler(data, fromParent);
  }

  hasParent(): boolean {
    return true;
  }

  postToParent(message: unknown): void {
    this.posted.push(message);
  }

  parentGlobal(name: string): unknown {
    return this.parent === "cross-origin" ? undefined : this.parent?.[name];
  }

  reportError(error: unknown): void {
    this.errors.push(error);
  }

  onResize(handler: () => void): void {
    this.resizeHandlers.push(handler);
  }

  resize(width: number): void {
    this.width = width;
    for (const handler of this.resizeHandlers) handler();
  }

  reload(): void {
    this.reloaded += 1;
  }

  frameConsole() {
    return { log: (...values: unknown[]) => this.logs.push(values) };
  }

  /** The console lines as text, with the styling arguments left out. */
  logText(): string[] {
    return this.logs.map((line) =>
      line.filter((v, i) => !(i > 0 && typeof v === "string" && /^(background|color):/.test(v))).join(" "),
    );
  }

  private addTimer(callback: () => void, ms: number, period: number | undefined): number {
    const id = this.nextId++;
    this.timers.push({ id, due: this.now + Math.max(0, ms), period, callback });
    return id;
  }
}
