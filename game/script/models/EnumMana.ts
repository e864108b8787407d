// The enumerations shared by gameplay and screens.

/** State of the player. */
export enum PlayerStatus {
  Nomal = 0,
  Invincible = 1,
  Over = 2,
}

/** The character's current action. */
export enum PlayerActionState {
  Nomal = 0,
  FallDown = 1,
  Accelerate = 2,
  Suspended = 3,
  Stagger = 4,
  Jump = 5,
  Victory = 6,
}

/** The routine the follow camera runs in its late update. */
export enum CameraFollowState {
  Nomal = 0,
  Victory = 1,
  Shop = 2,
  ShopToNomal = 3,
  LookAtPlayer = 4,
}

/** State of the level; contacts and movement act only while `playing`. */
export enum LevelState {
  wait = 0,
  playing = 1,
  pause = 2,
  gameover = 3,
  gamePass = 4,
}

/** Rating of a passed level. */
export enum PassRating {
  fail = 0,
  complete = 1,
  twoStars = 2,
  perfect = 3,
}

/** Kind of message the in-run display shows or hides. */
export enum MessageType {
  attackTime = 0,
  dangerous = 1,
  other = 2,
}

/** The six enumerations in one place: `EnumMana.LevelState.playing`. */
export default class EnumMana {
  static readonly PlayerStatus = PlayerStatus;
  static readonly PlayerActionState = PlayerActionState;
  static readonly CameraFollowState = CameraFollowState;
  static readonly LevelState = LevelState;
  static readonly PassRating = PassRating;
  static readonly MessageType = MessageType;
}
