// The run manager on the real scene: its run transitions, the camera operation, the skins and the scene look.
import { MaterialRenderMode, Node3D, step, Vector3 } from "engine";
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { BOY_HAT_PREFIX, ChangjingNode, GIRL_HAT_PREFIX, Library, ModelNode, SKY_LOOKS } from "../../../res3d/names";
import { idle, listen, loadSim, prepareLevel, pressAndStart, resetSim, type Sim, seedRandom } from "../../test/harness";
import type { GameEventName } from "../mgrCommon/GameEvents";
import { CameraFollowState, LevelState } from "../models/EnumMana";
import EventDefine from "../models/EventDefine";
import UserData from "../models/UserData";

let sim: Sim;
beforeAll(async () => {
  sim = await loadSim();
}, 60000);
beforeEach(() => {
  seedRandom(77);
});
afterEach(() => resetSim(sim));

/** Counts the arrivals of `event` during the test. */
function count(event: GameEventName): { n: number } {
  const counter = { n: 0 };
  listen(event, () => {
    counter.n++;
  });
  return counter;
}

describe("run lifecycle", () => {
  test("start, death, revive and restart: the level state, the camera, PLAYER_DIE and the revive count", () => {
    prepareLevel(sim, 3);
    const mgr = sim.mgr;
    // A leftover coin entry, planted so that the size check below proves that the start empties
    // the map.
    mgr.coinIdMap.set(123, 1);
    pressAndStart(sim);
    expect(mgr.gameStatus).toBe(LevelState.playing);
    expect(mgr.coinIdMap.size).toBe(0);
    expect(mgr.cameraController!.isNeedFollow).toBe(true);
    expect(mgr.cameraController!.cameraFollowState).toBe(CameraFollowState.Nomal);

    const died = count(EventDefine.PLAYER_DIE);
    const piece = mgr.track.curActiveWayArray[1]!;
    mgr.GameFail(piece);
    expect(mgr.gameStatus).toBe(LevelState.gameover);
    expect(mgr.diedWayObj).toBe(piece);
    expect(mgr.cameraController!.isNeedFollow).toBe(false);
    // `GameFail` emits the event through a 1000 ms timer. After 992 ms it is still pending, and
    // the 16 ms step brings the clock to 1008.
    idle(992);
    expect(died.n).toBe(0);
    step(16);
    expect(died.n).toBe(1);

    // Three revives in one attempt; only a restart resets the count. GameStart leaves it alone.
    for (let i = 1; i <= 3; i++) {
      mgr.GameRevive();
      expect(mgr.reviveCount).toBe(i);
      expect(mgr.cameraController!.isNeedFollow).toBe(true);
      pressAndStart(sim);
      // Failing again stops the camera and ends the run, so the next round's revive has something
      // to undo.
      mgr.GameFail(piece);
    }
    expect(mgr.reviveCount).toBe(3);
    mgr.GameRestart();
    expect(mgr.reviveCount).toBe(0);
  });

  test("a failed run settles the coins picked up since the in-run display opened; a pass adds the level's bonus", () => {
    prepareLevel(sim, 4);
    UserData.curLevelGold = 7;
    expect(UserData.curScoreGold).toBe(7);
    expect(sim.mgr.GameOverScore(false)).toBe(7);
    // A pass pays the level's `wayCoin` on top of the 7 collected: a bonus of 20 would give 27. A
    // failure pays `curScoreGold` alone.
    expect(sim.mgr.GameOverScore(true)).toBe(sim.mgr.track.wayCoin + 7);
  });

  test("moveCameraToDwon plays the camera clip for 500 ms; the other two operations do nothing", () => {
    const animator = sim.mgr.cameraAnimation!;
    // `onAwake` switches the animator off, so it must be idle until the clip is asked for.
    expect(animator.enabled).toBe(false);
    const camera = sim.mgr.camera!.transform;
    const before = camera.position.clone();
    sim.mgr.moveCameraToUp();
    sim.mgr.moveCameraToShop();
    expect(animator.enabled).toBe(false);
    expect(camera.position.equals(before)).toBe(true);
    sim.mgr.moveCameraToDwon();
    expect(animator.enabled).toBe(true);
    // 480 ms is short of the clip's 500 ms, and the next 48 ms make 528, by which time the timer
    // has disabled the animator.
    idle(480);
    expect(animator.enabled).toBe(true);
    idle(48);
    expect(animator.enabled).toBe(false);
  });
});

describe("skins", () => {
  // The manager is shared by all tests here, so a skin left on would carry over into the next one.
  afterEach(() => sim.mgr.UseSkin(1));

  // Lists the numbers of the visible hats from 1 to 6. Comparing the whole list with `[hat]` also
  // proves that no second hat is left showing.
  const hats = (body: Node3D, prefix: string) => {
    const holder = body.getChild3DByName(ModelNode.body)!.getChild3DByName(ModelNode.prepare)!;
    return [1, 2, 3, 4, 5, 6].filter((j) => holder.getChild3DByName(`${prefix}${j}`)?.active);
  };
  // Returns the texture on the character's mesh, then the one on the library child it should have
  // come from.
  const texture = (mesh: string, libraryChild: string) => [
    sim.mgr.look.changjing!.getChild3DByName(mesh)!.meshRenderer!.sharedMaterial.albedoTexture,
    sim.mgr.look.changjingMat!.getChild3DByName(libraryChild)!.meshRenderer!.sharedMaterial.albedoTexture,
  ];

  // The hat number is not the skin id: skin 9 wears hat 4 and skin 6 hat 5. Id 42 is expected to
  // end up as the boy with hat 1 and texture 01.
  test.each([
    { id: 2, girl: false, hat: 1, index: "01" },
    { id: 9, girl: false, hat: 4, index: "04" },
    { id: 6, girl: true, hat: 5, index: "05" },
    { id: 1, girl: true, hat: 1, index: "01" },
    { id: 42, girl: false, hat: 1, index: "01" },
  ])("skin $id: girl $girl, hat $hat, texture $index", ({ id, girl, hat, index }) => {
    const mgr = sim.mgr;
    mgr.ChangeSkinById(id);
    const shown = girl ? mgr.look.girlBody! : mgr.look.boyBody!;
    expect(mgr.humanBody).toBe(shown);
    expect(mgr.look.girlBody!.active).toBe(girl);
    expect(mgr.look.boyBody!.active).toBe(!girl);
    expect(UserData.curModeType).toBe(girl ? 0 : 1);
    expect(hats(shown, girl ? GIRL_HAT_PREFIX : BOY_HAT_PREFIX)).toEqual([hat]);
    const [worn, library] = texture(
      girl ? ChangjingNode.girl : ChangjingNode.boy,
      `${girl ? Library.girlPrefix : Library.boyPrefix}${index}`,
    );
    // Without this check two missing textures, both null, would pass as equal.
    expect(worn).not.toBeNull();
    expect(worn).toBe(library);
  });

  test("a trial skin lasts until the next restart; a used skin stays", () => {
    const mgr = sim.mgr;
    mgr.UseSkin(1);
    mgr.TrySkin(5);
    expect(mgr.look.curUseSkinId).toBe(5);
    // The trial changes the worn skin but not the saved selection, which is what the restart goes
    // back to.
    expect(UserData.curSelectViewId).toBe(1);
    prepareLevel(sim, 1);
    expect(mgr.look.curUseSkinId).toBe(1);
    expect(hats(mgr.humanBody!, GIRL_HAT_PREFIX)).toEqual([1]);
    mgr.UseSkin(5);
    prepareLevel(sim, 1);
    expect(mgr.look.curUseSkinId).toBe(5);
    expect(hats(mgr.humanBody!, GIRL_HAT_PREFIX)).toEqual([4]);
  });
});

describe("scene look", () => {
  // The rows agree with floor((level - 1) / 4) modulo 5: level 12 gives 2, level 17 gives 4, and
  // level 21 gives 5, which wraps to 0.
  test.each([
    [1, 0],
    [4, 0],
    [5, 1],
    [12, 2],
    [17, 4],
    [21, 0],
  ])("level %i shows sky %i and its water", (level, look) => {
    prepareLevel(sim, level);
    const sky = sim.mgr.look.skyBox!;
    const shown = Array.from({ length: sky.numChildren }, (_, i) => sky.getChild3DAt(i)!).filter((c) => c.active);
    expect(shown.map((c) => c.name)).toEqual([SKY_LOOKS[look]]);
    expect(sim.mgr.look.curSky).toBe(shown[0]);
    // Looks count from 0 but the water children from 1, so look 4 uses water 5.
    const water = sim.mgr.look.changjingMat!.getChild3DByName(`${Library.waterPrefix}${look + 1}`)!;
    expect(sim.mgr.look.waterPlane!.meshRenderer!.sharedMaterial).toBe(water.meshRenderer!.sharedMaterial);
    const h = sim.mgr.humanObj!.transform.position;
    // The water rests 16 below the character before the run. The offset of 10 in `onUpdate`
    // applies only while the state is playing.
    expect(sim.mgr.look.waterPlane!.transform.position.y).toBeCloseTo(h.y - 16, 9);
  });
});

describe("occlusion fade", () => {
  test("track between the camera and the character turns transparent at 0.2; a reset of the piece restores it", () => {
    prepareLevel(sim, 1);
    const cam = sim.mgr.cameraController!;
    const h = sim.mgr.humanObj!.transform.position.clone();
    // A drawn surface with a collider on the first piece, under the character, and the camera below it.
    const piece = sim.mgr.track.curActiveWayArray[0]!;
    const look = sim.mgr.look.changjingMat!.getChild3DByName(`${Library.groundPrefix}1`)!;
    // The clone hangs under the piece, so that resetting the piece can reach it.
    const surface = Node3D.instantiate(look, piece);
    surface.name = "Plane_fade";
    surface.transform.position = new Vector3(h.x, h.y - 1, h.z);
    surface.extras = { colliders: [{ center: [0, 0, 0], size: [4, 0.2, 4] }] };
    // The collider is described in `extras`, so this call has to follow that assignment for the
    // surface to be hit.
    Node3D.applyExtras(surface);
    const shared = surface.meshRenderer!.sharedMaterial;
    // The surface is 1 below the character and the camera 3 below, so the straight line between
    // them crosses the surface about 0.17 from its centre on z.
    sim.mgr.camera!.transform.position = new Vector3(h.x, h.y - 3, h.z - 0.5);
    cam.fadeOccludingTrack();
    expect(cam.hitresults.map((r) => r.node)).toContain(surface);
    const m = surface.meshRenderer!.material;
    // The fade must work on the surface's own material. Changing the shared one would turn every
    // other node that uses it transparent too, which the alpha check on `shared` rules out.
    expect(m).not.toBe(shared);
    expect(m.renderMode).toBe(MaterialRenderMode.Transparent);
    expect(m.albedoAlpha).toBeCloseTo(0.2, 9);
    expect(shared.albedoAlpha).toBe(1);
    sim.mgr.resetWayMat(piece);
    // `m` was fetched before the reset, so this shows that the same material is restored in place.
    expect(m.renderMode).toBe(MaterialRenderMode.Opaque);
    expect(m.albedoAlpha).toBe(1);
  });
});
