/**
 * Stable slots for a moving window of indexes: an index keeps its slot while it stays in the
 * window, and one entering takes a slot another has just left. Used as element keys, the rows
 * scrolled off are reused for the rows scrolled on, rather than torn down and built anew.
 */
export class RecycledSlots {
  private _slots = new Map<number, number>();

  /** The slot of each index, in order; slots are unique within one call. */
  assign(indexes: readonly number[]): number[] {
    const kept = new Map<number, number>();
    const taken = new Set<number>();
    for (const index of indexes) {
      const slot = this._slots.get(index);
      if (slot !== undefined) {
        kept.set(index, slot);
        taken.add(slot);
      }
    }
    const free = [...this._slots.values()].filter((slot) => !taken.has(slot)).sort((a, b) => a - b);
    let next = this._slots.size;
    const slots = indexes.map((index) => {
      let slot = kept.get(index);
      if (slot === undefined) {
        slot = free.shift();
        if (slot === undefined) {
          while (taken.has(next)) next++;
          slot = next++;
        }
        kept.set(index, slot);
        taken.add(slot);
      }
      return slot;
    });
    this._slots = kept;
    return slots;
  }
}
