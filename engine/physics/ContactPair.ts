// The record of two colliders in contact, and what each side is told about the other.
import type { BoxCollider } from "./BoxCollider";

/**
 * What a collider is told about a contact: the other collider and its node. The record belongs to the contact
 * and is reused once the contact has ended: keep its node or collider, not the record itself.
 */
export interface PhysicsContact<N = unknown> {
  readonly collider: BoxCollider<N>;
  readonly node: N;
}

class ContactRecord<N> implements PhysicsContact<N> {
  collider: BoxCollider<N>;
  node: N;

  constructor(c: BoxCollider<N>) {
    this.collider = c;
    this.node = c.node;
  }
}

export class ContactPair<N> {
  /** The side told first: the moving collider that found the contact. */
  first: BoxCollider<N>;
  second: BoxCollider<N>;
  /** Told to `first`: the other side is `second`. */
  readonly toFirst: ContactRecord<N>;
  readonly toSecond: ContactRecord<N>;
  firstEntered = false;
  secondEntered = false;
  /** The step in which the contact began. */
  bornStep = 0;
  /** In contact (false once ended and back in the pool). */
  alive = false;

  constructor(first: BoxCollider<N>, second: BoxCollider<N>) {
    this.first = first;
    this.second = second;
    this.toFirst = new ContactRecord(second);
    this.toSecond = new ContactRecord(first);
  }

  begin(first: BoxCollider<N>, second: BoxCollider<N>, step: number): this {
    this.first = first;
    this.second = second;
    this.toFirst.collider = second;
    this.toFirst.node = second.node;
    this.toSecond.collider = first;
    this.toSecond.node = first.node;
    this.firstEntered = false;
    this.secondEntered = false;
    this.bornStep = step;
    this.alive = true;
    return this;
  }

  /** Whether this pair joins `a` and `b` (either way round). */
  joins(a: BoxCollider<N>, b: BoxCollider<N>): boolean {
    return (this.first === a && this.second === b) || (this.first === b && this.second === a);
  }
}
