// @vitest-environment happy-dom
import * as Engine from "engine";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import WebAudioEngine from "../audio/WebAudioEngine";
import { FakeAudioContext, FakeXHR } from "../test/fakeAudio";
import { AD_PLATFORM_TYPE, fakePortalSdk } from "../test/fakeHosts";
import platform from "./platform";

let sdk: ReturnType<typeof fakePortalSdk>;
let audio: WebAudioEngine;
/**
 * The loader source set in beforeAll reads this variable at each load, so replacing the object or
 * deleting an entry takes effect at once.
 */
let files: Record<string, string>;
let stage: InstanceType<typeof Engine.Stage>;

/**
 * Start-up leaves work in chained promises. Twenty microtask turns let such chains run on, and the
 * zero timeout then lets a timer turn pass before a test asserts.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((ok) => setTimeout(ok, 0));
}

beforeAll(() => {
  // The engine is initialised once and its stage is shared by the tests, hence the clearing in
  // beforeEach. The overlay test relies on this size of 750 by 1334.
  Engine.init(750, 1334, { headless: true, dom: false });
  stage = Engine.Stage.current!;
  Engine.Loader.setSource({
    text: async (path) => {
      const text = files[path];
      if (text === undefined) throw new Error(`404 ${path}`);
      return text;
    },
    binary: async () => new ArrayBuffer(0),
  });
});

beforeEach(() => {
  // A bridge starts up only once, so the cached instance is dropped to let getInstance make one
  // that has not started.
  platform._instance = null;
  files = { "cnf.json": '{"debugOpen":false,"gamedistributionId":""}' };
  Engine.Loader.clearRes("cnf.json");
  stage.removeChildren();
  FakeAudioContext.instances = [];
  FakeXHR.requests = [];
  vi.stubGlobal("AudioContext", FakeAudioContext);
  vi.stubGlobal("XMLHttpRequest", FakeXHR);
  audio = new WebAudioEngine();
  sdk = fakePortalSdk();
  // The bridge looks these globals up when it is called, not when it is imported, so stubbing them
  // after the import works.
  vi.stubGlobal("Engine", Engine);
  vi.stubGlobal("LunvikGames", sdk);
  vi.stubGlobal("AdPlatformType", AD_PLATFORM_TYPE);
  // The global is an instance, not the class. The forwarders look it up at each call, so
  // forwarders left on the shared SoundManager by an earlier test still reach this test's engine.
  vi.stubGlobal("WebAudioEngine", audio);
});

afterEach(() => {
  audio.muted = true;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // createLogo sets this global itself, not through stubGlobal, so unstubAllGlobals would leave it
  // behind.
  delete (globalThis as { zelp?: unknown }).zelp;
});

describe("start-up sequence", () => {
  it("starts once: overlays, audio, configuration, SDK; a call while it runs never calls back", async () => {
    const bridge = platform.getInstance();
    const first = vi.fn();
    const during = vi.fn();
    bridge.startUp("Velkora", first);
    // Checked before any await: overlays, audio and the flag are done synchronously, and only the
    // configuration and the SDK come later.
    expect(bridge.initialized_).toBe(true);
    expect(audio.isInitialized).toBe(true);
    expect(bridge.noVideoPer?.zOrder).toBe(199999);
    expect(bridge.loadingPer?.name).toBe("box_clickLayer");
    expect(bridge.noVideoPer?.parent).toBeNull();

    // needStartUp is still true, so this callback is not run, and initialized_ is already true, so
    // the call returns without keeping it.
    bridge.startUp("Velkora", during);
    await settle();
    expect(sdk.startup).toHaveBeenCalledOnce();
    expect(sdk.startups[0]).toMatchObject({ appName: "Velkora", config: { debugOpen: false, gamedistributionId: "" } });
    // The fake's startup promise has already resolved by now. Only the complete option ends the
    // start-up, not that promise.
    expect(first).not.toHaveBeenCalled();

    sdk.complete();
    expect(first).toHaveBeenCalledOnce();
    expect(during).not.toHaveBeenCalled();
    expect(bridge.needStartUp).toBe(false);

    const after = vi.fn();
    bridge.startUp("Velkora", after);
    // With needStartUp false the callback runs inside the call itself, and initialized_ then stops
    // a second start.
    expect(after).toHaveBeenCalledOnce();
    await settle();
    expect(sdk.startup).toHaveBeenCalledOnce();
    // One context is for music and one for sound; a repeated audio start would have added more.
    expect(FakeAudioContext.instances).toHaveLength(2);
  });

  it("a configuration file that does not load hands null to the SDK, which falls back to its own sources", async () => {
    // The source now throws for this path, and the resulting null is passed on to the SDK instead
    // of stopping the start-up.
    delete files["cnf.json"];
    platform.getInstance().startUp("Velkora");
    await settle();
    expect(sdk.startups[0]!.config).toBeNull();
  });

  it.each([
    { name: "no SDK (its script blocked or not deployed)", sdk: () => undefined },
    {
      name: "an SDK whose start-up fails",
      // A rejected promise reaches the catch handler, which warns and finishes.
      sdk: () => ({ ...fakePortalSdk(), startup: vi.fn(() => Promise.reject(new Error("broken"))) }),
    },
    {
      name: "an SDK whose start-up throws",
      // A synchronous throw happens before there is a promise to catch, so the try block around
      // the call has to handle it.
      sdk: () => ({
        ...fakePortalSdk(),
        startup: vi.fn(() => {
          throw new Error("broken");
        }),
      }),
    },
    {
      name: "an SDK that completes, then fails",
      // Completion clears the pending flag, so the later rejection only warns and does not run the
      // callback again.
      sdk: () => ({
        ...fakePortalSdk(),
        startup: vi.fn((options: { complete(): void }) => {
          options.complete();
          return Promise.reject(new Error("late"));
        }),
      }),
    },
  ])("with $name the start-up still calls back, once", async ({ sdk: make }) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    vi.stubGlobal("LunvikGames", make());
    const bridge = platform.getInstance();
    const callback = vi.fn();
    bridge.startUp("Velkora", callback);
    // No test code calls complete here; the callback has to come from the failure path or from the
    // SDK of the row.
    await settle();
    expect(callback).toHaveBeenCalledOnce();
    expect(bridge.needStartUp).toBe(false);
  });

  it("without a logo, completion on any platform type leaves the stage as it was", async () => {
    // In the fake enumeration 1 and 4 are the two logo-free platforms, while 0 and 8 keep the
    // logo, so both branches run with no logo present.
    for (const type of [0, 1, 4, 8]) {
      platform._instance = null;
      sdk.platformType = type;
      const bridge = platform.getInstance();
      bridge.startUp("Velkora");
      await settle();
      // The fake completes the latest recorded start-up, which is the one made in this pass.
      sdk.complete();
      expect(stage.numChildren).toBe(0);
    }
  });

  it.each([
    { type: "en_GAMEDISTRIBUTION", shown: false },
    { type: "en_XIAOMI", shown: false },
    { type: "en_ADBREAK", shown: true },
    { type: "FaceBook", shown: true },
  ])("with a logo, platform $type: logo on the stage = $shown", async ({ type, shown }) => {
    const bridge = platform.getInstance();
    const logo = bridge.createLogo();
    expect(logo.zOrder).toBe(200000);
    expect((globalThis as { zelp?: unknown }).zelp).toBe(logo);
    stage.addChild(logo);
    // The enumeration maps both ways, hence the cast. For example en_XIAOMI gives 4, which the
    // bridge compares with what getAdPlatformType returns.
    sdk.platformType = AD_PLATFORM_TYPE[type] as number;
    bridge.startUp("Velkora");
    await settle();
    sdk.complete();
    expect(logo.parent === stage).toBe(shown);
    expect(logo.scaleX).toBe(shown ? 1 : 0);
  });
});

describe("hand-over of the engine's playback", () => {
  it("music with a loop count plays the URL through the audio engine, looping; sound and stop forward too", async () => {
    platform.getInstance().startUp("Velkora");
    // The forwarders are installed in a promise callback after the audio engine's init, so playing
    // before this wait would still use the engine's own methods.
    await settle();
    // Relies on the audio engine creating its music context before its sound context.
    const [music, sound] = FakeAudioContext.instances;
    const done = vi.fn();
    // The player has touched the page (music asked for before then waits for it).
    document.dispatchEvent(new Event("touchstart"));
    // The counts 3 and 2 and the handler are extra arguments that the forwarders ignore; only the
    // URL gets through.
    Engine.SoundManager.playMusic("res/sound/bgm.mp3", 3);
    Engine.SoundManager.playSound("res/sound/win.mp3", 2, Engine.Handler.create(null, done));
    // The default body of an answer is the request's URL, so the decoded buffer carries it and
    // playingBytes can report it.
    for (const request of [...FakeXHR.requests]) request.answer(200);
    await settle();
    expect(music!.playingBytes()).toEqual(["res/sound/bgm.mp3"]);
    expect([...music!.playing][0]!.loop).toBe(true);
    expect(sound!.playingBytes()).toEqual(["res/sound/win.mp3"]);
    // Ending the source runs its onended, yet the handler stays uncalled because the forwarder
    // never passed it on.
    [...sound!.playing][0]!.finish();
    expect(done).not.toHaveBeenCalled();

    Engine.SoundManager.stopMusic();
    expect(music!.playing.size).toBe(0);
  });

  it("with no Web Audio the forwarders are installed and music and sound are ignored", async () => {
    vi.stubGlobal("AudioContext", undefined);
    // The audio engine reports missing Web Audio with a blocking message, so alert is replaced.
    vi.stubGlobal("alert", vi.fn());
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    platform.getInstance().startUp("Velkora");
    await settle();
    expect(audio.isInitialized).toBe(false);
    Engine.SoundManager.playMusic("res/sound/bgm.mp3");
    Engine.SoundManager.playSound("res/sound/win.mp3");
    // Playback is refused before any download is requested.
    expect(FakeXHR.requests).toHaveLength(0);
  });
});

describe("overlays", () => {
  it("NoVideo: fills the stage, fits and centres its panel, and a click anywhere closes it", async () => {
    const bridge = platform.getInstance();
    bridge.startUp("Velkora");
    // No settle is needed, because startUp builds the overlays before it returns.
    bridge.showNoVideo();
    const root = bridge.noVideoPer!;
    expect(root.parent).toBe(stage);
    expect([root.width, root.height]).toEqual([stage.width, stage.height]);
    const tip = root.getChildByName("spr_tip") as InstanceType<typeof Engine.UINode>;
    // The panel takes the smaller ratio: 750 / 1080 is about 0.6944 and 1334 / 1920 about 0.6948,
    // so the width decides. Five decimals tell the two apart.
    expect(tip.scaleX).toBeCloseTo(750 / 1080, 5);
    expect([tip.x, tip.y]).toEqual([375, 667]);

    // A frame draws the overlay: from then on it takes the press.
    Engine.FrameLoop.step(16);
    stage.dispatchPointer("down", 20, 20);
    stage.dispatchPointer("up", 20, 20);
    expect(root.parent).toBeNull();
    // Closing an overlay that is already off the stage must not throw.
    bridge.closeNoVideo();
  });

  it("Loading: shown above everything, takes the clicks, and only hideLoadingPer removes it", () => {
    const bridge = platform.getInstance();
    bridge.startUp("Velkora");
    const under = new Engine.Box();
    // Covers the whole stage, so the press at 100, 100 would land on it if the overlay let it
    // through.
    under.size(750, 1334);
    const pressed = vi.fn();
    under.on(Engine.StageEvent.MOUSE_DOWN, null, pressed);
    stage.addChild(under);
    bridge.showLoadingPer();
    Engine.FrameLoop.step(16);
    stage.dispatchPointer("down", 100, 100);
    stage.dispatchPointer("up", 100, 100);
    expect(pressed).not.toHaveBeenCalled();
    // Unlike the NoVideo overlay, this one is still there after a click.
    expect(bridge.loadingPer!.parent).toBe(stage);
    bridge.hideLoadingPer();
    expect(bridge.loadingPer!.parent).toBeNull();
  });

  it("are not built without the engine's prefabs; their operations then do nothing", () => {
    // The engine itself is still found; only the prefab facility is missing, so this tests the
    // builders' own check.
    vi.stubGlobal("Engine", { ...Engine, Prefab: undefined });
    const bridge = platform.getInstance();
    bridge.startUp("Velkora");
    expect([bridge.noVideoPer, bridge.loadingPer]).toEqual([null, null]);
    bridge.showNoVideo();
    bridge.showLoadingPer();
    bridge.closeNoVideo();
    bridge.hideLoadingPer();
    expect(stage.numChildren).toBe(0);
  });
});
