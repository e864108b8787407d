// The page's own sound engine: music and sound effects through two Web Audio contexts that the page controls,
// the resume loop that starts them once the browser lets it, and the page-visibility handling that silences
// the audio and freezes the engine while the page is hidden (except while an ad shows: the ad hooks rule then).
import { freezeEngine, thawEngine } from "../engineAccess";
import { AUDIO_RESUME_EVENTS, AUDIO_RESUME_LOOP_MS, MUSIC_VOLUME_AT_START, NO_WEB_AUDIO_ALERT } from "../settings";
import WebAudioPlayer from "./WebAudioPlayer";

type IntervalId = ReturnType<typeof setInterval> | -1;

/**
 * False while the browser reports that the page has had no user activation yet: a resume before then cannot
 * succeed and only makes the browser warn at every attempt of the resume loop. Browsers that do not report it try.
 */
function mayStartAudio(): boolean {
  const activation = (globalThis.navigator as { userActivation?: { hasBeenActive: boolean } } | undefined)
    ?.userActivation;
  return activation === undefined || activation.hasBeenActive;
}

export default class WebAudioEngine {
  isInitialized = false;
  isMuted = false;
  bePauseSound = false;
  bePauseMusic = false;
  tryToResumeIntervalId: IntervalId = -1;
  isVisibilityMuted = false;
  adShowing = false;
  musicAudio: WebAudioPlayer | undefined;
  soundAudio: WebAudioPlayer | undefined;
  /** Whether the page has had a user input (a touch or a pointer release) since the engine started. */
  private inputSeen = false;
  /**
   * Music asked for before the page's first user input: a phone plays none before then, so its download waits
   * for that input and leaves the network to the files that the first screens need.
   */
  private deferredMusic: string | undefined;

  /** Starts the engine; completes with false (after a blocking alert) when the page has no Web Audio. */
  init(): Promise<boolean> {
    if (this.isInitialized) return Promise.resolve(true);
    try {
      const isPaused = () => this.pause;
      const music = new WebAudioPlayer(isPaused);
      const sound = new WebAudioPlayer(isPaused);
      this.musicAudio = music;
      this.soundAudio = sound;
      this.listenForInput(true);
      this.listenForFirstInput(true);
      document.addEventListener("visibilitychange", this.onVisibilitychange);
      this.startResumeLoop();
      music.context.onstatechange = () => this.onStateChange(music, this.bePauseMusic);
      sound.context.onstatechange = () => this.onStateChange(sound, this.bePauseSound);
      this.isInitialized = true;
      this.musicVolume = MUSIC_VOLUME_AT_START;
      return Promise.resolve(true);
    } catch (err) {
      console.error("the audio engine could not start:", err);
      this.musicAudio = undefined;
      this.soundAudio = undefined;
      globalThis.alert?.(NO_WEB_AUDIO_ALERT);
      return Promise.resolve(false);
    }
  }

  readonly onVisibilitychange = (): void => {
    if (this.adShowing) return;
    if (document.visibilityState === "hidden") {
      if (!this.isMuted) {
        this.isVisibilityMuted = true;
        this.muted = true;
      }
      freezeEngine();
    } else {
      if (this.isVisibilityMuted) {
        this.isVisibilityMuted = false;
        this.muted = false;
      }
      thawEngine();
    }
  };

  /** One attempt to resume the contexts; once one runs, the input listeners and the loop stop. */
  readonly tryToResumeAudioContext = (): void => {
    const music = this.musicAudio;
    const sound = this.soundAudio;
    if (this.isMuted || !music || !sound || !mayStartAudio()) return;
    if (music.isSuspended() && !this.bePauseMusic) music.resume();
    if (sound.isSuspended() && !this.bePauseSound) sound.resume();
    if (!music.isSuspended() || !sound.isSuspended()) {
      this.listenForInput(false);
      if (this.tryToResumeIntervalId !== -1) clearInterval(this.tryToResumeIntervalId);
      this.tryToResumeIntervalId = -1;
    }
  };

  onDBInstanceMuted(): void {}

  get muted(): boolean {
    return this.isMuted;
  }

  set muted(value: boolean) {
    this.isMuted = value;
    if (value) {
      this.musicAudio?.suspend();
      this.soundAudio?.suspend();
    } else if (this.tryToResumeIntervalId === -1 && this.musicAudio) {
      this.startResumeLoop();
    }
  }

  get pauseSound(): boolean {
    return this.bePauseSound;
  }

  set pauseSound(value: boolean) {
    this.bePauseSound = value;
    if (value) this.soundAudio?.suspend();
    else if (!this.isMuted) this.soundAudio?.resume();
  }

  get pauseMusic(): boolean {
    return this.bePauseMusic;
  }

  set pauseMusic(value: boolean) {
    this.bePauseMusic = value;
    if (value) this.musicAudio?.suspend();
    else if (!this.isMuted) this.musicAudio?.resume();
  }

  get pause(): boolean {
    return this.bePauseSound || this.bePauseMusic;
  }

  set pause(value: boolean) {
    this.pauseSound = value;
    this.pauseMusic = value;
    if (!value) this.soundAudio?.stopAllNoLoop();
  }

  get musicVolume(): number {
    return this.musicAudio?.musicVolume ?? 0;
  }

  set musicVolume(value: number) {
    if (this.musicAudio) this.musicAudio.musicVolume = value;
  }

  /**
   * Stops all music, then plays `url` as looping music. Ignored until `init` has succeeded. Asked for before the
   * page's first user input, the music downloads on that input.
   */
  playMusic(url: string): void {
    if (!this.isInitialized) return;
    this.musicAudio!.stopAll();
    if (!this.inputSeen) {
      this.deferredMusic = url;
      return;
    }
    this.musicAudio!.playMusic(url);
  }

  stopMusic(): void {
    if (!this.isInitialized) return;
    this.deferredMusic = undefined;
    this.musicAudio!.stopAll();
  }

  playSound(url: string, loop = false, onlyIfEnded = false): void {
    if (!this.isInitialized) return;
    this.soundAudio!.play(url, loop, onlyIfEnded);
  }

  stopSound(url: string): void {
    this.soundAudio?.stop(url);
  }

  stopAll(): void {
    this.deferredMusic = undefined;
    this.musicAudio?.stopAll();
    this.soundAudio?.stopAll();
  }

  parse(url: string, bytes: ArrayBuffer): void {
    this.soundAudio?.parse(url, bytes);
  }

  /** The page's first user input: the music asked for before it starts downloading. */
  private readonly onFirstInput = (): void => {
    this.inputSeen = true;
    this.listenForFirstInput(false);
    const url = this.deferredMusic;
    this.deferredMusic = undefined;
    if (url !== undefined) this.musicAudio?.playMusic(url);
  };

  private listenForFirstInput(on: boolean): void {
    for (const type of AUDIO_RESUME_EVENTS) {
      if (on) document.addEventListener(type, this.onFirstInput, true);
      else document.removeEventListener(type, this.onFirstInput, true);
    }
  }

  private startResumeLoop(): void {
    this.tryToResumeIntervalId = setInterval(this.tryToResumeAudioContext, AUDIO_RESUME_LOOP_MS);
  }

  private listenForInput(on: boolean): void {
    for (const type of AUDIO_RESUME_EVENTS) {
      if (on) document.addEventListener(type, this.tryToResumeAudioContext, true);
      else document.removeEventListener(type, this.tryToResumeAudioContext, true);
    }
  }

  /** A context fell back to suspended on its own (not by mute or pause): try again on input and every 200 ms. */
  private onStateChange(player: WebAudioPlayer, paused: boolean): void {
    if (player.isSuspended() && !this.isMuted && !paused && this.tryToResumeIntervalId === -1) {
      this.listenForInput(true);
      this.startResumeLoop();
    }
  }
}
