// Serves dist/ for development and for the browser tests.
//   tsx tools/serve.ts [--port N]     (default 8080)
// Correct MIME types, brotli or gzip for text files when the browser accepts them, and no caching in the browser.
// Each file is compressed once per version (its size and time of change), as a static host sends files it has
// compressed ahead: compressing the 3D library on every request would hold each load up by tens of ms.
import { createReadStream, existsSync, readFileSync, type Stats, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".atlas": "application/json; charset=utf-8",
  ".scene": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".glb": "model/gltf-binary",
  ".gltf": "model/gltf+json",
  ".bin": "application/gltf-buffer",
  ".txt": "text/plain; charset=utf-8",
};

const COMPRESSIBLE = /^(text\/|application\/json|application\/gltf-buffer|image\/svg\+xml|model\/gltf)/;

export interface ServeOptions {
  root: string;
  port: number;
  host?: string;
  /** Extra folders served under a path prefix, e.g. { "/__test__/": "e2e/pages" } for the browser tests. */
  mounts?: Record<string, string>;
}

interface Compressed {
  size: number;
  mtimeMs: number;
  body: Buffer;
}

/** Compressed bodies by encoding and file path. */
const compressed = new Map<string, Compressed>();

/** The file's body in `encoding`, compressed when it was first asked for or has changed since. */
function compressedBody(file: string, { size, mtimeMs }: Stats, encoding: "br" | "gzip"): Buffer {
  const key = `${encoding} ${file}`;
  const kept = compressed.get(key);
  if (kept && kept.size === size && kept.mtimeMs === mtimeMs) return kept.body;
  const raw = readFileSync(file);
  const body =
    encoding === "br"
      ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
      : gzipSync(raw, { level: 6 });
  compressed.set(key, { size, mtimeMs, body });
  return body;
}

function send(res: ServerResponse, status: number, body: string): void {
  res.writeHead(status, { "Content-Type": "text/plain; charset=utf-8", "Cache-Control": "no-store" });
  res.end(body);
}

function handle(base: string, mounts: [string, string][], req: IncomingMessage, res: ServerResponse): void {
  if (req.method !== "GET" && req.method !== "HEAD") {
    send(res, 405, "method not allowed");
    return;
  }
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(req.url ?? "/", "http://localhost").pathname);
  } catch {
    send(res, 400, "bad request");
    return;
  }
  let root = base;
  for (const [prefix, dir] of mounts) {
    if (pathname.startsWith(prefix)) {
      root = dir;
      pathname = `/${pathname.slice(prefix.length)}`;
      break;
    }
  }
  // Resolve inside the served folder only: a path that climbs out of it is not found.
  const file = resolve(root, `.${normalize(pathname.endsWith("/") ? `${pathname}index.html` : pathname)}`);
  const inside = file === root || file.startsWith(root + sep);
  const stats = inside && existsSync(file) ? statSync(file) : null;
  if (!stats?.isFile()) {
    send(res, 404, "not found");
    return;
  }

  const type = MIME[extname(file).toLowerCase()] ?? "application/octet-stream";
  const headers: Record<string, string> = {
    "Content-Type": type,
    "Cache-Control": "no-store",
    "X-Content-Type-Options": "nosniff",
  };
  const accept = String(req.headers["accept-encoding"] ?? "");
  if (COMPRESSIBLE.test(type) && /\b(br|gzip)\b/.test(accept)) {
    const encoding = /\bbr\b/.test(accept) ? "br" : "gzip";
    const body = compressedBody(file, stats, encoding);
    headers["Content-Encoding"] = encoding;
    headers["Content-Length"] = String(body.length);
    headers.Vary = "Accept-Encoding";
    res.writeHead(200, headers);
    res.end(req.method === "HEAD" ? undefined : body);
    return;
  }
  headers["Content-Length"] = String(stats.size);
  res.writeHead(200, headers);
  if (req.method === "HEAD") res.end();
  else createReadStream(file).pipe(res);
}

/** Starts the server; port 0 picks a free port. Resolves with the server and its address. */
export function serve(options: ServeOptions): Promise<{ server: Server; url: string }> {
  const root = resolve(options.root);
  const mounts = Object.entries(options.mounts ?? {}).map(([prefix, dir]): [string, string] => [prefix, resolve(dir)]);
  const server = createServer((req, res) => handle(root, mounts, req, res));
  return new Promise((ok, fail) => {
    server.once("error", fail);
    server.listen(options.port, options.host ?? "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      ok({ server, url: `http://localhost:${port}/` });
    });
  });
}

function parsePort(argv: string[]): number {
  const i = argv.indexOf("--port");
  const raw = i >= 0 ? argv[i + 1] : process.env.PORT;
  const port = raw === undefined ? 8080 : Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`velkora serve: not a port number: ${raw}`);
    process.exit(2);
  }
  return port;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = join(fileURLToPath(new URL("..", import.meta.url)), "dist");
  serve({ root, port: parsePort(process.argv.slice(2)) })
    .then(({ url }) => console.log(`Velkora is running at ${url} (Ctrl+C stops it)`))
    .catch((err: NodeJS.ErrnoException) => {
      console.error(`velkora serve: ${err.code === "EADDRINUSE" ? "the port is in use; try --port N" : err.message}`);
      process.exit(1);
    });
}
