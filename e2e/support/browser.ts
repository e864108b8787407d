// Shared set-up of the browser tests: one local server over dist/ (with the test pages under /__test__/),
// one headless Chromium, and a check that WebGL renders through a real (software) renderer.
import { mkdirSync } from "node:fs";
import type { Server } from "node:http";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import * as esbuild from "esbuild";
import { type Browser, type BrowserContext, chromium, type Page, type Route } from "playwright-core";
import { afterAll, beforeAll, onTestFinished } from "vitest";
import { serve } from "../../tools/serve.js";

export const ROOT = fileURLToPath(new URL("../..", import.meta.url));
export const OUTPUT = join(ROOT, "test-output", "e2e");

export interface BrowserSession {
  browser: Browser;
  baseUrl: string;
  /** A fresh profile (its own storage) with a page of the given size in CSS pixels. */
  newPage(options?: PageOptions): Promise<Page>;
  /**
   * A fresh profile (as `newPage`) on which nothing leaves the machine: `outside` answers every request to another
   * host (by default with an empty script, standing in for the ad networks' scripts). The page's console and page
   * errors are collected, except those of the scenes this build does not ship and of addresses matching `expected`.
   */
  openPage(options?: OpenPageOptions): Promise<{ page: Page; errors: string[] }>;
  screenshot(page: Page, name: string): Promise<string>;
  close(): Promise<void>;
}

/** A page's size in CSS pixels and the local storage it starts with. */
export interface PageOptions {
  width?: number;
  height?: number;
  storage?: Record<string, string>;
}

export interface OpenPageOptions extends PageOptions {
  /** Addresses whose errors the test expects (files it makes fail on purpose). */
  expected?: RegExp;
  /** Answers a request to another host. */
  outside?: (route: Route) => Promise<void>;
}

const emptyScript = (route: Route) => route.fulfill({ status: 200, contentType: "text/javascript", body: "" });

/** Switches of the headless Chromium of the browser tests (and of the tools that drive the built game). */
export const CHROMIUM_ARGS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-quic",
  "--no-first-run",
  "--use-angle=swiftshader",
  "--enable-unsafe-swiftshader",
  "--ignore-gpu-blocklist",
  "--autoplay-policy=no-user-gesture-required",
];

export async function openBrowser(): Promise<BrowserSession> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error("CHROMIUM_PATH is not set: run the browser tests through `npm test`.");
  mkdirSync(OUTPUT, { recursive: true });
  const { server, url } = await serve({
    root: join(ROOT, "dist"),
    port: 0,
    mounts: { "/__test__/": join(ROOT, "e2e", "pages") },
  });
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const contexts: BrowserContext[] = [];
  const session: BrowserSession = {
    browser,
    baseUrl: url,
    async newPage(options = {}) {
      const context = await browser.newContext({
        viewport: { width: options.width ?? 375, height: options.height ?? 667 },
        deviceScaleFactor: 1,
      });
      contexts.push(context);
      // Generous limits: on a busy machine a page load or a wait for a screen takes many times its usual time.
      context.setDefaultTimeout(90_000);
      context.setDefaultNavigationTimeout(120_000);
      if (options.storage) {
        await context.addInitScript((entries: Record<string, string>) => {
          if (sessionStorage.getItem("__seeded")) return;
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
          sessionStorage.setItem("__seeded", "1");
        }, options.storage);
      }
      return context.newPage();
    },
    async openPage(options = {}) {
      const page = await session.newPage(options);
      const expected = options.expected ? `${UNSHIPPED_SCENES.source}|${options.expected.source}` : null;
      const errors = collectErrors(page, expected ? new RegExp(expected) : UNSHIPPED_SCENES);
      await page.context().route((u) => !u.href.startsWith(url), options.outside ?? emptyScript);
      return { page, errors };
    },
    async screenshot(page, name) {
      const file = join(OUTPUT, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close();
      await new Promise<void>((ok) => (server as Server).close(() => ok()));
    },
  };
  return session;
}

/** The WebGL renderer string of the page; throws when the page cannot make a WebGL context. */
export async function webglRenderer(page: Page): Promise<string> {
  const renderer = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    const gl = (canvas.getContext("webgl2") ?? canvas.getContext("webgl")) as WebGLRenderingContext | null;
    if (!gl) return "";
    const info = gl.getExtension("WEBGL_debug_renderer_info");
    return String(info ? gl.getParameter(info.UNMASKED_RENDERER_WEBGL) : gl.getParameter(gl.RENDERER));
  });
  if (!renderer) throw new Error("WebGL is not available in this Chromium: the software renderer is missing.");
  return renderer;
}

/**
 * The scene files this build does not ship: opening one shows nothing, and the browser logs its 404 as an error.
 */
export const UNSHIPPED_SCENES = /\/(Rank|SkinPop|ConvergeAd|Collet|GoldenEggView|Lottery)\.scene$/;

/**
 * Collects console errors and uncaught page errors, so a test can assert that none happened. Errors logged for a
 * resource whose address matches `expected` (a file the build leaves out on purpose) are not collected.
 */
export function collectErrors(page: Page, expected?: RegExp): string[] {
  const errors: string[] = [];
  page.on("console", (msg) => {
    if (msg.type() !== "error") return;
    if (expected?.test(msg.location().url)) return;
    errors.push(msg.text());
  });
  page.on("pageerror", (err) => errors.push(String(err)));
  return errors;
}

/** Bundles a browser-test entry (a path below e2e/pages/) into one script text that a page can run. */
export async function bundleTestScript(entry: string): Promise<string> {
  const result = await esbuild.build({
    entryPoints: [join(ROOT, "e2e", "pages", entry)],
    bundle: true,
    format: "iife",
    target: ["es2020"],
    write: false,
  });
  return result.outputFiles[0]?.text ?? "";
}

/** One browser session for the tests of a file, opened before them and closed after them. */
export function sharedSession(): () => BrowserSession {
  let session: BrowserSession | undefined;
  beforeAll(async () => {
    session = await openBrowser();
  }, 60_000);
  afterAll(async () => {
    await session?.close();
  });
  return () => session!;
}

/**
 * A fresh profile whose requests to other hosts (the ad networks' scripts) get an empty script, closed when the
 * test that opened it ends (a page left open would go on drawing its game and slow the next tests down).
 */
export async function offlinePage(
  session: BrowserSession,
  options: { width?: number; height?: number; storage?: Record<string, string> },
): Promise<Page> {
  const page = await session.newPage(options);
  onTestFinished(() => page.context().close());
  await page.context().route(
    (url) => !url.href.startsWith(session.baseUrl),
    (route) => route.fulfill({ status: 200, contentType: "text/javascript", body: "" }),
  );
  return page;
}
