import { EventDispatcher } from "./EventDispatcher";

/**
 * The page's network as the browser reports it: the event `Network.ONLINE` when the browser reports that the
 * network is back (after it was lost). Nothing is sent in Node; tests dispatch the event themselves.
 */
class PageNetwork extends EventDispatcher {
  readonly ONLINE = "online";

  constructor() {
    super();
    if (typeof window !== "undefined" && typeof window.addEventListener === "function") {
      window.addEventListener("online", () => this.event(this.ONLINE));
    }
  }
}

export const Network = new PageNetwork();
