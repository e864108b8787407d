/*
 * Passes calls between the leg contact scripts, the character, the camera and the run manager, and
 * carries out the side effects of coins, failure and victory. Contacts come in through the scripts
 * that `registCollision` attaches, each of which gets this object as its router; camera speeds are
 * set from the path follower's movement on each frame. The targets are looked up in `RunState` on
 * every call and may be absent, in which case that part of the call is dropped. The object itself
 * keeps only the two leg scripts; the record of collected coins is in `RunState.coinIdMap`.
 */
import type { Node3D, Transform3D, Vector3Like } from "engine";
import { ContactFlag } from "../../../res3d/names";
import GameCustomConfig from "../GameLogic/GameCustomConfig";
import EffectMgr from "../mgr3d/EffectMgr";
import GameCollisionMgr from "../mgr3d/GameCollisionMgr";
import GameObjFactory from "../mgr3d/GameObjFactory";
import RunState from "../mgr3d/RunState";
import EventMgr from "../mgrCommon/EventMgr";
import SoundMgr from "../mgrCommon/SoundMgr";
import VibrateMgr from "../mgrCommon/VibrateMgr";
import { CameraFollowState } from "../models/EnumMana";
import EventDefine from "../models/EventDefine";
import UserData from "../models/UserData";
import MyLog from "../tools/MyLog";
import type { Contact } from "./CollisinBase";
import ContactFlags from "./ContactFlags";
import HumanCollision from "./HumanCollision";

/** Pieces whose curves take the faster camera, tested in this order against the piece's name. */
export const SPECIAL_CURVE_PIECES: readonly string[] = ["1503", "1501", "1802", "1803", "1804"];

/** Sound effects of the run. */
export const RunSound = { fail: "fail", coin: "TouchDiamond", pass: "win" } as const;

/**
 * The switchboard between the character, the camera and the run manager: forwards leg contacts to the character,
 * sets the camera's speeds for the kind of segment being run, and carries out coin pickup, death and level pass
 * with their sounds and vibrations. It reaches the character, the camera and the run manager through `RunState`
 * at each call.
 */
export default class ActorCtrl {
  private static _instance: ActorCtrl | null = null;

  /**
   * Created on first use and then shared by all callers.
   */
  static get Instance(): ActorCtrl {
    ActorCtrl._instance ??= new ActorCtrl();
    return ActorCtrl._instance;
  }

  /**
   * Null until `registCollision` has run, and also afterwards if the leg node has no child to
   * carry the script.
   */
  leftLegHumanCollision: HumanCollision | null = null;
  rightLegHumanCollision: HumanCollision | null = null;

  /** Puts a contact script on the first child of each leg collider node. */
  registCollision(leftLeg: Node3D, rightLeg: Node3D): void {
    this.leftLegHumanCollision = this.addLegCollision(leftLeg);
    this.rightLegHumanCollision = this.addLegCollision(rightLeg);
  }

  /**
   * The script goes on the first child, not on the leg node itself; a leg without children gives
   * null.
   */
  private addLegCollision(leg: Node3D): HumanCollision | null {
    const collision = leg.getChildAt(0)?.addComponent(HumanCollision) ?? null;
    if (collision) collision.router = this;
    return collision;
  }

  unRegistCollision(_left: Node3D, _right: Node3D): void {}

  unRegistGameCollision(node: Node3D): void {
    GameCollisionMgr.Instance.unRegistCollision(node);
  }

  setLocalPosition(transform: Transform3D, position: Vector3Like): void {
    transform.localPosition = position;
  }

  legCollision(name: string, contact: Contact): void {
    RunState.character?.handleLegContact(name, contact);
  }

  legSideCollision(name: string, contact: Contact): void {
    RunState.character?.legSideContact(name, contact);
  }

  /**
   * Stay and exit contacts have one method per leg because the character has a separate handler
   * for each; the arguments pass through unchanged.
   */
  leftLegAndSideCollisionStay(name: string, contact: Contact): void {
    RunState.character?.leftLegAndSideCollisionStay(name, contact);
  }

  rightLegAndSideCollisionStay(name: string, contact: Contact): void {
    RunState.character?.rightLegAndSideCollisionStay(name, contact);
  }

  leftLegAndSideCollisionExit(name: string, contact: Contact): void {
    RunState.character?.leftLegAndSideCollisionExit(name, contact);
  }

  rightLegAndSideCollisionExit(name: string, contact: Contact): void {
    RunState.character?.rightLegAndSideCollisionExit(name, contact);
  }

  rayCheckCancelJump(y: number): void {
    RunState.character?.cancelJump(y);
  }

  leftLegRayCheck(): void {
    this.leftLegHumanCollision?.rayCheck();
  }

  /**
   * Called on every frame of a straight segment, so it sets fixed values and must not accumulate.
   */
  changeCameraToLineSpeed(): void {
    RunState.camera?.setCameraMoveAndRotationSpeed(
      GameCustomConfig.cameraLineMoveSpeed,
      GameCustomConfig.cameraLineRotaionSpeed,
    );
  }

  changeCameraToCurveSpeed(roadName: string): void {
    let special = false;
    for (let i = 0; i < SPECIAL_CURVE_PIECES.length && !special; i++) {
      // A substring test: a name such as "road_1503_a" matches the first entry and ends the loop,
      // while an empty name matches none and takes the ordinary curve speeds.
      special = roadName.includes(SPECIAL_CURVE_PIECES[i]!);
    }
    const camera = RunState.camera;
    if (special) {
      camera?.setCameraMoveAndRotationSpeed(
        GameCustomConfig.cameraSpcCurveMoveSpeed,
        GameCustomConfig.cameraSpcCurveRotaionSpeed,
      );
    } else {
      camera?.setCameraMoveAndRotationSpeed(
        GameCustomConfig.cameraCurveMoveSpeed,
        GameCustomConfig.cameraCurveRotaionSpeed,
      );
    }
  }

  changeCameraToVictory(): void {
    const camera = RunState.camera;
    // The explicit check is needed because an optional chain cannot be assigned to.
    if (camera) camera.cameraFollowState = CameraFollowState.Victory;
  }

  /** The character failed; `node` is the last non-coin node a leg touched. */
  playOver(node: Node3D | null): void {
    let piece: Node3D | null = null;
    if (node) {
      // A node flagged as a grouped plane sits one level deeper, so its piece is the grandparent;
      // for other nodes it is the parent.
      if (ContactFlags.of(node) & ContactFlag.groupedPlane) {
        piece = (node.parent?.parent as Node3D | null) ?? null;
        MyLog.log("birdOver collsionOb belong Collision");
      } else {
        piece = (node.parent as Node3D | null) ?? null;
      }
      MyLog.log("playOver lastCollsionOb name = ", node.name);
      MyLog.log("playOver lastCollsionOb wayname = ", piece?.name);
    }
    // The manager is told of the failure only when a piece was found; the sound and the vibration
    // follow in either case.
    if (piece) RunState.manager?.GameFail(piece);
    else MyLog.log("playOver without a piece: ", node?.name);
    SoundMgr.instance.playSound(RunSound.fail);
    VibrateMgr.vibrateLong();
  }

  playerGetCoin(coin: Node3D): void {
    MyLog.log("playerGetCoin id = ", coin.id);
    const collected = RunState.coinIdMap;
    // Touching the same coin again, for example with the other leg, counts nothing: with id 7 in
    // the map the second call returns here. A coin can count again only once its id has left the
    // map.
    if (collected.has(coin.id)) return;
    collected.set(coin.id, 1);
    MyLog.log("2playerGetCoin id = ", coin.id);
    // The position is read before the coin is handed back for recycling, so the effect plays where
    // the coin was picked up.
    EffectMgr.Instance.playGetGoldEffectAtPostion(coin.transform.position);
    GameObjFactory.Instance.recycleCoin(coin);
    // Raised before the event goes out, so listeners that read the total see the new coin.
    UserData.curLevelGold += 1;
    EventMgr.instance.emit(EventDefine.UPDATE_MONEY);
    SoundMgr.instance.playSound(RunSound.coin);
    VibrateMgr.vibrateShort();
  }

  passLevel(): void {
    SoundMgr.instance.playSound(RunSound.pass);
    VibrateMgr.vibrateLong();
    // Comes last, after the sound and vibration have been started.
    RunState.manager?.GamePass();
  }

  /**
   * Restarts the character through its own `initPlay`; the leg scripts and the coin record are not
   * touched here.
   */
  resetActor(): void {
    RunState.character?.initPlay();
  }
}
