import { ClassRegistry } from "./ClassRegistry";
import type { Node } from "./Node";
import { reportUncaught } from "./report";
import type { Script } from "./Script";
import { lateUpdateScripts, updateScripts } from "./scriptLists";

/**
 * The script lifecycle: when components awake, enable and disable.
 *
 * Components that join the active tree together (one added component, or every component of a subtree that
 * joins) form a batch: all of them awake, then all of them enable, in tree order. A batch runs at once, unless a
 * script callback or another batch is running: then it waits in a queue and runs right after, batches in the
 * order they joined. Disabling is never deferred.
 *
 * A callback that throws does not stop the work around it: the script is reported once (by its name) to the
 * page's error report and disabled, and the other scripts and the rest of the frame go on.
 */

type QueueItem = Script[] | (() => void);

let depth = 0;
let draining = false;
const queue: QueueItem[] = [];

function drain(): void {
  draining = true;
  try {
    while (queue.length > 0) {
      const item = queue.shift()!;
      if (typeof item === "function") item();
      else runBatch(item);
    }
  } finally {
    draining = false;
  }
}

function shouldRun(s: Script): boolean {
  const owner = s.owner;
  return owner !== null && !s.destroyed && s._enabled && owner.activeInHierarchy;
}

function runBatch(batch: Script[]): void {
  for (let i = 0; i < batch.length; i++) {
    const s = batch[i]!;
    if (!s._awaked && shouldRun(s)) {
      s._awaked = true;
      invoke(s, s.onAwake);
    }
  }
  for (let i = 0; i < batch.length; i++) {
    const s = batch[i]!;
    if (s._awaked && !s._active && shouldRun(s)) {
      s._active = true;
      s._readFrameCallbacks();
      if (s._hasUpdate) updateScripts.add(s);
      if (s._hasLateUpdate) lateUpdateScripts.add(s);
      invoke(s, s.onEnable);
    }
  }
}

export const Lifecycle = {
  /** True while a script callback runs (components that join now wait until it returns). */
  get inCallback(): boolean {
    return depth > 0;
  },

  /**
   * Calls one script callback; activation queued meanwhile runs when the outermost callback returns. A callback
   * that throws disables its script, which is reported once.
   */
  invoke(script: Script, method: (this: Script, arg?: any) => unknown, arg?: unknown): void {
    depth++;
    try {
      method.call(script, arg);
    } catch (err) {
      fault(script, method, err);
    } finally {
      depth--;
      if (depth === 0 && !draining && queue.length > 0) drain();
    }
  },

  /** Awakes and enables a batch of components that joined the active tree (now or after the running callback). */
  activate(batch: Script[]): void {
    if (batch.length === 0) return;
    queue.push(batch);
    if (depth === 0 && !draining) drain();
  },

  /** Disables the components given that are enabled, at once. */
  deactivate(scripts: readonly Script[]): void {
    for (let i = 0; i < scripts.length; i++) disable(scripts[i]!);
  },

  /**
   * Runs `fn` once the activation work queued so far has run: at once when nothing is queued or running.
   * The UI layer delivers a scene's open completion through it, after the scene's awake and enable.
   */
  afterActivation(fn: () => void): void {
    if (depth === 0 && !draining && queue.length === 0) fn();
    else {
      queue.push(fn);
      if (depth === 0 && !draining) drain();
    }
  },

  /**
   * Delivers one contact to the enabled scripts of `node` (the physics layer calls this for each contact and
   * each of the two nodes). Components added by these callbacks awake after the outermost one returns.
   */
  deliverContact(node: Node, kind: "enter" | "stay" | "exit", other: unknown): void {
    const components = node._components;
    const n = components.length;
    for (let i = 0; i < n; i++) {
      const s = components[i];
      if (s === undefined || !s._active || s.owner !== node) continue;
      invoke(s, kind === "enter" ? s.onTriggerEnter : kind === "stay" ? s.onTriggerStay : s.onTriggerExit, other);
    }
  },
};

const invoke = Lifecycle.invoke;

/** The name a fault report gives a script: its registration key, else its class name, and its node's name. */
function scriptName(script: Script): string {
  const cls = script.constructor as new () => unknown;
  const name = ClassRegistry.keyOf(cls) ?? cls.name ?? "script";
  return script.owner === null ? name : `${name} on "${script.owner.name}"`;
}

/** A callback of `script` threw: the first fault is reported, and the script is disabled. */
function fault(script: Script, method: (...args: any[]) => unknown, err: unknown): void {
  if (!script._faulted) {
    script._faulted = true;
    const reason = err instanceof Error ? err.message : String(err);
    const callback = method.name || "a callback";
    reportUncaught(new Error(`${scriptName(script)} threw in ${callback} and was disabled: ${reason}`, { cause: err }));
  }
  script.enabled = false;
}

/** Disables one component now when it is enabled. */
export function disable(s: Script): void {
  if (!s._active) return;
  s._active = false;
  if (s._hasUpdate) updateScripts.remove(s);
  if (s._hasLateUpdate) lateUpdateScripts.remove(s);
  invoke(s, s.onDisable);
}
