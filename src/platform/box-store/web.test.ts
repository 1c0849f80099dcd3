import { IDBFactory } from 'fake-indexeddb';
import { wrap, type IDBPDatabase } from 'idb';
import { describe, expect, it } from 'vitest';
import { fakeBoxStore } from './fake';
import { DECODE_SLICE } from './web';

const BOX = 'rss_cache';

/** Opens the box's database as other code would, at `version`, making `stores` on upgrade. */
async function openAs(device: IDBFactory, version: number, stores: string[] = []) {
  const request = device.open(BOX, version);
  request.addEventListener('upgradeneeded', () =>
    stores.forEach((store) => request.result.createObjectStore(store)),
  );
  return (await wrap(request)) as IDBPDatabase;
}

describe('WebBoxStore on a device with an unexpected database', () => {
  it.each([
    ['left at a later version', 7, ['values']],
    ['without its store', 1, ['other']],
  ])('starts a database %s afresh and keeps using it', async (_case, version, stores) => {
    const device = new IDBFactory();
    (await openAs(device, version, stores)).close();

    const box = await fakeBoxStore(device).openLazyBox(BOX);
    await box.put('k', ['written']);
    const nextRun = await fakeBoxStore(device).openLazyBox(BOX);
    expect(await nextRun.get('k')).toEqual(['written']);
  });
});

describe('WebBoxStore when another tab upgrades the database', () => {
  it('lets the upgrade through and opens the box again on its next use', async () => {
    const device = new IDBFactory();
    const store = fakeBoxStore(device);
    const box = await store.openLazyBox(BOX);
    await box.put('k', ['before']);

    const upgraded = await openAs(device, 2);
    expect(upgraded.version).toBe(2);
    upgraded.close();
    expect(store.openedBox(BOX)).toBeUndefined();

    const reopened = await store.openLazyBox(BOX);
    expect(reopened).not.toBe(box);
    await reopened.put('k', ['after']);
    expect(await reopened.get('k')).toEqual(['after']);
  });
});

describe('WebBoxStore reading a long list element by element', () => {
  it('reads every slice in order and leaves out only the element that does not decode', async () => {
    const device = new IDBFactory();
    const box = await fakeBoxStore(device).openLazyBox(BOX);
    const count = 2 * DECODE_SLICE + 3;
    await box.put(
      'list',
      Array.from({ length: count }, (_, n) => n),
    );
    // One element of the second slice damaged in place, as an older or broken store leaves it.
    const db = await openAs(device, 1);
    const [kind, elements] = (await db.get('values', 'list')) as [number, unknown[]];
    elements[DECODE_SLICE + 1] = [99, 'unknown kind'];
    await db.put('values', [kind, elements], 'list');
    db.close();

    const faults: string[] = [];
    const read = await box.getEach('list', (fault) => faults.push(fault.message));
    const expected = Array.from({ length: count }, (_, n) => n);
    expected.splice(DECODE_SLICE + 1, 1);
    expect(read).toEqual(expected);
    expect(faults).toHaveLength(1);
  });
});
