// One voice per clip: a buffer source feeding a gain node (through a panner when the voice is 3D).

function noop(): void {}

export default class WebAudioVoice {
  readonly gain: GainNode;
  readonly panner: PannerNode;
  threeD = false;
  /** True once a playback has run to its natural end; a stopped playback does not set it. */
  ended = false;
  source!: AudioBufferSourceNode;

  constructor(private readonly context: BaseAudioContext) {
    this.gain = context.createGain();
    this.gain.connect(context.destination);
    this.panner = context.createPanner();
    // Sounds are heard at full level wherever their source is: no fall-off with distance.
    this.panner.rolloffFactor = 0;
    this.setup();
  }

  /** A fresh buffer source (a source node plays only once). */
  setup(): void {
    this.source = this.context.createBufferSource();
    this.setupPanning();
  }

  setupPanning(): void {
    if (this.threeD) {
      this.source.connect(this.panner);
      this.panner.connect(this.gain);
    } else {
      this.panner.disconnect();
      this.source.connect(this.gain);
    }
  }

  playBuffer(time: number, buffer: AudioBuffer, offset: number): void {
    this.source.buffer = buffer;
    this.ended = false;
    this.source.onended = this.onEnded;
    this.source.start(time, offset);
  }

  /** Replaces the current source's end handler by one that does nothing (the source is being stopped). */
  detachEnd(): void {
    this.source.onended = noop;
  }

  private readonly onEnded = (): void => {
    this.setup();
    this.ended = true;
  };
}
