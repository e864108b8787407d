/*
 * Checks over real HTTP that a body the server has compressed and kept is replaced once its file
 * changes. One server on a free port serves a temporary folder for the whole run; each case writes
 * its own file there and fetches it in one encoding.
 */
import { mkdtempSync, utimesSync, writeFileSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serve } from "./serve";

let root: string;
let server: Server;
let base: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "velkora-serve-"));
  // The address ends in a slash, so `get` takes paths without a leading one.
  ({ server, url: base } = await serve({ root, port: 0 }));
});

afterAll(() => {
  server.close();
});

async function get(path: string, encoding: "br" | "gzip"): Promise<string> {
  const res = await fetch(base + path, { headers: { "Accept-Encoding": encoding } });
  expect(res.headers.get("content-encoding")).toBe(encoding);
  // Node's fetch decodes the body as the header says.
  return res.text();
}

describe("compressed files", () => {
  it.each(["br", "gzip"] as const)("are sent anew once the file has changed (%s)", async (encoding) => {
    const file = join(root, `bundle-${encoding}.js`);
    writeFileSync(file, "first();");
    expect(await get(`bundle-${encoding}.js`, encoding)).toBe("first();");
    // Size and time are unchanged here, so this answer comes from the kept body.
    expect(await get(`bundle-${encoding}.js`, encoding)).toBe("first();");
    // A rebuild of the same size: only the time of change tells it apart.
    writeFileSync(file, "other();");
    // Both texts are 8 bytes long, and two quick writes could share a timestamp; 5 s ahead makes
    // the times differ.
    const later = new Date(Date.now() + 5_000);
    utimesSync(file, later, later);
    expect(await get(`bundle-${encoding}.js`, encoding)).toBe("other();");
    writeFileSync(file, "a longer body();");
    expect(await get(`bundle-${encoding}.js`, encoding)).toBe("a longer body();");
  });
});
