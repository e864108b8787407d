import type { Node3D, PhysicsContact } from "engine";
import { type CameraFollowState, LevelState } from "../models/EnumMana";

/** What the contact routing asks of the character (`Human`). */
export interface RunCharacter {
  initPlay(): void;
  handleLegContact(legName: string, contact: PhysicsContact<Node3D>): void;
  legSideContact(legName: string, contact: PhysicsContact<Node3D>): void;
  leftLegAndSideCollisionStay(legName: string, contact: PhysicsContact<Node3D>): void;
  rightLegAndSideCollisionStay(legName: string, contact: PhysicsContact<Node3D>): void;
  leftLegAndSideCollisionExit(legName: string, contact: PhysicsContact<Node3D>): void;
  rightLegAndSideCollisionExit(legName: string, contact: PhysicsContact<Node3D>): void;
  cancelJump(y: number): void;
}

/** What the contact routing asks of the follow camera (`CameraController`). */
export interface RunCamera {
  cameraFollowState: CameraFollowState;
  setCameraMoveAndRotationSpeed(moveSpeed: number, rotationSpeed: number): void;
}

/** The run manager's operations that the character and the contact routing call (`GameMgr`). */
export interface RunManager {
  GameFail(piece: Node3D): void;
  GamePass(): void;
  spwanNextWay(): void;
  addFinishedRoad(isEndPoint: boolean): void;
  updateCurRoadProgress(fraction: number): void;
  ChangeAcceleratorMat(pad: Node3D): void;
  ChangeAcceleratorMatToNomal(pad: Node3D): void;
}

/**
 * The state of the run that the gameplay scripts read: the level state, the path queue, the character and the
 * camera, the coins collected. The run manager writes it and registers itself here, so that the scripts below it
 * reach it without importing it.
 */
export default class RunState {
  /** The level state every gameplay script consults. */
  static gameStatus: LevelState = LevelState.wait;
  /** Path nodes for the character, front first. */
  static readonly targets: Node3D[] = [];
  /** Coins collected in this run, by node id. */
  static readonly coinIdMap = new Map<number, number>();
  /** The character died while jumping. */
  static isJumpDie = false;
  /** The trial skin's pending result; cleared by the flow operations of `GameLogic`. */
  static trySkinBoatRes: unknown = null;

  /** The character node and its worn body model. */
  static humanObj: Node3D | null = null;
  static humanBody: Node3D | null = null;
  /** Camera goal positions: children of the character node. */
  static cameraVictoryNode: Node3D | null = null;
  static cameraShopNode: Node3D | null = null;
  static cameraNomalNode: Node3D | null = null;

  static character: RunCharacter | null = null;
  static camera: RunCamera | null = null;
  static manager: RunManager | null = null;
}
