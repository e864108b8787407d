import { Pool, SoundManager } from "engine";
import * as settings from "../../settings";
import ConfigData from "../models/ConfigData";
import { type WxInnerAudioContext, wxRuntime } from "./WxRuntime";

/** Pool sign of the free WeChat audio players of one effect. */
const poolSign = (name: string) => `SoundMgr.${name}`;

/**
 * Sound effects and the background music: on the WeChat runtime through its audio players, elsewhere through the
 * engine's sound manager (which, in the page, the page's audio engine serves). Nothing plays while sound is off.
 */
export default class SoundMgr {
  static readonly instance = new SoundMgr();

  /** The WeChat audio player of the music, made on first use. */
  bgm: WxInnerAudioContext | null = null;

  /** Plays the effect `name` (the file `name`.mp3 of the sound folder) once. */
  playSound(name: string): void {
    if (!ConfigData.isSound) return;
    const url = `${settings.soundFolder}${name}.mp3`;
    const wx = wxRuntime();
    if (wx === null) {
      SoundManager.playSound(url, 1);
      return;
    }
    let player = Pool.getItem<WxInnerAudioContext>(poolSign(name));
    if (player === null) {
      const made = wx.createInnerAudioContext();
      made.src = url;
      made.onEnded(() => {
        Pool.recover(poolSign(name), made);
        made.stop();
      });
      player = made;
    }
    player.play();
  }

  /** Starts the background music, looping for ever. */
  playBGM(): void {
    if (!ConfigData.isSound) return;
    const wx = wxRuntime();
    if (wx === null) {
      SoundManager.playMusic(settings.bgmFile, 0);
      return;
    }
    if (this.bgm === null) {
      this.bgm = wx.createInnerAudioContext();
      this.bgm.src = settings.bgmFile;
      this.bgm.loop = true;
    }
    this.bgm.play();
  }

  /** Stops the background music (also while sound is off). */
  stopBGM(): void {
    if (wxRuntime() === null) SoundManager.stopMusic();
    else this.bgm?.stop();
  }
}
