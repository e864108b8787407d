/*
 * Checks both routes of `SoundMgr`: the engine's `SoundManager` when there is no WeChat runtime,
 * and the runtime's own audio players once `installFakeWx` has put one in place. The page route is
 * observed through the texts collected in `played`, the other through the counters of the fake
 * players.
 */
import { SoundManager } from "engine";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeWx } from "../../test/fakeWx";
import ConfigData from "../models/ConfigData";
import SoundMgr from "./SoundMgr";

/**
 * Copied while the module loads, before `beforeEach` replaces the three functions, so that
 * `afterEach` can put the real ones back.
 */
const original = { ...SoundManager };
let played: string[];

beforeEach(() => {
  played = [];
  SoundManager.playSound = (url, loops) => void played.push(`sound ${url} x${loops}`);
  SoundManager.playMusic = (url, loops) => void played.push(`music ${url} x${loops}`);
  SoundManager.stopMusic = () => void played.push("stop music");
  ConfigData.isSound = true;
});

afterEach(() => {
  Object.assign(SoundManager, original);
  vi.unstubAllGlobals();
});

describe("sound in the page", () => {
  it("plays effects once and the music for ever through the engine's sound manager", () => {
    const sound = new SoundMgr();
    sound.playSound("TouchDiamond");
    sound.playBGM();
    sound.stopBGM();
    // The number after x is the loop count: 1 plays once, 0 repeats for ever.
    expect(played).toEqual(["sound res/sound/TouchDiamond.mp3 x1", "music res/sound/bgm.mp3 x0", "stop music"]);
  });

  it("plays nothing while sound is off, but still stops the music", () => {
    ConfigData.isSound = false;
    const sound = new SoundMgr();
    sound.playSound("fail");
    sound.playBGM();
    sound.stopBGM();
    expect(played).toEqual(["stop music"]);
  });
});

describe("sound on the WeChat runtime", () => {
  it("gives a second quick effect its own player and reuses a player once it has ended", () => {
    const wx = installFakeWx();
    const sound = new SoundMgr();
    sound.playSound("fail");
    sound.playSound("fail");
    expect(wx.audios.map((a) => [a.src, a.plays])).toEqual([
      ["res/sound/fail.mp3", 1],
      ["res/sound/fail.mp3", 1],
    ]);
    // Ending the first player puts it back in the pool for "fail"; the second is still out.
    wx.audios[0]!.end();
    expect(wx.audios[0]!.stops).toBe(1);
    sound.playSound("fail");
    sound.playSound("win");
    // "fail" takes the pooled player, while "win" has a pool of its own that is still empty: 2 + 1
    // = 3 players.
    expect(wx.audios).toHaveLength(3);
    expect(wx.audios[0]!.plays).toBe(2);
    expect(wx.audios[2]!.src).toBe("res/sound/win.mp3");
    expect(played).toEqual([]);
  });

  it("makes one looping music player and stops it", () => {
    const wx = installFakeWx();
    const sound = new SoundMgr();
    // No music player exists yet, so this stop does nothing and is missing from the count of stops
    // below.
    sound.stopBGM();
    sound.playBGM();
    sound.playBGM();
    sound.stopBGM();
    expect(wx.audios).toHaveLength(1);
    expect(wx.audios[0]).toMatchObject({ src: "res/sound/bgm.mp3", loop: true, plays: 2, stops: 1 });
    ConfigData.isSound = false;
    sound.playBGM();
    expect(wx.audios[0]!.plays).toBe(2);
  });
});
