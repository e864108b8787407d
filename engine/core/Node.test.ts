/*
 * Exercises the node tree through its public methods: child order, moves between parents, refused
 * insertions, hook order and destruction. `Traced` writes its hook calls to one static log shared
 * by its instances, so a single array shows the order across parent and child. The hook test must
 * empty that log before it builds its tree.
 */
import { describe, expect, it } from "vitest";
import { Node } from "./Node";

/** Records the structural hooks a subclass receives. */
class Traced extends Node {
  static log: string[] = [];
  protected override onChildAdded(child: Node, index: number) {
    Traced.log.push(`${this.name}+${child.name}@${index}`);
  }
  protected override onChildRemoved(child: Node, index: number) {
    // The name is read at call time, so entries after a rename carry the new name.
    Traced.log.push(`${this.name}-${child.name}@${index}`);
  }
  protected override onChildIndexChanged(child: Node, from: number, to: number) {
    Traced.log.push(`${this.name}~${child.name}:${from}>${to}`);
  }
  protected override onTreeEnter() {
    Traced.log.push(`${this.name} in`);
  }
  protected override onTreeExit() {
    Traced.log.push(`${this.name} out`);
  }
  protected override onNameChanged() {
    Traced.log.push(`renamed ${this.name}`);
  }
  protected override onNodeDestroyed() {
    Traced.log.push(`${this.name} destroyed`);
  }
}

/**
 * Reads the order through `getChildAt`, since `_children` is protected.
 */
const names = (n: Node) => Array.from({ length: n.numChildren }, (_, i) => n.getChildAt(i)!.name);

describe("Node tree", () => {
  it("adds, moves, finds and removes children", () => {
    const p = new Node("p");
    const [a, b, c] = ["a", "b", "c"].map((n) => new Node(n)) as [Node, Node, Node];
    p.addChild(a);
    p.addChild(b);
    p.addChildAt(c, 0);
    expect(names(p)).toEqual(["c", "a", "b"]);
    // `c` is already a child, so it moves to the last index (3 - 1 = 2) instead of being inserted
    // again.
    p.addChild(c);
    expect(names(p)).toEqual(["a", "b", "c"]);
    p.setChildIndex(c, 0);
    expect([p.getChildIndex(c), p.getChildByName("b"), p.getChildByName("zz"), p.getChildAt(9)]).toEqual([
      0,
      b,
      null,
      null,
    ]);
    const q = new Node("q");
    // Joining `q` first takes `a` out of `p`, so a node never sits in two child lists.
    q.addChild(a);
    expect([names(p), a.parent]).toEqual([["c", "b"], q]);
    // The parent of `a` is now `q`, so `p` finds no index for it and changes nothing.
    p.removeChild(a);
    expect(q.numChildren).toBe(1);
    a.removeSelf();
    expect([a.parent, q.numChildren]).toEqual([null, 0]);
    p.addChild(a);
    // `p` holds c, b, a here; `end` is exclusive, so only index 1 (b) goes.
    p.removeChildren(1, 2);
    expect(names(p)).toEqual(["c", "a"]);
    p.removeChildren();
    expect(p.numChildren).toBe(0);
  });

  it.each([
    [
      "a node under itself",
      () => {
        const n = new Node();
        // The ancestor check starts at the new parent itself, so it meets `n` at its first step.
        n.addChild(n);
      },
    ],
    [
      "a node under its descendant",
      () => {
        const n = new Node();
        const child = n.addChild(new Node());
        // Walking up from `child` reaches `n`, and the insertion is refused before either list
        // changes.
        child.addChild(n);
      },
    ],
    ["an index past the end", () => new Node().addChildAt(new Node(), 1)],
    ["a negative index", () => new Node().addChildAt(new Node(), -1)],
    [
      "a destroyed child",
      () => {
        const dead = new Node();
        dead.destroy();
        new Node().addChild(dead);
      },
    ],
    ["setChildIndex of a stranger", () => new Node().setChildIndex(new Node(), 0)],
  ])("refuses %s", (_label, act) => {
    expect(act).toThrow();
  });

  it("tells subclasses about structure, renames, tree membership and destruction", () => {
    Traced.log = [];
    const root = new Traced("root").markRoot();
    const box = new Traced("box");
    // `box` is not under a root yet, so this logs the added hook but no tree entry.
    const leaf = box.addChild(new Traced("leaf"));
    // The added hook runs before the subtree enters, and entry goes from parent to child: box,
    // then leaf.
    root.addChild(box);
    box.name = "crate";
    // An equal name returns early, so the log has one rename.
    box.name = "crate";
    root.addChild(new Traced("x"));
    root.setChildIndex(box, 1);
    // Leaving the root comes first, with exits from the top down; then the leaf is destroyed
    // before crate reports its own end. The leaf is already out of the tree, so detaching it from
    // crate logs no second exit.
    box.destroy();
    expect(Traced.log).toEqual([
      "root in",
      "box+leaf@0",
      "root+box@0",
      "box in",
      "leaf in",
      "renamed crate",
      "root+x@1",
      "x in",
      "root~crate:0>1",
      "root-crate@1",
      "crate out",
      "leaf out",
      "crate-leaf@0",
      "leaf destroyed",
      "crate destroyed",
    ]);
    expect(leaf.destroyed).toBe(true);
  });

  it("destroy(false) keeps the children alive and detached; ids are unique; liveCount follows", () => {
    // The count is shared by the whole module and earlier tests leave nodes alive, so only
    // differences from this start value mean anything.
    const before = Node.liveCount;
    const p = new Node("p");
    const kid = p.addChild(new Node("kid"));
    expect(kid.id).not.toBe(p.id);
    p.destroy(false);
    expect([kid.destroyed, kid.parent, Node.liveCount]).toEqual([false, null, before + 1]);
    kid.destroy();
    // A repeated destroy returns at once; otherwise the count would end at `before` - 1.
    kid.destroy();
    expect(Node.liveCount).toBe(before);
  });
});
