/** Where the loader reads files: `fetch` in the browser, a folder on disk in Node. */
export interface FileSource {
  text(path: string): Promise<string>;
  binary(path: string): Promise<ArrayBuffer>;
}

/** Reads over HTTP relative to `base` (a URL prefix, "" for the page's own folder). */
export function fetchSource(base: string): FileSource {
  const resolve = (path: string): string => (/^[a-z][a-z0-9+.-]*:|^\//i.test(path) || base === "" ? path : base + path);
  const get = async (path: string): Promise<Response> => {
    const res = await fetch(resolve(path));
    if (!res.ok) throw new Error(`${res.status} ${res.statusText}`);
    return res;
  };
  return {
    text: async (path) => (await get(path)).text(),
    binary: async (path) => (await get(path)).arrayBuffer(),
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
