// Builds UI node trees from scene data (format in engine/README.md, "UI scene files").
import { ClassRegistry } from "../core/ClassRegistry";
import { Script } from "../core/Script";
import { Box } from "./Box";
import { Button } from "./Button";
import { FontClip } from "./FontClip";
import { Image } from "./Image";
import { Label } from "./Label";
import { List } from "./List";
import { Scene } from "./Scene";
import {
  isNodeRef,
  isSafePropName,
  type JsonValue,
  type NodeData,
  parseNodeData,
  SceneDataError,
  type ScriptData,
} from "./SceneData";
import { Sprite } from "./Sprite";
import type { UINode } from "./UINode";

/** The node types a scene file can name. */
export const NODE_TYPES: Readonly<Record<string, new () => UINode>> = {
  Scene,
  Box,
  Sprite,
  Image,
  Label,
  Button,
  FontClip,
  List,
};

export const NODE_TYPE_NAMES: ReadonlySet<string> = new Set(Object.keys(NODE_TYPES));

/** Checks scene data (parsed JSON or JSON text); throws a SceneDataError naming the fault. */
export function checkSceneData(data: unknown): NodeData {
  return parseNodeData(data, NODE_TYPE_NAMES);
}

function describe(target: object, key: string): PropertyDescriptor | undefined {
  for (let o: object | null = target; o !== null && o !== Object.prototype; o = Object.getPrototypeOf(o)) {
    const d = Object.getOwnPropertyDescriptor(o, key);
    if (d !== undefined) return d;
  }
  return undefined;
}

/**
 * Sets one property from a scene file: only plain properties and setters, never methods; a node's property must
 * exist and keep its kind of value (number, text, flag).
 */
function setProp(target: object, key: string, value: unknown, where: string, strict: boolean): void {
  if (!isSafePropName(key)) throw new SceneDataError(`${where}: property name "${key}" is not allowed`);
  const d = describe(target, key);
  if (d === undefined) {
    if (strict) throw new SceneDataError(`${where}: no property "${key}"`);
  } else if (d.get !== undefined || d.set !== undefined) {
    if (d.set === undefined) throw new SceneDataError(`${where}: "${key}" cannot be set`);
  } else if (typeof d.value === "function") {
    throw new SceneDataError(`${where}: "${key}" is a method`);
  }
  const current = (target as Record<string, unknown>)[key];
  const kind = typeof current;
  const fits = typeof value === kind || (kind === "string" && typeof value === "number");
  if (strict && (kind === "number" || kind === "string" || kind === "boolean") && !fits) {
    throw new SceneDataError(`${where}: "${key}" takes a ${kind}, not ${JSON.stringify(value)}`);
  }
  (target as Record<string, unknown>)[key] = value;
}

function findByName(node: UINode, name: string): UINode | null {
  const n = node.numChildren;
  for (let i = 0; i < n; i++) {
    const c = node.getChildAt(i) as UINode;
    if (c.name === name) return c;
  }
  for (let i = 0; i < n; i++) {
    const found = findByName(node.getChildAt(i) as UINode, name);
    if (found !== null) return found;
  }
  return null;
}

/** A node reference: a path of names from the root ("panel/okBtn") or a name found anywhere below the root. */
function resolveRef(root: UINode, path: string, where: string): UINode {
  const node = path.includes("/") ? (root.getChildByPath(path) as UINode | null) : findByName(root, path);
  if (node === null) throw new SceneDataError(`${where}: no node "${path}" in the scene`);
  return node;
}

function refValue(root: UINode, v: JsonValue, where: string): unknown {
  if (isNodeRef(v)) return resolveRef(root, v.$ref, where);
  if (Array.isArray(v) && v.some(isNodeRef)) return v.map((x) => (isNodeRef(x) ? resolveRef(root, x.$ref, where) : x));
  return v;
}

function create(data: NodeData, scripts: [UINode, ScriptData][], path: string): UINode {
  const cls = NODE_TYPES[data.type];
  if (cls === undefined) throw new SceneDataError(`${path}: unknown node type "${data.type}"`);
  const node = new cls();
  const where = `${path}(${data.type}${data.name ? ` "${data.name}"` : ""})`;
  if (data.name !== undefined) node.name = data.name;
  if (data.cell !== undefined) {
    if (!(node instanceof List)) throw new SceneDataError(`${where}: only a List has a cell template`);
    node.itemRender = data.cell;
  }
  if (data.props !== undefined) for (const [k, v] of Object.entries(data.props)) setProp(node, k, v, where, true);
  node._recordFileLayout();
  if (data.graphics !== undefined) {
    const g = node.graphics;
    for (const c of data.graphics) {
      if (c.cmd === "rect") g.drawRect(c.x, c.y, c.width, c.height, c.fill);
      else g.drawPie(c.x, c.y, c.radius, c.start, c.end, c.fill);
    }
  }
  if (data.mask !== undefined) node.mask = create(data.mask, scripts, `${where}.mask`);
  if (data.scripts !== undefined) for (const s of data.scripts) scripts.push([node, s]);
  if (data.children !== undefined) {
    data.children.forEach((c, i) => {
      const target = node instanceof List ? node.content : node;
      target.addChild(create(c, scripts, `${where}.children[${i}]`));
    });
  }
  return node;
}

/**
 * Builds the node tree of checked scene data with its scripts: every node first, then the scripts in file order,
 * each with its properties (node references resolved in the built tree). Throws a SceneDataError on a fault.
 */
export function buildNode(data: NodeData): UINode {
  const scripts: [UINode, ScriptData][] = [];
  const root = create(data, scripts, "$");
  const built: Script[] = [];
  try {
    for (const [node, s] of scripts) {
      const cls = ClassRegistry.get(s.key);
      if (cls === null || !(cls.prototype instanceof Script)) {
        throw new SceneDataError(`script "${s.key}" is not registered`);
      }
      const comp = node.addComponent(cls as new () => Script);
      built.push(comp);
      if (s.props !== undefined) {
        for (const [k, v] of Object.entries(s.props)) {
          setProp(comp, k, refValue(root, v, `script "${s.key}"`), `script "${s.key}"`, false);
        }
      }
    }
  } catch (err) {
    root.destroy();
    throw err;
  }
  return root;
}

List._cellFactory = buildNode;
