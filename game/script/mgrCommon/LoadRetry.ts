import { Handler, Loader, type LoadItem, Network } from "engine";
import ViewLoadNotice from "./ViewLoadNotice";

/**
 * A load that waits for the network instead of giving up: when a file of it cannot be loaded, the connection
 * message shows with its retry button, and the load is made again on a tap of the button or when the network comes
 * back, until everything is in; then the message goes and `done` runs, once. The files that did load stay in the
 * loader's cache, so a retry fetches only those that failed. When the network comes back while an attempt is under
 * way, and that attempt fails, the next one starts at once.
 */
export default class LoadRetry {
  private readonly notice = new ViewLoadNotice(() => this.retry());
  /** The last attempt failed and no other is under way. */
  private failed = false;
  private finished = false;
  /** The network came back during the attempt under way. */
  private backDuringAttempt = false;

  private constructor(
    /** Makes one attempt and calls `ended` once with its result and whether everything came in. */
    private readonly fetch: (ended: (result: unknown, loaded: boolean) => void) => void,
    private readonly done: (result: unknown) => void,
  ) {}

  /**
   * Loads `urls` as the loader's `load` does (one URL, or a list; `progress` with the share of the files that
   * have ended) and calls `done` once all are in: with the resource for one URL, with true for a list.
   */
  static load(
    urls: LoadItem | LoadItem[],
    done: (result: unknown) => void,
    progress: ((share: number) => void) | null = null,
    type?: string,
  ): LoadRetry {
    const onProgress = progress === null ? null : Handler.create(null, (share: number) => progress(share), null, false);
    return LoadRetry.run((ended) => {
      const loaded = (result: unknown) => ended(result, Array.isArray(urls) ? result === true : result !== null);
      Loader.load(urls, Handler.create(null, loaded), onProgress, type);
    }, done);
  }

  /**
   * Retries `fetch` (a promise of whether everything came in) the same way until it resolves true, then calls
   * `done` once; a promise that rejects counts as not loaded.
   */
  static until(fetch: () => Promise<boolean>, done: () => void): LoadRetry {
    return LoadRetry.run(
      (ended) =>
        void fetch().then(
          (loaded) => ended(null, loaded),
          () => ended(null, false),
        ),
      () => done(),
    );
  }

  /**
   * Makes the attempts of any load the same way: `fetch` makes one and calls `ended` once with its result and
   * whether it came in; `done` runs once, with the result of the attempt that came in.
   */
  static run(
    fetch: (ended: (result: unknown, loaded: boolean) => void) => void,
    done: (result: unknown) => void,
  ): LoadRetry {
    const load = new LoadRetry(fetch, done);
    load.attempt();
    return load;
  }

  /** The retry message is on screen. */
  get waiting(): boolean {
    return this.notice.showing;
  }

  /** Loads again what failed (the retry button, the network coming back); nothing while an attempt is under way. */
  retry(): void {
    if (!this.failed || this.finished) return;
    this.failed = false;
    this.attempt();
  }

  private attempt(): void {
    this.backDuringAttempt = false;
    this.fetch((result, loaded) => this.ended(result, loaded));
  }

  /** The network is back: a failed load goes again; an attempt under way that fails then is made again at once. */
  private networkBack(): void {
    if (this.failed) this.retry();
    else this.backDuringAttempt = true;
  }

  private ended(result: unknown, loaded: boolean): void {
    if (this.finished) return;
    if (!loaded) {
      this.failed = true;
      this.notice.show();
      Network.on(Network.ONLINE, this, this.networkBack);
      if (this.backDuringAttempt) this.retry();
      return;
    }
    this.finished = true;
    Network.off(Network.ONLINE, this, this.networkBack);
    this.notice.hide();
    this.done(result);
  }
}
