/**
 * Where the loader reads files: `fetch` in the browser, a folder on disk in Node. A read that fails because the
 * file could not be reached (rather than because it is missing) rejects with an `UnreachableError`.
 */
export interface FileSource {
  text(path: string): Promise<string>;
  binary(path: string): Promise<ArrayBuffer>;
}

/** A file could not be reached: no network, or a server that did not serve it for now. Trying again may work. */
export class UnreachableError extends Error {
  override name = "UnreachableError";
}

/** HTTP statuses that say "not now" (a time-out, too many requests, a server fault) rather than "no such file". */
const isTransientStatus = (status: number): boolean => status === 408 || status === 429 || status >= 500;

/**
 * What a read hands over: the response, or what the page kept of a response whose body it has read through (its
 * status and body), which hands its body over without waiting for the network's next task.
 */
type Reply = Pick<Response, "ok" | "status" | "statusText" | "text" | "arrayBuffer">;

/**
 * The reads that the page started before the engine ran, by address as the page asked for them: the page's global
 * `engineReadAhead`. The first read of such an address takes the page's request instead of making one; any later
 * read (a retry included) makes its own.
 */
function takeReadAhead(url: string): Promise<Reply> | undefined {
  const ahead = (globalThis as { engineReadAhead?: unknown }).engineReadAhead;
  if (!(ahead instanceof Map)) return undefined;
  const request: unknown = ahead.get(url);
  ahead.delete(url);
  return request instanceof Promise ? (request as Promise<Reply>) : undefined;
}

/** Reads over HTTP relative to `base` (a URL prefix, "" for the page's own folder). */
export function fetchSource(base: string): FileSource {
  const resolve = (path: string): string => (/^[a-z][a-z0-9+.-]*:|^\//i.test(path) || base === "" ? path : base + path);
  const get = async <T>(path: string, body: (res: Reply) => Promise<T>): Promise<T> => {
    let res: Reply;
    try {
      const url = resolve(path);
      res = await (takeReadAhead(url) ?? fetch(url));
    } catch (err) {
      throw new UnreachableError(`${path}: ${err instanceof Error ? err.message : String(err)}`);
    }
    const failure = `${path}: ${res.status} ${res.statusText}`;
    if (!res.ok) throw isTransientStatus(res.status) ? new UnreachableError(failure) : new Error(failure);
    try {
      return await body(res);
    } catch (err) {
      throw new UnreachableError(`${path}: ${err instanceof Error ? err.message : String(err)}`);
    }
  };
  return {
    text: (path) => get(path, (res) => res.text()),
    binary: (path) => get(path, (res) => res.arrayBuffer()),
  };
}

/** Reads files under the folder `base` (Node only); a query or fragment in the path is ignored. */
export function folderSource(base: string): FileSource {
  const fs = process.getBuiltinModule("node:fs/promises") as typeof import("node:fs/promises");
  const nodePath = process.getBuiltinModule("node:path") as typeof import("node:path");
  const resolve = (path: string): string => nodePath.resolve(base, decodeURIComponent(path.replace(/[?#].*$/, "")));
  return {
    text: (path) => fs.readFile(resolve(path), "utf8"),
    binary: async (path) => {
      const buf = await fs.readFile(resolve(path));
      return buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer;
    },
  };
}
