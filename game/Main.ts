import * as Engine from "engine";
import { Handler } from "engine";
import GameConfig from "./GameConfig";
import MyInit from "./script/MyInit";
import LoadRetry from "./script/mgrCommon/LoadRetry";
import * as settings from "./settings";

/** What the entry uses of the engine. */
export interface EntryEngine {
  init(width: number, height: number): void;
  showDebug(): void;
  Loader: Pick<typeof Engine.Loader, "enableIndex" | "load" | "unreachable">;
  SceneManager: Pick<typeof Engine.SceneManager, "open">;
}

/** What the entry uses of the page. */
export interface EntryPage {
  /** The query text of the page address ("?debug=true"). */
  query: string;
  /** Shows each distinct uncaught script error to the player once, in an alert. */
  alertUncaughtErrors(): void;
}

/** Whether the page query asks for the debug display: `debug` with exactly the value "true". */
export function debugQueried(query: string): boolean {
  return new URLSearchParams(query).get("debug") === "true";
}

/** The fields of an uncaught error's event that tell one error from another. */
type UncaughtErrorEvent = Pick<ErrorEvent, "message" | "filename" | "lineno" | "colno" | "preventDefault">;

/**
 * Shows each distinct uncaught error of `target` once in an alert, and lets the console log it that once: a
 * repeat of an error already shown (the same message from the same place, as a fault that recurs every frame)
 * is marked handled, so the browser does not log it again, and shows nothing.
 */
export function alertEachErrorOnce(target: EventTarget, alert: (text: string) => void): void {
  const shown = new Set<string>();
  target.addEventListener("error", (e) => {
    const event = e as unknown as UncaughtErrorEvent;
    const key = `${event.message}\n${event.filename}:${event.lineno}:${event.colno}`;
    if (shown.has(key)) {
      event.preventDefault();
      return;
    }
    shown.add(key);
    alert(String(event.message));
  });
}

function browserPage(): EntryPage {
  if (typeof window === "undefined") return { query: "", alertUncaughtErrors() {} };
  return {
    query: window.location.search,
    alertUncaughtErrors() {
      alertEachErrorOnce(window, (text) => window.alert(text));
    },
  };
}

/**
 * The game's entry: starts the engine at the design size, applies the stage settings, runs the start-up of the
 * shared services and opens the start scene once the resource index and the first picture are in. Constructed
 * once; nothing refers to it after the start scene has opened.
 *
 * A step that cannot be done for now (the network lost on a phone, a server fault) holds the start there under
 * the connection message with its retry button: a tap on it, or the network coming back, makes that step again,
 * and the start goes on from there in the same order. The start scene opens once.
 */
export default class GameMain {
  private readonly engine: EntryEngine;

  constructor(engine: EntryEngine = Engine, page: EntryPage = browserPage(), startUp: () => void = MyInit.init) {
    this.engine = engine;
    // The engine has no mini-game message or mouse switches; its 3D renderer and its physics join the frame
    // loop by themselves when their libraries are on the page, and its stage always has the scale mode of
    // `GameConfig.stageMode` and reads scene files as JSON.
    engine.init(GameConfig.width, GameConfig.height);
    if (GameConfig.debug || debugQueried(page.query)) engine.showDebug();
    if (GameConfig.stat) engine.showDebug();
    page.alertUncaughtErrors();
    startUp();
    this.loadIndex();
  }

  /**
   * Enables the engine's resource index; the start-scene step follows when it is ready. An index that is missing
   * leaves every path as it is; one out of reach is waited for, as the paths of the files after it may depend on it.
   */
  loadIndex(): void {
    const loader = this.engine.Loader;
    const file = settings.resourceIndexFile;
    LoadRetry.run(
      (ended) =>
        loader.enableIndex(
          file,
          Handler.create(null, () => ended(null, !loader.unreachable(file))),
        ),
      () => this.openStartScene(),
    );
  }

  /**
   * Loads the first picture, then opens the start scene. A picture that is missing or broken does not hold the
   * start (the loader reports it; the loading screen's logo also takes its picture from the common atlas); one
   * out of reach is waited for.
   */
  openStartScene(): void {
    const loader = this.engine.Loader;
    const picture = settings.firstImage;
    LoadRetry.run(
      (ended) =>
        void loader.load(
          picture,
          Handler.create(null, (image: unknown) => ended(image, image !== null || !loader.unreachable(picture))),
          null,
          "image",
        ),
      () => this.openScene(),
    );
  }

  /** Opens the start scene, again on each retry until it has opened (it has nothing else to show). */
  private openScene(): void {
    const scene = GameConfig.startScene;
    if (!scene) return;
    LoadRetry.run(
      (ended) =>
        this.engine.SceneManager.open(
          scene,
          true,
          undefined,
          Handler.create(null, (opened: unknown) => ended(opened, opened !== null)),
        ),
      () => undefined,
    );
  }
}
