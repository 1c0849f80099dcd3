/** A value that says itself what it equals. */
interface ValueObject {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isValueObject(value: unknown): value is ValueObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ValueObject).equals === 'function' &&
    typeof (value as ValueObject).hashCode === 'function'
  );
}

/** Deep equality that defers to `equals` where a value defines it. */
export function valueEquals(a: unknown, b: unknown): boolean {
  // `Object.is` makes NaN equal to itself, but keeps 0 and -0 apart.
  if (Object.is(a, b)) return true;
  // Only the left value is asked, and its answer is final.
  if (isValueObject(a)) return a.equals(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Keeps an array apart from a record with the same indexes and length, and instances of
  // different classes apart even when their fields match.
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => valueEquals(item, other[i]));
  }
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [key, item] of a) {
      // `has` tells a missing key from one that holds undefined. Keys are matched as the map
      // matches them, so object keys must be the same object; only the items are compared deeply.
      if (!other.has(key) || !valueEquals(item, other.get(key))) return false;
    }
    return true;
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  // With the counts equal, finding each key of `a` in `b` is enough. `{ a: 1 }` and `{ a: 1, b:
  // undefined }` differ here, 1 against 2.
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      valueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

function hashString(text: string): number {
  let hash = 0;
  // `Math.imul` and `| 0` keep the hash a 32-bit integer: "ab" gives 97 * 31 + 98 = 3105.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Hash consistent with `valueEquals`. */
export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (isValueObject(value)) return value.hashCode();
  switch (typeof value) {
    case 'string':
      return hashString(value);
    case 'number':
      return hashString(String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return hashString(value.toString());
    case 'object':
      break;
    default:
      return hashString(String(value));
  }
  if (Array.isArray(value)) return hashAll(value);
  if (value instanceof Map) {
    let hash = 0;
    // Addition gives the same sum in whatever order the entries were inserted.
    for (const [key, item] of value) hash = (hash + (valueHash(key) ^ valueHash(item))) | 0;
    return hash;
  }
  // Summed like a map's entries: records equal by value may list their keys in another order.
  const record = value as Record<string, unknown>;
  let hash = 0;
  for (const key of Object.keys(record)) hash = (hash + hashAll([key, record[key]])) | 0;
  return hash;
}

function hashAll(values: readonly unknown[]): number {
  // Starting above zero makes length count even for items that hash to 0: `[]` gives 17, `[null]`
  // gives 17 * 31 = 527.
  let hash = 17;
  for (const value of values) hash = (Math.imul(hash, 31) + valueHash(value)) | 0;
  return hash;
}
