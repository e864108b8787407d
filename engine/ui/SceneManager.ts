import { Handler } from "../core/Handler";
import { Lifecycle } from "../core/Lifecycle";
import { Loader } from "../core/Loader";
import { AtlasRegistry } from "./Atlas";
import type { Scene } from "./Scene";
import { buildNode, checkSceneData } from "./SceneBuilder";
import { Stage } from "./Stage";

function warn(message: string): void {
  console.warn(`SceneManager: ${message}`);
}

const isText = (v: unknown): v is string => typeof v === "string";

/** Runs `fn` when the browser is idle (soon, where it cannot tell). */
function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => fn(), { timeout: 2000 });
  else setTimeout(fn, 0);
}

/** The atlas frames that the nodes of scene data show (their `skin`), each once. */
function skinsOf(node: unknown, out = new Set<string>()): Set<string> {
  if (!node || typeof node !== "object") return out;
  const { props, children } = node as { props?: { skin?: unknown }; children?: unknown };
  if (isText(props?.skin) && props.skin) out.add(props.skin);
  if (Array.isArray(children)) for (const child of children) skinsOf(child, out);
  return out;
}

/**
 * Readies the pictures of the atlas frames that scene data shows, one at a time in the browser's idle time (the
 * page reads a picture in a task of its own after it is asked for, ~3 ms for an SVG), so that the frame that
 * opens the scene does not read them.
 */
function preparePictures(json: unknown): void {
  const frames = [...skinsOf(json)].map((skin) => AtlasRegistry.getFrame(skin)).filter((f) => f && !f.prepared);
  let next = 0;
  const step = (): void => {
    const frame = frames[next++];
    if (frame) void frame.prepare().then(() => whenIdle(step));
  };
  whenIdle(step);
}

/**
 * Opens UI scenes by address: "Menu.scene" is the scene file `baseUrl` + "Menu.scene". Open scenes are
 * children of the stage, above what was there before them. While a scene that replaces the others loads, those
 * are closing: they stay on screen and take no input.
 */
export class SceneManager {
  /** The folder of the scene files. */
  static baseUrl = "res/scenes/";

  private static readonly _open: Scene[] = [];
  /** Addresses whose last open failed because a file of the scene could not be reached. */
  private static readonly _unreachable = new Set<string>();

  /**
   * Loads and builds the scene file `url`, closes every other open scene when `closeOthers` is true, adds the
   * scene to the stage (its scripts awake, then enable) and then runs `complete` with the scene. A missing or
   * malformed file, or one whose file or preloaded files could not be reached, shows nothing, closes nothing
   * and completes with null.
   */
  static open(url: string, closeOthers = true, data?: unknown, complete: Handler | null = null): void {
    const fileUrl = SceneManager.baseUrl + url;
    SceneManager._unreachable.delete(url);
    // The scenes it replaces take no input from now on, and take it again if the request fails.
    const replaced = closeOthers ? SceneManager.opened() : [];
    for (const s of replaced) s._replacements++;
    const settled = (): void => {
      for (const s of replaced) s._replacements--;
    };
    const fail = (why: string, unreachable = false): void => {
      settled();
      warn(`${url}: ${why}`);
      if (unreachable) SceneManager._unreachable.add(url);
      complete?.runWith(null);
    };
    Loader.load(
      fileUrl,
      Handler.create(null, (json: unknown) => {
        if (json === null) {
          const unreachable = Loader.unreachable(fileUrl);
          fail(`${fileUrl} ${unreachable ? "could not be reached" : "did not load"}`, unreachable);
          return;
        }
        let checked: ReturnType<typeof checkSceneData>;
        try {
          checked = checkSceneData(json);
          if (checked.type !== "Scene") throw new Error(`the root is a ${checked.type}, not a Scene`);
        } catch (err) {
          fail((err as Error).message);
          return;
        }
        const build = (): void => {
          const stage = Stage.current;
          if (stage === null || stage.destroyed) {
            fail("there is no stage (Engine.init has not run)");
            return;
          }
          let scene: Scene;
          try {
            scene = buildNode(checked) as Scene;
          } catch (err) {
            fail((err as Error).message);
            return;
          }
          scene.url = url;
          scene.openData = data;
          settled();
          if (closeOthers) SceneManager.closeAll();
          SceneManager._open.push(scene);
          stage.addChild(scene);
          Lifecycle.afterActivation(() => complete?.runWith(scene));
        };
        const preload = checked.preload;
        if (preload === undefined || preload.length === 0) build();
        else
          Loader.load(
            preload,
            Handler.create(null, () => {
              const missing = preload.find((u) => Loader.unreachable(u));
              if (missing === undefined) build();
              else fail(`${missing} could not be reached`, true);
            }),
          );
      }),
      null,
      "json",
    );
  }

  /** True when the last open of `url` failed because a file of the scene could not be reached (try again later). */
  static unreachable(url: string): boolean {
    return SceneManager._unreachable.has(url);
  }

  /**
   * Fetches the scene files of these addresses and the files they preload, one after another in the browser's
   * idle time, so that opening them later needs no network, and readies the pictures of the atlas frames that
   * their nodes show (see `AtlasFrame.prepare`). Failures are only warned about.
   */
  static prefetch(urls: readonly string[]): void {
    let next = 0;
    const fetchNext = (): void => {
      if (next >= urls.length) return;
      const fileUrl = SceneManager.baseUrl + urls[next++];
      const loaded = (json: unknown): void => {
        const preload = (json as { preload?: unknown } | null)?.preload;
        const goOn = Handler.create(null, () => {
          preparePictures(json);
          whenIdle(fetchNext);
        });
        if (Array.isArray(preload) && preload.length > 0) Loader.load(preload.filter(isText), goOn);
        else goOn.run();
      };
      Loader.load(fileUrl, Handler.create(null, loaded), null, "json");
    };
    whenIdle(fetchNext);
  }

  /** Destroys every open scene of this address (and with it its scripts). */
  static close(url: string): void {
    for (const s of SceneManager.opened()) if (s.url === url) s.destroy();
  }

  /** Destroys every open scene. */
  static closeAll(): void {
    for (const s of SceneManager.opened()) s.destroy();
  }

  /** The first open scene of this address, or null. */
  static get(url: string): Scene | null {
    for (const s of SceneManager.opened()) if (s.url === url) return s;
    return null;
  }

  /** The open scenes, in the order they opened. */
  static opened(): Scene[] {
    const list = SceneManager._open;
    let j = 0;
    for (let i = 0; i < list.length; i++) if (!list[i]!.destroyed) list[j++] = list[i]!;
    list.length = j;
    return list.slice();
  }
}
