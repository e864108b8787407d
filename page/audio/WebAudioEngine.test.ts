// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAudioContext, FakeXHR } from "../test/fakeAudio";
import { type FakeEngine, fakeEngine } from "../test/fakeEngine";
import WebAudioEngine from "./WebAudioEngine";

/**
 * Both are replaced before each test, so clips, retry times and reported URLs kept inside an
 * engine never carry over from one test to the next.
 */
let audio: WebAudioEngine;
let engine: FakeEngine;

function setVisibility(state: "hidden" | "visible"): void {
  // The property stays configurable because each later call defines it again; with a fixed one,
  // switching to the other value would throw. Changing it fires nothing, so the event is
  // dispatched by hand.
  Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
}

async function settle(): Promise<void> {
  // Lets chained promise callbacks such as decoding finish without moving the fake clock, so
  // neither the resume loop nor the retry pause advances here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function contexts(): { music: FakeAudioContext; sound: FakeAudioContext } {
  // `init` builds the music player before the sound player, so creation order tells the two
  // contexts apart. Engines created later inside a test take the indexes from 2 on.
  const [music, sound] = FakeAudioContext.instances;
  return { music: music!, sound: sound! };
}

/** The user touches the page: the browser lets contexts run from now on. */
function touch(): void {
  // Permission has to come before the event, because the engine's listener calls `resume` while
  // the event is being dispatched.
  FakeAudioContext.allowed = true;
  document.dispatchEvent(new Event("touchstart"));
}

/** Answers the one pending download of `url` with status 200 and lets decoding finish. */
async function arrive(url: string, body = url): Promise<void> {
  // Takes only the first pending request. The body defaults to the URL, so that `playingBytes` can
  // name the playing clip by its URL.
  const [request] = FakeXHR.pending(url);
  request!.answer(200, body);
  await settle();
}

// The order matters: the fake timers and the stubs must be in place before `init`, which creates
// both contexts and starts the resume interval.
beforeEach(async () => {
  vi.useFakeTimers();
  FakeAudioContext.instances = [];
  FakeAudioContext.allowed = false;
  FakeXHR.requests = [];
  vi.stubGlobal("AudioContext", FakeAudioContext);
  vi.stubGlobal("XMLHttpRequest", FakeXHR);
  engine = fakeEngine();
  vi.stubGlobal("Engine", engine);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  // Runs before the new engine has its visibility listener, so it only undoes a "hidden" left by
  // an earlier test.
  setVisibility("visible");
  audio = new WebAudioEngine();
  expect(await audio.init()).toBe(true);
});

afterEach(() => {
  // The document outlives the test; a listener left on it would let an old engine react to later
  // visibility changes.
  document.removeEventListener("visibilitychange", audio.onVisibilitychange);
  // A muted engine leaves `tryToResumeAudioContext` at once, so input listeners still on the
  // document do nothing in later tests.
  audio.muted = true;
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("start and the resume loop", () => {
  it("tries every 200 ms until the user's touch lets a context run, then stops listening", async () => {
    const { music, sound } = contexts();
    vi.advanceTimersByTime(600);
    // Attempts fall at 200, 400 and 600 ms; `init` itself makes none.
    expect(music.resumeCalls).toBe(3);
    expect(music.state).toBe("suspended");

    touch();
    expect([music.state, sound.state]).toEqual(["running", "running"]);
    expect(audio.tryToResumeIntervalId).toBe(-1);
    expect(vi.getTimerCount()).toBe(0);

    // The loop was cleared above, so its id is -1. `onStateChange` needs that, along with no mute
    // and no pause, before it starts a new loop.
    music.setState("suspended");
    music.resumeCalls = 0;
    FakeAudioContext.allowed = false;
    // A context that falls back to suspended on its own restarts the loop and the input listeners.
    expect(audio.tryToResumeIntervalId).not.toBe(-1);
    touch();
    expect(music.state).toBe("running");
    expect(music.resumeCalls).toBe(1);
    document.dispatchEvent(new Event("touchstart"));
    expect(music.resumeCalls).toBe(1);
  });

  it("does not ask a context to resume while the browser reports no user activation yet", () => {
    const { music } = contexts();
    const activation = { hasBeenActive: false };
    vi.stubGlobal("navigator", { userActivation: activation });
    vi.advanceTimersByTime(600);
    // The refused attempts return before the code that clears the interval, so the loop keeps
    // running and the next tick notices the changed flag.
    expect(music.resumeCalls).toBe(0);
    activation.hasBeenActive = true;
    vi.advanceTimersByTime(200);
    expect(music.resumeCalls).toBe(1);
  });

  it("sets the music volume to 60", async () => {
    touch();
    audio.playMusic("res/sound/bgm.mp3");
    await arrive("res/sound/bgm.mp3");
    expect(audio.musicVolume).toBe(60);
    // `init` sets the volume while no music exists, so the value is only stored; `startMusic`
    // applies it to the gain as 60 / 100 = 0.6.
    expect(audio.musicAudio!._music!.instance.gain.gain.value).toBeCloseTo(0.6);
  });

  it("without Web Audio: completes with false after an alert and ignores music and sound", async () => {
    vi.stubGlobal("AudioContext", undefined);
    const alert = vi.fn();
    vi.stubGlobal("alert", alert);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const bare = new WebAudioEngine();
    expect(await bare.init()).toBe(false);
    expect(alert).toHaveBeenCalledOnce();
    const before = FakeXHR.requests.length;
    bare.playMusic("m.mp3");
    bare.playSound("s.mp3");
    bare.stopMusic();
    bare.muted = true;
    // Unmuting starts a resume loop only when a music player exists, which is why the interval id
    // is still -1 below.
    bare.muted = false;
    expect(FakeXHR.requests.length).toBe(before);
    expect(bare.tryToResumeIntervalId).toBe(-1);
  });
});

describe("page visibility", () => {
  beforeEach(() => touch());

  it("hidden: mutes and freezes the engine; visible again: unmutes and unfreezes", () => {
    const { music, sound } = contexts();
    setVisibility("hidden");
    expect(audio.muted).toBe(true);
    // `isMuted` is set before the contexts are suspended, so the resulting state change does not
    // restart the resume loop.
    expect([music.state, sound.state]).toEqual(["suspended", "suspended"]);
    expect(engine.frozen()).toBe(true);

    setVisibility("visible");
    expect(audio.muted).toBe(false);
    expect(engine.frozen()).toBe(false);
    // Unmuting only starts the loop again; the contexts themselves resume at its first tick, 200
    // ms later.
    vi.advanceTimersByTime(200);
    expect([music.state, sound.state]).toEqual(["running", "running"]);
  });

  it("while an ad shows, hiding and showing the page change nothing", () => {
    audio.adShowing = true;
    setVisibility("hidden");
    expect(audio.muted).toBe(false);
    expect(engine.frozen()).toBe(false);
    expect(contexts().music.state).toBe("running");
  });

  it("a mute set before the page was hidden stays on when it shows again", () => {
    // With the mute already on, hiding the page does not set `isVisibilityMuted`, so showing it
    // has nothing to undo. Freezing and thawing the engine happen regardless.
    audio.muted = true;
    setVisibility("hidden");
    setVisibility("visible");
    expect(audio.muted).toBe(true);
    expect(engine.frozen()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(contexts().music.state).toBe("suspended");
  });
});

describe("sound effects", () => {
  beforeEach(() => touch());
  const url = "res/sound/win.mp3";

  it("a new URL plays after download even with only-if-ended; again only after it ended", async () => {
    const { sound } = contexts();
    // The only-if-ended flag is dropped when the download's callback calls `play` again; it
    // applies only to a clip that is already known.
    audio.playSound(url, false, true);
    expect(sound.playing.size).toBe(0);
    await arrive(url);
    expect(sound.playingBytes()).toEqual([url]);

    const [first] = [...sound.playing];
    audio.playSound(url, false, true);
    expect([...sound.playing]).toEqual([first]);

    first!.finish();
    audio.playSound(url, false, true);
    expect(sound.playing.size).toBe(1);
    expect([...sound.playing][0]).not.toBe(first);
    // The replay uses the decoded buffer held by the clip, so no second request goes out.
    expect(FakeXHR.requests).toHaveLength(1);
  });

  it("plays again from the start without only-if-ended, stopping the running playback", async () => {
    const { sound } = contexts();
    audio.playSound(url);
    await arrive(url);
    const [first] = [...sound.playing];
    audio.playSound(url);
    expect(first!.stopped).toBe(true);
    expect(sound.playing.size).toBe(1);
  });

  it("while paused, a non-looping sound does not start but a looping one does", async () => {
    const { sound } = contexts();
    // Loading both clips first makes the later `playSound` calls act at once, so the pause check
    // alone decides which one starts.
    audio.soundAudio!.load([url, "loop.mp3"]);
    await arrive(url);
    await arrive("loop.mp3");
    audio.pause = true;
    audio.playSound(url);
    audio.playSound("loop.mp3", true);
    expect(sound.playingBytes()).toEqual(["loop.mp3"]);
  });

  // All three answers end in `downloadFailed`, so they share the same retry timing and the same
  // single report.
  it.each([
    { name: "status 404", answer: (r: FakeXHR) => r.answer(404) },
    { name: "network error", answer: (r: FakeXHR) => r.fail("error") },
    { name: "time-out", answer: (r: FakeXHR) => r.fail("timeout") },
  ])("a failed download ($name) stays silent, is reported once and tried again after a pause", async ({ answer }) => {
    const { sound } = contexts();
    const alert = vi.fn();
    vi.stubGlobal("alert", alert);
    const loaded = vi.fn();
    audio.soundAudio!.load([url], loaded);
    expect(() => answer(FakeXHR.requests[0]!)).not.toThrow();
    // `load` counts failed answers too; otherwise one missing file would keep its callback from
    // ever running.
    expect(loaded).toHaveBeenCalledOnce();
    // Every play within the pause stays silent without a download.
    for (let i = 0; i < 5; i++) audio.playSound(url);
    // The first failure is at 0 ms, so a play at 9,000 is still within the pause and one at 10,000
    // downloads again. That second failure restarts the pause, and the third request goes out at
    // 20,000.
    vi.advanceTimersByTime(9000);
    audio.playSound(url);
    expect(FakeXHR.requests).toHaveLength(1);

    vi.advanceTimersByTime(1000);
    audio.playSound(url);
    expect(FakeXHR.requests).toHaveLength(2);
    answer(FakeXHR.requests[1]!);
    vi.advanceTimersByTime(10_000);
    audio.playSound(url);
    expect(FakeXHR.requests).toHaveLength(3);
    FakeXHR.requests[2]!.answer(200);
    await settle();
    expect(sound.playingBytes()).toEqual([url]);
    // Two downloads failed, but the URL stays in the player's `reported` set after the first, so
    // there is one warning.
    expect(vi.mocked(console.warn).mock.calls.filter(([text]) => String(text).includes(url))).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it("an undecodable file stays without buffer, is reported and never plays", async () => {
    audio.playSound(url);
    await arrive(url, "bad bytes");
    const clip = audio.soundAudio!._audioInstances.get(url)!;
    expect(clip.error).toBe(true);
    expect(console.warn).toHaveBeenCalledWith(`Decode error.${url}`);
    // The clip was entered before decoding and stays known, so this play starts no new download
    // and stops at the missing buffer.
    audio.playSound(url);
    expect(contexts().sound.playing.size).toBe(0);
  });

  it("two downloads of one URL keep one clip, so a stop reaches every playback", async () => {
    const { sound } = contexts();
    audio.playSound("hum.mp3", true);
    audio.playSound("hum.mp3", true);
    // A clip becomes known only when its download answers, so the second call does not find one
    // and sends its own request.
    expect(FakeXHR.requests).toHaveLength(2);
    FakeXHR.requests[0]!.answer(200);
    await settle();
    // This answer finds the first clip and keeps it; its callback then restarts the sound on that
    // same voice.
    FakeXHR.requests[1]!.answer(200);
    await settle();
    expect(audio.soundAudio!._audioInstances.size).toBe(1);
    audio.stopAll();
    expect(sound.playing.size).toBe(0);
  });
});

describe("music", () => {
  beforeEach(() => touch());
  const bgm = "res/sound/bgm.mp3";

  it("loops, and playing the same URL again restarts it from the beginning", async () => {
    const { music } = contexts();
    audio.playMusic(bgm);
    await arrive(bgm);
    const [first] = [...music.playing];
    expect(first!.loop).toBe(true);

    // The URL is known by now, so the restart happens within this call, without a download.
    audio.playMusic(bgm);
    const [second] = [...music.playing];
    expect(first!.stopped).toBe(true);
    expect(second).not.toBe(first);
    expect(second!.started).toEqual({ time: music.currentTime, offset: 0 });
    expect(second!.loop).toBe(true);
  });

  it("a newer request or a stop withdraws music that is still downloading", async () => {
    const { music } = contexts();
    audio.playMusic(bgm);
    audio.stopMusic();
    // The stop does not abort the request. The file still arrives and becomes a clip, but the
    // cleared `musicRequest` keeps it from starting.
    await arrive(bgm);
    expect(music.playing.size).toBe(0);

    audio.playMusic("a.mp3");
    audio.playMusic("b.mp3");
    await arrive("b.mp3");
    // Starting b.mp3 cleared `musicRequest`, so the late a.mp3 no longer matches and stays silent.
    await arrive("a.mp3");
    expect(music.playingBytes()).toEqual(["b.mp3"]);
  });

  it("asked for before the page's first input, downloads on that input; a stop or a newer request before it rules", async () => {
    // A separate engine is needed because the touch before each test already counted as the first
    // input for `audio`.
    const fresh = new WebAudioEngine();
    await fresh.init();
    const music = FakeAudioContext.instances[2]!;
    fresh.playMusic("a.mp3");
    // Only one deferred URL is held, so this replaces a.mp3, which is never requested.
    fresh.playMusic(bgm);
    expect(FakeXHR.requests).toEqual([]);
    document.dispatchEvent(new Event("pointerup"));
    // The first input removed its listener for every event type and emptied the deferred URL, so a
    // second input adds no request.
    document.dispatchEvent(new Event("touchstart"));
    expect(FakeXHR.requests.map((r) => r.url)).toEqual([bgm]);
    await arrive(bgm);
    expect(music.playingBytes()).toEqual([bgm]);

    const stopped = new WebAudioEngine();
    await stopped.init();
    stopped.playMusic("c.mp3");
    stopped.stopMusic();
    document.dispatchEvent(new Event("pointerup"));
    expect(FakeXHR.requests.map((r) => r.url)).toEqual([bgm]);
    // `afterEach` cleans up only `audio`, so the engines made here have to be detached and muted
    // by the test itself.
    for (const e of [fresh, stopped]) {
      document.removeEventListener("visibilitychange", e.onVisibilitychange);
      e.muted = true;
    }
  });
});
