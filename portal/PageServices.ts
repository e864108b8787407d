// Everything the SDK takes from the page goes through this one small interface: the address, query and
// referrer, page elements and script elements, page globals, window messages, timers, HTTP GET, focus and
// opening an address in a new window. The browser provides it for real; tests hand in a fake.

export type TimerHandle = number;

/** A finished HTTP response. `status` is absent when the platform reports none. */
export interface HttpReply {
  status?: number;
  body: string;
}

export interface ConsoleLike {
  log(...values: unknown[]): void;
}

export interface PageServices {
  /** The page's document, for building, finding and removing page elements and style rules. */
  readonly document: Document;
  /** The full page address. */
  href(): string;
  hostname(): string;
  /** The value of a query key of the page address, or null when the key is absent. */
  query(name: string): string | null;
  referrer(): string;
  innerWidth(): number;
  innerHeight(): number;
  getGlobal(name: string): unknown;
  setGlobal(name: string, value: unknown): void;
  /** Inserts a script element into `parent` before `before` (at the end when null) and reports its load. */
  loadScript(
    script: HTMLScriptElement,
    parent: Node,
    before: Node | null,
    onLoad: () => void,
    onError: () => void,
  ): void;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
  /** An HTTP GET; rejects on a network error, an abort or a time-out. */
  httpGet(url: string): Promise<HttpReply>;
  /** Opens an address in a new window; a blocked window is ignored. */
  openWindow(url: string): void;
  /** Takes the input focus from the game page, and gives it back. */
  blur(): void;
  focus(): void;
  /** Registers a handler for window messages; `fromParent` tells whether the parent window sent it. */
  onMessage(handler: (data: unknown, fromParent: boolean) => void): void;
  hasParent(): boolean;
  /** Posts a message to the parent window with the target origin "*". */
  postToParent(message: unknown): void;
  /**
   * A global of the parent window; undefined when the page is not framed or the parent is of another origin (its
   * globals cannot be read then).
   */
  parentGlobal(name: string): unknown;
  /** Reports an error thrown by a caller's callback without stopping the SDK's own step. */
  reportError(error: unknown): void;
  onResize(handler: () => void): void;
  reload(): void;
  /** The console of a hidden frame in the page head, which keeps working when the page silences its own. */
  frameConsole(): ConsoleLike;
}

function browserPage(win: Window): PageServices {
  const globals = win as unknown as Record<string, unknown>;
  return {
    document: win.document,
    href: () => win.location.href,
    hostname: () => win.location.hostname,
    query: (name) => new URLSearchParams(win.location.search).get(name),
    referrer: () => win.document.referrer,
    innerWidth: () => win.innerWidth,
    innerHeight: () => win.innerHeight,
    getGlobal: (name) => globals[name],
    setGlobal: (name, value) => {
      globals[name] = value;
    },
    loadScript(script, parent, before, onLoad, onError) {
      script.onload = onLoad;
      script.onerror = onError;
      parent.insertBefore(script, before);
    },
    setTimeout: (callback, ms) => win.setTimeout(callback, ms),
    clearTimeout: (handle) => win.clearTimeout(handle),
    setInterval: (callback, ms) => win.setInterval(callback, ms),
    clearInterval: (handle) => win.clearInterval(handle),
    httpGet: (url) =>
      new Promise((resolve, reject) => {
        const xhr = new XMLHttpRequest();
        xhr.open("GET", url, true);
        xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText });
        xhr.onerror = () => reject(new Error(`GET ${url} failed`));
        xhr.onabort = () => reject(new Error(`GET ${url} aborted`));
        xhr.ontimeout = () => reject(new Error(`GET ${url} timed out`));
        xhr.send();
      }),
    openWindow(url) {
      try {
        win.open(url, "_blank");
      } catch {
        // a blocked pop-up is ignored
      }
    },
    blur: () => win.blur(),
    focus: () => win.focus(),
    onMessage(handler) {
      win.addEventListener("message", (event) =>
        handler(event.data, event.source !== null && event.source === win.parent),
      );
    },
    hasParent: () => win.parent !== null && win.parent !== undefined,
    postToParent: (message) => win.parent.postMessage(message, "*"),
    parentGlobal(name) {
      if (win.parent === win) return undefined;
      try {
        return (win.parent as unknown as Record<string, unknown>)[name];
      } catch {
        return undefined;
      }
    },
    reportError(error) {
      // The error reaches the page's error handlers as an uncaught one would, after the current step.
      win.setTimeout(() => {
        throw error;
      }, 0);
    },
    onResize: (handler) => win.addEventListener("resize", handler),
    reload: () => win.location.reload(),
    frameConsole() {
      const frame = win.document.createElement("iframe");
      frame.style.display = "none";
      win.document.head.appendChild(frame);
      const frameWindow = frame.contentWindow as unknown as { console?: Console } | null;
      return frameWindow?.console ?? console;
    },
  };
}

let current: PageServices | undefined;

/** The page services in use: the browser's own unless others were installed. */
export function page(): PageServices {
  current ??= browserPage(window);
  return current;
}

/** Installs the page services that the SDK uses from now on (tests hand in their fake). */
export function usePage(services: PageServices): void {
  current = services;
}
