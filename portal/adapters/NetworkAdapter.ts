// What the adapters over a network's or partner's own SDK share: a start-up that ends once (completed, failed, or
// failed by the time-out when the SDK never reports), the SDK's script, the outside object reached as a page
// global, and one request at a time, each ending exactly once. A new request ends a pending one as not shown; a
// missing SDK object, a call that throws or a promise that rejects before the ad began end the request at once.
import { page } from "../PageServices";
import { SdkUtils } from "../SdkUtils";
import { NETWORK_STARTUP_TIMEOUT_MS } from "../settings";
import type { AdAdapter, RewardOptions } from "./AdAdapter";
import { AdRequest } from "./AdRequest";

/** An outside object whose members the SDK reaches by name. */
export type OutsideObject = Record<string, unknown>;

export function isOutsideObject(value: unknown): value is OutsideObject {
  return (typeof value === "object" || typeof value === "function") && value !== null;
}

/** Calls the outside object's method `name`; throws when it has none (callers treat that as a failed call). */
export function callByName(target: OutsideObject, name: string, ...args: unknown[]): unknown {
  const method = target[name];
  if (typeof method !== "function") throw new TypeError(`${name} is not a function`);
  return method.apply(target, args);
}

/** Whether an outside answer is a promise (or any thenable). */
export function isThenable(value: unknown): value is PromiseLike<unknown> {
  return isOutsideObject(value) && typeof value.then === "function";
}

export abstract class NetworkAdapter implements AdAdapter {
  /** The running request with the caller's options, or none. */
  options: AdRequest | undefined;
  /** Completes the start-up with true; emptied after use. */
  startupComplete: (() => void) | undefined;
  /** Fails the start-up; emptied after use. */
  startupError: ((error: unknown) => void) | undefined;

  abstract startup(): Promise<boolean>;

  /**
   * Keeps the start-up's completion and failure; whichever comes first settles it, and the time-out fails it when
   * neither has come.
   */
  protected openStartup(what: string): Promise<boolean> {
    const services = page();
    return new Promise<boolean>((resolve, reject) => {
      const timer = services.setTimeout(
        () => this.failStartup(new Error(`${what}: no start-up answer within ${NETWORK_STARTUP_TIMEOUT_MS} ms`)),
        NETWORK_STARTUP_TIMEOUT_MS,
      );
      this.startupComplete = () => {
        services.clearTimeout(timer);
        resolve(true);
      };
      this.startupError = (error) => {
        services.clearTimeout(timer);
        reject(error);
      };
    });
  }

  protected completeStartup(): void {
    const complete = this.startupComplete;
    this.startupComplete = undefined;
    this.startupError = undefined;
    complete?.();
  }

  protected failStartup(error: unknown): void {
    const fail = this.startupError;
    this.startupComplete = undefined;
    this.startupError = undefined;
    fail?.(error);
  }

  /** Appends the SDK's script to the page head; a load failure fails the start-up. */
  protected loadNetworkScript(src: string, async: boolean, onLoad?: () => void): void {
    const services = page();
    const script = services.document.createElement("script");
    script.async = async;
    script.src = src;
    services.loadScript(
      script,
      services.document.head,
      null,
      () => onLoad?.(),
      () => this.failStartup(new Error(`${src} failed to load`)),
    );
  }

  /** The outside object published under `name`, or undefined when its script did not run. */
  protected outside(name: string): OutsideObject | undefined {
    const value = page().getGlobal(name);
    return isOutsideObject(value) ? value : undefined;
  }

  /**
   * Opens an interstitial or (`reward`) a rewarded request: a pending one ends as not shown first. Unless
   * `watchBegin` is false (an SDK that gives no sign of its ad beginning), the time-out ends the new one as not
   * shown when its ad has not begun.
   */
  protected openRequest(options: RewardOptions | undefined, reward: boolean, watchBegin = true): AdRequest {
    const pending = this.options;
    if (pending) this.endNotShown(pending);
    const onTimeout = (late: AdRequest) => {
      SdkUtils.trace("no ad began in time");
      this.endNotShown(late);
    };
    const request = new AdRequest(options, reward, watchBegin ? onTimeout : undefined);
    this.options = request;
    return request;
  }

  /** Ends a request with nothing shown (a reward dismissed), unless it is over already. */
  protected endNotShown(request: AdRequest): void {
    if (!request.ended) this.onNotShown(request);
  }

  /** The closing steps of a request that ends with nothing shown; adapters add their own. */
  protected onNotShown(request: AdRequest): void {
    request.notShown();
  }

  /** A request that finds no SDK object ends at once, without throwing. */
  protected endAtOnce(options: RewardOptions | undefined, reward: boolean, what: string): false {
    SdkUtils.trace(`${what}: the SDK is not on the page`);
    new AdRequest(options, reward).notShown();
    return false;
  }

  /**
   * Hands a request to the SDK: a call that throws, or a promise it gives that rejects before the ad began, ends
   * the request as not shown. Gives the SDK's answer (a promise of it that never rejects), or false when the call
   * threw.
   */
  protected ask(request: AdRequest, call: () => unknown): unknown {
    const refused = (error: unknown) => {
      SdkUtils.trace("the ad request failed", error);
      if (!request.begun) this.endNotShown(request);
      return false;
    };
    try {
      const answer = call();
      return isThenable(answer) ? Promise.resolve(answer).then((value) => value, refused) : answer;
    } catch (error) {
      return refused(error);
    }
  }

  /**
   * Runs an SDK's start-up call: a throw, or a promise it gives that rejects, fails the start-up; `onFulfilled`
   * runs when the call gives a fulfilled promise or no promise at all.
   */
  protected startupCall(call: () => unknown, onFulfilled?: () => void): void {
    try {
      const answer = call();
      if (isThenable(answer)) answer.then(onFulfilled, (error: unknown) => this.failStartup(error));
      else onFulfilled?.();
    } catch (error) {
      this.failStartup(error);
    }
  }
}
