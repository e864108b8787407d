import ConfigData from "../models/ConfigData";

/** A game-server answer: `code` 0 means success; the other fields depend on the action. */
export interface ServerAnswer {
  code: number;
  [field: string]: unknown;
}

/** An action request: the action name and its data, with the handlers of its answer. */
export interface ServerRequest {
  url: string;
  data?: Record<string, unknown>;
  callback?: (answer: ServerAnswer) => void;
  fail?: (error?: unknown) => void;
}

/** What the game-server client sends through: its action requests, statistics records and configuration fetches. */
export interface ServerTransport {
  request(request: ServerRequest): void;
  requestStatistics(request: { data: Record<string, unknown> }): void;
  getConfig(key: string, callback: (key: string, value: unknown) => void): void;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

/**
 * The transport of the game-server client: it sends no action request and no statistics record, so no answer
 * arrives; it fetches a configured server configuration.
 */
export default class HttpUtils implements ServerTransport {
  request(_request: ServerRequest): void {}

  requestStatistics(_request: { data: Record<string, unknown> }): void {}

  /**
   * Fetches the server configuration at `serverUrls[key]` as JSON and calls back with (key, answer), or with
   * (key, none) when the answer is not an object. Nothing happens without an address or when the request fails.
   */
  getConfig(key: string, callback: (key: string, value: unknown) => void): void {
    const url = ConfigData.serverUrls[key];
    if (typeof url !== "string" || url === "") return;
    const xhr = new XMLHttpRequest();
    xhr.open("GET", url);
    xhr.responseType = "json";
    xhr.setRequestHeader("Content-Type", "application/json");
    xhr.onload = () => {
      const answer: unknown = xhr.response;
      callback(key, isObject(answer) ? answer : undefined);
    };
    xhr.send();
  }
}
