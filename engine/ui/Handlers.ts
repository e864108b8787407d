import type { Handler } from "../core/Handler";

/** Runs a handler with two trailing arguments after its own (a list's (cell, index) or (event, index)). */
export function runHandler2(h: Handler | null, a: unknown, b: unknown): void {
  if (h === null) return;
  const method = h.method;
  if (method === null) return;
  const caller = h.caller;
  const args = h.args;
  if (h.once) h.clear();
  method.apply(caller, args === null ? [a, b] : args.concat([a, b]));
}
