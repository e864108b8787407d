import { UINode } from "./UINode";

/** A display node for drawings (`graphics`) and masks. */
export class Sprite extends UINode {}
