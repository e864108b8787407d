// The gameplay test page: the engine's page scripts, the built scene and the real run manager, character,
// contacts and camera, without the screens. window.gameplayTest reports the run: its level state, the track's
// progress, PLAYING_PASS_LEVEL arrivals and the draw calls of the frames while playing.
import { addRoot, FrameLoop, Handler, init, Loader, Renderer3D, type Scene3D } from "engine";
import GameMgr from "../../../game/script/mgr3d/GameMgr";
import EventMgr from "../../../game/script/mgrCommon/EventMgr";
import ConfigData from "../../../game/script/models/ConfigData";
import { LevelState } from "../../../game/script/models/EnumMana";
import EventDefine from "../../../game/script/models/EventDefine";
import UserData from "../../../game/script/models/UserData";
import * as settings from "../../../game/settings";

interface GameplayTest {
  /** true once the scene is up with its run manager; a text when it failed. */
  ready: boolean | string;
  passed: number;
  progress: number;
  drawCalls: number[];
  /** Frames drawn so far. */
  frames: number;
  status(): LevelState;
  /** Builds `level` afresh and starts play (the pointer should be held down first). */
  start(level: number): void;
}

const state: GameplayTest = {
  ready: false,
  passed: 0,
  progress: 0,
  drawCalls: [],
  frames: 0,
  status: () => GameMgr.instance.gameStatus,
  start(level) {
    const mgr = GameMgr.instance;
    UserData.level = level;
    mgr.GameRestart();
    mgr.GameStart();
  },
};
(window as unknown as { gameplayTest: GameplayTest }).gameplayTest = state;
// The host bridge as far as a run uses it: a pass saves the level.
Object.assign(window, { platform: { getInstance: () => ({ setStorageSync() {} }) } });

init(750, 1334);
FrameLoop.addPhaseHook("render", () => {
  state.frames += 1;
  if (GameMgr.instance.gameStatus === LevelState.playing) state.drawCalls.push(Renderer3D.drawCalls);
});
const owner = {};
EventMgr.instance.onEvent(EventDefine.PLAYING_PASS_LEVEL, owner, () => {
  state.passed += 1;
});
EventMgr.instance.onEvent(EventDefine.PLAYING_UPDATE_PROGRESS, owner, (share: number) => {
  state.progress = share;
});

fetch("res/json/config.json")
  .then((reply) => reply.json())
  .then((tables) => {
    ConfigData.initConfigData(settings.gameTableKey, tables, true);
    Loader.load(
      "res3d/scene.glb",
      Handler.create(null, (scene: Scene3D | null) => {
        if (!scene) {
          state.ready = "the scene did not load";
          return;
        }
        addRoot(scene);
        scene.addComponent(GameMgr);
        state.ready = true;
      }),
    );
  })
  .catch((e: unknown) => {
    state.ready = String(e);
  });
