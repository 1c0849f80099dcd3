import { wrap, type IDBPDatabase } from 'idb';
import { BoxCodec } from './box-codec';
import {
  BoxFormatError,
  type BoxStore,
  type BoxValue,
  type LazyBox,
  type TypeAdapter,
} from './port';

const STORE = 'values';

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
    const request = this._factory.open(name, 1);
    request.addEventListener('upgradeneeded', () => request.result.createObjectStore(STORE));
    const db = await wrap(request);
    if (db === undefined) throw new Error(`The box ${name} could not be opened`);
    const box = new IndexedDbLazyBox(name, db, this._codec);
    this._open.set(name, box);
    return box;
  }
}
