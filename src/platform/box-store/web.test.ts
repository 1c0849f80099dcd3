/*
 * Runs the real box store over an in-memory IndexedDB, covering databases it did not leave itself,
 * upgrades from another tab and lists longer than one slice. One factory plays the device: a
 * second `fakeBoxStore` over it acts as the next run, with no boxes open yet. `openAs` goes around
 * the store to plant, count or remove raw records in the same database.
 */
import { IDBFactory } from 'fake-indexeddb';
import { wrap, type IDBPDatabase } from 'idb';
import { describe, expect, it } from 'vitest';
import { fakeBoxStore } from './fake';
import { BoxFormatError } from './port';
import { DECODE_SLICE } from './web';

const BOX = 'rss_cache';

/** Opens the box's database as other code would, at `version`, making `stores` on upgrade. */
async function openAs(device: IDBFactory, version: number, stores: string[] = []) {
  const request = device.open(BOX, version);
  // Attached in the same task as `open`, before the event can fire; an existing database already
  // at `version` fires none, so `stores` is then ignored.
  request.addEventListener('upgradeneeded', () =>
    stores.forEach((store) => request.result.createObjectStore(store)),
  );
  return (await wrap(request)) as IDBPDatabase;
}

describe('WebBoxStore on a device with an unexpected database', () => {
  // Version 7 is above the store's 1, so opening fails with `VersionError`; version 1 opens
  // without an upgrade, leaving only `other` inside. Each takes its own path to deletion.
  it.each([
    ['left at a later version', 7, ['values']],
    ['without its store', 1, ['other']],
  ])('starts a database %s afresh and keeps using it', async (_case, version, stores) => {
    const device = new IDBFactory();
    // Closed at once, as an open connection would hold up the deletion that follows.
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

    // Fires `versionchange` on the box's connection; this open settles only because the box closes
    // that connection in response.
    const upgraded = await openAs(device, 2);
    expect(upgraded.version).toBe(2);
    upgraded.close();
    expect(store.openedBox(BOX)).toBeUndefined();

    // The database is now at version 2, so reopening deletes it and starts anew; the value
    // `before` is gone, and only `after` is checked.
    const reopened = await store.openLazyBox(BOX);
    expect(reopened).not.toBe(box);
    await reopened.put('k', ['after']);
    expect(await reopened.get('k')).toEqual(['after']);
  });
});

describe('WebBoxStore reading a long list element by element', () => {
  // With slices of 500 this is 1003 elements: two full slices and a rest of 3.
  const count = 2 * DECODE_SLICE + 3;
  const numbers = Array.from({ length: count }, (_, n) => n);

  it('reads every slice of one record in order and leaves out only the element that does not decode', async () => {
    const device = new IDBFactory();
    const box = await fakeBoxStore(device).openLazyBox(BOX);
    // The whole list in one record, as earlier versions kept it, one element of the second
    // slice damaged in place, as an older or broken store leaves it.
    const db = await openAs(device, 1);
    // Written as the codec stores them: kind 2 is a number, and kind 5 below is a list.
    const elements: unknown[] = numbers.map((n) => [2, n]);
    // Index 501, the second element of the second slice, so slices before and after the damage are
    // both read.
    elements[DECODE_SLICE + 1] = [99, 'unknown kind'];
    await db.put('values', [5, elements], 'list');
    db.close();

    const faults: string[] = [];
    const read = await box.getEach('list', (fault) => faults.push(fault.message));
    const expected = [...numbers];
    expected.splice(DECODE_SLICE + 1, 1);
    expect(read).toEqual(expected);
    expect(faults).toHaveLength(1);
  });

  it('keeps a long list in records of a slice each, which read back whole either way', async () => {
    const device = new IDBFactory();
    const box = await fakeBoxStore(device).openLazyBox(BOX);
    await box.put('list', numbers);
    const db = await openAs(device, 1);
    // One record for the number of parts plus ceil(1003 / 500) = 3 parts, 4 in all.
    expect(await db.count('values')).toBe(1 + Math.ceil(count / DECODE_SLICE));
    db.close();
    const nextRun = await fakeBoxStore(device).openLazyBox(BOX);
    expect(await nextRun.getEach('list', () => {})).toEqual(numbers);
    expect(await nextRun.get('list')).toEqual(numbers);
  });

  it.each([
    ['a shorter long list', numbers.slice(0, DECODE_SLICE + 1)],
    ['a short list', [1, 2]],
    ['another value', 'text'],
  ])('leaves no part of a long list behind when %s replaces it', async (_case, value) => {
    const device = new IDBFactory();
    const box = await fakeBoxStore(device).openLazyBox(BOX);
    await box.put('list', numbers);
    await box.put('list', value);
    expect(await box.get('list')).toEqual(value);
    const db = await openAs(device, 1);
    // 501 elements need two parts and the record that counts them, so 3; a list of up to 500 or a
    // plain value takes 1.
    const records = Array.isArray(value) && value.length > DECODE_SLICE ? 3 : 1;
    expect(await db.count('values')).toBe(records);
    db.close();
  });

  it('fails to read a long list with a part missing, as a record that does not decode', async () => {
    const device = new IDBFactory();
    const box = await fakeBoxStore(device).openLazyBox(BOX);
    await box.put('list', numbers);
    const db = await openAs(device, 1);
    // The key of the second of three parts. The record under `list` still promises 3, so the gap
    // is noticed.
    await db.delete('values', 'list\u00001');
    db.close();
    await expect(box.getEach('list', () => {})).rejects.toBeInstanceOf(BoxFormatError);
    await expect(box.get('list')).rejects.toBeInstanceOf(BoxFormatError);
  });
});
