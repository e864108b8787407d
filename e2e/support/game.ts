// Reaching into the built game from a browser test without a hook in the product code: the game's own classes are
// found through the browser's developer protocol, and the UI tree is read through the engine's page global.
import type { Page } from "playwright-core";

/**
 * Publishes the game's player model, event bus and run manager on `window.__game`, found through the browser's
 * developer protocol by their own static fields, so that the product code needs no hook for the test.
 */
export async function exposeGame(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const proto = await cdp.send("Runtime.evaluate", { expression: "Function.prototype" });
  const { objects } = await cdp.send("Runtime.queryObjects", { prototypeObjectId: proto.result.objectId! });
  await cdp.send("Runtime.callFunctionOn", {
    objectId: objects.objectId!,
    functionDeclaration: `function () {
      const has = (f, names) => names.every((n) => Object.hasOwn(f, n));
      window.__game = {
        UserData: this.find((f) => has(f, ["gold", "level", "allView", "unlockingView", "curMultiple"])),
        EventMgr: this.find((f) => has(f, ["instance", "eventDispatcher"])),
        GameMgr: this.find((f) => has(f, ["_instance"]) && typeof f.prototype.GamePass === "function"),
      };
    }`,
  });
  await cdp.detach();
}

/** Evaluates `expression` in the page with `g` bound to `window.__game`. */
export const game = <T>(page: Page, expression: string): Promise<T> =>
  page.evaluate(`(() => { const g = window.__game; return ${expression}; })()`);

/** Emits a view event of the game's event bus (as a screen would). */
export const emit = (page: Page, event: string, data?: unknown): Promise<void> =>
  page.evaluate(([e, d]) => (window as any).__game.EventMgr.instance.emit(e, d), [event, data] as const);

/** Waits for `frames` animation frames of the page (the engine draws on each). */
export const frames = (page: Page, frames = 3): Promise<void> =>
  page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        let left = n;
        const tick = () => (--left <= 0 ? done() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
    frames,
  );

/** The result record of a run, as the in-run display hands it on. */
export const resultRecord = (isPass: boolean, gold: number) => ({
  type: 1,
  passNum: 1,
  isGoldeggs: false,
  isPass,
  gold,
  _type: 1,
});
