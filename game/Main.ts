import * as Engine from "engine";
import { Handler } from "engine";
import GameConfig from "./GameConfig";
import MyInit from "./script/MyInit";
import * as settings from "./settings";

/** What the entry uses of the engine. */
export interface EntryEngine {
  init(width: number, height: number): void;
  showDebug(): void;
  Loader: Pick<typeof Engine.Loader, "enableIndex" | "load">;
  SceneManager: Pick<typeof Engine.SceneManager, "open">;
}

/** What the entry uses of the page. */
export interface EntryPage {
  /** The query text of the page address ("?debug=true"). */
  query: string;
  /** Shows every uncaught script error to the player in an alert. */
  alertUncaughtErrors(): void;
}

/** Whether the page query asks for the debug display: `debug` with exactly the value "true". */
export function debugQueried(query: string): boolean {
  return new URLSearchParams(query).get("debug") === "true";
}

function browserPage(): EntryPage {
  if (typeof window === "undefined") return { query: "", alertUncaughtErrors() {} };
  return {
    query: window.location.search,
    alertUncaughtErrors() {
      window.addEventListener("error", (event) => window.alert(String(event.message)));
    },
  };
}

/**
 * The game's entry: starts the engine at the design size, applies the stage settings, runs the start-up of the
 * shared services and opens the start scene once the resource index and the first picture are in. Constructed
 * once; nothing refers to it after the start scene was asked for.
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

  /** Enables the engine's resource index; the start-scene step follows when it is ready. */
  loadIndex(): void {
    this.engine.Loader.enableIndex(settings.resourceIndexFile, Handler.create(this, this.openStartScene));
  }

  /** Loads the first picture, then opens the start scene. */
  openStartScene(): void {
    this.engine.Loader.load(
      settings.firstImage,
      Handler.create(this, () => {
        if (GameConfig.startScene) this.engine.SceneManager.open(GameConfig.startScene);
      }),
      null,
      "image",
    );
  }
}
