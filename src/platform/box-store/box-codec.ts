import { BoxFormatError, type BoxValue, type TypeAdapter } from './port';

// Every stored value carries its kind, so a read can tell a wrong record from a right one.
const NULL = 0;
const TEXT = 1;
const NUMBER = 2;
const BOOLEAN = 3;
const DATE = 4;
const LIST = 5;
const RECORD = 6;

export type EncodedValue =
  | readonly [typeof NULL]
  | readonly [typeof TEXT, string]
  | readonly [typeof NUMBER, number]
  | readonly [typeof BOOLEAN, boolean]
  | readonly [typeof DATE, number]
  | readonly [typeof LIST, readonly EncodedValue[]]
  | readonly [typeof RECORD, number, readonly EncodedValue[]];

/** The store's own value encoding, with the adapters registered for record types. */
export class BoxCodec {
  constructor(private readonly _adapters: ReadonlyMap<number, TypeAdapter<object>>) {}

  encode(value: BoxValue): EncodedValue {
    if (value === null) return [NULL];
    switch (typeof value) {
      case 'string':
        return [TEXT, value];
      case 'number':
        return [NUMBER, value];
      case 'boolean':
        return [BOOLEAN, value];
      default:
        break; // dates, lists and records follow
    }
    if (value instanceof Date) return [DATE, value.getTime()];
    if (Array.isArray(value)) return [LIST, value.map((item: BoxValue) => this.encode(item))];
    for (const adapter of this._adapters.values()) {
      if (adapter.handles(value)) {
        return [RECORD, adapter.typeId, adapter.write(value).map((field) => this.encode(field))];
      }
    }
    throw new BoxFormatError(`No adapter is registered for ${value.constructor.name}`);
  }

  decode(stored: unknown): BoxValue {
    if (!Array.isArray(stored)) throw new BoxFormatError('A stored value has no kind tag');
    const [kind, payload, fields] = stored as unknown[];
    switch (kind) {
      case NULL:
        return null;
      case TEXT:
        if (typeof payload === 'string') return payload;
        break;
      case NUMBER:
        if (typeof payload === 'number') return payload;
        break;
      case DATE:
        // An unreadable date is an invalid Date; the adapter decides what that means.
        return new Date(typeof payload === 'number' ? payload : NaN);
      case BOOLEAN:
        if (typeof payload === 'boolean') return payload;
        break;
      case LIST:
        if (Array.isArray(payload)) return payload.map((item: unknown) => this.decode(item));
        break;
      case RECORD: {
        const adapter = typeof payload === 'number' ? this._adapters.get(payload) : undefined;
        if (adapter === undefined) {
          throw new BoxFormatError(`No adapter is registered for type ${String(payload)}`);
        }
        if (Array.isArray(fields)) return adapter.read(fields.map((f: unknown) => this.decode(f)));
        break;
      }
    }
    throw new BoxFormatError(`A stored value of kind ${String(kind)} is malformed`);
  }

  /** The still encoded elements of a stored list; a value that is no list throws. */
  listElements(stored: unknown): readonly unknown[] {
    const [kind, payload] = Array.isArray(stored) ? (stored as unknown[]) : [];
    if (kind !== LIST || !Array.isArray(payload)) {
      throw new BoxFormatError('A stored value is not a list');
    }
    return payload;
  }

  /**
   * Stored list elements, each decoded on its own: one that does not decode is handed to
   * `onMalformed` and left out, so one bad record does not cost the others.
   */
  decodeElements(
    elements: readonly unknown[],
    onMalformed: (error: BoxFormatError) => void,
  ): BoxValue[] {
    return elements.flatMap((element: unknown) => {
      try {
        return [this.decode(element)];
      } catch (error) {
        if (!(error instanceof BoxFormatError)) throw error;
        onMalformed(error);
        return [];
      }
    });
  }
}
