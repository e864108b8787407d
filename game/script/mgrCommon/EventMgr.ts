import { EventDispatcher } from "engine";

type Handler = (...args: any[]) => unknown;

/**
 * The process-wide event bus between modules that do not know each other. Registering an (owner, handler) pair
 * again for a name replaces the earlier registration, so a handler never runs twice for one event.
 */
export default class EventMgr {
  static readonly instance = new EventMgr();
  /** Holds every registration of the bus. */
  static readonly eventDispatcher = new EventDispatcher();

  /** Calls every listener of `name` at once, in registration order; a listener gets its extra argument, then `payload`. */
  emit(name: string, payload?: unknown): void {
    EventMgr.eventDispatcher.event(name, payload);
  }

  /** Registers a lasting listener. */
  onEvent(name: string, owner: unknown, handler: Handler, extra?: unknown): void {
    EventMgr.eventDispatcher.on(name, owner, handler, extra === undefined ? null : [extra]);
  }

  /** Registers a listener for the next `name` only. */
  onceEvent(name: string, owner: unknown, handler: Handler, extra?: unknown): void {
    EventMgr.eventDispatcher.once(name, owner, handler, extra === undefined ? null : [extra]);
  }

  /** Removes the registration of this owner and handler for `name`. */
  onOffEvent(name: string, owner: unknown, handler: Handler, _ignored?: unknown): void {
    EventMgr.eventDispatcher.off(name, owner, handler);
  }
}
