/**
 * Hands an error that nothing above us can handle to the page's error report (the window's "error" event, where
 * the game's entry listens), or to the console where there is no page.
 */
export function reportUncaught(err: unknown): void {
  if (typeof reportError === "function") reportError(err);
  else console.error(err);
}
