// Small fakes of the page's Web Audio context and of XMLHttpRequest for the audio engine's tests.

class FakeNode {
  readonly outputs = new Set<unknown>();
  connect(node: unknown): unknown {
    this.outputs.add(node);
    return node;
  }
  disconnect(): void {
    this.outputs.clear();
  }
}

export class FakeGain extends FakeNode {
  readonly gain = { value: 1 };
}

export class FakePanner extends FakeNode {
  rolloffFactor = 1;
}

/** A decoded buffer; `bytes` names the download it came from. */
export interface FakeBuffer {
  bytes: string;
}

export class FakeSource extends FakeNode {
  buffer: FakeBuffer | null = null;
  loop = false;
  onended: (() => void) | null = null;
  started: { time: number; offset: number } | null = null;
  stopped = false;

  constructor(readonly context: FakeAudioContext) {
    super();
  }
  start(time: number, offset: number): void {
    this.started = { time, offset };
    this.context.playing.add(this);
  }
  stop(): void {
    this.stopped = true;
    this.context.playing.delete(this);
  }
  /** The buffer has played to its end. */
  finish(): void {
    this.context.playing.delete(this);
    this.onended?.();
  }
}

export class FakeAudioContext {
  static instances: FakeAudioContext[] = [];
  /** Whether the browser lets a context run (before the user's first touch it does not). */
  static allowed = false;

  state: "suspended" | "running" | "closed" = "suspended";
  currentTime = 0;
  readonly destination = new FakeNode();
  onstatechange: (() => void) | null = null;
  readonly sources: FakeSource[] = [];
  readonly playing = new Set<FakeSource>();
  resumeCalls = 0;

  constructor() {
    FakeAudioContext.instances.push(this);
  }
  createGain(): FakeGain {
    return new FakeGain();
  }
  createPanner(): FakePanner {
    return new FakePanner();
  }
  createBufferSource(): FakeSource {
    const source = new FakeSource(this);
    this.sources.push(source);
    return source;
  }
  resume(): Promise<void> {
    this.resumeCalls += 1;
    if (FakeAudioContext.allowed) this.setState("running");
    return Promise.resolve();
  }
  suspend(): Promise<void> {
    this.setState("suspended");
    return Promise.resolve();
  }
  /** Bytes whose text starts with "bad" do not decode. */
  decodeAudioData(bytes: ArrayBuffer, ok: (b: FakeBuffer) => void, fail: (e: Error) => void): Promise<FakeBuffer> {
    const text = new TextDecoder().decode(bytes);
    return Promise.resolve().then(() => {
      if (text.startsWith("bad")) {
        fail(new Error("undecodable"));
        throw new Error("undecodable");
      }
      const buffer = { bytes: text };
      ok(buffer);
      return buffer;
    });
  }
  /** The context changes state on its own (the system interrupts audio, the user's gesture lets it run). */
  setState(state: FakeAudioContext["state"]): void {
    if (this.state === state) return;
    this.state = state;
    this.onstatechange?.();
  }
  /** The URLs whose buffers this context plays right now. */
  playingBytes(): string[] {
    return [...this.playing].map((s) => s.buffer?.bytes ?? "?");
  }
}

export class FakeXHR {
  static requests: FakeXHR[] = [];
  method = "";
  url = "";
  responseType = "";
  status = 0;
  response: ArrayBuffer | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  constructor() {
    FakeXHR.requests.push(this);
  }
  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }
  send(): void {}
  /** Answers with `status` and a body of the given text (the fake decoder's buffer keeps that text). */
  answer(status: number, body = this.url): void {
    this.status = status;
    this.response = new TextEncoder().encode(body).buffer as ArrayBuffer;
    this.onload?.();
  }
  fail(kind: "error" | "timeout" | "abort"): void {
    (kind === "error" ? this.onerror : kind === "timeout" ? this.ontimeout : this.onabort)?.();
  }
  static pending(url: string): FakeXHR[] {
    return FakeXHR.requests.filter((r) => r.url === url && r.status === 0 && r.response === null);
  }
}
