// The SDK's own event dispatcher: "onStartup", "beforeShowAd" and "afterShowAd" reach the page's listeners here.

export type SdkEventName = "onStartup" | "beforeShowAd" | "afterShowAd";

interface Listener {
  callback: () => void;
  once: boolean;
}

export class SdkEventBus {
  static _gInstance: SdkEventBus | undefined;
  private readonly listeners = new Map<SdkEventName, Listener[]>();

  static getInstance(): SdkEventBus {
    SdkEventBus._gInstance ??= new SdkEventBus();
    return SdkEventBus._gInstance;
  }

  on(name: SdkEventName, callback: () => void): void {
    this.add(name, { callback, once: false });
  }

  once(name: SdkEventName, callback: () => void): void {
    this.add(name, { callback, once: true });
  }

  /**
   * Calls a snapshot of the list in order of registration. One-time listeners are removed before
   * any callback runs, so an emit of the same event from inside a callback does not call them
   * again. A listener added by a callback goes into the new list and first runs at the next emit.
   */
  emit(name: SdkEventName): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const current = list.slice();
    this.listeners.set(
      name,
      list.filter((l) => !l.once),
    );
    for (const listener of current) listener.callback();
  }

  private add(name: SdkEventName, listener: Listener): void {
    const list = this.listeners.get(name);
    if (list) list.push(listener);
    else this.listeners.set(name, [listener]);
  }
}
