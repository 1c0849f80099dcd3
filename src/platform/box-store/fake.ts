import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { WebBoxStore } from './web';

/** The real store over an in-memory IndexedDB of its own; pass one factory to share data. */
export function fakeBoxStore(factory: IDBFactory = new IDBFactory()): WebBoxStore {
  return new WebBoxStore(factory);
}
