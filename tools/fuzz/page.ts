// Runs in the game's page before any of its own scripts (an init script of the fuzz, bundled on its own): seeds
// the save of a fresh profile, reports every write of the page to its local storage and every ad request of the
// host bridge with its ends, stands in for the ad host behind the instant-games wrapper, and lets the fuzz hide
// and show the page, and (unless asked to draw) skips the pixels of WebGL. The game's own code runs as built; the
// page's globals are only watched as they are published.
import { JOURNAL, JOURNAL_LENGTH, type PageReport, type PageSetup } from "./journal";
import type { AdOutcome, HostPlan } from "./plan";

interface FuzzWindow {
  __fuzzSetup: PageSetup;
  __fuzzReport(report: PageReport): void;
  __fuzzStorage(key: string, value: string | null): void;
  __fuzzHidden(hidden: boolean): void;
  [global: string]: unknown;
}

type Callback = () => void;

const page = window as unknown as FuzzWindow;

const { getItem, setItem, removeItem, clear } = Storage.prototype;

/**
 * Appends a report to the tab's journal in its session storage, which a reload keeps: the fuzz reads it from
 * there in order, so nothing the page did just before a reload is lost.
 */
function report(r: PageReport): void {
  const n = Number(getItem.call(sessionStorage, JOURNAL_LENGTH) ?? 0);
  setItem.call(sessionStorage, `${JOURNAL}${n}`, JSON.stringify(r));
  setItem.call(sessionStorage, JOURNAL_LENGTH, String(n + 1));
}

/**
 * Seeds the save once per tab (a reload keeps it), then reports each write of the page to its local storage;
 * `__fuzzStorage` writes for the fuzz itself (a damaged save), reported as such.
 */
function watchStorage(save: Record<string, string>): void {
  const storage = Storage.prototype;
  if (!sessionStorage.getItem("__fuzzSeeded")) {
    for (const [key, value] of Object.entries(save)) setItem.call(localStorage, key, value);
    setItem.call(sessionStorage, "__fuzzSeeded", "1");
  }
  storage.setItem = function (this: Storage, key: string, value: string): void {
    setItem.call(this, key, value);
    if (this === localStorage) report({ kind: "write", key: String(key), value: String(value) });
  };
  storage.removeItem = function (this: Storage, key: string): void {
    removeItem.call(this, key);
    if (this === localStorage) report({ kind: "write", key: String(key), value: null });
  };
  storage.clear = function (this: Storage): void {
    if (this === localStorage) for (const key of Object.keys(localStorage)) report({ kind: "write", key, value: null });
    clear.call(this);
  };
  page.__fuzzStorage = (key, value) => {
    if (value === null) removeItem.call(localStorage, key);
    else setItem.call(localStorage, key, value);
    report({ kind: "damage", key, value });
  };
}

/** `__fuzzHidden` hides or shows the page as a switch to another tab would: its visibility, an event, the focus. */
function emulateVisibility(): void {
  let hidden = false;
  Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
  Object.defineProperty(document, "visibilityState", {
    configurable: true,
    get: () => (hidden ? "hidden" : "visible"),
  });
  page.__fuzzHidden = (value) => {
    if (value === hidden) return;
    hidden = value;
    document.dispatchEvent(new Event("visibilitychange"));
    window.dispatchEvent(new Event(value ? "blur" : "focus"));
  };
}

/**
 * Publishes the ad host of the plan, whose ads take its outcomes in turn: the instant-games host's page SDK (ad
 * objects that load and show, or fail to) or the Android shell's ad object (which answers through the wrapper's
 * completion calls).
 */
function standInForHost(host: HostPlan): void {
  if (host.kind === "none") return;
  let next = 0;
  const take = (): AdOutcome => {
    const o = host.outcomes[next++ % host.outcomes.length]!;
    if (o.result === "throws") throw new Error("the ad host failed");
    return o;
  };
  const after = (ms: number, fn: Callback) => setTimeout(fn, ms);
  if (host.kind === "instant") {
    const ad = () => {
      const o = take();
      return {
        loadAsync: () =>
          new Promise<void>((ok, fail) =>
            after(o.ms / 2, () => (o.result === "no-fill" ? fail(new Error("no fill")) : ok())),
          ),
        showAsync: () =>
          new Promise<void>((ok, fail) =>
            after(o.ms, () => (o.result === "watched" ? ok() : fail(new Error("closed early")))),
          ),
      };
    };
    page.FBInstant = {
      player: {
        getID: () => "fuzz",
        getName: () => "Fuzz",
        getPhoto: () => null,
        getDataAsync: async () => ({}),
        setDataAsync: async () => undefined,
        flushDataAsync: async () => undefined,
      },
      context: { getID: () => null, getType: () => "SOLO" },
      startGameAsync: async () => undefined,
      setLoadingProgress: () => undefined,
      getInterstitialAdAsync: async () => ad(),
      getRewardedVideoAsync: (_placement: string) => Promise.resolve(ad()),
      getLeaderboardAsync: () => Promise.reject(new Error("no leaderboards here")),
    };
    return;
  }
  const wrapper = () => page.Tessel as Record<string, Callback>;
  const answer = (done: string, failed: string) => () => {
    const o = take();
    after(o.ms, () => wrapper()[o.result === "watched" ? done : failed]!());
  };
  page.H5JS = {
    showRewardedVideo: answer("onRewardedVideoCompleted", "onRewardedVideoFailed"),
    showInterstitial: answer("onInterstitialCompleted", "onInterstitialCompleted"),
  };
}

/** Calls `configure` with a page global as soon as a script publishes it. */
function whenPublished(name: string, configure: (value: any) => void): void {
  let value: unknown;
  Object.defineProperty(window, name, {
    configurable: true,
    get: () => value,
    set(v) {
      value = v;
      configure(v);
    },
  });
}

/** With a host behind it, the wrapper's ad switch is on, set up as the host's game start would set it. */
function openAdGate(tessel: any, host: HostPlan): void {
  if (host.kind === "none") return;
  tessel.adGateOpen = true;
  if (host.kind === "shell") {
    tessel.isEnableAD = true;
    return;
  }
  tessel.initAd();
  if (host.onDemand) tessel.isNeedLoadInterstitial = true;
}

/** Reports every ad request of the host bridge, and each end it gets. */
function watchAds(bridge: any): void {
  let ids = 0;
  const proto = bridge.prototype;
  const { showReward, showInterstitial } = proto;
  proto.showReward = function (success?: Callback, failure?: Callback) {
    const id = ++ids;
    const end = (what: "success" | "failure", then?: Callback) => () => {
      report({ kind: "ad", id, ad: "reward", what });
      then?.();
    };
    report({ kind: "ad", id, ad: "reward", what: "start" });
    return showReward.call(this, end("success", success), end("failure", failure));
  };
  proto.showInterstitial = function (callback?: Callback) {
    const id = ++ids;
    report({ kind: "ad", id, ad: "interstitial", what: "start" });
    return showInterstitial.call(this, () => {
      report({ kind: "ad", id, ad: "interstitial", what: "done" });
      callback?.();
    });
  };
}

/**
 * Skips the pixels of WebGL: its draw and clear calls do nothing, while the game, the 3D renderer and every other
 * GL call run as ever. The software rasterizer of a machine without a GPU spends most of a page's time on them,
 * and the fuzz looks at what the game does, not at its pictures.
 */
function skipDrawing(): void {
  for (const gl of [WebGLRenderingContext, WebGL2RenderingContext]) {
    const proto = gl.prototype as unknown as Record<string, unknown>;
    for (const call of [
      "drawArrays",
      "drawElements",
      "drawArraysInstanced",
      "drawElementsInstanced",
      "drawRangeElements",
      "clear",
    ]) {
      if (typeof proto[call] === "function") proto[call] = () => undefined;
    }
  }
}

// Only the game's own page: not the frames that the portal SDK opens inside it.
if (window.top === window) {
  const setup = page.__fuzzSetup;
  page.__fuzzReport = report;
  watchStorage(setup.save);
  report({ kind: "load" });
  emulateVisibility();
  if (!setup.draw) skipDrawing();
  standInForHost(setup.host);
  whenPublished("Tessel", (tessel) => openAdGate(tessel, setup.host));
  whenPublished("platform", watchAds);
}
