// Shared fixtures of the promotion views' tests: promoted games, an owner node built from a small scene with the
// component under test, pointer input on the stage, and a host that records jumps and analytics.
import { Prefab, Script, Stage, step, type UINode } from "engine";
import PlatformMgr from "../../mgrCommon/PlatformMgr";
import ConfigData, { type PromoItem } from "../../models/ConfigData";
import UserData from "../../models/UserData";
import type { JumpRecord } from "../../platform/wx/WXAPI";

/** `n` promoted games of one position: "g0", "g1", ... */
export function games(n: number, position = 1): PromoItem[] {
  return Array.from({ length: n }, (_, i) => ({
    position,
    appid: `app${i}`,
    toLinks: `path/${i}`,
    param: `icons/g${i}.png`,
    name: `g${i}`,
  }));
}

/** An owner node (a box unless `type` says) of this size at (x, y) on the stage, carrying the script of `key`. */
export function mount<T extends Script>(
  key: string,
  box: { x?: number; y?: number; width: number; height: number; type?: string },
  children: object[] = [],
): { owner: UINode; script: T } {
  const owner = Prefab.fromData({
    type: box.type ?? "Box",
    name: "owner",
    props: { x: box.x ?? 0, y: box.y ?? 0, width: box.width, height: box.height },
    scripts: [{ key }],
    children,
  }).create();
  Stage.current!.addChild(owner);
  // A frame of no time draws it: a press acts only on what a frame has shown, as in the game.
  step(0);
  return { owner, script: owner.getComponents(Script)[0] as T };
}

/** Frames of 16 ms: the 10 ms loop of a list fires once in each. */
export function frames(n: number): void {
  for (let i = 0; i < n; i++) step(16);
}

/** Moves the engine's clock on by `ms` in frames of at most 16 ms. */
export function wait(ms: number): void {
  for (let left = ms; left > 0; left -= 16) step(Math.min(16, left));
}

/** Pointer input at a stage point. */
export const pointer = (kind: "down" | "move" | "up" | "leave", x: number, y: number) =>
  Stage.current!.dispatchPointer(kind, x, y);

/** A horizontal drag on the stage from (x, y) by the steps given, then a release. */
export function dragX(x: number, y: number, steps: number[]): void {
  pointer("down", x, y);
  for (const d of steps) pointer("move", (x += d), y);
  pointer("up", x, y);
}

/** A vertical drag. */
export function dragY(x: number, y: number, steps: number[]): void {
  pointer("down", x, y);
  for (const d of steps) pointer("move", x, (y += d));
  pointer("up", x, y);
}

/** The x (or y) of each node, in order. */
export const xs = (nodes: readonly UINode[]) => nodes.map((n) => n.x);
export const ys = (nodes: readonly UINode[]) => nodes.map((n) => n.y);
/** The icon address each cell shows (its own, or that of its first image child). */
export const shown = (nodes: readonly UINode[]) =>
  nodes.map((n) => {
    const own = (n as { skin?: string }).skin;
    if (own !== undefined) return own;
    for (let i = 0; i < n.numChildren; i++) {
      const skin = (n.getChildAt(i) as { skin?: string }).skin;
      if (skin !== undefined && skin !== "aggregation/ad_bg02.png") return skin;
    }
    return undefined;
  });

/** What the host saw: jump records, analytics events (name first) and toasts. */
export interface PromoHost {
  jumps: JumpRecord[];
  /** The home page's jump flag as each jump was asked for. */
  flagAtJump: boolean[];
  events: [string, Record<string, unknown>][];
  toasts: string[];
}

/**
 * The mini-game runtime with analytics on and a host API that records jumps. Without it (the web page) there is
 * no runtime and no host API.
 */
export function installHost(): PromoHost {
  const host: PromoHost = { jumps: [], flagAtJump: [], events: [], toasts: [] };
  (globalThis as { wx?: unknown }).wx = {
    reportAnalytics: (name: string, data: Record<string, unknown>) => host.events.push([name, data]),
    showToast: ({ title }: { title: string }) => host.toasts.push(title),
  };
  UserData.aldSwitch = true;
  PlatformMgr.ptAPI = {
    navigateToMiniProgram: (record: JumpRecord) => {
      host.jumps.push(record);
      host.flagAtJump.push(ConfigData.mainJumpToOtherGame);
    },
  };
  return host;
}

/** Back to the web page: no runtime, no host API. */
export function removeHost(): void {
  delete (globalThis as { wx?: unknown }).wx;
  UserData.aldSwitch = false;
  PlatformMgr.ptAPI = null;
}
