// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { ItemModel } from '../models/item-model';
import { CardRows } from './card-rows';
import { PictureGate } from './picture-gate';

const NOW = Date.UTC(2026, 0, 1);
const HOUR = 3_600_000;

/** A gate whose frames never come: these cards start few enough pictures not to wait for one. */
const gateOf = () => new PictureGate(() => {});

function grid(gate = gateOf()) {
  const container = document.createElement('div');
  document.body.append(container);
  const rows = new CardRows(container, gate);
  const cells = () => [...container.querySelectorAll<HTMLElement>('.rss-cell')];
  /** Shows the rows `indexes` of `items`, two cards to a row. */
  const show = (items: ItemModel[], indexes: number[]) => {
    // setItems resets the index of every attached row to -1, so each call here refills its rows
    // and can park none. Tests about parking or waiting call rows.show directly, after a single
    // setItems.
    rows.setItems(items, 2);
    rows.show(
      indexes.map((index) => ({ index, start: index * 100 })),
      NOW,
    );
  };
  return { container, rows, cells, show, gate };
}

/** What a person sees of a cell, and what its markup holds besides. */
function read(cell: HTMLElement) {
  // A missing part reads as undefined through the optional chaining, whereas an anchor left in the
  // cell without an href would read as null, so an undefined link proves that the anchor itself is
  // gone.
  return {
    title: cell.querySelector('h2')?.textContent,
    age: cell.querySelector('p')?.textContent,
    link: cell.querySelector('a')?.getAttribute('href'),
    share: cell.querySelector('button[aria-label="Share"]') !== null,
    picture: cell.querySelector('img')?.getAttribute('src'),
    loading: cell.querySelector('[role="progressbar"][aria-label="Loading picture"]') !== null,
    scrim: cell.hasAttribute('data-pictured'),
  };
}

const full = new ItemModel({
  title: 'Storm reaches the coast',
  link: 'https://news.example/storm.html',
  imageUrl: 'https://img.example/storm.jpg',
  date: NOW - 3 * HOUR,
});
const plain = new ItemModel({ title: 'Plain' });

afterEach(() => document.body.replaceChildren());

describe('CardRows', () => {
  it('draws each part an item has, and none it lacks', () => {
    const { cells, show } = grid();
    show([full, plain], [0]);
    const [first, second] = cells();
    expect(read(first!)).toEqual({
      title: 'Storm reaches the coast',
      age: '3 hours ago',
      link: 'https://news.example/storm.html',
      share: true,
      picture: 'https://img.example/storm.jpg',
      loading: true,
      scrim: true,
    });
    expect(first!.querySelector('img')?.getAttribute('loading')).toBe('lazy');
    // The cell's markup starts with every part, and its remembered href starts as null rather than
    // undefined, so even a first item without a link counts as a change and has the link and share
    // button removed.
    expect(read(second!)).toEqual({
      title: 'Plain',
      age: undefined,
      link: undefined,
      share: false,
      picture: undefined,
      loading: false,
      scrim: false,
    });
  });

  it('gives a cell taken over by another item nothing of the one before', () => {
    const { cells, show, container } = grid();
    const items = [full, plain, plain, full];
    // Row 0 puts full in the first cell and plain in the second; row 1 swaps them, so one cell
    // must lose parts while the other gains them.
    show(items, [0]);
    const [before] = cells();
    const picture = before!.querySelector('img')!;
    // Row 0 scrolls off as row 1 comes on: the same cells show the next items.
    show(items, [1]);
    // The same element shows that the row was reused; with a new cell the comparison below would
    // prove nothing.
    expect(cells()[0]).toBe(before);
    // Drawn exactly as a cell that never showed anything else.
    const fresh = grid();
    fresh.show(items, [1]);
    // isEqualNode compares attributes and children deeply, so a leftover flag, href or empty part
    // would fail it.
    expect(cells().map((cell, i) => cell.isEqualNode(fresh.cells()[i]!))).toEqual([true, true]);
    expect(read(cells()[0]!)).toMatchObject({ title: 'Plain', link: undefined, share: false });
    // Its picture's download stops, not just its element.
    expect(picture.hasAttribute('src')).toBe(false);
    expect(picture.isConnected).toBe(false);
    expect(read(cells()[1]!)).toMatchObject({ title: 'Storm reaches the coast', share: true });
    expect(container.querySelectorAll('img')).toHaveLength(1);
    fresh.rows.dispose();
  });

  it.each([
    'javascript:alert(document.domain)//',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;scheme=zxing;end',
  ])('makes no link and no share button of %s', (link) => {
    // The cell keeps a link only if isWebAddress accepts it, and both the anchor and the share
    // button depend on that one value.
    const { cells, show } = grid();
    show([new ItemModel({ title: 'Odd link', link })], [0]);
    expect(read(cells()[0]!)).toMatchObject({ link: undefined, share: false });
  });

  it('drops the placeholder once the picture is there, and only the picture when it fails', () => {
    const { cells, show } = grid();
    const broken = new ItemModel({ title: 'Broken', imageUrl: 'https://img.example/gone.jpg' });
    show([full, broken], [0]);
    const [loaded, failed] = cells();
    loaded!.querySelector('img')!.dispatchEvent(new Event('load'));
    failed!.querySelector('img')!.dispatchEvent(new Event('error'));
    // The scrim flag follows the item's imageUrl, not the outcome of the load, so both cards keep
    // it.
    expect(read(loaded!)).toMatchObject({ picture: full.imageUrl, loading: false, scrim: true });
    expect(read(failed!)).toMatchObject({ picture: undefined, loading: false, scrim: true });
    expect(read(failed!).title).toBe('Broken');
  });

  it('asks for no picture while the gate holds, and for those still shown when it opens', () => {
    const gate = gateOf();
    gate.hold();
    const { cells, show, container } = grid(gate);
    const pictured = (n: number) =>
      new ItemModel({ title: `Story ${n}`, imageUrl: `https://img.example/${n}.jpg` });
    const items = [0, 1, 2, 3].map(pictured);
    show(items, [0]);
    // The same row now takes items 2 and 3, and each cell cancels its wait for picture 0 or 1
    // before it registers the new one.
    show(items, [1]);
    expect(container.querySelector('img')).toBeNull();
    // The placeholder goes in before the cell asks the gate, so it shows during the wait.
    expect(read(cells()[0]!).loading).toBe(true);
    gate.release();
    expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://img.example/2.jpg',
      'https://img.example/3.jpg',
    ]);
  });

  it('keeps rows in list order for painting, drops rows no longer shown, and redraws ages', () => {
    const { container, rows, show } = grid();
    const items = Array.from(
      { length: 9 },
      (_, n) => new ItemModel({ title: `Story ${n}`, date: NOW - n * 60_000 }),
    );
    // Nine items at two to a row make rows 0 to 4, with item 8 alone in row 4. The second call
    // needs only two of the three rows drawn here; the third has lost its index, so it is detached
    // instead of parked.
    show(items, [0, 1, 2]);
    show(items, [3, 4]);
    const drawn = [...container.children] as HTMLElement[];
    expect(drawn).toHaveLength(2);
    // Reused rows keep their place among the container's children, so list order is read from
    // zIndex, which is set to the row's index.
    const byOrder = drawn.sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex));
    expect(byOrder.map((row) => row.style.transform)).toEqual([
      'translateY(300px)',
      'translateY(400px)',
    ]);
    // The last row of an odd list holds one card.
    expect(byOrder[1]!.querySelectorAll('h2')).toHaveLength(1);
    expect(byOrder[1]!.querySelector('p')?.textContent).toBe('8 minutes ago');
    rows.showAges(NOW + 60_000);
    expect(byOrder[1]!.querySelector('p')?.textContent).toBe('9 minutes ago');
  });

  it('fills as many rows ahead of the view as it is told, the others showing what they did', () => {
    const { container, rows } = grid();
    const items = Array.from({ length: 10 }, (_, n) => new ItemModel({ title: `Story ${n}` }));
    const at = (index: number, ahead = false) => ({ index, start: index * 100, ahead });
    const drawn = () =>
      [...container.children]
        .map((row) => {
          const titles = [...row.querySelectorAll('h2')].map((title) => title.textContent);
          return `${(row as HTMLElement).style.transform} ${titles.join(', ')}`;
        })
        .sort();
    rows.setItems(items, 2);
    // Row 0 is in view and does not count against the one fill allowed; row 1 uses it and row 2
    // waits.
    expect(rows.show([at(0), at(1, true), at(2, true)], NOW, 1)).toEqual({
      filled: 1,
      waiting: 1,
    });
    expect(drawn()).toEqual([
      'translateY(0px) Story 0, Story 1',
      'translateY(100px) Story 2, Story 3',
    ]);
    // Row 0 scrolls off and its row is the first ahead's now; row 3 waits.
    expect(rows.show([at(1), at(2, true), at(3, true)], NOW, 1)).toEqual({
      filled: 1,
      waiting: 1,
    });
    expect(drawn()).toEqual([
      'translateY(100px) Story 2, Story 3',
      'translateY(200px) Story 4, Story 5',
    ]);
    // Rows 1 and 2 already show their items and cost no fill, so the same request now has its one
    // fill free for row 3.
    expect(rows.show([at(1), at(2, true), at(3, true)], NOW, 1)).toEqual({
      filled: 1,
      waiting: 0,
    });
    // A row in view never waits; the row left over stays where it was, for the next one.
    expect(rows.show([at(3), at(4)], NOW, 0)).toEqual({ filled: 0, waiting: 0 });
    // Row 4 takes the element of row 1, which is two rows from the view, and row 2, one row away,
    // is parked.
    expect(drawn()).toEqual([
      'translateY(200px) Story 4, Story 5',
      'translateY(300px) Story 6, Story 7',
      'translateY(400px) Story 8, Story 9',
    ]);
  });

  it('leaves the row a scroll cuts in the page for the next row it brings, and no more', async () => {
    const { container, rows } = grid();
    const items = Array.from({ length: 40 }, (_, n) => new ItemModel({ title: `Story ${n}` }));
    const at = (index: number) => ({ index, start: index * 100 });
    const removed: Node[] = [];
    // A row taken out and put back would leave the child count unchanged, so removals are
    // recorded. The records arrive asynchronously, and flush waits a timer turn for them.
    new MutationObserver((records) =>
      records.forEach((record) => removed.push(...record.removedNodes)),
    ).observe(container, { childList: true });
    const flush = () => new Promise((resolve) => setTimeout(resolve));
    rows.setItems(items, 2);
    rows.show([0, 1, 2].map(at), NOW);
    const top = container.querySelector('h2')!.closest('.rss-grid-row')!;
    // The top row is cut: it stays, out of view, and takes the row coming in.
    rows.show([1, 2].map(at), NOW);
    expect(container.children).toHaveLength(3);
    rows.show([1, 2, 3].map(at), NOW);
    expect(top.textContent).toBe('Story 6Story 7');
    await flush();
    expect(removed).toEqual([]);
    // A jump far away leaves one row beside those shown.
    rows.show([20, 21].map(at), NOW);
    rows.show([30].map(at), NOW);
    // Row 3 is 27 rows from row 30 and is reused first; of rows 20 and 21 the nearer, 21, is
    // parked and 20 is detached.
    expect(container.children).toHaveLength(2);
    rows.show([], NOW);
    // With no rows wanted nothing is parked, so the container empties.
    expect(container.children).toHaveLength(0);
  });

  it('finds the item under a tap, and none once the rows are gone', () => {
    const { cells, rows, show } = grid();
    show([full, plain], [0]);
    const age = cells()[0]!.querySelector('p')!;
    // cellAt climbs from the tapped element to the cell around it and looks that up in the rows'
    // map, so a tap on the age finds the whole card's item.
    expect(rows.cellAt(age)?.item).toBe(full);
    expect(rows.cellAt(age)?.href).toBe(full.link);
    expect(rows.cellAt(document.body)).toBeUndefined();
    rows.dispose();
    expect(cells()).toEqual([]);
  });
});
