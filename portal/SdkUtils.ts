// The SDK's facade of small services: the loading overlay, JSON over HTTP, the portal-site test, logging and
// the message dialog.
import { LoadingLayer } from "./LoadingLayer";
import { page } from "./PageServices";
import { SdkLogger } from "./SdkLogger";
import { HTTP_TIMEOUT_MS, OWNER_KEY } from "./settings";
import { type MessageOptions, TipMessage } from "./TipMessage";
import { timeLimit } from "./timeLimit";

/** An HTTP GET that fails when no answer has come within the time-out. */
function httpGet(url: string) {
  return timeLimit(page().httpGet(url), HTTP_TIMEOUT_MS, `GET ${url}`);
}

export class SdkUtils {
  static showLoading(): void {
    LoadingLayer.getInstance().showLoading();
  }

  static hideLoading(): void {
    LoadingLayer.getInstance().hideLoading();
  }

  static setAlpha(alpha: number): void {
    LoadingLayer.getInstance().setAlpha(alpha);
  }

  /**
   * Fetches a JSON file: fails on a network error, a time-out, a status other than 200, 204 or 0, or a bad body.
   */
  static async readDataSync(url: string): Promise<unknown> {
    const reply = await httpGet(url);
    const status = reply.status ?? 200;
    if (status !== 200 && status !== 204 && status !== 0) throw new Error(`GET ${url}: status ${status}`);
    return JSON.parse(reply.body);
  }

  /**
   * Fetches JSON and never fails: null on any error (a time-out too), a status other than 200 or 0, or a body
   * under 10 bytes.
   */
  static async get(url: string): Promise<unknown> {
    try {
      const reply = await httpGet(url);
      const status = reply.status ?? 200;
      if ((status !== 200 && status !== 0) || reply.body.length < 10) return null;
      return JSON.parse(reply.body);
    } catch {
      return null;
    }
  }

  /** False off the portal's own site; there, the owner value that the portal's parent page sent. */
  static onLunvikGamesWebsite(): unknown {
    const owner = page().getGlobal(OWNER_KEY);
    return owner === undefined || owner === null || owner === false ? false : owner;
  }

  static trace(...values: unknown[]): void {
    SdkLogger.getInstance().trace(...values);
  }

  static traceWarn(value: unknown): void {
    SdkLogger.getInstance().traceWarn(value);
  }

  static traceVersion(text: string): void {
    SdkLogger.getInstance().traceVersion(text);
  }

  /** Draws no message dialog. */
  static showMsg(_options: MessageOptions): void {}

  static hideMsg(): void {
    TipMessage.getInstance().closeMsg();
  }
}
