/*
 * Runs one ViewMgr against an in-memory file source and checks which scenes are open, which are
 * recorded and what data each view script received. Most tests emit a view event, let the load
 * finish with settle(), then compare ViewMgr's record with SceneManager's list of open scenes. The
 * sets `held`, `away` and `awayOnce` steer the source: they delay a read, or make it fail as
 * unreachable. The manager, the stage and the loader cache are shared, so beforeEach resets them
 * between tests.
 */
import {
  ClassRegistry,
  Loader,
  Network,
  type Scene,
  SceneManager,
  Script,
  Stage,
  StageEvent,
  type UINode,
  UnreachableError,
} from "engine";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeWx } from "../../test/fakeWx";
import EventMgr from "./EventMgr";
import type { EventMap } from "./GameEvents";
import ViewMgr from "./ViewMgr";

/** A helper component without the view flag: the open data must skip it. */
class Helper extends Script {
  /**
   * The mock is a field, so each Helper instance counts its own calls and a test can ask about one
   * scene's helper.
   */
  openView = vi.fn();
}

/** A view script: records the data of each open request. */
class TestView extends Script {
  /**
   * callOpenHook picks the component by this flag; having an openView method is not enough, as
   * Helper shows.
   */
  isViewScript = true;
  opened: unknown[] = [];
  openView(data: unknown): void {
    this.opened.push(data);
  }
}

const scene = (name: string) =>
  JSON.stringify({ type: "Scene", name, scripts: [{ key: "test/Helper" }, { key: "test/TestView" }] });
/**
 * Lottery and Rank are left out on purpose of the missing-file test: reading them ends in the
 * ENOENT error below.
 */
const FILES: Record<string, string> = Object.fromEntries(
  ["MainView", "Tip", "GameOver", "SkinShop", "SkinTrial", "GameFighting"].map((name) => [
    `res/scenes/${name}.scene`,
    scene(name),
  ]),
);

/** Scene files held back until the test releases them. */
const held = new Map<string, () => void>();
/** Scene files that cannot be reached for now (the network is down). */
const away = new Set<string>();
/** Scene files whose next read fails as if the network were down (a request that went out before it came back). */
const awayOnce = new Set<string>();

/**
 * One manager serves nearly all tests. Its private flags `mainShown` and `prefetched` are never
 * reset, which is why the read-ahead test builds its own.
 */
const views = new ViewMgr();
/** The bus with any event name, for events with made-up data. */
const bus = new EventMgr<EventMap>();
const emit = (name: string, data?: unknown) => bus.emit(name, data);
/** Lets the loader's completions run. */
const settle = () => new Promise((done) => setTimeout(done, 0));
const viewOf = (s: Scene | null) => s!.getComponent(TestView)!;
/** The scenes open for a view's address. */
const scenesOf = (url: string) => SceneManager.opened().filter((s) => s.url === url);
/** The retry messages on the stage. */
const notices = () => {
  const stage = Stage.current!;
  const found = [];
  for (let i = 0; i < stage.numChildren; i++)
    if (stage.getChildAt(i)!.name === "viewLoadNotice") found.push(stage.getChildAt(i)!);
  return found;
};

beforeAll(() => {
  ClassRegistry.register("test/Helper", Helper);
  ClassRegistry.register("test/TestView", TestView);
  Loader.setSource({
    text: async (path) => {
      const gate = held.get(path);
      // A test puts a placeholder function under the path; the read replaces it with its own
      // release. So a test must settle() before it calls the entry, or it would call the
      // placeholder and the read would stay blocked.
      if (gate !== undefined) await new Promise<void>((release) => held.set(path, release));
      // Checked after the gate, so a held read succeeds or fails by the state at its release.
      // `delete` returns true only if the path was marked, which uses the mark up: the next read
      // gets through.
      if (away.has(path) || awayOnce.delete(path)) throw new UnreachableError(path);
      const text = FILES[path];
      if (text === undefined) throw new Error(`ENOENT: ${path}`);
      return text;
    },
    binary: async () => new ArrayBuffer(0),
  });
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  views.init();
});

afterAll(() => {
  Loader.setSource(null);
  vi.restoreAllMocks();
});

beforeEach(() => {
  // Drops cached files, so that each test's scenes are read through the source again, where
  // holding and failing take effect.
  for (const path of Object.keys(FILES)) Loader.clearRes(path);
  SceneManager.closeAll();
  views.viewDic = {};
  away.clear();
  // Asks again for whatever still waits, which empties the waiting list. `away` is cleared first,
  // or those requests would fail and wait once more.
  views.retry();
  Stage.current?.destroy();
  Stage.current = new Stage();
  // wxRuntime() looks up the global `wx` at each call, so one left over from an earlier test would
  // turn tips into toasts.
  vi.unstubAllGlobals();
});

describe("view events", () => {
  it("open the named scene, record it and hand the data to its view script", async () => {
    emit("goHome");
    await settle();
    const main = views.getView("MainView.scene");
    expect(main?.url).toBe("MainView.scene");
    // One entry holding undefined means the hook ran once without data; an empty list would mean
    // it never ran.
    expect(viewOf(main).opened).toEqual([undefined]);
    expect(main!.getComponent(Helper)!.openView).not.toHaveBeenCalled();

    emit("openGameOver", { gold: 5 });
    await settle();
    expect(main!.destroyed).toBe(true);
    expect(views.getView("MainView.scene")).toBeNull();
    expect(viewOf(views.getView("GameOver.scene")).opened).toEqual([{ gold: 5 }]);
  });

  it('"openTip" while the tip is open refreshes the same view with the new text', async () => {
    emit("goHome");
    emit("openTip", "first");
    await settle();
    // The tip is recorded by now, so openView calls the hook on the open scene and loads nothing.
    emit("openTip", "second");
    await settle();
    const tips = SceneManager.opened().filter((s) => s.url === "Tip.scene");
    expect(tips).toHaveLength(1);
    expect(viewOf(tips[0]!).opened).toEqual(["first", "second"]);
    expect(views.getView("MainView.scene")).not.toBeNull();
  });

  it("open a view anew when it is already open and the request closes all", async () => {
    emit("openSkinShop", 1);
    await settle();
    const first = views.getView("SkinShop.scene")!;
    // closeAll empties viewDic before openView looks for an open scene, so the shop is not found
    // and loads anew. The new script therefore sees only 2, not 1 and 2.
    emit("openSkinShop", 2);
    await settle();
    const second = views.getView("SkinShop.scene")!;
    expect(second).not.toBe(first);
    expect(first.destroyed).toBe(true);
    expect(viewOf(second).opened).toEqual([2]);
  });

  it("record nothing for a scene file that does not exist, and show no message for it", async () => {
    // The source throws a plain Error here, not UnreachableError, so the requests are dropped
    // instead of waiting for a retry.
    emit("openLottery");
    emit("openRank", { _type: 0 });
    await settle();
    expect(views.getView("Lottery.scene")).toBeNull();
    expect(views.getView("Rank.scene")).toBeNull();
    expect(SceneManager.opened()).toEqual([]);
    expect(notices()).toEqual([]);
  });

  it("open one scene for a view asked for again while its scene loads, handing it each request's data", async () => {
    held.set("res/scenes/Tip.scene", () => undefined);
    emit("openTip", "first");
    // The first request is still loading, so this one joins its list; opened() later hands out
    // both texts in order.
    emit("openTip", "second");
    await settle();
    held.get("res/scenes/Tip.scene")!();
    held.clear();
    await settle();
    expect(scenesOf("Tip.scene")).toHaveLength(1);
    expect(viewOf(views.getView("Tip.scene")).opened).toEqual(["first", "second"]);
    // Closes the one recorded scene. Had the two requests opened two, the other would still be
    // found below.
    views.closeView("Tip.scene");
    expect(scenesOf("Tip.scene")).toEqual([]);

    // The later request closes every other view: so does the one opening, once it has opened.
    emit("goHome");
    await settle();
    held.set("res/scenes/Tip.scene", () => undefined);
    views.openView({ viewName: "Tip.scene", data: 1 });
    // The load has already started without closeAll, so opened() itself destroys the other scenes
    // once it sees that a later request asked for it.
    views.openView({ viewName: "Tip.scene", closeAll: true, data: 2 });
    await settle();
    held.get("res/scenes/Tip.scene")!();
    held.clear();
    await settle();
    expect(SceneManager.opened().map((s) => s.url)).toEqual(["Tip.scene"]);
    expect(viewOf(views.getView("Tip.scene")).opened).toEqual([1, 2]);
  });

  it("treat a view that another view's opening closed as closed", async () => {
    // The tip opens while the result screen is still loading; the result screen then closes every other scene.
    held.set("res/scenes/GameOver.scene", () => undefined);
    emit("openGameOver");
    emit("openTip", "saved");
    await settle();
    const tip = views.getView("Tip.scene");
    expect(tip).not.toBeNull();
    held.get("res/scenes/GameOver.scene")!();
    held.clear();
    await settle();
    expect(tip!.destroyed).toBe(true);
    // viewDic still holds the tip's scene, since SceneManager closed it without telling the
    // manager; getView returns null because the scene is destroyed.
    expect(views.getView("Tip.scene")).toBeNull();
    emit("openTip", "again");
    await settle();
    expect(viewOf(views.getView("Tip.scene")).opened).toEqual(["again"]);
  });

  it("show a tip as a toast of the WeChat runtime there, without a scene", async () => {
    const wx = installFakeWx();
    emit("openTip", "购买失败，服务器卡了");
    await settle();
    expect(wx.toasts).toEqual([{ title: "购买失败，服务器卡了", icon: "none" }]);
    expect(SceneManager.opened()).toEqual([]);
  });
});

describe("a scene that cannot be reached", () => {
  it("shows one message while views wait; the retry button and the network coming back open them", async () => {
    away.add("res/scenes/GameFighting.scene");
    away.add("res/scenes/Tip.scene");
    // The order matters: GameFighting closes every other view when it opens, so the tip has to
    // come after it to stay open.
    emit("openFighting", true);
    emit("openTip", "saved");
    await settle();
    expect([SceneManager.opened(), notices().length]).toEqual([[], 1]);

    // Retried while the network is still down: the same one message stays.
    (notices()[0] as UINode).getChildByPath("noticePanel/btnRetry")!.event(StageEvent.CLICK);
    // The click moved both requests from waiting to loading, and their retried mark keeps the
    // message up. Both loads fail here, and the requests wait again.
    await settle();
    expect([SceneManager.opened(), notices().length]).toEqual([[], 1]);

    away.clear();
    Network.event(Network.ONLINE);
    await settle();
    expect(viewOf(views.getView("GameFighting.scene")).opened).toEqual([true]);
    expect(viewOf(views.getView("Tip.scene")).opened).toEqual(["saved"]);
    expect(notices()).toEqual([]);
    // Nothing waits any more, so a second signal must not open either view again.
    Network.event(Network.ONLINE);
    await settle();
    expect(SceneManager.opened()).toHaveLength(2);
  });

  it("opens a view whose retried load fails after the network came back during it, without another tap", async () => {
    const file = "res/scenes/GameFighting.scene";
    away.add(file);
    emit("openFighting", true);
    await settle();
    expect(notices()).toHaveLength(1);
    away.delete(file);
    // The retried read is set to fail once although the file is reachable again, like a request
    // sent before the network returned.
    awayOnce.add(file);
    held.set(file, () => undefined);
    (notices()[0] as UINode).getChildByPath("noticePanel/btnRetry")!.event(StageEvent.CLICK);
    await settle();
    // Nothing is waiting at this moment; networkBack() only notes the loading request, and
    // opened() repeats it at once when its load fails.
    Network.event(Network.ONLINE);
    const release = held.get(file)!;
    // The gate goes before the release, so the repeated read is not held as well.
    held.delete(file);
    release();
    await vi.waitFor(() => expect(views.getView("GameFighting.scene")).not.toBeNull());
    expect(viewOf(views.getView("GameFighting.scene")).opened).toEqual([true]);
    expect(notices()).toEqual([]);
  });

  it("drops the waiting views and the message when a view that closes every other one opens", async () => {
    away.add("res/scenes/SkinTrial.scene");
    emit("openSkinTrial");
    await settle();
    expect(notices()).toHaveLength(1);
    // This request empties the waiting list as soon as it is made, before the main screen has
    // loaded.
    emit("goHome");
    await settle();
    expect(notices()).toEqual([]);
    away.clear();
    // If SkinTrial were still waiting, this would open it and close the main screen.
    Network.event(Network.ONLINE);
    await settle();
    expect(SceneManager.opened().map((s) => s.url)).toEqual(["MainView.scene"]);
  });
});

describe("the main road's scenes", () => {
  it("read the main screen's scene ahead on asking, its start's view once it shows, the rest after a tap", async () => {
    const home = "res/scenes/MainView.scene";
    const start = "res/scenes/SkinTrial.scene";
    const road = ["GameFighting", "GameOver"].map((n) => `res/scenes/${n}.scene`);
    for (const path of [home, start, ...road]) Loader.clearRes(path);
    // A new manager has both read-ahead flags unset. init() is not called on it, so the test calls
    // its methods directly.
    const fresh = new ViewMgr();
    fresh.readHomeAhead();
    await vi.waitFor(() => expect(Loader.getRes(home)).not.toBeNull());
    expect(Loader.getRes(start)).toBeNull();
    fresh.goHome();
    await vi.waitFor(() => expect(Loader.getRes(start)).not.toBeNull());
    // Gives a read that started too early time to land; without the pause the check for null could
    // pass before it did.
    await new Promise((done) => setTimeout(done, 20));
    expect(road.map((path) => Loader.getRes(path))).toEqual([null, null]);
    // Stands for the tap: the first view other than the main screen to open after it starts the
    // fetch of the road.
    fresh.openSkinShop();
    await vi.waitFor(() => expect(road.every((path) => Loader.getRes(path) !== null)).toBe(true));
  });
});

describe("closing and hiding", () => {
  it("hides a view that stays recorded, and closes it", async () => {
    emit("openTip", "t");
    await settle();
    const tip = views.getView("Tip.scene")!;
    views.hideView("Tip.scene");
    expect([tip.visible, views.getView("Tip.scene")]).toEqual([false, tip]);
    views.closeView("Tip.scene");
    expect([tip.destroyed, views.getView("Tip.scene")]).toEqual([true, null]);
  });

  it("does nothing for a view that is not recorded", () => {
    // beforeEach emptied viewDic, so both calls return before they touch a scene.
    expect(() => {
      views.closeView("Tip.scene");
      views.hideView("GameOver.scene");
    }).not.toThrow();
  });
});
