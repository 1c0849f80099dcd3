import { wrap, type IDBPDatabase } from 'idb';
import { nextTask } from '../timers/next-task';
import { BoxCodec } from './box-codec';
import {
  BoxFormatError,
  type BoxStore,
  type BoxValue,
  type LazyBox,
  type TypeAdapter,
} from './port';

const STORE = 'values';
const VERSION = 1;
/**
 * Elements decoded in one task, and kept in one record. A saved feed of thousands of items
 * decoded at once holds the page for longer than a frame on a phone; a slice takes a few
 * milliseconds. Read from one record, the browser would also copy the whole list out of the
 * store in one task.
 */
export const DECODE_SLICE = 500;

/** What a list too long for one record keeps under its key: how many records its parts fill. */
interface PartedList {
  readonly parts: number;
}

function isPartedList(stored: unknown): stored is PartedList {
  return (
    typeof stored === 'object' &&
    stored !== null &&
    !Array.isArray(stored) &&
    typeof (stored as PartedList).parts === 'number'
  );
}

/** Parts lie beside their list's key, under keys no caller's key can begin the same way. */
const partKey = (key: string, part: number) => `${key}\u0000${part}`;
const partsOf = (key: string) => IDBKeyRange.bound(`${key}\u0000`, `${key}\u0001`, false, true);

class IndexedDbLazyBox implements LazyBox {
  constructor(
    readonly name: string,
    private readonly _db: IDBPDatabase,
    private readonly _codec: BoxCodec,
  ) {}

  async get(key: string): Promise<BoxValue | undefined> {
    const read = await this._read(key);
    if (read === undefined) return undefined;
    if (!read.parted) return this._codec.decode(await read.records[0]);
    const parts = await Promise.all(read.records);
    return parts.flatMap((part) => this._codec.decode(part) as BoxValue[]);
  }

  async getEach(
    key: string,
    onMalformed: (error: BoxFormatError) => void,
  ): Promise<BoxValue[] | undefined> {
    const read = await this._read(key);
    if (read === undefined) return undefined;
    const values: BoxValue[] = [];
    for (const record of read.records) {
      const elements = this._codec.listElements(await record);
      for (let start = 0; start < elements.length; start += DECODE_SLICE) {
        // The first too: the store's own copy of the record was just made in this task.
        await nextTask();
        const slice = elements.slice(start, start + DECODE_SLICE);
        values.push(...this._codec.decodeElements(slice, onMalformed));
      }
    }
    return values;
  }

  async put(key: string, value: BoxValue): Promise<void> {
    const tx = this._db.transaction(STORE, 'readwrite');
    // Parts of a longer list written before would otherwise read back with this value.
    const writes: Promise<unknown>[] = [tx.store.delete(partsOf(key))];
    if (Array.isArray(value) && value.length > DECODE_SLICE) {
      const parts = Math.ceil(value.length / DECODE_SLICE);
      for (let part = 0; part < parts; part++) {
        const elements = value.slice(part * DECODE_SLICE, (part + 1) * DECODE_SLICE);
        writes.push(tx.store.put(this._codec.encode(elements), partKey(key, part)));
      }
      writes.push(tx.store.put({ parts } satisfies PartedList, key));
    } else {
      writes.push(tx.store.put(this._codec.encode(value), key));
    }
    await Promise.all([...writes, tx.done]);
  }

  /**
   * The record under `key`, or the parts of the list kept there, in order: all asked for at
   * once in one transaction, each in a request, and so copied out of the store in a task, of its
   * own. Undefined when the key holds nothing.
   */
  private async _read(
    key: string,
  ): Promise<{ parted: boolean; records: Promise<unknown>[] } | undefined> {
    const tx = this._db.transaction(STORE);
    const stored: unknown = await tx.store.get(key);
    if (stored === undefined) return undefined;
    if (!isPartedList(stored)) return { parted: false, records: [Promise.resolve(stored)] };
    const records = Array.from({ length: stored.parts }, (_, part) =>
      tx.store.get(partKey(key, part)).then((record: unknown) => {
        if (record === undefined) throw new BoxFormatError('A part of a stored list is missing');
        return record;
      }),
    );
    // Awaited one by one later: one that fails meanwhile is no unhandled failure.
    for (const record of records) record.catch(() => {});
    return { parted: true, records };
  }
}

/** Boxes over IndexedDB, one database per box; values are read on demand. */
export class WebBoxStore implements BoxStore {
  private readonly _adapters = new Map<number, TypeAdapter<object>>();
  private readonly _codec = new BoxCodec(this._adapters);
  private readonly _opening = new Map<string, Promise<LazyBox>>();
  private readonly _open = new Map<string, LazyBox>();

  constructor(private readonly _factory: IDBFactory = indexedDB) {}

  isAdapterRegistered(typeId: number): boolean {
    return this._adapters.has(typeId);
  }

  registerAdapter<T extends object>(adapter: TypeAdapter<T>): void {
    if (this._adapters.has(adapter.typeId)) {
      throw new BoxFormatError(`An adapter for type ${adapter.typeId} is already registered`);
    }
    this._adapters.set(adapter.typeId, adapter as TypeAdapter<object>);
  }

  openedBox(name: string): LazyBox | undefined {
    return this._open.get(name);
  }

  openLazyBox(name: string): Promise<LazyBox> {
    let opening = this._opening.get(name);
    if (opening === undefined) {
      opening = this._openBox(name);
      this._opening.set(name, opening);
      // A failed open may succeed later (storage freed, permission given).
      opening.catch(() => this._opening.delete(name));
    }
    return opening;
  }

  private async _openBox(name: string): Promise<LazyBox> {
    let db = await this._openDatabase(name);
    if (!db.objectStoreNames.contains(STORE)) {
      db.close();
      await this._deleteDatabase(name);
      db = await this._openDatabase(name);
    }
    const box = new IndexedDbLazyBox(name, db, this._codec);
    const forget = () => {
      if (this._open.get(name) !== box) return;
      this._open.delete(name);
      this._opening.delete(name);
    };
    // Another tab upgrading the database waits for every connection to close; the next use
    // of the box opens it again.
    db.addEventListener('versionchange', () => {
      db.close();
      forget();
    });
    db.addEventListener('close', forget);
    this._open.set(name, box);
    return box;
  }

  /**
   * The database at our version. One left at another version (by an older or newer build) would
   * refuse to open for good; its values are a cache, so it is deleted and made afresh.
   */
  private async _openDatabase(name: string): Promise<IDBPDatabase> {
    try {
      return await this._openAtOurVersion(name);
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name !== 'VersionError') throw error;
      await this._deleteDatabase(name);
      return this._openAtOurVersion(name);
    }
  }

  private async _openAtOurVersion(name: string): Promise<IDBPDatabase> {
    const request = this._factory.open(name, VERSION);
    request.addEventListener('upgradeneeded', () => request.result.createObjectStore(STORE));
    const db = await wrap(request);
    if (db === undefined) throw new Error(`The box ${name} could not be opened`);
    return db;
  }

  private async _deleteDatabase(name: string): Promise<void> {
    await wrap(this._factory.deleteDatabase(name));
  }
}
