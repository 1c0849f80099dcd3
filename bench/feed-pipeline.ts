// Feed pipeline benchmark: bytes -> items with every extraction rule and text cleaning, ours
// against the same mapping on two other parsers. Memory is measured in a fresh child process
// per pipeline, twice: as the growth of the peak resident set while it runs, which also counts
// the young generation the collector keeps in reserve, and as the peak of the used heap, read
// from the collector's own trace (the used size just before each collection is a local peak).
import { parseAtomFeed, parseRssFeed } from 'feedsmith';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import RssParser from 'rss-parser';
import { cardText } from '../src/rss-activity/models/card-text';
import { ItemModel } from '../src/rss-activity/models/item-model';
import { parseAtomItems } from '../src/rss-activity/repository/atom-items';
import { webAddress } from '../src/rss-activity/repository/feed-addresses';
import { feedDate } from '../src/rss-activity/repository/feed-dates';
import { decodeFeedBody } from '../src/rss-activity/repository/feed-decoding';
import { firstImageSource } from '../src/rss-activity/repository/feed-pictures';
import { cleanText, htmlToText } from '../src/rss-activity/repository/html-text';
import { parseRssItems, withoutExcessLineBreaks } from '../src/rss-activity/repository/rss-items';
import { generateAtom, generateRss } from './feed-fixtures';
import { verdict } from './support/verdict';

/**
 * Every timed round must also return exactly this many items, or itemsPerSecond throws.
 */
const ITEMS = 2000;
const ROUNDS = 7;
/**
 * These rounds run first and are not recorded, so compilation of cold code stays out of the
 * median.
 */
const WARM_UP = 2;
/** Fresh processes per pipeline, taken in turns, so no pipeline runs in another's heap or JIT state. */
const PROCESSES = Number(process.env.PROCESSES ?? 5);
/**
 * Ratio of our items per second to those of the fastest other parser, checked per format in main.
 */
const SPEED_TARGET = 2;

type Format = 'rss' | 'atom';
/**
 * A pipeline may answer directly or through a promise; callers await either, so both kinds go
 * through the same timing code.
 */
type Pipeline = (bytes: Uint8Array) => Promise<ItemModel[]> | ItemModel[];

const FEED_URL = 'https://news.example/feed.xml';
/**
 * Group 1 is the opening quote, which the back-reference requires again at the end, and group 2 is
 * the address that mapRss reads.
 */
const DESCRIPTION_IMAGE = /<img\s+[^>]*?src=("|')([^"']+)\1+/im;
/**
 * Wraps the bytes as a successful response without headers. All pipelines decode through this, so
 * the comparison differs only in parsing and mapping.
 */
const decode = (bytes: Uint8Array) => decodeFeedBody({ status: 200, headers: {}, body: bytes });

/** The extraction rules, applied to whatever a peer parser hands back. */
function mapRss(raw: {
  title?: string;
  link?: string;
  description?: string;
  content?: string;
  pubDate?: string;
  itunesImage?: string;
  mediaUrls?: (string | undefined)[];
}): ItemModel {
  // Later sources override or fill in: the first media address replaces the podcast image whenever
  // the media list is not empty, then the content and at last the description are searched if
  // there is still no address. Generated item 3 therefore ends with m/3.jpg, and neither search
  // runs.
  let imageUrl = raw.itunesImage || undefined;
  if (raw.mediaUrls !== undefined && raw.mediaUrls.length > 0) imageUrl = raw.mediaUrls[0];
  if (!imageUrl && raw.content !== undefined) imageUrl = firstImageSource(raw.content);
  if (!imageUrl && raw.description !== undefined) {
    imageUrl = DESCRIPTION_IMAGE.exec(raw.description)?.[2];
  }
  // The link has to be known before the image, because the image address is passed to webAddress
  // together with it, or with the feed address when there is no link.
  const link = webAddress(raw.link, FEED_URL);
  return new ItemModel({
    imageUrl: webAddress(imageUrl || undefined, link ?? FEED_URL),
    title: raw.title === undefined ? undefined : cardText(cleanText(raw.title)),
    description: raw.description === undefined ? undefined : cleanText(raw.description),
    content: raw.content === undefined ? undefined : withoutExcessLineBreaks(raw.content),
    link,
    date: feedDate(raw.pubDate),
  });
}

/**
 * Atom counterpart of mapRss. The description is derived from the content, and the update date
 * serves only when the published one yields nothing.
 */
function mapAtom(raw: {
  title?: string;
  content?: string;
  links: (string | undefined)[];
  published?: string;
  updated?: string;
}) {
  // Prefers the first address ending in .html and otherwise takes the first link. Entry 3 offers
  // entry/3.html and entry/3.atom, so the page wins whatever the order of the links.
  const link = webAddress(
    raw.links.find((href) => href?.endsWith('.html')) ?? raw.links[0],
    FEED_URL,
  );
  return new ItemModel({
    content: raw.content,
    description: raw.content === undefined ? undefined : htmlToText(raw.content),
    link,
    title: raw.title === undefined ? undefined : cardText(raw.title),
    date: feedDate(raw.published) ?? feedDate(raw.updated),
  });
}

/**
 * One parser instance serves both formats. keepArray retains all matching elements, which the
 * mappings need to look at the whole list of media and links, and the second name in each entry is
 * the property they appear under.
 */
const rssParser = new RssParser({
  customFields: {
    item: [
      ['media:content', 'mediaContent', { keepArray: true }],
      ['link', 'links', { keepArray: true }],
    ],
  },
});

/**
 * The view of a parsed item that the mappings below rely on, applied by a cast and not checked at
 * run time. Attributes sit under $, and a link can be a plain string or an object with attributes.
 */
interface RssParserItem {
  title?: string;
  link?: string;
  content?: string;
  'content:encoded'?: string;
  pubDate?: string;
  itunes?: { image?: string };
  mediaContent?: { $?: { url?: string } }[];
  links?: ({ $?: { href?: string } } | string)[];
  published?: string;
  isoDate?: string;
}

/**
 * The keys are also the names passed to the child processes and shown in the table. main treats
 * the key 'ours' specially, so renaming it means changing the comparisons there too.
 */
const PIPELINES: Record<string, Record<Format, Pipeline>> = {
  ours: {
    // Our parsers return finished ItemModel objects, so mapRss and mapAtom are not involved here.
    rss: (bytes) => parseRssItems(decode(bytes), FEED_URL),
    atom: (bytes) => parseAtomItems(decode(bytes), FEED_URL),
  },
  'rss-parser': {
    async rss(bytes) {
      const feed = await rssParser.parseString(decode(bytes));
      return feed.items.map((item) => {
        const raw = item as RssParserItem;
        return mapRss({
          title: raw.title,
          link: raw.link,
          // rss-parser keeps the raw description as `content` when no encoded content exists.
          description: raw.content,
          content: raw['content:encoded'],
          pubDate: raw.pubDate,
          itunesImage: raw.itunes?.image,
          mediaUrls: raw.mediaContent?.map((media) => media.$?.url),
        });
      });
    },
    async atom(bytes) {
      const feed = await rssParser.parseString(decode(bytes));
      return feed.items.map((item) => {
        const raw = item as RssParserItem;
        // Links are flattened to addresses, with undefined kept for a link without href; mapAtom
        // accepts such gaps.
        return mapAtom({
          title: raw.title,
          content: raw.content,
          links: (raw.links ?? []).map((link) => (typeof link === 'string' ? link : link.$?.href)),
          published: raw.isoDate,
        });
      });
    },
  },
  feedsmith: {
    rss(bytes) {
      const feed = parseRssFeed(decode(bytes));
      // A missing list becomes an empty one, which the item count check in itemsPerSecond then
      // rejects.
      return (feed.items ?? []).map((item) =>
        mapRss({
          title: item.title,
          link: item.link,
          description: item.description,
          content: item.content?.encoded,
          pubDate: item.pubDate as string | undefined,
          itunesImage: item.itunes?.image,
          mediaUrls: item.media?.contents?.map((media) => media.url),
        }),
      );
    },
    atom(bytes) {
      const feed = parseAtomFeed(decode(bytes));
      return (feed.entries ?? []).map((entry) =>
        mapAtom({
          title: (entry.title as { value?: string } | undefined)?.value,
          content: (entry.content as { value?: string } | undefined)?.value,
          links: (entry.links ?? []).map((link) => link.href),
          published: entry.published as string | undefined,
        }),
      );
    },
  },
};

/**
 * Encoded to bytes because decoding is part of the work each pipeline is timed on.
 */
function fixture(format: Format): Uint8Array {
  return new TextEncoder().encode(format === 'rss' ? generateRss(ITEMS) : generateAtom(ITEMS));
}

/**
 * Sorts a copy with a numeric comparison, as the default sort compares text. An even count gives
 * the upper of the two middle values: 1, 2, 3, 4 gives 3. The list must not be empty.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/**
 * Times whole runs over the same bytes and converts the median: 400 ms for 2000 items gives 2000 /
 * 0.4 = 5000 items per second.
 */
async function itemsPerSecond(pipeline: Pipeline, bytes: Uint8Array): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    const start = performance.now();
    const items = await pipeline(bytes);
    const elapsed = performance.now() - start;
    // Checked after the clock has stopped, so a pipeline that drops items fails instead of looking
    // fast.
    if (items.length !== ITEMS) throw new Error(`expected ${ITEMS} items, got ${items.length}`);
    if (round >= WARM_UP) times.push(elapsed);
  }
  return ITEMS / (median(times) / 1000);
}

/** Child mode: the items per second of one pipeline on a feed file, in this fresh process. */
async function measureRate(name: string, format: Format, path: string): Promise<void> {
  // The file is read while the arguments are evaluated, before any round starts, so disk time is
  // not measured.
  const rate = await itemsPerSecond(PIPELINES[name]![format], new Uint8Array(readFileSync(path)));
  // The leading line break puts the report at the start of a line of its own, which is how the
  // parent finds it.
  process.stdout.write(`\n${JSON.stringify({ rate })}\n`);
}

/**
 * Starts this same script again in rate mode and waits for it. The call is synchronous, so two
 * measurements never compete for the processor.
 */
function rateOf(name: string, format: Format, path: string): number {
  const child = spawnSync(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(import.meta.url), '--rate', name, format, path],
    { encoding: 'utf8', maxBuffer: 16 * 1_048_576 },
  );
  // The status is null when a signal ended the child or it could not start, so this test catches
  // those cases as well as an error exit.
  if (child.status !== 0) throw new Error(`speed run of ${name} failed: ${child.stderr}`);
  const line = child.stdout.split('\n').findLast((text) => text.startsWith('{')) as string;
  return (JSON.parse(line) as { rate: number }).rate;
}

/** Child mode: run one pipeline once on a feed file and report how far RSS and heap grew. */
async function measureMemory(name: string, format: Format, path: string): Promise<void> {
  const pipeline = PIPELINES[name]?.[format] as Pipeline;
  // A small feed first, so code loading does not count as the document's cost.
  await pipeline(new TextEncoder().encode(format === 'rss' ? generateRss(2) : generateAtom(2)));
  // Read before the baselines are taken, so the document's own bytes are not counted as growth.
  const bytes = new Uint8Array(readFileSync(path));
  // The collection traced as "testing" marks where the run starts in the trace.
  (globalThis as { gc?: () => void }).gc?.();
  const heapBefore = process.memoryUsage().heapUsed;
  // maxRSS is in kilobytes, hence the factor. Since it is a peak over the life of the process, the
  // baseline is the higher of the current size and the peak so far; only what rises above that
  // counts as growth.
  const before = Math.max(process.memoryUsage().rss, process.resourceUsage().maxRSS * 1024);
  const items = await pipeline(bytes);
  // Read while the items are still needed for the report below, so the figure can include the
  // result as well as garbage not yet collected.
  const heapAfter = process.memoryUsage().heapUsed;
  const growth = process.resourceUsage().maxRSS * 1024 - before;
  const report = { growth, heapGrowth: heapAfter - heapBefore, bytes: bytes.length };
  process.stdout.write(`\n${JSON.stringify({ ...report, items: items.length })}\n`);
}

/**
 * All three are in bytes; the last is the size of the feed, by which main divides the other two.
 */
interface MemoryFigures {
  readonly growth: number;
  readonly heapPeak: number;
  readonly bytes: number;
}

/**
 * Reads used heap before and after a collection and skips the committed sizes in parentheses: from
 * "Scavenge 12.3 (20.1) -> 8.4 (21.0) MB" it takes 12.3 and 8.4.
 */
const GC_TRACE = /: \S+(?: \(\w+\))? ([\d.]+) \([\d.]+\) -> ([\d.]+) \([\d.]+\) MB/;

/** The peak heap growth of a run: trace peaks after the marker collection, or the final use. */
function heapPeak(lines: string[], finalGrowth: number): number {
  // The last marker is the one requested just before the run. Without a marker the index is -1, so
  // the base becomes 0 and all lines are scanned.
  const marker = lines.findLastIndex((line) => GC_TRACE.test(line) && line.includes('testing'));
  const base = Number(GC_TRACE.exec(lines[marker] ?? '')?.[2] ?? 0) * 1_048_576;
  // Starts from the final growth because a run may end without a collection, or reach its highest
  // use after the last one.
  let peak = finalGrowth;
  for (const line of lines.slice(marker + 1)) {
    const used = GC_TRACE.exec(line)?.[1];
    // With a base of 8.4 MB, a later collection that starts at 60.4 MB stands for 52 MB of growth.
    if (used !== undefined) peak = Math.max(peak, Number(used) * 1_048_576 - base);
  }
  return peak;
}

/**
 * Runs a child with the collector exposed, which measureMemory needs for its marker, and traced,
 * which heapPeak needs for its peaks. Both the trace and the report arrive on standard output.
 */
function memoryOf(name: string, format: Format, path: string): MemoryFigures {
  const child = spawnSync(
    process.execPath,
    [
      '--expose-gc',
      '--trace-gc',
      '--import',
      'tsx',
      fileURLToPath(import.meta.url),
      '--memory',
      name,
      format,
      path,
    ],
    { encoding: 'utf8', maxBuffer: 64 * 1_048_576 },
  );
  if (child.status !== 0) throw new Error(`memory run of ${name} failed: ${child.stderr}`);
  const lines = child.stdout.split('\n');
  // Trace lines open with a square bracket, so the last line that opens with a brace is the
  // report.
  const report = JSON.parse(lines.findLast((line) => line.startsWith('{')) as string) as {
    growth: number;
    heapGrowth: number;
    bytes: number;
  };
  return { ...report, heapPeak: heapPeak(lines, report.heapGrowth) };
}

const mb = (bytes: number) => (bytes / 1_048_576).toFixed(1);

/**
 * The same entry point serves parent and children. The two child modes must be handled first and
 * return, or each child would start the whole benchmark again.
 */
async function main(): Promise<void> {
  if (process.argv[2] === '--rate') {
    await measureRate(
      process.argv[3] as string,
      process.argv[4] as Format,
      process.argv[5] as string,
    );
    return;
  }
  if (process.argv[2] === '--memory') {
    await measureMemory(
      process.argv[3] as string,
      process.argv[4] as Format,
      process.argv[5] as string,
    );
    return;
  }
  // The children get the feed as a file, so all of them read the same bytes.
  const dir = mkdtempSync(join(tmpdir(), 'feed-bench-'));
  for (const format of ['rss', 'atom'] as const) {
    const bytes = fixture(format);
    const path = join(dir, `${format}.xml`);
    writeFileSync(path, bytes);
    console.log(
      `\n${format.toUpperCase()}: ${ITEMS} items, ${mb(bytes.length)} MB; each pipeline in ` +
        `${PROCESSES} fresh processes taken in turns, median of ${ROUNDS} rounds in each`,
    );
    const names = Object.keys(PIPELINES);
    const runs: Record<string, number[]> = {};
    // With three pipelines, turn 1 runs rss-parser, feedsmith, ours, and turn 3 is back to the
    // original order.
    for (let turn = 0; turn < PROCESSES; turn++) {
      // Each turn starts with another pipeline, so none always runs on a cooler machine.
      for (const name of [
        ...names.slice(turn % names.length),
        ...names.slice(0, turn % names.length),
      ])
        (runs[name] ??= []).push(rateOf(name, format, path));
    }
    // A median of medians: each process already reports the median of its own rounds.
    const rates = Object.fromEntries(names.map((name) => [name, median(runs[name]!)]));
    const fastestPeer = Math.max(
      ...Object.entries(rates)
        .filter(([n]) => n !== 'ours')
        .map(([, r]) => r),
    );
    // Memory is measured after all speed turns, with one child per pipeline and format, so these
    // figures come from a single run.
    const rows = Object.entries(rates).map(([name, rate]) => {
      const memory = memoryOf(name, format, path);
      return {
        pipeline: name,
        'items/s': Math.round(rate),
        'vs fastest peer': name === 'ours' ? `${(rate / fastestPeer).toFixed(2)}x` : '',
        ...(name === 'ours'
          ? verdict(
              rate / fastestPeer >= SPEED_TARGET,
              `at least ${SPEED_TARGET}x the fastest peer`,
            )
          : { target: '', met: '' }),
        'vs ours': `${(rate / (rates.ours as number)).toFixed(2)}x`,
        'peak RSS growth MB': mb(memory.growth),
        'RSS x document': (memory.growth / memory.bytes).toFixed(1),
        'peak heap growth MB': mb(memory.heapPeak),
        'heap x document': (memory.heapPeak / memory.bytes).toFixed(1),
      };
    });
    console.table(rows);
  }
  rmSync(dir, { recursive: true });
}

// An error rejects this await and ends the process with a non-zero status, which is what rateOf
// and memoryOf check in their children.
await main();
