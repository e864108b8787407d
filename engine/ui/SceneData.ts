// The UI scene file format (JSON), documented in engine/README.md ("UI scene files").
// A file is one node description; `parseNodeData` checks its shape and hands back the typed form, or null.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** A reference to another node of the same scene, used as a script property value. */
export interface NodeRef {
  $ref: string;
}

export interface RectCommand {
  cmd: "rect";
  x: number;
  y: number;
  width: number;
  height: number;
  fill: string;
}

export interface PieCommand {
  cmd: "pie";
  x: number;
  y: number;
  radius: number;
  start: number;
  end: number;
  fill: string;
}

export type GraphicsCommand = RectCommand | PieCommand;

export interface ScriptData {
  /** The registration key of the script class (a module path such as "script/views/ButtonAnim"). */
  key: string;
  props?: Record<string, JsonValue>;
}

export interface NodeData {
  type: string;
  name?: string;
  props?: Record<string, JsonValue>;
  graphics?: GraphicsCommand[];
  /** A node used as the mask of this one (not one of its children). */
  mask?: NodeData;
  /** The template of a list's cells. */
  cell?: NodeData;
  scripts?: ScriptData[];
  children?: NodeData[];
  /** Root only: resources (atlases) loaded before the scene is built. */
  preload?: string[];
}

/** Why a node description was refused: a path into the file and the fault. */
export class SceneDataError extends Error {}

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === "object" && !Array.isArray(v);
const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

export function isNodeRef(v: unknown): v is NodeRef {
  return isObject(v) && typeof v.$ref === "string" && Object.keys(v).length === 1;
}

/** Property names a scene file may set: plain identifiers, never the object machinery. */
export function isSafePropName(name: string): boolean {
  return /^[A-Za-z_$][\w$]*$/.test(name) && !name.startsWith("__") && name !== "constructor" && name !== "prototype";
}

const NODE_KEYS = new Set(["type", "name", "props", "graphics", "mask", "cell", "scripts", "children"]);
const ROOT_KEYS = new Set([...NODE_KEYS, "preload"]);

function fail(path: string, why: string): never {
  throw new SceneDataError(`${path}: ${why}`);
}

function checkProps(v: unknown, path: string, refs: boolean): Record<string, JsonValue> {
  if (!isObject(v)) fail(path, "props must be an object");
  for (const [k, value] of Object.entries(v)) {
    if (!isSafePropName(k)) fail(path, `property name "${k}" is not allowed`);
    if (isObject(value) && "$ref" in value && !(refs && isNodeRef(value)))
      fail(`${path}.${k}`, "misplaced node reference");
  }
  return v as Record<string, JsonValue>;
}

function checkGraphics(v: unknown, path: string): GraphicsCommand[] {
  if (!Array.isArray(v)) fail(path, "graphics must be a list");
  v.forEach((c, i) => {
    const p = `${path}[${i}]`;
    if (!isObject(c)) fail(p, "a drawing command must be an object");
    if (typeof c.fill !== "string") fail(p, "fill colour missing");
    if (c.cmd === "rect") {
      if (![c.x, c.y, c.width, c.height].every(isNum)) fail(p, "rect needs x, y, width, height");
    } else if (c.cmd === "pie") {
      if (![c.x, c.y, c.radius, c.start, c.end].every(isNum)) fail(p, "pie needs x, y, radius, start, end");
    } else fail(p, `unknown drawing command ${JSON.stringify(c.cmd)}`);
  });
  return v as GraphicsCommand[];
}

function checkNode(v: unknown, path: string, types: ReadonlySet<string>, root = false): NodeData {
  if (!isObject(v)) fail(path, "a node must be an object");
  const keys = root ? ROOT_KEYS : NODE_KEYS;
  for (const k of Object.keys(v)) if (!keys.has(k)) fail(path, `unknown key "${k}"`);
  if (v.preload !== undefined && !(Array.isArray(v.preload) && v.preload.every((u) => typeof u === "string"))) {
    fail(path, "preload must be a list of URLs");
  }
  if (typeof v.type !== "string" || !types.has(v.type)) fail(path, `unknown node type ${JSON.stringify(v.type)}`);
  const at = `${path}(${v.type}${typeof v.name === "string" ? ` "${v.name}"` : ""})`;
  if (v.name !== undefined && typeof v.name !== "string") fail(at, "name must be text");
  if (v.props !== undefined) checkProps(v.props, `${at}.props`, false);
  if (v.graphics !== undefined) checkGraphics(v.graphics, `${at}.graphics`);
  if (v.mask !== undefined) checkNode(v.mask, `${at}.mask`, types);
  if (v.cell !== undefined) checkNode(v.cell, `${at}.cell`, types);
  if (v.scripts !== undefined) {
    if (!Array.isArray(v.scripts)) fail(at, "scripts must be a list");
    v.scripts.forEach((s, i) => {
      const p = `${at}.scripts[${i}]`;
      if (!isObject(s) || typeof s.key !== "string" || !s.key) fail(p, "a script needs a key");
      if (s.props !== undefined) checkProps(s.props, `${p}.props`, true);
    });
  }
  if (v.children !== undefined) {
    if (!Array.isArray(v.children)) fail(at, "children must be a list");
    for (let i = 0; i < v.children.length; i++) checkNode(v.children[i], `${at}.children[${i}]`, types);
  }
  return v as unknown as NodeData;
}

/**
 * Checks parsed JSON (or JSON text) against the format; `types` are the node type names that exist.
 * Throws a SceneDataError that names the faulty spot.
 */
export function parseNodeData(data: unknown, types: ReadonlySet<string>): NodeData {
  if (typeof data === "string") {
    try {
      data = JSON.parse(data);
    } catch (err) {
      throw new SceneDataError(`not JSON: ${(err as Error).message}`);
    }
  }
  return checkNode(data, "$", types, true);
}
