import { EventDispatcher } from "engine";
import type { EventMap, GameEvents } from "./GameEvents";

/** A listener of `name`: the extra argument when one was registered, then the payload. */
type Listener<P extends unknown[]> = (...payload: P) => unknown;
type ListenerWithExtra<E, P extends unknown[]> = (extra: E, ...payload: P) => unknown;
type AnyListener = Listener<never[]>;

/**
 * The process-wide event bus between modules that do not know each other. Registering an (owner, handler) pair
 * again for a name replaces the earlier registration, so a handler never runs twice for one event. Its events and
 * their payloads are those of `GameEvents`.
 */
export default class EventMgr<M extends EventMap = GameEvents> {
  static readonly instance = new EventMgr();
  /** Holds every registration of the bus. */
  static readonly eventDispatcher = new EventDispatcher();

  /** Calls every listener of `name` at once, in registration order; a listener gets its extra argument, then `payload`. */
  emit<K extends keyof M & string>(name: K, ...payload: M[K]): void {
    EventMgr.eventDispatcher.event(name, payload[0]);
  }

  /** Registers a lasting listener. */
  onEvent<K extends keyof M & string>(name: K, owner: unknown, handler: Listener<M[K]>): void;
  onEvent<K extends keyof M & string, E>(name: K, owner: unknown, handler: ListenerWithExtra<E, M[K]>, extra: E): void;
  onEvent(name: string, owner: unknown, handler: AnyListener, extra?: unknown): void {
    EventMgr.eventDispatcher.on(name, owner, handler, extra === undefined ? null : [extra]);
  }

  /** Registers a listener for the next `name` only. */
  onceEvent<K extends keyof M & string>(name: K, owner: unknown, handler: Listener<M[K]>): void;
  onceEvent<K extends keyof M & string, E>(
    name: K,
    owner: unknown,
    handler: ListenerWithExtra<E, M[K]>,
    extra: E,
  ): void;
  onceEvent(name: string, owner: unknown, handler: AnyListener, extra?: unknown): void {
    EventMgr.eventDispatcher.once(name, owner, handler, extra === undefined ? null : [extra]);
  }

  /** Removes the registration of this owner and handler for `name`; a fourth argument is ignored. */
  onOffEvent<K extends keyof M & string>(
    name: K,
    owner: unknown,
    handler: Listener<M[K]> | ListenerWithExtra<never, M[K]>,
    _ignored?: unknown,
  ): void {
    EventMgr.eventDispatcher.off(name, owner, handler);
  }
}
