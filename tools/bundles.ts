// The page scripts that the build writes, each its own IIFE bundle.
// A bundle owns the source folders listed in `owns`; an import that lands in a folder owned by another
// bundle is not bundled again but read from that bundle's page global at run time (see globalsPlugin).
import { relative, sep } from "node:path";
import type { Plugin } from "esbuild";

export interface BundleDesc {
  /** Entry module, relative to the project root. */
  entry: string;
  /** Output file, relative to dist/. */
  out: string;
  /** Source folders (relative to the project root) compiled into this bundle. */
  owns: string[];
}

/** Where the code of each source folder lives at run time when another bundle imports it. */
export const PROVIDED_GLOBALS: { dir: string; global: string }[] = [
  { dir: "engine/core", global: "Engine" },
  { dir: "engine/ui", global: "Engine" },
  { dir: "engine/3d", global: "Engine" },
  { dir: "engine/physics", global: "Engine" },
  { dir: "engine/index.ts", global: "Engine" },
  { dir: "libs", global: "" },
];

export const BUNDLES: BundleDesc[] = [
  { entry: "engine/core/bundle.ts", out: "engine/engine-core.js", owns: ["engine/core"] },
  { entry: "engine/ui/bundle.ts", out: "engine/engine-ui.js", owns: ["engine/ui"] },
  { entry: "engine/3d/bundle.ts", out: "engine/engine-3d.js", owns: ["engine/3d"] },
  { entry: "libs/bundle.ts", out: "libs/cipher.js", owns: ["libs"] },
  { entry: "engine/physics/bundle.ts", out: "engine/engine-physics.js", owns: ["engine/physics"] },
  { entry: "portal/bundle.ts", out: "portal/lunvikgames.js", owns: ["portal"] },
  { entry: "instant/bundle.ts", out: "instant/tessel-1.0.0.js", owns: ["instant"] },
  { entry: "page/bundle.ts", out: "platform.js", owns: ["page"] },
  { entry: "game/bundle.ts", out: "js/bundle.js", owns: ["game"] },
];

const posix = (p: string) => p.split(sep).join("/");

/**
 * Replaces imports of code owned by another bundle with a read of that bundle's page global.
 * The engine's four bundles all extend the one global `Engine`; the cipher publishes its functions
 * directly on the page (an empty global name means `globalThis`).
 */
export function globalsPlugin(root: string, desc: BundleDesc): Plugin {
  return {
    name: "velkora-globals",
    setup(build) {
      build.onResolve({ filter: /.*/ }, async (args) => {
        if (args.pluginData?.velkoraInner || args.kind === "entry-point") return undefined;
        const resolved = await build.resolve(args.path, {
          kind: args.kind,
          importer: args.importer,
          resolveDir: args.resolveDir,
          pluginData: { velkoraInner: true },
        });
        if (resolved.errors.length > 0 || resolved.external) return undefined;
        const rel = posix(relative(root, resolved.path));
        if (desc.owns.some((dir) => rel === dir || rel.startsWith(`${dir}/`))) return undefined;
        const provider = PROVIDED_GLOBALS.find((p) => rel === p.dir || rel.startsWith(`${p.dir}/`));
        if (!provider) return undefined;
        return { path: provider.global || "globalThis", namespace: "velkora-global" };
      });
      build.onLoad({ filter: /.*/, namespace: "velkora-global" }, (args) => ({
        contents:
          args.path === "globalThis" ? "module.exports = globalThis;" : `module.exports = globalThis.${args.path};`,
        loader: "js",
      }));
    },
  };
}
