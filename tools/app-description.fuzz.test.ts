/*
 * Damages a known-good description with one to three random changes, then checks that
 * parseAppDescription either refuses it with AppDescriptionError or returns something the
 * generators turn into parsable code and an intact page. The paths of the fixture are collected
 * once at load, and each change picks one of them and edits a fresh fixture in place. An earlier
 * change may have removed what a later one aims at, so the helpers tolerate paths that lead
 * nowhere.
 */
import fc from 'fast-check';
import { readFileSync } from 'node:fs';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { AppDescriptionError, parseAppDescription } from './app-description';
import { fixtureDescription } from './fixtures/fixture-description';
import { generateConfig } from './generate-config';
import { indexPage } from './index-page';

const html = readFileSync('index.html', 'utf8');

// `npm run fuzz` raises the number of runs.
const RUNS = Number(process.env.FUZZ_RUNS ?? 100);
// Room for a loaded machine; a hang or a quadratic blow-up still ends the run.
const TIMEOUT_MS = 60_000 + RUNS * 20;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Path = (string | number)[];

/** Every place in the description a value sits, the whole included. */
function pathsOf(value: Json, path: Path = []): Path[] {
  // Array indexes come from Object.entries as text and are turned back into numbers: {a: [5]}
  // yields [], ['a'] and ['a', 0].
  const inner =
    value !== null && typeof value === 'object'
      ? Object.entries(value).flatMap(([key, item]) =>
          pathsOf(item, [...path, Array.isArray(value) ? Number(key) : key]),
        )
      : [];
  return [path, ...inner];
}

const base = fixtureDescription() as unknown as Json;
/**
 * The empty path is the description itself, which has no parent through which it could be replaced
 * or deleted.
 */
const paths = pathsOf(base).filter((path) => path.length > 0);

/** Texts that would break out of a string or a comment in generated code, or the page. */
const hostileText = fc.constantFrom(
  "'; throw 1; '",
  '"; throw 1; "',
  '`${process.exit(1)}`',
  '*/ throw 1; /*',
  '\u2028\u2029',
  '</script><script>alert(1)</script>',
  "News $' end",
  '\\',
  'x'.repeat(2001),
  '',
);
const value: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue(),
  hostileText,
  // What JSON text can carry beyond the plain values: 1e400 reads as Infinity, -0 as -0.
  fc.constantFrom(Infinity, -Infinity, -0, 1e308, 2 ** 53 + 1, -1, 0.5),
);

type Change = (description: Record<string, unknown>) => void;

function parentOf(root: unknown, path: Path): Record<string | number, unknown> | undefined {
  let node = root;
  // Stops one key short of the end: ['drawer', 'title'] gives the drawer object. A step through
  // something that is no object gives undefined, and callers then leave the description alone.
  for (const key of path.slice(0, -1)) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<string | number, unknown>)[key];
  }
  return node !== null && typeof node === 'object'
    ? (node as Record<string | number, unknown>)
    : undefined;
}

function setAt(root: unknown, path: Path, next: unknown): void {
  const parent = parentOf(root, path);
  if (parent) parent[path.at(-1)!] = next;
}

function accepts(description: unknown): boolean {
  try {
    parseAppDescription(description);
    return true;
  } catch {
    return false;
  }
}

/** The free-text fields, which take any text; most hostile texts land in these. */
const textPaths = paths.filter((path) => {
  // A fresh fixture for each trial, so that one path's text cannot spoil the verdict on the next.
  // A field such as initialRoute drops out, because the trial text names no activity.
  const description = fixtureDescription();
  if (typeof parentOf(description, path)?.[path.at(-1)!] !== 'string') return false;
  setAt(description, path, 'Any text, at all');
  return accepts(description);
});

const change: fc.Arbitrary<Change> = fc.oneof(
  fc.tuple(fc.constantFrom(...textPaths), hostileText).map(
    ([path, text]): Change =>
      (d) =>
        setAt(d, path, text),
  ),
  fc.tuple(fc.constantFrom(...paths), value).map(
    ([path, next]): Change =>
      (d) =>
        setAt(d, path, next),
  ),
  fc.constantFrom(...paths).map((path): Change => (d) => {
    const parent = parentOf(d, path);
    // Array items are left in place, since delete would leave a hole in the array, which JSON
    // cannot express.
    if (parent && !Array.isArray(parent)) delete parent[path.at(-1)!];
  }),
  fc
    .tuple(fc.constantFrom(...paths), fc.string(), value)
    .map(([path, key, next]): Change => (d) => {
      // parentOf ignores the last key, so the added '' makes it return the value at path itself,
      // which then gains an unexpected key.
      const parent = parentOf(d, [...path, '']);
      if (parent && !Array.isArray(parent)) parent[key || 'extra'] = next;
    }),
);

/** Nothing a description file cannot hold (infinite numbers from `1e400`, say) got through. */
function holdsOnlyJson(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value !== 'object') return false;
  return Object.values(value).every(holdsOnlyJson);
}

function syntaxErrors(code: string): string[] {
  // Transpiling one module reports syntax errors without resolving imports or checking types, so
  // the code can be judged with no project around it.
  const output = ts.transpileModule(code, {
    reportDiagnostics: true,
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
  });
  return (output.diagnostics ?? []).map((d) => ts.flattenDiagnosticMessageText(d.messageText, ' '));
}

describe('the generator on changed descriptions', () => {
  it(
    'refuses a bad one with its own error, and makes sound code and page of any it takes',
    () => {
      fc.assert(
        fc.property(fc.array(change, { minLength: 1, maxLength: 3 }), (changes) => {
          // Built inside the property because the changes mutate it; a shared one would carry
          // damage from run to run and make failures impossible to replay.
          const description = fixtureDescription() as unknown as Record<string, unknown>;
          changes.forEach((apply) => apply(description));
          let accepted;
          try {
            accepted = parseAppDescription(description);
          } catch (error) {
            // A refusal passes the run, while another kind of error, such as a TypeError from a
            // check that trusted the shape, fails it.
            expect(error).toBeInstanceOf(AppDescriptionError);
            return;
          }
          expect(holdsOnlyJson(accepted)).toBe(true);
          const code = generateConfig(accepted, 'src/builder/config.ts');
          expect(syntaxErrors(code)).toEqual([]);
          const page = indexPage(html, accepted, true);
          // A tag that occurs exactly once splits the page into two pieces. A replacement string
          // holding $' would paste in the rest of the page and repeat tags, giving three or more.
          for (const tag of ['<head>', '<title>', '<body>', '<meta http-equiv']) {
            expect(page.split(tag)).toHaveLength(2);
          }
        }),
        { numRuns: RUNS },
      );
    },
    TIMEOUT_MS,
  );
});
