// The engine's core layer: everything here is also published on the page global `Engine`.
export { ClassRegistry } from "./ClassRegistry";
export { Debug } from "./Debug";
export { Ease, type EaseFn } from "./Ease";
export {
  addInitHook,
  addResetHook,
  addRoot,
  type InitHook,
  type InitOptions,
  init,
  isInitialized,
  resetEngine,
  showDebug,
  step,
} from "./Engine";
export { EventDispatcher } from "./EventDispatcher";
export { type FileSource, UnreachableError } from "./FileSource";
export { FrameLoop, type FramePhase, type PhaseHook } from "./FrameLoop";
export { Handler } from "./Handler";
export { Lifecycle } from "./Lifecycle";
export { type ImageRecord, Loader, type LoadItem, type ResourceType } from "./Loader";
export { LocalStorage } from "./LocalStorage";
export { Network } from "./Network";
export { Node } from "./Node";
export { Pool } from "./Pool";
export { Script } from "./Script";
export { SoundManager } from "./SoundManager";
export { Timer } from "./Timer";
export { Tween } from "./Tween";
export { physicsTimer, timer, updateTimer } from "./timers";
