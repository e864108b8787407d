/*
 * Runs the loader against real files in a temporary folder first, then against an injected source
 * and a stubbed `fetch`. The loader keeps its cache, index, types and source at module level, so
 * state carries over from one test to the next: `b.json`, for one, stays cached once the list test
 * has loaded it. Tests that swap the source put it back in a `finally`, and the next read then
 * builds the default source from the base path again. Completion and progress are checked through
 * handlers that record what they receive.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { fetchSource } from "./FileSource";
import { Handler } from "./Handler";
import { Loader } from "./Loader";
import { Node } from "./Node";
import { Script } from "./Script";

let dir = "";

/** A 2 x 3 PNG header is all the Node image record reads. */
function pngHeader(width: number, height: number): Buffer {
  // 24 bytes is the least `pngSize` accepts: the height is read from offset 20 and ends at 24. It
  // checks the words at 0 and 12 before trusting the size, so both must be right or the result is
  // 0 x 0.
  const b = Buffer.alloc(24);
  b.writeUInt32BE(0x89504e47, 0);
  b.writeUInt32BE(0x0d0a1a0a, 4);
  b.writeUInt32BE(13, 8);
  b.writeUInt32BE(0x49484452, 12);
  b.writeUInt32BE(width, 16);
  b.writeUInt32BE(height, 20);
  return b;
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "velkora-loader-"));
  writeFileSync(join(dir, "a.json"), JSON.stringify({ a: 1 }));
  writeFileSync(join(dir, "b.json"), "[1,2]");
  writeFileSync(join(dir, "bad.json"), "{ not json");
  writeFileSync(join(dir, "pic.png"), pngHeader(2, 3));
  // No file named `logical.json` is written, so loading that name can succeed only through the
  // index.
  writeFileSync(join(dir, "index.json"), JSON.stringify({ "logical.json": "b.json" }));
  // Setting the base path also drops the current source, so the next read builds one on this
  // folder.
  Loader.setBasePath(dir);
});

afterAll(() => Loader.setBasePath(""));

/**
 * Both handlers push into one array, so a test sees the values and also that progress came before
 * completion.
 */
function collect() {
  const seen: unknown[] = [];
  return {
    seen,
    progress: new Handler(null, (p: number) => seen.push(p)),
    complete: Handler.create(null, (r: unknown) => seen.push(r)),
  };
}

describe("Loader", () => {
  it("loads one JSON file, caches it by URL and releases it", async () => {
    const { seen, complete } = collect();
    await Loader.load("a.json", complete);
    expect(seen).toEqual([{ a: 1 }]);
    expect(Loader.getRes("a.json")).toEqual({ a: 1 });
    Loader.clearRes("a.json");
    expect(Loader.getRes("a.json")).toBeNull();
  });

  it.each(["missing.json", "bad.json"])("hands back null for %s and still completes once", async (url) => {
    const { seen, complete, progress } = collect();
    await Loader.load(url, complete, progress);
    // One entry makes progress 1/1 = 1, and it counts as done even though it failed. The missing
    // file fails in the read and the bad one in `JSON.parse`; `loadOne` turns both rejections into
    // null.
    expect(seen).toEqual([1, null]);
    expect(Loader.getRes(url)).toBeNull();
  });

  it("reports progress up to 1 and then completes a list with whether every entry loaded", async () => {
    const ok = collect();
    await Loader.load(["a.json", { url: "b.json", type: "json" }], ok.complete, ok.progress);
    expect(ok.seen).toEqual([0.5, 1, true]);
    const partial = collect();
    await Loader.load(["a.json", "nope.json"], partial.complete, partial.progress);
    // The failed entry still moves progress from 1/2 to 2/2; only the final flag tells that
    // something is missing.
    expect(partial.seen).toEqual([0.5, 1, false]);
    expect(Loader.getRes("b.json")).toEqual([1, 2]);
  });

  it("makes an image record from the file in Node", async () => {
    const img = await Loader.load("pic.png");
    expect(img).toEqual({ url: "pic.png", width: 2, height: 3, image: null });
  });

  it("keeps a completion whose requester was destroyed meanwhile", async () => {
    const node = new Node("view").markRoot();
    const script = node.addComponent(Script);
    let got: unknown = "never";
    const pending = Loader.load(
      "b.json",
      Handler.create(script, (data: unknown) => (got = data)),
    );
    // Runs before the completion can: even a cached resource is delivered through a promise
    // callback, never inside `load` itself.
    node.destroy();
    await pending;
    expect(got).toEqual([1, 2]);
  });

  it("uses plugged-in types by extension", async () => {
    const released: string[] = [];
    Loader.registerType(
      "shout",
      { load: async (url) => (await Loader.readText(url)).toUpperCase(), release: (_d, url) => released.push(url) },
      ["shout"],
    );
    writeFileSync(join(dir, "x.shout"), "hey");
    expect(await Loader.load("x.shout")).toBe("HEY");
    Loader.clearRes("x.shout");
    expect(released).toEqual(["x.shout"]);
  });

  it("enableIndex calls back at once without an index file, and maps paths with one", async () => {
    let ready = 0;
    Loader.enableIndex(
      "",
      Handler.create(null, () => ready++),
    );
    // Nothing is awaited before this check, so the handler must have run inside the `enableIndex`
    // call.
    expect(ready).toBe(1);
    await new Promise<void>((resolve) => Loader.enableIndex("index.json", Handler.create(null, resolve)));
    expect(await Loader.load("logical.json")).toEqual([1, 2]);
    // The promise resolves only if the handler runs, so a failed index read that skipped it would
    // leave this test hanging.
    await new Promise<void>((resolve) => Loader.enableIndex("no-index.json", Handler.create(null, resolve)));
  });

  it("reads through an injected source", async () => {
    Loader.setSource({ text: async (p) => `{"from":"${p}"}`, binary: async () => new ArrayBuffer(0) });
    try {
      expect(await Loader.load("virtual.json")).toEqual({ from: "virtual.json" });
    } finally {
      Loader.setSource(null);
    }
  });

  it("reads a file that the page asked for ahead from the page's request, once; a later read asks anew", async () => {
    const fetched = vi.fn((url: string) => Promise.resolve(new Response(JSON.stringify({ from: "network", url }))));
    vi.stubGlobal("fetch", fetched);
    const early = Promise.resolve(new Response(JSON.stringify({ from: "page" })));
    // A read the page has read through: its status and body.
    const body = new TextEncoder().encode(JSON.stringify({ from: "page, read through" })).buffer;
    const through = Promise.resolve({
      ok: true,
      status: 200,
      statusText: "OK",
      text: () => Promise.resolve(new TextDecoder().decode(body)),
      arrayBuffer: () => Promise.resolve(body),
    });
    // The body stays readable, so only `ok` and the status can mark this file as missing.
    const missing = Promise.resolve({ ...(await through), ok: false, status: 404, statusText: "Not Found" });
    const failed = Promise.reject(new TypeError("Failed to fetch"));
    // Keeps the rejection from counting as unhandled before the loader reads it; `failed` itself
    // still rejects for whoever awaits it.
    failed.catch(() => undefined);
    vi.stubGlobal(
      "engineReadAhead",
      new Map<string, Promise<unknown>>([
        ["ahead.json", early],
        ["through.json", through],
        ["gone.json", missing],
        ["lost.json", failed],
      ]),
    );
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    Loader.setSource(fetchSource(""));
    try {
      expect(await Loader.load("ahead.json")).toEqual({ from: "page" });
      expect(fetched).not.toHaveBeenCalled();
      // Without this the next load would be answered from the loader's cache and never reach the
      // source.
      Loader.clearRes("ahead.json");
      expect(await Loader.load("ahead.json")).toEqual({ from: "network", url: "ahead.json" });
      expect(await Loader.load("through.json")).toEqual({ from: "page, read through" });
      // A file the page found missing is missing, not out of reach.
      expect(await Loader.load("gone.json")).toBeNull();
      expect(Loader.unreachable("gone.json")).toBe(false);
      // The page's request failed: the file is out of reach, and the next read asks the network.
      expect(await Loader.load("lost.json")).toBeNull();
      expect(Loader.unreachable("lost.json")).toBe(true);
      // No `clearRes` is needed here, since a failed load is not cached.
      expect(await Loader.load("lost.json")).toEqual({ from: "network", url: "lost.json" });
      // The two requests are the second reads of `ahead.json` and `lost.json`.
      expect(fetched).toHaveBeenCalledTimes(2);
    } finally {
      for (const url of ["ahead.json", "through.json", "gone.json", "lost.json"]) Loader.clearRes(url);
      Loader.setSource(null);
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });

  // The last column is what `unreachable` must return. Each answer is a function because a
  // response body can be read only once, and both the file and the index fetch one.
  it.each([
    ["no network", () => Promise.reject(new TypeError("Failed to fetch")), true],
    ["a server fault (503)", () => Promise.resolve(new Response("busy", { status: 503 })), true],
    ["a time-out answer (408)", () => Promise.resolve(new Response("", { status: 408 })), true],
    ["a missing file (404)", () => Promise.resolve(new Response("", { status: 404 })), false],
    ["text that is not JSON", () => Promise.resolve(new Response("{ not json")), false],
  ])(
    "tells a file (or the resource index) that could not be reached from a failed one: %s",
    async (_label, answer, unreachable) => {
      vi.stubGlobal("fetch", vi.fn(answer));
      vi.spyOn(console, "warn").mockImplementation(() => undefined);
      Loader.setSource(fetchSource("https://game.example/"));
      const indexReady = () =>
        new Promise<void>((resolve) => Loader.enableIndex("far-index.json", Handler.create(null, resolve)));
      try {
        expect(await Loader.load("far.json")).toBeNull();
        expect(Loader.unreachable("far.json")).toBe(unreachable);
        await indexReady();
        // For the text that is not JSON, the index read itself succeeds and clears the mark before
        // parsing; the parse error is then swallowed and the handler still runs.
        expect(Loader.unreachable("far-index.json")).toBe(unreachable);
        vi.stubGlobal(
          "fetch",
          vi.fn(() => Promise.resolve(new Response("[3]"))),
        );
        expect(await Loader.load("far.json")).toEqual([3]);
        expect(Loader.unreachable("far.json")).toBe(false);
        // `[3]` is an array, so it does not replace the index, but a successful read is enough to
        // clear the mark.
        await indexReady();
        expect(Loader.unreachable("far-index.json")).toBe(false);
      } finally {
        // Every row loads the same URL, so a cached `[3]` would make the next row's first load
        // return it instead of null.
        Loader.clearRes("far.json");
        Loader.setSource(null);
        vi.unstubAllGlobals();
        vi.restoreAllMocks();
      }
    },
  );
});
