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
 * Elements decoded in one task. A saved feed of thousands of items decoded at once holds the
 * page for longer than a frame on a phone; a slice takes a few milliseconds.
 */
export const DECODE_SLICE = 500;

class IndexedDbLazyBox implements LazyBox {
  constructor(
    readonly name: string,
    private readonly _db: IDBPDatabase,
    private readonly _codec: BoxCodec,
  ) {}

  async get(key: string): Promise<BoxValue | undefined> {
    const stored: unknown = await this._db.get(STORE, key);
    return stored === undefined ? undefined : this._codec.decode(stored);
  }

  async getEach(
    key: string,
    onMalformed: (error: BoxFormatError) => void,
  ): Promise<BoxValue[] | undefined> {
    const stored: unknown = await this._db.get(STORE, key);
    if (stored === undefined) return undefined;
    const elements = this._codec.listElements(stored);
    const values: BoxValue[] = [];
    for (let start = 0; start < elements.length; start += DECODE_SLICE) {
      // The first too: the store's own copy of the whole list was just made in this task.
      await nextTask();
      const slice = elements.slice(start, start + DECODE_SLICE);
      values.push(...this._codec.decodeElements(slice, onMalformed));
    }
    return values;
  }

  async put(key: string, value: BoxValue): Promise<void> {
    await this._db.put(STORE, this._codec.encode(value), key);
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
