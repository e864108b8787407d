import { pieContains } from "./Pie";
import type { GraphicsCommand } from "./SceneData";

/**
 * The drawing of a UI node: filled rectangles and pies, in the node's local space, drawn below its children.
 * Pie angles are degrees with 0 along +x, growing clockwise on screen.
 */
export class Graphics {
  private readonly _commands: GraphicsCommand[] = [];

  constructor(private readonly onChange: () => void) {}

  get commands(): readonly GraphicsCommand[] {
    return this._commands;
  }

  clear(): void {
    if (this._commands.length === 0) return;
    this._commands.length = 0;
    this.onChange();
  }

  drawRect(x: number, y: number, width: number, height: number, fill: string): void {
    this._commands.push({ cmd: "rect", x, y, width, height, fill });
    this.onChange();
  }

  drawPie(x: number, y: number, radius: number, startAngle: number, endAngle: number, fill: string): void {
    this._commands.push({ cmd: "pie", x, y, radius, start: startAngle, end: endAngle, fill });
    this.onChange();
  }

  /** Whether a local point lies inside any drawn shape. */
  contains(px: number, py: number): boolean {
    const cmds = this._commands;
    for (let i = 0; i < cmds.length; i++) {
      const c = cmds[i]!;
      if (c.cmd === "rect") {
        if (px >= c.x && py >= c.y && px < c.x + c.width && py < c.y + c.height) return true;
      } else if (pieContains(c.x, c.y, c.radius, c.start, c.end, px, py)) return true;
    }
    return false;
  }
}
