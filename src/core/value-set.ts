import { valueEquals, valueHash } from './equality';

/** An insertion-ordered set whose members are told apart by value, not by identity. */
export class ValueSet<T> implements Iterable<T> {
  private readonly _buckets = new Map<number, T[]>();
  private readonly _members: T[] = [];

  /** Adds `value` unless an equal value is already a member; answers whether it was added. */
  add(value: T): boolean {
    const hash = valueHash(value);
    const bucket = this._buckets.get(hash);
    if (bucket?.some((member) => valueEquals(member, value))) return false;
    if (bucket) bucket.push(value);
    else this._buckets.set(hash, [value]);
    this._members.push(value);
    return true;
  }

  get size(): number {
    return this._members.length;
  }

  [Symbol.iterator](): Iterator<T> {
    return this._members[Symbol.iterator]();
  }
}
