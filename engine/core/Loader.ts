import { isNode } from "./env";
import { type FileSource, fetchSource, folderSource, UnreachableError } from "./FileSource";
import type { Handler } from "./Handler";
import { reportUncaught } from "./report";

/** A loaded image: its size, and the decoded image in the browser (null in Node). */
export interface ImageRecord {
  url: string;
  width: number;
  height: number;
  image: HTMLImageElement | null;
}

/** A kind of resource the loader knows: how to load one and, optionally, how to release it. */
export interface ResourceType {
  /** Resolves to the resource, or to null (or rejects) when it cannot be loaded. */
  load(url: string): Promise<unknown>;
  release?(data: unknown, url: string): void;
}

/** A list entry of `load`: a URL, or a URL with its resource type. */
export type LoadItem = string | { url: string; type?: string };

const types = new Map<string, ResourceType>();
const extensions = new Map<string, string>();
const cache = new Map<string, { type: string; data: unknown }>();
const pending = new Map<string, Promise<unknown>>();
/** URLs whose last load failed because the file could not be reached. */
const unreachable = new Set<string>();
let index: Record<string, string> = {};
let basePath = "";
let source: FileSource | null = null;

function currentSource(): FileSource {
  return (source ??= isNode ? folderSource(basePath === "" ? process.cwd() : basePath) : fetchSource(basePath));
}

function extensionOf(url: string): string {
  const path = url.replace(/[?#].*$/, "");
  const dot = path.lastIndexOf(".");
  return dot < 0 || dot < path.lastIndexOf("/") ? "" : path.slice(dot + 1).toLowerCase();
}

/** Width and height of a PNG, from its header (0 x 0 for anything else). */
function pngSize(bytes: ArrayBuffer): { width: number; height: number } {
  const view = new DataView(bytes);
  const isPng = bytes.byteLength >= 24 && view.getUint32(0) === 0x89504e47 && view.getUint32(12) === 0x49484452;
  return isPng ? { width: view.getUint32(16), height: view.getUint32(20) } : { width: 0, height: 0 };
}

function loadImageElement(url: string): Promise<ImageRecord> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve({ url, width: img.naturalWidth, height: img.naturalHeight, image: img });
    // The element does not say why it failed: the file source tells a file out of reach (it rejects with an
    // `UnreachableError`) from a missing one; a file that it reads is not a picture.
    img.onerror = () =>
      void Loader.readBinary(url).then(() => reject(new Error("not a picture the browser decodes")), reject);
    img.src = Loader.resolveUrl(url);
  });
}

/** Notes why `what` (a file, or the index) at `url` failed: out of reach, or not (then a later load may not help). */
function noteFailure(url: string, err: unknown, what = ""): void {
  if (err instanceof UnreachableError) unreachable.add(url);
  else unreachable.delete(url);
  console.warn(`loader: ${what}${url} failed: ${err instanceof Error ? err.message : String(err)}`);
}

function loadOne(url: string, type: string | undefined): Promise<unknown> {
  const cached = cache.get(url);
  if (cached !== undefined) return Promise.resolve(cached.data);
  const inFlight = pending.get(url);
  if (inFlight !== undefined) return inFlight;
  const kind = type ?? Loader.typeOf(url);
  const handler = types.get(kind);
  const promise = (
    handler === undefined ? Promise.reject(new Error(`no loader for type "${kind}"`)) : handler.load(url)
  )
    .then(
      (data) => {
        unreachable.delete(url);
        if (data === null || data === undefined) return null;
        cache.set(url, { type: kind, data });
        return data;
      },
      (err: unknown) => {
        noteFailure(url, err);
        return null;
      },
    )
    .finally(() => pending.delete(url));
  pending.set(url, promise);
  return promise;
}

/**
 * The resource loader. `load` takes one URL or a list; progress runs with the share done (0..1, ending at 1),
 * then the completion runs once: for one URL with the resource, or null when it failed; for a list with true
 * when every entry loaded, false otherwise (failed entries have no resource). The returned promise settles
 * after the completion. Resources stay cached by URL until `clearRes`; a failed load is not cached, so a later
 * load tries again.
 */
export const Loader = {
  load(
    urls: LoadItem | LoadItem[],
    complete: Handler | null = null,
    progress: Handler | null = null,
    type?: string,
  ): Promise<unknown> {
    const single = !Array.isArray(urls);
    const items = Array.isArray(urls) ? urls : [urls];
    const total = items.length;
    let done = 0;
    let allLoaded = true;
    const jobs = items.map((item) => {
      const url = typeof item === "string" ? item : item.url;
      const kind = typeof item === "string" ? type : (item.type ?? type);
      return loadOne(url, kind).then((data) => {
        if (data === null) allLoaded = false;
        done++;
        if (progress !== null) {
          try {
            progress.runWith(done / total);
          } catch (err) {
            reportUncaught(err);
          }
        }
        return data;
      });
    });
    return Promise.all(jobs).then((results) => {
      const result = single ? (results[0] ?? null) : allLoaded;
      if (total === 0 && progress !== null) progress.runWith(1);
      if (complete !== null) {
        try {
          complete.runWith(result);
        } catch (err) {
          reportUncaught(err);
        }
      }
      return result;
    });
  },

  /**
   * True when the last load of `url` failed because the file could not be reached (no network, a server that
   * did not serve it for now), so that trying again later may work; false when it loaded, or was missing or
   * malformed.
   */
  unreachable(url: string): boolean {
    return unreachable.has(url);
  },

  /** The loaded resource of `url`, or null when it is not loaded. */
  getRes(url: string): unknown {
    return cache.get(url)?.data ?? null;
  },

  /** Forgets the resource of `url` and releases it through its type. */
  clearRes(url: string): void {
    const entry = cache.get(url);
    if (entry === undefined) return;
    cache.delete(url);
    types.get(entry.type)?.release?.(entry.data, url);
  },

  /** Adds (or replaces) a resource type, chosen by `load`'s type argument or by these URL extensions. */
  registerType(type: string, handler: ResourceType, exts: string[] = []): void {
    types.set(type, handler);
    for (const ext of exts) extensions.set(ext.toLowerCase(), type);
  },

  /** The resource type that a URL's extension selects ("text" when none is registered for it). */
  typeOf(url: string): string {
    return extensions.get(extensionOf(url)) ?? "text";
  },

  /**
   * Loads the resource index `indexUrl` (a JSON map from resource path to the path to fetch) and then runs
   * `handler`; with no index file named it runs `handler` at once. A missing or malformed index leaves paths
   * unchanged; one that could not be reached does too, and `unreachable(indexUrl)` tells so.
   */
  enableIndex(indexUrl: string | null | undefined, handler: Handler | null): void {
    if (!indexUrl) {
      handler?.run();
      return;
    }
    currentSource()
      .text(indexUrl)
      .then(
        (text) => {
          unreachable.delete(indexUrl);
          const parsed: unknown = JSON.parse(text);
          if (parsed !== null && typeof parsed === "object" && !Array.isArray(parsed)) {
            index = parsed as Record<string, string>;
          }
        },
        (err: unknown) => noteFailure(indexUrl, err, "index "),
      )
      .catch(() => undefined)
      .then(() => handler?.run())
      .catch(reportUncaught);
  },

  /** The base that paths are read from: a URL prefix in the browser, a folder in Node. */
  setBasePath(path: string): void {
    basePath = path;
    source = null;
  },

  /** Reads files through `reader` instead (null restores the default source). */
  setSource(reader: FileSource | null): void {
    source = reader;
  },

  /** The path to fetch for `url`, after the resource index (and the base path in the browser). */
  resolveUrl(url: string): string {
    const mapped = index[url] ?? url;
    return isNode || basePath === "" || /^[a-z][a-z0-9+.-]*:|^\//i.test(mapped) ? mapped : basePath + mapped;
  },

  /** Reads a file as text (for resource types). */
  readText(url: string): Promise<string> {
    return currentSource().text(index[url] ?? url);
  },

  /** Reads a file as bytes (for resource types). */
  readBinary(url: string): Promise<ArrayBuffer> {
    return currentSource().binary(index[url] ?? url);
  },
};

Loader.registerType("text", { load: (url) => Loader.readText(url) }, ["txt"]);
Loader.registerType("json", { load: async (url) => JSON.parse(await Loader.readText(url)) }, ["json"]);
Loader.registerType("binary", { load: (url) => Loader.readBinary(url) }, ["bin", "mp3", "ogg", "wav"]);
Loader.registerType(
  "image",
  {
    load: async (url): Promise<ImageRecord | null> => {
      if (!isNode && typeof Image === "function") return loadImageElement(url);
      const size = pngSize(await Loader.readBinary(url));
      return { url, width: size.width, height: size.height, image: null };
    },
  },
  ["png", "jpg", "jpeg", "webp", "gif"],
);
