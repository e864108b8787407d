// A player over its own audio context: clips by URL, downloads, decoding, playback and the music slot.
import { AUDIO_NETWORK_ERROR, SOUND_RETRY_PAUSE_MS } from "../settings";
import WebAudioVoice from "./WebAudioVoice";

export interface WebAudioClip {
  url: string;
  instance: WebAudioVoice;
  buffer?: AudioBuffer;
  error: boolean;
}

type AudioContextClass = new () => AudioContext;

function contextClass(): AudioContextClass | undefined {
  const page = globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return page.AudioContext ?? page.webkitAudioContext;
}

function noop(): void {}

export default class WebAudioPlayer {
  volume = 100;
  readonly _audioInstances = new Map<string, WebAudioClip>();
  _musicVolume = 100;
  readonly context: AudioContext;
  _music: WebAudioClip | undefined;
  /** URL of the music asked for last while its download runs; a stop or a newer request withdraws it. */
  private musicRequest: string | undefined;
  /** When the download of a URL last failed (ms, `Date.now`): it is not tried again before the retry pause. */
  private readonly failedAt = new Map<string, number>();
  /** URLs whose failed download was reported: each is reported once. */
  private readonly reported = new Set<string>();

  /** `isPaused` tells whether the audio engine's pause is on (non-looping sounds then do not start). */
  constructor(private readonly isPaused: () => boolean = () => false) {
    const Context = contextClass();
    if (!Context) throw new Error("Web Audio is not available");
    this.context = new Context();
  }

  getContext(): AudioContext {
    return this.context;
  }

  isSuspended(): boolean {
    return this.context.state === "suspended";
  }

  suspend(): void {
    this.context.suspend().catch(noop);
  }

  resume(): void {
    this.context.resume().catch(noop);
  }

  stopAllNoLoop(): void {
    for (const clip of this._audioInstances.values()) if (!clip.instance.source.loop) this._stopSound(clip);
  }

  stopAll(): void {
    this.musicRequest = undefined;
    for (const clip of this._audioInstances.values()) this._stopSound(clip);
  }

  stop(url: string): void {
    const clip = this._audioInstances.get(url);
    if (clip) this._stopSound(clip);
  }

  _stopSound(clip: WebAudioClip): void {
    const voice = clip.instance;
    const source = voice.source;
    if (!source.buffer) return;
    try {
      source.stop(this.context.currentTime);
    } catch {
      source.disconnect();
    }
    voice.detachEnd();
    voice.setup();
  }

  playMusic(url: string): void {
    if (this._music) this._stopSound(this._music);
    this.musicRequest = url;
    if (this._audioInstances.has(url)) {
      this.startMusic(url);
      return;
    }
    this.downloadArrayBuffer(url, () => {
      if (this.musicRequest === url && this._audioInstances.has(url)) this.startMusic(url);
    });
  }

  stopMusic(): void {
    this.musicRequest = undefined;
    if (this._music) this._stopSound(this._music);
  }

  get musicVolume(): number {
    return this._musicVolume;
  }

  set musicVolume(value: number) {
    this._musicVolume = value;
    if (this._music) this._music.instance.gain.gain.value = value / 100;
  }

  play(url: string, loop = false, onlyIfEnded = false): void {
    const clip = this._audioInstances.get(url);
    if (!clip) {
      // A new URL plays once it has arrived (whether or not it ever ended); a failed download plays nothing.
      this.downloadArrayBuffer(url, () => {
        if (this._audioInstances.has(url)) this.play(url, loop);
      });
      return;
    }
    if (onlyIfEnded && !clip.instance.ended) return;
    this._stopSound(clip);
    if (!clip.buffer) return;
    if (!loop && this.isPaused()) return;
    try {
      clip.instance.playBuffer(this.context.currentTime, clip.buffer, 0);
      clip.instance.source.loop = loop;
    } catch (err) {
      console.warn("sound could not play:", url, err);
    }
  }

  /** Downloads every URL; `callback` runs when all have answered (at once for an empty list). */
  load(urls: readonly string[], callback?: () => void): void {
    let waiting = urls.length;
    if (waiting === 0) {
      callback?.();
      return;
    }
    const answered = () => {
      waiting -= 1;
      if (waiting === 0) callback?.();
    };
    for (const url of urls) this.downloadArrayBuffer(url, answered);
  }

  setThreeD(url: string): void {
    const clip = this._audioInstances.get(url);
    if (clip) clip.instance.threeD = true;
  }

  createVoice(): WebAudioVoice {
    return new WebAudioVoice(this.context);
  }

  /** Decodes `bytes` into a new clip under `url` (entered at once, replacing an earlier one); `callback` always runs. */
  parse(url: string, bytes: ArrayBuffer, callback?: () => void): void {
    const clip: WebAudioClip = { url, instance: this.createVoice(), error: false };
    this._audioInstances.set(url, clip);
    const decoded = (buffer: AudioBuffer) => {
      clip.buffer = buffer;
      callback?.();
    };
    const failed = () => {
      clip.error = true;
      console.warn(`Decode error.${url}`);
      callback?.();
    };
    // Both forms of decodeAudioData exist in browsers; the callbacks do the work, the promise (if any) is quieted.
    const pending = this.context.decodeAudioData(bytes, decoded, failed) as Promise<AudioBuffer> | undefined;
    pending?.catch?.(noop);
  }

  /**
   * Downloads `url` as bytes and parses them; `callback` runs once the download has answered, in every case. A URL
   * already known answers at once (also when it became known while this download ran). Status 200 or 0 parses.
   * Another status, a network error or a time-out answers without a clip: the file is reported once on the
   * console, and a request for it within the retry pause answers at once without downloading (a missing sound
   * stays silent and is tried again later, not on every play). An abort answers without a clip.
   */
  downloadArrayBuffer(url: string, callback?: () => void): void {
    if (this._audioInstances.has(url) || this.waitingToRetry(url)) {
      callback?.();
      return;
    }
    const request = new XMLHttpRequest();
    request.open("GET", url, true);
    request.responseType = "arraybuffer";
    request.onload = () => {
      // When a parallel download of the same URL has entered its clip meanwhile, that clip stays: replacing it
      // would leave its voice playing out of reach of every stop.
      if (this._audioInstances.has(url)) {
        callback?.();
        return;
      }
      if (request.status === 200 || request.status === 0) {
        this.failedAt.delete(url);
        this.parse(url, request.response as ArrayBuffer, callback);
        return;
      }
      this.downloadFailed(url, `status ${request.status}`);
      callback?.();
    };
    request.onerror = () => {
      this.downloadFailed(url, AUDIO_NETWORK_ERROR);
      callback?.();
    };
    request.ontimeout = () => {
      this.downloadFailed(url, "time-out");
      callback?.();
    };
    request.onabort = () => callback?.();
    request.send();
  }

  /** True while the last failed download of `url` is more recent than the retry pause. */
  private waitingToRetry(url: string): boolean {
    const failed = this.failedAt.get(url);
    return failed !== undefined && Date.now() - failed < SOUND_RETRY_PAUSE_MS;
  }

  private downloadFailed(url: string, why: string): void {
    this.failedAt.set(url, Date.now());
    if (this.reported.has(url)) return;
    this.reported.add(url);
    console.warn(`sound ${url} could not be downloaded (${why}): it stays silent and is tried again later`);
  }

  private startMusic(url: string): void {
    const clip = this._audioInstances.get(url)!;
    this.musicRequest = undefined;
    this._music = clip;
    clip.instance.gain.gain.value = this._musicVolume / 100;
    this.play(url, true);
  }
}
