// The gameplay tuning constants: the character's speeds, acceleration factors and times, the jump's gravity and
// the camera's smoothing rates. Rates are per second and are applied as rate x frame time / 1000.
export default class GameCustomConfig {
  /** Cross-fade transition (s) of the leg pose while the pointer is released. */
  static readonly legSensitivity = 6.2;
  static readonly skyMoveSpeed = 1.2;
  /** Cross-fade transition (s) of the leg pose while dragging. */
  static readonly legDragTransition = 0.1;
  /** Normal slide speed (units/s); also the time base of path segments. */
  static readonly nomalMoveSpeed = 5;
  static readonly nomalRoationSpeed = 1;
  /** Speed cap factor set by a speed pad. */
  static readonly moveAccelerationFactor = 2;
  /** Speed cap factor set by a downhill surface. */
  static readonly moveDownhillAccelerationFactor = 1.3;
  /** Speed cap factor set by a passage entry trigger. */
  static readonly movePassagewayAccelerationFactor = 1.2;
  /** Speed decay toward normal (units/s^2). */
  static readonly accelerToNomalSpeedDampingFator = 2;
  /** Speed gain while accelerating (units/s^2). */
  static readonly nomalToAccelerSpeedFactor = 15;
  /** Stagger time limit (ms) at normal speed, scaled by normal speed / speed. */
  static readonly staggerFailDuration = 300;
  /** Speed decay after the finish (units/s^2). */
  static readonly terminalSpeedDampingFator = 5;
  /** Gravity of the jump flight (units/s^2). */
  static readonly gravityFator = 1.8;
  static readonly cameraLineMoveSpeed = 6;
  static readonly cameraLineRotaionSpeed = 3;
  static readonly cameraCurveMoveSpeed = 12;
  static readonly cameraCurveRotaionSpeed = 8;
  static readonly cameraSpcCurveMoveSpeed = 13;
  static readonly cameraSpcCurveRotaionSpeed = 12;
  /** How long (ms) a speed pad's raised speed is held once the acceleration ends. */
  static readonly moveAccelerationDuration = 1000;
  static readonly accelerToNomalRoationSpeedDampingFator = 2;
  static readonly nomalToAccelerRoationSpeedFactor = 6;
}
