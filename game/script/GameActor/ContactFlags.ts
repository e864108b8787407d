import type { Node3D } from "engine";
import { contactFlags } from "../../../res3d/names";

/** A node's contact flags and the name they were found for. */
interface Classified {
  name: string;
  flags: number;
}

const byNode = new WeakMap<Node3D, Classified>();

/** The contact markers of touched nodes, found once per node (again only when its name changes). */
export default class ContactFlags {
  /** The `ContactFlag` bits of `node`'s name. */
  static of(node: Node3D): number {
    const name = node.name;
    const known = byNode.get(node);
    if (known?.name === name) return known.flags;
    const flags = contactFlags(name);
    if (known) {
      known.name = name;
      known.flags = flags;
    } else {
      byNode.set(node, { name, flags });
    }
    return flags;
  }
}
