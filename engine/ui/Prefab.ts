import { buildNode, checkSceneData } from "./SceneBuilder";
import type { NodeData } from "./SceneData";
import type { UINode } from "./UINode";

/** A node tree described by scene data held in code; `create` builds a fresh copy with its scripts each time. */
export class Prefab {
  private constructor(private readonly data: NodeData) {}

  /** Checks the data at once: malformed data throws a SceneDataError that names the fault. */
  static fromData(data: unknown): Prefab {
    return new Prefab(checkSceneData(data));
  }

  create(): UINode {
    return buildNode(this.data);
  }
}
