/** What a box holds: plain values, lists of them, and records written by registered adapters. */
export type BoxValue = null | string | number | boolean | Date | readonly BoxValue[] | object;

/** Encodes one record type as a fixed sequence of values; registered per type identifier. */
export interface TypeAdapter<T extends object> {
  readonly typeId: number;
  /** Whether this adapter writes the value. */
  handles(value: unknown): value is T;
  write(value: T): readonly BoxValue[];
  /** Rebuilds the record; throws `BoxFormatError` when the values do not fit. */
  read(fields: readonly BoxValue[]): T;
}

/** A box whose values are read from the device on demand rather than held in memory. */
export interface LazyBox {
  readonly name: string;
  /** The decoded value, undefined when the key holds nothing. */
  get(key: string): Promise<BoxValue | undefined>;
  /**
   * The elements of the list under the key, undefined when the key holds nothing. Elements that
   * do not decode are left out and handed to `onMalformed`; a value that is no list throws.
   */
  getEach(
    key: string,
    onMalformed: (error: BoxFormatError) => void,
  ): Promise<BoxValue[] | undefined>;
  put(key: string, value: BoxValue): Promise<void>;
}

/** The device's key-value box store; records are encoded by adapters registered per type. */
export interface BoxStore {
  isAdapterRegistered(typeId: number): boolean;
  registerAdapter<T extends object>(adapter: TypeAdapter<T>): void;
  /** The open box of that name, if one is open. */
  openedBox(name: string): LazyBox | undefined;
  /** Opens the box, or returns it when it is already open or opening. */
  openLazyBox(name: string): Promise<LazyBox>;
}

/** A stored value that does not decode: an unknown kind, an unregistered type, a wrong field. */
export class BoxFormatError extends Error {
  override name = 'BoxFormatError';
}
