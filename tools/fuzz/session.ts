// One fuzz sequence in a fresh profile of a headless Chromium: the plan's save, its ad host, its steps; then the
// way back to the main screen, and the checks of the ledger before and after one more reload.
import { join } from "node:path";
import * as esbuild from "esbuild";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { answers, firstShown, holdPoint, runEnd, shows, steer, tapNode } from "../../e2e/support/bot.js";
import { UNSHIPPED_SCENES } from "../../e2e/support/browser.js";
import { encryptDESKey1, encryptDESKey2, encryptDESKey3, passMarkerKey, userRecordKey } from "../../game/settings.js";
import { strDec } from "../../libs/cipher.js";
import { JOURNAL, JOURNAL_LENGTH, type PageReport, type PageSetup } from "./journal.js";
import { type Held, Ledger, type Tables } from "./ledger.js";
import { type Plan, RECORD, SAVE_KEYS, type Step } from "./plan.js";

/** A step as it was carried out: what it picked on the page, or why it did nothing. */
export type Done = Step & { name?: string; value?: string | null; note?: string };

export interface Outcome {
  seed: number;
  failures: string[];
  done: Done[];
  ms: number;
  /** What happened, by kind (the ledger's tally). */
  tally: Record<string, number>;
  /** A picture of the page when the sequence failed. */
  picture?: string;
}

/** The UI nodes that act on a tap; a tap step picks them twelve times as often as the other named nodes. */
const CONTROLS = new Set([
  "btnStart",
  "img_shop",
  "settingBtn",
  "musicBtn",
  "btnJump",
  "0",
  "1",
  "2",
  "3",
  "btnRandom",
  "btnVideo",
  "skipBtn",
  "icon",
  "getBtn",
  "tickBgImg",
  "btnNext",
  "btnAgain",
  "btnHome",
  "OpenGiftBtn",
  "backHome",
  "btn_coinUnlock",
  "btn_videoUnlock",
  "btn_videoTrySkin",
  "btn_selectBoat",
  "boatImage",
  "tipLab",
  "btnRetry",
]);
/** The root nodes of the UI scenes, in the order the way home leaves them. */
const SCREENS = [
  "SkinShop",
  "Gift",
  "RewardView",
  "GameOver",
  "Resurgence",
  "SkinTrial",
  "GameFighting",
  "MainView",
  "Launch",
];
const RUN_ENDS = ["btnVideo", "getBtn", "getGif", "skipBtn", "btnHome"];

/** A move on: a control to tap when it answers, or a hold of the pointer (the legs so) while a run goes on. */
type Move = string | { legs: "bot" | "closed" | "open" };
/** The moves on of each screen, with the share of the picks that takes each (the last takes the rest). */
const MOVES_ON: Record<string, [number, Move][]> = {
  MainView: [
    [0.8, "btnStart"],
    [1, "img_shop"],
  ],
  SkinTrial: [
    [0.55, "btnJump"],
    [0.7, "0"],
    [0.8, "1"],
    [1, "btnRandom"],
  ],
  GameFighting: [
    [0.6, { legs: "bot" }],
    [0.8, { legs: "closed" }],
    [1, { legs: "open" }],
  ],
  Resurgence: [
    [0.6, "btnVideo"],
    [1, "skipBtn"],
  ],
  RewardView: [
    [0.3, "tickBgImg"],
    [1, "getBtn"],
  ],
  Gift: [
    [0.75, "OpenGiftBtn"],
    [1, "btnJump"],
  ],
  GameOver: [
    [0.5, "btnNext"],
    [0.75, "btnAgain"],
    [1, "btnHome"],
  ],
  SkinShop: [
    [0.3, "boatImage"],
    [0.5, "btn_coinUnlock"],
    [0.65, "btn_videoUnlock"],
    [0.75, "btn_videoTrySkin"],
    [0.85, "btn_selectBoat"],
    [1, "backHome"],
  ],
};
const SEQUENCE_MS = 6 * 60_000;
const WAY_HOME_MS = 3 * 60_000;

const sleep = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

let pageScript: Promise<string> | undefined;
/** The page part of the fuzz, bundled once (no helpers of a loader in it: it runs as it is written). */
export function bundlePageScript(root: string): Promise<string> {
  pageScript ??= esbuild
    .build({
      entryPoints: [join(root, "tools", "fuzz", "page.ts")],
      bundle: true,
      format: "iife",
      target: ["es2020"],
      write: false,
    })
    .then((r) => r.outputFiles[0]!.text);
  return pageScript;
}

/**
 * Finds the game's player model, run manager, coin settlement and gift lottery among the page's functions (by
 * their own fields and methods, through the browser's developer protocol) and reports each call of theirs that
 * the invariants follow. The game's code stays as built; it is only wrapped from outside.
 */
const WATCH_GAME = `function () {
  const has = (f, names) => names.every((n) => Object.hasOwn(f, n));
  const find = (test) => this.find((f) => { try { return test(f); } catch { return false; } });
  const UserData = find((f) => has(f, ["gold", "level", "allView", "unlockingView", "curMultiple"]));
  const GameMgr = find((f) => Object.hasOwn(f, "_instance") && typeof f.prototype.GamePass === "function");
  const HttpMgr = find((f) => typeof f.prototype.Settlement === "function");
  const Gift = find((f) => typeof f.prototype.openGiftBox === "function");
  if (!UserData || !GameMgr || !HttpMgr || !Gift || window.__fuzzGame) return false;
  const report = (game) => window.__fuzzReport({ kind: "game", game });
  for (const call of ["GameStart", "GameFail", "GamePass", "GameRevive", "GameRestart", "TrySkin"]) {
    const run = GameMgr.prototype[call];
    GameMgr.prototype[call] = function (...args) { report({ call }); return run.apply(this, args); };
  }
  const settle = HttpMgr.prototype.Settlement;
  HttpMgr.prototype.Settlement = function (...args) {
    const mgr = GameMgr._instance;
    const base = mgr ? mgr.GameOverScore(args[0] === true) : 0;
    report({ call: "Settlement", money: args[1], multiple: UserData.curMultiple, base });
    return settle.apply(this, args);
  };
  const open = Gift.prototype.openGiftBox;
  Gift.prototype.openGiftBox = function (...args) {
    this.__fuzzTimes = (this.__fuzzTimes || 0) + 1;
    report({ call: "openGiftBox", times: this.__fuzzTimes, gold: this.type === 2 ? this.gitGoldNum : 0 });
    return open.apply(this, args);
  };
  window.__fuzzGame = { UserData };
  report({ call: "patched" });
  return true;
}`;

/** What the player model holds now, or null before the fuzz has found it on this page. */
const readHeld = (page: Page): Promise<Held | null> =>
  page.evaluate(() => {
    const u = (window as any).__fuzzGame?.UserData;
    if (!u) return null;
    const skins = u.allView ?? {};
    return {
      coins: u.gold,
      level: u.level,
      owned: Object.keys(skins)
        .filter((id) => skins[id] === 0)
        .sort(),
      unlocking: { ...u.unlockingView },
    };
  });

class Sequence {
  readonly ledger: Ledger;
  readonly done: Done[] = [];
  readonly errors: string[] = [];
  private cdp!: CDPSession;
  /** Journal entries read so far, and the read under way. */
  private read = 0;
  private reading = Promise.resolve();

  constructor(
    readonly page: Page,
    readonly plan: Plan,
    tables: Tables,
    private readonly trace?: (line: string) => void,
  ) {
    this.ledger = new Ledger(plan.save, tables, {
      user: userRecordKey,
      pass: passMarkerKey,
      decipher: (text) => {
        try {
          return strDec(text, encryptDESKey1, encryptDESKey2, encryptDESKey3);
        } catch {
          return null;
        }
      },
    });
  }

  async open(baseUrl: string, script: string, draw: boolean): Promise<void> {
    const { page, plan } = this;
    page.on("console", (msg) => {
      if (msg.type() === "error" && !UNSHIPPED_SCENES.test(msg.location().url))
        this.errors.push(`console: ${msg.text()}`);
    });
    page.on("pageerror", (err) => this.errors.push(`page error: ${String(err)}`));
    page.on("crash", () => this.errors.push("the page crashed"));
    page.on("dialog", (dialog) => {
      this.errors.push(`dialog (${dialog.type()}): ${dialog.message()}`);
      dialog.dismiss().catch(() => undefined);
    });
    const setup: PageSetup = { save: plan.save, host: plan.host, draw };
    await page.addInitScript({ content: `window.__fuzzSetup = ${JSON.stringify(setup)};\n${script}` });
    this.cdp = await page.context().newCDPSession(page);
    await page.goto(baseUrl, { waitUntil: "commit" });
  }

  /**
   * Hands the ledger what the page has reported since the last time, in order, from the tab's journal (which
   * survives reloads). One read at a time.
   */
  journal(): Promise<void> {
    this.reading = this.reading.then(async () => {
      const entries = await this.page
        .evaluate(
          ([from, journal, length]) => {
            const n = Number(sessionStorage.getItem(length) ?? 0);
            const found: string[] = [];
            for (let i = from; i < n; i++) found.push(sessionStorage.getItem(`${journal}${i}`) ?? "null");
            return found;
          },
          [this.read, JOURNAL, JOURNAL_LENGTH] as const,
        )
        .catch(() => [] as string[]);
      for (const entry of entries) {
        this.read++;
        const report = JSON.parse(entry) as PageReport | null;
        this.trace?.(`page ${entry}`);
        if (report) this.ledger.page(report);
      }
    });
    return this.reading;
  }

  /** Starts reporting the game's calls on this page once its code has run (once per page load). */
  async watchGame(): Promise<void> {
    const ready = await this.page
      .evaluate(() => document.readyState === "complete" && !(window as any).__fuzzGame)
      .catch(() => false);
    if (!ready) return;
    const proto = await this.cdp.send("Runtime.evaluate", { expression: "Function.prototype" });
    const { objects } = await this.cdp.send("Runtime.queryObjects", { prototypeObjectId: proto.result.objectId! });
    await this.cdp.send("Runtime.callFunctionOn", { objectId: objects.objectId!, functionDeclaration: WATCH_GAME });
    await this.cdp.send("Runtime.releaseObject", { objectId: objects.objectId! });
  }

  /** Named UI nodes shown in the window: name and box in page pixels. */
  private shown(): Promise<{ name: string; x: number; y: number; w: number; h: number }[]> {
    return this.page.evaluate(() => {
      const found: { name: string; x: number; y: number; w: number; h: number }[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>("[data-name]"))) {
        const b = el.getBoundingClientRect();
        if (b.width < 2 || b.height < 2 || b.right < 0 || b.bottom < 0) continue;
        if (b.left > innerWidth || b.top > innerHeight || !el.checkVisibility()) continue;
        found.push({ name: el.dataset.name!, x: b.left, y: b.top, w: b.width, h: b.height });
      }
      return found;
    });
  }

  /** The node a tap step lands on: the one the replay names, else one picked by the step's random number. */
  private async pick(pick: number, name?: string) {
    const shown = await this.shown();
    if (name !== undefined) return shown.find((n) => n.name === name);
    const weights = shown.map((n) => (CONTROLS.has(n.name) ? 12 : 1));
    let x = pick * weights.reduce((a, b) => a + b, 0);
    for (let i = 0; i < shown.length; i++) {
      x -= weights[i]!;
      if (x < 0) return shown[i];
    }
    return shown.at(-1);
  }

  async step(step: Done): Promise<Done> {
    const { page } = this;
    const size = page.viewportSize() ?? { width: 375, height: 667 };
    switch (step.do) {
      case "tap":
      case "tapTwice": {
        const node = await this.pick(step.pick, step.name);
        if (!node)
          return { ...step, name: undefined, note: step.name ? `${step.name} not shown` : "nothing named shown" };
        const dx = step.do === "tap" ? step.dx : 0;
        const dy = step.do === "tap" ? step.dy : 0;
        const x = node.x + node.w * (0.5 + 0.4 * dx);
        const y = node.y + node.h * (0.5 + 0.4 * dy);
        await page.mouse.click(x, y);
        if (step.do === "tapTwice") {
          await sleep(step.gap);
          await page.mouse.click(x, y);
        }
        return { ...step, name: node.name };
      }
      case "goOn":
        return { ...step, name: await this.goOn(step.pick, step.name) };
      case "tapAt":
        await page.mouse.click(step.x * size.width, step.y * size.height);
        return step;
      case "drag": {
        const x = step.x * size.width;
        const y = step.y * size.height;
        await page.mouse.move(x, y);
        await page.mouse.down();
        for (let i = 1; i <= 4; i++) {
          await sleep(step.ms / 4);
          await page.mouse.move(x + (step.dx * size.width * i) / 4, y);
        }
        await page.mouse.up();
        return step;
      }
      case "play":
        await steer(page, step.ms, step.legs);
        return step;
      case "wait":
        await sleep(step.ms);
        return step;
      case "hide":
        await page.evaluate(() => (window as any).__fuzzHidden(true));
        await sleep(step.ms);
        await page.evaluate(() => (window as any).__fuzzHidden(false)).catch(() => undefined);
        return step;
      case "freeze":
        await this.cdp.send("Page.setWebLifecycleState", { state: "frozen" });
        await sleep(step.ms);
        await this.cdp.send("Page.setWebLifecycleState", { state: "active" });
        return step;
      case "resize":
        await page.setViewportSize({ width: step.width, height: step.height });
        return step;
      case "reload":
        await page.reload({ waitUntil: "commit" });
        if (step.again !== null) {
          await sleep(step.again);
          await page.reload({ waitUntil: "commit" });
        }
        return step;
      case "corrupt": {
        const key = step.key === RECORD ? userRecordKey : step.key;
        await this.journal();
        const now = this.ledger.save.get(key) ?? null;
        const value =
          step.value !== undefined
            ? step.value
            : step.cut !== null
              ? (now ?? "").slice(0, Math.floor((now ?? "").length * step.cut))
              : step.text;
        await page.evaluate(([k, v]) => (window as any).__fuzzStorage(k, v), [key, value] as const);
        if (step.reload) await page.reload({ waitUntil: "commit" });
        return { ...step, value };
      }
    }
  }

  /**
   * Makes one move on from the screen shown (the one `replayed` names, in a replay); gives what it did: the
   * control tapped, or "legs ..." for a hold during a run.
   */
  private async goOn(pick: number, replayed?: string): Promise<string> {
    const { page } = this;
    const screens = await this.screens();
    const top = screens.find((s) => s !== "MainView") ?? screens[0];
    const moves = top === undefined ? undefined : MOVES_ON[top];
    if (!moves) {
      await sleep(300);
      return "wait";
    }
    const chosen = moves.find(([share]) => pick < share)?.[1] ?? moves[moves.length - 1]![1];
    const move: Move = replayed?.startsWith("legs ") ? { legs: replayed.slice(5) as "bot" } : (replayed ?? chosen);
    if (typeof move !== "string") {
      await steer(page, 4000, move.legs);
      return `legs ${move.legs}`;
    }
    // A list cell of the shop: one of them, by the pick again.
    if (move === "boatImage") {
      const cells = (await this.shown()).filter((n) => n.name === "boatImage");
      const cell = cells[Math.floor(pick * 1000) % Math.max(1, cells.length)];
      if (cell) await page.mouse.click(cell.x + cell.w / 2, cell.y + cell.h / 2);
      return move;
    }
    await tapNode(page, move, 5_000).catch(() => undefined);
    return move;
  }

  /** The scenes shown now, by their root node's name, each as often as it shows. */
  private shownScreens(): Promise<string[]> {
    return this.page.evaluate(
      (names) => {
        const shown: string[] = [];
        for (const el of Array.from(document.querySelectorAll<HTMLElement>("[data-name]"))) {
          const name = el.dataset.name!;
          if (names.includes(name) && el.checkVisibility()) shown.push(name);
        }
        return shown;
      },
      [...SCREENS, "Tip"],
    );
  }

  /** The scenes shown now, in the order the way home leaves them. */
  private async screens(): Promise<string[]> {
    const shown = await this.shownScreens();
    return SCREENS.filter((n) => shown.includes(n));
  }

  /** A screen shown twice at once (a second scene of the same view) is a failure. */
  async checkScreens(): Promise<void> {
    const shown = await this.shownScreens().catch(() => [] as string[]);
    const twice = shown.filter((n, i) => shown.indexOf(n) !== i);
    for (const name of new Set(twice)) this.errors.push(`two ${name} screens are shown at once`);
  }

  /**
   * From whatever the steps left, goes back to the main screen by the ways the screens offer (skip, claim, home,
   * back, or playing the run to its end), as a player who wants to go home would. Fails when no screen shows a
   * way on, or when the main screen is not reached in time.
   */
  async wayHome(): Promise<void> {
    const { page } = this;
    const until = Date.now() + WAY_HOME_MS;
    let bareSince = 0;
    let seen = "";
    while (Date.now() < until) {
      await this.watchGame().catch(() => undefined);
      await this.checkScreens();
      if (this.errors.length > 0) return;
      const screens = await this.screens().catch(() => [] as string[]);
      seen = screens.join(", ") || "no screen";
      if (screens.length === 1 && screens[0] === "MainView") {
        const start = await answers(page, "btnStart", 5_000).then(
          () => true,
          () => false,
        );
        if (start) return;
        continue;
      }
      // A screen that could not load says so, with a retry.
      if (
        await shows(page, "btnRetry", 200).then(
          () => true,
          () => false,
        )
      ) {
        await tapNode(page, "btnRetry", 5_000).catch(() => undefined);
        continue;
      }
      const top = screens.find((s) => s !== "MainView") ?? screens[0];
      if (top === undefined) {
        bareSince ||= Date.now();
        if (Date.now() - bareSince > 20_000) throw new Error("no screen shows and nothing leads on (a dead screen)");
        await page.mouse.click(20, 20).catch(() => undefined);
        await sleep(500);
        continue;
      }
      bareSince = 0;
      await this.leave(top).catch(() => undefined);
    }
    const controls = (await this.shown().catch(() => [])).map((n) => n.name).filter((n) => CONTROLS.has(n));
    throw new Error(
      `the main screen was not reached within ${WAY_HOME_MS / 1000} s (last seen: ${seen}; ` +
        `controls shown: ${[...new Set(controls)].join(", ") || "none"})`,
    );
  }

  /** One move out of a screen on the way home. */
  private async leave(screen: string): Promise<void> {
    const { page } = this;
    const quick = 10_000;
    switch (screen) {
      case "SkinShop":
        return tapNode(page, "backHome", quick);
      case "Gift":
      case "SkinTrial":
        return tapNode(page, "btnJump", quick);
      case "Resurgence":
        return tapNode(page, "skipBtn", quick);
      case "GameOver":
        return tapNode(page, "btnHome", quick);
      case "RewardView":
        // Unticked, the claim needs no video.
        if (
          await shows(page, "tickImg", 500).then(
            () => true,
            () => false,
          )
        )
          await tapNode(page, "tickBgImg", quick);
        await tapNode(page, "getBtn", quick);
        await firstShown(page, ["btnHome"], quick).catch(() => undefined);
        return;
      case "GameFighting": {
        // A press starts the run when its guide shows; held still, the legs stay closed, and the run soon ends
        // (most levels have a piece that closed legs cannot pass).
        const at = holdPoint(page);
        await page.mouse.move(at.x, at.y);
        await page.mouse.down();
        await runEnd(page, RUN_ENDS).finally(() => page.mouse.up());
        return;
      }
      default:
        // The loading screen, or the main screen with something over it: let it go on.
        await sleep(1000);
    }
  }

  private async held(): Promise<Held | null> {
    await this.watchGame().catch(() => undefined);
    return readHeld(this.page);
  }

  private stored(): Promise<Record<string, string | null>> {
    return this.page.evaluate(
      (keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)])),
      [...SAVE_KEYS, userRecordKey],
    );
  }

  /** The checks at the end: ads ended, what the game holds and what it saved, then the same after a reload. */
  async finish(): Promise<void> {
    for (let i = 0; i < 75; i++) {
      await this.journal();
      if (this.ledger.pendingAds().length === 0) break;
      await sleep(200);
    }
    const held = await this.held();
    await this.journal();
    if (held) this.ledger.finish(held, await this.stored());
    await this.page.reload();
    await shows(this.page, "btnStart", 90_000).catch(() => {
      throw new Error("after a reload the main screen did not show");
    });
    const reloaded = await this.held();
    if (!reloaded) throw new Error("the game's player model was not found after the reload");
    await this.journal();
    this.ledger.finish(reloaded, await this.stored());
  }

  failures(): string[] {
    return [...this.ledger.failures, ...this.errors];
  }
}

export interface Run {
  baseUrl: string;
  tables: Tables;
  /** The page part of the fuzz (`bundlePageScript`). */
  script: string;
  /** Where a failed sequence leaves its picture. */
  pictures: string;
  /** Rasterize the 3D scene (else its draw calls are skipped, see page.ts). */
  draw: boolean;
  /** The steps of a replay, instead of the plan's. */
  replay?: Done[];
  /** Told each step, each report of the page and the time of the way home and the checks. */
  trace?: (line: string) => void;
}

/** How often each control was tapped by the steps ("tap btnVideo": 2), to show which screens they reached. */
function tappedControls(done: Done[]): Record<string, number> {
  const tally: Record<string, number> = {};
  for (const d of done) {
    if (d.name !== undefined && CONTROLS.has(d.name)) tally[`tap ${d.name}`] = (tally[`tap ${d.name}`] ?? 0) + 1;
  }
  return tally;
}

/** Runs one sequence in a fresh profile of `browser`. */
export async function runSequence(browser: Browser, plan: Plan, run: Run): Promise<Outcome> {
  const { baseUrl, tables, script, pictures, replay } = run;
  const trace = run.trace && ((line: string) => run.trace!(`seed ${plan.seed}: ${line}`));
  const started = Date.now();
  let context: BrowserContext | undefined;
  let sequence: Sequence | undefined;
  const failures: string[] = [];
  let picture: string | undefined;
  const work = async () => {
    context = await browser.newContext({ viewport: { width: plan.width, height: plan.height }, deviceScaleFactor: 1 });
    // A busy machine (many browsers side by side) may take a long time over a page load.
    context.setDefaultNavigationTimeout(120_000);
    // Nothing leaves the machine: outside scripts and pages get an empty answer; pages the game opens are closed.
    await context.route(
      (url) => !url.href.startsWith(baseUrl),
      (route) => route.fulfill({ status: 200, contentType: "text/javascript", body: "" }),
    );
    const page = await context.newPage();
    page.on("popup", (p) => p.close().catch(() => undefined));
    sequence = new Sequence(page, plan, tables, trace);
    await sequence.open(baseUrl, script, run.draw);
    for (const step of replay ?? plan.steps) {
      await sequence.watchGame().catch(() => undefined);
      // A step that meets a page going away (a reload under way) just ends; the next one finds the new page.
      const t0 = Date.now();
      const done = await sequence.step(step).catch((err: unknown) => ({ ...step, note: String(err).split("\n")[0] }));
      sequence.done.push(done);
      trace?.(`step ${JSON.stringify(done)} in ${Date.now() - t0} ms`);
      await sequence.journal();
      await sequence.checkScreens();
      if (sequence.failures().length > 0) return;
    }
    let t0 = Date.now();
    await sequence.wayHome();
    trace?.(`way home in ${Date.now() - t0} ms`);
    await sequence.journal();
    if (sequence.failures().length > 0) return;
    t0 = Date.now();
    await sequence.finish();
    trace?.(`final checks in ${Date.now() - t0} ms`);
  };
  let timer: NodeJS.Timeout | undefined;
  try {
    await Promise.race([
      work(),
      new Promise<never>((_, fail) => {
        timer = setTimeout(
          () => fail(new Error(`the sequence did not end within ${SEQUENCE_MS / 60_000} minutes`)),
          SEQUENCE_MS,
        );
      }),
    ]);
  } catch (err) {
    failures.push(err instanceof Error ? err.message : String(err));
  } finally {
    clearTimeout(timer);
  }
  await sequence?.journal();
  failures.unshift(...(sequence?.failures() ?? []));
  if (failures.length > 0 && sequence) {
    picture = join(pictures, `seed-${plan.seed}.png`);
    await sequence.page.screenshot({ path: picture, timeout: 10_000 }).catch(() => (picture = undefined));
  }
  await (context as BrowserContext | undefined)?.close().catch(() => undefined);
  return {
    seed: plan.seed,
    failures,
    done: sequence?.done ?? [],
    ms: Date.now() - started,
    tally: { ...sequence?.ledger.tally, ...tappedControls(sequence?.done ?? []) },
    picture,
  };
}
